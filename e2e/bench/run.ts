// `npm run bench`: builds the app and a blank Expo app with the same toolkit and
// navigation (./blank-app) in the same run, measures both side by side, and prints one
// table with each ratio against its target. Settings: BENCH_RUNS (cold starts per app,
// default 7), BENCH_LIGHTHOUSE_RUNS (default 3), BENCH_LIGHTHOUSE_DIR (keeps Lighthouse's
// reports there, the signed-in flow's too), BENCH_DURATION_S and BENCH_CONNECTIONS (server
// load), KONAKLY_SEED_SCALE (the demo's size for the server and the signed-in flow),
// BENCH_SET_BUDGETS=1 (writes the bundles' budgets from this run's sizes).
//
// Each part runs on when another failed, and the table of the rows measured is printed
// whatever happened; a failed part or a bundle past its budget ends the bench non-zero.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchServer } from '../../server/bench/server-bench.ts';
import { benchKnownDeviceFlood } from '../../server/bench/known-device-flood.ts';
import { benchExports } from '../../server/bench/export-bench.ts';
import { bundleFigures, bundleSizes, exportApp, exportAppWeb } from './bundles.ts';
import { budgetsFile, budgetsOf, checkBudgets, readBudgets, writeBudgets } from './budgets.ts';
import { phoneNetwork, signedInFlow } from './flow.ts';
import { coldStarts, median, rememberedStarts, rememberedStartsWithoutCache, revisitTimes } from './startup.ts';
import { benchLists, lastPageWalks } from './lists.ts';
import { benchQueue } from './queue.ts';
import { lighthouseRuns, precompressExport } from './lighthouse.ts';

/**
 * ES modules have no `__dirname`; the folder comes from the module's URL, and the repository root
 * lies two levels above it.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const repoDir = path.resolve(here, '..', '..');
const appDir = path.join(repoDir, 'app');
const blankDir = path.join(here, 'blank-app');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const lighthouseRunCount = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const scale = Number(process.env.KONAKLY_SEED_SCALE ?? 40);

interface Row {
  measure: string;
  app: string;
  baseline: string;
  /**
   * Null where the row has nothing to be divided by, or where a ratio would say nothing.
   */
  ratio: number | null;
  target: string;
  /**
   * Null means the row is for information only. The summary at the end counts just `false` as
   * missed.
   */
  met: boolean | null;
}
const rows: Row[] = [];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * Adds one row and judges it. `metOverride` wins when given; otherwise a row lacking a ratio or a
 * limit stays unjudged, and a value equal to the limit passes.
 */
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
  // Rounded for display only, after the verdict: a ratio of 1.104 against a limit of 1.1 is shown
  // as 1.1 and still counts as missed.
  rows.push({ measure, app, baseline, ratio: ratio === null ? null : Number(ratio.toFixed(2)), target, met });
}

/** Parts that failed, with their error; each is told after the table. */
const failures: string[] = [];
/** Lines printed after the table: what a row's figure is made of. */
const notes: string[] = [];
/**
 * Kept apart from the rows because a bundle past its budget makes the exit code non-zero, while an
 * ordinary missed target is only printed.
 */
let overBudget = false;

/**
 * Awaiting `run` catches a synchronous throw and a rejected promise alike. Callers await each part
 * in turn, so parts do not compete for the processor while they measure. Rows added before a
 * failure stay in the table.
 */
async function part(name: string, run: () => Promise<void> | void): Promise<void> {
  console.log(`${name}…`);
  try {
    await run();
  } catch (error) {
    const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
    failures.push(`${name}: ${message}`);
    console.error(`  ${name} failed; the bench goes on with the next part`);
  }
}

interface Exports {
  appWeb: string;
  blankWeb: string;
  appAndroid: string;
  blankAndroid: string;
}
/**
 * Set only when all four exports have succeeded, since a throw inside the object literal leaves it
 * null. If a later measurement in the building part fails, the exports remain usable for the other
 * parts.
 */
let built: Exports | null = null;
/**
 * Throwing here turns a failed build into a clearly worded failure of each part that needs the
 * exports, while the other parts still run.
 */
function exported(): Exports {
  if (!built) throw new Error('no exports to measure: building them failed');
  return built;
}

