// The web build's staleness check: which changes make the preview stale; the compressed
// copies it leaves beside the files; and what its page loads at start.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
// @ts-expect-error: a plain ES module without type declarations
import { inputDigest, isFresh } from '../../app/scripts/build-web.mjs';
// @ts-expect-error: a plain ES module without type declarations
import { precompress as precompressUntyped } from '../../app/scripts/precompress.mjs';
// @ts-expect-error: a plain ES module without type declarations
import { deferSharedCode as deferSharedCodeUntyped } from '../../app/scripts/web-page.mjs';
import { webDir } from '../harness/config.ts';

/**
 * The casts in this block inform only the compiler and check nothing at run time. When a signature
 * changes in one of the build scripts, the matching cast has to be changed by hand.
 */
const deferSharedCode = deferSharedCodeUntyped as (html: string) => string;

const precompress = precompressUntyped as (
  dir: string,
) => Promise<{ files: number; raw: number; br: number; gz: number }>;

const digestOf = inputDigest as (app: string) => string;
const fresh = isFresh as (dist: string, digest: string) => boolean;

/**
 * Both are set anew before each staleness test, and `write` reads `app` at the moment of the call,
 * so it works only from inside a hook or a test.
 */
let root: string;
let app: string;

/**
 * Paths are relative to `app`, so `../package-lock.json` lands in `root`, beside the app folder.
 * Missing parent folders are made first, and an existing file is overwritten, which is how the
 * cases below change one.
 */
function write(relative: string, text: string) {
  const file = path.join(app, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

describe('web build staleness', () => {
  // A new tree for each test keeps one case's change from reaching the digest of the next.
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'konakly-webbuild-'));
    app = path.join(root, 'app');
    write('src/main.ts', 'export const a = 1;\n');
    write('src/features/auth/LoginScreen.tsx', 'export {};\n');
    write('index.ts', "import './src/main';\n");
    write('app.config.ts', 'export default {};\n');
    write('package.json', '{}\n');
    write('metro.config.js', 'module.exports = {};\n');
    write('../package-lock.json', '{}\n');
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  // Each change is wrapped in a function because the table is built at registration, when `app`
  // has no value yet; the test calls it later. The rename case leaves the file's text as it was,
  // so the digest has to depend on paths as well as contents.
  const stale: [string, () => void][] = [
    ['a source file changes', () => write('src/main.ts', 'export const a = 2;\n')],
    ['a source file is added', () => write('src/core/new.ts', 'export {};\n')],
    ['a source file is renamed', () => renameSync(path.join(app, 'src/main.ts'), path.join(app, 'src/start.ts'))],
    ['the entry changes', () => write('index.ts', "import './src/start';\n")],
    ['the app config changes', () => write('app.config.ts', "export default { name: 'x' };\n")],
    ['the package changes', () => write('package.json', '{"dependencies":{}}\n')],
    ['the metro config changes', () => write('metro.config.js', 'module.exports = { x: 1 };\n')],
    ['the lock file changes', () => write('../package-lock.json', '{"v":2}\n')],
    ['an asset is added', () => write('assets/icon.png', 'png')],
  ];
  for (const [change, make] of stale) {
    it(`is stale when ${change}`, () => {
      // Taken before `make()` runs, since the digest describes the files as they are on disk at
      // that moment.
      const before = digestOf(app);
      make();
      assert.notEqual(digestOf(app), before);
    });
  }

  // The build output lies inside the app folder; if it counted towards the digest, writing a build
  // would make that same build stale at once.
  const unchanged: [string, () => void][] = [
    ['the build output changes', () => write('dist/index.html', '<html></html>')],
    ['a package is installed inside the app', () => write('node_modules/x/index.js', '')],
    ['a file outside the inputs changes', () => write('README.md', 'notes')],
  ];
  for (const [change, make] of unchanged) {
    it(`stays fresh when ${change}`, () => {
      const before = digestOf(app);
      make();
      assert.equal(digestOf(app), before);
    });
  }

  // The steps build on each other in one folder: nothing, then a stamp alone, then stamp and page.
  // Only the last is fresh, so a build that left its stamp but no page is not taken for a finished
  // one.
  it('counts a build fresh only when it is complete and stamped with the same digest', () => {
    const dist = path.join(app, 'dist');
    const digest = digestOf(app);
    assert.equal(fresh(dist, digest), false, 'no build at all');
    // The stamp ends in a newline that `digest` lacks, and the pair must still count as equal
    // below.
    write('dist/.build-stamp', `${digest}\n`);
    assert.equal(fresh(dist, digest), false, 'a stamp without a page');
    write('dist/index.html', '<html></html>');
    assert.equal(fresh(dist, digest), true);
    // Swaps the first character for one that surely differs, `0` becoming `1` and anything else
    // `0`, so `a3…` turns into `03…` while the length stays the same.
    assert.equal(
      fresh(
        dist,
        digest.replace(/^./, (c) => (c === '0' ? '1' : '0')),
      ),
      false,
      'another digest',
    );
  });
});

