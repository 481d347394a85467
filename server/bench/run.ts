// The server's benchmark on its own (the whole app's is `npm run bench` at the root).
//
//   npm run bench -w server
//   BENCH_DURATION_S=10 BENCH_CONNECTIONS=32 KONAKLY_SEED_SCALE=40 npm run bench -w server
import { benchServer, type EndpointFigures } from './server-bench.ts';
import { benchKnownDeviceFlood } from './known-device-flood.ts';
import { benchExports } from './export-bench.ts';

/**
 * The three benchmarks are awaited one after the other, so none of them competes with another for
 * the processor while it is measured.
 */
const result = await benchServer({
  scale: Number(process.env.KONAKLY_SEED_SCALE ?? 40),
  durationS: Number(process.env.BENCH_DURATION_S ?? 10),
  connections: Number(process.env.BENCH_CONNECTIONS ?? 32),
});
const row = (f: EndpointFigures) => ({
  endpoint: f.endpoint,
  'req/s': f.reqPerS,
  'p50 ms': f.p50Ms,
  'p99 ms': f.p99Ms,
  requests: f.requests,
  'non-2xx': f.non2xx,
  errors: f.errors,
});
// The health route comes first as the baseline for reading the other three rows.
console.table([result.trivial, result.dashboard, result.historyPage, result.booking].map(row));
const w = result.historyWalk;
console.log(
  `whole collection history: ${w.collections} collections in ${w.pages} pages, ${w.ms} ms (${(w.ms / w.pages).toFixed(1)} ms a page)`,
);
console.log(`collections booked during the run: ${result.booked} (one per unique key)`);
const st = result.statement;
console.log(
  `bank statement of ${st.lines} lines: read and matched in ${st.parseMatchMs} ms (target ≤ 1000), whole import ${st.importMs} ms; ` +
    `health meanwhile: ${st.health.requests} requests, p50 ${st.health.p50Ms} ms, p99 ${st.health.p99Ms} ms, max ${st.health.maxMs} ms`,
);

/**
 * Runs with its defaults, 240 addresses for 20 s; the BENCH_ variables do not reach it.
 */
const flood = await benchKnownDeviceFlood();
/**
 * The divisor is at least 1, so no tries at all prints 0 % instead of NaN; 3 of 4 prints 75 %.
 */
const share = (n: number, of: number) => `${Math.round((100 * n) / Math.max(1, of))} %`;
console.table(
  (['known', 'unknown'] as const).map((k) => ({
    [`sign-in during a flood from ${flood.addresses} addresses`]: k === 'known' ? 'known device' : 'no device token',
    tries: flood[k].tries,
    'within 1 s': share(flood[k].okWithin1s, flood[k].tries),
    'p50 ms': flood[k].p50Ms,
    'max ms': flood[k].maxMs,
  })),
);
const sheets = await benchExports();
console.log(
  `${sheets.exports} parallel ${sheets.rows}-row exports: +${sheets.addedMb} MB, ${sheets.ms.join(' / ')} ms; health p50 ${sheets.health.p50Ms} ms, p99 ${sheets.health.p99Ms} ms`,
);

/**
 * Only the four load runs decide the exit code; the statement, flood and export figures are just
 * printed. Setting `exitCode` instead of calling `process.exit` lets the process end by itself,
 * with its output written.
 */
const bad = [result.trivial, result.dashboard, result.historyPage, result.booking].some((f) => f.non2xx || f.errors);
if (bad) process.exitCode = 1;
