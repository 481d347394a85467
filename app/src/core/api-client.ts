import { defaultTransport, type FetchLike, type HttpTransport, type UploadFile } from '../platform/http';
import { random } from '../platform/random';
import { standardTransport } from '../platform/standard-http';
import type { AuthStore } from './auth-store';
import { APP_VERSION, PLATFORM_NAME } from './config';
import { isJsonObject, type JsonValue } from './json';

export type { JsonObject, JsonValue } from './json';
export type { UploadFile } from '../platform/http';

const USER_AGENT = `KonaklyApp/${APP_VERSION} (${PLATFORM_NAME})`;
const REFRESH_PATH = '/api/v1/auth/refresh';
const LOGIN_PATH = '/api/v1/auth/login';
const GET_REPEATS = 2;
const KEPT_PATHS = 200;
// An http(s) address without query or fragment: a query may be appended as text; the
// encoding URL gives a query adds only the apostrophe to what encodeURIComponent leaves.
const PLAIN_HTTP = /^https?:\/\/[^?#]*$/i;

const MSG_OFFLINE = 'İnternet bağlantısı yok. Bağlantınızı kontrol edip tekrar deneyin.';
const MSG_TIMEOUT = 'Sunucu yanıt vermedi. Lütfen tekrar deneyin.';
const MSG_UNREACHABLE = 'Sunucuya bağlanılamadı.';
const MSG_UPLOAD_OFFLINE = 'İnternet bağlantısı yok. Kayıt gönderilmedi.';
const MSG_DOWNLOAD = 'Dosya indirilemedi.';
const MSG_BAD_PATH = 'Geçersiz istek adresi.';

const STATUS_MESSAGES: Record<number, string> = {
  403: 'Bu işlem için yetkiniz yok.',
  404: 'Kayıt bulunamadı.',
  429: 'Çok fazla istek gönderildi. Biraz bekleyin.',
  503: 'Sistem bakımda. Lütfen daha sonra deneyin.',
};

/** The one error of every server call; `message` is ready to be shown. */
export class ApiException extends Error {
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }

  /** Kept with a queued write that failed: the message and status survive a restart. */
  toJSON(): { name: string; statusCode: number; message: string } {
    return { name: this.name, statusCode: this.statusCode, message: this.message };
  }
}

/** No answer began within the time limit. */
export class TimeoutError extends Error {
  constructor() {
    super(MSG_TIMEOUT);
    this.name = 'TimeoutError';
  }
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;

export interface ApiTimeouts {
  /** Wait for the answer of a JSON request, a download or a renewal to begin. */
  jsonMs?: number;
  /** Wait for the answer of a multipart upload to begin. */
  uploadMs?: number;
  /** Pause before a read is repeated after a connection failure. */
  retryDelayMs?: number;
}

export interface ApiClientOptions {
  baseUrl: string;
  store: AuthStore;
  /** A standards-conforming fetch to use instead of the platform's (tests, tools). */
  fetch?: FetchLike;
  timeouts?: ApiTimeouts;
}

/** A random version-4 UUID without hyphens: 32 lowercase hexadecimal digits. */
export function newIdempotencyKey(): string {
  return random.uuid().replace(/-/g, '').toLowerCase();
}

// Strict: a body that is not UTF-8 is no JSON answer. Reusable, as each decode is whole.
const UTF8 = new TextDecoder('utf-8', { fatal: true });

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function errorText(e: unknown, depth = 0): string {
  if (typeof e !== 'object' || e === null || depth > 3) return '';
  const { name, message, code, cause } = e as Record<string, unknown>;
  return [name, message, code, errorText(cause, depth + 1)].filter((x) => typeof x === 'string' && x).join(' ');
}

// fetch reports a socket that could not be opened or broke as a TypeError
// (browsers, undici) or as expo's "fetch failed" error; certificate and protocol
// troubles come the same way but are not a missing connection.
function isConnectionFailure(e: unknown): boolean {
  if (typeof e !== 'object' || e === null) return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  const fromFetch = name === 'TypeError' || (typeof message === 'string' && message.startsWith('fetch failed'));
  return fromFetch && !/cert|ssl|tls|handshake|HPE_|protocol/i.test(errorText(e));
}

/** What a request that got no answer raises; an ApiException passes through as it is. */
function connectionException(e: unknown): ApiException {
  if (e instanceof ApiException) return e;
  if (e instanceof TimeoutError) return new ApiException(0, MSG_TIMEOUT);
  if (isConnectionFailure(e)) return new ApiException(0, MSG_OFFLINE);
  return new ApiException(0, MSG_UNREACHABLE);
}

type Headers = Record<string, string>;

// The server client: standard headers and bearer token, bounded waits, repeats of
// reads after connection failures, one shared token renewal on 401, and every
// failure turned into an ApiException with a Turkish message.
export class ApiClient {
  readonly baseUrl: string;
  readonly store: AuthStore;
  /** Runs whenever a 401 answer is turned into an error, with the message it carries. */
  onUnauthorized: ((message: string) => void) | null = null;

