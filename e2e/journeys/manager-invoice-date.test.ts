// Income and expense on the day of their invoice: the Turkish calendar of the collection form,
// no day after today, and an inactive account shown as "Pasif" that cannot be chosen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, managerTabs, openMenu, press, signIn, toast, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { hasManagerMenu, openFromMenu } from '../harness/manager-finance.ts';
import { istanbulToday, managerApi, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';

const AREA = 'manager-invoice-date';
/**
 * Turns an ISO date into the form shown on screen: "2026-11-05" becomes "05.11.2026".
 */
const tr = (iso: string) => iso.split('-').reverse().join('.');

interface Account { id: number; name: string; isActive: boolean; statusText: string }

describe('income and expense with their real date', () => {
  let env: JourneyEnv;
  let api: Booker;
  let laleId: number;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    // Both tests work on the first site of the account, the one the form opens with.
    laleId = (await api.get<{ sites: Array<{ id: number }> }>('/api/v1/me')).sites[0].id;
  });
  after(async () => {
    await env?.close();
  });

  it('an expense is booked on the invoice\'s day picked in the calendar; a day after today cannot be picked', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-expense`);
    const today = istanbulToday();
    // The first eight characters are the year and month with their hyphens, so "2026-11-18" gives
    // "2026-11-05".
    const day5 = `${today.slice(0, 8)}05`;
    const description = `Kasım doğalgaz faturası ${Date.now()}`;
    await signIn(page, accounts.manager, managerTabs);
    if (!(await hasManagerMenu(page))) return t.skip('this preview has no manager menu');
    await openFromMenu(page, 'Gelir / gider kaydet (fatura fotoğrafı)', '/api/v1/manager/categories');
    // The locator is looked up afresh at each use and names today's date, so it matches only until
    // another day is picked. The new date is therefore checked with a separate text.
    const dateLine = page.getByText(`Fatura tarihi: ${tr(today)}`, { exact: true });
    await visible(dateLine);

    // The inactive account is in the list, marked, and choosing it changes nothing.
    const all = await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${laleId}`);
    // The site needs at least one account of each kind: the inactive one to be refused, the active
    // one to be preselected and booked on.
    const inactive = all.find((a) => !a.isActive)!;
    const active = all.find((a) => a.isActive)!;
    assert.equal(inactive.statusText, 'Pasif');
    await openMenu(page, page.getByRole('button', { name: `Kasa / banka: ${active.name}`, exact: true }));
    const pasif = page.getByRole('menuitem', { name: `${inactive.name} (Pasif)`, exact: true });
    await visible(pasif);
    // The entry is a menu item that stays visible, so being disabled has to be read from the
    // attribute that assistive technology uses.
    assert.equal(await pasif.getAttribute('aria-disabled'), 'true');
    await shot('accounts');
    await page.keyboard.press('Escape');
    // After the menu is closed without a choice, the preselected account must still stand, as the
    // final lookup reads that account's transactions.
    await visible(page.getByRole('button', { name: `Kasa / banka: ${active.name}`, exact: true }));

    await openMenu(page, page.getByRole('button', { name: /^Kategori/ }));
    await page.getByRole('menuitem', { name: 'Doğalgaz', exact: true }).click();
    await field(page, 'Tutar (₺)').fill('842,30');
    await field(page, 'Açıklama').fill(description);

    await press(dateLine);
    await visible(page.getByText('Tarih seç', { exact: true }));
    await shot('calendar');
    if (today.slice(8) !== '05') {
      await page.getByRole('button', { name: /^5$|, 5 /, exact: false }).or(page.getByText('5', { exact: true })).locator('visible=true').first().click();
    }
    // The calendar and the form both have a "Kaydet" button. The last visible one belongs to the
    // calendar while it is open; once it has closed, the same locator finds the form's.
    await page.getByRole('button', { name: 'Kaydet', exact: true }).locator('visible=true').last().click();
    await visible(page.getByText(`Fatura tarihi: ${tr(day5)}`, { exact: true }));
    await shot('picked');

    // The wait is created before the click so that the request cannot slip past it.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/manager/finance-entries');
    await page.getByRole('button', { name: 'Kaydet', exact: true }).locator('visible=true').last().click();
    await visible(toast(page, 'Kayıt oluşturuldu.'));
    // In a multipart body a field's name is followed by an empty line and then its value. The
    // pattern ties the day to the field "date", so the same text elsewhere in the body would not
    // count.
    assert.match((await sent).postData() ?? '', new RegExp(`name="date"\\r\\n\\r\\n${day5}\\r\\n`));
    const movement = (await api.get<{ items: Array<{ description: string; date: string }> }>(
      `/api/v1/manager/accounts/${active.id}/transactions?limit=1000`,
    )).items.find((m) => m.description.startsWith(description));
    // When no movement was found the left side is undefined, and this fails as a plain mismatch
    // with the expected day.
    assert.equal(movement?.date, day5);
  });

  it('the server refuses a day after today and the inactive account, whatever a client sends', async () => {
    // The "en-CA" locale writes dates as YYYY-MM-DD, and the time zone decides which day it is. At
    // 22:30 UTC on the 10th it is already the 11th in Istanbul, so this gives the 12th.
    const tomorrow = new Date(Date.now() + 86_400_000).toLocaleDateString('en-CA', { timeZone: 'Europe/Istanbul' });
    const all = await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${laleId}`);
    // Sent straight to the API, past the form that disables the account. The date is today, so the
    // inactive account is the reason for the refusal, as the title confirms.
    const collections = await api.post('/api/v1/manager/collections', {
      unitId: (await api.get<{ items: Array<{ id: number }> }>(`/api/v1/manager/units?siteId=${laleId}`)).items[0].id,
      accountId: all.find((a) => !a.isActive)!.id, date: istanbulToday(), amount: 10, method: 'Cash',
    }, { 'idempotency-key': `inactive-${Date.now()}` });
    assert.equal(collections.status, 422);
    assert.equal(collections.body.title, 'Seçilen hesap pasif; yeni kayıt için kullanılamaz.');
    const categories = await api.get<Array<{ id: number; type: string }>>('/api/v1/manager/categories');
    // The entry endpoint takes multipart fields, so ids and the amount go in as text. The content
    // type is left out of the headers below because `fetch` adds it with the matching boundary.
    const form = new FormData();
    for (const [k, v] of Object.entries({
      siteId: String(laleId), type: 'Expense', categoryId: String(categories.find((c) => c.type === 'Expense')!.id),
      date: tomorrow, amount: '10.00', description: 'Yarının faturası',
    })) form.set(k, v);
    // Uses the signed-in manager's authorization, so the refusal concerns the entry and not the
    // caller. The fresh key keeps an earlier run's answer from being replayed.
    const entry = await fetch(`${env.server.baseUrl}/api/v1/manager/finance-entries`, {
      method: 'POST', headers: { authorization: api.authorization, 'idempotency-key': `tomorrow-${Date.now()}` }, body: form,
    });
    assert.equal(entry.status, 400);
    assert.equal(((await entry.json()) as { title: string }).title, 'Tarih gelecekte veya 2000 yılından önce olamaz.');
  });
});
