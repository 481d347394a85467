// The books agree with themselves, as an accountant and a resident see them: a unit's credit
// pays its charges after a reversal and every screen shows the same open amount; an account
// lists a reversal as its own red line; the collection form proposes the method's account,
// asks before booking against it and names it; the amount's reason shows as it is typed; the
// history is bound to its site; a resident of two sites sees each site's money on its own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { field, managerTabs, openTab, press, residentTabs, signIn, toast, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { money } from '../harness/manager-collections.ts';
import { bookCollection, managerApi, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';
import { openMoreEntry } from '../harness/resident.ts';

/**
 * Four scenarios set figures had from the API against what the screens show, with amounts
 * formatted by one shared money helper. Before them, a manager's API session picks two sites, Lale
 * and Papatya, and one active cash and one active bank account of Lale. The first two scenarios
 * book real collections on the shared server, so each reads its units anew and chooses one by its
 * present debt. The last turns to a resident's own session and compares site by site.
 */
const AREA = 'books';

interface Site {
  id: number;
  name: string;
}
interface Unit {
  id: number;
  name: string;
  debt: number;
}
interface Account {
  id: number;
  name: string;
  type: string;
  isActive: boolean;
}

/**
 * A string must match an element's whole text, while a pattern carries its own anchors. first()
 * lets an amount stand in several places, so this shows that the text is there, not that it is
 * there once.
 */
const seen = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, typeof text === 'string' ? { exact: true } : undefined)
    .locator('visible=true')
    .first();

