/*
 * Checks that the demo books agree with themselves, both as seeded and after bookings, a reversal
 * and changes to units. The faults helper is the common yardstick: it gathers disagreements as
 * text, and a test passes when the list is empty. The first group shares one app with a fixed
 * clock, so its tests see each other's writes and the ones that count whole tables have to run
 * before units are added. The second group builds a new app for each of several awkward dates and
 * looks at the edges of the thirteen-month range.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Db } from '../db/connection.ts';
import { yearsWithFigures } from '../modules/finance/data/totals.ts';
import { ledgerFaults } from '../modules/finance/data/ledger-checks.ts';
import { addDays, todayIso } from '../shared/domain/calendar.ts';
import { bookCollection, reverseCollection } from '../modules/finance/domain/collections.ts';
import { makeApp, manualClock, testNow } from '../test-helpers.ts';
import { addUnit, demoIds } from '../modules/finance/fixtures.ts';

/** Every way the books can disagree with themselves, as a list of faults (empty when sound). */
function faults(db: Db): string[] {
  const out = ledgerFaults(db);
  const rows = (q: string) => db.prepare(q).all() as Array<Record<string, unknown>>;
  // Both sides are built as 'units/residents' text, so one comparison covers two numbers. Two
  // units, one with an owner and a tenant and one with an owner only, count as 2/3. The left join
  // and the coalesce calls make a site without a headcount row, or without units, read as 0/0
  // instead of null.
  for (const r of rows(`SELECT s.id, coalesce(h.units, 0) || '/' || coalesce(h.residents, 0) AS kept,
      (SELECT count(*) || '/' || coalesce(sum((owner_name IS NOT NULL) + (tenant_name IS NOT NULL)), 0) FROM units u
        WHERE u.site_id = s.id) AS counted
      FROM sites s LEFT JOIN site_headcounts h ON h.site_id = s.id`)) {
    if (r.kept !== r.counted) out.push(`site ${r.id}: headcount kept ${r.kept} but units ${r.counted}`);
  }
  return out;
}

describe('demo books', async () => {
  const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
  const ids = demoIds(app);
  const today = todayIso(new Date(app.clock()));
  // Pluck returns the bare first column instead of a row object, so the result can be compared
  // directly as a number.
  const one = (q: string, ...a: unknown[]) =>
    app.db
      .prepare(q)
      .pluck()
      .get(...a) as number;

  it('are consistent: balances, allocations, credits and month totals agree', () => {
    assert.deepEqual(faults(app.db), []);
  });

  it('hold thirteen months of dues for every demo unit, some overdue, some partly paid, a few reversed', () => {
    const units = one(`SELECT count(*) FROM units WHERE site_id IN (?, ?, ?)`, ids.lale, ids.papatya, ids.menekse);
    // Counts the whole charges table, so it holds only while the seeded units are the only ones
    // with charges. The next test adds a unit with two charges, which would break the multiple of
    // 13.
    assert.equal(one('SELECT count(*) FROM charges'), units * 13);
    assert.equal(one('SELECT count(DISTINCT period) FROM charges'), 13);
    assert.ok(one(`SELECT count(*) FROM charges WHERE status <> 'Paid' AND due_date < ?`, today) > 0);
    assert.ok(one(`SELECT count(*) FROM charges WHERE status = 'PartiallyPaid'`) > 0);
    for (const site of [ids.lale, ids.papatya, ids.menekse]) {
      const reversed = one(`SELECT count(*) FROM collections WHERE site_id = ? AND status = 'Reversed'`, site);
      assert.ok(reversed >= 1 && reversed <= 2, `site ${site}: ${reversed}`);
      // Twelve full months with at least five expenses each give 60. The running month is left out
      // of the minimum because expenses dated after today are not seeded.
      assert.ok(one(`SELECT count(*) FROM finance_entries WHERE site_id = ? AND type = 'Expense'`, site) >= 12 * 5);
    }
    assert.ok(one(`SELECT count(*) FROM collections WHERE date > ?`, today) === 0, 'nothing is dated in the future');
    assert.ok(one(`SELECT count(*) FROM finance_entries WHERE date > ?`, today) === 0);
    assert.ok(
      one('SELECT min(balance_kurus) FROM finance_accounts WHERE is_active = 1') > 0,
      'no active account is overdrawn',
    );
  });

  it('stay consistent after bookings and a reversal', () => {
    const { unitId } = addUnit(app, ids.menekse, [
      [addDays(today, -50), 800],
      [addDays(today, -20), 800],
    ]);
    const acc = ids.accounts.menekse;
    const now = new Date(app.clock());
    // The first payment of 1000_00 settles the older 800_00 and puts 200_00 on the newer charge.
    // The second, of 900_00, therefore finds 600_00 open and leaves 300_00 as credit.
    const a = bookCollection(
      app.db,
      { unitId, accountId: acc.bank, date: today, amountKurus: 1000_00, method: 'BankTransfer', description: '' },
      { userId: null },
      now,
    );
    const b = bookCollection(
      app.db,
      { unitId, accountId: acc.cash, date: today, amountKurus: 900_00, method: 'Cash', description: '' },
      { userId: null },
      now,
    );
    assert.equal(b.creditKurus, 300_00);
    reverseCollection(app.db, a.id, { userId: null }, 'Yanlış daireye kaydedildi', now);
    // The later payment keeps what it paid; its ₺300 surplus then pays the reopened older charge.
    assert.equal(one(`SELECT sum(paid_kurus) FROM charges WHERE unit_id = ?`, unitId), 900_00);
    assert.deepEqual(
      app.db.prepare('SELECT paid_kurus AS paid, status FROM charges WHERE unit_id = ? ORDER BY due_date').all(unitId),
      [
        { paid: 300_00, status: 'PartiallyPaid' },
        { paid: 600_00, status: 'PartiallyPaid' },
      ],
    );
    // The sum is coalesced because a used-up credit may be a zero row or no row at all, and both
    // are fine.
    assert.equal(one('SELECT coalesce(sum(credit_kurus), 0) FROM unit_credits WHERE unit_id = ?', unitId), 0);
    assert.deepEqual(faults(app.db), []);
    // A collection is reversed once only.
    assert.throws(
      () => reverseCollection(app.db, a.id, { userId: null }, 'Tekrar', now),
      (e: { status?: number }) => e.status === 409,
    );
  });

  // The kept headcounts move with every write to units, whatever writes them.
  const writes: Array<[string, (unitId: number) => void]> = [
    ['a unit is added', () => {}],
    [
      'an owner and a tenant are named',
      (u) => app.db.prepare(`UPDATE units SET owner_name = 'Ayşe Kaya', tenant_name = 'Ali Demir' WHERE id = ?`).run(u),
    ],
    [
      'the tenant leaves',
      (u) => {
        // Both names are set first so that clearing the tenant has to lower the resident count
        // from two to one, not merely leave it at zero.
        app.db.prepare(`UPDATE units SET owner_name = 'Ayşe Kaya', tenant_name = 'Ali Demir' WHERE id = ?`).run(u);
        app.db.prepare('UPDATE units SET tenant_name = NULL WHERE id = ?').run(u);
      },
    ],
    [
      'the unit moves to another site with its people',
      (u) => {
        // A named owner makes the move change both numbers on both sites: the old one loses a unit
        // and a resident, the new one gains them.
        app.db.prepare(`UPDATE units SET owner_name = 'Ayşe Kaya' WHERE id = ?`).run(u);
        app.db.prepare('UPDATE units SET site_id = ? WHERE id = ?').run(ids.papatya, u);
      },
    ],
    [
      'the unit is removed',
      (u) => {
        app.db.prepare(`UPDATE units SET tenant_name = 'Ali Demir' WHERE id = ?`).run(u);
        app.db.prepare('DELETE FROM units WHERE id = ?').run(u);
      },
    ],
  ];
  for (const [title, write] of writes) {
    it(`keep the headcounts when ${title}`, () => {
      // Each case works on its own new unit, without charges. Units left behind by earlier cases
      // do no harm, since faults compares every site afresh.
      const { unitId } = addUnit(app, ids.menekse, []);
      write(unitId);
      assert.deepEqual(faults(app.db), []);
    });
  }
});

