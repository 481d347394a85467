// The monthly report, its spreadsheet and the residents' income and expense of a chosen year,
// at the tests' instant (`npm run test:dates` runs it on the hard days of the calendar).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { computeMonthTotals } from './data/totals.ts';
import { setSharesWithResidents } from './data/entries.ts';
import { MONTHS_TR, todayIso } from '../../shared/domain/calendar.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import { demoIds } from './fixtures.ts';
import { DocumentChecker, documentOf } from '../../http/openapi-check.ts';

/**
 * One app and its two sessions serve every test here, so a test that changes the books or a site's
 * setting has to put it back for the ones after it.
 */
const app = await makeApp();
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const resident = await as(app, demo.resident);
/**
 * Today is read from the app's clock, as the routes read it. With the machine's own clock the
 * expected years and month counts could differ from the answers.
 */
const today = todayIso(new Date(app.clock()));
const year = Number(today.slice(0, 4));
const report = '/api/v1/manager/reports/monthly';
/**
 * Adds lira amounts in whole kuruş, so that binary fractions cannot spoil a comparison: 0.1 and
 * 0.2 become 10 + 20 = 30 kuruş. Each amount is rounded before it is added, as 0.29 * 100 gives
 * 28.999999999999996.
 */
const sum = (xs: number[]) => fromKurus(xs.reduce((s, x) => s + Math.round(x * 100), 0));

interface Row {
  month: string;
  label: string;
  collected: number;
  otherIncome: number;
  expense: number;
  duesAccrued: number;
  net: number;
}

/** The months of a year as the ledger holds them, rebuilt from the bookings themselves. */
function ledger(siteId: number, y: number) {
  // The totals cover more than one site, hence the filter by site. The map's key is the month as
  // in a report row, and a month without a total has no entry, so a reader must fall back to 0.
  return new Map(
    computeMonthTotals(app.db)
      .filter((t) => t.siteId === siteId && t.month.startsWith(`${y}-`))
      .map((t) => [t.month, t]),
  );
}

describe('the monthly report of a chosen year', () => {
  it("without a year is the list of this year's months as before; with this year the same months, with the years", async () => {
    const plain = (await manager.get(`${report}?siteId=${ids.lale}`)).json();
    assert.ok(Array.isArray(plain));
    // This year's list ends with the current month: on 2026-06-20 the slice is "06", so six rows
    // are expected.
    assert.equal(plain.length, Number(today.slice(5, 7)));
    const chosen = (await manager.get(`${report}?siteId=${ids.lale}&year=${year}`)).json();
    // With a year the same rows come wrapped in an object; `years` runs from the newest to the
    // oldest.
    assert.deepEqual(chosen, { year, years: [year, year - 1], hasFigures: true, months: plain });
    // A later year than this one (a phone's clock ahead at the turn of the year) answers this one.
    assert.deepEqual((await manager.get(`${report}?siteId=${ids.lale}&year=${year + 1}`)).json(), chosen);
  });

  it('last year: all twelve months, each with the figures of the ledger', async () => {
    const last = (await manager.get(`${report}?siteId=${ids.papatya}&year=${year - 1}`)).json();
    assert.deepEqual([last.year, last.years, last.hasFigures], [year - 1, [year, year - 1], true]);
    assert.deepEqual(
      last.months.map((r: Row) => r.label),
      MONTHS_TR,
    );
    const books = ledger(ids.papatya, year - 1);
    for (const r of last.months as Row[]) {
      const t = books.get(r.month);
      // The ledger's kuruş are turned into lira before the comparison. A month the map does not
      // hold must be reported as 0, not be left out.
      assert.deepEqual(
        [r.duesAccrued, r.collected, r.otherIncome, r.expense],
        [t?.chargedKurus ?? 0, t?.collectedKurus ?? 0, t?.otherIncomeKurus ?? 0, t?.expenseKurus ?? 0].map(fromKurus),
        r.month,
      );
      // The net counts money that moved: 100 collected, 20 of other income and 50 spent give 70.
      // Accrued dues are not part of it.
      assert.equal(r.net, sum([r.collected, r.otherIncome, -r.expense]), r.month);
    }
  });

  it('a year without figures: twelve empty months, said so, and the years that have some', async () => {
    const empty = (await manager.get(`${report}?siteId=${ids.lale}&year=${year - 5}`)).json();
    // The year asked for is answered even though it is not among `years`, which lists only the
    // years with figures.
    assert.deepEqual([empty.year, empty.years, empty.hasFigures], [year - 5, [year, year - 1], false]);
    assert.equal(empty.months.length, 12);
    assert.ok(
      empty.months.every(
        (r: Row) => r.duesAccrued === 0 && r.collected === 0 && r.otherIncome === 0 && r.expense === 0 && r.net === 0,
      ),
    );
  });

  it('answers as the published document says, with a year and without', async () => {
    const checker = new DocumentChecker(await documentOf(app));
    // The year 1999 is refused with 400, so this address holds an error answer against the
    // document as well. The last one does the same for the spreadsheet's answer.
    for (const url of [
      `${report}?siteId=${ids.lale}`,
      `${report}?siteId=${ids.lale}&year=${year - 1}`,
      `${report}?siteId=${ids.lale}&year=1999`,
      `${report}.xlsx?siteId=${ids.lale}&year=${year - 1}`,
    ]) {
      assert.deepEqual(checker.faults('GET', url, await manager.get(url)), [], url);
    }
    for (const url of ['/api/v1/portal/financials', `/api/v1/portal/financials?year=${year - 1}`]) {
      assert.deepEqual(checker.faults('GET', url, await resident.get(url)), [], url);
    }
  });

  it('refuses a year that is none', async () => {
    // 1999 and 2101 are whole numbers outside the accepted range; the others are a word, a
    // fraction and a negative number. Encoding is needed for the "ç". The JSON, the spreadsheet
    // and the residents' route must refuse each of them alike.
    for (const bad of ['1999', '2101', 'geçen', '2026.5', '-1']) {
      const res = await manager.get(`${report}?siteId=${ids.lale}&year=${encodeURIComponent(bad)}`);
      assert.equal(res.statusCode, 400, bad);
      errorTitle(res);
      assert.equal(
        (await manager.get(`${report}.xlsx?siteId=${ids.lale}&year=${encodeURIComponent(bad)}`)).statusCode,
        400,
        bad,
      );
      assert.equal(
        (await resident.get(`/api/v1/portal/financials?year=${encodeURIComponent(bad)}`)).statusCode,
        400,
        bad,
      );
    }
  });

  it("as a spreadsheet: named and titled with the site and the year, its rows the JSON's, its sums read back, 0 included", async () => {
    // One year with figures and one without. The second shows that a sum of nothing is stored as
    // the number 0 and not as an empty cell.
    for (const y of [year - 1, year - 5]) {
      const json = (await manager.get(`${report}?siteId=${ids.lale}&year=${y}`)).json().months as Row[];
      const res = await manager.get(`${report}.xlsx?siteId=${ids.lale}&year=${y}`);
      assert.equal(res.statusCode, 200);
      assert.equal(
        res.headers['content-disposition'],
        `attachment; filename="mali-rapor_LALE_Lale-Apartmani_${y}.xlsx"`,
      );
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
      const ws = wb.worksheets[0];
      assert.equal(ws.name, `${y} mali rapor`);
      assert.equal(ws.getCell('A1').value, `Lale Apartmanı ${y} mali rapor`);
      // Row 1 holds the title and row 2 the header, so the months begin in row 3. Twelve months
      // fill rows 3 to 14, and the sums stand in row 15.
      const rows = json.map((_, i) => ws.getRow(3 + i));
      assert.deepEqual(
        rows.map((r) => [1, 2, 3, 4, 5, 6].map((c) => r.getCell(c).value)),
        json.map((r) => [r.label, r.duesAccrued, r.collected, r.otherIncome, r.expense, r.net]),
      );
      const total = ws.getRow(3 + json.length);
      const keys = ['duesAccrued', 'collected', 'otherIncome', 'expense', 'net'] as const;
      // `result` is the value stored beside a cell's formula, since ExcelJS does not calculate.
      // Column 1 holds the label, so the first key, at index 0, is read from column 2.
      assert.deepEqual(
        keys.map((_, i) => total.getCell(i + 2).result),
        keys.map((k) => sum(json.map((r) => r[k]))),
        String(y),
      );
    }
    // Without a year, this year's, as before.
    const plain = await manager.get(`${report}.xlsx?siteId=${ids.lale}`);
    assert.equal(
      plain.headers['content-disposition'],
      `attachment; filename="mali-rapor_LALE_Lale-Apartmani_${year}.xlsx"`,
    );
  });
});