describe('the books agree with themselves', () => {
  let env: JourneyEnv;
  let api: Booker;
  let lale: Site;
  let papatya: Site;
  let cash: Account;
  let bank: Account;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    const sites = (await api.get<{ sites: Site[] }>('/api/v1/me')).sites;
    // Matched by the beginning of the name. The demo data must hold both sites; without Lale the
    // account request below already fails.
    lale = sites.find((s) => s.name.startsWith('Lale'))!;
    papatya = sites.find((s) => s.name.startsWith('Papatya'))!;
    const list = await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${lale.id}`);
    // The first active account of each type. The form scenario counts on these two being the ones
    // proposed for cash and for a transfer.
    cash = list.find((a) => a.isActive && a.type === 'Cash')!;
    bank = list.find((a) => a.isActive && a.type === 'Bank')!;
  });
  after(async () => {
    await env?.close();
  });

  it('after a reversal the credit pays the reopened charge: statement, units, debtors and the account agree', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 1280, height: 900 } });
    const shot = stepShots(page, `${AREA}-credit`);
    const units = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items;
    // More than 200 leaves a good part of the debt open after the first 100, so the second
    // collection has charges to pay as well as a credit to leave.
    const unit = units.find((u) => u.debt > 200)!;
    const today = env.today();
    // ₺100 (A), then the rest and ₺50 more (B): B leaves ₺50 credit; reversing A reopens ₺100, the credit pays ₺50.
    const a = await bookCollection(api, { unitId: unit.id, accountId: cash.id, amount: 100, date: today });
    // With a debt of 300, the first collection leaves 200 open; this one is 300 - 100 + 50 = 250,
    // pays those 200 and leaves 50 as credit.
    await bookCollection(api, { unitId: unit.id, accountId: cash.id, amount: unit.debt - 100 + 50, date: today });
    const reversed = await api.post(`/api/v1/manager/collections/${a.id}/reverse`, { reason: 'Yanlış daire' });
    assert.equal(reversed.status, 200);
    const st = await api.get<{ openDebt: number; credit: number; balance: number }>(
      `/api/v1/manager/units/${unit.id}/statement`,
    );
    // All three are needed: had the credit stayed unused, they would read 100, 50 and 50, with the
    // same balance. Only the open debt and the credit show that it was applied.
    assert.deepEqual([st.openDebt, st.credit, st.balance], [50, 0, 50]);

    await signIn(page, accounts.manager, managerTabs);
    await page.goto(`/daireler/${unit.id}/ekstre?title=${encodeURIComponent(unit.name)}`);
    await visible(seen(page, 'Açık borç'));
    await visible(seen(page, money(50)));
    await shot('statement');

    await page.goto('/raporlar/borclu-daireler');
    // The unit's own row: the innermost block holding its name and its amount.
    const rowOf = (name: string, amount: string) =>
      page
        .locator('div')
        .filter({ hasText: new RegExp(`^${name}(?!\\d)`) })
        .filter({ hasText: amount })
        .last();
    // The lookahead in the pattern keeps a unit whose name ends in 1 from matching one ending in
    // 12. An enclosing block comes before the blocks inside it, so last() gives the innermost that
    // holds both texts.
    await visible(rowOf(unit.name, money(50)));
    await shot('debtors');

    await page.goto('/');
    await openTab(page, 'Daireler');
    await field(page, 'Daire no veya sakin adı').fill(unit.name);
    await visible(rowOf(unit.name, money(50)));
    await shot('units');

    // The cash box lists the reversed collection and, in red, its reversal: the lines add up to its balance.
    await page.goto(`/kasa-banka/${cash.id}?accountName=${encodeURIComponent(cash.name)}`);
    const counter = seen(page, new RegExp(`^İptal: .*makbuz ${a.receiptNo}`));
    await visible(counter);
    // U+2212 is the true minus sign, not the keyboard's hyphen; the match is exact, so the screen
    // has to use the same character.
    const minus = seen(page, `\u2212${money(100)}`);
    await visible(minus);
    const colour = await minus.evaluate((el) => getComputedStyle(el).color);
    assert.match(colour, /rgb\((\d+), (\d+), (\d+)\)/);
    const [r, g] = colour.match(/\d+/g)!.map(Number);
    // Red is tested by range, so the shade may change: rgb(200, 30, 40) passes, while a grey of
    // 200, 200, 200 fails on its green part. Blue is not looked at.
    assert.ok(r > 150 && g < 120, `the reversal line is red (${colour})`);
    await visible(seen(page, /Tahsilat iptali$/));
    await shot('account');
  });

  it('the account follows the method, booking against it asks first, and the amount says why it cannot be as it is typed', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 1280, height: 900 } });
    const shot = stepShots(page, `${AREA}-method`);
    // Read again, not carried over, as the scenario before has changed a unit's debt.
    const unit = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items.find(
      (u) => u.debt > 0,
    )!;
    await signIn(page, accounts.manager, managerTabs);
    await page.goto('/tahsilat/yeni');
    await (await visible(field(page, 'Daire'))).fill(unit.name);
    await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
    await page
      .getByRole('button', { name: new RegExp(`^${unit.name}(?!\\d)`) })
      .locator('visible=true')
      .first()
      .click();
    await visible(page.getByRole('button', { name: `Kasa / banka: ${cash.name}`, exact: true }));
    await press(page.getByText('Havale/EFT', { exact: true }));
    // The cash box stood here before a method was tapped; choosing the transfer alone must swap it
    // for the bank account.
    await visible(page.getByRole('button', { name: `Kasa / banka: ${bank.name}`, exact: true }));
    await shot('bank-proposed');

    const amount = field(page, 'Tutar (₺)');
    const preview = page.getByTestId('amount-preview').locator('visible=true');
    // Each entry breaks another rule of an amount with a decimal comma: 12,505 has three decimals,
    // 1,400.50 uses the two marks the other way round, and 1.400 could be read as 1400 or as 1,40.
    for (const [typed, shown] of [
      ['12,505', 'Tutar en fazla iki ondalık basamaklı olabilir.'],
      ['1,400.50', 'Tutarda nokta ve virgül karışık: binlikler noktayla, kuruş virgülle ayrılır. 1.400,50 gibi yazın.'],
      ['1.400', 'Tutar iki türlü okunabilir. 1.400 için 1400 ya da 1.400,00; 1,40 için 1,40 yazın.'],
    ]) {
      await amount.fill(typed);
      // The reason for the entry before may still stand there for a moment, so the text is polled
      // until it is this entry's own.
      await until(
        () => preview.innerText(),
        (v) => v.trim() === shown,
        `the reason of ${typed} under the field`,
      );
    }
    await shot('reason');
    await amount.fill('250,00');
    await until(
      () => preview.innerText(),
      (v) => v.trim() === money(250),
      'the preview',
    );

    // A transfer into the cash box asks first.
    await page.getByRole('button', { name: `Kasa / banka: ${bank.name}`, exact: true }).click();
    // The method stays a transfer and only the account changes, which makes the mismatch that the
    // question is about.
    await page.getByRole('menuitem', { name: cash.name, exact: true }).click();
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(seen(page, 'Hesap ödeme şekline uymuyor'));
    await shot('asks');
    // The wait starts once the question is on the screen, so it catches the response to the
    // confirmed booking.
    const booked = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/manager/collections' && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Yine de kaydet', exact: true }).locator('visible=true').last().click();
    const answer = (await (await booked).json()) as { receiptNo: string; account: string; accountType: string };
    // Taken from the server's answer, which shows that the account chosen against the method was
    // the one booked.
    assert.deepEqual([answer.account, answer.accountType], [cash.name, 'Cash']);
    await visible(toast(page, new RegExp(`^Tahsilat kaydedildi: .+, ${cash.name} hesabına\\. Makbuz: `)));
    await shot('booked');

    await page.goto(`/tahsilat/gecmis?siteId=${lale.id}`);
    // The row is expected to show the receipt number with a non-breaking hyphen, U+2011, so that
    // it does not split over two lines; the plain hyphen of the API's number would not match it.
    const rowText = seen(page, new RegExp(`^Makbuz ${answer.receiptNo.replace('-', '\u2011')} .*• ${cash.name}$`));
    await visible(rowText);
    await shot('listed');
  });

  it('the history is bound to its site: a unit of another site switches to it, the count and sum are the filter’s', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 1280, height: 900 } });
    const shot = stepShots(page, `${AREA}-history`);
    const unit = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${papatya.id}`)).items[0];
    // One row is enough, as only the totals are used; they are expected to cover the whole filter,
    // whatever the limit.
    const totals = (
      await api.get<{ totals: { count: number; postedAmount: number; reversedCount: number } }>(
        `/api/v1/manager/collections?siteId=${papatya.id}&unitId=${unit.id}&limit=1`,
      )
    ).totals;
    await signIn(page, accounts.manager, managerTabs);
    // Lale is selected; the address names a Papatya unit and no site.
    await page.goto(`/tahsilat/gecmis?unitId=${unit.id}`);
    await visible(seen(page, papatya.name));
    // The address holds text, so the id is compared as a string. It is polled because the site is
    // added only after the page has opened.
    await until(
      () => Promise.resolve(new URL(page.url()).searchParams.get('siteId')),
      (v) => v === String(papatya.id),
      'the site goes into the address',
    );
    await visible(
      page
        .getByTestId('collection-totals')
        .locator('visible=true')
        .filter({ hasText: `${totals.count} tahsilat` }),
    );
    // The amount goes into a pattern, where an unescaped thousands dot would match any character.
    assert.match(
      await page.getByTestId('collection-totals').locator('visible=true').innerText(),
      new RegExp(`Toplam ${money(totals.postedAmount).replace('.', '\\.')}`),
    );
    await shot('switched');

    await page.goto('/tahsilat/gecmis?siteId=999999');
    await visible(seen(page, 'Bu site size atanmamış'));
    // Asking again cannot give the manager this site, so no retry may be offered. The message
    // awaited above shows that the page has finished loading.
    assert.equal(await page.getByText('Tekrar dene').locator('visible=true').count(), 0);
    await shot('not-mine');
  });

  it('a resident of two sites sees each site’s debt, credit and statement on its own', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 1280, height: 900 } });
    const shot = stepShots(page, `${AREA}-resident`);
    // The helper signs in whichever account it is given; here that is the resident, whose own
    // summary supplies the expected figures.
    const resident = await managerApi(env.server.baseUrl, accounts.resident2);
    const summary = await resident.get<{
      sites: Array<{ site: string; openDebt: number; credit: number; balance: number }>;
    }>('/api/v1/portal/summary');
    assert.ok(summary.sites.length >= 2, 'the demo resident lives in two sites');
    await signIn(page, accounts.resident2, residentTabs);
    for (const s of summary.sites) {
      await visible(seen(page, `${s.site}: ${money(s.openDebt)} borç`));
      // The credit line is looked for only at a site that has a credit; one with none is checked
      // by its debt alone.
      if (s.credit > 0) await visible(seen(page, `Alacağınız: ${money(s.credit)} (${s.site})`));
    }
    await shot('home');

    await openMoreEntry(page, 'Hesap ekstresi', 'Hesap ekstresi');
    for (const s of summary.sites) {
      await visible(seen(page, s.site));
      await visible(seen(page, `Bakiye: ${money(s.balance)}`));
    }
    const netted = summary.sites.reduce((n, s) => n + s.balance, 0);
    // Balances of 120 and -50 net to 70, which must appear nowhere. With 120 and 0 the sum is 120,
    // rightly on the screen as the first site's own balance, so the check is left out when a
    // site's balance equals the sum.
    if (summary.sites.every((s) => s.balance !== netted))
      assert.equal(
        await page
          .getByText(`Bakiye: ${money(netted)}`)
          .locator('visible=true')
          .count(),
        0,
      );
    await shot('statement');

    await page.goto('/');
    await openMoreEntry(page, 'Ödemelerim ve makbuzlar', 'Ödemelerim');
    // The site names become alternatives in one pattern, so a single payment that begins with
    // either site and its unit is enough.
    await visible(seen(page, new RegExp(`^(${summary.sites.map((s) => s.site).join('|')}) • Daire `)));
    await shot('payments');
  });
});
