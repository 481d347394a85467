/*
 * Checks that finance queries reach their tables through indexes. Each test runs a real domain
 * function on a proxied connection that notes its statements, then explains those statements on
 * the plain connection and inspects the plan steps. Explaining on the plain connection matters,
 * since otherwise the list would grow while it is being walked. All tests share one app and its
 * database, and the booking test writes to it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Db } from '../../../db/connection.ts';
import { todayIso } from '../../../shared/domain/calendar.ts';
import { bookCollection } from '../domain/collections.ts';
import { claimKey } from '../../../shared/domain/idempotency.ts';
import { dashboard } from '../domain/reports.ts';
import { collectionPage } from '../domain/history.ts';
import { encodeCursor } from '../../../shared/domain/paging.ts';
import { makeApp } from '../../../test-helpers.ts';
import { demoIds } from '../fixtures.ts';

// The two hot paths (the dashboard and booking a collection) must reach every big table
// through an index: each statement they run is explained and no plan step may scan a table.

interface Recorded {
  text: string;
  /**
   * Kept exactly as passed, so the statement can be explained with the same bindings.
   */
  args: unknown[];
}

/** A connection that records every statement run through it with its bound values. */
function recording(db: Db): { db: Db; seen: Recorded[] } {
  const seen: Recorded[] = [];
  const wrap = (text: string, st: ReturnType<Db['prepare']>): ReturnType<Db['prepare']> =>
    new Proxy(st, {
      // Only the calls that execute a statement are noted, so one that is prepared but never run
      // leaves no entry. Methods are applied to the real statement because native code does not
      // accept a proxy as its receiver.
      get(target, prop, receiver) {
        const v = Reflect.get(target, prop, receiver);
        if (typeof v !== 'function') return v;
        if (prop === 'run' || prop === 'get' || prop === 'all' || prop === 'iterate') {
          return (...args: unknown[]) => {
            seen.push({ text, args });
            return (v as (...a: unknown[]) => unknown).apply(target, args);
          };
        }
        // pluck(), raw(), expand() return the statement itself: keep recording it.
        return (...args: unknown[]) => {
          // Without wrapping again, a chain such as .pluck().get() would continue on the bare
          // statement and go unrecorded.
          const r = (v as (...a: unknown[]) => unknown).apply(target, args);
          return r === target ? wrap(text, target) : r;
        };
      },
    });
  const proxy = new Proxy(db, {
    get(target, prop) {
      // Only prepare is intercepted; other methods run bound to the real connection, so SQL run
      // through exec is not recorded.
      if (prop === 'prepare') return (text: string) => wrap(text, target.prepare(text));
      const v = Reflect.get(target, prop, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });
  return { db: proxy, seen };
}

function scans(db: Db, r: Recorded): string[] {
  if (!/^\s*(SELECT|UPDATE|DELETE|INSERT|WITH)/i.test(r.text)) return [];
  // EXPLAIN QUERY PLAN does not execute the statement, so explaining an INSERT writes nothing. A
  // step like "SCAN charges" is reported, even when it walks a whole index, while "SEARCH charges
  // USING INDEX ..." passes.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${r.text}`).all(...(r.args as [])) as Array<{ detail: string }>;
  // json_each is the list of ids handed in; a constant row is no table at all.
  return plan.map((p) => p.detail).filter((d) => /^SCAN /.test(d) && !/^SCAN (json_each|CONSTANT ROW)/.test(d));
}

const app = await makeApp();
const ids = demoIds(app);
const today = todayIso(new Date(app.clock()));

describe('query plans of the hot paths', () => {
  it('the dashboard scans no table', () => {
    const { db, seen } = recording(app.db);
    dashboard(db, ids.papatya, today);
    // An empty recording would pass the loop below without testing anything, so a minimum number
    // of statements is required.
    assert.ok(seen.length > 5);
    for (const r of seen) assert.deepEqual(scans(app.db, r), [], r.text);
  });

  it('claiming a key and booking a collection scan no table', () => {
    const { db, seen } = recording(app.db);
    // The lookups go through app.db and not the recorder, so they may scan without failing the
    // test. Picking an open charge gives the booking something to pay.
    const unitId = app.db
      .prepare(`SELECT unit_id FROM charges WHERE site_id = ? AND status <> 'Paid' LIMIT 1`)
      .pluck()
      .get(ids.papatya) as number;
    const userId = app.db
      .prepare(`SELECT id FROM users WHERE email = 'yonetici@demo.konakly.app'`)
      .pluck()
      .get() as number;
    claimKey(
      db,
      { userId, endpoint: 'POST /api/v1/manager/collections', key: 'plan-test', fingerprint: 'f' },
      app.clock(),
    );
    bookCollection(
      db,
      {
        unitId,
        accountId: ids.accounts.papatya.bank,
        date: today,
        amountKurus: 1500_00,
        method: 'BankTransfer',
        description: '',
      },
      { userId },
      new Date(app.clock()),
    );
    // Shows that the booking really went through the recorder and reached its insert.
    assert.ok(seen.some((r) => r.text.includes('INSERT INTO collections')));
    for (const r of seen) assert.deepEqual(scans(app.db, r), [], r.text);
  });
});

describe('query plans of the whole history', () => {
  it('a page of collections deep in the history, with or without a filter, seeks its index and scans no table', () => {
    // Needs more than 300 collections in the site; with fewer there is no row and reading
    // deep.date throws.
    const deep = app.db
      .prepare(`SELECT date, id FROM collections WHERE site_id = ? ORDER BY date DESC, id DESC LIMIT 1 OFFSET 300`)
      .get(ids.papatya) as { date: string; id: number };
    const unitId = app.db
      .prepare('SELECT unit_id FROM collections WHERE site_id = ? LIMIT 1')
      .pluck()
      .get(ids.papatya) as number;
    const filters = [
      { siteId: ids.papatya },
      { siteId: ids.papatya, method: 'Cash' as const },
      { siteId: ids.papatya, from: '2026-01-01', to: '2026-03-31' },
      { siteId: ids.papatya, unitId },
    ];
    for (const f of filters) {
      // A fresh recorder for each filter keeps the statements of one case out of the next.
      const { db, seen } = recording(app.db);
      collectionPage(db, f, 50, encodeCursor([deep.date, deep.id]));
      assert.ok(seen.some((r) => r.text.includes('FROM collections c WHERE')));
      for (const r of seen) {
        assert.deepEqual(scans(app.db, r), [], r.text);
        if (!r.text.includes('FROM collections c WHERE')) continue;
        // A search on site_id alone passes the scan check yet still walks from the newest row. The
        // pattern therefore wants the date inside the index range as well, as in "(site_id=? AND
        // (date,id)<(?,?))".
        const plan = (
          app.db.prepare(`EXPLAIN QUERY PLAN ${r.text}`).all(...(r.args as [])) as Array<{ detail: string }>
        ).map((p) => p.detail);
        // The cursor is part of the index range: the page starts where it left off, not from the newest row.
        assert.ok(
          plan.some((d) => /USING INDEX collections_(site|unit)_date \((site|unit)_id=\? AND [^)]*date/.test(d)),
          plan.join('; '),
        );
      }
    }
  });
});
