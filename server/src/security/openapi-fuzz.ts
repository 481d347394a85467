// Requests that break the published interface, generated from its OpenAPI document: for each
// operation a request valid in every part but one or two, which carry a value the schema (or
// the route's own reading of a form or header) refuses. Deterministic for a given seed.
import { randomBytes } from 'node:crypto';
import fc from 'fast-check';

/**
 * The keywords a generated value can depend on. Null may be announced by `nullable`, by a type
 * list or by an enum member, and `breakingValues` honours all three.
 */
export type Schema = {
  type?: string | string[];
  enum?: unknown[];
  minimum?: number;
  maximum?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  format?: string;
  nullable?: boolean;
  default?: unknown;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  maxItems?: number;
};

interface Param {
  name: string;
  in: 'path' | 'query' | 'header';
  required?: boolean;
  schema: Schema;
}

export interface Operation {
  method: string;
  path: string;
  params: Param[];
  /**
   * Absent when the operation takes neither JSON nor a form; JSON is chosen when both are offered.
   */
  body?: { kind: 'json' | 'multipart'; schema: Schema };
  /** Whether the operation asks for a bearer token. */
  secured: boolean;
}

export interface Caller {
  name: string;
  /** Bearer token, or null for a caller that is not signed in. */
  token: string | null;
  /** A site of the caller, to keep the unbroken parts of a request meaningful. */
  siteId: number;
}

/**
 * A request ready to be injected; `caller`, `operation` and `breaks` are there for reports and for
 * measuring coverage.
 */
export interface FuzzRequest {
  caller: string;
  operation: string;
  breaks: string[];
  method: string;
  url: string;
  headers: Record<string, string>;
  payload?: string | Buffer;
}

/** The operations of an OpenAPI 3 document. */
export function operationsOf(doc: { paths: Record<string, Record<string, Record<string, unknown>>> }): Operation[] {
  const ops: Operation[] = [];
  for (const [path, methods] of Object.entries(doc.paths)) {
    // Each key below a path is taken to be an HTTP method.
    for (const [method, op] of Object.entries(methods)) {
      const content = (op.requestBody as { content?: Record<string, { schema: Schema }> } | undefined)?.content ?? {};
      const body = content['application/json']
        ? { kind: 'json' as const, schema: content['application/json'].schema }
        : content['multipart/form-data']
          ? { kind: 'multipart' as const, schema: content['multipart/form-data'].schema }
          : undefined;
      ops.push({
        method: method.toUpperCase(),
        path,
        params: (op.parameters as Param[] | undefined) ?? [],
        body,
        // The document marks the operations that need no token with an empty `security`.
        secured: !(Array.isArray(op.security) && op.security.length === 0),
      });
    }
  }
  return ops;
}

/**
 * Brings the three spellings of a type to a list: "integer" becomes ["integer"], a list stays as
 * it is, and a missing type becomes [].
 */
const types = (s: Schema): string[] => (Array.isArray(s.type) ? s.type : s.type ? [s.type] : []);

/** A value the schema accepts, chosen so that the route can get past its own checks too. */
function validValue(name: string, s: Schema, caller: Caller): unknown {
  if (s.enum) return s.enum.find((v) => v !== null);
  // A type list such as ["null", "integer"] counts as integer, and a schema without a type is
  // treated as text.
  const t = types(s).find((x) => x !== 'null') ?? 'string';
  switch (t) {
    case 'integer':
    case 'number':
      if (name === 'siteId') return caller.siteId;
      if (name === 'limit') return 10;
      // A minimum of 0 still gives 1, and a minimum of 5 gives 5.
      return Math.max(1, s.minimum ?? 1);
    case 'boolean':
      return true;
    case 'array':
      // One element is enough, and the member breaks for array bodies rely on it: they edit the
      // first element.
      return s.items ? [validValue(name, s.items, caller)] : [];
    case 'object': {
      const o: Record<string, unknown> = {};
      for (const [k, p] of Object.entries(s.properties ?? {})) {
        // Files are left out of the valid request; the breaks that need one add it themselves.
        if (p.format === 'binary' || (p.items && p.items.format === 'binary')) continue;
        // Optional members are filled in as well, so a break replaces a value that would otherwise
        // have been valid.
        o[k] = validValue(k, p, caller);
      }
      return o;
    }
    default:
      if (name === 'date' || s.format === 'date') return '2026-06-20';
      // A key used twice could be answered from the earlier request. It comes from the system's
      // randomness, so it differs between runs with the same seed.
      if (name === 'idempotency-key') return randomBytes(16).toString('hex');
      if (name === 'amount') return '10.00';
      if (s.pattern === '^[1-9][0-9]*$') return name === 'siteId' ? String(caller.siteId) : '1';
      // A minimum length of 8 gives eight letters; without one, a single letter.
      return 'a'.repeat(Math.max(1, s.minLength ?? 1));
  }
}

