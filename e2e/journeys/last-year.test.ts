// The year's turn: a manager takes last year's monthly report (the owners' yearly meeting) and
// a resident last year's income and expense, one tap each, and every figure on screen and in
// the spreadsheet is the API's for that year. `npm run test:dates` runs it on the hard days.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { managerTabs, press, residentTabs, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { money } from '../harness/manager-collections.ts';
import { hasManagerMenu, openFromMenu } from '../harness/manager-finance.ts';
import { managerApi, readSheet, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';
import { openMoreEntry, shown } from '../harness/resident.ts';

const AREA = 'last-year';
const REPORT = '/api/v1/manager/reports/monthly';
const FINANCIALS = '/api/v1/portal/financials';

interface Row {
  label: string;
  duesAccrued: number;
  collected: number;
  otherIncome: number;
  expense: number;
  net: number;
}
interface Report {
  year: number;
  years: number[];
  hasFigures: boolean;
  months: Row[];
}
interface Figures {
  site: string;
  year: number;
  years: number[];
  hasFigures: boolean;
  months: Array<{ label: string; income: number; expense: number }>;
  categories: Array<{ type: string; category: string | null; amount: number | null }>;
}

/**
 * Rounds each amount to whole hundredths before adding, so binary fractions leave no residue: 0.1
 * and 0.2 become 10 + 20 = 30, then 0.3, where a plain sum gives 0.30000000000000004. An empty
 * list gives 0.
 */
const cents = (xs: number[]) => xs.reduce((s, x) => s + Math.round(x * 100), 0) / 100;

/** The chip of a year, and whether it holds. */
const chip = (page: Page, year: number) =>
  page.getByRole('radio', { name: String(year), exact: true }).locator('visible=true');
/**
 * The attribute is a string, or null when absent; only "true" counts as chosen.
 */
const checked = async (page: Page, year: number) => (await chip(page, year).getAttribute('aria-checked')) === 'true';

/** Taps a year's chip and resolves with the screen's answer for it. */
async function choose(page: Page, apiPath: string, year: number) {
  // The wait is set up before the tap, since an answer that came first would be missed. Matching
  // the year as well as the path keeps an answer for another year from being taken for this one.
  const loaded = page.waitForResponse(
    (r) => new URL(r.url()).pathname === apiPath && new URL(r.url()).searchParams.get('year') === String(year),
  );
  await press(chip(page, year));
  return loaded;
}

describe('last year, one tap away', () => {
  let env: JourneyEnv;
  // Signed in once and used by both journeys: the second one checks the resident's figures against
  // the manager's report.
  let manager: Booker;
  let laleId: number;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    manager = await managerApi(env.server.baseUrl, accounts.manager);
    // The reports asked of the API directly are for the manager's first site, which must be the
    // one the screen shows, or the comparisons below fail.
    laleId = (await manager.get<{ sites: Array<{ id: number; name: string }> }>('/api/v1/me')).sites[0].id;
  });
  after(async () => {
    await env?.close();
  });

  it("the manager's monthly report of last year: its months on screen and in the spreadsheet, as the API gives them", async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-report`);
    await signIn(page, accounts.manager, managerTabs);
    // `t.skip` only marks the test as skipped and does not stop the function, hence the `return`.
    if (!(await hasManagerMenu(page))) return t.skip('this preview has no manager menu');
    const current = (await (await openFromMenu(page, 'Aylık mali rapor', REPORT)).json()) as Report;
    // The year comes from the server's answer and not from the test's clock, so the expectations
    // follow the year the screen was given.
    const year = current.year;
    // Only the first two years are fixed; older ones may follow.
    assert.deepEqual(current.years.slice(0, 2), [year, year - 1], 'this year first, then last year, which has figures');
    await visible(page.getByText(`${year} mali rapor`, { exact: true }));
    assert.equal(await checked(page, year), true);
    await shot('this-year');

    const last = (await (await choose(page, REPORT, year - 1)).json()) as Report;
    // The answer the page received and one fetched directly must be equal in every field, so the
    // figures checked on screen below are the API's own.
    assert.deepEqual(last, await manager.get<Report>(`${REPORT}?siteId=${laleId}&year=${year - 1}`));
    assert.equal(last.months.length, 12);
    assert.equal(last.hasFigures, true);
    await visible(page.getByText(`${year - 1} mali rapor`, { exact: true }));
    // Polled, because the answer's arrival does not mean that the screen has already been drawn
    // again.
    await until(
      () => checked(page, year - 1),
      (c) => c,
      "last year's chip holds",
    );
    // Two months with equal figures draw the same line, so `first()` is needed: a locator that
    // matches several elements would otherwise be refused as ambiguous.
    for (const m of last.months) {
      await visible(
        page
          .getByText(`Tahakkuk ${money(m.duesAccrued)} • Gider ${money(m.expense)}`, { exact: true })
          .locator('visible=true')
          .first(),
      );
      await visible(page.getByText(m.label, { exact: true }).locator('visible=true').first());
    }
    await shot('last-year');

    // Both waits stand before the tap, as the request and the download may follow it at once. The
    // path is compared whole, so the screen's own report request, which lacks the .xlsx ending,
    // does not match.
    const download = page.waitForEvent('download');
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname === `${REPORT}.xlsx`);
    await press(page.getByRole('button', { name: 'Excel olarak paylaş', exact: true }).locator('visible=true'));
    const file = await download;
    assert.equal(new URL((await asked).url()).searchParams.get('year'), String(year - 1));
    // The server names the file with the site's code and name.
    assert.equal(file.suggestedFilename(), `mali-rapor_LALE_Lale-Apartmani_${year - 1}.xlsx`);
    // `path()` resolves only when the download has finished, so the file read here is complete.
    const rows = await readSheet(await readFile(await file.path()));
    assert.equal(rows[0][0], `Lale Apartmanı ${year - 1} mali rapor`);
    assert.deepEqual(rows[1], ['Ay', 'Tahakkuk', 'Tahsil edilen aidat', 'Diğer gelir', 'Gider', 'Net']);
    // Row 0 is the title, row 1 the headings and the last row the total; with twelve months, the
    // slice holds rows 2 to 13.
    assert.deepEqual(
      rows.slice(2, -1),
      last.months.map((m) => [m.label, m.duesAccrued, m.collected, m.otherIncome, m.expense, m.net]),
    );
    // The totals are added again from the API's months, through `cents`, so that they equal the
    // sheet's numbers exactly.
    assert.deepEqual(rows.at(-1), [
      'Toplam',
      ...(['duesAccrued', 'collected', 'otherIncome', 'expense', 'net'] as const).map((k) =>
        cents(last.months.map((m) => m[k])),
      ),
    ]);

    // And back to this year in one tap.
    await choose(page, REPORT, year);
    await visible(page.getByText(`${year} mali rapor`, { exact: true }));
  });

  it("the resident's income and expense of last year: its months and expenses, as the API gives them", async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-financials`);
    await signIn(page, accounts.resident, residentTabs);
    // No year in this match: the screen picks it, and the test learns it from the answer.
    const first = page.waitForResponse((r) => new URL(r.url()).pathname === FINANCIALS);
    await openMoreEntry(page, 'Apartman gelir-gider', 'Gelir-gider');
    const current = (await (await first).json()) as Figures;
    const year = current.year;
    await visible(shown(page, `Lale Apartmanı – ${year}`));
    assert.equal(await checked(page, year), true);
    await shot('this-year');

    const last = (await (await choose(page, FINANCIALS, year - 1)).json()) as Figures;
    // The same API helper under the resident's account. The request names no site, unlike the
    // manager's.
    const resident = await managerApi(env.server.baseUrl, accounts.resident);
    assert.deepEqual(last, await resident.get<Figures>(`${FINANCIALS}?year=${year - 1}`));
    await visible(shown(page, `Lale Apartmanı – ${year - 1}`));
    await visible(page.getByTestId('financials-chart').locator('svg').first());
    // Last year's figures are the manager's report of it: income is dues collected and other income.
    const report = await manager.get<Report>(`${REPORT}?siteId=${laleId}&year=${year - 1}`);
    // A month with 1200.10 collected and 50.20 of other income must show an income of 1250.30; the
    // expense is taken over unchanged.
    assert.deepEqual(
      last.months.map((m) => [m.label, m.income, m.expense]),
      report.months.map((r) => [r.label, cents([r.collected, r.otherIncome]), r.expense]),
    );
    const expenses = last.categories.filter((c) => c.type === 'Expense');
    assert.ok(expenses.length > 0, 'last year has expenses');
    await visible(shown(page, 'Gider dağılımı'));
    // A category without a name is shown as "-" and a missing amount as zero. `first()` is there
    // because the same name or amount may stand in more than one place on the screen.
    for (const e of expenses) {
      await visible(shown(page, e.category ?? '-').first());
      await visible(shown(page, money(e.amount ?? 0)).first());
    }
    // The same expenses summed two ways, by category and by month, must agree; a missing amount
    // counts as 0 on the category side.
    assert.equal(cents(expenses.map((e) => e.amount ?? 0)), cents(report.months.map((r) => r.expense)));
    await shot('last-year');
  });
});
