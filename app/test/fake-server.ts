/**
 * A real HTTP server on 127.0.0.1 (a free port) for tests that talk to "the server".
 *
 *   const server = await startFakeServer({
 *     'GET /api/v1/me': { json: { area: 'manager', sites: [{ id: 3, name: 'Lale' }] } },
 *     'POST /api/v1/manager/collections': (req) => ({ status: 201, json: { receiptNo: 'M-1' } }),
 *     'GET /api/v1/manager/units': [{ status: 401 }, { json: [] }],   // one reply per call, last repeats
 *   });
 *   ... server.baseUrl ...
 *   server.setRoute('GET /api/v1/me', { status: 500 });   // replace or add a route mid-test
 *   server.requests            // every request received, in order (see RecordedRequest)
 *   server.requestsTo('GET /api/v1/me')
 *   await server.waitFor('POST /api/v1/devices', 2)   // for requests sent in the background
 *   await server.close();      // also ends requests that are still hanging
 *
 * A route key is "METHOD /path" (the path without its query). A route is a reply, a
 * list of replies used one per request (the last one repeats), or a handler
 * `(req) => reply` (may be async). Instead of a route table a single handler can be
 * given for every request. Unknown routes answer 404 with a JSON `title`.
 *
 * A reply:
 *   { status?, json?, body?, headers?, delayMs?, bodyDelayMs? }   status defaults to
 *       200; `json` is sent as application/json; `body` (text or bytes) is sent as it
 *       is (any content type you set in `headers`); `delayMs` waits before the
 *       headers, `bodyDelayMs` between the headers and the body.
 *   'hang'      never answers: the client's time limit must end the wait
 *   'destroy'   closes the socket without an answer: a broken connection
 *   'garbage'   answers bytes that are not HTTP: a protocol failure
 *
 * A RecordedRequest: { method, path, query (object of texts), headers (lower-case
 * names), headerOrder (names as sent, in order), body (Buffer), text, json (parsed
 * or undefined), at (Date.now() on arrival) } and `await formParts(req)` reads a
 * multipart body as [{ name, value? (text part), fileName?, type?, bytes? }].
 *
 *   makeTestClient({ baseUrl, tokens?, storage?, timeouts? })
 * gives { api, store, storage }: an ApiClient over undici's real fetch and an
 * AuthStore on a FakeSecureStorage (with `tokens` saved first, if given). Its time
 * limits are short ({ jsonMs: 5000, uploadMs: 5000, retryDelayMs: 10 } unless given),
 * so a test of a time-out sets its own tiny `jsonMs`.
 *
 *   await closedPortUrl()   a base URL where nothing listens (connection refused).
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { fetch as undiciFetch, Response as UndiciResponse } from 'undici';

import { ApiClient, type ApiTimeouts } from '../src/core/api-client';
import { AuthStore } from '../src/core/auth-store';
import { FakeSecureStorage } from '../src/platform/fakes';
import type { FetchLike } from '../src/platform/http';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  headerOrder: string[];
  body: Buffer;
  text: string;
  json: unknown;
  at: number;
}

export type Reply =
  | {
      status?: number;
      json?: unknown;
      body?: string | Uint8Array;
      headers?: Record<string, string>;
      delayMs?: number;
      bodyDelayMs?: number;
    }
  | 'hang'
  | 'destroy'
  | 'garbage';

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;
export type Route = Reply | Reply[] | Handler;
export type RouteTable = Record<string, Route>;

export interface FakeServer {
  baseUrl: string;
  requests: RecordedRequest[];
  requestsTo(key: string): RecordedRequest[];
  /** Resolves once `count` requests to `key` have arrived (rejects after `timeoutMs`). */
  waitFor(key: string, count?: number, timeoutMs?: number): Promise<RecordedRequest[]>;
  setRoute(key: string, route: Route): void;
  close(): Promise<void>;
}

export const testFetch = undiciFetch as unknown as FetchLike;

