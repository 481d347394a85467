import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { insertErrorLine } from './shared/data/error-log.ts';

/** An answer meant for the user: `title` is a Turkish sentence the app shows as it is. */
export class HttpError extends Error {
  readonly status: number;
  readonly title: string;
  constructor(status: number, title: string) {
    // The title doubles as the Error message, so logs and stack traces show the same sentence as
    // the user sees.
    super(title);
    this.status = status;
    this.title = title;
  }
}

/**
 * Default sentence per status. The factories use these as default arguments, and the error handler
 * looks up client errors here that carry only a status.
 */
export const titles = {
  400: 'Gönderilen bilgiler geçersiz.',
  401: 'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
  403: 'Bu işlem için yetkiniz yok.',
  404: 'Kayıt bulunamadı.',
  405: 'Bu işlem desteklenmiyor.',
  406: 'İstenen biçim desteklenmiyor.',
  409: 'Bu işlem şu anda başka bir istekle çakışıyor. Lütfen tekrar deneyin.',
  413: 'Gönderilen veri çok büyük.',
  415: 'Gönderilen içerik türü desteklenmiyor.',
  422: 'İstek işlenemedi.',
  429: 'Çok fazla istek gönderildi. Biraz bekleyin.',
  500: 'Beklenmeyen bir hata oluştu. Lütfen daha sonra tekrar deneyin.',
  503: 'Sistem bakımda. Lütfen daha sonra deneyin.',
} as const;

/**
 * The factories return the error without throwing it, so callers write `throw badRequest(...)`.
 * The string annotation matters: titles is `as const`, and a type inferred from the default would
 * accept just that one sentence.
 */
export const badRequest = (title: string = titles[400]) => new HttpError(400, title);
export const unauthorized = (title: string = titles[401]) => new HttpError(401, title);
export const forbidden = (title: string = titles[403]) => new HttpError(403, title);
export const notFound = (title: string = titles[404]) => new HttpError(404, title);
/**
 * The default speaks of a clash with another request, so a conflict of another kind needs its own
 * sentence, as checkResidentMessage gives for a closed request.
 */
export const conflict = (title: string = titles[409]) => new HttpError(409, title);
export const payloadTooLarge = (title: string = titles[413]) => new HttpError(413, title);
export const unsupportedMedia = (title: string = titles[415]) => new HttpError(415, title);
export const unprocessable = (title: string = titles[422]) => new HttpError(422, title);
export const tooMany = (title: string = titles[429]) => new HttpError(429, title);
export const unavailable = (title: string = titles[503]) => new HttpError(503, title);

// Framework and plugin error codes that are the client's fault, with the answer they get.
const codeMap: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, titles[415]],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, titles[413]],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, titles[400]],
  FST_ERR_CTP_EMPTY_JSON_BODY: [400, 'İstek gövdesi boş olamaz.'],
  FST_ERR_CTP_INVALID_JSON_BODY: [400, 'İstek gövdesi geçerli bir JSON değil.'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Her fotoğraf en fazla 10 MB olabilir.'],
  FST_FILES_LIMIT: [413, 'En fazla 5 fotoğraf yükleyebilirsiniz.'],
  FST_PARTS_LIMIT: [413, 'Formda çok fazla alan var.'],
  FST_FIELDS_LIMIT: [413, 'Formda çok fazla alan var.'],
  FST_PROTO_VIOLATION: [400, titles[400]],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'Bu istek çok parçalı form olarak gönderilmelidir.'],
  FST_INVALID_JSON_FIELD_ERROR: [400, titles[400]],
};

/**
 * A JSON body of the wrong shape is told in words the sender can act on: the body itself when
 * it is no object, the member when its type is wrong (the validator converts no body member).
 */
function validationTitle(err: FastifyError): string {
  const first = err.validation?.[0];
  if (err.validationContext !== 'body' || first?.keyword !== 'type') return titles[400];
  if (first.instancePath === '') return 'İstek gövdesi bir JSON nesnesi olmalıdır.';
  const member = /^\/([^/]+)$/.exec(first.instancePath);
  return member ? `"${member[1]}" alanının türü geçersiz.` : titles[400];
}

export function errorBody(status: number, title: string) {
  return { status, title };
}

export function sendError(reply: FastifyReply, status: number, title: string) {
  return reply.code(status).type('application/json; charset=utf-8').send(errorBody(status, title));
}

/** The one error handler: every failure leaves as `{ status, title }`, never with internals. */
export function installErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((err: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof HttpError) return sendError(reply, err.status, err.title);
    const fe = err as FastifyError;
    if (fe.validation) return sendError(reply, 400, validationTitle(fe));
    if (fe.code && codeMap[fe.code]) {
      const [status, title] = codeMap[fe.code];
      return sendError(reply, status, title);
    }
    if (err instanceof SyntaxError && fe.statusCode === 400) {
      return sendError(reply, 400, 'İstek gövdesi geçerli bir JSON değil.');
    }
    const status = fe.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const title = (titles as Record<number, string>)[status] ?? titles[400];
      return sendError(reply, status, title);
    }
    request.log.error({ err }, 'unhandled error');
    recordServerError(request, err);
    return sendError(reply, 500, titles[500]);
  });
}

/** Puts an unexpected failure into the error log the operators read (route pattern only, no query). */
function recordServerError(request: FastifyRequest, err: Error) {
  try {
    insertErrorLine(request.server.db, {
      level: 'Error',
      message: `${err.name}: ${err.message}`.slice(0, 500),
      source: 'api',
      path: `${request.method} ${request.routeOptions.url ?? ''}`,
      createdAt: new Date(request.server.clock()).toISOString(),
      // The customer whose user met the failure, so that operators know whom it hit.
      tenantId: (request as { user?: { tenantId: number | null } }).user?.tenantId ?? null,
    });
  } catch {
    // the log must never turn one failure into two
  }
}
