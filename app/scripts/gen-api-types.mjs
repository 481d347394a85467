#!/usr/bin/env node
// Writes src/generated/api-types.ts: TypeScript types of the server's OpenAPI document, for
// the readers' inputs. The document comes from the server's own code, built in this process
// on a fresh, empty data folder and asked through `inject`, so no network and no running
// server are needed. `--check` (run by the app's tests) fails when the kept file is not the
// one the server's code gives now. Run with `node --import tsx` (the server is TypeScript).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import openapiTS, { astToString } from 'openapi-typescript';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const serverApp = path.resolve(appDir, '..', 'server', 'src', 'app.ts');
const outFile = path.join(appDir, 'src', 'generated', 'api-types.ts');
const check = process.argv.includes('--check');

const HEADER = `// Made by scripts/gen-api-types.mjs from the server's OpenAPI document: do not edit.
// \`npm run gen:api-types -w app\` makes it again after a change of the server's schemas.
`;

async function serverDocument() {
  const { buildApp } = await import(pathToFileURL(serverApp).href);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'konakly-openapi-'));
  try {
    const app = await buildApp({ dataDir, seed: false });
    try {
      await app.ready();
      const answer = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
      if (answer.statusCode !== 200) throw new Error(`The document answered ${answer.statusCode}.`);
      return answer.json();
    } finally {
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const doc = await serverDocument();
const text = HEADER + astToString(await openapiTS(doc, { alphabetize: true }));

if (check) {
  let kept = '';
  try {
    kept = readFileSync(outFile, 'utf8');
  } catch {
    // Missing: told below as stale.
  }
  if (kept !== text) {
    console.error(
      `${path.relative(appDir, outFile)} is not what the server's document gives: run \`npm run gen:api-types -w app\`.`,
    );
    process.exit(1);
  }
  console.log(`${path.relative(appDir, outFile)} is up to date.`);
} else {
  writeFileSync(outFile, text);
  console.log(`Wrote ${path.relative(appDir, outFile)}.`);
}
