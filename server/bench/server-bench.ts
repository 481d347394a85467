// Throughput and latency of the two hot endpoints on a database of benchmark size:
// the manager dashboard and recording a collection (a fresh Idempotency-Key per request),
// each against a trivial route of the same server. Runs the server in-process on a free
// loopback port with a new data folder, then stops.
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';
import { todayIso } from '../src/shared/domain/calendar.ts';
import { benchStatementImport, type StatementBench } from './statement-bench.ts';

export interface EndpointFigures {
  endpoint: string;
  /**
   * Mean over the run's seconds, rounded to a whole number.
   */
  reqPerS: number;
  p50Ms: number;
  p99Ms: number;
  requests: number;
  /**
   * Answers that arrived with a status outside 200 to 299; run.ts fails the benchmark if there are
   * any.
   */
  non2xx: number;
  errors: number;
}

export interface ServerBench {
  units: number;
  charges: number;
  trivial: EndpointFigures;
  dashboard: EndpointFigures;
  booking: EndpointFigures;
  /** Collections booked during the run: one per unique key. */
  booked: number;
  /** A page of 50 from the middle of the largest site's collections, by its cursor. */
  historyPage: EndpointFigures;
  /** Walking the largest site's whole collection history, 200 a page, one request after the other. */
  historyWalk: { collections: number; pages: number; ms: number };
  /** A 10,000-line bank statement of the largest site imported while health requests come. */
  statement: StatementBench;
}

export interface ServerBenchOptions {
  scale?: number;
  durationS?: number;
  connections?: number;
  log?: (line: string) => void;
}

/**
 * Two nested `try` blocks undo the setup in reverse order: the inner one closes the app, the outer
 * one deletes the data folder, even when `buildApp` itself throws and there is no app to close.
 */
