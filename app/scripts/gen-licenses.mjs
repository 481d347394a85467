#!/usr/bin/env node
// Writes src/generated/licenses.json: the open-source packages the app ships
// (its production dependency tree) with their licences, for the licences page.
//
// npm knows the app's production tree inside the hoisted workspace; the licence
// checker reads each installed package's licence type and text. Identical licence
// texts are stored once and referenced by index, which keeps the bundle small
// without cutting any text. The inputs' digest goes to licenses.stamp, so an
// unchanged install is not scanned again (pass --force to scan anyway).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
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
  return hash.digest('hex');
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** name@version of every package in the app's production tree, the app itself left out. */
function productionPackages() {
  const appName = readJson(path.join(appDir, 'package.json')).name;
  const ls = spawnSync(
    'npm',
    ['ls', '--workspace', appName, '--omit=dev', '--all', '--parseable'],
    { cwd: rootDir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  // npm ls exits non-zero for tree problems (e.g. an unmet optional peer) but still lists the tree.
  if (!ls.stdout?.trim()) {
    throw new Error(`npm ls gave no tree: ${ls.stderr || ls.error}`);
  }
  const skip = new Set([realpathSync(rootDir), realpathSync(appDir)]);
  const ids = new Set();
  for (const line of ls.stdout.split('\n')) {
    const dir = line.trim();
    if (!dir || !existsSync(dir) || skip.has(realpathSync(dir))) continue;
    const pkg = readJson(path.join(dir, 'package.json'));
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

async function main() {
  const digest = inputDigest();
  const force = process.argv.includes('--force');
  if (!force && existsSync(outFile) && existsSync(stampFile)) {
    if (readFileSync(stampFile, 'utf8').trim() === digest) return;
  }

  const wanted = productionPackages();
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

  mkdirSync(outDir, { recursive: true });
  writeFileSync(outFile, `${JSON.stringify({ packages, texts })}\n`);
  writeFileSync(stampFile, `${digest}\n`);
  console.log(`licenses: ${packages.length} packages, ${texts.length} distinct licence texts`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
