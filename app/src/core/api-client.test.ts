/*
 * Pins down how the HTTP client behaves by running it mostly against a fake server and then
 * reading the requests that server recorded. A typical test starts a server with its replies,
 * builds a client on the server's address, makes a call, and checks both the outcome and what was
 * sent, because many rules here are about how often a request goes out. The server sits in one
 * shared variable that is closed after each test, so a test has to assign it there. The tests move
 * from plain requests through errors, retries and token renewal to downloads and uploads.
 */
import { closedPortUrl, formParts, makeTestClient, startFakeServer, type FakeServer } from '../../test/fake-server';
import { FakeSecureStorage } from '../platform/fakes';
import { ApiClient, ApiException, newIdempotencyKey } from './api-client';
import { AuthStore } from './auth-store';
import { at } from '../../test/at';

/**
 * Compared literally with the header of JSON calls, renewals, downloads and uploads, so a change
 * to the tested client's user agent has to be made here too.
 */
const UA = 'KonaklyApp/1.0.1 (android)';
const OFFLINE = 'İnternet bağlantısı yok. Bağlantınızı kontrol edip tekrar deneyin.';
const TIMEOUT = 'Sunucu yanıt vermedi. Lütfen tekrar deneyin.';

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

/**
 * Awaits a call that has to fail and returns its ApiException for further checks. An error of
 * another class fails the instance check, so tests that expect one, such as the upload time-out,
 * catch it themselves.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (e) {
    expect(e).toBeInstanceOf(ApiException);
    return e as ApiException;
  }
  // Reached only when the call succeeded. It stands outside the try block, as the catch would
  // otherwise take this error for the call's own failure.
  throw new Error('expected the call to fail');
}

describe('requests and headers', () => {
  it('sends the standard headers in order, the token, and a JSON body', async () => {
    server = await startFakeServer({ 'POST /api/v1/things': { status: 201, json: { id: 5 } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const answer = await api.post('/api/v1/things', { name: 'Çatı' }, { 'Idempotency-Key': 'k1' });
    expect(answer).toEqual({ id: 5 });
    const req = at(server.requests, 0);
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': UA,
      authorization: 'Bearer a1',
      'idempotency-key': 'k1',
    });
    // The order can only be read from the raw list. Filtering it down to the five names leaves out
    // what the HTTP layer adds, such as `host`, so only the relative order of these five is
    // compared.
    const order = req.headerOrder.map((h) => h.toLowerCase());
    const ours = ['accept', 'content-type', 'user-agent', 'authorization', 'idempotency-key'];
    expect(order.filter((h) => ours.includes(h))).toEqual(ours);
    expect(req.json).toEqual({ name: 'Çatı' });
  });

  it('sends no Authorization without a stored token, and Content-Type even without a body', async () => {
    server = await startFakeServer({ 'DELETE /api/v1/x': { status: 204 } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    expect(await api.delete('/api/v1/x')).toBeNull();
    expect(at(server.requests, 0).headers.authorization).toBeUndefined();
    expect(at(server.requests, 0).headers['content-type']).toBe('application/json');
  });

  it('lets an extra header replace a standard one of the same name', async () => {
    server = await startFakeServer({ 'POST /x': { json: {} } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    // The name is in lower case on purpose: replacement must ignore case. If both spellings were
    // sent, the server would see the two values joined, and the exact comparison below would fail.
    await api.post('/x', undefined, { accept: 'application/pdf' });
    expect(at(server.requests, 0).headers.accept).toBe('application/pdf');
    // An undefined body must send no bytes at all, not an empty object.
    expect(at(server.requests, 0).body.length).toBe(0);
  });

  it('sends PUT with its body', async () => {
    server = await startFakeServer({ 'PUT /api/v1/p': { json: { ok: true } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    expect(await api.put('/api/v1/p', { email: true })).toEqual({ ok: true });
    expect(at(server.requests, 0).json).toEqual({ email: true });
  });
});

describe('query building', () => {
  // Pairs that survive the null filter replace the path's own query as a whole; when none survive,
  // that query stays. So `/q?old=1` with siteId 3 arrives as siteId=3 alone, while
  // `/q?token=a%2Bb` with a null status still delivers the token a+b. Numbers and booleans become
  // their usual text, and false is kept because only null is dropped.
  it.each([
    ['drops null entries', '/q', { siteId: 3, status: null }, { siteId: '3' }],
    [
      'turns values into text',
      '/q',
      { n: 1.5, on: true, off: false, s: 'a b&c' },
      { n: '1.5', on: 'true', off: 'false', s: 'a b&c' },
    ],
    ['replaces a query written into the path', '/q?old=1', { siteId: 3 }, { siteId: '3' }],
    ['keeps the path query when all values are null', '/q?token=a%2Bb', { status: null }, { token: 'a+b' }],
    ['keeps the path query without a map', '/q?token=x', undefined, { token: 'x' }],
  ])('%s', async (_, path, query, expected) => {
    server = await startFakeServer({ 'GET /q': { json: [] } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    await api.get(path, query);
    expect(at(server.requests, 0).query).toEqual(expected);
  });

  it('percent-encodes keys and values', async () => {
    server = await startFakeServer({ 'GET /q': { json: [] } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    // These characters have a meaning of their own in an address; a raw plus, for one, is commonly
    // read back as a space. The round trip works only when they are escaped.
    await api.get('/q', { 'q q': 'Ş/+?' });
    expect(at(server.requests, 0).query).toEqual({ 'q q': 'Ş/+?' });
  });
});

describe('request addresses', () => {
  // What the address was before paths were remembered: URL parses base and path, and a
  // query replaces the path's own.
  function byUrl(base: string, path: string, query?: Record<string, string | number | null>): string {
    // Base and path are joined as text before parsing. A base ending in `?x=1` therefore takes the
    // path into its query, and with { a: 'b' } that query is replaced, leaving the root path with
    // `?a=b`. The client has to give the same result.
    const url = new URL(base + path);
    const pairs = Object.entries(query ?? {}).flatMap(([k, v]) =>
      v === null ? [] : [`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`],
    );
    // With no pairs left the search part is not touched, so the path's own query survives.
    // Assigning it also encodes more than encodeURIComponent does: an apostrophe passes that
    // function unchanged and becomes %27 here.
    if (pairs.length > 0) url.search = pairs.join('&');
    return url.toString();
  }

  it.each([
    ['a plain path', 'http://127.0.0.1:8080', '/api/v1/me', undefined],
    ['a query', 'http://127.0.0.1:8080', '/api/v1/units', { siteId: 3, q: "Gül'ün evi & bahçe" }],
    ['an emptied query', 'http://127.0.0.1:8080', '/api/v1/units', { siteId: null }],
    ['a path with its own query', 'http://127.0.0.1:8080', '/q?old=1', { siteId: 3 }],
    ['a path with a fragment', 'http://127.0.0.1:8080', '/q#top', { siteId: 3 }],
    ['dot segments and spaces', 'http://127.0.0.1:8080', '/a/./b/../c d/%2e%2e/e', { x: 'y' }],
    ['a base with a path', 'https://demo.konakly.app/sunucu', '/api/v1/me', { a: 'b' }],
    ['a base with a query', 'https://demo.konakly.app?x=1', '/api/v1/me', { a: 'b' }],
    ['an upper-case host', 'HTTP://Demo.Konakly.App', '/api/v1/me', { a: "'" }],
  ])('are as URL writes them: %s', async (_, base, path, query) => {
    const seen: string[] = [];
    // Records the address and rejects without any network. Three gets must leave exactly three
    // addresses below, so this plain error must not be one that a get repeats.
    const fetch = (url: string) => {
      seen.push(url);
      return Promise.reject(new Error('not sent'));
    };
    const api = new ApiClient({ baseUrl: base, store: new AuthStore(new FakeSecureStorage()), fetch });
    // Twice, and once with another query: the remembered path must not carry the first query.
    await api.get(path, query).catch(() => undefined);
    await api.get(path, query).catch(() => undefined);
    await api.get(path, { other: 1 }).catch(() => undefined);
    // The third address shows that the path was remembered without the query of the first two
    // calls; the second shows that reuse gives the same text as the first build.
    expect(seen).toEqual([byUrl(base, path, query), byUrl(base, path, query), byUrl(base, path, { other: 1 })]);
  });
});

describe('the path guard keeps the token on the configured server', () => {
  // None of these starts with exactly one slash, which is the form the client accepts. Appended
  // directly to the base address, a leading @ would turn the configured host into user information
  // and a leading dot would lengthen the host name, so the request would go to a different server.
  const paths = ['@attacker.example/x', 'api/v1/me', '//attacker.example/x', '.attacker.example/x', ''];

  it.each(paths)('refuses %p before sending', async (path) => {
    server = await startFakeServer(() => ({ json: {} }));
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a', refresh: 'r' } });
    const calls: [string, Promise<unknown>][] = [
      ['get', api.get(path)],
      ['post', api.post(path, {})],
      ['put', api.put(path, {})],
      ['delete', api.delete(path)],
      ['multipart', api.multipart(path, {}, [])],
    ];
    // Status 0 stands for a failure without any answer from the server, as in the connection tests
    // below.
    for (const [, call] of calls) expect((await failure(call)).statusCode).toBe(0);
    const download = await failure(api.bytes(path));
    expect([download.statusCode, download.message]).toEqual([0, 'Dosya indirilemedi.']);
    // Counts requests of every kind, so a token renewal would show up here too.
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers', () => {
  // A 2xx status counts as success even when its body is missing or unreadable: the call resolves
  // to null and does not raise. Callers therefore cannot tell a 204 from a broken body.
  it.each([
    ['204', { status: 204 }],
    ['an empty 200', { status: 200, body: '' }],
    ['a 200 that is not JSON', { status: 200, body: '<html>' }],
    ['a 200 that is not UTF-8', { status: 200, body: new Uint8Array([0x22, 0xff, 0xfe, 0x22]) }],
  ])('%s gives nothing', async (_, reply) => {
    server = await startFakeServer({ 'GET /a': reply });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    expect(await api.get('/a')).toBeNull();
  });

  // The value false matters here: testing the decoded body for truthiness, and not for absence,
  // would turn it into null.
  it.each([[[1, 'x']], ['text'], [12.5], [false]])('a 2xx body %j is returned as decoded', async (value) => {
    server = await startFakeServer({ 'GET /a': { json: value } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    expect(await api.get('/a')).toEqual(value);
  });

  // The message is the body's `title` whenever that is a string, even an empty one, as the 422 row
  // shows. Otherwise it depends on the status: the 404 row has a number as its title and gets the
  // fixed text. A status without a text of its own, such as 409, gets the general sentence with
  // its number.
  it.each([
    [400, { json: { title: 'Tutar geçersiz.' } }, 'Tutar geçersiz.'],
    [422, { json: { title: '' } }, ''],
    [403, { json: {} }, 'Bu işlem için yetkiniz yok.'],
    [404, { json: { title: 5 } }, 'Kayıt bulunamadı.'],
    [429, { body: 'slow down' }, 'Çok fazla istek gönderildi. Biraz bekleyin.'],
    [503, { json: ['title'] }, 'Sistem bakımda. Lütfen daha sonra deneyin.'],
    [500, { body: '<html>oops</html>' }, 'Beklenmeyen bir hata oluştu (500).'],
    [409, {}, 'Beklenmeyen bir hata oluştu (409).'],
  ])('status %i %j → %p', async (status, reply, message) => {
    server = await startFakeServer({ 'POST /a': { status, ...reply } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(api.post('/a'));
    // The text form must be the bare message, without the class name that a JavaScript Error
    // normally puts in front of it.
    expect([e.statusCode, e.message, String(e)]).toEqual([status, message, message]);
  });
});

describe('failures without an answer', () => {
  it('get against a closed port: three attempts, a pause between them, then the offline message', async () => {
    const { api } = await makeTestClient({ baseUrl: await closedPortUrl(), timeouts: { retryDelayMs: 40 } });
    const started = Date.now();
    const e = await failure(api.get('/api/v1/me'));
    expect([e.statusCode, e.message]).toEqual([0, OFFLINE]);
    // Three attempts have two pauses between them, 2 × 40 = 80 ms, and there is none to wait for
    // before the first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(80);
  });

  it('repeats a get after broken connections, pausing each time, and returns the third answer', async () => {
    server = await startFakeServer({ 'GET /a': ['destroy', 'destroy', { json: { ok: 1 } }] });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { retryDelayMs: 40 } });
    expect(await api.get('/a')).toEqual({ ok: 1 });
    const times = server.requests.map((r) => r.at);
    expect(times).toHaveLength(3);
    // The limit is 5 ms under the configured pause, because the times are taken when requests
    // arrive at the server and not around the pause itself.
    expect(at(times, 1) - at(times, 0)).toBeGreaterThanOrEqual(35);
    expect(at(times, 2) - at(times, 1)).toBeGreaterThanOrEqual(35);
  });

  // Writes are not repeated, unlike a get: the server may have carried one out before the
  // connection broke, and sending it again could do the work twice.
  it.each([
    ['post', (api: ApiClient) => api.post('/a', {})],
    ['put', (api: ApiClient) => api.put('/a', {})],
    ['delete', (api: ApiClient) => api.delete('/a')],
  ])('%s is sent once on a broken connection', async (_, call) => {
    server = await startFakeServer(() => 'destroy');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(call(api));
    expect([e.statusCode, e.message]).toEqual([0, OFFLINE]);
    expect(server.requests).toHaveLength(1);
  });

  it('a get that times out twice and then succeeds returns the third answer', async () => {
    server = await startFakeServer({ 'GET /a': ['hang', 'hang', { json: { third: true } }] });
    // The limit applies to each attempt by itself. Two hanging attempts use up 60 ms each, and the
    // third still has its own full limit.
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { jsonMs: 60 } });
    expect(await api.get('/a')).toEqual({ third: true });
    expect(server.requests).toHaveLength(3);
  });

  it('a post whose answer never begins fails once with the time-out message', async () => {
    server = await startFakeServer(() => 'hang');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { jsonMs: 60 } });
    const e = await failure(api.post('/a'));
    expect([e.statusCode, e.message]).toEqual([0, TIMEOUT]);
    expect(server.requests).toHaveLength(1);
  });

  it('times out even when fetch ignores the abort', async () => {
    // Only the store is taken from this helper; the client under test is built by hand to give it
    // a fetch of its own.
    const store = (await makeTestClient({ baseUrl: 'http://127.0.0.1:1' })).store;
    const api = new ApiClient({
      baseUrl: 'http://127.0.0.1:1',
      store,
      // This promise never settles and takes no notice of an abort signal, so the client has to
      // end the wait with its own timer; merely aborting would leave the call hanging forever.
      fetch: () => new Promise<Response>(() => undefined),
      timeouts: { jsonMs: 30 },
    });
    expect((await failure(api.get('/a'))).message).toBe(TIMEOUT);
  });

  it('puts no limit on reading the body once the headers are in', async () => {
    // The body comes 150 ms late against a limit of 50 ms. The call succeeds only if the timer
    // stops once the headers have arrived, and the single request shows that no time-out led to a
    // repeat.
    server = await startFakeServer({ 'GET /slow': { json: { late: true }, bodyDelayMs: 150 } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { jsonMs: 50 } });
    expect(await api.get('/slow')).toEqual({ late: true });
    expect(server.requests).toHaveLength(1);
  });

  it('an answer that is not HTTP is a failure of another kind, not repeated', async () => {
    // The server does reply here, but not with valid HTTP. Unlike a broken connection, this has a
    // message of its own and is not tried again, even for a get.
    server = await startFakeServer(() => 'garbage');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(api.get('/a'));
    expect([e.statusCode, e.message]).toEqual([0, 'Sunucuya bağlanılamadı.']);
    expect(server.requests).toHaveLength(1);
  });

  it('passes on a body that cannot be encoded as JSON', async () => {
    server = await startFakeServer(() => ({ json: {} }));
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // JSON encoding throws a TypeError on a cyclic object before anything is sent. It reaches the
    // caller unwrapped, so `failure` cannot be used here.
    await expect(api.post('/a', cyclic)).rejects.toThrow(TypeError);
    expect(server.requests).toHaveLength(0);
  });
});

describe('token renewal on 401', () => {
  const renewed = { status: 200, json: { accessToken: 'a2', refreshToken: 'r2' } };

  it('renews once and repeats the request with the new token', async () => {
    // The reply depends on the token, so the call can succeed only if the repeated request carries
    // a2 and not the header built for the first attempt.
    server = await startFakeServer({
      'GET /api/v1/me': (req) => (req.headers.authorization === 'Bearer a2' ? { json: { ok: 1 } } : { status: 401 }),
      'POST /api/v1/auth/refresh': renewed,
    });
    const { api, store } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    expect(await api.get('/api/v1/me')).toEqual({ ok: 1 });
    const renewal = at(server.requestsTo('POST /api/v1/auth/refresh'), 0);
    // The store must return the same device id on every call; this one is read after the renewal
    // has already sent it.
    expect(renewal.json).toEqual({ refreshToken: 'r1', deviceId: await store.deviceId() });
    // The renewal identifies itself by the refresh token in its body, and the rejected access
    // token is not sent along.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(renewal.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
      'user-agent': UA,
    });
    expect([await store.accessToken(), await store.refreshToken()]).toEqual(['a2', 'r2']);
  });

  it('three concurrent 401s share exactly one renewal, then each repeats once with the new token', async () => {
    // A Promise runs its executor at once, so `release` is set before the server starts; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server = await startFakeServer({
      'POST /api/v1/auth/refresh': async () => {
        // Keeps the renewal open until the test releases it, so that all three requests can fail
        // while it is still running. Without this it might finish early, and the sharing would not
        // be put to the test.
        await gate;
        return renewed;
      },
    });
    for (const p of ['/a', '/b', '/c']) {
      server.setRoute(`GET ${p}`, (req) => (req.headers.authorization === 'Bearer a2' ? { json: p } : { status: 401 }));
    }
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const all = Promise.all([api.get('/a'), api.get('/b'), api.get('/c')]);
    // Waits until each of the three first requests has arrived. The renewal is left out of the
    // count, because the first 401 may already have started it.
    while (server.requests.filter((r) => r.path !== '/api/v1/auth/refresh').length < 3) {
      await new Promise((r) => setTimeout(r, 5));
    }
    // Let every 401 arrive while the renewal is still held.
    await new Promise((r) => setTimeout(r, 30));
    release();
    expect(await all).toEqual(['/a', '/b', '/c']);
    expect(server.requestsTo('POST /api/v1/auth/refresh')).toHaveLength(1);
    for (const p of ['/a', '/b', '/c']) {
      expect(server.requestsTo(`GET ${p}`).map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    }
  });

  it('a 401 again after a successful renewal is not renewed a second time', async () => {
    server = await startFakeServer({ 'GET /a': { status: 401 }, 'POST /api/v1/auth/refresh': renewed });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const e = await failure(api.get('/a'));
    // The 401 reply has no title, so the general sentence with the status number is used.
    expect([e.statusCode, e.message]).toEqual([401, 'Beklenmeyen bir hata oluştu (401).']);
    // The renewal itself worked, yet the callback still runs: what counts is that the final answer
    // is a 401.
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(server.requestsTo('POST /api/v1/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('GET /a')).toHaveLength(2);
  });

  it('a later 401 starts a new renewal once the first has ended', async () => {
    // The replies are used up in order. The first get takes the 401 and the 1, the second takes
    // the next 401 and the 2. Two renewals are needed, so a shared renewal must be forgotten once
    // it has ended, or the second get would reuse the old result.
    server = await startFakeServer({
      'GET /a': [{ status: 401 }, { json: 1 }, { status: 401 }, { json: 2 }],
      'POST /api/v1/auth/refresh': renewed,
    });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    expect([await api.get('/a'), await api.get('/a')]).toEqual([1, 2]);
    expect(server.requestsTo('POST /api/v1/auth/refresh')).toHaveLength(2);
  });

  it('a 401 of the sign-in is never renewed and carries the server title', async () => {
    server = await startFakeServer({
      'POST /api/v1/auth/login': { status: 401, json: { title: 'E-posta veya şifre hatalı.' } },
    });
    // Tokens are stored on purpose: a renewal would be possible, so its absence below comes from
    // the sign-in path and not from a missing refresh token.
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const e = await failure(api.post('/api/v1/auth/login', { email: 'x', password: 'y' }));
    expect([e.statusCode, e.message]).toEqual([401, 'E-posta veya şifre hatalı.']);
    expect(server.requestsTo('POST /api/v1/auth/refresh')).toHaveLength(0);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a renewal answered 400 erases both tokens and the request fails with 401 after onUnauthorized', async () => {
    server = await startFakeServer({ 'GET /a': { status: 401 }, 'POST /api/v1/auth/refresh': { status: 400 } });
    const { api, store } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    // Switched on beforehand so that the check at the end can tell erasing the two tokens from
    // clearing the whole store.
    await store.setBiometric(true);
    const events: string[] = [];
    api.onUnauthorized = () => events.push('unauthorized');
    const e = await failure(api.get('/a'));
    events.push(`raised ${e.statusCode}`);
    // The callback comes first, so by the time the caller sees the error, the code behind the
    // callback has already been told of the lost session.
    expect(events).toEqual(['unauthorized', 'raised 401']);
    expect([await store.accessToken(), await store.refreshToken(), await store.biometricEnabled()]).toEqual([
      null,
      null,
      true,
    ]);
  });

  it('without a stored refresh token no renewal is sent', async () => {
    server = await startFakeServer({ 'GET /a': { status: 401 } });
    // No tokens are given, so there is nothing to renew with, and the first 401 is already the
    // final one.
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    expect((await failure(api.get('/a'))).statusCode).toBe(401);
    expect(server.requests.map((r) => r.path)).toEqual(['/a']);
    // Called directly, a renewal reports failure as false and does not raise.
    expect(await api.refresh()).toBe(false);
  });

  // Unlike the 400 above, none of these is a refusal of the refresh token, so the session is kept.
  // The row with the missing token has a usable a2, yet the store must still hold a1: the two
  // tokens are replaced together or not at all.
  it.each([
    ['a body that is not JSON', { status: 200, body: 'ok' }],
    ['a token that is not text', { status: 200, json: { accessToken: 1, refreshToken: 'r2' } }],
    ['a missing token', { status: 200, json: { accessToken: 'a2' } }],
    ['no answer', 'destroy' as const],
  ])('a renewal with %s fails and leaves the tokens', async (_, reply) => {
    server = await startFakeServer({ 'POST /api/v1/auth/refresh': reply });
    const { api, store } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    expect(await api.refresh()).toBe(false);
    expect([await store.accessToken(), await store.refreshToken()]).toEqual(['a1', 'r1']);
  });

  it('a renewal without any answer leaves the tokens, so a later request may renew again', async () => {
    // Here no connection is made at all, whereas `destroy` above breaks one that the server had
    // accepted.
    const { api, store } = await makeTestClient({
      baseUrl: await closedPortUrl(),
      tokens: { access: 'a1', refresh: 'r1' },
    });
    expect(await api.refresh()).toBe(false);
    expect(await store.refreshToken()).toBe('r1');
  });
});

describe('bytes', () => {
  const pdf = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff]);

  it('downloads the raw body with Accept, User-Agent and the token, without Content-Type', async () => {
    server = await startFakeServer({ 'GET /r.pdf': { body: pdf, headers: { 'content-type': 'application/pdf' } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const bytes = await api.bytes('/r.pdf');
    expect(bytes).toBeInstanceOf(Uint8Array);
    // Comparing every byte shows that the body was not decoded as text and encoded again on its
    // way.
    expect(Array.from(bytes)).toEqual(Array.from(pdf));
    const req = at(server.requests, 0);
    expect(req.headers['content-type']).toBeUndefined();
    expect(req.headers).toMatchObject({ accept: 'application/json', 'user-agent': UA, authorization: 'Bearer a1' });
  });

  it.each([403, 404, 500])('answered %i raises that status with "Dosya indirilemedi."', async (status) => {
    // A JSON call would show this title as its message. A download keeps only the status and uses
    // its fixed text.
    server = await startFakeServer({ 'GET /r.pdf': { status, json: { title: 'ignored' } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(api.bytes('/r.pdf'));
    expect([e.statusCode, e.message]).toEqual([status, 'Dosya indirilemedi.']);
  });

  it('answered 401 twice renews once, then raises 401 without onUnauthorized', async () => {
    server = await startFakeServer({
      'GET /r.pdf': { status: 401 },
      'POST /api/v1/auth/refresh': { json: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const e = await failure(api.bytes('/r.pdf'));
    expect([e.statusCode, e.message]).toEqual([401, 'Dosya indirilemedi.']);
    expect(server.requestsTo('POST /api/v1/auth/refresh')).toHaveLength(1);
    expect(server.requestsTo('GET /r.pdf').map((r) => r.headers.authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    // This is where downloads differ from JSON calls and uploads, whose final 401 runs the
    // callback. Whoever starts a download has to deal with the 401 itself.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('tells a broken connection with the offline message as status 0, without repeating', async () => {
    server = await startFakeServer(() => 'destroy');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(api.download('/r.pdf'));
    expect([e.statusCode, e.message]).toEqual([0, OFFLINE]);
    // A download is a GET request too, but it does not share the three attempts of `get`.
    expect(server.requests).toHaveLength(1);
  });

  it('tells a closed port and a server that never answers as status 0 in Turkish', async () => {
    const closed = await makeTestClient({ baseUrl: await closedPortUrl() });
    const refused = await failure(closed.api.bytes('/r.pdf'));
    expect([refused.statusCode, refused.message]).toEqual([0, OFFLINE]);

    // The first half needs a port where nothing listens, so the server starts only now, for the
    // time-out half.
    server = await startFakeServer(() => 'hang');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { jsonMs: 50 } });
    const late = await failure(api.bytes('/r.pdf'));
    expect([late.statusCode, late.message]).toEqual([0, TIMEOUT]);
  });
});

describe('multipart', () => {
  // Describes a file the way React Native's form data takes it, with an address, a name and a
  // type. The content is held in the address itself, and its last byte is n, so a received file
  // can be matched to the call that made it.
  const jpeg = (n: number) => ({
    uri: `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, n]).toString('base64')}`,
    name: `foto${n}.jpg`,
    type: 'image/jpeg',
  });

  it('sends the fields, then three files under "photos", each with a file name and a type', async () => {
    server = await startFakeServer({ 'POST /api/v1/portal/requests': { status: 201, json: { id: 9 } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    // The undefined argument leaves the file field at its default, which the received parts show
    // to be `photos`.
    const answer = await api.multipart(
      '/api/v1/portal/requests',
      { title: 'Asansör', description: 'Çalışmıyor' },
      [jpeg(1), jpeg(2), jpeg(3)],
      undefined,
      { 'Idempotency-Key': 'k9' },
    );
    expect(answer).toEqual({ id: 9 });
    const req = at(server.requests, 0);
    // The server needs the boundary to split the parts, so the JSON content type of the other
    // calls must not be sent here.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers).toMatchObject({ authorization: 'Bearer a1', 'idempotency-key': 'k9', 'user-agent': UA });
    const parts = await formParts(req);
    expect(parts.map(({ name, value, fileName, type }) => ({ name, value, fileName, type }))).toEqual([
      { name: 'title', value: 'Asansör', fileName: undefined, type: undefined },
      { name: 'description', value: 'Çalışmıyor', fileName: undefined, type: undefined },
      { name: 'photos', value: undefined, fileName: 'foto1.jpg', type: 'image/jpeg' },
      { name: 'photos', value: undefined, fileName: 'foto2.jpg', type: 'image/jpeg' },
      { name: 'photos', value: undefined, fileName: 'foto3.jpg', type: 'image/jpeg' },
    ]);
    // Two fields come first, so index 4 is the third file; its last byte 3 matches jpeg(3) and
    // shows that contents and names were not mixed up.
    expect(Array.from(at(parts, 4).bytes!)).toEqual([0xff, 0xd8, 3]);
  });

  it('uses the given file field, and repeats the whole upload once after a renewal', async () => {
    server = await startFakeServer({
      'POST /api/v1/manager/finance-entries': (req) =>
        req.headers.authorization === 'Bearer a2' ? { json: { id: 1 } } : { status: 401 },
      'POST /api/v1/auth/refresh': { json: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
    expect(await api.multipart('/api/v1/manager/finance-entries', { amount: '10' }, [jpeg(7)], 'photo')).toEqual({
      id: 1,
    });
    const uploads = server.requestsTo('POST /api/v1/manager/finance-entries');
    expect(uploads).toHaveLength(2);
    // The second upload is the one examined: its body has to be complete again, although the first
    // attempt already sent the same fields and file.
    const parts = await formParts(at(uploads, 1));
    expect(parts.map((p) => p.name)).toEqual(['amount', 'photo']);
    expect(Array.from(at(parts, 1).bytes!)).toEqual([0xff, 0xd8, 7]);
  });

  it('a final 401 runs onUnauthorized', async () => {
    server = await startFakeServer({ 'POST /u': { status: 401, json: { title: 'Oturum sona erdi.' } } });
    // Without stored tokens no renewal can take place, so this first 401 is final.
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const e = await failure(api.multipart('/u', {}, []));
    expect([e.statusCode, e.message]).toEqual([401, 'Oturum sona erdi.']);
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('a broken connection is told as "Kayıt gönderilmedi", without repeat', async () => {
    server = await startFakeServer(() => 'destroy');
    const { api } = await makeTestClient({ baseUrl: server.baseUrl });
    const e = await failure(api.multipart('/u', { a: 'b' }, [jpeg(1)]));
    // An upload has its own text for a lost connection, which adds that the record was not sent;
    // the other calls use the general offline message.
    expect([e.statusCode, e.message]).toEqual([0, 'İnternet bağlantısı yok. Kayıt gönderilmedi.']);
    expect(server.requests).toHaveLength(1);
  });

  it('passes its time-out on unchanged, not as an ApiException', async () => {
    server = await startFakeServer(() => 'hang');
    // Uploads have a limit of their own, `uploadMs`, separate from the `jsonMs` used for JSON
    // calls and downloads.
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, timeouts: { uploadMs: 50 } });
    // Turns the rejection into a value, because `failure` accepts nothing but an ApiException.
    // Code that uploads must therefore handle two kinds of error, this one recognisable by its
    // name.
    const error = await api.multipart('/u', {}, [jpeg(1)]).catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toHaveProperty('name', 'TimeoutError');
  });
});

describe('newIdempotencyKey', () => {
  it('gives 32 lowercase hex digits, new at every call', () => {
    // A set drops duplicates, so a size of 50 means that no two of the 50 keys are equal.
    const keys = new Set(Array.from({ length: 50 }, () => newIdempotencyKey()));
    expect(keys.size).toBe(50);
    // The anchors fix the length as well: 32 hex digits are 128 bits, written without the dashes
    // of a UUID.
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{32}$/);
  });
});
