import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { cleanTextInput, refuseNul } from '../shared/domain/text.ts';
import { badRequest, HttpError } from '../errors.ts';

export const BROKEN_FORM = 'Form verisi okunamadı. Lütfen yeniden gönderin.';

// The form parser's own limits carry a code and get their answer from the error handler;
// anything else it throws (no boundary, a body cut short, a broken part header) is the
// client's malformed body, not a fault of the server.
function formError(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  if (err && typeof err === 'object' && 'code' in err && typeof err.code === 'string' && err.code.startsWith('FST_'))
    return err;
  return badRequest(BROKEN_FORM);
}

/**
 * The parts of a multipart request, with a malformed body refused as a 400, and so is a text
 * field sent twice: which of the two values counts would be a guess. Files may repeat.
 */
export async function* formParts(request: FastifyRequest): AsyncGenerator<Multipart> {
  const seen = new Set<string>();
  let iterator: AsyncIterator<Multipart>;
  try {
    iterator = request.parts()[Symbol.asyncIterator]();
  } catch (err) {
    throw formError(err);
  }
  for (;;) {
    let next: IteratorResult<Multipart>;
    try {
      next = await iterator.next();
    } catch (err) {
      throw formError(err);
    }
    if (next.done) return;
    const part = next.value;
    // The same reading of text as for JSON bodies: NUL refused, blank-looking text empty.
    try {
      refuseNul(part.fieldname);
    } catch (err) {
      if (part.type === 'file') part.file.resume();
      throw err;
    }
    if (part.type === 'field') {
      if (seen.has(part.fieldname)) throw badRequest(`"${part.fieldname}" alanı birden fazla kez gönderildi.`);
      seen.add(part.fieldname);
      if (typeof part.value === 'string') part.value = cleanTextInput(part.value, part.fieldname);
    }
    yield part;
  }
}

/** The whole content of a file part, with a body cut short inside it refused as a 400. */
export async function fileBuffer(part: MultipartFile): Promise<Buffer> {
  try {
    return await part.toBuffer();
  } catch (err) {
    throw formError(err);
  }
}
