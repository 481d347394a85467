/*
 * Runs a long, seeded sequence of broken requests against a fresh application and checks that
 * refusals carry a Turkish title, cause no server error and change no business row. The requests
 * are generated from the application's own OpenAPI document for several signed-in roles and one
 * anonymous caller. Temporary triggers count row changes, so a change can be pinned to the request
 * that made it, and a digest of the business tables before and after backs this up. Logins must
 * come before both are set up, or their writes would be measured too.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';
import { demo, login, makeApp, manualClock } from '../test-helpers.ts';
import { fuzzRequests, operationsOf, type Caller } from './openapi-fuzz.ts';

// A bounded run in every test pass; KONAKLY_FUZZ_RUNS asks for a longer one, KONAKLY_FUZZ_SEED another sequence.
const RUNS = Number(process.env.KONAKLY_FUZZ_RUNS ?? 10_000);
/**
 * The seed is printed in the test name and the summary; passing it back with the same number of
 * runs repeats the sequence.
 */
const SEED = Number(process.env.KONAKLY_FUZZ_SEED ?? 20261220);

// Sign-in bookkeeping may change on any request; every other table is the business's.
const BOOKKEEPING = new Set([
  'schema_migrations',
  'sessions',
  'refresh_tokens',
  'auth_challenges',
  'login_failures',
  'code_failures',
]);
// A Turkish sentence: a letter of its own, or one of the words the short titles are made of.
const TURKISH = /[çğıöşüÇĞİÖŞÜ]|\b(olabilir|olmalıdır|zorunludur|geçersiz|Lütfen|fazla|değil|en|ve|bir)\b/;

