/*
 * Checks the resident's finance endpoints over HTTP against one seeded app with a fixed clock.
 * Most tests compare two views of the same money, such as the summary with the accountant's
 * statement or the financials with the manager's monthly report, so few amounts are written down.
 * One demo resident has a single unit in one site and the other has units in two, which covers
 * both the plain and the per-site answers. All tests share the app and its database, so a test
 * that changes a setting must put it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setSharesWithResidents } from './data/entries.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { as, demo, errorTitle, makeApp, manualClock } from '../../test-helpers.ts';
import { demoIds } from './fixtures.ts';

// A fixed day in the middle of a month and a year, so every month before it has its books.
const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const resident = await as(app, demo.resident);
const resident2 = await as(app, demo.resident2);
const manager = await as(app, demo.manager);
/**
 * Taken from the app's clock and not from the machine's, so the expected year and month agree with
 * what the routes compute.
 */
const today = todayIso(new Date(app.clock()));
/**
 * Rounds to two decimals after adding, because binary fractions drift: 0.1 + 0.2 gives
 * 0.30000000000000004, times 100 rounds to 30, and the result is 0.3. An empty list gives 0.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((s, x) => s + x, 0) * 100) / 100;
const p = '/api/v1/portal';

describe('resident finance', () => {
  it('summary: debt, overdue part, credit, bank details, open charges and recent payments of own units', async () => {
    const s = (await resident.get(`${p}/summary`)).json();
    // A positive debt is required first; with nothing owed, the sums below would agree as 0 and 0.
    assert.ok(s.openDebt > 0, 'the demo resident owes something');
    assert.equal(s.openDebt, sum(s.openCharges.map((c: { remaining: number }) => c.remaining)));
    assert.equal(
      s.overdue,
      sum(s.openCharges.filter((c: { overdue: boolean }) => c.overdue).map((c: { remaining: number }) => c.remaining)),
    );
    assert.ok(
      s.openCharges.some((c: { status: string }) => c.status === 'PartiallyPaid'),
      'one charge is partly paid',
    );
    assert.equal(typeof s.credit, 'number');
    assert.equal(typeof s.unreadAnnouncements, 'number');
    assert.equal(typeof s.openRequests, 'number');
    assert.deepEqual(
      s.bank.map((b: { site: string }) => b.site),
      ['Lale Apartmanı'],
    );
    // TR and 24 digits make 26 characters, the length of a Turkish IBAN.
    assert.match(s.bank[0].iban, /^TR\d{24}$/);
    assert.ok(s.recentPayments.length > 0 && s.recentPayments.length <= 5);
    for (const pay of s.recentPayments) assert.match(pay.receiptNo, /^\d{4}-\d{6}$/);
    // The same unit is read through the management's statement, a separate endpoint, so a
    // difference between the two views of the debt shows up here.
    const seen = (
      await (await as(app, demo.accountant)).get(`/api/v1/manager/units/${ids.residentUnit}/statement`)
    ).json();
    assert.equal(s.openDebt, seen.openDebt, 'the resident sees what the management sees');

    const s2 = (await resident2.get(`${p}/summary`)).json();
    assert.equal(s2.bank.length, 2, 'a resident of two sites gets both bank accounts');
    assert.ok(s2.credit > 0, 'the unit paid in advance keeps its credit');
    // The set removes repeated units, so a length of 1 means that all open charges of this
    // resident belong to one unit.
    assert.deepEqual([...new Set(s2.openCharges.map((c: { unit: string }) => c.unit))].length, 1);
  });

  it('charges: open ones oldest first, all of them newest first with paid ones', async () => {
    const open = (await resident.get(`${p}/charges?openOnly=true`)).json();
    const all = (await resident.get(`${p}/charges?openOnly=false`)).json();
    assert.deepEqual((await resident.get(`${p}/charges`)).json(), open, 'open only by default');
    assert.ok(open.every((c: { status: string }) => c.status !== 'Paid'));
    assert.ok(
      all.some((c: { status: string; statusText: string }) => c.status === 'Paid' && c.statusText === 'Ödendi'),
    );
    // No open charge is `Paid`, as checked above, so open and paid charges cannot overlap and
    // their counts must add up to the full list.
    assert.equal(all.length, open.length + all.filter((c: { status: string }) => c.status === 'Paid').length);
    const due = open.map((c: { dueDate: string }) => c.dueDate);
    // `sort` reorders an array in place, so it works on a copy; otherwise the list would be
    // compared with itself. Sorting as text equals date order for dates written year first.
    assert.deepEqual(due, [...due].sort());
    for (const c of all) {
      // Compared in whole hundredths: 0.3 - 0.1 is 0.19999999999999998 in floating point, yet both
      // sides round to 20.
      assert.equal(Math.round((c.amount - c.paidAmount) * 100), Math.round(c.remaining * 100));
      // The label the screens put after "Daire ", and the full name beside it.
      assert.deepEqual([c.unit, c.unitName], ['3', 'Daire 3']);
      assert.equal(typeof c.statusText, 'string');
    }
  });

  it("payments and their receipts; another resident's receipt is not found", async () => {
    const mine = (await resident.get(`${p}/payments`)).json();
    assert.ok(mine.length > 0);
    assert.ok(['Nakit', 'Havale', 'Diğer'].includes(mine[0].method));
    assert.deepEqual([mine[0].unit, mine[0].unitName], ['3', 'Daire 3']);
    const pdf = await resident.get(`${p}/payments/${mine[0].id}/receipt.pdf`);
    assert.equal(pdf.statusCode, 200);
    assert.equal(pdf.headers['content-type'], 'application/pdf');
    assert.equal(pdf.rawPayload.subarray(0, 4).toString(), '%PDF');
    // Latin-1 turns every byte into one character, so binary content can be searched as text. The
    // check needs the receipt number to stand in the PDF as plain, uncompressed bytes.
    assert.ok(pdf.rawPayload.toString('latin1').includes(mine[0].receiptNo));

    const theirs = (await resident2.get(`${p}/payments`)).json();
    // Both directions are tried, and then an id meant to match no payment: a foreign receipt and
    // an absent one must answer with the same status.
    for (const [who, id] of [
      [resident2, mine[0].id],
      [resident, theirs[0].id],
      [resident, 99_999_999],
    ] as const) {
      const res = await who.get(`${p}/payments/${id}/receipt.pdf`);
      assert.equal(res.statusCode, 404);
      errorTitle(res);
    }
    const mineIds = new Set(mine.map((x: { id: number }) => x.id));
    assert.ok(theirs.every((x: { id: number }) => !mineIds.has(x.id)));
  });

  it('statement: per site, lines with debit and credit whose balance is what is owed there less the credit there', async () => {
    // The loop covers a resident of one site and a resident of two, so the per-site rules are
    // checked with and without a second site.
    for (const who of [resident, resident2]) {
      const st = (await who.get(`${p}/statement`)).json();
      const s = (await who.get(`${p}/summary`)).json();
      assert.ok(st.lines.length > 0);
      assert.deepEqual(
        st.sites.map((x: any) => [x.siteId, x.openDebt, x.credit, x.balance]),
        s.sites.map((x: any) => [x.siteId, x.openDebt, x.credit, x.balance]),
        'the statement and the home agree per site',
      );
      for (const site of st.sites) {
        // A positive balance is owed and a negative one is paid ahead: no debt with a credit of
        // 150 gives -150.
        assert.equal(site.balance, Math.round((site.openDebt - site.credit) * 100) / 100, site.site);
        assert.ok(site.credit === 0 || site.openDebt === 0, `${site.site}: credit beside open debt`);
        // Adding debit less credit over a site's lines must end at that site's balance, so a line
        // that is missing or listed twice breaks the equality.
        assert.equal(sum(site.lines.map((l: { debit: number; credit: number }) => l.debit - l.credit)), site.balance);
        assert.ok(
          site.lines.every((l: { site: string; siteId: number }) => l.siteId === site.siteId && l.site === site.site),
        );
        const units = site.units.map((u: { id: number }) => u.id);
        assert.ok(
          site.lines.every((l: { unitId: number }) => units.includes(l.unitId)),
          'only its own units',
        );
      }
      // The flat list must be the sites' lines in site order, not mixed by date across sites.
      assert.deepEqual(
        st.lines,
        st.sites.flatMap((x: { lines: unknown[] }) => x.lines),
      );
      assert.ok(st.lines.some((l: { debit: number; credit: number }) => l.debit === 0 && l.credit > 0));
    }
    const one = (await resident.get(`${p}/statement`)).json();
    assert.equal(one.unit, 'Daire 3');
    assert.equal(one.balance, one.sites[0].balance, 'one site: the balance is that site’s');
    const two = (await resident2.get(`${p}/statement`)).json();
    // The comma shows that several unit names were joined into one text.
    assert.match(two.unit, /, /);
    assert.equal(two.sites.length, 2);
    assert.equal(two.balance, null, 'no balance that nets one site against another');
  });

  it('financials: the building of this year; nothing when it does not share them', async () => {
    const f = (await resident.get(`${p}/financials`)).json();
    assert.deepEqual([f.site, f.year], ['Lale Apartmanı', Number(today.slice(0, 4))]);
    // Characters 5 and 6 of the date are the month, so 2026-06-20 gives "06" and six months are
    // expected, the running one included.
    assert.equal(f.months.length, Number(today.slice(5, 7)));
    assert.ok(f.months.every((m: { income: number; expense: number }) => m.income >= 0 && m.expense > 0));
    const expense = f.categories.filter((c: { type: string }) => c.type === 'Expense');
    assert.ok(expense.some((c: { category: string }) => c.category === 'Elektrik'));
    // Neither call names a year, so both must settle on the same one for the expense totals to
    // match.
    const report = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.lale}`)).json();
    assert.equal(
      sum(expense.map((c: { amount: number }) => c.amount)),
      sum(report.map((r: { expense: number }) => r.expense)),
    );
    setSharesWithResidents(app.db, ids.lale, false);
    const hidden = (await resident.get(`${p}/financials`)).json();
    assert.deepEqual([hidden.months, hidden.categories], [[], []]);
    // Sharing is switched on again because the tests share this database.
    setSharesWithResidents(app.db, ids.lale, true);
  });

  it('names the site of every charge, so a resident of several sites can tell them apart', async () => {
    const s = (await resident2.get(`${p}/summary`)).json();
    const all = (await resident2.get(`${p}/charges?openOnly=false`)).json();
    const banks = new Set(s.bank.map((b: { site: string }) => b.site));
    assert.ok(banks.size > 1, 'the second demo resident has units in two sites');
    for (const c of [...s.openCharges, ...all])
      assert.ok(banks.has(c.site), `${c.site} is one of the resident's sites`);
    // The charges themselves must span more than one site; otherwise the membership check above
    // could pass with a single site name throughout.
    assert.ok(new Set(all.map((c: { site: string }) => c.site)).size > 1);
    const one = (await resident.get(`${p}/charges`)).json();
    assert.deepEqual([...new Set(one.map((c: { site: string }) => c.site))], ['Lale Apartmanı']);
  });

  it('only residents: managers get 403, no token 401', async () => {
    // A manager's token is valid but has the wrong role, hence 403. The bare `inject` sends no
    // token at all, hence 401.
    for (const url of ['summary', 'charges', 'payments', 'statement', 'financials']) {
      assert.equal((await manager.get(`${p}/${url}`)).statusCode, 403, url);
      assert.equal((await app.inject({ method: 'GET', url: `${p}/${url}` })).statusCode, 401, url);
    }
  });
});