/** Values the schema refuses. `coerced` parts (query, path, headers) arrive as text. */
function breakingValues(name: string, s: Schema, coerced: boolean): unknown[] {
  const out: unknown[] = [];
  const t = types(s);
  // An enum without a type is treated as text.
  const main = t.find((x) => x !== 'null') ?? (s.enum ? 'string' : undefined);
  const nullable = s.nullable || t.includes('null') || (s.enum?.includes(null) ?? false);
  // Null is skipped for text parts, where it would arrive as the word "null", and wherever the
  // schema accepts it.
  if (!coerced && !nullable) out.push(null);
  if (main === 'integer' || main === 'number') {
    // '٣' is a digit in Unicode but not in ASCII. '%00' gets encoded again on its way into a URL,
    // as %2500, so the server decodes it to those three characters and not to a null byte.
    if (coerced) out.push('abc', '1.5x', 'NaN', "1' OR '1'='1", '٣', '%00', '--1');
    else out.push('1', true, [], {}, { $gt: 0 });
    // Kept to integers, since a plain number may have a fraction.
    if (main === 'integer') out.push(coerced ? '1.5' : 1.5);
    // A minimum of 1 gives 0, just outside the range, followed by a value far below it that no
    // 64-bit integer can hold.
    if (s.minimum !== undefined)
      out.push(coerced ? String(s.minimum - 1) : s.minimum - 1, coerced ? '-99999999999999999999' : -1e300);
    if (s.maximum !== undefined) out.push(coerced ? String(s.maximum + 1) : s.maximum + 1);
  } else if (main === 'boolean') {
    out.push(...(coerced ? ['maybe', '2', 'evet'] : ['true', 1, 'yes', []]));
  } else if (main === 'string') {
    if (!coerced) out.push(5, true, [], { a: 1 });
    // One character too many: a limit of 100 gives 101. Each 'ş' takes two bytes in UTF-8, so the
    // text is longer still when measured in bytes.
    if (s.maxLength !== undefined) out.push('ş'.repeat(s.maxLength + 1));
    if (s.minLength !== undefined && s.minLength > 0) out.push('');
    // The second value is a near miss: 'Cash' becomes 'cash_'. If the first member is null the
    // optional calls give undefined, and the result is 'undefined_'.
    if (s.enum) out.push('Bilinmeyen', (s.enum[0] as string)?.toLowerCase?.() + '_');
    if (s.pattern) {
      const re = new RegExp(s.pattern);
      // A loose pattern may accept some of these, so only the ones it refuses are kept as breaks.
      out.push(...['../../etc/passwd', 'a b', 'a\u0000b', '<script>', 'anahtar ş'].filter((v) => !re.test(v)));
    }
    // The first has the right shape but names a day that does not exist; the last has nothing but
    // the right length.
    if (s.format === 'date' || name === 'date') out.push('2026-02-30', '20.06.2026', '2026-6-1', 'x'.repeat(10));
    // Three decimals, a negative, an exponent, Turkish separators, zero and nothing at all: forms
    // a text amount can take that a schema typed as string need not refuse.
    if (name === 'amount') out.push('12.345', '-5', '1e3', '1.250,50', '0', '');
  } else if (main === 'array') {
    out.push(...(coerced ? [] : [{}, 'x', 5]));
    // One element over the limit, so a maximum of 20 gives 21. The elements are the same whatever
    // the item schema says, since the length alone breaks the rule.
    if (s.maxItems !== undefined && s.items)
      out.push(Array.from({ length: s.maxItems + 1 }, () => ({ type: 'General' })));
    if (s.items?.type === 'object') out.push([5], [null], [{}]);
  } else if (main === 'object') {
    out.push(...(coerced ? [] : [[], 'x', 5]));
  }
  return out;
}

