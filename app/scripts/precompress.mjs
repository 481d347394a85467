#!/usr/bin/env node
// Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of a web
// export, so that the server sends them as they are instead of compressing each answer.
// Both copies are written for every such file, however small, so that the server never
// has to compress a static file on the fly. Usage: precompress.mjs <dir>
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Text and fonts; images and already packed formats gain nothing.
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
  '.webmanifest',
]);

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file);
    else if (entry.isFile()) yield file;
  }
}

async function packOne(file) {
  const bytes = await readFile(file);
  const text = path.extname(file) !== '.ttf' && path.extname(file) !== '.otf' && path.extname(file) !== '.wasm';
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_MODE]: text ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  return { raw: bytes.length, br: br.length, gz: gz.length };
}

/** Compresses every compressible file under `dir`; returns the totals. */
export async function precompress(dir) {
  const files = [];
  for await (const file of filesUnder(dir)) {
    if (compressible.has(path.extname(file).toLowerCase())) files.push(file);
  }
  // The largest first, so the thread pool is not left with one big file at the end.
  const sized = await Promise.all(files.map(async (f) => ({ f, size: (await stat(f)).size })));
  sized.sort((a, b) => b.size - a.size);
  const totals = { files: files.length, raw: 0, br: 0, gz: 0 };
  for (const r of await Promise.all(sized.map(({ f }) => packOne(f)))) {
    totals.raw += r.raw;
    totals.br += r.br;
    totals.gz += r.gz;
  }
  return totals;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: precompress.mjs <dir>');
    process.exit(2);
  }
  precompress(path.resolve(dir)).catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
