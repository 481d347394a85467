// `npm run bench`: builds the app and a blank Expo app with the same toolkit and
// navigation (./blank-app) in the same run, measures both side by side, and prints one
// table with each ratio against its target. Settings: BENCH_RUNS (cold starts per app,
// default 7), BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_LIGHTHOUSE_DIR (keeps Lighthouse's
// reports there), BENCH_DURATION_S and BENCH_CONNECTIONS (server load), KONAKLY_SEED_SCALE.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchServer } from '../../server/bench/server-bench.ts';
import { benchKnownDeviceFlood } from '../../server/bench/known-device-flood.ts';
import { benchExports } from '../../server/bench/export-bench.ts';
import { bundleFigures, exportApp } from './bundles.ts';
import { coldStarts, median, rememberedStarts, rememberedStartsWithoutCache, revisitTimes } from './startup.ts';
import { benchLists, lastPageWalks } from './lists.ts';
import { lighthouseRuns, precompressExport } from './lighthouse.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.resolve(here, '..', '..');
const appDir = path.join(repoDir, 'app');
const blankDir = path.join(here, 'blank-app');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRunCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

interface Row {
  measure: string;
  app: string;
  baseline: string;
  ratio: number | null;
  target: string;
  met: boolean | null;
}
const rows: Row[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
function add(
  measure: string,
  app: string,
  baseline: string,
  ratio: number | null,
  target: string,
  limit: number | null,
  higherIsBetter = false,
  metOverride?: boolean,
) {
  const met =
    metOverride ?? (ratio === null || limit === null ? null : higherIsBetter ? ratio >= limit : ratio <= limit);
  rows.push({ measure, app, baseline, ratio: ratio === null ? null : Number(ratio.toFixed(2)), target, met });
}

const scratch = mkdtempSync(path.join(os.tmpdir(), 'konakly-bench-'));
try {
  // 1. Bundles, web and Android, of both apps built now.
  console.log('building the app and the blank app (web and Android)…');
  const appWeb = exportApp(appDir, 'web', path.join(scratch, 'app-web'));
  const blankWeb = exportApp(blankDir, 'web', path.join(scratch, 'blank-web'));
  const appAndroid = exportApp(appDir, 'android', path.join(scratch, 'app-android'));
  const blankAndroid = exportApp(blankDir, 'android', path.join(scratch, 'blank-android'));
  const a = bundleFigures(appWeb);
  const b = bundleFigures(blankWeb);
  add('web bundle loaded first, gzip', kb(a.first.gzip), kb(b.first.gzip), a.first.gzip / b.first.gzip, '≤ 1.1×', 1.1);
  add('web bundle loaded first, raw', kb(a.first.raw), kb(b.first.raw), a.first.raw / b.first.raw, '', null);
  add('web bundles in all, gzip', kb(a.all.gzip), kb(b.all.gzip), a.all.gzip / b.all.gzip, '≤ 2.5×', 2.5);
  add('web bundles in all, raw', kb(a.all.raw), kb(b.all.raw), a.all.raw / b.all.raw, '', null);
  const aa = bundleFigures(appAndroid);
  const ba = bundleFigures(blankAndroid);
  add('Android Hermes bundle', kb(aa.all.raw), kb(ba.all.raw), aa.all.raw / ba.all.raw, '', null);
  console.log(`  web: ${a.files} files (first: ${a.firstFiles.join(', ')})`);

  // 2. Cold start to the first frame of the login screen, and remembered sessions.
  console.log(`cold starts in headless Chromium, ${runs} runs each…`);
  const cold = await coldStarts({ appDist: appWeb, blankDist: blankWeb, runs });
  add(
    `cold start to the login screen (median of ${runs})`,
    ms(median(cold.app)),
    ms(median(cold.blank)),
    median(cold.app) / median(cold.blank),
    '≤ 1.15×',
    1.15,
  );
  const remembered = await rememberedStarts({ appDist: appWeb, runs });
  for (const r of remembered.filter((x) => x.times.length > 0)) {
    add(
      `remembered ${r.who} to ${r.what} (median of ${runs})`,
      ms(median(r.times)),
      ms(median(cold.blank)),
      median(r.times) / median(cold.blank),
      'vs blank cold start',
      null,
    );
  }
  // The same starts with the remembered answers erased first: what the persisted cache saves.
  const uncached = await rememberedStartsWithoutCache({ appDist: appWeb, runs });
  for (const r of uncached.filter((x) => x.times.length > 0)) {
    const cached = remembered.find((x) => x.who === r.who);
    if (!cached || cached.times.length === 0) continue;
    add(
      `remembered ${r.who} to ${r.what}, persisted cache vs none`,
      ms(median(cached.times)),
      ms(median(r.times)),
      median(cached.times) / median(r.times),
      '≤ 1×',
      1,
    );
  }
  const revisit = await revisitTimes({ appDist: appWeb, runs });
  add(
    `a screen opened again to its content (median of ${runs})`,
    ms(median(revisit.again)),
    ms(median(revisit.first)),
    median(revisit.again) / median(revisit.first),
    'vs its first opening; a frame or two',
    null,
  );

  // 3. Lighthouse, on a phone's network, both apps served by the project's server as
  // `npm start` serves the app: with the precompressed copies the web build makes.
  console.log(`Lighthouse (mobile: slow 4G, 4× CPU), ${lighthouseRunCount} runs each…`);
  precompressExport(appWeb);
  precompressExport(blankWeb);
  const lh = await lighthouseRuns({
    appDist: appWeb,
    blankDist: blankWeb,
    runs: lighthouseRunCount,
    reportDir: process.env.BENCH_LIGHTHOUSE_DIR,
  });
  const of = `median of ${lighthouseRunCount}`;
  add(
    `Lighthouse performance score (${of})`,
    String(lh.app.score),
    String(lh.blank.score),
    lh.app.score / lh.blank.score,
    '≥ 90 (the app)',
    null,
    true,
    lh.app.score >= 90,
  );
  add(
    `Lighthouse largest contentful paint (${of})`,
    ms(lh.app.lcpMs),
    ms(lh.blank.lcpMs),
    lh.app.lcpMs / lh.blank.lcpMs,
    '≤ 1.3×',
    1.3,
  );
  add(
    `Lighthouse total blocking time (${of})`,
    ms(lh.app.tbtMs),
    ms(lh.blank.tbtMs),
    lh.blank.tbtMs > 0 ? lh.app.tbtMs / lh.blank.tbtMs : null,
    '',
    null,
  );
  add(
    `Lighthouse bytes sent (${of})`,
    kb(lh.app.bytes),
    kb(lh.blank.bytes),
    lh.app.bytes / lh.blank.bytes,
    '≤ 1.3×',
    1.3,
  );
  const costLines = [...lh.appCosts.map((c) => `  app: ${c}`), ...lh.blankCosts.map((c) => `  blank: ${c}`)];

  // 4. Long lists against short ones.
  console.log('lists of 10,000 rows against 20…');
  for (const l of benchLists(appDir)) {
    add(
      `${l.screen}: rows mounted at first, ${l.bigCount} vs ${l.smallCount} rows`,
      String(l.bigMounted),
      String(l.smallMounted),
      l.bigMounted / Math.max(1, l.smallMounted),
      '≤ 1× (20 rows)',
      1,
    );
    add(
      `${l.screen}: rows mounted scrolled to the middle of ${l.bigCount}`,
      String(l.bigMountedScrolled),
      String(l.smallCount),
      null,
      'a few screens',
      null,
    );
    add(
      `${l.screen}: first render, ${l.bigCount} vs ${l.smallCount} rows`,
      ms(l.bigMs),
      ms(l.smallMs),
      l.bigMs / l.smallMs,
      '≤ 1.5×',
      1.5,
    );
  }

  for (const w of lastPageWalks.filter((x) => x.pages > 1)) {
    add(
      `Tahsilat: ${w.rows} collections scrolled to the end, ${w.pages} pages of 50`,
      `${(w.ms / w.pages).toFixed(0)} ms a page`,
      '',
      null,
      'rows mounted stay a few screens',
      null,
    );
    add(`Tahsilat: rows mounted after all ${w.pages} pages`, String(w.mounted), '', null, 'a few screens', null);
  }

  // 5. The server under load, against its trivial route.
  console.log('server under load…');
  const server = await benchServer({
    scale: Number(process.env.KONAKLY_SEED_SCALE ?? 40),
    durationS: Number(process.env.BENCH_DURATION_S ?? 10),
    connections: Number(process.env.BENCH_CONNECTIONS ?? 32),
    log: (line) => console.log(`  ${line}`),
  });
  const t = server.trivial;
  for (const [name, f, share] of [
    ['dashboard', server.dashboard, 0.1],
    ['collections page deep in the history', server.historyPage, 0.1],
    ['booking', server.booking, 0.05],
  ] as const) {
    add(
      `${name} throughput (${server.units} units, ${server.charges} charges)`,
      `${f.reqPerS} req/s`,
      `${t.reqPerS} req/s`,
      f.reqPerS / t.reqPerS,
      `≥ ${share * 100} %`,
      share,
      true,
    );
    add(
      `${name} p50 / p99`,
      `${f.p50Ms} / ${f.p99Ms} ms`,
      `${t.p50Ms} / ${t.p99Ms} ms`,
      f.p99Ms / Math.max(1, t.p99Ms),
      'p99 ≤ 10×',
      10,
    );
  }

  const w = server.historyWalk;
  add(
    `whole collection history, ${w.collections} rows in ${w.pages} pages of 200`,
    ms(w.ms),
    `${(w.ms / w.pages).toFixed(1)} ms a page`,
    null,
    'pages stay flat',
    null,
  );

  const st = server.statement;
  add(
    `bank statement of ${st.lines} lines read and matched (whole import ${st.importMs} ms)`,
    ms(st.parseMatchMs),
    '',
    st.parseMatchMs / 1000,
    '≤ 1 s',
    1,
  );
  add(
    `health p99 during that import (${st.health.requests} requests, max ${st.health.maxMs} ms)`,
    `${st.health.p99Ms} ms`,
    `${t.p99Ms} ms`,
    st.health.p99Ms / Math.max(1, t.p99Ms),
    'p99 ≤ 10×',
    10,
  );

  // 5b. A known device's sign-ins under a wide flood, and two big exports at once.
  console.log('sign-ins of a known device during a flood from 240 addresses…');
  const flood = await benchKnownDeviceFlood({ log: (line) => console.log(`  ${line}`) });
  for (const [name, run] of [
    ['known device (its device token)', flood.known],
    ['no device token', flood.unknown],
  ] as const) {
    add(
      `sign-in during a flood from ${flood.addresses} addresses: ${name}`,
      `${Math.round((100 * run.okWithin1s) / Math.max(1, run.tries))} % within 1 s`,
      `p50 ${run.p50Ms} / max ${run.maxMs} ms, ${run.tries} tries`,
      null,
      name.startsWith('known') ? '≥ 95 % succeed, each ≤ 1 s' : '',
      null,
      false,
      name.startsWith('known') ? run.okWithin1s >= 0.95 * run.tries : undefined,
    );
  }
  console.log('two 50,000-row exports at once…');
  const sheets = await benchExports();
  add(
    `${sheets.exports} parallel ${sheets.rows}-row collection exports`,
    `+${sheets.addedMb} MB, health p99 ${sheets.health.p99Ms} ms`,
    `${sheets.ms.join(' / ')} ms`,
    null,
    '≤ 150 MB, health p99 ≤ 100 ms',
    null,
    false,
    sheets.addedMb <= 150 && sheets.health.p99Ms <= 100 && sheets.statuses.every((s) => s === 200),
  );

  // 6. The server client's own cost.
  console.log('the API client against bare fetch…');
  const out = path.join(scratch, 'client.json');
  const jest = spawnSync(
    process.execPath,
    [
      path.join(repoDir, 'node_modules', 'jest', 'bin', 'jest.js'),
      '-c',
      'jest.bench.config.js',
      'bench/api-client.bench.ts',
    ],
    {
      cwd: appDir,
      env: { ...process.env, TZ: 'Europe/Istanbul', BENCH_OUT: out },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (jest.status !== 0) throw new Error('the API client benchmark failed');
  const client = JSON.parse(readFileSync(out, 'utf8')) as { calls: number; clientMs: number; fetchMs: number };
  add(
    `${client.calls} sequential GETs, ApiClient vs fetch`,
    ms(client.clientMs),
    ms(client.fetchMs),
    client.clientMs / client.fetchMs,
    '≤ 1.1×',
    1.1,
  );

  console.table(rows);
  console.log(`what Lighthouse names in the median run (audits below 0.9):\n${costLines.join('\n') || '  nothing'}`);
  const missed = rows.filter((r) => r.met === false).map((r) => r.measure);
  console.log(missed.length ? `targets missed: ${missed.join('; ')}` : 'every target met');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