// Headers with which no request may get through, whatever it asks.
const badAuth = (token: string | null): Array<[string, string | undefined]> => [
  ['no token', undefined],
  ['empty bearer', 'Bearer '],
  ['garbage bearer', 'Bearer x.y.z'],
  ['basic scheme', 'Basic eW9uZXRpY2k6c2lmcmU='],
  ['oversized bearer', `Bearer ${'a'.repeat(8000)}`],
  ['token without scheme', token ?? 'abc'],
  ['tampered token', token ? token.slice(0, -4) + (token.endsWith('AAAA') ? 'BBBB' : 'AAAA') : 'Bearer e30.e30.x'],
  ['unsigned token', 'Bearer eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiIxIn0.'],
];

/**
 * The order matters: operations without a body use just the first three.
 */
const MALFORMED_JSON = [
  '{"a":',
  '{"__proto__": {"isAdmin": true}, ',
  '[1, 2',
  "{'a': 1}",
  '\u0000',
  '{"a": 1}}',
  'nul',
];
const NOT_IMAGE = Buffer.from('%PDF-1.4 not an image');
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * A part with a `file` is written as a file, and its `value` is then ignored.
 */
type Part = { field: string; value?: string; file?: { name: string; type: string; data: Buffer } };

/**
 * Builds the body from buffers, because joining file data as text would alter its bytes. The
 * content type is returned with the payload since both must name the same boundary; the default
 * one is random and not drawn from the seed.
 */
function multipartBody(parts: Part[], boundary = `----fuzz${randomBytes(6).toString('hex')}`) {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    if (p.file) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.file.name}"\r\nContent-Type: ${p.file.type}\r\n\r\n`,
        ),
        p.file.data,
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"\r\n\r\n${p.value}\r\n`),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** One way to break a request: it changes the request being built and says what it did. */
type Break = { label: string; apply: (r: Draft) => void };

/**
 * A valid request still open to change. `draftFor` fills it, breaks modify it in place, and
 * `render` turns it into the final form.
 */
interface Draft {
  path: Record<string, string>;
  query: Array<[string, string]>;
  headers: Record<string, string | undefined>;
  body: unknown;
  /** For forms: the fields and files to send. */
  form?: Part[];
  /**
   * Sent in place of `body`. With a `form` present its text is ignored, and its presence makes
   * `render` send the form cut in half.
   */
  raw?: string | Buffer;
}

const nameOf = (op: Operation) => `${op.method} ${op.path}`;

/**
 * Lists the ways to break one operation for one caller. Nothing is changed here: each entry acts
 * on the draft handed to it later, so the list can serve many requests. The caller matters for the
 * authorization values and for the body of a form sent as JSON.
 */
