// A start-up profile of a web export: Chromium with its processor slowed 4× (as Lighthouse's
// mobile setting), a CPU profile from the navigation to the first frame of the login screen,
// its samples mapped through the bundles' source maps and summed by package and by function.
// Needs an export with source maps:
//   npx expo export --platform web --source-maps --output-dir /tmp/x
//   node --import tsx bench/profile-startup.ts /tmp/x [runs]
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium } from 'playwright-core';
import { chromiumPath, repoDir } from '../harness/config.ts';

/**
 * An ES module has no `require` of its own; this one resolves from the repository root's
 * package.json, so source-map-js is found as the root's packages see it.
 */
const require = createRequire(path.join(repoDir, 'package.json'));
const { SourceMapConsumer } = require('source-map-js') as typeof import('source-map-js');

/**
 * Made absolute here because both the server and `mapFrame` build file paths by joining URL paths
 * onto it.
 */
const dist = path.resolve(process.argv[2] ?? path.join(repoDir, 'app', 'dist'));
const runs = Number(process.argv[3] ?? 3);
/**
 * The text whose arrival in the page body ends a run. It must occur in the exported app's first
 * screen, otherwise the wait below gives up after 120 seconds.
 */
const marker = process.env.PROFILE_MARKER ?? 'Giriş Yap';
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

const server = http.createServer((req, res) => {
  const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  let file = path.join(dist, path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
  // A request for `/` resolves to the directory itself, and a client-side route to no file; both
  // get index.html, so the app's own router can take over.
  if (!file.startsWith(dist) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dist, 'index.html');
  res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});
// Port 0 asks the system for a free port, so the address can be read only once listening has
// begun.
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  /**
   * Each sample is the id of the node that was running at that moment, the leaf of its stack.
   */
  samples: number[];
  /**
   * Microseconds between neighbouring samples, index for index with `samples`; the first counts
   * from `startTime`.
   */
  timeDeltas: number[];
  startTime: number;
  endTime: number;
}

/**
 * Parsed source maps by bundle file. A null entry records that a bundle has no map, which is why
 * the lookup tests `has` and not the value.
 */
const maps = new Map<string, InstanceType<typeof SourceMapConsumer> | null>();
function mapFrame(frame: Node['callFrame']): { pkg: string; fn: string } {
  // Frames without a URL are the engine's own, such as `(idle)` or `(program)`, and keep their
  // name as it is.
  if (!frame.url) return { pkg: `(${frame.functionName || 'program'})`, fn: frame.functionName || '(program)' };
  const url = new URL(frame.url);
  const file = path.join(dist, url.pathname);
  if (!maps.has(file))
    maps.set(
      file,
      existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null,
    );
  const map = maps.get(file);
  if (!map) return { pkg: url.pathname, fn: `${frame.functionName} ${url.pathname}` };
  // The profiler counts lines from 0 and source maps from 1, hence the added one; columns start at
  // 0 in both.
  let pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  // A module's wrapper function has no mapping of its own: the next position is its module's.
  if (!pos.source)
    pos = map.originalPositionFor({
      line: frame.lineNumber + 1,
      column: frame.columnNumber,
      bias: SourceMapConsumer.LEAST_UPPER_BOUND,
    });
  const source = pos.source ?? '?';
  const at = source.lastIndexOf('node_modules/');
  let pkg: string;
  if (at >= 0) {
    const parts = source.slice(at + 13).split('/');
    pkg = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  } else pkg = source.replace(/.*\/app\//, 'app/');
  // `fn` has the form `name path:line`. `kindOf` and the module accounting split it at the space,
  // so a change of this format must reach them too.
  return {
    pkg,
    fn: `${pos.name ?? frame.functionName ?? '?'} ${source.replace(/.*node_modules\//, '').replace(/.*\/app\//, 'app/')}:${pos.line}`,
  };
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run'],
});
const byPkg = new Map<string, number>();
const periods: string[] = [];
const moduleBodies = new Map<string, number>();
// What a stack is doing: running modules' bodies, React's render and commit, or else.
const mapped = new Map<string, { pkg: string; fn: string }>();
/**
 * Every frame of every sample's stack passes through here, so the result is kept per position. The
 * function name is part of the key because engine frames have no URL to tell them apart.
 */
