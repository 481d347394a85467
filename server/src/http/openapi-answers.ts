// What the document says about each operation beyond its own schemas: the error answers it
// can give, whether it needs a token, and the media type of a file it sends. Derived from the
// route's options, so a route added later is described the same way without a list to keep.
import type { RouteOptions } from 'fastify';
import { isGuard, requireUser } from '../modules/auth/guard.ts';
import { titles } from '../errors.ts';

/** Files a route sends instead of JSON; a route names its kind with `config: { answer }`. */
export const BINARY_ANSWERS = {
  pdf: ['application/pdf'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  image: ['image/jpeg', 'image/png', 'image/webp', 'image/heic'],
} as const;

export type BinaryAnswer = keyof typeof BINARY_ANSWERS;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The kind of file the route answers with (a `.pdf` or `.xlsx` path says so by itself). */
    answer?: BinaryAnswer;
    /** Error statuses the route's rules give beyond those its options show (conflicts, limits). */
    errors?: number[];
  }
}

/** Marks, on the operation, what the document's last pass turns into answers. */
export const ERRORS_MARK = 'x-konakly-errors';
export const BINARY_MARK = 'x-konakly-binary';

type Schema = Record<string, unknown>;

/**
 * The routes check the session with the guards of auth/guard.ts in their onRequest or preHandler
 * hooks and in nothing else, so a route with a guard needs a token (401 without one) and a route
 * without is public. `requireUser` only asks for a session; every other guard also checks the
 * area or a right (403).
 */
function guardsOf(route: RouteOptions): { signedIn: boolean; roles: boolean } {
  const guards = [route.onRequest, route.preHandler]
    .flatMap((h) => (h === undefined ? [] : Array.isArray(h) ? h : [h]))
    .filter(isGuard);
  return { signedIn: guards.length > 0, roles: guards.some((g) => g !== requireUser) };
}

const propertiesOf = (s: unknown): string[] =>
  s && typeof s === 'object' && 'properties' in s && s.properties && typeof s.properties === 'object'
    ? Object.keys(s.properties)
    : [];

// The app's own random id of its device names no record of ours: nothing is looked up by it.
const NOT_RECORDS = new Set(['deviceId']);
const refersToRecords = (names: string[]) => names.some((n) => !NOT_RECORDS.has(n) && (n === 'id' || /Id$/.test(n)));

const BODY_METHODS = new Set(['POST', 'PUT', 'PATCH']);

export interface Derived {
  /** Needs no token: `security: []` in the document. */
  public: boolean;
  errors: number[];
  binary: readonly string[] | null;
}

/**
 * The answers an operation can give beyond success:
 * - every operation: 500, and 503 while the service is in maintenance;
 * - a guard: 401 (no or a dead token); a guard other than a plain session check: 403;
 * - checked input (a schema for the body, path or query, a form, a JSON body that may be
 *   malformed): 400; a body: 413 (too large) and 415 (another content type);
 * - a path id or a member naming a record (`siteId`, `unitId`, ...): 404;
 * - a booking key: 409 (the same key in flight) and 422 (the key used for another request);
 * - and what the route's rules add (`config.errors`, or `extra.errors` from the document).
 */
export function deriveAnswers(route: RouteOptions, schema: Schema, extra: { errors?: number[] } = {}): Derived {
  const methods = (Array.isArray(route.method) ? route.method : [route.method]).map(String);
  const { signedIn, roles } = guardsOf(route);
  const codes = new Set<number>([500, 503]);
  if (signedIn) codes.add(401);
  if (roles) codes.add(403);
  const hasBody = methods.some((m) => BODY_METHODS.has(m));
  const names = [...propertiesOf(schema.params), ...propertiesOf(schema.querystring), ...propertiesOf(schema.body)];
  if (hasBody || schema.params || schema.querystring || schema.body || schema.headers) codes.add(400);
  if (hasBody) {
    codes.add(413);
    codes.add(415);
  }
  if (schema.params || refersToRecords(names)) codes.add(404);
  if (propertiesOf(schema.headers).includes('idempotency-key')) {
    codes.add(409);
    codes.add(422);
  }
  for (const c of [...(route.config?.errors ?? []), ...(extra.errors ?? [])]) codes.add(c);

  const url = String(route.url);
  const kind: BinaryAnswer | undefined =
    route.config?.answer ?? (url.endsWith('.pdf') ? 'pdf' : url.endsWith('.xlsx') ? 'xlsx' : undefined);
  return { public: !signedIn, errors: [...codes].sort((a, b) => a - b), binary: kind ? BINARY_ANSWERS[kind] : null };
}

type Operation = Record<string, unknown> & { responses?: Record<string, Record<string, unknown>> };
type Document = { paths?: Record<string, Record<string, Operation>> };

const ERROR_REF = { $ref: '#/components/schemas/Error' };
const FILE = { type: 'string', format: 'binary' };

/** Turns the marks left on each operation into its error answers and its file's media types. */
export function completeDocument<T extends Document>(doc: T): T {
  for (const ops of Object.values(doc.paths ?? {})) {
    for (const op of Object.values(ops)) {
      const responses = (op.responses ??= {});
      const binary = op[BINARY_MARK] as string[] | undefined;
      if (binary) {
        for (const [status, answer] of Object.entries(responses)) {
          if (status.startsWith('2') && answer.content) {
            answer.content = Object.fromEntries(binary.map((type) => [type, { schema: FILE }]));
          }
        }
      }
      for (const code of (op[ERRORS_MARK] as number[] | undefined) ?? []) {
        responses[String(code)] ??= {
          description: (titles as Record<number, string>)[code] ?? titles[400],
          content: { 'application/json': { schema: ERROR_REF } },
        };
      }
      delete op[BINARY_MARK];
      delete op[ERRORS_MARK];
    }
  }
  return doc;
}