function record(req: http.IncomingMessage, body: Buffer): RecordedRequest {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const text = body.toString('utf8');
  let json: unknown;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    headerOrder: req.rawHeaders.filter((_, i) => i % 2 === 0),
    body,
    text,
    json,
    at: Date.now(),
  };
}

export async function startFakeServer(routes: RouteTable | Handler = {}): Promise<FakeServer> {
  const table = new Map<string, Route>(typeof routes === 'function' ? [] : Object.entries(routes));
  const calls = new Map<string, number>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  async function replyFor(req: RecordedRequest): Promise<Reply> {
    if (typeof routes === 'function') return routes(req);
    const key = `${req.method} ${req.path}`;
    const route = table.get(key);
    if (route === undefined) return { status: 404, json: { title: `Bilinmeyen adres: ${key}` } };
    if (typeof route === 'function') return route(req);
    if (Array.isArray(route)) {
      const n = calls.get(key) ?? 0;
      calls.set(key, n + 1);
      const reply = route[Math.min(n, route.length - 1)];
      if (reply === undefined) throw new Error(`${key} has an empty list of replies`);
      return reply;
    }
    return route;
  }

  const requestsTo = (key: string) => requests.filter((r) => `${r.method} ${r.path}` === key);

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded = record(req, Buffer.concat(chunks));
      requests.push(recorded);
      let reply: Reply;
      try {
        reply = await replyFor(recorded);
      } catch (e) {
        reply = { status: 500, json: { title: `Test handler failed: ${String(e)}` } };
      }
      if (reply === 'hang') return;
      if (reply === 'destroy') {
        req.socket.destroy();
        return;
      }
      if (reply === 'garbage') {
        req.socket.end('THIS IS NOT HTTP\r\n\r\n');
        return;
      }
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      const headers: Record<string, string> = { ...reply.headers };
      let payload: string | Uint8Array = '';
      if (reply.json !== undefined) {
        headers['content-type'] ??= 'application/json; charset=utf-8';
        payload = JSON.stringify(reply.json);
      } else if (reply.body !== undefined) {
        payload = reply.body;
      }
      res.writeHead(reply.status ?? 200, headers);
      if (reply.bodyDelayMs) {
        res.flushHeaders();
        await new Promise((r) => setTimeout(r, reply.bodyDelayMs));
      }
      res.end(payload);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    requestsTo,
    async waitFor(key, count = 1, timeoutMs = 3000) {
      const until = Date.now() + timeoutMs;
      while (requestsTo(key).length < count) {
        if (Date.now() > until) throw new Error(`${key}: ${requestsTo(key).length} of ${count} requests came`);
        await new Promise((r) => setTimeout(r, 5));
      }
      return requestsTo(key);
    },
    setRoute(key, route) {
      table.set(key, route);
      calls.delete(key);
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

export interface FormPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  bytes?: Uint8Array;
}

/** The parts of a multipart/form-data request, in order. */
export async function formParts(req: RecordedRequest): Promise<FormPart[]> {
  const form = await new UndiciResponse(req.body, {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  const parts: FormPart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') parts.push({ name, value });
    else parts.push({ name, fileName: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) });
  }
  return parts;
}

/** A base URL on 127.0.0.1 where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export interface TestClientOptions {
  baseUrl: string;
  tokens?: { access: string; refresh: string };
  storage?: FakeSecureStorage;
  timeouts?: ApiTimeouts;
}

export async function makeTestClient(options: TestClientOptions) {
  const storage = options.storage ?? new FakeSecureStorage();
  const store = new AuthStore(storage);
  if (options.tokens) await store.save(options.tokens.access, options.tokens.refresh);
  const api = new ApiClient({
    baseUrl: options.baseUrl,
    store,
    fetch: testFetch,
    timeouts: { jsonMs: 5000, uploadMs: 5000, retryDelayMs: 10, ...options.timeouts },
  });
  return { api, store, storage };
}
