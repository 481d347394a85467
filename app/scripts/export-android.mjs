#!/usr/bin/env node
// Exports the Android Hermes bundle into a scratch folder, so that a native-only import
// or a .native.ts file that does not bundle fails here rather than on a phone. Prints the
// bundle's size; `--keep DIR` leaves the export in DIR (the benchmark reads it).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireFromApp = createRequire(path.join(appDir, 'package.json'));

/** The .hbc/.js bundles under an export folder, with their sizes in bytes. */
export function bundlesOf(dir) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const file = path.join(d, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (/\.(hbc|js)$/.test(name)) found.push({ file, bytes: statSync(file).size });
    }
  };
  walk(dir);
  return found;
}

export function exportAndroid(outDir) {
  const expoCli = path.join(path.dirname(requireFromApp.resolve('expo/package.json')), 'bin', 'cli');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };
  const run = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'android', '--output-dir', outDir, '--source-maps'],
    { cwd: appDir, stdio: ['ignore', 'pipe', 'inherit'], env, encoding: 'utf8' },
  );
  if (run.status !== 0) {
    process.stdout.write(run.stdout ?? '');
    throw new Error(`Android export failed (exit ${run.status ?? run.signal})`);
  }
  return bundlesOf(outDir).filter((b) => b.file.endsWith('.hbc'));
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const keep = process.argv.indexOf('--keep');
  const outDir =
    keep > 0 ? path.resolve(process.argv[keep + 1]) : mkdtempSync(path.join(os.tmpdir(), 'konakly-android-'));
  const started = Date.now();
  try {
    const bundles = exportAndroid(outDir);
    const kb = bundles.reduce((sum, b) => sum + b.bytes, 0) / 1024;
    console.log(
      `Android bundle exported: ${bundles.length} Hermes bundle(s), ${kb.toFixed(0)} KB, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exitCode = 1;
  } finally {
    if (keep < 0) rmSync(outDir, { recursive: true, force: true });
  }
}
