#!/usr/bin/env node
// Builds the web preview into app/dist, but only when the inputs changed since
// the last build (or with --force). The inputs' digest is kept in
// dist/.build-stamp. The export goes to a scratch folder first and replaces
// dist only when it succeeded, so a failed build never leaves a half folder
// for the server to serve.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service-worker.mjs';
import { rewritePage } from './web-page.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(appDir, 'dist');
const requireFromApp = createRequire(path.join(appDir, 'package.json'));

// Everything that can change the bundle, relative to the app folder. Folders
// are walked; missing entries are skipped (assets, public and the babel
// config are optional).
const inputs = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  path.join('scripts', 'build-web.mjs'),
  path.join('scripts', 'precompress.mjs'),
  path.join('scripts', 'web-page.mjs'),
  path.join('scripts', 'service-worker.mjs'),
  path.join('scripts', 'paper-imports.cjs'),
  path.join('..', 'package-lock.json'),
];

const skippedNames = new Set(['node_modules', '.DS_Store']);

function* filesOf(entry) {
  if (!existsSync(entry)) return;
  if (!statSync(entry).isDirectory()) {
    yield entry;
    return;
  }
  const names = readdirSync(entry)
    .filter((n) => !skippedNames.has(n))
    .sort();
  for (const name of names) yield* filesOf(path.join(entry, name));
}

/** The digest of the bundle's inputs: their paths and contents. */
export function inputDigest(app = appDir) {
  const hash = createHash('sha256');
  for (const input of inputs) {
    for (const file of filesOf(path.join(app, input))) {
      hash.update(path.relative(app, file));
      hash.update('\0');
      hash.update(readFileSync(file));
      hash.update('\0');
    }
  }
  return hash.digest('hex');
}

/** True when `dist` holds a complete build of exactly these inputs. */
export function isFresh(dist, digest) {
  try {
    if (!existsSync(path.join(dist, 'index.html'))) return false;
    return readFileSync(path.join(dist, '.build-stamp'), 'utf8').trim() === digest;
  } catch {
    return false;
  }
}

// The preview is always served by the server it talks to, so it takes the
// page's origin; a base URL exported for a device build must not leak into it
// (nor would the stamp notice it).
function webBuildEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  return env;
}

async function build(digest) {
  const scratch = path.join(appDir, `.dist-build-${process.pid}`);
  const previous = path.join(appDir, `.dist-old-${process.pid}`);
  rmSync(scratch, { recursive: true, force: true });
  const expoCli = path.join(path.dirname(requireFromApp.resolve('expo/package.json')), 'bin', 'cli');
  const started = Date.now();
  const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', scratch], {
    cwd: appDir,
    stdio: 'inherit',
    env: webBuildEnv(),
  });
  if (run.status !== 0) {
    rmSync(scratch, { recursive: true, force: true });
    console.error(`web build failed (exit ${run.status ?? run.signal})`);
    process.exit(run.status || 1);
  }
  // The page starts with the sign-in page's code only (its rewrite comes first, as the worker
  // lists the files as they are sent). The worker lists the export's files, so it comes after
  // the export and before the compressed copies (it gets its own).
  rewritePage(scratch);
  const worker = await writeServiceWorker(scratch);
  // Compressed once here, sent as they are by the server.
  const packed = await precompress(scratch);
  writeFileSync(path.join(scratch, '.build-stamp'), `${digest}\n`);
  if (existsSync(distDir)) renameSync(distDir, previous);
  renameSync(scratch, distDir);
  rmSync(previous, { recursive: true, force: true });
  const kb = (n) => `${Math.round(n / 1024)} KB`;
  console.log(
    `web build ready in app/dist (${((Date.now() - started) / 1000).toFixed(1)} s; ${packed.files} files, ${kb(packed.raw)} → ${kb(packed.br)} brotli, ${kb(packed.gz)} gzip; the worker precaches ${worker.count} files, ${kb(worker.size)})`,
  );
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const force = process.argv.includes('--force');
  const digest = inputDigest();
  if (!force && isFresh(distDir, digest)) {
    console.log('web build is up to date (app/dist)');
  } else {
    await build(digest);
  }
}
