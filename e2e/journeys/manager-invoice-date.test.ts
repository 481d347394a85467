// Income and expense on the day of their invoice: the Turkish calendar of the collection form,
// no day after today, and an inactive account shown as "Pasif" that cannot be chosen.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { field, managerTabs, openMenu, press, signIn, toast, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts, istanbulDay, uniqueNo } from '../harness/config.ts';
import { hasManagerMenu, openFromMenu } from '../harness/manager-finance.ts';
import { managerApi, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';

const AREA = 'manager-invoice-date';
/**
 * Turns "2026-03-05" into "05.03.2026" as plain text. No Date object is involved, so no time zone
 * can shift the day.
 */
const tr = (iso: string) => iso.split('-').reverse().join('.');
const pad = (n: number) => String(n).padStart(2, '0');

/** The year and month (1-12) before the month of a "yyyy-MM-dd" day. */
function monthBefore(iso: string): [number, number] {
  // January rolls back into December of the previous year: "2026-01-15" gives [2025, 12], and
  // "2026-03-31" gives [2026, 2]. The day is dropped, so a shorter month causes no overflow.
  const [y, m] = iso.split('-').map(Number);
  return m === 1 ? [y - 1, 12] : [y, m - 1];
}

/** A day of the calendar by its date (the library's months count from 0). */
const calendarDay = (page: Page, y: number, m: number, d: number) =>
  page.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`).locator('visible=true');

/**
 * statusText is the server's wording for the state, and the test expects the menu to show the same
 * word in brackets.
 */
interface Account {
  id: number;
  name: string;
  isActive: boolean;
  statusText: string;
}

describe('income and expense with their real date', () => {
  let env: JourneyEnv;
  let api: Booker;
  let laleId: number;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    // The first site is the one the form opens on, so the API checks and the screen speak of the
    // same accounts.
    laleId = (await api.get<{ sites: Array<{ id: number }> }>('/api/v1/me')).sites[0].id;
  });
  after(async () => {
    await env?.close();
  });

  it("an expense is booked on the invoice's day picked in the calendar; a day after today cannot be picked", async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-expense`);
    const description = `Kasım doğalgaz faturası ${uniqueNo()}`;
    await signIn(page, accounts.manager, managerTabs);
    if (!(await hasManagerMenu(page))) return t.skip('this preview has no manager menu');
    await openFromMenu(page, 'Gelir / gider kaydet (fatura fotoğrafı)', '/api/v1/manager/categories');
    // The form takes its day as it opens: the server's today, which the page's clock follows.
    const today = env.today();
    // The invoice came last month, on the 5th: a day every month has, before today on any day,
    // and on 1 January a day of the year before.
    const [y, m] = monthBefore(today);
    // The month and day are padded to two digits because this text is compared with the API's date
    // as it stands.
    const day5 = `${y}-${pad(m)}-05`;
    const dateLine = page.getByText(`Fatura tarihi: ${tr(today)}`, { exact: true });
    // Confirms the starting day before anything is changed. The locator contains today's date, so
    // it stops matching once another day is chosen.
    await visible(dateLine);

    // The inactive account is in the list, marked, and choosing it changes nothing.
    const all = await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${laleId}`);
    const inactive = all.find((a) => !a.isActive)!;
    // The first active account is the one the form preselects, which is why the button below can
    // be found by its name.
    const active = all.find((a) => a.isActive)!;
    assert.equal(inactive.statusText, 'Pasif');
    await openMenu(page, page.getByRole('button', { name: `Kasa / banka: ${active.name}`, exact: true }));
    const pasif = page.getByRole('menuitem', { name: `${inactive.name} (Pasif)`, exact: true });
    await visible(pasif);
    // The attribute is text, so it is compared with "true" and not with a boolean.
    assert.equal(await pasif.getAttribute('aria-disabled'), 'true');
    await shot('accounts');
    // Escape closes the menu without a choice, and the button checked next must still name the
    // active account.
    await page.keyboard.press('Escape');
    await visible(page.getByRole('button', { name: `Kasa / banka: ${active.name}`, exact: true }));

    await openMenu(page, page.getByRole('button', { name: /^Kategori/ }));
    await page.getByRole('menuitem', { name: 'Doğalgaz', exact: true }).click();
    await field(page, 'Tutar (₺)').fill('842,30');
    await field(page, 'Açıklama').fill(description);

    await press(dateLine);
    await visible(page.getByText('Tarih seç', { exact: true }));
    // Tomorrow, when this month shows it, cannot be picked.
    const [ty, tm, td] = today.split('-').map(Number);
    const tomorrow = calendarDay(page, ty, tm, td + 1);
    // Below 28, the next day is at most the 28th, which every month has. From the 28th on,
    // tomorrow may belong to the next month and be absent from this grid, so the check is left
    // out.
    if (td < 28) assert.equal(await (await visible(tomorrow)).getAttribute('aria-disabled'), 'true');
    await shot('calendar');
    // The calendar opens on the month of the current date, so one step back lands on the month
    // that monthBefore worked out, across a new year too.
    await press(page.getByRole('button', { name: 'Önceki', exact: true }).locator('visible=true'));
    await calendarDay(page, y, m, 5).click();
    // The form behind the calendar has a button of the same name; last() takes the one that comes
    // later in the page, here the calendar's. The date line checked next shows that the choice
    // arrived.
    await page.getByRole('button', { name: 'Kaydet', exact: true }).locator('visible=true').last().click();
    await visible(page.getByText(`Fatura tarihi: ${tr(day5)}`, { exact: true }));
    await shot('picked');

    // The wait is set up before the click so the request cannot slip by. The same locator now
    // reaches the form's own button, as the calendar has closed.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/manager/finance-entries');
    await page.getByRole('button', { name: 'Kaydet', exact: true }).locator('visible=true').last().click();
    await visible(toast(page, 'Kayıt oluşturuldu.'));
    // In a multipart body a blank line separates a field's header from its value. The pattern pins
    // the whole value, so the app must send "yyyy-MM-dd" and not the Turkish form shown on screen.
    assert.match((await sent).postData() ?? '', new RegExp(`name="date"\\r\\n\\r\\n${day5}\\r\\n`));
    const movement = (
      await api.get<{ items: Array<{ description: string; date: string }> }>(
        `/api/v1/manager/accounts/${active.id}/transactions?limit=1000`,
      )
    ).items.find((m) => m.description.startsWith(description));
    // If no movement is found the left side is undefined, and the comparison fails without a
    // separate check.
    assert.equal(movement?.date, day5);
  });

  // This test opens no page and speaks to the API directly, so the limits of the form play no part
  // in the refusals.
  it('the server refuses a day after today and the inactive account, whatever a client sends', async () => {
    // One day in milliseconds is added to the environment's clock, and the result is turned into a
    // calendar day in Istanbul, in line with the today used by the form.
    const tomorrow = istanbulDay(env.now() + 86_400_000);
    const all = await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${laleId}`);
    // The date is today and the amount is positive, which leaves the inactive account as the
    // reason for refusal. A fresh random key keeps the request from being taken for a repeat.
    const collections = await api.post(
      '/api/v1/manager/collections',
      {
        unitId: (await api.get<{ items: Array<{ id: number }> }>(`/api/v1/manager/units?siteId=${laleId}`)).items[0].id,
        accountId: all.find((a) => !a.isActive)!.id,
        date: env.today(),
        amount: 10,
        method: 'Cash',
      },
      { 'idempotency-key': randomBytes(16).toString('hex') },
    );
    assert.equal(collections.status, 422);
    // The title is compared as well as the status, because another broken rule could also answer
    // 422.
    assert.equal(collections.body.title, 'Seçilen hesap pasif; yeni kayıt için kullanılamaz.');
    const categories = await api.get<Array<{ id: number; type: string }>>('/api/v1/manager/categories');
    // The entry is sent as a multipart form, the format the app uses for it, so every value is
    // text, ids and amount included.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      siteId: String(laleId),
      type: 'Expense',
      categoryId: String(categories.find((c) => c.type === 'Expense')!.id),
      date: tomorrow,
      amount: '10.00',
      description: 'Yarının faturası',
    }))
      form.set(k, v);
    // No content type is set by hand: fetch adds it together with the boundary it generated for
    // the form, and a handwritten one would lack that boundary.
    const entry = await fetch(`${env.server.baseUrl}/api/v1/manager/finance-entries`, {
      method: 'POST',
      headers: { authorization: api.authorization, 'idempotency-key': randomBytes(16).toString('hex') },
      body: form,
    });
    assert.equal(entry.status, 400);
    // The message covers both ends of the allowed range; here it is the day after today that
    // triggers it.
    assert.equal(((await entry.json()) as { title: string }).title, 'Tarih gelecekte veya 2000 yılından önce olamaz.');
  });
});
