// Writes made without a connection wait in the queue: shown at once where they belong, kept
// across a reload (the page itself opening from the service worker), sent once each when the
// connection returns; a lost answer ends as already booked, a refusal stays with its reason,
// and signing out with writes waiting asks first.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { BrowserContext, Page, Request } from 'playwright-core';
import {
  confirmDialog,
  field,
  goBack,
  managerTabs,
  openProfile,
  openTab,
  press,
  reload,
  residentTabs,
  signIn,
  toast,
  until,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts, uniqueNo } from '../harness/config.ts';
import {
  apiAs,
  sitesOf,
  stepShot,
  type ApiSession,
  type SiteOfMe,
  type UnitRow,
} from '../harness/manager-collections.ts';
import { withDatabase } from '../harness/manager.ts';
import { pickFromGallery, pngOfSize, shown } from '../harness/resident.ts';

const AREA = 'offline-queue';
const COLLECTIONS = '/api/v1/manager/collections';
/**
 * The same label marks a waiting collection on the manager's screen and a waiting request on the
 * resident's.
 */
const WAITING = 'Gönderilmeyi bekliyor';
/**
 * The count of 1 is part of the text, so the question is found only while exactly one write is
 * waiting.
 */
const SIGN_OUT_QUESTION =
  'Gönderilmeyi bekleyen 1 kayıt silinecek ve hiç gönderilmeyecek. Bu cihazdaki oturum kapatılacak.';
const QUEUED_TOAST = 'Tahsilat gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.';

interface CollectionRow {
  amount: number;
  unit?: string;
  receiptNo?: string;
}

/** A picture of one step once the screen has settled (dialogs and toasts done moving). */
function shotOf(page: Page, journey: string) {
  return async (step: string) => {
    await page.waitForTimeout(400);
    await stepShot(page, AREA, journey, step);
  };
}

/** Waits until the page's service worker is active and controls the page (a reload then opens from it). */
async function workerReady(page: Page): Promise<void> {
  // This resolves once a worker is active, but an active worker does not necessarily control a
  // page that was loaded before it. Hence the controller check and the single reload that follow.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null))) await reload(page);
  await until(
    () => page.evaluate(() => navigator.serviceWorker.controller !== null),
    (on) => on,
    'the service worker controls the page',
  );
}

/** The visible cards of writes waiting in the queue on the screen in front. */
function waitingCards(page: Page) {
  return page.getByText(WAITING, { exact: true }).locator('visible=true');
}

/** How many of the site's collections have each amount. */
async function bookedAmounts(api: ApiSession, siteId: number, amounts: number[]): Promise<number[]> {
  // The answer is read through the API from the test process, so it tells what the server holds
  // whatever the browser shows or however its connection is set.
  const { body } = await api.get<{ items: CollectionRow[] }>(`${COLLECTIONS}?siteId=${siteId}&limit=1000`);
  // Amounts are matched exactly and the result keeps the order asked for: rows of 111.11, 111.11
  // and 222.22 asked for [111.11, 333.33] give [2, 0]. A 2 therefore means a double booking.
  return amounts.map((amount) => body.items.filter((c) => c.amount === amount).length);
}

/**
 * The journeys pick units by position: the first three, then the fourth, fifth and sixth. No two
 * journeys collect from the same unit, but the site needs at least six.
 */
async function units(api: ApiSession, siteId: number): Promise<UnitRow[]> {
  return (await api.get<{ items: UnitRow[] }>(`/api/v1/manager/units?siteId=${siteId}`)).body.items;
}

/** Opens "Yeni tahsilat" from the tab and picks `unit` from the full list of the search. */
async function newCollection(page: Page, unit: string, amount: string): Promise<void> {
  // The collections tab must already be in front; the helper does not open it.
  await press(shown(page, 'Yeni tahsilat'));
  const unitField = await visible(page.getByLabel('Daire', { exact: true }).locator('visible=true'));
  await unitField.fill('');
  await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
  // The lookahead keeps a unit from matching a longer number: "3" finds the row starting "3 " but
  // not the one starting "31".
  const row = page.getByRole('button', { name: new RegExp(`^${unit}(?!\\d)`) }).locator('visible=true');
  await (await visible(row)).click();
  // The choice has to settle before the amount is typed, because choosing a unit can bring a
  // proposed total into the amount field.
  await until(
    () => field(page, 'Daire').inputValue(),
    (v) => v === unit,
    `unit ${unit} chosen`,
  );
  // The remembered open charges may propose their total first; the amount typed is the one kept.
  await page.waitForTimeout(300);
  await field(page, 'Tutar (₺)').fill(amount);
  await until(
    () => field(page, 'Tutar (₺)').inputValue(),
    (v) => v === amount,
    'the amount typed',
  );
}