function breaksOf(op: Operation, caller: Caller): Break[] {
  const out: Break[] = [];
  if (op.secured) {
    for (const [label, value] of badAuth(caller.token)) {
      // An undefined value removes the header, because `render` leaves out headers without a
      // value.
      out.push({ label: `authorization: ${label}`, apply: (d) => (d.headers.authorization = value) });
    }
  }
  for (const p of op.params) {
    const values = breakingValues(p.name, p.schema, true);
    for (const v of values) {
      const text = String(v);
      if (p.in === 'path')
        out.push({ label: `path ${p.name}=${text.slice(0, 20)}`, apply: (d) => (d.path[p.name] = text) });
      if (p.in === 'query') {
        out.push({
          label: `query ${p.name}=${text.slice(0, 20)}`,
          apply: (d) => {
            // The old value goes first, so the broken one stands alone; repeated parameters are a
            // break of their own below.
            d.query = d.query.filter(([k]) => k !== p.name);
            d.query.push([p.name, text]);
          },
        });
      }
      // Text outside printable ASCII is skipped, as it is not fit for a header; the separate
      // non-ASCII break covers that case.
      if (p.in === 'header' && !/[^\x20-\x7e]/.test(text)) {
        out.push({ label: `header ${p.name}=${text.slice(0, 20)}`, apply: (d) => (d.headers[p.name] = text) });
      }
    }
    // A path parameter cannot be left out: without it the URL would be a different one.
    if (p.required && p.in !== 'path') {
      out.push({
        label: `${p.in} ${p.name} missing`,
        apply: (d) => {
          if (p.in === 'query') d.query = d.query.filter(([k]) => k !== p.name);
          else d.headers[p.name] = undefined;
        },
      });
    }
    // Added beside any value already there, so a reader expecting a single text gets a list.
    if (p.in === 'query')
      out.push({ label: `query ${p.name} twice`, apply: (d) => d.query.push([p.name, 'abc'], [p.name, 'def']) });
    if (p.in === 'header')
      out.push({
        label: `header ${p.name} non-ASCII`,
        // U+00FE fits into one Latin-1 byte, the widest character a Node header value can hold;
        // 'ş' (U+015F) does not.
        apply: (d) => (d.headers[p.name] = 'anahtar-ş'.replace('ş', '\u00fe')),
      });
  }
  if (op.body?.kind === 'json') {
    const s = op.body.schema;
    // The content type remains application/json, so the text does reach the JSON parser.
    for (const raw of MALFORMED_JSON)
      out.push({ label: `malformed JSON ${raw.slice(0, 12)}`, apply: (d) => (d.raw = raw) });
    for (const v of breakingValues('body', s, false)) {
      out.push({ label: `body ${JSON.stringify(v).slice(0, 20)}`, apply: (d) => (d.body = v) });
    }
    // Valid JSON of just 10,000 characters, so what is tried here is the nesting and not the
    // syntax or the size.
    out.push({ label: 'deeply nested body', apply: (d) => (d.raw = '['.repeat(5000) + ']'.repeat(5000)) });
    // Here and in the next two breaks the body stays valid and only its declared type is wrong.
    out.push({ label: 'body as text/plain', apply: (d) => (d.headers['content-type'] = 'text/plain') });
    out.push({
      label: 'body as a form',
      apply: (d) => (d.headers['content-type'] = 'application/x-www-form-urlencoded'),
    });
    out.push({
      label: 'body as multipart',
      apply: (d) => (d.headers['content-type'] = 'multipart/form-data; boundary=zz'),
    });
    out.push({
      label: 'body over the size limit',
      // Ten characters over 1 MiB, before counting the JSON around them.
      apply: (d) => (d.raw = JSON.stringify({ x: 'a'.repeat(1024 * 1024 + 10) })),
    });
    // Members are broken in the body itself or, for an array body, in its items; any other body
    // gets no member breaks.
    const objectSchema = s.type === 'object' ? s : s.items?.type === 'object' ? s.items : undefined;
    const inArray = s.type === 'array';
    // Finds the object to edit when the break is applied, not when it is listed, because each
    // request has a draft of its own.
    const edit = (d: Draft, f: (o: Record<string, unknown>) => void) => {
      const target = inArray ? (Array.isArray(d.body) ? d.body[0] : undefined) : d.body;
      // another break may have replaced the body with something that has no members
      if (target && typeof target === 'object' && !Array.isArray(target)) f(target as Record<string, unknown>);
    };
    for (const [k, ps] of Object.entries(objectSchema?.properties ?? {})) {
      for (const v of breakingValues(k, ps, false)) {
        out.push({ label: `member ${k}=${JSON.stringify(v)?.slice(0, 20)}`, apply: (d) => edit(d, (o) => (o[k] = v)) });
      }
      out.push({
        label: `member ${k} under __proto__ with a wrong type`,
        apply: (d) =>
          edit(d, (o) => {
            // A plain assignment to `__proto__` would set the prototype, which JSON.stringify does
            // not write out. Defined as an own enumerable property, it reaches the server as an
            // ordinary member.
            Object.defineProperty(o, '__proto__', {
              value: { [k]: 1 },
              enumerable: true,
              configurable: true,
              writable: true,
            });
            // The member itself gets a wrong type too, 7 for a text and 'x' for anything else, so
            // the request is still broken if the server drops `__proto__`.
            o[k] = typeof o[k] === 'string' ? 7 : 'x';
          }),
      });
    }
    for (const k of objectSchema?.required ?? []) {
      out.push({ label: `member ${k} missing`, apply: (d) => edit(d, (o) => delete o[k]) });
    }
  }
  if (op.body?.kind === 'multipart') {
    const s = op.body.schema;
    // Removes the field's parts and, given a value, puts a new one at the front, ahead of any
    // files appended by another break. Undefined leaves the field missing.
    const fieldEdit = (k: string, v: string | undefined) => (d: Draft) => {
      d.form = (d.form ?? []).filter((p) => p.field !== k);
      if (v !== undefined) d.form.unshift({ field: k, value: v });
    };
    for (const [k, ps] of Object.entries(s.properties ?? {})) {
      if (ps.format === 'binary' || ps.items?.format === 'binary') continue;
      // Form fields travel as text, so they are broken like query parameters.
      for (const v of breakingValues(k, ps, true)) {
        out.push({ label: `form ${k}=${String(v).slice(0, 20)}`, apply: fieldEdit(k, String(v)) });
      }
      out.push({ label: `form ${k} twice`, apply: (d) => d.form?.push({ field: k, value: 'abc' }) });
    }
    for (const k of s.required ?? []) out.push({ label: `form ${k} missing`, apply: fieldEdit(k, undefined) });
    // The file field's name comes from the schema, with 'photo' used when none is declared.
    const fileField =
      Object.entries(s.properties ?? {}).find(
        ([, ps]) => ps.format === 'binary' || ps.items?.format === 'binary',
      )?.[0] ?? 'photo';
    const file = (data: Buffer, name = 'a.png', type = 'image/png') => ({ name, type, data });
    // Name and type claim a PNG while the data does not, so the refusal has to come from looking
    // at the content.
    out.push({
      label: 'form file not an image',
      apply: (d) => d.form?.push({ field: fileField, file: file(NOT_IMAGE, 'a.png') }),
    });
    out.push({ label: 'form file in another field', apply: (d) => d.form?.push({ field: 'belge', file: file(PNG) }) });
    out.push({
      label: 'form with too many files',
      apply: (d) => {
        for (let i = 0; i < 7; i++) d.form?.push({ field: fileField, file: file(PNG) });
      },
    });
    out.push({
      label: 'form field over the field size',
      // 71,680 characters, placed first so that the field is met before the rest of the form.
      apply: (d) => d.form?.unshift({ field: 'description', value: 'x'.repeat(70 * 1024) }),
    });
    out.push({ label: 'form without boundary', apply: (d) => (d.headers['content-type'] = 'multipart/form-data') });
    // The text 'cut' is not sent; with the form still in place it tells `render` to send the first
    // half.
    out.push({ label: 'form cut short', apply: (d) => (d.raw = 'cut') });
    out.push({
      label: 'form sent as JSON',
      apply: (d) => {
        // The form must go first, or `render` would cut it in half instead of sending the raw
        // text.
        d.form = undefined;
        d.headers['content-type'] = 'application/json';
        d.raw = JSON.stringify(validValue('body', s, caller));
      },
    });
    out.push({
      label: 'form sent as text',
      apply: (d) => {
        d.form = undefined;
        d.headers['content-type'] = 'text/plain';
        d.raw = 'title=x';
      },
    });
  }
  // These operations expect no body at all; `render` labels the text as JSON, so it is parsed all
  // the same.
  if (!op.body && op.method !== 'GET' && op.method !== 'DELETE') {
    for (const raw of MALFORMED_JSON.slice(0, 3))
      out.push({ label: `unexpected malformed JSON ${raw}`, apply: (d) => (d.raw = raw) });
  }
  return out;
}