describe('demo books seeded on any day', () => {
  // Istanbul: 1 January 00:30 (31 December in UTC), 29 February, the 31st before a shorter
  // month, the last minute of the year; and the tests' own instant.
  const days = [
    '2026-01-01T06:00:00Z',
    '2026-12-31T21:30:00Z',
    '2026-03-14T21:30:00Z',
    '2028-02-29T12:00:00Z',
    '2027-03-31T09:00:00Z',
    '2026-12-31T20:59:00Z',
    new Date(testNow()).toISOString(),
  ];
  for (const day of days) {
    it(`are consistent and dated no later than the day, the year before with figures (${day})`, async () => {
      // A fresh app per day is needed because the seeded dates follow the clock the app is made
      // with.
      const app = await makeApp({ clock: manualClock(Date.parse(day)) });
      const ids = demoIds(app);
      const today = todayIso(new Date(app.clock()));
      assert.deepEqual(faults(app.db), []);
      // The dates are ISO text, so comparing them as strings compares them as days. Table names
      // cannot be bound as parameters, hence the interpolation from this fixed list.
      for (const table of ['collections', 'finance_entries', 'account_transactions']) {
        assert.equal(app.db.prepare(`SELECT count(*) FROM ${table} WHERE date > ?`).pluck().get(today), 0, table);
      }
      assert.equal(app.db.prepare('SELECT max(period) FROM charges').pluck().get(), today.slice(0, 7));
      const year = Number(today.slice(0, 4));
      // Thirteen months ending today always touch exactly two calendar years, newest first in the
      // result. The opening balances may be dated in a third year, and must not show up as a
      // figure.
      for (const site of [ids.lale, ids.papatya, ids.menekse]) {
        // Managers choose a year by any figure, residents by income and expense.
        assert.deepEqual(
          yearsWithFigures(app.db, site, ['charged', 'collected', 'otherIncome', 'expense']),
          [year, year - 1],
          `site ${site}`,
        );
        // Without the charged figure, 1 January is the hard case: no seeded income or expense is
        // dated that early in the month, so the new year appears only if some dues were collected
        // that day.
        assert.deepEqual(
          yearsWithFigures(app.db, site, ['collected', 'otherIncome', 'expense']),
          [year, year - 1],
          `site ${site}`,
        );
      }
      // In January the thirteen periods are the current month and all twelve of the year before,
      // so a full previous year can be demanded only then.
      if (today.slice(5, 7) === '01') {
        assert.equal(
          app.db
            .prepare('SELECT count(DISTINCT period) FROM charges WHERE period LIKE ?')
            .pluck()
            .get(`${year - 1}-%`),
          12,
        );
      }
    });
  }
});
