/*
 * Tests cursor paging, filters and totals over collections, account movements and unit statements.
 * Setup books thirty collections for one new unit, and a helper follows the cursors so that the
 * joined pages can be compared with an unpaged read. The tests share that unit and depend on their
 * order: one books a further collection, which later expected counts include, and the last one
 * reverses a collection.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addDays, todayIso } from '../../shared/domain/calendar.ts';
import { encodeCursor } from '../../shared/domain/paging.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { addUnit, demoIds, newKey } from './fixtures.ts';

const clock = manualClock(Date.parse('2026-06-20T09:00:00Z'));
const app: FastifyInstance = await makeApp({ clock });
const ids = demoIds(app);
const manager: Authed = await as(app, demo.manager);
const accountant: Authed = await as(app, demo.accountant);
const today = todayIso(new Date(clock()));

/**
 * Account movements are cast to this type as well, but the tests read only id and date from those.
 */
type Item = { id: number; date: string; unitId: number; methodKey: string; receiptNo: string };

/** Every page of a paged list, following the cursors to the end. */
async function allPages(
  who: Authed,
  url: string,
  start: string | null = null,
): Promise<{ rows: Item[]; pages: number }> {
  const rows: Item[] = [];
  // A caller that already holds a first page passes its cursor here and gets just the rest.
  let cursor: string | null = start;
  let pages = 0;
  do {
    // Some URLs already carry a query and some do not, so the separator depends on the URL.
    const sep = url.includes('?') ? '&' : '?';
    const res = await who.get(`${url}${cursor ? `${sep}cursor=${encodeURIComponent(cursor)}` : ''}`);
    assert.equal(res.statusCode, 200, res.body);
    const body = res.json();
    rows.push(...body.items);
    // A null cursor marks the last page and ends the loop.
    cursor = body.nextCursor;
    pages++;
    // A cursor that never became null would otherwise keep the test running forever.
    assert.ok(pages < 500, 'the cursors end');
  } while (cursor);
  return { rows, pages };
}

/**
 * Dates are ISO text, so comparing strings compares days. Rows of the same day fall back to the
 * higher id first, which gives a total order and makes the expected sequence unambiguous.
 */
const newestFirst = (a: Item, b: Item) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id);

// One unit with thirty collections over two months, in all three methods, some on the same day.
const { unitId } = addUnit(app, ids.lale, [[addDays(today, -60), 30_000]]);
const methods = ['Cash', 'BankTransfer', 'Other'] as const;
// Two collections share each day and the days lie three apart: i = 0 and 1 fall on today, i = 28
// and 29 on 42 days ago. The amounts run from 10 to 39. Each third one is in cash and goes to the
// cash account, matching the method picked by the same remainder.
for (let i = 0; i < 30; i++) {
  const res = await manager.post(
    '/api/v1/manager/collections',
    {
      unitId,
      accountId: i % 3 === 0 ? ids.accounts.lale.cash : ids.accounts.lale.bank,
      date: addDays(today, -Math.floor(i / 2) * 3),
      amount: 10 + i,
      method: methods[i % 3],
      description: '',
    },
    { headers: { 'idempotency-key': newKey() } },
  );
  assert.equal(res.statusCode, 201, res.body);
}