  private readonly http: HttpTransport;
  private readonly jsonMs: number;
  private readonly uploadMs: number;
  private readonly retryDelayMs: number;
  private pendingRefresh: Promise<boolean> | null = null;
  /** Why the server refused the last renewal, told instead of the request's own 401. */
  private renewalRefusal: string | null = null;
  /** Each path's address as URL writes it, the most recent few. */
  private readonly parsed = new Map<string, string>();

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.store = options.store;
    this.http = options.fetch ? standardTransport(options.fetch) : defaultTransport;
    this.jsonMs = options.timeouts?.jsonMs ?? 25_000;
    this.uploadMs = options.timeouts?.uploadMs ?? 60_000;
    this.retryDelayMs = options.timeouts?.retryDelayMs ?? 800;
  }

  get(path: string, query?: Query): Promise<JsonValue | null> {
    return this._send('GET', path, { query, retries: GET_REPEATS });
  }

  post(path: string, body?: object, headers?: Headers): Promise<JsonValue | null> {
    return this._send('POST', path, { body, headers, retries: 0 });
  }

  put(path: string, body: object): Promise<JsonValue | null> {
    return this._send('PUT', path, { body, retries: 0 });
  }

  delete(path: string): Promise<JsonValue | null> {
    return this._send('DELETE', path, { retries: 0 });
  }

  /** The body of a 200 answer; any other answer is an ApiException "Dosya indirilemedi.". */
  async bytes(path: string): Promise<Uint8Array> {
    return (await this.download(path)).bytes;
  }

