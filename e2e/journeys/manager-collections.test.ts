// The road of one collection and what stands around it: the collections list,
// the collection form, receipts, the units list and a unit's statement.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  field,
  managerTabs,
  openMenu,
  openTab,
  press,
  pullToRefresh,
  drawnReceipt,
  signIn,
  tabLabels,
  toast,
  until,
  visible,
} from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import {
  apiAs,
  collectionCount,
  money,
  sitesOf,
  stepShot,
  unitWithDebt,
  type ApiSession,
  type SiteOfMe,
} from '../harness/manager-collections.ts';

const AREA = 'manager-collections';
const collectionsPath = '/api/v1/manager/collections';

/** The card holding `text`: the innermost block that holds it and a share button. */
function cardWith(page: Page, text: string) {
  // Every block around the card also holds both the text and a button, and an outer block comes
  // before an inner one in document order, so the last match is the innermost. If two cards held
  // the same text, the later one would be taken.
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Makbuzu paylaş', exact: true }) })
    .last();
}

/** The form's unit field, named "Daire" (the units tab below it has a search field of its own). */
function unitField(page: Page) {
  return page.getByLabel('Daire', { exact: true }).locator('visible=true');
}

/** Opens "Yeni tahsilat", searches `search` and picks the unit named `unit` in the sheet. */
async function pickUnit(page: Page, unit: string, search: string, shot?: (step: string) => Promise<void>) {
  await (await visible(unitField(page))).fill(search);
  await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
  // The lookahead refuses a further digit after the name, so "Daire 1" does not pick "Daire 12",
  // while other text may follow the name in the row.
  const row = page.getByRole('button', { name: new RegExp(`^${unit}(?!\\d)`) }).locator('visible=true');
  await visible(row);
  await shot?.('sheet');
  await row.first().click();
  await until(
    () => field(page, 'Daire').inputValue(),
    (v) => v === unit,
    'the unit field shows the chosen unit',
  );
}

/** The amount field once the open charges have proposed a total above zero. */
async function proposedAmount(page: Page): Promise<string> {
  // Waits for a number with a dot and two decimals, such as "1250.00", which `Number` can read as
  // it is. An empty field or "0.00" means that the charges are not in yet, so the chosen unit must
  // have open debt or this runs out of time.
  return until(
    () => field(page, 'Tutar (₺)').inputValue(),
    (v) => /^\d+\.\d{2}$/.test(v) && v !== '0.00',
    'open total proposed',
  );
}

