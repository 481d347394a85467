#!/usr/bin/env node
// Writes src/generated/licenses.json: the open-source packages the app ships
// with their licences, for the licences page. The list is kept in the repository,
// so that a fresh clone builds and starts without making it;
// `npm run licenses -w app` makes it again, and `--check` (run by the app's tests)
// fails when the kept list is not the one the installed packages give.
//
// What ships is what Metro puts in the bundles: the app is exported for Android
// and the web with source maps, and every package with a module in either map is
// listed (build tools that npm's tree also reaches are not). The licence checker
// reads each installed package's licence type and text. Identical licence texts
// are stored once and referenced by index, which keeps the bundle small without
// cutting any text. The inputs' digest (the lock file, the installed tree and the
// packages the app's sources import) goes to licenses.stamp, a local file outside
// the repository, so the exports run again only when that changes (pass --force to
// run them anyway).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { init as checkLicenses } from 'license-checker-rseidelsohn';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const rootDir = path.resolve(appDir, '..');
const outDir = path.join(appDir, 'src', 'generated');
const outFile = path.join(outDir, 'licenses.json');
const stampFile = path.join(outDir, 'licenses.stamp');

function inputDigest() {
  const hash = createHash('sha256');
  const inputs = [
    path.join(rootDir, 'package-lock.json'),
    path.join(rootDir, 'node_modules', '.package-lock.json'),
    path.join(appDir, 'package.json'),
    fileURLToPath(import.meta.url),
  ];
  for (const file of inputs) {
    hash.update(file);
    hash.update('\0');
    if (existsSync(file)) hash.update(readFileSync(file));
    hash.update('\0');
  }
  hash.update([...importedPackages()].sort().join('\n'));
  return hash.digest('hex');
}

function* sourceFiles(dir) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (name === 'node_modules' || name === 'generated') continue;
    if (statSync(file).isDirectory()) yield* sourceFiles(file);
    else if (/\.(ts|tsx|js|mjs)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield file;
  }
}

/** The packages the app's own sources import, by specifier: what can change the bundles' set. */
function importedPackages() {
  const found = new Set();
  const files = [...sourceFiles(path.join(appDir, 'src')), path.join(appDir, 'index.ts')];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*)['"]([^'".][^'"]*)['"]/g)) found.add(m[1]);
  }
  return found;
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The package folder that a module path lies in: the last node_modules/<name> (or @scope/name). */
export function packageDirOf(modulePath) {
  const parts = modulePath.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return null;
  const depth = parts[at + 1].startsWith('@') ? 2 : 1;
  if (at + depth >= parts.length) return null;
  return parts.slice(0, at + 1 + depth).join('/');
}

function exportWithMaps(platform, outDir) {
  const requireFromApp = createRequire(path.join(appDir, 'package.json'));
  const expoCli = path.join(path.dirname(requireFromApp.resolve('expo/package.json')), 'bin', 'cli');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', platform, '--source-maps', '--output-dir', outDir],
    { cwd: appDir, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`expo export for ${platform} failed:\n${run.stdout}\n${run.stderr}`);
}

function mapsUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return mapsUnder(file);
    return name.endsWith('.map') ? [file] : [];
  });
}

/** name@version of every package with a module in the Android or web bundles, the app left out. */
function bundledPackages() {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'konakly-licenses-'));
  const dirs = new Set();
  try {
    for (const platform of ['android', 'web']) {
      const out = path.join(scratch, platform);
      exportWithMaps(platform, out);
      for (const map of mapsUnder(out)) {
        for (const source of JSON.parse(readFileSync(map, 'utf8')).sources ?? []) {
          const dir = packageDirOf(String(source));
          if (dir) dirs.add(dir);
        }
      }
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const ids = new Set();
  for (const dir of dirs) {
    // Metro names modules from the workspace root ("/node_modules/react/index.js").
    const file = [path.join(rootDir, dir, 'package.json'), path.join(dir, 'package.json')].find((f) => existsSync(f));
    if (!file) continue;
    const pkg = readJson(file);
    if (pkg.name && pkg.version && !pkg.private) ids.add(`${pkg.name}@${pkg.version}`);
  }
  return ids;
}

function scanInstalled() {
  return new Promise((resolve, reject) => {
    checkLicenses(
      {
        start: rootDir,
        customFormat: { name: '', version: '', licenses: '', licenseText: '', repository: '' },
      },
      (err, found) => (err ? reject(err) : resolve(found)),
    );
  });
}

function licenseType(value) {
  if (Array.isArray(value)) return value.join(' OR ');
  return typeof value === 'string' && value ? value : 'UNKNOWN';
}

/** The list as the installed packages give it, by exporting both bundles. */
async function currentList() {
  const wanted = bundledPackages();
  const found = await scanInstalled();
  const texts = [];
  const textIndex = new Map();
  const packages = [];
  for (const id of [...wanted].sort()) {
    const info = found[id];
    const at = id.lastIndexOf('@');
    const entry = {
      name: id.slice(0, at),
      version: id.slice(at + 1),
      license: licenseType(info?.licenses),
    };
    if (typeof info?.repository === 'string' && info.repository) entry.repository = info.repository;
    const text = typeof info?.licenseText === 'string' ? info.licenseText.trim() : '';
    if (text) {
      if (!textIndex.has(text)) {
        textIndex.set(text, texts.length);
        texts.push(text);
      }
      entry.text = textIndex.get(text);
    }
    packages.push(entry);
  }
  return `${JSON.stringify({ packages, texts })}\n`;
}

function upToDate(digest) {
  return existsSync(outFile) && existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === digest;
}

async function main() {
  const digest = inputDigest();
  const check = process.argv.includes('--check');
  const force = process.argv.includes('--force');
  if (!force && upToDate(digest)) return;

  if (check) {
    const kept = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
    const made = await currentList();
    if (made !== kept) {
      const names = (text) => new Set(text ? JSON.parse(text).packages.map((p) => `${p.name}@${p.version}`) : []);
      const [had, has] = [names(kept), names(made)];
      const added = [...has].filter((x) => !had.has(x));
      const gone = [...had].filter((x) => !has.has(x));
      console.error(
        'app/src/generated/licenses.json is not the list the installed packages give' +
          (added.length ? `\n  missing: ${added.join(', ')}` : '') +
          (gone.length ? `\n  no longer shipped: ${gone.join(', ')}` : '') +
          (!added.length && !gone.length ? '\n  (a licence text or type differs)' : '') +
          '\nRun `npm run licenses -w app` and commit the file.',
      );
      process.exit(1);
    }
    writeFileSync(stampFile, `${digest}\n`);
    console.log('licenses: the kept list is current');
    return;
  }

  // The bundles import the list itself: a first export finds an empty one.
  mkdirSync(outDir, { recursive: true });
  if (!existsSync(outFile)) writeFileSync(outFile, `${JSON.stringify({ packages: [], texts: [] })}\n`);
  const made = await currentList();
  writeFileSync(outFile, made);
  writeFileSync(stampFile, `${digest}\n`);
  const list = JSON.parse(made);
  console.log(`licenses: ${list.packages.length} packages, ${list.texts.length} distinct licence texts`);
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
