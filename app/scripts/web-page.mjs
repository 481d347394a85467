#!/usr/bin/env node
// Rewrites the page of a web export so that its start fetches only what the sign-in page
// runs. The export names the code its on-demand bundles share (__common) as a start
// script; the page keeps only its address, and the app loads it with the first on-demand
// bundle (src/platform/code-loading.web.ts). Usage: web-page.mjs <dir>
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SHARED_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared code's start script turned into a note of its address; unchanged when it has none. */
export function deferSharedCode(html) {
  return html.replace(SHARED_SCRIPT, '<meta name="konakly-shared-code" content="$1" />');
}

export function rewritePage(dir) {
  const file = path.join(dir, 'index.html');
  writeFileSync(file, deferSharedCode(readFileSync(file, 'utf8')));
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: web-page.mjs <export dir>');
    process.exit(2);
  }
  rewritePage(path.resolve(dir));
}