  /** As `bytes`, with the answer's media type (its Content-Type less parameters, or ''). */
  async download(path: string): Promise<{ bytes: Uint8Array; contentType: string; fileName: string | null }> {
    this._guard(path, MSG_DOWNLOAD);
    let retried = false;
    for (;;) {
      const token = await this.store.accessToken();
      try {
        const response = await this._within(
          this._url(path),
          { method: 'GET', headers: this._headers(token, false) },
          this.jsonMs,
        );
        if (response.status === 401 && !retried) {
          await discard(response);
          if (await this.refresh()) {
            retried = true;
            continue;
          }
        }
        if (response.status === 200) {
          const contentType = ((response.headers.get('content-type') ?? '').split(';')[0] ?? '').trim();
          const named = /filename="([^"]+)"/.exec(response.headers.get('content-disposition') ?? '');
          return { bytes: new Uint8Array(await response.arrayBuffer()), contentType, fileName: named?.[1] ?? null };
        }
        await discard(response);
        throw new ApiException(response.status, MSG_DOWNLOAD);
      } catch (e) {
        // A failed connection is told as in every other call, never the engine's own words.
        throw connectionException(e);
      }
    }
  }

  /** A multipart POST: the fields as text parts, then every file under `fileField`. */
  async multipart(
    path: string,
    fields: Record<string, string>,
    files: UploadFile[],
    fileField = 'photos',
    headers?: Headers,
  ): Promise<JsonValue | null> {
    this._guard(path, MSG_BAD_PATH);
    let retried = false;
    for (;;) {
      const token = await this.store.accessToken();
      const form = this.http.newForm();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      // Read again on every attempt: the files are known by their paths.
      for (const file of files) await this.http.appendFile(form, fileField, file);
      let status: number;
      let body: Uint8Array;
      try {
        const response = await this._within(
          this._url(path),
          { method: 'POST', headers: this._headers(token, false, headers), body: form },
          this.uploadMs,
        );
        status = response.status;
        body = new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        if (isConnectionFailure(e)) throw new ApiException(0, MSG_UPLOAD_OFFLINE);
        throw e;
      }
      if (status === 401 && !retried && (await this.refresh())) {
        retried = true;
        continue;
      }
      return this._handle(status, body);
    }
  }

  /** Renews the tokens; at most one renewal runs at a time and all callers share it. */
  refresh(): Promise<boolean> {
    this.pendingRefresh ??= this._renew().finally(() => {
      this.pendingRefresh = null;
    });
    return this.pendingRefresh;
  }

  private async _renew(): Promise<boolean> {
    try {
      const refreshToken = await this.store.refreshToken();
      if (refreshToken === null) return false;
      // The session's renewals count from this device only: the server refuses them elsewhere.
      const deviceId = await this.store.deviceId();
      const response = await this._within(
        this.baseUrl + REFRESH_PATH,
        {
          method: 'POST',
          headers: this._headers(null, true),
          body: JSON.stringify({ refreshToken, deviceId }),
        },
        this.jsonMs,
      );
      if (response.status !== 200) {
        if (response.status === 401) this.renewalRefusal = await refusalTitle(response);
        else await discard(response);
        await this.store.clear();
        return false;
      }
      const answer: unknown = JSON.parse(await response.text());
      if (!isJsonObject(answer)) return false;
      const { accessToken, refreshToken: renewed } = answer;
      if (typeof accessToken !== 'string' || typeof renewed !== 'string') return false;
      await this.store.save(accessToken, renewed);
      return true;
    } catch {
      // No answer, or an answer we cannot read: keep the tokens for a later try.
      return false;
    }
  }

  private async _send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    path: string,
    request: { query?: Query; body?: object; headers?: Headers; retries: number },
  ): Promise<JsonValue | null> {
    this._guard(path, MSG_BAD_PATH);
    let { retries } = request;
    let retried = false;
    for (;;) {
      const token = await this.store.accessToken();
      const url = this._url(path, request.query);
      const init: RequestInit = { method, headers: this._headers(token, true, request.headers) };
      if (request.body !== undefined) init.body = JSON.stringify(request.body);
      let status: number;
      let body: Uint8Array;
      try {
        const response = await this._within(url, init, this.jsonMs);
        status = response.status;
        body = new Uint8Array(await response.arrayBuffer());
      } catch (e) {
        if (e instanceof TimeoutError && retries-- > 0) continue;
        if (isConnectionFailure(e) && retries-- > 0) {
          await delay(this.retryDelayMs);
          continue;
        }
        throw connectionException(e);
      }
      if (status === 401 && !retried && path !== LOGIN_PATH && (await this.refresh())) {
        retried = true;
        continue;
      }
      return this._handle(status, body);
    }
  }

  private _handle(status: number, body: Uint8Array): JsonValue | null {
    const ok = status >= 200 && status <= 299;
    if (ok && (status === 204 || body.length === 0)) return null;
    let decoded: JsonValue | null = null;
    try {
      decoded = JSON.parse(UTF8.decode(body)) as JsonValue;
    } catch {
      decoded = null;
    }
    if (ok) return decoded;
    const title = isJsonObject(decoded) ? decoded.title : undefined;
    let message =
      typeof title === 'string' ? title : (STATUS_MESSAGES[status] ?? `Beklenmeyen bir hata oluştu (${status}).`);
    if (status === 401) {
      // The renewal that failed knows why the session is over (a replay elsewhere ended it).
      message = this.renewalRefusal ?? message;
      this.renewalRefusal = null;
      this.onUnauthorized?.(message);
    }
    throw new ApiException(status, message);
  }

  // Only paths from the root reach the configured server: "https://host" + "@evil/x"
  // would name another host, and the bearer token would go with it.
  private _guard(path: string, message: string): void {
    if (!path.startsWith('/') || path.startsWith('//')) throw new ApiException(0, message);
  }

  // The address of a request. Parsing with URL is slow where URL is a script (React
  // Native, Expo), so each path's parsed form is kept and a query is appended to it as
  // setting `search` would write it; a path with its own query or fragment is parsed anew.
  private _url(path: string, query?: Query): string {
    let href = this.parsed.get(path);
    if (href === undefined) {
      href = new URL(this.baseUrl + path).toString();
      this.parsed.set(path, href);
      if (this.parsed.size > KEPT_PATHS) this.parsed.delete(this.parsed.keys().next().value!);
    }
    if (!query) return href;
    const pairs: string[] = [];
    for (const k of Object.keys(query)) {
      const v = query[k];
      if (v !== null && v !== undefined) pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    }
    if (pairs.length === 0) return href;
    const search = pairs.join('&');
    if (PLAIN_HTTP.test(href)) return `${href}?${search.replace(/'/g, '%27')}`;
    const url = new URL(href);
    url.search = search;
    return url.toString();
  }

  private _headers(token: string | null, json: boolean, extra?: Headers): Headers {
    const headers: Headers = { Accept: 'application/json' };
    if (json) headers['Content-Type'] = 'application/json';
    headers['User-Agent'] = USER_AGENT;
    if (token !== null) headers.Authorization = `Bearer ${token}`;
    if (extra === undefined) return headers;
    for (const [name, value] of Object.entries(extra)) {
      // Header names are case-insensitive: an extra one replaces its namesake in place.
      const same = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
      headers[same ?? name] = value;
    }
    return headers;
  }

  // The limit covers the wait for the status line and headers only. The timer rejects
  // the answer as well as aborting fetch, so it holds where abort is ignored. One promise
  // settled by whichever comes first: this runs on every call.
  private _within(url: string, init: RequestInit, ms: number): Promise<Response> {
    const controller = new AbortController();
    init.signal = controller.signal;
    return new Promise<Response>((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new TimeoutError());
        controller.abort();
      }, ms);
      let answer: Promise<Response>;
      try {
        answer = this.http.fetch(url, init);
      } catch (e) {
        clearTimeout(timer);
        reject(e);
        return;
      }
      answer.then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e);
        },
      );
    });
  }
}

async function discard(response: Response): Promise<void> {
  await response.arrayBuffer().catch(() => undefined);
}

/** The title of a refused renewal, or null when it has none readable. */
async function refusalTitle(response: Response): Promise<string | null> {
  try {
    const body: unknown = JSON.parse(await response.text());
    return isJsonObject(body) && typeof body.title === 'string' && body.title ? body.title : null;
  } catch {
    return null;
  }
}