describe("the residents' income and expense of a chosen year", () => {
  const financials = async (query = '') => (await resident.get(`/api/v1/portal/financials${query}`)).json();

  it("this year by default, with the years to choose; last year with the figures of the managers' report", async () => {
    const current = await financials();
    assert.deepEqual(
      [current.site, current.year, current.years, current.hasFigures],
      ['Lale Apartmanı', year, [year, year - 1], true],
    );
    // Naming the current year must change nothing against the default.
    assert.deepEqual(await financials(`?year=${year}`), current);
    const last = await financials(`?year=${year - 1}`);
    assert.deepEqual([last.year, last.years, last.hasFigures], [year - 1, [year, year - 1], true]);
    const rows = (await manager.get(`${report}?siteId=${ids.lale}&year=${year - 1}`)).json().months as Row[];
    // Residents see one income figure a month, the dues collected plus the other income, while the
    // managers' rows keep the two apart.
    assert.deepEqual(
      last.months,
      rows.map((r) => ({
        month: r.month,
        label: r.label,
        income: sum([r.collected, r.otherIncome]),
        expense: r.expense,
      })),
    );
    // Picks the amounts of one type of category. Added up, they must give the same year's total as
    // the months, so no booking is missing from either breakdown.
    const of = (type: string) =>
      last.categories.filter((c: { type: string }) => c.type === type).map((c: { amount: number }) => c.amount);
    assert.equal(sum(of('Expense')), sum(rows.map((r) => r.expense)));
    // The two amounts are added as plain fractions here; `sum` rounds each result to whole kuruş
    // and so removes the error.
    assert.equal(sum(of('Income')), sum(rows.map((r) => r.collected + r.otherIncome)));
  });

  it('a year without figures says so with twelve empty months; a building that does not share shows no year', async () => {
    const empty = await financials(`?year=${year - 5}`);
    assert.deepEqual(
      [empty.year, empty.years, empty.hasFigures, empty.categories],
      [year - 5, [year, year - 1], false, []],
    );
    assert.ok(
      empty.months.length === 12 &&
        empty.months.every((m: { income: number; expense: number }) => m.income === 0 && m.expense === 0),
    );
    // The setting is written straight into the shared database, so the `finally` turns it back on
    // even when an assertion throws.
    setSharesWithResidents(app.db, ids.lale, false);
    try {
      for (const q of ['', `?year=${year - 1}`]) {
        const hidden = await financials(q);
        // A building that does not share gets no months at all, unlike a year without figures,
        // which has twelve months of 0. That holds for last year too, which does have figures.
        assert.deepEqual([hidden.months, hidden.categories, hidden.years, hidden.hasFigures], [[], [], [], false], q);
      }
    } finally {
      setSharesWithResidents(app.db, ids.lale, true);
    }
  });
});
