// Writes the web preview's service worker (sw.js) into an export with Workbox: it precaches
// the page and every file of the build, so the app opens without a network, and answers a
// navigation with the page. It caches no API answer (the query cache keeps those, per user).
// A new build is a new list of files: the browser installs the new worker beside the old
// one, and the page offers "Yeni sürüm hazır" until the user takes it.
import { generateSW } from 'workbox-build';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';

/** Writes sw.js into `dir`; returns how many files it precaches and their size. */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,ttf,otf,png,svg,ico,webmanifest,json}'],
    // The build's own bookkeeping and the compressed copies are not the page's files.
    globIgnores: ['metadata.json', '.build-stamp', '**/*.map', '**/*.br', '**/*.gz'],
    swDest: path.join(dir, WORKER_FILE),
    // One file, no importScripts: the worker keeps to the page's script policy ('self').
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The bundler names files by their content: the name alone tells a new version.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // Waits until the page asks ("Yenile"): a form being filled is never reloaded under the user.
    skipWaiting: false,
    clientsClaim: false,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/sw\.js$/],
    runtimeCaching: [],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}