describe('the road of one collection', () => {
  let env: JourneyEnv;
  let managerApi: ApiSession;
  // The order matters: the journeys take the first site as Lale and the second as Papatya.
  let sites: SiteOfMe[];
  before(async () => {
    env = await JourneyEnv.start(AREA);
    managerApi = await apiAs(env.server.baseUrl, accounts.manager);
    sites = await sitesOf(managerApi);
  });
  after(async () => {
    await env?.close();
  });

  it('Tahsilat → Yeni tahsilat → a unit → its open total → saved → pulled into the list → its receipt as a PDF', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'road', step);
    const lale = sites[0];
    // The unit must owe something, because the form's proposed amount is waited for below.
    const unit = await unitWithDebt(managerApi, lale.id);
    // Counted before the browser does anything, as the base for the "one more" check after saving.
    const before = await collectionCount(managerApi, lale.id);

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await visible(page.getByText(lale.name, { exact: true }).locator('visible=true'));
    await shot('1-list');
    await press(page.getByText('Yeni tahsilat', { exact: true }));
    await visible(field(page, 'Daire'));
    await pickUnit(page, unit.name, unit.name, shot);
    const amount = await proposedAmount(page);
    await visible(page.getByText(/^Vade \d{2}\.\d{2}\.\d{4}$/));
    await shot('2-form');

    // The calendar speaks Turkish and is closed again without changing the day.
    const dateLine = page.getByText(/^Tarih: \d{2}\.\d{2}\.\d{4}$/);
    // Read before the calendar opens, so that closing it can be shown to leave the day alone.
    const day = await (await visible(dateLine)).innerText();
    await press(dateLine);
    await visible(page.getByText('Tarih seç', { exact: true }));
    await visible(page.getByText('Kaydet', { exact: true }));
    await shot('2b-calendar');
    await press(page.getByRole('button', { name: 'Kapat' }).locator('visible=true'));
    await until(
      () => dateLine.innerText(),
      (text) => text === day,
      'the day kept',
    );

    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    // The success message is where the test learns the receipt number, which the list entry and
    // the PDF's name are checked against later.
    const message = await visible(page.getByText(/^Tahsilat kaydedildi: .+\. Makbuz: /));
    // Shown with non-breaking hyphens, so it never breaks at one.
    const receiptNo = (await message.innerText())
      .replace(/^.*Makbuz: /, '')
      .trim()
      .replace(/\u2011/g, '-');
    await shot('3-saved');
    // The server's own count shows that the message stands for exactly one booking.
    assert.equal(await collectionCount(managerApi, lale.id), before + 1);

    // Back on the list, which does not reload by itself: a pull shows the new one.
    await visible(page.getByRole('tab', { name: 'Tahsilat', exact: true }));
    await pullToRefresh(page, collectionsPath);
    // Here the receipt is written as the screen draws it; the plain number is kept for the file
    // name below.
    const entry = `Makbuz ${drawnReceipt(receiptNo)} • `;
    // The entry goes into a pattern, so every character with a meaning there gets a backslash
    // first. The caret ties the match to the start, and the rest of the line is left open.
    const subtitle = page.getByText(new RegExp(`^${entry.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
    await visible(subtitle);
    await visible(page.getByText(`${unit.name} • ${money(Number(amount))}`, { exact: true }));
    await shot('4-pulled');

    // `cardWith` compares whole texts, so it is given the full line as shown and not just the
    // beginning that found it.
    const card = cardWith(page, await subtitle.first().innerText());
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Makbuzu paylaş', exact: true }).click();
    const file = await download;
    // The file name carries ordinary hyphens, not the non-breaking ones of the screen.
    assert.equal(file.suggestedFilename(), `makbuz_${receiptNo}.pdf`);
    const bytes = await readFile(await file.path());
    // A PDF begins with these four characters, so an error page saved under the right name would
    // fail.
    assert.equal(bytes.subarray(0, 4).toString('latin1'), '%PDF');
  });

  it('a connection cut after the server booked: the write waits under its key, goes again by itself and is told as already booked, booked once', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'cut-connection', step);
    const lale = sites[0];
    const unit = await unitWithDebt(managerApi, lale.id);
    const before = await collectionCount(managerApi, lale.id);

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await press(page.getByText('Yeni tahsilat', { exact: true }));
    // The form takes its day as it opens.
    const today = env.today();
    await pickUnit(page, unit.name, unit.name);
    await proposedAmount(page);
    // Typed with a decimal comma, as Turkish users write it; the posted body below must hold the
    // number 125.5.
    await field(page, 'Tutar (₺)').fill('125,50');
    // A transfer proposes the site's bank account.
    await press(page.getByText('Havale/EFT', { exact: true }));
    type AccountRow = { id: number; name: string; type: string; isActive: boolean };
    // Closed accounts are left out, so that the bank looked for is one the form can propose.
    const active = (await managerApi.get<AccountRow[]>(`/api/v1/manager/accounts?siteId=${lale.id}`)).body.filter(
      (a) => a.isActive,
    );
    const bank = active.find((a) => a.type === 'Bank')!;
    // With a cash box active as well, the bank account on the form is a real choice and not the
    // only one there is. The check also stands before the first use of `bank`.
    assert.ok(bank && active.some((a) => a.type === 'Cash'), 'the demo site has a cash box and a bank account');
    await visible(page.getByRole('button', { name: `Kasa / banka: ${bank.name}`, exact: true }));
    await field(page, 'Açıklama (opsiyonel)').fill('Kesinti denemesi');

    // The first post reaches the server and is booked; no answer ever reaches the page while
    // the connection is cut, and later attempts are cut before the server.
    const statuses: number[] = [];
    // Every attempt leaves its body and key here, including those that never reach the server, so
    // that the attempts can be compared at the end.
    const bodies: unknown[] = [];
    const keys: string[] = [];
    // The first POST finds `statuses` empty: it is sent to the server, its 201 is noted, and the
    // page still gets a failed connection. A second POST finds one status and is cut without being
    // sent. So the server books once while the page sees only failures.
    const cutAfterBooking = async (route: Route) => {
      // Reads go through, so the list behind the form can still load while writes are cut.
      if (route.request().method() !== 'POST') return route.continue();
      bodies.push(route.request().postDataJSON());
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (statuses.length === 0) statuses.push((await route.fetch()).status());
      await route.abort('connectionfailed');
    };
    // Compares the path alone, so the list's requests, which carry a query, match too. It is kept
    // in a constant because `unroute` needs the same function that `route` was given.
    const isCollections = (url: URL) => url.pathname === collectionsPath;
    await page.route(isCollections, cutAfterBooking);
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    // Booked, but the answer was lost: the write waits in the queue, never told as not recorded.
    await visible(toast(page, 'Tahsilat gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.'));
    const waiting = page.getByText('Gönderilmeyi bekliyor', { exact: true }).locator('visible=true');
    await visible(waiting);
    // The waiting card parts unit and amount with "·", the booked entry in the list with "•"; that
    // is how the test tells the two apart.
    await visible(page.getByText(`${unit.name} · ₺125,50`, { exact: true }).locator('visible=true'));
    await shot('1-cut');
    assert.equal(await waiting.count(), 1);
    // The server did answer 201, though the page could not know it.
    assert.deepEqual(statuses, [201]);
    assert.deepEqual(bodies[0], {
      unitId: unit.id,
      accountId: bank.id,
      // Today, in the browser's (Istanbul) calendar: the server's day.
      date: today,
      amount: 125.5,
      method: 'BankTransfer',
      description: 'Kesinti denemesi',
    });
    // `count` does not wait, so this zero means something only because the waiting card has
    // already been seen.
    assert.equal(await page.getByText(/KAYDEDİLMEDİ/).count(), 0);
    // The books already hold the collection while the page still shows it as waiting.
    assert.equal(await collectionCount(managerApi, lale.id), before + 1);

    // The connection back: the queue sends it again by itself, with the same key and body.
    const repeated = page.waitForRequest((r) => new URL(r.url()).pathname === collectionsPath && r.method() === 'POST');
    // Lifted only after the wait for the repeat is in place, since the queue may send again as
    // soon as the connection works.
    await page.unroute(isCollections, cutAfterBooking);
    const again = await repeated;
    await visible(
      toast(
        page,
        new RegExp(`^Tahsilat "${unit.name} · ₺125,50" zaten kaydedilmişti \\(.+ hesabına, makbuz \\d{4}-\\d+\\)\\.$`),
      ),
    );
    // The card must go once the answer is in; it is polled, because the message and the card need
    // not change at the same moment.
    await until(
      () => waiting.count(),
      (n) => n === 0,
      'the waiting card gone',
    );
    await visible(page.getByText(`${unit.name} • ₺125,50`, { exact: true }).locator('visible=true'));
    await shot('2-duplicate');
    // The keys of the cut attempts and the key of the one that got through. After two cut attempts
    // the list has three entries, and all must be the same. A missing header is kept as an empty
    // string, so it fails the checks instead of dropping out.
    const all = [...keys, again.headers()['idempotency-key'] ?? ''];
    assert.match(all[0] ?? '', /^[0-9a-f]{32}$/);
    assert.equal(new Set(all).size, 1, `one key for every attempt: ${all.join(', ')}`);
    // Only an unchanged body under the same key is the same write, so the repeat must carry the
    // first attempt's day, amount and account.
    assert.deepEqual(again.postDataJSON(), bodies[0]);
    // Still one more than at the start: the repeat was answered without a second booking.
    assert.equal(await collectionCount(managerApi, lale.id), before + 1);
  });

  it("a unit's statement after a collection larger than its debt shows the rest as its credit", async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'statement-credit', step);
    const lale = sites[0];
    // Another unit than the journeys above may have paid.
    const unit = await unitWithDebt(managerApi, lale.id, [(await unitWithDebt(managerApi, lale.id)).id]);
    // The credit before the payment; the unit may already have some, so the checks below add to it
    // and do not expect a fixed sum.
    const statement = (await managerApi.get<{ credit: number }>(`/api/v1/manager/units/${unit.id}/statement`)).body;

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Daireler');
    const search = field(page, 'Daire no veya sakin adı');
    await search.fill(unit.name);
    // Set up after the text is filled in and before Enter sends the search. Matching `q` keeps the
    // list's first, unfiltered answer from ending the wait.
    const reloaded = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === '/api/v1/manager/units' && new URL(r.url()).searchParams.get('q') === unit.name,
    );
    await search.press('Enter');
    await reloaded;
    await shot('1-units');
    await press(page.getByText(unit.name, { exact: true }).locator('visible=true'));
    await visible(page.getByText('Hesap ekstresi', { exact: true }));
    await shot('2-statement-before');

    await press(page.getByText('Tahsilat al', { exact: true }));
    const amount = Number(await proposedAmount(page));
    // Fixed unit: a line with its name and no search.
    await visible(page.getByText(unit.name, { exact: true }).locator('visible=true'));
    // The unit is given by the statement the form was opened from, so there must be no way to
    // search for another.
    assert.equal(await page.getByRole('button', { name: 'Daire ara', exact: true }).count(), 0);
    // With an open debt of 1250 the payment is 1750: 1250 settles the charges and 500 is left over
    // as credit.
    const paid = amount + 500;
    await field(page, 'Tutar (₺)').fill(paid.toFixed(2));
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(page.getByText(/^Tahsilat kaydedildi: .+\. Makbuz: /));

    // Back on the statement, up to date by itself; a pull reads it again all the same.
    await visible(page.getByText('Hesap ekstresi', { exact: true }));
    await pullToRefresh(page, `/api/v1/manager/units/${unit.id}/statement`);
    await visible(page.getByText(money(statement.credit + 500), { exact: true }).locator('visible=true'));
    // The statement lists the whole payment with a plus sign, not only the part that became
    // credit.
    await visible(page.getByText(`+${money(paid)}`, { exact: true }).locator('visible=true'));
    await shot('3-statement-after');
    const after = (
      await managerApi.get<{ credit: number; openDebt: number }>(`/api/v1/manager/units/${unit.id}/statement`)
    ).body;
    // Together the two checks show where the money went: the debt is fully settled and exactly the
    // surplus is credit.
    assert.equal(after.credit, statement.credit + 500);
    assert.equal(after.openDebt, 0);
  });

  it("switching the site in the header loads that site's collections", async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    const shot = (step: string) => stepShot(page, AREA, 'site-switch', step);
    const [lale, papatya] = sites;
    type Items = { items: { receiptNo: string; unit: string }[] };
    // The first collection of each site serves as its mark on the screen, so both sites need at
    // least one.
    const laleFirst = (await managerApi.get<Items>(`${collectionsPath}?siteId=${lale.id}`)).body.items[0];
    const papatyaFirst = (await managerApi.get<Items>(`${collectionsPath}?siteId=${papatya.id}`)).body.items[0];

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await visible(page.getByText(new RegExp(`^Makbuz ${drawnReceipt(laleFirst.receiptNo)} • `)));
    await shot('1-lale');

    // The wait names the second site's id, because the first site's list is loaded from the same
    // path.
    const loaded = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === collectionsPath &&
        new URL(r.url()).searchParams.get('siteId') === String(papatya.id),
    );
    await openMenu(page, page.getByRole('button', { name: lale.name }).locator('visible=true'));
    await page.getByRole('menuitem', { name: papatya.name, exact: true }).click();
    await loaded;
    await visible(page.getByText(new RegExp(`^Makbuz ${drawnReceipt(papatyaFirst.receiptNo)} • `)));
    // Checked only after the second site's receipt is visible: zero now means that the first list
    // was replaced, not that nothing has loaded yet.
    assert.equal(await page.getByText(new RegExp(`^Makbuz ${drawnReceipt(laleFirst.receiptNo)} • `)).count(), 0);
    await shot('2-papatya');

    // The form opened now searches the units of the site chosen.
    await press(page.getByText('Yeni tahsilat', { exact: true }));
    // Any units request will do here; its site is checked afterwards, so a wrong site fails with
    // both ids shown instead of a timeout.
    const searched = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/manager/units');
    await (await visible(unitField(page))).fill('A Blok');
    // Searches with Enter, where `pickUnit` uses the search button, so both ways are covered.
    await unitField(page).press('Enter');
    assert.equal(new URL((await searched).url()).searchParams.get('siteId'), String(papatya.id));
    // The word boundary keeps "Daire 10" and the like from standing in for "Daire 1".
    await visible(page.getByRole('button', { name: /^A Blok Daire 1\b/ }));
    // The picture after the sheet's fade-in.
    await page.waitForTimeout(400);
    await shot('3-papatya-units');
  });

  it('muhasebe reaches only its own site, from the list, the form and the receipts', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'accountant', step);
    const accountantApi = await apiAs(env.server.baseUrl, accounts.accountant);
    const own = await sitesOf(accountantApi);
    assert.equal(own.length, 1);
    const site = own[0];
    // Taken from the manager's sites, as the accountant's own list does not name the ones it
    // cannot reach.
    const others = sites.filter((s) => s.id !== site.id);
    const siteIdsAsked: string[] = [];
    // Listens from before the sign-in, so the first requests are caught too. Only manager requests
    // that name a site are noted, and they are judged together at the end.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/v1/manager/') && url.searchParams.has('siteId')) {
        siteIdsAsked.push(url.searchParams.get('siteId')!);
      }
    });

    await signIn(page, accounts.accountant, ['Tahsilat', 'Daha fazla']);
    assert.deepEqual(await tabLabels(page), ['Tahsilat', 'Daha fazla']);
    await openTab(page, 'Tahsilat');
    // One site: its name in the header, no selector to reach another.
    await visible(page.getByText(site.name, { exact: true }).locator('visible=true'));
    await visible(page.getByText(/^Makbuz /));
    await shot('1-list');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Makbuzu paylaş', exact: true }).first().click();
    assert.match((await download).suggestedFilename(), /^makbuz_[\w-]+\.pdf$/);

    await press(page.getByText('Yeni tahsilat', { exact: true }));
    // An empty search lists units without narrowing them by name, which gives a unit of another
    // site the chance to appear.
    await field(page, 'Daire').fill('');
    await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
    await visible(page.getByRole('button', { name: /^Daire \d+/ }));
    await shot('2-units-sheet');
    const ownUnits = (await accountantApi.get<{ items: { name: string }[] }>(`/api/v1/manager/units?siteId=${site.id}`))
      .body.items;
    // A button's text can hold more than the unit's name, so the name is read from the first text
    // element inside it. A button without one gives an empty string, which matches no unit and
    // fails below.
    const shownNames = await page
      .getByRole('button', { name: /^(.+ )?Daire \d+/ })
      .evaluateAll((nodes) => nodes.map((n) => n.querySelector<HTMLElement>('[dir="auto"]')?.innerText ?? ''));
    // Without a single name the loop below would pass while checking nothing.
    assert.ok(shownNames.length > 0);
    for (const name of shownNames)
      assert.ok(
        ownUnits.some((u) => u.name === name),
        `${name} belongs to ${site.name}`,
      );

    assert.ok(siteIdsAsked.length > 0);
    // Repeats are dropped first: three requests for the same site leave one id, which must be the
    // accountant's own.
    assert.deepEqual([...new Set(siteIdsAsked)], [String(site.id)]);
    // And the server refuses the other sites to this user.
    for (const other of others) {
      // Asked directly with the accountant's session, since a screen that offers no other site
      // does not prove that the server refuses one.
      assert.equal((await accountantApi.get(`${collectionsPath}?siteId=${other.id}`)).status, 404);
      assert.equal((await accountantApi.get(`/api/v1/manager/units?siteId=${other.id}`)).status, 404);
    }
  });
});
