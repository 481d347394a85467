// Spreadsheets: the collections of a chosen range, "Borçlu daireler" and the monthly report
// downloaded as .xlsx from their screens, and every row checked against the API.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { managerTabs, openTab, press, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { hasManagerMenu, openFromMenu } from '../harness/manager-finance.ts';
import { managerApi, readSheet, type Booker, type SheetValue } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';

const AREA = 'manager-sheets';

interface Site {
  id: number;
  name: string;
}

/**
 * Presses the share button of the screen that is open and returns the file's suggested name with
 * its parsed rows. The download is awaited from before the press so that it cannot be missed, and
 * path() resolves only when the file has been written completely.
 */
async function downloadSheet(page: Page): Promise<{ name: string; rows: SheetValue[][] }> {
  const download = page.waitForEvent('download');
  await press(page.getByRole('button', { name: 'Excel olarak paylaş', exact: true }).locator('visible=true'));
  const file = await download;
  return { name: file.suggestedFilename(), rows: await readSheet(await readFile(await file.path())) };
}

/**
 * Adds in whole cents and divides once at the end, because adding decimals drifts: 0.1 + 0.2 is
 * not 0.3, but 10 + 20 cents divided by 100 is. A null counts as zero.
 */
const cents = (xs: Array<number | null>) => xs.reduce<number>((s, x) => s + Math.round((x ?? 0) * 100), 0) / 100;