describe('requests that break the published interface', () => {
  it(`are all refused cleanly: no 5xx, a Turkish title, no business row changed (${RUNS} requests, seed ${SEED})`, async () => {
    const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
    const db = app.db;
    // Read from the running application, so a newly published operation joins the run without a
    // change here.
    const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    const ops = operationsOf(doc);

    // `min` over no rows gives null, so a user without a site falls back to site 1.
    const site = (email: string) =>
      (db
        .prepare('SELECT min(site_id) FROM user_sites us JOIN users u ON u.id = us.user_id WHERE u.email = ?')
        .pluck()
        .get(email) as number | null) ?? 1;
    const callers: Caller[] = [{ name: 'anonymous', token: null, siteId: 1 }];
    for (const role of [
      'manager',
      'accountant',
      'otherManager',
      'resident',
      'resident2',
      'admin',
      'support',
    ] as const) {
      callers.push({ name: role, token: (await login(app, demo[role])).accessToken, siteId: site(demo[role]) });
    }

    const tables = (
      db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .pluck()
        .all() as string[]
    ).filter((t) => !BOOKKEEPING.has(t));
    // Every write to a business table counts, whichever statement made it.
    db.exec('CREATE TEMP TABLE fuzz_changes (n INTEGER NOT NULL); INSERT INTO fuzz_changes VALUES (0);');
    // SQLite triggers fire per row, so an UPDATE touching three rows adds 3. Being temporary, they
    // belong to this connection, which is the application's own, and they leave the stored schema
    // alone.
    for (const t of tables) {
      for (const ev of ['INSERT', 'UPDATE', 'DELETE']) {
        db.exec(
          `CREATE TEMP TRIGGER fuzz_${t}_${ev.toLowerCase()} AFTER ${ev} ON main.${t} BEGIN UPDATE fuzz_changes SET n = n + 1; END;`,
        );
      }
    }
    const changes = () => db.prepare('SELECT n FROM fuzz_changes').pluck().get() as number;
    // Rows are sorted as text because a SELECT without ORDER BY promises no order; otherwise equal
    // contents could give different digests.
    const digest = () => {
      const h = createHash('sha256');
      for (const t of tables) {
        const rows = (db.prepare(`SELECT * FROM ${t}`).raw().all() as unknown[][])
          .map((row) => JSON.stringify(row))
          .sort();
        h.update(t).update(rows.join('\n'));
      }
      return h.digest('hex');
    };

    const requests = fuzzRequests(ops, callers, RUNS, SEED);
    const before = digest();
    const started = Date.now();
    const serverErrors: string[] = [];
    const untitled: string[] = [];
    const changedByRefused: string[] = [];
    const accepted: string[] = [];
    const statuses: Record<number, number> = {};
    let rowsChanged = 0;
    for (const r of requests) {
      // The counter is not reset, so the difference is what counts; it belongs to this request
      // because requests are awaited one at a time.
      const n = changes();
      const res = await app.inject({ method: r.method as 'GET', url: r.url, headers: r.headers, payload: r.payload });
      const what = `${r.caller} ${r.operation} [${r.breaks.join('; ')}] -> ${res.statusCode}`;
      statuses[res.statusCode] = (statuses[res.statusCode] ?? 0) + 1;
      if (res.statusCode >= 500) serverErrors.push(`${what} ${res.body.slice(0, 200)}`);
      // An accepted request is not a failure by itself, as a break can turn out harmless; it is
      // listed for reading and left out of the refusal checks.
      if (res.statusCode < 400) {
        accepted.push(what);
        continue;
      }
      let title: unknown;
      try {
        // `json()` throws when the body is not JSON, and such an answer is then reported as having
        // no title.
        title = res.json().title;
      } catch {
        title = undefined;
      }
      if (typeof title !== 'string' || !TURKISH.test(title)) untitled.push(`${what} ${res.body.slice(0, 200)}`);
      const changed = changes() - n;
      if (changed) {
        rowsChanged += changed;
        changedByRefused.push(`${what} changed ${changed} rows`);
      }
    }
    const after = digest();
    // The run ended no caller's session: the refusals above were not a locked door.
    for (const c of callers.filter((x) => x.token)) {
      assert.equal(
        (await app.inject({ method: 'GET', url: '/api/v1/me', headers: { authorization: `Bearer ${c.token}` } }))
          .statusCode,
        200,
        c.name,
      );
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    // `what` reads like "manager POST /path [...]", so the method can be found between its two
    // spaces.
    const acceptedWrites = accepted.filter((a) => !a.includes(' GET '));

    console.log(
      `fuzz: ${requests.length} requests over ${ops.length} operations as ${callers.length} callers in ${seconds} s (seed ${SEED}); ` +
        `5xx seen: ${serverErrors.length}; refusals without a Turkish title: ${untitled.length}; ` +
        `business rows changed by refused requests: ${rowsChanged}; accepted: ${accepted.length} (writes ${acceptedWrites.length}); ` +
        `business tables ${before === after ? 'unchanged' : 'changed'} over the run; statuses ${JSON.stringify(statuses)}`,
    );
    for (const a of accepted) console.log(`accepted: ${a}`);

    // Twenty entries keep a failure readable; the full totals were printed above, before any
    // assertion could stop the test.
    assert.deepEqual(serverErrors.slice(0, 20), []);
    assert.deepEqual(untitled.slice(0, 20), []);
    assert.deepEqual(changedByRefused.slice(0, 20), []);
    // An accepted write may change tables rightly, so the digests are compared only when there was
    // none. They would also show a change made through another connection, which the temporary
    // triggers do not see.
    if (acceptedWrites.length === 0)
      assert.equal(after, before, 'business tables changed although no write was accepted');
    // The run covered what it claims: every operation, every caller. A public operation that
    // takes no input (the health check) has nothing to break.
    const breakable = ops.filter((op) => op.secured || op.params.length > 0 || op.body || op.method !== 'GET');
    assert.equal(new Set(requests.map((r) => r.operation)).size, breakable.length);
    assert.equal(new Set(requests.map((r) => r.caller)).size, callers.length);
  });
});
