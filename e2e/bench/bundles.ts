// Exports an Expo project for one platform and measures what it ships.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export function exportApp(projectDir: string, platform: 'web' | 'android', outDir: string): string {
  const expoCli = path.join(
    path.dirname(createRequire(path.join(projectDir, 'package.json')).resolve('expo/package.json')),
    'bin',
    'cli',
  );
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NODE_ENV: 'production',
  };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const run = spawnSync(process.execPath, [expoCli, 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    env,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0)
    throw new Error(`expo export of ${projectDir} for ${platform} failed:\n${run.stdout}\n${run.stderr}`);
  return outDir;
}

/** The app's web export with its page as `npm run build:web` leaves it (app/scripts/web-page.mjs). */
export function exportAppWeb(appDir: string, outDir: string): string {
  exportApp(appDir, 'web', outDir);
  const run = spawnSync(process.execPath, [path.join(appDir, 'scripts', 'web-page.mjs'), outDir], { stdio: 'inherit' });
  if (run.status !== 0) throw new Error(`rewriting the page of ${outDir} failed`);
  return outDir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export interface Size {
  raw: number;
  gzip: number;
}

export interface BundleFigures {
  first: Size;
  all: Size;
  files: number;
  firstFiles: string[];
}

/**
 * Files are compressed separately and then added up, since a browser fetches them separately too.
 */
function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The bundles a page loads at start (the scripts index.html names) and all of them. */
export function bundleFigures(dist: string): BundleFigures {
  // The anchored pattern leaves out source maps: "a.js.map" does not end in .js.
  const bundles = filesUnder(dist).filter((f) => /\.(js|hbc)$/.test(f) && f.includes(`${path.sep}_expo${path.sep}`));
  let first = bundles;
  const index = path.join(dist, 'index.html');
  try {
    const html = readFileSync(index, 'utf8');
    // A src of "/_expo/a.js" becomes dist/_expo/a.js, the form filesUnder returns, so the two
    // compare as plain strings.
    const named = [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => path.join(dist, m[1]));
    if (named.length > 0) first = bundles.filter((f) => named.includes(f));
  } catch {
    // No page (Android): every bundle loads at start.
  }
  return {
    first: sizeOf(first),
    all: sizeOf(bundles),
    files: bundles.length,
    firstFiles: first.map((f) => path.basename(f)),
  };
}

export interface BundleSize {
  /**
   * "web/index", "web/manager-screens", "android/index": the file's name without its hash. A
   * bundle fetched on demand that bears the name of one the page starts with (a package's
   * "index") is "web/index (on demand)", numbered by size where several do.
   */
  bundle: string;
  bytes: number;
}

/** The scripts the page names, as files under `dist`; none without a page (Android). */
function startFiles(dist: string): string[] {
  try {
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    return [...html.matchAll(/<script[^>]+src="\/?([^"]+)"/g)].map((m) => path.join(dist, m[1] ?? ''));
  } catch {
    return [];
  }
}

/** Each bundle's size as it travels: gzip on the web, the Hermes bytecode as it is on Android. */
export function bundleSizes(dist: string, platform: 'web' | 'android'): BundleSize[] {
  const start = startFiles(dist);
  const found = filesUnder(dist)
    .filter((f) => /\.(js|hbc)$/.test(f) && f.includes(`${path.sep}_expo${path.sep}`))
    .map((file) => {
      const size = sizeOf([file]);
      return {
        name: path.basename(file).replace(/(-[0-9a-f]{32})?\.(js|hbc)$/, ''),
        atStart: start.includes(file),
        bytes: platform === 'web' ? size.gzip : size.raw,
      };
    })
    .sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.bytes - a.bytes);
  const taken = new Map<string, number>();
  return found
    .map(({ name, bytes }) => {
      const seen = taken.get(name) ?? 0;
      taken.set(name, seen + 1);
      const suffix = seen === 0 ? '' : seen === 1 ? ' (on demand)' : ` (on demand ${seen})`;
      return { bundle: `${platform}/${name}${suffix}`, bytes };
    })
    .sort((a, b) => a.bundle.localeCompare(b.bundle));
}
