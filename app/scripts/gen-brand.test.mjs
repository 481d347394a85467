/*
 * Checks composed SVG text, not rendered pixels, then holds the web manifest and page to the same
 * list of outputs. The sources are read once and shared by the tests that compose an image.
 * Drawings are looked up by their path relative to the app folder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { composeSvg, outputs, readSources, svgParts } from './gen-brand.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = readSources();
const output = (file) => outputs.find((o) => o.file === file);

describe('the brand images', () => {
  it('square the tile only where the system masks the image itself', () => {
    // An empty list means no rx attribute at all, which differs from a square corner's '0'.
    const corners = (file) => [...composeSvg(output(file), sources).matchAll(/\brx="([^"]*)"/g)].map((m) => m[1]);
    assert.deepEqual(corners('assets/images/icon.png'), ['0']);
    assert.deepEqual(corners('assets/images/adaptive-background.png'), ['0']);
    assert.deepEqual(corners('assets/images/splash-icon.png'), ['18']);
    assert.deepEqual(corners('assets/images/notification-icon.png'), []);
  });

  it('centre the building at its size on the sign-in tile', () => {
    const svg = composeSvg(output('assets/images/splash-icon.png'), sources);
    // 1024 * 34 / 64 is 544, which leaves an offset of (1024 - 544) / 2 = 240 on each axis.
    const box = 1024 * (34 / 64);
    assert.match(
      svg,
      new RegExp(
        `<svg x="${(1024 - box) / 2}" y="${(1024 - box) / 2}" width="${box}" height="${box}" viewBox="0 0 24 24" color="#FFFFFF">`,
      ),
    );
  });

  it('refuse a source that is not one SVG element', () => {
    assert.throws(() => svgParts('<g/>', 'glyph.svg'), /glyph.svg: expected one <svg> element with a viewBox/);
  });

  it('include every icon the web page and its manifest name, at the size they declare', () => {
    const manifest = JSON.parse(readFileSync(path.join(appDir, 'public', 'manifest.webmanifest'), 'utf8'));
    for (const icon of manifest.icons) {
      // The src needs its leading slash: '/a.png' gives 'public/a.png', but 'a.png' would give
      // 'publica.png' and find nothing.
      const drawn = output(`public${icon.src}`);
      assert.ok(drawn, `${icon.src} is not drawn`);
      assert.equal(icon.sizes, `${drawn.size}x${drawn.size}`);
    }
    const page = readFileSync(path.join(appDir, 'public', 'index.html'), 'utf8');
    for (const [, href] of page.matchAll(/<link rel="(?:manifest|apple-touch-icon)" href="([^"]+)"/g)) {
      // The manifest link matches the pattern too, but is no image.
      if (href.endsWith('.png')) assert.ok(output(`public${href}`), `${href} is not drawn`);
    }
  });
});
