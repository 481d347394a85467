#!/usr/bin/env node
// Draws every brand image of the app (launcher icon and its adaptive layers, splash mark,
// notification icon, favicon, web manifest icons) from the two sources in assets/brand:
// the building (glyph.svg) and the tile under it (tile.svg). A changed mark is one run of
// this script; `--check` only compares the committed images with a fresh drawing and
// fails when they differ, so a source changed without the images is caught.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = path.join(appDir, 'assets', 'brand');

// On the sign-in page the building is drawn 34 on a 64 tile.
const GLYPH_ON_TILE = 34 / 64;
// An adaptive icon's layers are 108 units; the launcher shows about the middle 72.
const ADAPTIVE_VISIBLE = 72 / 108;

/**
 * The images, by path under the app folder. `tile` is 'rounded' (as on the sign-in page),
 * 'square' (for images the system masks) or absent (transparent); `glyph` is the size of the
 * building's 24-unit box as a share of the image's side, centred, in `color`.
 */
export const outputs = [
  { file: 'assets/images/icon.png', size: 1024, tile: 'square', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  { file: 'assets/images/adaptive-background.png', size: 1024, tile: 'square' },
  {
    file: 'assets/images/adaptive-foreground.png',
    size: 1024,
    glyph: GLYPH_ON_TILE * ADAPTIVE_VISIBLE,
    color: '#FFFFFF',
  },
  { file: 'assets/images/splash-icon.png', size: 1024, tile: 'rounded', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  // Android draws a notification icon from its alpha alone, tinted with the configured colour.
  { file: 'assets/images/notification-icon.png', size: 96, glyph: 1, color: '#FFFFFF' },
  { file: 'assets/images/favicon.png', size: 196, tile: 'rounded', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  { file: 'public/icons/icon-192.png', size: 192, tile: 'rounded', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  { file: 'public/icons/icon-512.png', size: 512, tile: 'rounded', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  { file: 'public/icons/maskable-512.png', size: 512, tile: 'square', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
  { file: 'public/apple-touch-icon.png', size: 180, tile: 'square', glyph: GLYPH_ON_TILE, color: '#FFFFFF' },
];

/** The viewBox and the inner markup of a one-element SVG document. */
export function svgParts(source, name) {
  const match = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(source.replace(/<!--[\s\S]*?-->/g, ''));
  const viewBox = match && /\bviewBox="([^"]+)"/.exec(match[1]);
  if (!match || !viewBox) throw new Error(`${name}: expected one <svg> element with a viewBox`);
  return { viewBox: viewBox[1], inner: match[2].trim() };
}

/** One image's SVG, made of the sources placed as `output` says. */
export function composeSvg(output, sources) {
  const { size } = output;
  const layers = [];
  if (output.tile) {
    const tile = svgParts(sources.tile, 'tile.svg');
    // The tile's corner is the rx of its rectangle; square images drop it.
    const inner = output.tile === 'square' ? tile.inner.replace(/\brx="[^"]*"/g, 'rx="0"') : tile.inner;
    layers.push(`<svg x="0" y="0" width="${size}" height="${size}" viewBox="${tile.viewBox}">${inner}</svg>`);
  }
  if (output.glyph) {
    const glyph = svgParts(sources.glyph, 'glyph.svg');
    const box = size * output.glyph;
    const at = (size - box) / 2;
    layers.push(
      `<svg x="${at}" y="${at}" width="${box}" height="${box}" viewBox="${glyph.viewBox}" color="${output.color}">${glyph.inner}</svg>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${layers.join('')}</svg>`;
}

export function readSources(dir = brandDir) {
  return {
    glyph: readFileSync(path.join(dir, 'glyph.svg'), 'utf8'),
    tile: readFileSync(path.join(dir, 'tile.svg'), 'utf8'),
  };
}

export function render(output, sources) {
  return sharp(Buffer.from(composeSvg(output, sources)), { density: 72 })
    .resize(output.size, output.size)
    .png({ compressionLevel: 9 })
    .toBuffer();
}

async function pixels(input) {
  return sharp(input).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
}

/** True when two PNGs show the same picture (a step or two of rounding allowed). */
export async function samePicture(a, b) {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  if (x.info.width !== y.info.width || x.info.height !== y.info.height) return false;
  for (let i = 0; i < x.data.length; i += 1) {
    if (Math.abs(x.data[i] - y.data[i]) > 2) return false;
  }
  return true;
}

async function main(check) {
  const sources = readSources();
  const stale = [];
  for (const output of outputs) {
    const file = path.join(appDir, output.file);
    const png = await render(output, sources);
    if (check) {
      if (!existsSync(file) || !(await samePicture(png, readFileSync(file)))) stale.push(output.file);
    } else {
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, png);
    }
  }
  if (stale.length > 0) {
    throw new Error(`brand images out of date (run node scripts/gen-brand.mjs): ${stale.join(', ')}`);
  }
  console.log(
    check ? `brand images match their sources (${outputs.length})` : `brand images drawn (${outputs.length})`,
  );
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main(process.argv.includes('--check')).catch((error) => {
    console.error(String(error instanceof Error ? error.message : error));
    process.exitCode = 1;
  });
}