describe('precompressed copies of a web build', () => {
  it('writes a Brotli and a gzip copy of each text file and font, which unpack to the file, and none of images', async () => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'konakly-precompress-'));
    after(() => rmSync(dist, { recursive: true, force: true }));
    // The long repetition in the script gives the size comparison at the end something to
    // compress, while `{}` shows that even a tiny file gets its copies.
    const files: Record<string, Buffer> = {
      'index.html': Buffer.from('<!doctype html><title>Konakly</title>'),
      '_expo/static/js/web/index-0123.js': Buffer.from(`var a = ${JSON.stringify('Konakly '.repeat(5000))};`),
      'assets/Icons.ttf': Buffer.from(Array.from({ length: 5000 }, (_, i) => i % 7)),
      'metadata.json': Buffer.from('{}'),
      'assets/logo.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    };
    for (const [name, bytes] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), bytes);
    }
    const totals = await precompress(dist);
    // The page, the script, the font and the JSON file make four; the image is not counted.
    assert.equal(totals.files, 4);
    for (const [name, bytes] of Object.entries(files)) {
      const file = path.join(dist, name);
      if (name.endsWith('.png')) {
        assert.equal(existsSync(`${file}.br`) || existsSync(`${file}.gz`), false, name);
        continue;
      }
      // Unpacking and comparing the bytes, rather than the packed form, leaves the compression
      // settings free to change.
      assert.deepEqual(brotliDecompressSync(readFileSync(`${file}.br`)), bytes, `${name}.br`);
      assert.deepEqual(gunzipSync(readFileSync(`${file}.gz`)), bytes, `${name}.gz`);
    }
    const bundle = path.join(dist, '_expo/static/js/web/index-0123.js');
    assert.ok(
      readFileSync(`${bundle}.br`).length < readFileSync(`${bundle}.gz`).length,
      'Brotli packs text tighter than gzip',
    );
  });
});

describe('the page of the web build', () => {
  // Lists the `src` values in page order. Inline scripts have none and are passed over.
  const startScripts = (html: string) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1] ?? '');
  // Gives undefined when the page has no such tag; the pattern expects `name` directly before
  // `content`.
  const sharedNote = (html: string) => /<meta name="konakly-shared-code" content="([^"]+)"/.exec(html)?.[1];

  it('names the shared code of the on-demand bundles instead of loading it at start, and changes nothing else', () => {
    const head = '<script src="/_expo/static/js/web/__expo-metro-runtime-0a.js" defer></script>';
    const shared = '<script src="/_expo/static/js/web/__common-1b.js" defer></script>';
    const entry = '<script src="/_expo/static/js/web/index-2c.js" defer></script>';
    // Of the three scripts only the middle one, `__common-1b.js`, leaves the start list, and its
    // path moves into the meta tag; the runtime and the entry keep their order.
    const page = deferSharedCode(`<head>${head}${shared}${entry}</head>`);
    assert.deepEqual(startScripts(page), [
      '/_expo/static/js/web/__expo-metro-runtime-0a.js',
      '/_expo/static/js/web/index-2c.js',
    ]);
    assert.equal(sharedNote(page), '/_expo/static/js/web/__common-1b.js');
    // With no shared script in the page there is nothing to defer, and the result must equal the
    // input character for character.
    const plain = `<head>${head}${entry}</head>`;
    assert.equal(deferSharedCode(plain), plain);
  });

  it('as built: the sign-in code at start, the shared code named and there', () => {
    // Reads the real build in `webDir`, which must exist before this test runs; otherwise the read
    // throws.
    const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
    const bundles = readdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'));
    const scripts = startScripts(html);
    assert.ok(
      scripts.some((src) => /\/index-[0-9a-f]+\.js$/.test(src)),
      'the entry starts the page',
    );
    assert.deepEqual(
      scripts.filter((src) => src.includes('__common')),
      [],
    );
    // The `src` values begin with a slash, but `path.join` still places them under `webDir`, where
    // `path.resolve` would start again from the file system's root.
    for (const src of scripts) assert.ok(existsSync(path.join(webDir, src)), src);
    // The note is required only when the build produced a shared bundle; without one, its absence
    // is no failure.
    if (bundles.some((name) => name.startsWith('__common-') && name.endsWith('.js'))) {
      const note = sharedNote(html);
      assert.ok(note && existsSync(path.join(webDir, note)), `the shared code is named: ${note}`);
    }
  });
});