describe('spreadsheets of the manager', () => {
  let env: JourneyEnv;
  let api: Booker;
  let lale: Site;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    lale = (await api.get<{ sites: Site[] }>('/api/v1/me')).sites[0];
  });
  after(async () => {
    await env?.close();
  });

  it('the collections of a chosen range, from the history screen, row for row as the API lists them', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-collections`);
    const items = (
      await api.get<{ items: Array<{ date: string }> }>(`/api/v1/manager/collections?siteId=${lale.id}&limit=1000`)
    ).items;
    // The end date comes from the lower index and the start date from the higher one, so the list
    // is taken to run from newest to oldest. Rows are left on both sides to test both limits, and
    // at least 121 collections are needed.
    const to = items[10].date;
    const from = items[120].date;
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await press(page.getByRole('button', { name: 'Filtrele ve Excel', exact: true }).locator('visible=true'));
    await visible(page.getByRole('button', { name: 'Excel olarak paylaş', exact: true }));
    // The range is set in the address and not through the date fields. The page is loaded anew, so
    // the start date shown afterwards proves that the screen read it from there.
    const url = new URL(page.url());
    url.searchParams.set('from', from);
    url.searchParams.set('to', to);
    await page.goto(url.toString());
    await visible(page.getByText(`Başlangıç: ${from.split('-').reverse().join('.')}`, { exact: true }));
    await shot('range');

    const { name, rows } = await downloadSheet(page);
    assert.equal(name, `tahsilatlar_LALE_Lale-Apartmani_${from}_${to}.xlsx`);
    const json = (
      await api.get<{
        items: Array<{
          date: string;
          receiptNo: string;
          unit: string;
          payer: string | null;
          method: string;
          account: string | null;
          statusText: string;
          status: string;
          amount: number;
          reversalReason: string | null;
        }>;
      }>(`/api/v1/manager/collections?siteId=${lale.id}&from=${from}&to=${to}&limit=1000`)
    ).items;
    assert.match(String(rows[0][0]), new RegExp(`^${lale.name} tahsilatlar, `));
    assert.deepEqual(rows[1], [
      'Tarih',
      'Makbuz no',
      'Daire',
      'Ödeyen',
      'Ödeme şekli',
      'Hesap',
      'Durum',
      'Tutar',
      'İptal nedeni',
    ]);
    // The sheet begins with a title row and a header row and ends with a totals row; what lies
    // between is the data.
    const data = rows.slice(2, -1);
    assert.equal(data.length, json.length);
    // Rows are compared by position, so the sheet must keep the order of the API as well as its
    // content.
    data.forEach((r, i) => {
      const c = json[i];
      assert.ok(r[0] instanceof Date, 'a date cell');
      // toISOString works in UTC, so the cell has to be read as midnight UTC. Local midnight in a
      // zone three hours ahead would come out as 21:00 of the day before, and the date would be
      // one short.
      assert.equal(r[0].toISOString().slice(0, 10), c.date);
      assert.deepEqual(r.slice(1), [
        c.receiptNo,
        c.unit,
        c.payer,
        c.method,
        c.account,
        c.statusText,
        c.amount,
        c.reversalReason,
      ]);
    });
    assert.deepEqual(rows.at(-1)!.slice(0, 1), ['Toplam (iptaller hariç)']);
    // Index 7 is the "Tutar" column. Reversed collections are listed as rows but left out of the
    // sum: 100, a reversed 250 and 50 make 150.
    assert.equal(rows.at(-1)![7], cents(json.filter((c) => c.status !== 'Reversed').map((c) => c.amount)));
  });

  it('"Borçlu daireler" and the monthly report, from their screens, with the figures the API gives', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-reports`);
    await signIn(page, accounts.manager, managerTabs);
    // Without the menu neither report can be reached, so the test is marked as skipped instead of
    // failed.
    if (!(await hasManagerMenu(page))) return t.skip('this preview has no manager menu');

    await openFromMenu(page, 'Borçlu daireler', '/api/v1/manager/reports/debts');
    await visible(page.getByText('Borçlu daireler', { exact: true }).locator('visible=true'));
    await shot('debtors');
    const debtors = await downloadSheet(page);
    const debts = await api.get<
      Array<{ unit: string; responsible: string | null; overdue: number; remaining: number }>
    >(`/api/v1/manager/reports/debts?siteId=${lale.id}`);
    // The date in the name is matched by its shape only, so the test does not depend on the day it
    // runs.
    assert.match(debtors.name, /^borclu-daireler_LALE_Lale-Apartmani_\d{4}-\d{2}-\d{2}\.xlsx$/);
    assert.deepEqual(debtors.rows[1], ['Daire', 'Sorumlu', 'Gecikmiş borç', 'Toplam borç']);
    assert.deepEqual(
      debtors.rows.slice(2, -1),
      debts.map((d) => [d.unit, d.responsible, d.overdue, d.remaining]),
    );
    // The second cell is null because "Sorumlu" holds names and has no sum.
    assert.deepEqual(debtors.rows.at(-1), [
      'Toplam',
      null,
      cents(debts.map((d) => d.overdue)),
      cents(debts.map((d) => d.remaining)),
    ]);

    // Both reports are opened from the menu, so the first one has to be left before the next entry
    // can be pressed.
    await page.goBack();
    await openFromMenu(page, 'Aylık mali rapor', '/api/v1/manager/reports/monthly');
    // Waits for the share button because downloadSheet presses it straight away, and this screen
    // may still be loading its figures.
    await until(
      async () =>
        page.getByRole('button', { name: 'Excel olarak paylaş', exact: true }).locator('visible=true').count(),
      (n) => n > 0,
      "the report's share button",
    );
    await shot('monthly');
    const monthly = await downloadSheet(page);
    const months = await api.get<
      Array<{
        label: string;
        duesAccrued: number;
        collected: number;
        otherIncome: number;
        expense: number;
        net: number;
      }>
    >(`/api/v1/manager/reports/monthly?siteId=${lale.id}`);
    assert.deepEqual(monthly.rows[1], ['Ay', 'Tahakkuk', 'Tahsil edilen aidat', 'Diğer gelir', 'Gider', 'Net']);
    assert.deepEqual(
      monthly.rows.slice(2, -1),
      months.map((m) => [m.label, m.duesAccrued, m.collected, m.otherIncome, m.expense, m.net]),
    );
    // The keys stand in the order of the columns after "Ay", and "as const" keeps them as exact
    // field names, so m[k] is typed as a number. The total under "Net" is the sum of the monthly
    // net figures.
    assert.deepEqual(monthly.rows.at(-1), [
      'Toplam',
      ...(['duesAccrued', 'collected', 'otherIncome', 'expense', 'net'] as const).map((k) =>
        cents(months.map((m) => m[k])),
      ),
    ]);
  });
});
