// What the app remembers: screens open with what they last showed, a remembered user's
// area opens without a connection, writes bring the screens that show them up to date,
// and a sign-out leaves nothing of the user's answers in the browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  confirmDialog,
  field,
  goBack,
  loginScreen,
  managerTabs,
  openProfile,
  openTab,
  press,
  reload,
  residentTabs,
  signIn,
  until,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiAs, money, sitesOf, stepShot, unitWithDebt, type ApiSession } from '../harness/manager-collections.ts';
import { openMoreEntry, pullDown, shown } from '../harness/resident.ts';

/**
 * Names both the environment and the step screenshots, so the pictures of the four tests here are
 * filed under one area.
 */
const AREA = 'remembered';
const offlineBanner = 'Çevrimdışı gösteriliyor';

/** Every call to the server fails as a missing connection would; the page's own files still load. */
async function cutNetwork(page: Page): Promise<void> {
  // Aborting makes the request fail with no HTTP status at all, which an app can tell apart from a
  // server error such as 500.
  await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
}

/**
 * Must repeat the exact pattern given to cutNetwork: Playwright removes handlers by the pattern
 * they were registered with, and another spelling would leave the block in place.
 */
async function restoreNetwork(page: Page): Promise<void> {
  await page.unroute('**/api/**');
}

/** The texts the screen in front shows, one per line, less those that age (relative times). */
async function shownLines(page: Page): Promise<string[]> {
  // Screens that stay in the document while another is in front have no width, so the filter drops
  // them. Without it the text of a hidden tab would count as shown.
  const text = await page.evaluate(() => {
    const screens = Array.from(document.querySelectorAll('[data-testid="pull-to-refresh"]')).filter(
      (n) => (n as HTMLElement).getBoundingClientRect().width > 0,
    );
    return screens.map((n) => (n as HTMLElement).innerText).join('\n');
  });
  // Lines that can differ between two looks at the same content must go, or a later comparison
  // would fail. "5 dk önce" is dropped, and so are single characters and lines made up of
  // private-use code points, as icon fonts draw. Those above U+FFFF have length 2 in JavaScript,
  // so the length test alone would let them through.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) => line.length > 1 && !/önce|şimdi/.test(line) && !/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(line),
    );
}

/** Whether the placeholders of a loading screen are on screen. */
async function placeholdersShown(page: Page): Promise<boolean> {
  // Answers for this very moment and does not wait. Callers poll it through until to wait for
  // loading to end, or call it once to prove that nothing was loading.
  return (await page.getByRole('progressbar', { name: 'Yükleniyor' }).locator('visible=true').count()) > 0;
}

/** What the page keeps in its own storage: localStorage entries and the cache database's records. */
async function browserStorage(page: Page): Promise<{ local: Record<string, string>; cached: string[] }> {
  // The callback runs inside the page, so it can use nothing from the test's scope and hands back
  // plain data.
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    // Looks the database up by name first, because opening one that does not exist would create
    // it, and the check would then leave its own trace.
    const names = (await indexedDB.databases()).map((d) => d.name);
    const cached: string[] = [];
    if (names.includes('konakly-cache')) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('konakly-cache');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error('the cache did not open'));
      });
      // A transaction on a missing store throws, so a database without "entries" counts as holding
      // nothing.
      if (db.objectStoreNames.contains('entries')) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction('entries').objectStore('entries').getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error('the cache was not read'));
        });
        for (const v of values) cached.push(String(v));
      }
      // An open connection would hold up a later deletion or version upgrade of the database by
      // the app.
      db.close();
    }
    return { local, cached };
  });
}