/**
 * Holds the exports of both apps for several parts, so it may be removed only after the last of
 * them, in the `finally` below.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'konakly-bench-'));
try {
  // 1. Bundles, web and Android, of both apps built now.
  await part('building the app and the blank app (web and Android)', () => {
    built = {
      appWeb: exportAppWeb(appDir, path.join(scratch, 'app-web')),
      blankWeb: exportApp(blankDir, 'web', path.join(scratch, 'blank-web')),
      appAndroid: exportApp(appDir, 'android', path.join(scratch, 'app-android')),
      blankAndroid: exportApp(blankDir, 'android', path.join(scratch, 'blank-android')),
    };
    const a = bundleFigures(built.appWeb);
    const b = bundleFigures(built.blankWeb);
    add(
      'web bundle loaded first, gzip',
      kb(a.first.gzip),
      kb(b.first.gzip),
      a.first.gzip / b.first.gzip,
      '≤ 1.1×',
      1.1,
    );
    // An empty target and a null limit make a row that shows its ratio without a verdict.
    add('web bundle loaded first, raw', kb(a.first.raw), kb(b.first.raw), a.first.raw / b.first.raw, '', null);
    add('web bundles in all, gzip', kb(a.all.gzip), kb(b.all.gzip), a.all.gzip / b.all.gzip, '≤ 2.5×', 2.5);
    add('web bundles in all, raw', kb(a.all.raw), kb(b.all.raw), a.all.raw / b.all.raw, '', null);
    const aa = bundleFigures(built.appAndroid);
    const ba = bundleFigures(built.blankAndroid);
    add('Android Hermes bundle', kb(aa.all.raw), kb(ba.all.raw), aa.all.raw / ba.all.raw, '≤ 1.3×', 1.3);
    console.log(`  web: ${a.files} files (first: ${a.firstFiles.join(', ')})`);
  });

  // Each bundle against its budget: a later change that grows one is seen here.
  await part('the bundles against their budgets', () => {
    const { appWeb, appAndroid } = exported();
    const sizes = [...bundleSizes(appWeb, 'web'), ...bundleSizes(appAndroid, 'android')];
    // Writing comes before the check, which reads the file again, so a run that sets budgets is
    // compared with the ones it has just written.
    if (process.env.BENCH_SET_BUDGETS === '1') {
      writeBudgets(budgetsOf(sizes));
      console.log(`  budgets written to ${budgetsFile}`);
    }
    for (const check of checkBudgets(sizes, readBudgets())) {
      // Names the unit of the row: web bundles are budgeted by compressed size, Android ones by
      // their bytecode.
      const what = check.bundle.startsWith('web/') ? 'gzip' : 'bytecode';
      // The verdict comes from `check.met`, so the limit stays null. A bundle without a budget has
      // no ratio, but its verdict still counts towards the exit code.
      add(
        `budget: ${check.bundle} (${what})`,
        kb(check.bytes),
        check.budget === null ? 'none set' : kb(check.budget),
        check.budget === null ? null : check.bytes / check.budget,
        check.budget === null ? 'a budget in bench/budgets.json' : '≤ its budget',
        null,
        false,
        check.met,
      );
      if (!check.met) overBudget = true;
    }
  });

  // 2. Cold start to the first frame of the login screen, and remembered sessions.
  await part(`cold starts in headless Chromium, ${runs} runs each`, async () => {
    const { appWeb, blankWeb } = exported();
    // The blank app's times from here also serve as the baseline for the remembered starts below,
    // which have no blank counterpart.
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
    // A start with no measured times is left out, as it has no median to show.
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
    // Each start is paired with its cached twin by `who`, and skipped when that twin has no times.
    // The ratio is cached over uncached: 300 ms against 400 ms gives 0.75, so anything above 1
    // means the cache made the start slower.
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
    // The baseline here is the app itself, the same screen's first opening, and not the blank app.
    const revisit = await revisitTimes({ appDist: appWeb, runs });
    add(
      `a screen opened again to its content (median of ${runs})`,
      ms(median(revisit.again)),
      ms(median(revisit.first)),
      median(revisit.again) / median(revisit.first),
      'vs its first opening; a frame or two',
      null,
    );
  });

  // 3. Lighthouse, on a phone's network, both apps served by the project's server as
  // `npm start` serves the app: with the precompressed copies the web build makes.
  await part(`Lighthouse (mobile: slow 4G, 4× CPU), ${lighthouseRunCount} runs each`, async () => {
    const { appWeb, blankWeb } = exported();
    // Both exports need their compressed copies before the server starts serving them; otherwise
    // the transfer figures would not reflect the real setup.
    precompressExport(appWeb);
    precompressExport(blankWeb);
    const lh = await lighthouseRuns({
      appDist: appWeb,
      blankDist: blankWeb,
      runs: lighthouseRunCount,
      reportDir: process.env.BENCH_LIGHTHOUSE_DIR,
    });
    const of = `median of ${lighthouseRunCount}`;
    // Judged by the app's own score through the override. The ratio to the blank app is only
    // shown: 96 against 100 gives 0.96 and still passes.
    add(
      `Lighthouse performance score (${of})`,
      String(lh.app.score),
      String(lh.blank.score),
      lh.app.score / lh.blank.score,
      '≥ 95 (the app)',
      null,
      true,
      lh.app.score >= 95,
    );
    add(
      `Lighthouse largest contentful paint (${of})`,
      ms(lh.app.lcpMs),
      ms(lh.blank.lcpMs),
      lh.app.lcpMs / lh.blank.lcpMs,
      '≤ 0.8×',
      0.8,
    );
    // A blank app that never blocks would make this a division by zero, so the ratio is left out
    // then.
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
    notes.push(
      `what Lighthouse names in the median run (audits below 0.9):`,
      ...(lh.appCosts.length + lh.blankCosts.length === 0
        ? ['  nothing']
        : [...lh.appCosts.map((c) => `  app: ${c}`), ...lh.blankCosts.map((c) => `  blank: ${c}`)]),
    );
  });

  // 4. The manager's signed-in day, step by step, on the same phone's network.
  await part(`the signed-in flow (Lighthouse user flow, slow 4G, 4× CPU, seed scale ${scale})`, async () => {
    const { appWeb } = exported();
    // Repeated from the Lighthouse part so that this part does not depend on that one having got
    // as far.
    precompressExport(appWeb);
    const flow = await signedInFlow({
      appDist: appWeb,
      scale,
      reportDir: process.env.BENCH_LIGHTHOUSE_DIR,
      log: (line) => console.log(`  ${line}`),
    });
    const inp = (value: number | null) => (value === null ? 'no INP (no tap or key)' : `INP ${ms(value)}`);
    for (const step of flow.steps) {
      // A step without an LCP figure shows the time to its content instead.
      const first = step.lcpMs === undefined ? `${ms(step.contentMs)} to content` : `LCP ${ms(step.lcpMs)}`;
      add(
        `flow: ${step.name}`,
        `${first} · TBT ${ms(step.tbtMs)} · ${inp(step.inpMs)} · ${kb(step.bytes)}`,
        '',
        null,
        '',
        null,
      );
    }
    // `filter` returns a new array, so the sort leaves `flow.steps` in its order, which the lookup
    // by index below relies on. The type guard drops steps without an interaction and lets `inpMs`
    // be used as a number.
    const slowest = flow.steps
      .filter((s): s is typeof s & { inpMs: number } => s.inpMs !== null)
      .sort((x, y) => y.inpMs - x.inpMs)[0];
    if (slowest) {
      // Checking the slowest covers every step. Divided by 200, the limit of 1 stands for 200 ms:
      // 150 ms gives 0.75 and passes, 250 ms gives 1.25 and misses.
      add(
        'flow: every interaction within 200 ms (the slowest INP)',
        `${ms(slowest.inpMs)} (${slowest.name})`,
        '200 ms',
        slowest.inpMs / 200,
        '≤ 200 ms',
        1,
      );
    }
    // Taken by position: the sign-in must remain the second step of the flow, or this row would
    // compare another step with the floor.
    const signIn = flow.steps[1];
    if (signIn) {
      const f = flow.floor;
      // The floor is the time the network alone needs, its round trips and bytes spelled out in
      // the baseline column. With a floor of 800 ms, 1,200 ms to the figures gives 1.5 and passes.
      add(
        "flow: sign-in press to the dashboard's figures",
        ms(signIn.contentMs),
        `floor ${ms(f.ms)}: ${f.roundTrips} × ${ms(phoneNetwork.requestLatencyMs)} + ${kb(f.bytes)}`,
        signIn.contentMs / f.ms,
        '≤ 2× the floor',
        2,
      );
      notes.push(
        `the sign-in step fetched beside what the figures need (site of ${flow.units} units):`,
        ...(f.others.length ? f.others.map((o) => `  ${o}`) : ['  nothing']),
      );
    }
  });

  // 5. Long lists against short ones.
  await part('lists of 10,000 rows against 20', () => {
    // `benchLists` also fills `lastPageWalks` as a side effect. The loop over the walks further
    // down must therefore come after this one; the import is a live binding and shows the newly
    // assigned array.
    for (const l of benchLists(appDir)) {
      // With a limit of 1, the long list may mount no more rows at first than the short one does.
      // `Math.max` keeps a count of zero from dividing.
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
    // A walk of a single page never loaded another while scrolling, so it says nothing about
    // paging.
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
  });

  // 6. The server under load, against its trivial route.
  await part('server under load', async () => {
    const server = await benchServer({
      scale,
      durationS: Number(process.env.BENCH_DURATION_S ?? 10),
      connections: Number(process.env.BENCH_CONNECTIONS ?? 32),
      log: (line) => console.log(`  ${line}`),
    });
    const t = server.trivial;
    // The third value is the least share of the trivial route's throughput that a route must
    // reach. If that route serves 5,000 requests a second, a dashboard at 600 gives 0.12 and
    // passes its 0.1.
    for (const [name, f, share] of [
      ['dashboard', server.dashboard, 0.1],
      ['collections page deep in the history', server.historyPage, 0.1],
      ['booking', server.booking, 0.05],
    ] as const) {
      // The `true` after the share turns the comparison round, since more requests per second is
      // better.
      add(
        `${name} throughput (${server.units} units, ${server.charges} charges)`,
        `${f.reqPerS} req/s`,
        `${t.reqPerS} req/s`,
        f.reqPerS / t.reqPerS,
        `≥ ${share * 100} %`,
        share,
        true,
      );
      // The trivial route's p99 counts as at least 1 ms, so a tiny baseline does not inflate the
      // ratio: 8 ms against 0.5 ms gives 8 and not 16.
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
    // Milliseconds over 1,000 give seconds, so the ratio column holds the duration itself and the
    // limit of 1 is one second.
    add(
      `bank statement of ${st.lines} lines read and matched (whole import ${st.importMs} ms)`,
      ms(st.parseMatchMs),
      '',
      st.parseMatchMs / 1000,
      '≤ 1 s',
      1,
    );
    // Shows whether the import holds up other requests: the health route's p99 while it runs,
    // against the trivial route's p99 from the load test above.
    add(
      `health p99 during that import (${st.health.requests} requests, max ${st.health.maxMs} ms)`,
      `${st.health.p99Ms} ms`,
      `${t.p99Ms} ms`,
      st.health.p99Ms / Math.max(1, t.p99Ms),
      'p99 ≤ 10×',
      10,
    );
  });

  // 6b. A known device's sign-ins under a wide flood, and two big exports at once.
  await part('sign-ins of a known device during a flood from 240 addresses', async () => {
    const flood = await benchKnownDeviceFlood({ log: (line) => console.log(`  ${line}`) });
    // The same flood seen by two kinds of sign-in. Only the known device has a target; the other
    // passes `undefined` as its override and, having no ratio, stays unjudged.
    for (const [name, run] of [
      ['known device (its device token)', flood.known],
      ['no device token', flood.unknown],
    ] as const) {
      // The verdict uses the exact counts and the text a rounded percentage: with 40 tries, at
      // least 38 must succeed within a second.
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
  });
  await part('two 50,000-row exports at once', async () => {
    const sheets = await benchExports();
    // Three conditions must hold together, so quick and light exports still miss the target if one
    // of them did not answer 200.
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
  });

  // 7. The server client's own cost.
  await part('the API client against bare fetch', () => {
    // Jest's standard output is discarded, so the figures come back through this file, whose path
    // the benchmark receives in `BENCH_OUT`. Error output is passed on to the terminal.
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
    // A child killed by a signal or never started has a null status, so comparing with 0 catches
    // those cases as well. It has to come before the file is read.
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
  });
  // 8. The queue of writes drained after the connection returns.
  await part('100 queued writes drained after the connection returns', () => {
    const queue = benchQueue(appDir);
    // The verdict is about correctness and not speed: each write must be booked, and none twice.
    // The drain time is shown without a limit.
    add(
      `${queue.writes} queued writes drained after the connection returns`,
      ms(queue.drainMs),
      `${queue.posts} posts, ${queue.bookings} booked, ${queue.doubles} doubles`,
      null,
      'zero doubles, all booked',
      null,
      false,
      queue.doubles === 0 && queue.bookings === queue.writes,
    );
  });
} finally {
  // Whatever happened above, the rows measured are told.
  console.table(rows);
  if (notes.length) console.log(notes.join('\n'));
  // Unjudged rows hold null, so the comparison with `false` leaves them out.
  const missed = rows.filter((r) => r.met === false).map((r) => r.measure);
  console.log(missed.length ? `targets missed: ${missed.join('; ')}` : 'every target met');
  for (const failure of failures) console.error(`failed: ${failure}`);
  if (overBudget) console.error('a bundle is past its budget (or has none): see the budget rows');
  rmSync(scratch, { recursive: true, force: true });
  // Setting `exitCode` lets the process end by itself with its output written in full. Missed
  // ratio targets alone leave it at zero.
  if (failures.length > 0 || overBudget) process.exitCode = 1;
}