async function save(page: Page): Promise<void> {
  // Only presses the button. The caller waits for the toast it expects, since the same press ends
  // in a queued write offline and in a booked one online.
  await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
}

/** Seen once online, so the form has them without a connection: the accounts and the units. */
async function rememberTheForm(page: Page, unit: string): Promise<void> {
  await openTab(page, 'Tahsilat');
  await visible(shown(page, 'Yeni tahsilat'));
  // The amount is a throwaway: the form is filled only to load its data and is left without
  // saving, so nothing is booked.
  await newCollection(page, unit, '1');
  // The account button shows that the accounts have arrived; going offline before that could leave
  // the form without them.
  await visible(page.getByRole('button', { name: /^Kasa \/ banka: / }).locator('visible=true'));
  await goBack(page);
  await visible(shown(page, 'Yeni tahsilat'));
}

describe('writes that wait for the connection', () => {
  // One server and one database serve all the journeys here, so bookings pile up. Each journey
  // uses amounts of its own, which keeps its counts independent of the others.
  let env: JourneyEnv;
  let managerApi: ApiSession;
  let lale: SiteOfMe;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    managerApi = await apiAs(env.server.baseUrl, accounts.manager);
    [lale] = (await sitesOf(managerApi)) as [SiteOfMe];
  });
  after(async () => {
    await env?.close();
  });

  it('offline, three collections and a request with a photo wait, survive a reload from the worker, and are booked once each', async (t) => {
    // Service workers are asked for in this journey because its pages are reloaded while offline;
    // the other journeys complete their reloads with a connection.
    const manager = await env.open(t, { serviceWorkers: true, shot: 'offline-manager-last' });
    const page = manager.page;
    const shot = shotOf(page, 'offline');
    const [a, b, c] = (await units(managerApi, lale.id)).slice(0, 3) as [UnitRow, UnitRow, UnitRow];
    const amounts = [111.11, 222.22, 333.33];
    // Starting from zero is what lets a later count of 1 mean that this journey's write was
    // booked, and booked once.
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, amounts), [0, 0, 0]);

    await signIn(page, accounts.manager, managerTabs);
    // The worker and the form's data both need the network, so they are made ready before the
    // connection is cut.
    await workerReady(page);
    await rememberTheForm(page, a.name);
    // This cuts the network for the whole browser context only. The API session runs outside the
    // browser and can still ask the server what was booked.
    await manager.context.setOffline(true);

    for (const [unit, amount] of [
      [a, '111,11'],
      [b, '222,22'],
      [c, '333,33'],
    ] as const) {
      await newCollection(page, unit.name, amount);
      // The offline notice and the preselected account are checked on the first pass only. The
      // account pattern rejects "seçilmedi", so an account must really have been filled in from
      // what was remembered.
      if (unit === a) {
        await visible(shown(page, /^Bağlantı yok\. Tahsilat bu cihazda saklanır/));
        await visible(page.getByRole('button', { name: /^Kasa \/ banka: (?!seçilmedi)/ }).locator('visible=true'));
        await shot('1-form-offline');
      }
      await save(page);
      await visible(toast(page, QUEUED_TOAST));
      // Saving has to lead back to the tab, because the next pass starts from its "Yeni tahsilat"
      // entry.
      await visible(shown(page, 'Yeni tahsilat'));
    }
    await until(
      () => waitingCards(page).count(),
      (n) => n === 3,
      'three collections waiting in the list',
    );
    await visible(page.getByRole('button', { name: 'Gönderilmeyi bekleyen kayıtlar: 3' }).locator('visible=true'));
    await shot('2-three-waiting');

    // The resident files a request with a photo in a browser of her own, offline too.
    const resident = await env.open(t, { serviceWorkers: true, shot: 'offline-resident-last' });
    const rpage = resident.page;
    const rshot = shotOf(rpage, 'offline-resident');
    const title = `Bodrumda su sızıntısı ${uniqueNo()}`;
    await signIn(rpage, accounts.resident, residentTabs);
    await workerReady(rpage);
    await openTab(rpage, 'Talepler');
    // The request form is opened while still online, and its photo button is awaited before the
    // connection is cut.
    await press(shown(rpage, 'Yeni talep'));
    await visible(shown(rpage, 'Fotoğraf çek'));
    await resident.context.setOffline(true);
    await visible(shown(rpage, /^Bağlantı yok\. Talebiniz fotoğraflarıyla/));
    await field(rpage, 'Başlık').fill(title);
    await field(rpage, 'Açıklama').fill('Bodrum katta borudan su sızıyor.');
    await pickFromGallery(rpage, { name: 'sizinti.png', buffer: await pngOfSize(rpage, 640, 480, 30) });
    await visible(rpage.getByLabel(/^Fotoğraf 1$/));
    await rpage.getByRole('button', { name: 'Gönder', exact: true }).click();
    await visible(toast(rpage, 'Talebiniz gönderilmeyi bekliyor: bağlantı gelince yönetime iletilecek.'));
    await visible(shown(rpage, title));
    await visible(waitingCards(rpage));
    await rshot('1-request-waiting');

    // A reload without a network: the worker opens the app, the queue is still there.
    for (const p of [page, rpage]) await reload(p);
    await openTab(page, 'Tahsilat');
    await until(
      () => waitingCards(page).count(),
      (n) => n === 3,
      'the same three waiting after the reload',
    );
    await shot('3-reloaded-offline');
    await openTab(rpage, 'Talepler');
    await visible(shown(rpage, title));
    await visible(waitingCards(rpage));
    await rshot('2-reloaded-offline');
    // Checked while both browsers are still offline, so the bookings counted later can only come
    // from the reconnection.
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, amounts), [0, 0, 0], 'nothing booked while offline');

    // Back online: each goes once, in order, and the lists show them booked.
    const posted: string[] = [];
    // Attached before the connection returns, so the first resend is not missed. It records the
    // key of every collection post this page makes from here on.
    page.on('request', (r: Request) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === COLLECTIONS)
        posted.push(r.headers()['idempotency-key'] ?? '');
    });
    await manager.context.setOffline(false);
    await resident.context.setOffline(false);
    // Each amount must stand at exactly 1. A double booking would read 2, and the wait would not
    // be met.
    await until(
      () => bookedAmounts(managerApi, lale.id, amounts),
      (counts) => counts.every((n) => n === 1),
      'each collection booked once',
    );
    await until(
      () => waitingCards(page).count(),
      (n) => n === 0,
      'no collection waiting any more',
    );
    await visible(shown(page, /₺333,33$/));
    await shot('4-booked');
    // A key sent twice makes the list longer than the set: three writes give 3 and 3, while one
    // repeated post would give 3 and 4.
    assert.equal(new Set(posted).size, posted.length, 'one post per key');

    const residentApi = await apiAs(env.server.baseUrl, accounts.resident);
    // The title carries a unique number, so the filter finds this journey's request alone. The
    // list that met the condition is returned and supplies the id for the photo check.
    const mine = await until(
      async () =>
        (await residentApi.get<{ id: number; title: string }[]>('/api/v1/portal/requests')).body.filter(
          (r) => r.title === title,
        ),
      (list) => list.length === 1,
      'the request filed once',
    );
    const detail = await residentApi.get<{ photos: unknown[] }>(`/api/v1/portal/requests/${mine[0].id}`);
    assert.equal(detail.body.photos.length, 1, 'with its photo');
    await until(
      () => waitingCards(rpage).count(),
      (n) => n === 0,
      'the request no longer waiting',
    );
    await rshot('3-request-filed');
    await resident.context.close();
  });

  it('an answer lost after the booking, then a reload: the write waits with its key and ends as already booked, booked once', async (t) => {
    const { page } = await env.open(t, { shot: 'lost-answer-last' });
    const shot = shotOf(page, 'lost-answer');
    // The fourth unit, left alone by the first journey. With fewer units the value is undefined,
    // which the assertion turns into a clear failure.
    const [, , , unit] = await units(managerApi, lale.id);
    assert.ok(unit);
    const amount = 44.44;
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');

    const keys: string[] = [];
    let booked = false;
    // The first post reaches the server and books; its answer never comes back. Later ones are cut before the server.
    await page.route(`**${COLLECTIONS}`, async (route) => {
      // Only posts are interfered with; reads pass through, so the list and the form keep working
      // while saves are cut.
      if (route.request().method() !== 'POST') return route.fallback();
      // The key is noted before the request is cut, so attempts that never reach the server are
      // compared too.
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (!booked) {
        // Set before the await, so a second post arriving while the first is still under way is
        // not let through as well.
        booked = true;
        // The request is carried out from the test side and its answer is thrown away. The abort
        // below then makes the page see a failed connection, although the server has booked the
        // collection.
        await route.fetch();
      }
      await route.abort('connectionreset');
    });
    await newCollection(page, unit.name, '44,44');
    await save(page);
    await visible(toast(page, QUEUED_TOAST));
    await visible(waitingCards(page));
    // Here the two sides disagree on purpose: the server already holds the collection while the
    // page still shows it as waiting.
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, [amount]), [1]);
    await shot('1-answer-lost');

    // The route belongs to the page and outlives the reload, so resends stay cut until it is
    // removed further down.
    await reload(page);
    await openTab(page, 'Tahsilat');
    await visible(waitingCards(page));
    await press(page.getByRole('button', { name: 'Gönderilmeyi bekleyen kayıtlar: 1' }).locator('visible=true'));
    await visible(shown(page, 'Gönderilmeyi bekleyenler'));
    await visible(shown(page, WAITING));
    await shot('2-after-reload');

    // Removing the route lets the next attempt reach the server. The wait for its answer is set up
    // before the press so that the answer cannot slip past.
    await page.unroute(`**${COLLECTIONS}`);
    const answered = page.waitForResponse(
      (r) => new URL(r.url()).pathname === COLLECTIONS && r.request().method() === 'POST',
    );
    await press(page.getByRole('button', { name: 'Tekrar dene', exact: true }).locator('visible=true'));
    const answer = await answered;
    assert.equal(answer.status(), 200);
    const receipt = ((await answer.json()) as { receiptNo: string; duplicate: boolean }).receiptNo;
    // Each hyphen of the receipt number becomes a dot in the pattern, because the screen may draw
    // another kind of dash: "1234-56" is searched as "1234.56".
    await visible(shown(page, new RegExp(`^Zaten kaydedilmişti · Makbuz ${receipt.replace(/-/g, '.')}$`)));
    await shot('3-already-booked');
    const all = [...keys, answer.request().headers()['idempotency-key'] ?? ''];
    // At least two attempts are needed for the next check to mean anything: the one whose answer
    // was lost and the one answered now.
    assert.ok(all.length >= 2);
    assert.equal(new Set(all).size, 1, `one key for every attempt: ${all.join(', ')}`);
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, [amount]), [1], 'no second booking');
  });

  it('a queued collection into an account made "Pasif" meanwhile shows the server\'s reason and is kept', async (t) => {
    const { page, context } = await env.open(t, { shot: 'refused-last' });
    const shot = shotOf(page, 'refused');
    const [, , , , unit] = await units(managerApi, lale.id);
    assert.ok(unit);
    await signIn(page, accounts.manager, managerTabs);
    await rememberTheForm(page, unit.name);
    await context.setOffline(true);
    await newCollection(page, unit.name, '55,55');
    const chosen = await visible(page.getByRole('button', { name: /^Kasa \/ banka: / }).locator('visible=true'));
    // The account's name is cut out of the button's label, "Kasa / banka: X" giving "X", so the
    // update below hits the very account the queued write points to.
    const accountName = ((await chosen.getAttribute('aria-label')) ?? '').replace(/^Kasa \/ banka: /, '');
    await save(page);
    await visible(toast(page, QUEUED_TOAST));
    await visible(waitingCards(page));

    // The account is switched off directly in the server's database while the browser is still
    // offline. After reconnecting it would be too late, as the write could already be booked.
    withDatabase(env.server.dataDir, (db) =>
      db.prepare('UPDATE finance_accounts SET is_active = 0 WHERE name = ? AND site_id = ?').run(accountName, lale.id),
    );
    await context.setOffline(false);
    // The fixed opening word is followed by the reason for the refusal. The same full text is
    // expected again after a reload, so the reason has to be stored along with the write.
    const reason = 'Gönderilemedi: Seçilen hesap pasif; yeni kayıt için kullanılamaz.';
    await visible(shown(page, reason));
    await shot('1-refused');

    await reload(page);
    await openTab(page, 'Tahsilat');
    await visible(shown(page, reason));
    await press(page.getByRole('button', { name: 'Gönderilmeyi bekleyen kayıtlar: 1' }).locator('visible=true'));
    await visible(page.getByRole('button', { name: 'Düzenle', exact: true }).locator('visible=true'));
    await shot('2-kept-in-queue');
    // The refused write was not booked, and the edit button above shows that it was not dropped
    // either.
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, [55.55]), [0]);

    // Mended (the account taken back into use) and saved from the edited form, it is booked once and leaves the queue.
    withDatabase(env.server.dataDir, (db) =>
      db.prepare('UPDATE finance_accounts SET is_active = 1 WHERE name = ? AND site_id = ?').run(accountName, lale.id),
    );
    await press(page.getByRole('button', { name: 'Düzenle', exact: true }).locator('visible=true'));
    // The amount has to come back from the queued write in the form's own notation, with a decimal
    // comma; the unit is compared once that has loaded.
    await until(
      () => field(page, 'Tutar (₺)').inputValue(),
      (v) => v === '55,55',
      'the edited form shows the amount',
    );
    assert.equal(await field(page, 'Daire').inputValue(), unit.name);
    await shot('3-editing');
    await save(page);
    // The browser is online now, so the save is answered directly; the toast for a queued write
    // starts with other words and would not match.
    await visible(toast(page, /^Tahsilat kaydedildi/));
    await visible(shown(page, 'Gönderilmeyi bekleyen kayıt yok'));
    // Exactly one booking shows that the edited save took the place of the waiting write. Had both
    // been sent, the count would be 2.
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, [55.55]), [1]);
  });

  it('signing out with a write waiting asks first, naming how many would be lost; a form with input guards the page', async (t) => {
    const { page, context } = await env.open(t, { shot: 'sign-out-last' });
    const shot = shotOf(page, 'sign-out');
    const [, , , , , unit] = await units(managerApi, lale.id);
    assert.ok(unit);
    await signIn(page, accounts.manager, managerTabs);
    await rememberTheForm(page, unit.name);
    // Leaves the browser offline with one write waiting, the number the sign-out question names.
    // It stays offline until the real sign-out is over.
    await goOfflineAndQueue(context, page, unit.name);

    await openProfile(page, 'manager');
    await press(page.getByRole('button', { name: 'Çıkış yap', exact: true }).locator('visible=true'));
    await visible(shown(page, SIGN_OUT_QUESTION));
    await shot('1-asks');
    // Declining has to change nothing: the profile screen is still there, and the tab still counts
    // one waiting write.
    await confirmDialog(page, SIGN_OUT_QUESTION, 'Vazgeç');
    await visible(shown(page, 'Görünüm ve güvenlik'));
    await goBack(page);
    await openTab(page, 'Tahsilat');
    await visible(page.getByRole('button', { name: 'Gönderilmeyi bekleyen kayıtlar: 1' }).locator('visible=true'));

    // A form holding input: leaving the page asks (the browser's own question).
    await newCollection(page, unit.name, '66,66');
    // The wait for the dialog is set up before the reload starts, which also leaves the answer to
    // this journey.
    const asked = page.waitForEvent('dialog');
    // Not awaited here, because the reload cannot finish until the dialog is answered. Once
    // dismissed it fails or times out and yields "stayed"; a reload that went through would yield
    // something else and fail the check below.
    const reloading = page.reload({ timeout: 5_000 }).catch(() => 'stayed');
    const dialog = await asked;
    assert.equal(dialog.type(), 'beforeunload');
    await dialog.dismiss();
    assert.equal(await reloading, 'stayed');
    assert.equal(await field(page, 'Tutar (₺)').inputValue(), '66,66');
    await shot('2-page-guarded');

    // Signing out for real drops the waiting write: nothing of it is sent later.
    await field(page, 'Tutar (₺)').fill('');
    await goBack(page);
    // Signing out happens before the connection returns. The other way round, the queue could send
    // the write first and the last check would find it booked.
    await confirmSignOut(page);
    await context.setOffline(false);
    // Something that must not happen cannot be waited for, so a short pause gives a leftover write
    // the chance to be sent before the count is read.
    await page.waitForTimeout(500);
    assert.deepEqual(await bookedAmounts(managerApi, lale.id, [77.77]), [0]);
  });
});

/**
 * The form's data must have been remembered while online, since everything here runs without a
 * connection. The context is left offline for the caller, and the amount is the one looked for as
 * 77.77 at the end.
 */
async function goOfflineAndQueue(context: BrowserContext, page: Page, unit: string): Promise<void> {
  await context.setOffline(true);
  await newCollection(page, unit, '77,77');
  await save(page);
  await visible(toast(page, QUEUED_TOAST));
  await visible(waitingCards(page));
}

async function confirmSignOut(page: Page): Promise<void> {
  await openProfile(page, 'manager');
  await press(page.getByRole('button', { name: 'Çıkış yap', exact: true }).locator('visible=true'));
  // The confirming button names the number of writes to be deleted, so this helper fits only a
  // queue of exactly one. The welcome text then shows that the session has ended.
  await confirmDialog(page, SIGN_OUT_QUESTION, 'Çıkış yap, 1 kaydı sil');
  await visible(page.getByText('Hoş geldiniz', { exact: true }));
}
