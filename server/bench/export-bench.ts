// Two 50,000-row collection spreadsheets at once, and the health route meanwhile: the memory
// they add (the process's peak resident size over its size before) and the health route's
// p50 / p99. A fresh data folder, one site given 50,000 collections; loopback only, bounded.
//
//   npx tsx bench/export-bench.ts               (from server/)
//   EXPORT_ROWS=50000 EXPORTS=2 npx tsx bench/export-bench.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';

const PASSWORD = 'Konakly2026!';

export interface ExportFigures {
  rows: number;
  exports: number;
  /** Each export's time and size. */
  ms: number[];
  bytes: number[];
  statuses: number[];
  addedMb: number;
  health: { count: number; p50Ms: number; p99Ms: number; maxMs: number };
}

/**
 * Takes the value at index floor(n × p) of a sorted copy, so the caller's array keeps its order.
 * With 200 samples and p = 0.99 that is index 198, the second largest. The cap at n - 1 covers p =
 * 1, and an empty list falls through to 0.
 */
const pct = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? 0;

export async function benchExports(opts: { rows?: number; exports?: number } = {}): Promise<ExportFigures> {
  const rows = opts.rows ?? 50_000;
  const exports = opts.exports ?? 2;
  const dataDir = mkdtempSync(join(tmpdir(), 'konakly-export-'));
  const app = await buildApp({
    dataDir,
    settings: { demoPassword: PASSWORD, webDir: join(dataDir, 'no-web'), accessTtlS: 3600 },
    logger: false,
  });
  try {
    const db = app.db;
    const site = db.prepare("SELECT id FROM sites WHERE name = 'Lale Apartmanı'").pluck().get() as number;
    // The site's collections copied over the past years until it holds `rows`.
    const have = db.prepare('SELECT count(*) FROM collections WHERE site_id = ?').pluck().get(site) as number;
    const template = db.prepare('SELECT * FROM collections WHERE site_id = ? LIMIT 1').get(site) as Record<
      string,
      unknown
    >;
    // The column list comes from a real row, so the insert follows the table's own columns.
    // Without `id`, a copy does not reuse the template's key.
    const columns = Object.keys(template).filter((c) => c !== 'id');
    const insert = db.prepare(
      `INSERT INTO collections (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
    );
    // One transaction for the whole fill, since a commit per row would make tens of thousands of
    // inserts slow. If the site already holds `rows` or more, the loop does not run and nothing is
    // removed.
    db.transaction(() => {
      for (let i = 0; i < rows - have; i++) {
        // Dates cycle through 2,000 days: i = 0 gives 2020-01-01, i = 1999 gives 2025-06-22, and i
        // = 2000 starts again. Working in UTC keeps a clock change from shifting a day.
        const day = new Date(Date.UTC(2020, 0, 1) + (i % 2000) * 86_400_000).toISOString().slice(0, 10);
        insert.run({ ...template, receipt_no: `B-${i}`, date: day, amount_kurus: 10_000 + (i % 977) });
      }
    })();
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const login = await fetch(`${address}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'yonetici@demo.konakly.app', password: PASSWORD }),
    });
    const { accessToken } = (await login.json()) as { accessToken: string };
    const url = `${address}/api/v1/manager/collections.xlsx?siteId=${site}`;
    // The clock stops once the whole body has been read, so the time covers building and
    // transferring the sheet. A failed answer does not throw; its status ends up in `statuses`.
    const one = async () => {
      const t0 = performance.now();
      const res = await fetch(url, { headers: { authorization: `Bearer ${accessToken}` } });
      const bytes = (await res.arrayBuffer()).byteLength;
      return { status: res.status, bytes, ms: Math.round(performance.now() - t0) };
    };
    await one(); // warm: the first run compiles what the others reuse
    // `gc` exists only when Node runs with --expose-gc; otherwise this step is skipped.
    global.gc?.();
    await new Promise((r) => setTimeout(r, 200));
    // Read after the warm run, so memory that run left resident is not counted as added.
    const base = process.memoryUsage().rss;
    let peak = base;
    // `peak` starts at `base`, so the difference cannot be negative. Server and client share this
    // process, so the downloaded sheets count too.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
    const health: number[] = [];
    let running = true;
    // One health request at a time, 10 ms apart, on the event loop the exports use: whatever
    // blocks that loop shows up as latency here.
    const probe = (async () => {
      while (running) {
        const t0 = performance.now();
        await (await fetch(`${address}/api/v1/health`)).arrayBuffer();
        health.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 10));
      }
    })();
    const results = await Promise.all(Array.from({ length: exports }, one));
    // The flag ends the loop after its current round; waiting for it means `health` is complete
    // before it is summarised and no probe is left when the app closes.
    running = false;
    await probe;
    clearInterval(sampler);
    return {
      rows,
      exports,
      ms: results.map((r) => r.ms),
      bytes: results.map((r) => r.bytes),
      statuses: results.map((r) => r.status),
      addedMb: Math.round((peak - base) / 1024 / 1024),
      health: {
        count: health.length,
        p50Ms: Math.round(pct(health, 0.5)),
        p99Ms: Math.round(pct(health, 0.99)),
        maxMs: Math.round(Math.max(0, ...health)),
      },
    };
  } finally {
    // The app closes first, so that its files are no longer in use when the folder goes.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing `benchExports` does not start a
// benchmark.
if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchExports({
    rows: Number(process.env.EXPORT_ROWS ?? 50_000),
    exports: Number(process.env.EXPORTS ?? 2),
  });
  console.table([
    {
      case: `${r.exports} parallel ${r.rows}-row collection exports`,
      'export ms': r.ms.join(' / '),
      'MB each': r.bytes.map((b) => (b / 1024 / 1024).toFixed(1)).join(' / '),
      'memory added MB': r.addedMb,
      'health p50 ms': r.health.p50Ms,
      'health p99 ms': r.health.p99Ms,
      'health max ms': r.health.maxMs,
      statuses: r.statuses.join(' '),
    },
  ]);
}