function mapCached(frame: Node['callFrame']) {
  const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}:${frame.functionName}`;
  if (!mapped.has(key)) mapped.set(key, mapFrame(frame));
  return mapped.get(key)!;
}
/**
 * Expects the outermost frame first, as `stackOf` returns it. The order of the tests matters: a
 * module first required during a React render counts as module body, not as React.
 */
function kindOf(stack: Node[]): string {
  const names = stack.map((n) => mapCached(n.callFrame).fn.split(' ')[0]);
  if (names.includes('loadModuleImplementation')) return 'module bodies';
  if (
    names.some((n) =>
      /^(performWorkOnRoot|performWorkOnRootViaSchedulerTask|flushSyncWorkAcrossRoots_impl|commitRoot|renderRootSync|workLoopSync)$/.test(
        n,
      ),
    )
  )
    return 'React render/commit';
  const promise = names.some((n) => /asyncGeneratorStep|_next|then/.test(n));
  if (promise) return 'promise callbacks';
  if (!stack.length) return 'idle';
  // This is the outermost frame. An engine sample such as `(idle)` stands alone on its stack, so
  // its name comes back whole and the loop below can recognise it.
  const top = stack[0].callFrame.functionName;
  return top.startsWith('(') ? top : 'other script';
}
const byFn = new Map<string, number>();
const frames: number[] = [];
try {
  for (let i = 0; i < runs; i++) {
    // A new context for each run starts with empty cache and storage, so no run profits from the
    // one before.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'tr-TR',
      serviceWorkers: 'block',
    });
    // Installed before the page's own scripts run, and watching `document` because the body does
    // not exist yet. The time is taken in the animation frame after the text appears, counted from
    // the navigation's start.
    await context.addInitScript((text: string) => {
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        observer.disconnect();
        requestAnimationFrame(() => ((window as unknown as { __firstFrame: number }).__firstFrame = performance.now()));
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    }, marker);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds, so one sample every 0.2 ms; it has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    // Returns as soon as the navigation is committed; the wait for the marker's frame below
    // decides when the run is over.
    await page.goto(`${base}/`, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => typeof (window as unknown as { __firstFrame?: number }).__firstFrame === 'number',
      null,
      { timeout: 120_000 },
    );
    // Stopped before the frame time is read, so that this reading is not sampled.
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    frames.push(await page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame));
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    // The profile links parents to children only; this is the reverse, needed to climb from a
    // sampled leaf to its root.
    const parent = new Map<number, number>();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const stackOf = (id: number) => {
      const out: Node[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
        const n = nodes.get(at)!;
        if (n.callFrame.functionName !== '(root)') out.push(n);
      }
      return out.reverse();
    };
    // Busy stretches (no idle sample between), the long ones with what they spend time on.
    let t = 0;
    // -1 means that no busy stretch is open.
    let start = -1;
    let kinds = new Map<string, number>();
    // Closes the open stretch at `end` and reports it only if it lasted more than 50 ms. The state
    // is reset either way, so short stretches leave nothing behind for the next one.
    const flush = (end: number) => {
      if (start >= 0 && end - start > 50) {
        const parts = [...kinds]
          .sort((a, b) => b[1] - a[1])
          .map(([k, v]) => `${k} ${v.toFixed(0)}`)
          .join(', ');
        periods.push(
          `run ${i + 1}: ${start.toFixed(0)}–${end.toFixed(0)} ms (${(end - start).toFixed(0)} ms): ${parts}`,
        );
      }
      start = -1;
      kinds = new Map();
    };
    // A sample's own delta leads up to it, and the next delta is how long it lasted. With deltas
    // of 100, 200 and 300 µs, sample 0 falls at 0.1 ms and lasts 0.2 ms; the last sample counts as
    // 0.
    profile.samples.forEach((id, k) => {
      t += (profile.timeDeltas[k] ?? 0) / 1000;
      const dt = (profile.timeDeltas[k + 1] ?? 0) / 1000;
      const stack = stackOf(id);
      const kind = kindOf(stack);
      if (kind === 'module bodies') {
        // The module whose body runs: the frame the innermost require called.
        let at = -1;
        stack.forEach((n, j) => {
          if (mapCached(n.callFrame).fn.startsWith('loadModuleImplementation')) at = j;
        });
        // The frame just inside the innermost require, so a module's time excludes the modules it
        // requires in turn. With no such frame, the loader itself was running.
        const body = stack[at + 1];
        const name = body
          ? (mapCached(body.callFrame).fn.split(' ')[1]?.replace(/:\d+$/, '') ?? '?')
          : '(require itself)';
        moduleBodies.set(name, (moduleBodies.get(name) ?? 0) + dt / runs);
      }
      // Only idle samples end a stretch; `(program)` and garbage collection count as busy.
      if (kind === '(idle)' || kind === 'idle') return flush(t);
      if (start < 0) start = t;
      kinds.set(kind, (kinds.get(kind) ?? 0) + dt);
    });
    // A profile that ends while busy still has its last stretch open.
    flush(t);
    // A second pass charges each sample to its leaf frame alone, which gives self time. Dividing
    // by `runs` while adding makes the sums means over the runs.
    profile.samples.forEach((id, k) => {
      const ms = (profile.timeDeltas[k + 1] ?? 0) / 1000;
      const { pkg, fn } = mapFrame(nodes.get(id)!.callFrame);
      byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + ms / runs);
      byFn.set(fn, (byFn.get(fn) ?? 0) + ms / runs);
    });
    await context.close();
  }
} finally {
  // An open browser or listening server would keep the process alive, so both are closed even when
  // a run throws.
  await browser.close();
  server.close();
}
const top = (m: Map<string, number>, n: number) =>
  [...m]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `${v.toFixed(0).padStart(6)} ms  ${k}`)
    .join('\n');
console.log(`first frame of "${marker}" at 4× CPU: ${frames.map((f) => f.toFixed(0)).join(', ')} ms`);
console.log(`busy stretches over 50 ms:\n${periods.join('\n')}`);
console.log(`module bodies, each without the modules it requires (mean of ${runs}):\n${top(moduleBodies, 30)}`);
console.log(`self time by package (mean of ${runs}):\n${top(byPkg, 30)}`);
console.log(`self time by function:\n${top(byFn, Number(process.env.PROFILE_TOP ?? 40))}`);