/**
 * Makes new objects on each call, so a break applied to one draft cannot leak into the next
 * request. Optional query parameters are left out, while header parameters are sent even when
 * optional.
 */
function draftFor(op: Operation, caller: Caller): Draft {
  const d: Draft = {
    path: {},
    query: [],
    headers: { accept: 'application/json', 'user-agent': 'KonaklyApp/1.0.1 (android)' },
    body: undefined,
  };
  if (op.secured && caller.token) d.headers.authorization = `Bearer ${caller.token}`;
  for (const p of op.params) {
    const v = validValue(p.name, p.schema, caller);
    if (p.in === 'path') d.path[p.name] = String(v);
    else if (p.in === 'query' && p.required) d.query.push([p.name, String(v)]);
    else if (p.in === 'header') d.headers[p.name] = String(v);
  }
  if (op.body?.kind === 'json') {
    d.body = validValue('body', op.body.schema, caller);
    d.headers['content-type'] = 'application/json';
  }
  if (op.body?.kind === 'multipart') {
    const fields = validValue('body', op.body.schema, caller) as Record<string, unknown>;
    // Everything becomes text here: true turns into 'true', and a list with the one element 'a'
    // into 'a'. The content type is left open until `render` knows the boundary.
    d.form = Object.entries(fields).map(([field, value]) => ({ field, value: String(value) }));
  }
  return d;
}

