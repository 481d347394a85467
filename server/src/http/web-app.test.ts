/*
 * Checks how files and API answers are compressed and cached, using two apps made once for the
 * whole file. One serves a small web build written to a temporary directory, where the expected
 * encoding depends on the ready-made copies beside each file. The other has no web build and shows
 * how answers are compressed while being sent. Bodies pass through decoded() so that the tests
 * compare content as well as headers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { LightMyRequestResponse } from 'fastify';
import { as, demo, makeApp } from '../test-helpers.ts';
import { COMPRESS_THRESHOLD } from './compression.ts';

/**
 * The 32 hex digits in this name and the font's mark content-hashed files; the caching test
 * expects a year for these two and 'no-cache' for names without a hash.
 */
const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const font = '/assets/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
const bundleText = `globalThis.konakly = ${JSON.stringify('x'.repeat(4000))};\n`;
const indexHtml = `<!doctype html><html lang="tr"><title>Konakly</title><script src="${bundle}" defer></script></html>`;

/** A web build as the build leaves it: each compressible file with a .br and a .gz copy. */
function webBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'konakly-web-'));
  // The bundle and font names start with a slash, but join still puts them below dir, so the same
  // constants serve as file names here and as URLs in the requests.
  const put = (name: string, body: string | Buffer, packed = true) => {
    const file = join(dir, name);
    // join(file, '..') is the parent directory. The recursive option creates nested folders such
    // as '_expo/static/js/web' and accepts one that already exists.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, body);
    if (packed) {
      writeFileSync(`${file}.br`, brotliCompressSync(body));
      writeFileSync(`${file}.gz`, gzipSync(body));
    }
  };
  put('index.html', indexHtml);
  put(bundle, bundleText);
  // The bytes are not a real font; the tests read only the headers of this file.
  put(font, Buffer.alloc(3000, 7));
  put('metadata.json', '{"version":0}');
  put('sw.js', 'self.addEventListener("fetch", () => undefined);');
  return dir;
}

/**
 * Undoes the encoding named in the header and returns the text. An encoding other than br or gzip
 * fails the assertion instead of being compared as garbage.
 */
function decoded(res: LightMyRequestResponse): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.rawPayload).toString();
  if (encoding === 'gzip') return gunzipSync(res.rawPayload).toString();
  assert.equal(encoding, undefined);
  return res.body;
}

/**
 * Both apps are awaited at the top level, before any suite is declared, and the build is on disk
 * before its app starts because webBuild() runs as an argument. The tests only read from them, so
 * sharing is possible.
 */
const web = await makeApp({ settings: { webDir: webBuild() } });
const api = await makeApp();

describe('the web build: precompressed copies and caching', () => {
  const app = web;

  // Each row holds the title, the Accept-Encoding to send and the Content-Encoding to expect.
  // Undefined in the second place means the header is left out; in the third, that the answer must
  // carry none.
  const cases: Array<[string, string | undefined, string | undefined]> = [
    ['Brotli when accepted', 'gzip, deflate, br', 'br'],
    ['Brotli for a browser that prefers it by weight', 'gzip;q=0.5, br;q=1', 'br'],
    ['gzip when Brotli is not accepted', 'gzip, deflate', 'gzip'],
    ['gzip when Brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['as it is without Accept-Encoding', undefined, undefined],
    ['as it is for an encoding the build has no copy in, not compressed on the fly', 'deflate', undefined],
    ['as it is when only identity is accepted', 'identity', undefined],
  ];
  for (const [what, accept, encoding] of cases) {
    it(`sends ${what}`, async () => {
      // '/panel/daireler' has no file in the build: a path of the app's own navigation must get
      // index.html with status 200.
      for (const [url, body, type] of [
        [bundle, bundleText, /javascript/],
        ['/', indexHtml, /text\/html/],
        ['/panel/daireler', indexHtml, /text\/html/],
      ] as const) {
        const res = await app.inject({
          method: 'GET',
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-encoding'], encoding, url);
        assert.match(String(res.headers['content-type']), type, url);
        // Required even when the file is sent plain. Without Vary, a shared cache could give a
        // stored Brotli copy to a client that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
        assert.equal(decoded(res), body, url);
      }
    });
  }

  it('lets a browser keep hashed files for a year and makes it revalidate the page', async () => {
    // 31536000 is 365 × 24 × 60 × 60 seconds. 'no-cache' still lets a browser store the file but
    // makes it ask before each use.
    for (const [url, cache] of [
      [bundle, 'public, max-age=31536000, immutable'],
      [font, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/panel/daireler', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      // The service worker keeps its name across versions: a browser must ask for it anew.
      ['/sw.js', 'no-cache'],
    ]) {
      // The policy must not depend on which copy is sent, so each URL is tried as Brotli, gzip and
      // plain.
      for (const accept of ['br', 'gzip', '']) {
        const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200, `${url} ${accept}`);
        assert.equal(res.headers['cache-control'], cache, `${url} ${accept}`);
      }
    }
  });

  it('answers a revalidation of the page with 304 while it is unchanged', async () => {
    const first = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
    const etag = first.headers.etag;
    assert.ok(etag);
    // Sends the same Accept-Encoding as the first request, so the ETag is compared with the copy
    // it came from.
    const again = await app.inject({
      method: 'GET',
      url: '/',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(etag) },
    });
    assert.equal(again.statusCode, 304);
  });
});

describe('API answers: compressed above the threshold only', () => {
  const app = api;

  it('compresses a large JSON answer in the accepted encoding and leaves it readable', async () => {
    // The OpenAPI document serves as the large answer. As with the files, deflate alone gets the
    // plain body.
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['deflate', undefined],
      ['', undefined],
    ] as const) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/v1/openapi.json',
        headers: { 'accept-encoding': accept },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      const text = decoded(res);
      // Shows that the plain answers in this loop are plain because of the encoding asked for, not
      // because the body is small.
      assert.ok(text.length > COMPRESS_THRESHOLD);
      assert.equal(typeof JSON.parse(text).paths, 'object');
      if (encoding) {
        assert.match(String(res.headers.vary), /accept-encoding/i);
        // Compares bytes sent with characters of JSON: a text of 40,000 characters must travel in
        // fewer than 20,000 bytes.
        assert.ok(res.rawPayload.length < text.length / 2, 'smaller than the JSON');
      }
    }
  });

  it('sends a small JSON answer and an error as they are', async () => {
    // The second URL matches no route, so the error answer is covered as well.
    for (const url of ['/api/v1/health', '/api/v1/unknown']) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      // Checked first, so that the missing encoding below is known to come from a body under the
      // threshold.
      assert.ok(res.body.length < COMPRESS_THRESHOLD, url);
      assert.equal(res.headers['content-encoding'], undefined, url);
      // Throws, and so fails the test, if the body is not JSON.
      JSON.parse(res.body);
    }
  });

  it('sends a receipt PDF as it is', async () => {
    const resident = await as(app, demo.resident);
    // Relies on the demo resident having at least one payment; with an empty list, payments[0].id
    // throws.
    const payments = (await resident.get('/api/v1/portal/payments')).json();
    const res = await resident.get(`/api/v1/portal/payments/${payments[0].id}/receipt.pdf`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.headers['content-encoding'], undefined);
    // A PDF begins with these four bytes, so finding them in the raw payload shows that it was not
    // compressed without a header saying so.
    assert.equal(res.rawPayload.subarray(0, 4).toString(), '%PDF');
    // The announced length must equal the bytes received, which would not hold if the body were
    // altered after the length was set.
    assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
  });
});
