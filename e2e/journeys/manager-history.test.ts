// The whole collection history: the list pages on as it nears its end, and the history
// screen narrows it by unit, method and date range with the filter kept in the address.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { managerTabs, openTab, press, reload, drawnReceipt, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { managerApi, scrollListToEnd, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';

/**
 * Names the environment and prefixes the screenshots of each test.
 */
const AREA = 'manager-history';

interface Site {
  id: number;
  name: string;
}
/**
 * receiptNo is the link between a row of the API and a card on screen; the other fields supply
 * filters and expected texts.
 */
interface Item {
  id: number;
  receiptNo: string;
  unitId: number;
  unit: string;
  methodKey: string;
  date: string;
}

/** Every collection of the query, following the cursors, as the server lists them. */
async function allOf(api: Booker, query: string): Promise<Item[]> {
  const out: Item[] = [];
  let cursor: string | null = null;
  do {
    // The first request carries no cursor and the later ones carry the one just received, encoded
    // because it may hold characters with a meaning in a URL. With full pages, 2300 rows take
    // three requests.
    const page: { items: Item[]; nextCursor: string | null } = await api.get(
      `/api/v1/manager/collections?${query}&limit=1000${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`,
    );
    out.push(...page.items);
    // A null cursor marks the last page and ends the loop; the body runs at least once, so an
    // empty history returns an empty list.
    cursor = page.nextCursor;
  } while (cursor);
  return out;
}

/** The receipt numbers of the cards shown, top to bottom. */
async function shownReceipts(page: Page): Promise<string[]> {
  // Cards print the number with a non-breaking hyphen (U+2011), so the pattern has to look for
  // that character and not a plain one.
  const texts = await page
    .getByText(/^Makbuz \d{4}\u2011\d{6} • /)
    .locator('visible=true')
    .allInnerTexts();
  // Eleven characters are four digits, the hyphen and six digits. Swapping the hyphen back gives
  // the server's spelling, such as "2026-000123", so the results can be compared with receiptNo.
  return texts.map((t) => t.slice('Makbuz '.length, 'Makbuz '.length + 11).replace(/\u2011/g, '-'));
}