export async function benchServer(options: ServerBenchOptions = {}): Promise<ServerBench> {
  const scale = options.scale ?? 40;
  const duration = options.durationS ?? 10;
  const connections = options.connections ?? 32;
  const log = options.log ?? console.log;
  const password = 'Konakly2026!';
  const dataDir = mkdtempSync(join(tmpdir(), 'konakly-bench-'));
  try {
    // Taken before `buildApp`, so the logged seed time includes the rest of the server's start.
    const t0 = Date.now();
    const app = await buildApp({
      dataDir,
      settings: { seedScale: scale, demoPassword: password, webDir: join(dataDir, 'no-web'), accessTtlS: 3600 },
      logger: false,
    });
    try {
      const seedMs = Date.now() - t0;
      const address = await app.listen({ port: 0, host: '127.0.0.1' });
      // `pluck` makes `get` return the first column's bare value instead of a row object. The SQL
      // runs as given, so callers must build it from their own values only.
      const count = (sql: string) => app.db.prepare(sql).pluck().get() as number;
      const units = count('SELECT count(*) FROM units');
      const charges = count('SELECT count(*) FROM charges');
      log(
        `seed scale ${scale}: ${units} units, ${charges} charges, ${count('SELECT count(*) FROM collections')} collections in ${(seedMs / 1000).toFixed(1)} s`,
      );
      // Too small a database only logs a warning; the run goes on, and its figures then describe a
      // smaller load than intended.
      if (units < 10_000 || charges < 100_000)
        log('warning: below 10,000 units or 100,000 charges; raise KONAKLY_SEED_SCALE');

      const login = await fetch(`${address}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'yonetici@demo.konakly.app',
          password,
          platform: 'android',
          appVersion: '1.0.1',
        }),
      });
      // This one token serves every later request, which is why the settings above give it an hour
      // to live: the load runs and the history walk must all fit within it.
      const { accessToken } = (await login.json()) as { accessToken: string };
      const auth = {
        authorization: `Bearer ${accessToken}`,
        'content-type': 'application/json',
        accept: 'application/json',
      };

      // The largest site, so that every figure is summed over the most rows.
      const siteId = app.db
        .prepare(
          `SELECT site_id FROM units u JOIN sites s ON s.id = u.site_id JOIN tenants t ON t.id = s.tenant_id
        WHERE t.is_demo = 1 GROUP BY site_id ORDER BY count(*) DESC LIMIT 1`,
        )
        .pluck()
        .get() as number;
      // Bookings are spread over these units, and their number appears in the dashboard's label.
      const unitIds = app.db.prepare('SELECT id FROM units WHERE site_id = ?').pluck().all(siteId) as number[];
      // An active bank account of the same site, needed by both the statement import and the
      // bookings.
      const accountId = app.db
        .prepare(`SELECT id FROM finance_accounts WHERE site_id = ? AND type = 'Bank' AND is_active = 1`)
        .pluck()
        .get(siteId) as number;
      // Fixed once, so all bookings carry the same date even if the run passes midnight.
      const today = todayIso(new Date());

      // Turns autocannon's callback into a promise, so that the load runs can be awaited in turn.
      // `url`, `connections` and `duration` come after the spread and therefore hold for each run,
      // whatever `opts` contains.
      const run = (title: string, opts: Omit<autocannon.Options, 'url'>) =>
        new Promise<autocannon.Result>((resolve, reject) => {
          log(`running ${title} for ${duration} s at ${connections} connections…`);
          autocannon({ ...opts, url: address, connections, duration }, (err, res) =>
            err ? reject(err instanceof Error ? err : new Error(String(err))) : resolve(res),
          );
        });
      const figures = (endpoint: string, r: autocannon.Result): EndpointFigures => ({
        endpoint,
        reqPerS: Math.round(r.requests.average),
        p50Ms: r.latency.p50,
        p99Ms: r.latency.p99,
        requests: r.requests.total,
        non2xx: r.non2xx,
        errors: r.errors + r.timeouts,
      });

      // Measured first, with no token and no site: the floor that HTTP handling alone sets for the
      // other routes.
      const trivial = await run('GET health', { requests: [{ method: 'GET', path: '/api/v1/health' }] });
      const dashboard = await run('GET dashboard', {
        requests: [{ method: 'GET', path: `/api/v1/manager/dashboard?siteId=${siteId}`, headers: auth }],
      });
      // The whole history: walk every page of the site's collections, then load one page deep in it.
      const siteCollections = count(`SELECT count(*) FROM collections WHERE site_id = ${Number(siteId)}`);
      // Counted before the walk because the halfway point below is worked out from it.
      if (siteCollections < 10_000) log(`warning: the largest site has ${siteCollections} collections, below 10,000`);
      const walkStart = performance.now();
      let cursor: string | null = null;
      let pages = 0;
      let walked = 0;
      let middle: string | null = null;
      // The first request has no cursor; each answer then names the next page, and a null cursor
      // ends the loop. Pages must be fetched in order, since a cursor is known only from the page
      // before it.
      do {
        const q: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
        const page = (await (
          await fetch(`${address}/api/v1/manager/collections?siteId=${siteId}&limit=200${q}`, { headers: auth })
        ).json()) as {
          items: unknown[];
          nextCursor: string | null;
        };
        walked += page.items.length;
        pages++;
        cursor = page.nextCursor;
        // Keeps the cursor of the first page that reaches half of the rows. With 10,100
        // collections, half is 5,050: 25 pages make 5,000, so the cursor after page 26, at 5,200,
        // is kept. If the whole history fits in one page, it stays null.
        if (walked >= siteCollections / 2 && middle === null) middle = cursor;
      } while (cursor);
      const historyWalk = { collections: walked, pages, ms: Math.round(performance.now() - walkStart) };
      log(`walked ${walked} collections in ${pages} pages of 200 in ${historyWalk.ms} ms`);
      // Every request asks for the same page. Without a middle cursor the parameter is left out
      // and the first page is loaded instead.
      const historyPage = await run('GET collections, a page in the middle of the history', {
        requests: [
          {
            method: 'GET',
            path: `/api/v1/manager/collections?siteId=${siteId}&limit=50${middle ? `&cursor=${encodeURIComponent(middle)}` : ''}`,
            headers: auth,
          },
        ],
      });

      // Comes after the history runs, so the rows they count and page through are still the seeded
      // ones.
      const statement = await benchStatementImport(app, address, accessToken, siteId, accountId, today, log);
      log(
        `statement of ${statement.lines} lines: read and matched in ${statement.parseMatchMs} ms, imported in ${statement.importMs} ms`,
      );

      let n = 0;
      // Random per run; together with the counter it makes keys such as `<8 hex digits>-1`, `-2`
      // and so on, none of them repeated within the run.
      const prefix = randomBytes(4).toString('hex');
      // Booking is the last load because it writes: earlier, its new rows would change the history
      // that the walk and the middle page measure.
      const booking = await run('POST collections', {
        requests: [
          {
            method: 'POST',
            path: '/api/v1/manager/collections',
            headers: auth,
            // Called to build each request, as a fixed one would send the same key again and
            // again. `n` goes up first, so with 3 units the bookings go to indexes 1, 2, 0, 1 and
            // so on.
            setupRequest: (req) => {
              n++;
              return {
                ...req,
                headers: { ...auth, 'idempotency-key': `${prefix}-${n}` },
                body: JSON.stringify({
                  unitId: unitIds[n % unitIds.length],
                  accountId,
                  date: today,
                  amount: 250.5,
                  method: 'BankTransfer',
                  description: 'Yük testi',
                }),
              };
            },
          },
        ],
      });
      // `booked` is counted from the table, by the description the requests carry, so it shows
      // what was stored and not what was answered. The two texts must stay the same, or the count
      // drops to 0.
      return {
        units,
        charges,
        trivial: figures('GET /api/v1/health', trivial),
        dashboard: figures(`GET /api/v1/manager/dashboard (site of ${unitIds.length} units)`, dashboard),
        booking: figures('POST /api/v1/manager/collections', booking),
        booked: count(`SELECT count(*) FROM collections WHERE description = 'Yük testi'`),
        historyPage: figures(
          `GET /api/v1/manager/collections, limit 50 from the middle of ${siteCollections}`,
          historyPage,
        ),
        historyWalk,
        statement,
      };
    } finally {
      // Must come before the outer `finally`, which deletes the folder the open database lives in.
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