function render(op: Operation, caller: Caller, breaks: Break[]): FuzzRequest {
  const d = draftFor(op, caller);
  // Breaks run in the order given, so when two touch the same part the later one has the last
  // word.
  for (const b of breaks) b.apply(d);
  // Encoding keeps a broken value within its own segment: '../../etc/passwd' becomes
  // '..%2F..%2Fetc%2Fpasswd'.
  const path = op.path.replace(/\{(\w+)\}/g, (_, name: string) => encodeURIComponent(d.path[name] ?? ''));
  const qs = d.query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(d.headers)) if (v !== undefined) headers[k] = v;
  let payload: string | Buffer | undefined;
  // This case must come before the plain raw one, or a form cut short would be sent as the word
  // 'cut'.
  if (d.raw !== undefined && d.form) {
    // a form cut off in the middle of its parts
    const full = multipartBody(d.form);
    // `??=` respects a content type that a break has set, such as one without a boundary.
    headers['content-type'] ??= full.contentType;
    payload = full.payload.subarray(0, Math.floor(full.payload.length / 2));
  } else if (d.raw !== undefined) {
    payload = d.raw;
    headers['content-type'] ??= 'application/json';
  } else if (d.form) {
    const mp = multipartBody(d.form);
    headers['content-type'] ??= mp.contentType;
    payload = mp.payload;
  } else if (d.body !== undefined) {
    // A body broken to null is still sent, as the text null; just an undefined one sends nothing.
    payload = JSON.stringify(d.body);
  }
  return {
    caller: caller.name,
    operation: nameOf(op),
    breaks: breaks.map((b) => b.label),
    method: op.method,
    url: qs ? `${path}?${qs}` : path,
    headers,
    payload,
  };
}

/**
 * `runs` requests spread over every operation and caller, each with one or two breaks.
 * The same seed gives the same requests (bar random idempotency keys and boundaries).
 */
export function fuzzRequests(ops: Operation[], callers: Caller[], runs: number, seed: number): FuzzRequest[] {
  // A wrong token stops every request at the door; the breaks that reach the routes' own
  // checks are drawn three times as often where an operation has them.
  const weighted = (all: Break[]) => {
    // The label's prefix decides the weight, so keep it when renaming breaks. With 8 authorization
    // breaks and 10 others the list has 38 entries, 30 of them from the others: about 79% of the
    // draws instead of 56%.
    const inner = all.filter((b) => !b.label.startsWith('authorization'));
    return [...all.filter((b) => b.label.startsWith('authorization')), ...inner, ...inner, ...inner];
  };
  // An operation that takes no input and no token (the health check) has nothing to break.
  const plans = ops
    .flatMap((op) => callers.map((caller) => ({ op, caller, breaks: weighted(breaksOf(op, caller)) })))
    .filter((p) => p.breaks.length > 0);
  // Picks an operation and caller, then one or two different positions in its weighted list. Since
  // that list repeats entries, two positions can hold the same break: in the example above, 8 and
  // 18 do.
  const plan = fc.constantFrom(...plans).chain((p) =>
    fc
      .uniqueArray(fc.integer({ min: 0, max: p.breaks.length - 1 }), {
        minLength: 1,
        maxLength: Math.min(2, p.breaks.length),
      })
      .map((idx) => ({ p, idx })),
  );
  // Every operation and caller is visited once in order first, then at random.
  const requests: FuzzRequest[] = [];
  for (const p of plans) {
    // With fewer runs than plans the later operations are not reached at all.
    if (requests.length >= runs) break;
    // The running count moves the choice along the list, so that not each plan begins with its
    // first break: request 100 with 38 breaks takes position 24.
    requests.push(render(p.op, p.caller, [p.breaks[requests.length % p.breaks.length]]));
  }
  // With 10,000 runs and 400 plans, 9,600 requests are left for random drawing, and this is the
  // part the seed governs.
  const rest = runs - requests.length;
  if (rest > 0) {
    for (const { p, idx } of fc.sample(plan, { seed, numRuns: rest })) {
      requests.push(
        render(
          p.op,
          p.caller,
          idx.map((i) => p.breaks[i]),
        ),
      );
    }
  }
  return requests;
}
