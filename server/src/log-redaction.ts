// The request log is read by operators and kept on disk: credentials sent in a query string
// (a push token to withdraw, a link's token), in a path parameter or in any field of a
// logged object must not land in it. Judged by the field's name, so new names are covered.

const CREDENTIAL_NAMES =
  /token|pass|pwd|secret|key|code|pin|jwt|auth|credential|bearer|refresh|session|signature|sig|otp/i;
export const REDACTED = '[gizli]';

/** Whether a query, path, header or body field of this name carries a credential. */
export function isCredentialName(name: string): boolean {
  return CREDENTIAL_NAMES.test(name);
}

/** The URL with the value of every credential-like query parameter replaced. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = url.slice(q + 1, hash < 0 ? undefined : hash);
  const parts = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const rawName = eq < 0 ? pair : pair.slice(0, eq);
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '));
    } catch {
      // a broken escape still names the parameter well enough to judge it
    }
    return eq >= 0 && isCredentialName(name) ? `${rawName}=${REDACTED}` : pair;
  });
  return `${url.slice(0, q)}?${parts.join('&')}${hash < 0 ? '' : url.slice(hash)}`;
}

/**
 * The URL with the segments of credential-like path parameters replaced, by the route's
 * pattern ("/api/v1/files/:key"). A pattern that does not line up segment by segment with
 * the path is logged itself in place of the path.
 */
export function redactPath(url: string, pattern: string | undefined): string {
  if (!pattern) return url;
  const names = [...pattern.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1]);
  if (!names.some(isCredentialName)) return url;
  const q = url.search(/[?#]/);
  const path = q < 0 ? url : url.slice(0, q);
  const rest = q < 0 ? '' : url.slice(q);
  const segments = path.split('/');
  const patternSegments = pattern.split('/');
  const simple = patternSegments.every((p) => !p.includes('*') && (!p.startsWith(':') || /^:[A-Za-z0-9_]+$/.test(p)));
  if (!simple || segments.length !== patternSegments.length) return pattern + rest;
  const redacted = segments.map((seg, i) => {
    const p = patternSegments[i];
    return p.startsWith(':') && isCredentialName(p.slice(1)) ? REDACTED : seg;
  });
  return redacted.join('/') + rest;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a logged value with the value of every credential-like field replaced, at any
 * depth of plain objects and arrays (headers, bodies). Other objects (errors, requests)
 * pass as they are: their serializers decide what of them is written.
 */
export function redactFields(value: unknown, depth = 0): unknown {
  if (depth > 8) return value;
  if (Array.isArray(value)) return value.map((v) => redactFields(v, depth + 1));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isCredentialName(k) && v !== undefined && v !== null ? REDACTED : redactFields(v, depth + 1);
  }
  return out;
}

interface LoggedRequest {
  method: string;
  url: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number };
  routeOptions?: { url?: string };
}

/** What the log keeps of a request: Fastify's usual fields, with the URL redacted. */
export function requestSerializer(req: LoggedRequest) {
  return {
    method: req.method,
    url: redactUrl(redactPath(req.url, req.routeOptions?.url)),
    host: req.host,
    remoteAddress: req.ip,
    remotePort: req.socket?.remotePort,
  };
}
