/*
 * Checks the security headers of a running app and the script hashing behind its policy. The first
 * test writes a small web build before it makes the app, because the server reads index.html once,
 * while its plugins register, and builds one policy from it. That test takes its expected hash
 * from the same function the server uses, so the second test pins that function to digests made by
 * another tool.
 */
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { makeApp } from './test-helpers.ts';
import { inlineScriptHashes } from './security-headers.ts';

/**
 * Turns "default-src 'self'; object-src 'none'" into a name-to-sources object. A directive without
 * values gives an empty array, so undefined means the directive is absent.
 */
const directives = (header: unknown) =>
  Object.fromEntries(
    String(header)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values]),
  );

describe('security headers', () => {
  it('go out with the web build, the pages, the API and its errors', async () => {
    const webDir = join(tmpdir(), `konakly-web-${process.pid}-${Date.now()}`);
    mkdirSync(webDir, { recursive: true });
    after(() => rmSync(webDir, { recursive: true, force: true }));
    writeFileSync(
      join(webDir, 'index.html'),
      '<!doctype html><html><head><script>window.x=1</script></head><body><div id="root"></div><script src="/app.js"></script></body></html>',
    );
    const app = await makeApp({ settings: { webDir } });
    // A mix of page routes, API answers and an unknown API path. Only the headers are checked,
    // since several of these answer with an error.
    for (const url of [
      '/',
      '/bir/derin/bag',
      '/sifremi-unuttum',
      '/api/v1/health',
      '/api/v1/me',
      '/api/v1/nowhere',
      '/api/v1/openapi.json',
    ]) {
      const res = await app.inject({ url });
      const h = res.headers;
      assert.equal(h['x-content-type-options'], 'nosniff', url);
      assert.equal(h['referrer-policy'], 'no-referrer', url);
      assert.equal(h['x-frame-options'], 'DENY', url);
      const csp = directives(h['content-security-policy']);
      assert.deepEqual(csp['frame-ancestors'], ["'none'"], url);
      assert.deepEqual(csp['default-src'], ["'self'"], url);
      assert.deepEqual(csp['object-src'], ["'none'"], url);
      // Scripts: the app's own files, and an inline one of the build by its hash only.
      assert.deepEqual(csp['script-src'], ["'self'", ...inlineScriptHashes('<script>window.x=1</script>')], url);
      assert.ok(!csp['script-src'].includes("'unsafe-inline'") && !csp['script-src'].includes("'unsafe-eval'"), url);
      // The web preview's service worker (/sw.js): a worker's policy falls back to the scripts'.
      const workers = csp['worker-src'] ?? csp['child-src'] ?? csp['script-src'];
      assert.ok(workers.includes("'self'"), url);
      assert.deepEqual(csp['img-src'], ["'self'", 'blob:', 'data:'], url);
      assert.deepEqual(csp['connect-src'], ["'self'", 'blob:', 'data:'], url);
      // Helmet's default directives include this one; it stays away because the plugin turns the
      // defaults off.
      assert.equal(
        csp['upgrade-insecure-requests'],
        undefined,
        `${url}: plain http stays usable on the loopback and the emulator`,
      );
    }
  });

  it('hash each inline script of a page and skip the ones loaded from a file', () => {
    // The third script repeats the first, so three inline scripts give two hashes. The line breaks
    // inside the second belong to the hashed text.
    const html =
      '<script>a()</script><script src="/x.js"></script><SCRIPT type="module">\nb()\n</SCRIPT><script>a()</script>';
    // as `openssl dgst -sha256 -binary | base64` gives them
    assert.deepEqual(inlineScriptHashes(html), [
      "'sha256-qVpDBgj7bpq5hMAcGp3AOc79J3Y1Z4HvySTwKrWDoy4='",
      "'sha256-NlXKTQe8YfLmZqnEm5aXK1Lb/1wWgkKgNs+lNRY6yOo='",
    ]);
    assert.deepEqual(inlineScriptHashes('<script src="/a.js"></script>'), []);
  });

  // The policy carries hashes of index.html's inline scripts only, so a browser would block an
  // inline script here.
  it('leave the API docs page without inline script', async () => {
    const app = await makeApp();
    const page = await app.inject({ url: '/api/v1/docs' });
    assert.deepEqual(inlineScriptHashes(page.body), []);
    const script = await app.inject({ url: '/api/v1/docs.js' });
    assert.equal(script.statusCode, 200);
    assert.match(String(script.headers['content-type']), /javascript/);
  });
});