describe('the whole collection history', () => {
  let env: JourneyEnv;
  let api: Booker;
  let lale: Site;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    // The tests choose no site on screen, so they rely on the app opening on this first one.
    lale = (await api.get<{ sites: Site[] }>('/api/v1/me')).sites[0];
  });
  after(async () => {
    await env?.close();
  });

  it('"Tahsilat" loads the next page as the list nears its end, past the old cut of 200', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-pages`);
    const all = await allOf(api, `siteId=${lale.id}`);
    // A shorter history could not show that paging goes past 200, so thin demo data fails here
    // with its count.
    assert.ok(all.length > 200, `the demo site has ${all.length} collections`);
    const pages: string[] = [];
    // Attached before sign-in so the first page is caught too; that request has no cursor and is
    // noted as "first".
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/manager/collections') pages.push(url.searchParams.get('cursor') ?? 'first');
    });

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await visible(
      page.getByText(`Makbuz ${drawnReceipt(all[0].receiptNo)} • `, { exact: false }).locator('visible=true'),
    );
    await shot('first');
    // The listener adds to pages between scrolls. The loop ends at five requests, or after eight
    // scrolls if paging has stalled, and the wait below then reports it.
    for (let i = 0; i < 8 && pages.length < 5; i++) await scrollListToEnd(page);
    // This counts requests sent, not rows drawn: five pages of 50 reach 250 rows, enough to cross
    // 200.
    await until(
      () => pages.length,
      (n) => n >= 5,
      'five pages of 50 loaded while scrolling',
    );
    // Rows past the 200th of the history are on screen: no cut at 200 any more.
    const position = new Map(all.map((c, i) => [c.receiptNo, i]));
    // Positions count from 0, so 200 is the 201st collection. Unknown receipts count as -1, and
    // the leading -1 keeps an empty screen from giving minus infinity.
    await until(
      async () => Math.max(-1, ...(await shownReceipts(page)).map((r) => position.get(r) ?? -1)),
      (deepest) => deepest >= 200,
      'a collection past the 200th shown',
      30_000,
    );
    await shot('deep');
    assert.equal(pages[0], 'first');
    // A cursor asked for twice makes the set smaller than the list, for example 2 against 3.
    assert.equal(new Set(pages).size, pages.length, 'every page asked once');
  });

  it('the history screen filters by method and date range, keeps the filter in the address over a reload, and by unit from its statement', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-filter`);
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await press(page.getByRole('button', { name: 'Filtrele ve Excel', exact: true }).locator('visible=true'));
    await visible(page.getByRole('button', { name: 'Excel olarak paylaş', exact: true }));
    await press(page.getByRole('radio', { name: 'Havale/EFT', exact: true }));
    // The button carries the Turkish label while the address holds the API's own key, the same
    // value the query below uses.
    await until(
      () => Promise.resolve(new URL(page.url()).searchParams.get('method')),
      (m) => m === 'BankTransfer',
      'the method in the address',
    );
    const havale = await allOf(api, `siteId=${lale.id}&method=BankTransfer`);
    // The length test comes first because the list can be empty while the filter is being applied.
    await until(
      () => shownReceipts(page),
      (r) => r.length > 0 && r[0] === havale[0].receiptNo,
      'the first bank transfer on top',
    );
    const shown = await shownReceipts(page);
    // The screen may have drawn only part of the list, so it is compared with an equally long
    // start of the server's list, order included.
    assert.deepEqual(
      shown,
      havale.slice(0, shown.length).map((c) => c.receiptNo),
    );
    await shot('method');

    // A date range through the address itself: the screen reads it back after a reload.
    const to = havale[5].date;
    // The list runs from newest to oldest, so row 25 gives the earlier end of the range and row 5
    // the later one. The demo data needs at least 26 bank transfers.
    const from = havale[25].date;
    const url = new URL(page.url());
    // Working on the current address keeps the method filter in place, and the dates are added to
    // it.
    url.searchParams.set('from', from);
    url.searchParams.set('to', to);
    await page.goto(url.toString());
    const ranged = await allOf(api, `siteId=${lale.id}&method=BankTransfer&from=${from}&to=${to}`);
    await until(
      () => shownReceipts(page),
      (r) => r[0] === ranged[0].receiptNo,
      'the range applied from the address',
    );
    // The address and the API use "2026-03-07", the screen "07.03.2026"; reversing the parts
    // converts one into the other.
    await visible(page.getByText(`Başlangıç: ${from.split('-').reverse().join('.')}`, { exact: true }));
    await visible(page.getByText(`Bitiş: ${to.split('-').reverse().join('.')}`, { exact: true }));
    await reload(page);
    await until(
      () => shownReceipts(page),
      (r) => r[0] === ranged[0].receiptNo,
      'the same rows after a reload',
    );
    await shot('range');
    for (const r of await shownReceipts(page))
      assert.ok(
        ranged.some((c) => c.receiptNo === r),
        `${r} is in the range`,
      );

    // A unit from its statement: the history opens narrowed to it.
    await page.goto('/daireler');
    // Taken from the filtered rows, so the unit is known to have at least one collection.
    const unit = ranged[0];
    await press(page.getByText(unit.unit, { exact: true }).locator('visible=true'));
    await press(page.getByRole('button', { name: 'Tahsilatları', exact: true }).locator('visible=true'));
    await until(
      () => Promise.resolve(new URL(page.url()).searchParams.get('unitId')),
      (u) => u === String(unit.unitId),
      'the unit in the address',
    );
    const ofUnit = await allOf(api, `siteId=${lale.id}&unitId=${unit.unitId}`);
    // The first page holds 50 rows: a unit with 12 collections must show 12, and one with 70 must
    // show 50. The method and dates no longer apply here.
    await until(
      () => shownReceipts(page),
      (r) => r.length === Math.min(ofUnit.length, 50) && r[0] === ofUnit[0].receiptNo,
      "the unit's collections",
    );
    await shot('unit');
  });
});
