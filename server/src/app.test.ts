/*
 * Checks what the assembled server answers at its edges: maintenance, failed requests, HTML pages,
 * the web build and cross-origin requests. Each test builds an app with makeApp, which takes
 * settings or a hook that adds routes before the app is ready. Requests then go through inject,
 * without a listening port, and the status, headers and body are compared. Error answers are read
 * through errorTitle, so the tests look at the title a user would see. Tests that need a signed-in
 * user get a token from the running app first.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { as, demo, errorTitle, login, makeApp } from './test-helpers.ts';

describe('maintenance', () => {
  it('answers every API request 503 with the Turkish title while set, pages stay', async () => {
    const app = await makeApp();
    // The token is taken before maintenance starts, because signing in is itself answered 503
    // afterwards.
    const t = await login(app, demo.manager);
    // The request hook reads this same settings object on each request, so the running app changes
    // its answer without being rebuilt.
    app.settings.maintenance = true;
    // A signed-in call, a sign-in and an unknown path would normally end differently. All three
    // giving 503 shows that the hook answers before guards, password checks and the 404.
    const requests = [
      { method: 'GET' as const, url: '/api/v1/me', headers: { authorization: `Bearer ${t.accessToken}` } },
      { method: 'POST' as const, url: '/api/v1/auth/login', payload: { email: demo.manager, password: 'x' } },
      { method: 'GET' as const, url: '/api/v1/does-not-exist' },
    ];
    for (const r of requests) {
      const res = await app.inject(r);
      assert.equal(res.statusCode, 503, r.url);
      assert.equal(errorTitle(res), 'Sistem bakımda. Lütfen daha sonra deneyin.');
    }
    // Only URLs that start with /api/ are held back, so this page is still served.
    assert.equal((await app.inject({ method: 'GET', url: '/sifremi-unuttum' })).statusCode, 200);
    app.settings.maintenance = false;
    // The same request with the same token works again, so the 503 came from the flag alone.
    assert.equal((await app.inject(requests[0])).statusCode, 200);
  });

  it('is read from the setting at start', async () => {
    const app = await makeApp({ settings: { maintenance: true } });
    assert.equal((await app.inject({ method: 'GET', url: '/api/v1/me' })).statusCode, 503);
  });
});

describe('error answers', () => {
  // Passed as beforeReady, since Fastify takes no new routes once it is ready. The message holds a
  // path and telling words, so that a leak into the title can be recognised.
  const addFailingRoute = (app: FastifyInstance) => {
    app.get('/api/v1/test-fails', async () => {
      throw new Error('secret internals: /var/lib/x.db');
    });
  };

  it('gives every failure a status and a Turkish title, never internals', async () => {
    const app = await makeApp({ beforeReady: addFailingRoute });
    const json = { 'content-type': 'application/json' };
    // Each case is a name for the failure message, a request and the expected status. The
    // malformed bodies go to the sign-in route, which needs no token. The oversized password has
    // 2,097,152 characters, twice the JSON body limit of 1,048,576 bytes.
    const cases: Array<[string, InjectOptions, number]> = [
      ['malformed JSON', { method: 'POST', url: '/api/v1/auth/login', payload: '{"email":', headers: json }, 400],
      [
        'JSON with prototype poisoning',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: '{"email":"a","password":"b","__proto__":{"x":1}}',
          headers: json,
        },
        400,
      ],
      [
        'wrong media type',
        { method: 'POST', url: '/api/v1/auth/login', payload: 'email=a', headers: { 'content-type': 'text/plain' } },
        415,
      ],
      [
        'too large',
        {
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: JSON.stringify({ email: 'a', password: 'x'.repeat(2 * 1024 * 1024) }),
          headers: json,
        },
        413,
      ],
      ['unknown API path', { method: 'GET', url: '/api/v1/nothing-here' }, 404],
      ['unknown page', { method: 'GET', url: '/nothing-here' }, 404],
      ['unexpected failure', { method: 'GET', url: '/api/v1/test-fails' }, 500],
    ];
    // FST_ starts Fastify's own error codes, so the first pattern also catches framework messages
    // passed through unchanged. The second asks for at least one letter, so an empty title fails.
    for (const [name, req, status] of cases) {
      const res = await app.inject(req);
      assert.equal(res.statusCode, status, name);
      const title = errorTitle(res);
      assert.doesNotMatch(title, /secret|internals|FST_|Error:/, name);
      assert.match(title, /[a-zçğıöşü]/i);
    }
    // The newest row must belong to the unexpected failure, which is why that case stands last in
    // the list. The log keeps the full message that the answer leaves out.
    const logged = app.db.prepare('SELECT level, message, path FROM error_log ORDER BY id DESC LIMIT 1').get();
    assert.deepEqual(logged, {
      level: 'Error',
      message: 'Error: secret internals: /var/lib/x.db',
      path: 'GET /api/v1/test-fails',
    });
  });

  it('takes requests that carry the JSON content type without a body', async () => {
    const app = await makeApp();
    const t = await login(app, demo.resident);
    // Fastify's own JSON parser refuses an empty body under this content type; the app's parser
    // turns it into undefined instead. The two POST requests depend on that.
    const headers = { authorization: `Bearer ${t.accessToken}`, 'content-type': 'application/json' };
    assert.equal((await app.inject({ method: 'GET', url: '/api/v1/me', headers })).statusCode, 200);
    assert.equal((await app.inject({ method: 'POST', url: '/api/v1/notifications/read', headers })).statusCode, 204);
    // Signing out goes last, because the calls before it use the same token.
    assert.equal((await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers })).statusCode, 204);
  });
});

describe('web pages', () => {
  it('serves the three Turkish pages as UTF-8 HTML without external assets', async () => {
    const app = await makeApp();
    // Each page is paired with words its body must contain. The last check rules out scripts,
    // stylesheets, images and absolute web addresses, so a page needs no second request to
    // display.
    for (const [url, heading] of [
      ['/sifremi-unuttum', 'Şifremi unuttum'],
      ['/uye-ol', 'üye olun'],
      ['/sayfa/gizlilik-politikasi', 'Gizlilik politikası'],
    ]) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.ok(res.body.includes(heading), url);
      assert.ok(res.body.includes('<html lang="tr">'));
      assert.doesNotMatch(res.body, /<(script|link|img)\b|src=|https?:\/\//, url);
    }
  });

  it('serves the web build at / with index.html for client routes, API paths excepted', async () => {
    const app = await makeApp();
    // Without a web build configured, / has nothing to serve. This app is separate from the one
    // below, which gets webDir.
    assert.equal((await app.inject({ method: 'GET', url: '/' })).statusCode, 404, 'no build, no page');

    // A fresh temporary directory stands in for the build: an index page and one asset are enough
    // to tell a real file from the fallback.
    const webDir = mkdtempSync(join(tmpdir(), 'konakly-web-'));
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Konakly</title>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    const web = await makeApp({ settings: { webDir } });
    const index = await web.inject({ method: 'GET', url: '/' });
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /<title>Konakly/);
    assert.match((await web.inject({ method: 'GET', url: '/assets/app.js' })).body, /console/);
    // No file has this path, so index.html comes back with 200 and the client's router can take
    // over, query string included.
    const route = await web.inject({ method: 'GET', url: '/panel/daireler?x=1' });
    assert.equal(route.statusCode, 200);
    assert.match(route.headers['content-type'] as string, /text\/html/);
    // The fallback must not swallow API paths: a client that mistypes one needs a 404 with an
    // error title, not an HTML page with 200.
    const api = await web.inject({ method: 'GET', url: '/api/v1/unknown' });
    assert.equal(api.statusCode, 404);
    errorTitle(api);
    // The server's own pages keep their paths even when a web build is present.
    assert.equal((await web.inject({ method: 'GET', url: '/sifremi-unuttum' })).body.includes('Şifremi unuttum'), true);
  });
});

describe('CORS', () => {
  it('answers only the configured origins', async () => {
    const app = await makeApp({ settings: { corsOrigins: ['http://localhost:8081'] } });
    // A browser's preflight: OPTIONS with the origin and the method it is about to use.
    const pre = (origin: string) =>
      app.inject({ method: 'OPTIONS', url: '/api/v1/me', headers: { origin, 'access-control-request-method': 'GET' } });
    const ok = await pre('http://localhost:8081');
    assert.equal(ok.statusCode, 204);
    assert.equal(ok.headers['access-control-allow-origin'], 'http://localhost:8081');
    // Refusal shows as a missing header, which is what makes the browser block the call. The
    // status is not checked here.
    assert.equal((await pre('https://evil.example')).headers['access-control-allow-origin'], undefined);
    const u = await as(app, demo.resident);
    // Browsers look for the header on the real answer as well as on the preflight, so both are
    // tested.
    const res = await u.get('/api/v1/me', { headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  // The CORS hook is only added when the list of origins has entries.
  it('adds no CORS headers by default', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/v1/me', headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});