// The four tests share one environment, and each opens its own page and signs in there. They
// follow one pattern: let the app show and store something, note it, change the conditions (a
// write, no network, a sign-out, a slow server), then compare what is on screen or in storage with
// the note.
describe('what the app remembers', () => {
  let env: JourneyEnv;
  let managerApi: ApiSession;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    // Comes after the start because the session needs the address of the running server.
    managerApi = await apiAs(env.server.baseUrl, accounts.manager);
  });
  after(async () => {
    // If the start failed, env was never assigned; the optional call keeps this hook from adding
    // an error of its own.
    await env?.close();
  });

  it('a collection booked from a statement shows on the statement, the collections and the dashboard without a pull', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'collection', step);
    const [lale] = await sitesOf(managerApi);
    const unit = await unitWithDebt(managerApi, lale.id);
    // The credit before the collection, read from the server, is the base for the figure expected
    // on the statement afterwards.
    const statement = (await managerApi.get<{ credit: number }>(`/api/v1/manager/units/${unit.id}/statement`)).body;

    await signIn(page, accounts.manager, managerTabs);
    // Seen once before the collection: the list and the dashboard are remembered.
    await openTab(page, 'Tahsilat');
    await visible(shown(page, 'Yeni tahsilat'));
    await openTab(page, 'Panel');
    await visible(shown(page, 'Son işlemler'));
    await openTab(page, 'Daireler');
    const search = field(page, 'Daire no veya sakin adı');
    await search.fill(unit.name);
    await search.press('Enter');
    await press(page.getByText(unit.name, { exact: true }).locator('visible=true'));
    await visible(page.getByText('Hesap ekstresi', { exact: true }));
    await shot('1-statement-before');

    await press(page.getByText('Tahsilat al', { exact: true }));
    // The field may still be empty or read 0.00 when the form appears, so this polls until a real
    // amount is proposed: "1250.00" passes, "0.00" and "" do not.
    const amount = Number(
      await until(
        () => field(page, 'Tutar (₺)').inputValue(),
        (v) => /^\d+\.\d{2}$/.test(v) && v !== '0.00',
        'open total proposed',
      ),
    );
    // Paying 500 more than is open leaves a remainder that must turn into credit. With 1250.00
    // proposed, 1750.00 is paid and the unit's credit grows by 500.
    const paid = amount + 500;
    await field(page, 'Tutar (₺)').fill(paid.toFixed(2));
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    const message = await visible(page.getByText(/^Tahsilat kaydedildi: .+\. Makbuz: /));
    // As drawn, with non-breaking hyphens, as the list draws it too.
    const receiptNo = (await message.innerText()).replace(/^.*Makbuz: /, '').trim();

    // Back on the statement: up to date with no pull.
    await visible(page.getByText('Hesap ekstresi', { exact: true }));
    // With a credit of 0 before, the statement must now show 500; the next check looks for the
    // whole payment, as the movement with a plus sign.
    await visible(shown(page, money(statement.credit + 500)).first());
    await visible(shown(page, `+${money(paid)}`).first());
    await shot('2-statement-after');

    await goBack(page);
    await openTab(page, 'Tahsilat');
    // The receipt number goes into a pattern, so its special characters are escaped. The anchor
    // and the bullet after it keep a number such as 12 from matching the row of 123.
    await visible(
      page
        .getByText(new RegExp(`^Makbuz ${receiptNo.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} • `))
        .locator('visible=true'),
    );
    await shot('3-collections');

    const dashboard = (
      await managerApi.get<{ recentMovements?: { description: string }[]; recent?: { description: string }[] }>(
        `/api/v1/manager/dashboard?siteId=${lale.id}`,
      )
    ).body;
    // The list is accepted under either name, and its first entry is taken as the newest. An empty
    // list gives undefined, which the assertion reports.
    const newest = (dashboard.recentMovements ?? dashboard.recent ?? [])[0];
    assert.ok(newest, 'the dashboard lists recent movements');
    await openTab(page, 'Panel');
    await visible(shown(page, newest.description).first());
    await shot('4-dashboard');
  });

  it('a remembered resident opens home without a connection, each seen tab with its content, until the network is back', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'offline', step);
    await signIn(page, accounts.resident, residentTabs);
    const seen: Record<string, string[]> = {};
    for (const tabName of ['Özet', 'Borçlar', 'Duyurular']) {
      await openTab(page, tabName);
      await until(
        () => placeholdersShown(page),
        (loading) => !loading,
        `"${tabName}" loaded`,
      );
      // Placeholders can vanish while other requests are still running, so the note is taken once
      // the network has gone quiet.
      await page.waitForLoadState('networkidle');
      seen[tabName] = await shownLines(page);
      // An empty note would make the offline comparison below pass without checking anything,
      // since every() is true for an empty list.
      assert.ok(seen[tabName].length > 0, `"${tabName}" shows something`);
    }
    // Saves are throttled: give the last one its moment.
    await page.waitForTimeout(1500);

    // Cut before the reload, so that the very first reads of the restarted app fail too.
    await cutNetwork(page);
    await reload(page);
    await visible(shown(page, offlineBanner), 20_000);
    for (const label of residentTabs) await visible(page.getByRole('tab', { name: label, exact: true }));
    // Counts at once without waiting, which means something because the tabs are already on screen
    // by now.
    assert.equal(await page.getByText('Hoş geldiniz', { exact: true }).count(), 0, 'not the sign-in page');
    await shot('1-home-offline');
    for (const tabName of ['Özet', 'Borçlar', 'Duyurular']) {
      await openTab(page, tabName);
      await visible(shown(page, offlineBanner), 20_000);
      // A tab opened for the first time since the reload draws its screen a frame after its bar.
      const want = seen[tabName] ?? [];
      // Compares one way: each noted line must be there, while extra lines, such as the banner's,
      // do no harm.
      const lines = await until(
        () => shownLines(page),
        (now) => want.every((line) => now.includes(line)),
        `"${tabName}" offline with its content`,
      );
      for (const line of want) assert.ok(lines.includes(line), `"${tabName}" offline still shows "${line}"`);
      await shot(`2-${tabName}-offline`);
    }

    await restoreNetwork(page);
    // The pull makes the app read again now that calls get through; the banner's absence is then
    // polled, as the answer takes time.
    await pullDown(page);
    await until(
      () => shown(page, offlineBanner).count(),
      (n) => n === 0,
      'the banner gone after a refresh',
    );
    await shot('3-online-again');
  });

  it('after a sign-out and a reload without a connection: the sign-in page, and none of the answers left', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Duyurular');
    await until(
      () => placeholdersShown(page),
      (loading) => !loading,
      'announcements loaded',
    );
    // The same pause for throttled saves as in the offline test; without it the storage could be
    // read before the answers are in it.
    await page.waitForTimeout(1500);
    const before = await browserStorage(page);
    // Proves that there was something to remove. Otherwise the empty cache after the sign-out
    // would prove nothing.
    assert.ok(
      before.cached.some((v) => v.includes('sakin@demo.konakly.app')),
      'the answers were remembered while signed in',
    );

    await openProfile(page, 'resident');
    await press(page.getByRole('button', { name: 'Çıkış yap', exact: true }));
    await confirmDialog(page, 'Bu cihazdaki oturum kapatılacak.', 'Çıkış yap');
    await loginScreen(page);
    // Cut only after the sign-out has finished, so the reload has nothing but the browser's own
    // storage to show a user's data from.
    await cutNetwork(page);
    await reload(page);
    await loginScreen(page);

    // The list is empty when the database is gone, when it lacks the store and when the store has
    // no records, so each of these ways of clearing passes.
    const left = await browserStorage(page);
    assert.deepEqual(left.cached, [], 'no remembered answers');
    // One string of all keys and values, so the address is found wherever it might be left.
    const all = JSON.stringify(left.local);
    assert.ok(!all.includes('sakin@demo.konakly.app'), 'no user record in localStorage');
    // Checked by key because announcements need not contain the address searched for above.
    assert.equal(left.local['cache.announcements'], undefined);
    await stepShot(page, AREA, 'signed-out', '1-login-offline');
  });

  it('back and forth between two tabs, and a screen opened again, show the last content at once', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Borçlar');
    await until(
      () => placeholdersShown(page),
      (loading) => !loading,
      'charges loaded',
    );
    const charges = await shownLines(page);
    await openTab(page, 'Duyurular');
    await until(
      () => placeholdersShown(page),
      (loading) => !loading,
      'announcements loaded',
    );
    await openMoreEntry(page, 'Toplantılar', 'Toplantılar');
    await until(
      () => placeholdersShown(page),
      (loading) => !loading,
      'meetings loaded',
    );
    const meetings = await shownLines(page);
    await goBack(page);

    // The server now takes its time: what shows at once comes from the cache.
    await page.route('**/api/v1/portal/**', async (route) => {
      // The delay opens a window of 1.5 seconds in which no new portal answer can arrive, so
      // content seen within it was already held by the app.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // A delayed request may be gone by the time it is let through, for instance when the page
      // has closed. The rejection is swallowed so it cannot fail the run.
      await route.continue().catch(() => undefined);
    });
    await openTab(page, 'Borçlar');
    // One look without polling: waiting here would give the slow answer time to arrive and hide a
    // placeholder.
    assert.equal(await placeholdersShown(page), false, 'no placeholders on the second visit of the tab');
    for (const line of charges) assert.ok((await shownLines(page)).includes(line), `the tab shows "${line}" at once`);

    // Registered before the screen opens, since the request may leave at once, and awaited only
    // after the content checks, so these do not depend on it.
    const reread = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/portal/meetings');
    await openMoreEntry(page, 'Toplantılar', 'Toplantılar');
    assert.equal(await placeholdersShown(page), false, 'no placeholders when the screen opens again');
    const lines = await shownLines(page);
    for (const line of meetings) assert.ok(lines.includes(line), `the screen shows "${line}" at once`);
    // ... and is read again behind what it shows.
    await reread;
    await stepShot(page, AREA, 'revisit', '1-second-visit');
    await page.unroute('**/api/v1/portal/**');
  });
});
