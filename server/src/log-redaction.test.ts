/*
 * Checks that credentials stay out of the log at two levels: the functions that judge names and
 * rewrite URLs, then a whole app whose log is captured in memory. The first two groups feed tables
 * of inputs to isCredentialName, redactUrl and redactPath and need no app. The last test builds an
 * app in its own temporary directory, signs in, sends requests and searches the lines it wrote.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';
import { buildApp } from './app.ts';
import { isCredentialName, redactPath, redactUrl } from './log-redaction.ts';
import { demo, login } from './test-helpers.ts';

describe('credential field names', () => {
  // Camel, snake, kebab and upper case are mixed because the match looks for a fragment anywhere
  // in the name, whatever its case: "simPin" is caught by "pin", "Idempotency-Key" by "key".
  const secret = [
    'token',
    'accessToken',
    'refresh_token',
    'challengeToken',
    'X-Push-Token',
    'password',
    'PASSWORD',
    'pass',
    'passwd',
    'passphrase',
    'pwd',
    'userPwd',
    'secret',
    'clientSecret',
    'key',
    'apiKey',
    'x-api-key',
    'Idempotency-Key',
    'code',
    'totpCode',
    'otp',
    'pin',
    'PIN',
    'simPin',
    'jwt',
    'JWT',
    'id_jwt',
    'auth',
    'authorization',
    'Authorization',
    'x-auth',
    'credential',
    'credentials',
    'bearer',
    'Bearer',
    'refresh',
    'sessionId',
    'SESSION',
    'signature',
  ];
  // The counterweight to the list above: fragments match inside words too, so a field called
  // "shipping" would be redacted for its "pin". Names the log should keep readable belong here.
  const plain = [
    'siteId',
    'q',
    'month',
    'year',
    'unitId',
    'openOnly',
    'title',
    'description',
    'email',
    'platform',
    'appVersion',
    'status',
    'type',
    'limit',
    'amount',
    'date',
  ];
  for (const name of secret) it(`redacts "${name}"`, () => assert.equal(isCredentialName(name), true));
  it('keeps the ordinary names', () => {
    for (const name of plain) assert.equal(isCredentialName(name), false, name);
  });
});

describe('redacted URLs', () => {
  it('replaces the values of credential-like query parameters by pattern', () => {
    const cases: Array<[string, string]> = [
      ['/api/v1/x?jwt=eyJ&siteId=3', '/api/v1/x?jwt=[gizli]&siteId=3'],
      ['/api/v1/x?pwd=a&pass=b&pin=1234', '/api/v1/x?pwd=[gizli]&pass=[gizli]&pin=[gizli]'],
      ['/api/v1/x?refresh=r&credential=c&bearer=b', '/api/v1/x?refresh=[gizli]&credential=[gizli]&bearer=[gizli]'],
      ['/api/v1/x?q=lale&month=2026-06', '/api/v1/x?q=lale&month=2026-06'],
    ];
    for (const [url, want] of cases) assert.equal(redactUrl(url), want, url);
  });

  it('replaces credential-like path parameters by the route pattern', () => {
    // The fourth path has one segment more than its pattern, so the two cannot be lined up and the
    // pattern is logged instead. In the third the parameter is "id", which is no credential, and
    // the fifth has no route to judge by; both stay as they are.
    const cases: Array<[string, string | undefined, string]> = [
      ['/api/v1/files/abcDEF_123', '/api/v1/files/:key', '/api/v1/files/[gizli]'],
      ['/api/v1/files/abc?x=1', '/api/v1/files/:key', '/api/v1/files/[gizli]?x=1'],
      ['/api/v1/manager/units/7/statement', '/api/v1/manager/units/:id/statement', '/api/v1/manager/units/7/statement'],
      ['/api/v1/files/a/b', '/api/v1/files/:key', '/api/v1/files/:key'],
      ['/api/v1/nowhere/abc', undefined, '/api/v1/nowhere/abc'],
    ];
    for (const [url, pattern, want] of cases) assert.equal(redactPath(url, pattern), want, url);
  });
});

describe('the log lines', () => {
  it('carry no credential from a query, a path, or an object logged with its fields', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'konakly-log-'));
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        // Without this call the stream would hand over no further chunk and later log lines would
        // be missing.
        done();
      },
    });
    const app = await buildApp({
      dataDir,
      settings: { jwtSecret: 'test-secret-for-signing-tokens-0123456789', webDir: join(dataDir, 'no-web') },
      logger: true,
      logStream: stream,
    });
    after(async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const t = await login(app, demo.resident);
    const headers = { authorization: `Bearer ${t.accessToken}` };
    // The numbered values are all different, so a failure tells which way into the log let one
    // through.
    await app.inject({ method: 'GET', url: '/api/v1/me?jwt=secret-jwt-1&pwd=secret-pwd-2&pin=secret-pin-3', headers });
    await app.inject({ method: 'GET', url: '/api/v1/files/secretfilekey4', headers });
    app.log.info(
      { body: { password: 'secret-body-5', title: 'visible-title' }, headers: { 'x-api-key': 'secret-header-6' } },
      'logged',
    );
    const all = lines.join('');
    for (const s of [
      'secret-jwt-1',
      'secret-pwd-2',
      'secret-pin-3',
      'secretfilekey4',
      'secret-body-5',
      'secret-header-6',
    ]) {
      assert.doesNotMatch(all, new RegExp(s), s);
    }
    // These two guard against an empty capture: if nothing had been logged, the checks above would
    // pass as well.
    assert.match(all, /visible-title/);
    assert.match(all, /\/api\/v1\/files\/\[gizli\]/);
  });
});