describe('the whole history of collections', () => {
  it('pages through every collection of the site once, newest first, whatever the page size', async () => {
    const whole = (await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}&limit=1000`)).json();
    assert.ok(whole.items.length > 200, 'the demo site has more than a page of the old cut');
    // Seven gives many small pages that cut through days with several collections; 200 is the size
    // a caller gets without a limit.
    for (const limit of [7, 200]) {
      const { rows, pages } = await allPages(manager, `/api/v1/manager/collections?siteId=${ids.lale}&limit=${limit}`);
      // A full last page must already carry a null cursor. With 14 rows and a limit of 7 the walk
      // has to end after two pages, not after a third, empty one.
      assert.equal(pages, Math.ceil(rows.length / limit), `limit ${limit}: the last page says it is the last`);
      assert.equal(new Set(rows.map((r) => r.id)).size, rows.length, `limit ${limit}: no row twice`);
      assert.deepEqual(
        rows.map((r) => r.id),
        [...rows].sort(newestFirst).map((r) => r.id),
      );
      // Counted straight from the table, reversed collections included, so a row missing from the
      // list cannot go unnoticed.
      const total = app.db.prepare('SELECT count(*) FROM collections WHERE site_id = ?').pluck().get(ids.lale);
      assert.equal(rows.length, total, `limit ${limit}: every collection`);
    }
    // A caller that sends nothing gets the newest 200, as before, and is told that more follow.
    const plain = (await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}`)).json();
    assert.equal(plain.items.length, 200);
    assert.equal(typeof plain.nextCursor, 'string');
  });

  it('filters by unit, method and date range, and pages within the filter', async () => {
    // Both ends are inclusive. Day -6 is one of the booked days, so a range that left out its end
    // would lose rows; the unit has ten collections in this range, on days -6, -9, -12, -15 and
    // -18.
    const from = addDays(today, -20);
    const to = addDays(today, -6);
    // Each row pairs a query with a predicate that says the same thing in code. Applying the
    // predicate to the unfiltered list gives the expected ids in the expected order.
    const filters: Array<[string, string, (r: Item) => boolean]> = [
      ['unit', `unitId=${unitId}`, (r) => r.unitId === unitId],
      ['unit and method', `unitId=${unitId}&method=Other`, (r) => r.unitId === unitId && r.methodKey === 'Other'],
      ['date range', `from=${from}&to=${to}`, (r) => r.date >= from && r.date <= to],
      [
        'all of them',
        `unitId=${unitId}&method=Cash&from=${from}&to=${to}`,
        (r) => r.unitId === unitId && r.methodKey === 'Cash' && r.date >= from && r.date <= to,
      ],
      ['one day', `unitId=${unitId}&from=${today}&to=${today}`, (r) => r.unitId === unitId && r.date === today],
    ];
    const everything = (await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}&limit=1000`)).json()
      .items as Item[];
    for (const [name, query, keep] of filters) {
      const { rows } = await allPages(manager, `/api/v1/manager/collections?siteId=${ids.lale}&${query}&limit=4`);
      const expected = everything.filter(keep).map((r) => r.id);
      // Without this, a filter that matched nothing on either side would pass as equal.
      assert.ok(expected.length > 0, `${name}: the fixture has rows`);
      assert.deepEqual(
        rows.map((r) => r.id),
        expected,
        name,
      );
    }
    // Holds because the next test, which books one more for this unit, has not run yet.
    assert.equal(
      (await allPages(manager, `/api/v1/manager/collections?siteId=${ids.lale}&unitId=${unitId}&limit=4`)).rows.length,
      30,
    );
  });

  it('neither skips nor repeats a row when a collection is booked between two pages', async () => {
    const url = `/api/v1/manager/collections?siteId=${ids.lale}&unitId=${unitId}&limit=10`;
    const first = (await manager.get(url)).json();
    // Dated today and with the highest id, the new row sorts above the whole first page. Paging by
    // offset would now shift by one and return the tenth row a second time; a cursor that names a
    // position in the order does not move.
    await manager.post(
      '/api/v1/manager/collections',
      {
        unitId,
        accountId: ids.accounts.lale.cash,
        date: today,
        amount: 1,
        method: 'Cash',
        description: 'araya giren',
      },
      { headers: { 'idempotency-key': newKey() } },
    );
    const rest = await allPages(manager, url, first.nextCursor);
    const seen = [...first.items, ...rest.rows].map((r: Item) => r.id);
    assert.equal(new Set(seen).size, seen.length);
    assert.equal(seen.length, 30, 'the thirty that were there; the new one is on top of page one');
  });

  it('refuses a filter or cursor it cannot read', async () => {
    const base = `/api/v1/manager/collections?siteId=${ids.lale}`;
    // The manager can reach this unit's site, so the 404 expected below comes from the unit not
    // belonging to the site in the query.
    const otherUnit = addUnit(app, ids.papatya, []).unitId;
    // Each row is a label, the URL, the expected status and, where it matters, the exact title.
    // The cursors built with encodeCursor are properly encoded but hold the wrong values, so they
    // test the check of the content and not just the decoding.
    const cases: Array<[string, string, number, string?]> = [
      [
        'a range upside down',
        `${base}&from=${today}&to=${addDays(today, -1)}`,
        400,
        'Başlangıç tarihi bitiş tarihinden sonra olamaz.',
      ],
      ['a day that does not exist', `${base}&from=2026-02-30`, 400],
      ['a date in another form', `${base}&to=20.06.2026`, 400],
      ['an unknown method', `${base}&method=Cheque`, 400],
      ['a unit of another site', `${base}&unitId=${otherUnit}`, 404],
      [
        'a cursor that is not one',
        `${base}&cursor=bm90IGEgY3Vyc29y`,
        400,
        'Sayfa imleci geçersiz. Listeyi baştan yükleyin.',
      ],
      ['a cursor of the wrong shape', `${base}&cursor=${encodeCursor([1, 2])}`, 400],
      ['a cursor with a bad day', `${base}&cursor=${encodeCursor(['2026-13-01', 5])}`, 400],
      ['a statement cursor sent to the list', `${base}&cursor=${encodeCursor(['2026-01-01', 1, 5])}`, 400],
      ['a site not assigned', `/api/v1/manager/collections?siteId=${ids.papatya}`, 404],
    ];
    for (const [name, url, status, title] of cases) {
      // The caller is picked by the row's label, so renaming that row without changing this line
      // would send its request as the manager.
      const who = name === 'a site not assigned' ? accountant : manager;
      const res = await who.get(url);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      const t = errorTitle(res);
      if (title) assert.equal(t, title);
    }
  });
});

describe('the whole history of an account and of a unit', () => {
  it("pages an account's movements like the collections", async () => {
    const account = ids.accounts.lale.bank;
    const whole = (await manager.get(`/api/v1/manager/accounts/${account}/transactions?limit=1000`)).json()
      .items as Item[];
    const { rows } = await allPages(manager, `/api/v1/manager/accounts/${account}/transactions?limit=9`);
    assert.deepEqual(
      rows.map((r) => r.id),
      whole.map((r) => r.id),
    );
    // Comparing with the large read alone would not reveal a wrong order that both reads share, so
    // the order is checked on its own.
    assert.deepEqual(
      rows.map((r) => r.id),
      [...rows].sort(newestFirst).map((r) => r.id),
    );
    const plain = (await manager.get(`/api/v1/manager/accounts/${account}/transactions`)).json();
    // Without a limit the page is cut at 200, or holds the whole list if that is shorter.
    assert.equal(plain.items.length, Math.min(200, whole.length));
    assert.equal((await manager.get(`/api/v1/manager/accounts/${account}/transactions?cursor=x!`)).statusCode, 400);
  });

  it("pages a unit's statement from its end, each page in date order with the whole history's balance", async () => {
    const url = `/api/v1/manager/units/${unitId}/statement`;
    const whole = (await manager.get(url)).json();
    assert.equal(whole.nextCursor, null, 'without a limit the statement is whole, as before');
    // One charge and thirty collections make 31 lines; the extra one is the collection booked by
    // the earlier test about booking between two pages.
    assert.equal(whole.lines.length, 31 + 1);
    const pages: Array<Array<{ date: string; balance: number; description: string }>> = [];
    let cursor: string | null = null;
    do {
      const body: {
        lines: Array<{ date: string; balance: number; description: string }>;
        openDebt: number;
        nextCursor: string | null;
      } = (await manager.get(`${url}?limit=5${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`)).json();
      pages.push(body.lines);
      // The open debt belongs to the unit and not to the page, so it has to be the same on each of
      // them.
      assert.equal(body.openDebt, whole.openDebt);
      cursor = body.nextCursor;
    } while (cursor);
    // The first page holds the newest lines and is full. With 32 lines and a limit of five, the
    // two left over are the oldest and come on the last page.
    assert.equal(pages[0].length, 5);
    // Within a page the lines run in date order, while the pages run from newest to oldest.
    // Reversing the pages alone restores the statement, and comparing whole lines also proves that
    // the running balance does not restart on each page.
    assert.deepEqual(pages.reverse().flat(), whole.lines, 'the pages, oldest last, are the statement');
    // A cursor of two values belongs to the collections list; the statement's has three, so this
    // one is refused.
    assert.equal((await manager.get(`${url}?cursor=${encodeCursor(['2026-01-01', 5])}`)).statusCode, 400);
  });
});

describe("the history's totals", () => {
  it('count and sum the whole filter on its first page, a reversed collection counted but not summed', async () => {
    const base = `/api/v1/manager/collections?siteId=${ids.lale}&unitId=${unitId}`;
    const filters = ['', '&method=Cash', `&from=${addDays(today, -20)}&to=${addDays(today, -3)}`, '&method=Other'];
    for (const f of filters) {
      const { rows } = await allPages(manager, `${base}${f}&limit=4`);
      // The unit has 31 collections by now, so a limit of 100 returns the whole filter at once.
      const full = (await manager.get(`${base}${f}&limit=100`)).json();
      const posted = full.items.filter((c: { status: string }) => c.status === 'Posted');
      // The expected totals are worked out from the rows themselves. Amounts are added in kuruş
      // and rounded before dividing, so floating-point residue does not break the comparison.
      const want = {
        count: rows.length,
        postedCount: posted.length,
        reversedCount: rows.length - posted.length,
        postedAmount: Math.round(posted.reduce((n: number, c: { amount: number }) => n + c.amount * 100, 0)) / 100,
      };
      const first = (await manager.get(`${base}${f}&limit=4`)).json();
      assert.deepEqual(first.totals, want, `totals of "${f}"`);
      if (first.nextCursor) {
        const second = (await manager.get(`${base}${f}&limit=4&cursor=${encodeURIComponent(first.nextCursor)}`)).json();
        // Counted once: the next pages leave them to the first.
        assert.equal(second.totals, null, `the next page of "${f}" counts nothing again`);
        assert.ok(second.items.length > 0);
      }
    }
    // A reversal keeps the count and takes the amount out.
    const before = (await manager.get(`${base}&limit=1`)).json();
    // The newest of the unit's collections, which is the one of amount 1 booked by the earlier
    // test. A page of one row is enough, since the totals cover the whole filter.
    const target = before.items[0];
    const res = await manager.post(`/api/v1/manager/collections/${target.id}/reverse`, { reason: 'Deneme' });
    assert.equal(res.statusCode, 200, res.body);
    const after = (await manager.get(`${base}&limit=1`)).json().totals;
    // Traced through: 10 to 39 add up to 735, plus 1 makes 736 posted. After the reversal the
    // count is still 31, the reversed count goes from 0 to 1 and the posted amount back to 735.
    assert.deepEqual(
      [after.count, after.reversedCount, Math.round(after.postedAmount * 100)],
      [
        before.totals.count,
        before.totals.reversedCount + 1,
        Math.round((before.totals.postedAmount - target.amount) * 100),
      ],
    );
  });
});
