// The manager's "Daha fazla" menu by permission, and the two forms that reach the residents.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  field,
  goBack,
  gone,
  managerTabs,
  openMenu,
  openProfile,
  openTab,
  press,
  signIn,
  switchState,
  toast,
  until,
  visible,
} from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiUser, stepShots, withDatabase } from '../harness/manager.ts';

/**
 * Both arrays are compared with deepEqual, so the order of the labels and their split into cards
 * are part of the check. An entry that is renamed, added or moved in the menu fails the tests
 * until these follow.
 */
const groupOne = ['Gelir / gider kaydet (fatura fotoğrafı)', 'Kasa ve banka', 'Aylık mali rapor', 'Borçlu daireler'];
const groupTwo = ['Duyuru yayınla', 'Sakinlere bildirim gönder', 'Toplantılar', 'Personel', 'Bakım takvimi'];

/** The labels of each card of the menu, in order. */
async function menuGroups(page: Page): Promise<string[][]> {
  // Both expected menus hold this entry in the third card, so it serves as the sign that the menu
  // is drawn before the cards are read.
  await visible(page.getByText('Hesabım ve ayarlar', { exact: true }));
  const groups: string[][] = [];
  for (const n of [1, 2, 3]) {
    const card = page.getByTestId(`menu-group-${n}`).locator('visible=true');
    // Only the card itself has to be visible, not a button in it. A card without entries therefore
    // gives an empty array instead of a failure, which the accountant's second card relies on.
    await visible(card);
    // The icons are glyphs of the icon font; the labels are the lines with letters.
    const texts = await card.getByRole('button').allInnerTexts();
    // \p{L} with the u flag takes letters of any script, so "ş" and "ı" count and a line holding
    // just a glyph drops out. A button read as a glyph, a line break and "Personel" becomes
    // "Personel"; a label spread over two lines is joined with a space.
    groups.push(
      texts.map((t) =>
        t
          .split('\n')
          .filter((line) => /\p{L}/u.test(line))
          .join(' ')
          .trim(),
      ),
    );
  }
  return groups;
}

describe("the manager menu and the residents' forms", () => {
  let env: JourneyEnv;
  // One server and its data serve the whole suite, so what a test publishes or sends is still
  // there for the tests after it.
  before(async () => {
    env = await JourneyEnv.start('manager-menu');
  });
  after(async () => {
    // If start throws, env is still undefined; the optional call keeps this hook from adding an
    // error of its own on top of the real one.
    await env?.close();
  });

  it('muhasebe sees only the entries of its keys, with the empty card kept', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.accountant, ['Tahsilat', 'Daha fazla']);
    await openTab(page, 'Daha fazla');
    // The second card is expected as an empty array, not left out: a menu that dropped the card
    // would shift the account entry and fail here.
    assert.deepEqual(await menuGroups(page), [groupOne, [], ['Hesabım ve ayarlar']]);
    await openProfile(page, 'manager');
    await visible(page.getByText('muhasebe@demo.konakly.app', { exact: false }));
    await goBack(page);
    // boundingBox gives null for an element that is not visible, and a collapsed card would have
    // no height. The null check and both sizes together prove that the empty card still takes up
    // its place on the screen.
    const empty = await page.getByTestId('menu-group-2').locator('visible=true').boundingBox();
    assert.ok(empty && empty.height > 0 && empty.width > 300, 'the empty card is drawn');
    await stepShots(page, 'manager-menu-accountant')('menu');
  });

  it('"Duyuru yayınla" with push on publishes for the residents of the site', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, 'manager-menu-announcement');
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Daha fazla');
    assert.deepEqual(await menuGroups(page), [groupOne, groupTwo, ['Hesabım ve ayarlar']]);
    await shot('menu');
    await press(page.getByRole('button', { name: 'Duyuru yayınla' }));

    // The button's name carries the current category, so finding it as "Kategori: Genel" checks
    // the default, and the wait for "Kategori: Bakım" proves that the choice was taken over before
    // the form is filled.
    await openMenu(page, page.getByRole('button', { name: 'Kategori: Genel' }));
    await page.getByRole('menuitem', { name: 'Bakım', exact: true }).click();
    await visible(page.getByRole('button', { name: 'Kategori: Bakım' }));
    // The spaces at both ends are deliberate: the body expected below has the title without them,
    // so this checks that the form trims it.
    await field(page, 'Başlık').fill('  Asansör bakımı  ');
    await field(page, 'İçerik').fill('Cuma 09:00-12:00 arası asansör kullanılamayacak.');
    // Neither switch is touched. These are the form's defaults, and the posted sendPush and
    // sendEmail must agree with them.
    await (await switchState(page, 'Mobil bildirim gönder')).becomes(true);
    await (await switchState(page, 'E-posta gönder')).becomes(false);
    await shot('form');
    // The wait is set up before the press, since an answer that came in between would be missed.
    // The method is compared as well as the path, so a GET of the same address does not count as
    // the publishing.
    const published = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/manager/announcements' && r.request().method() === 'POST',
    );
    await press(page.getByRole('button', { name: 'Yayınla', exact: true }));
    const response = await published;
    assert.equal(response.status(), 201);
    // The whole body is compared, so an extra or a missing field fails too. The category goes out
    // as the code 'Maintenance' while the screen says "Bakım", and siteId is looked up by name
    // through a separate API session.
    assert.deepEqual(JSON.parse(response.request().postData() ?? '{}'), {
      siteId: (await (await apiUser(env.server.baseUrl, accounts.manager)).get('/api/v1/me')).sites.find(
        (s: { name: string }) => s.name === 'Lale Apartmanı',
      ).id,
      category: 'Maintenance',
      title: 'Asansör bakımı',
      body: 'Cuma 09:00-12:00 arası asansör kullanılamayacak.',
      sendPush: true,
      sendEmail: false,
    });
    await visible(toast(page, 'Duyuru yayınlandı.'));
    await visible(page.getByText('Hesabım ve ayarlar', { exact: true }));
    await shot('published');

    const resident = await apiUser(env.server.baseUrl, accounts.resident);
    const list = await resident.get('/api/v1/portal/announcements');
    // Takes the list either as a bare array or wrapped in an object with items.
    const items = Array.isArray(list) ? list : list.items;
    const mine = items.find((a: { title: string }) => a.title === 'Asansör bakımı');
    assert.ok(mine, "the resident's announcements show it");
    // The code 'Maintenance' that was posted comes back to the resident as the Turkish label.
    assert.equal(mine.categoryText, 'Bakım');
  });

  it('"Sakinlere bildirim gönder" to "Kiracılar" reaches every tenant of the site', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, 'manager-menu-notify');
    await signIn(page, accounts.manager, managerTabs);
    // Menekşe has a tenant who can sign in (sakin2).
    await openMenu(page, page.getByRole('button', { name: 'Lale Apartmanı' }));
    await page.getByRole('menuitem', { name: 'Menekşe Konutları' }).click();
    await visible(page.getByRole('button', { name: 'Menekşe Konutları' }));
    await openTab(page, 'Daha fazla');
    await press(page.getByRole('button', { name: 'Sakinlere bildirim gönder' }));
    await visible(
      page.getByText('Menekşe Konutları sakinlerine uygulama içi ve mobil bildirim gönderilir.', { exact: true }),
    );

    await press(page.getByRole('radio', { name: 'Kiracılar' }));
    const title = 'Otopark düzenlemesi';
    await field(page, 'Başlık').fill(title);
    await field(page, 'Mesaj').fill('Kiracı araçları B otoparkına alınacak.');
    await shot('form');

    // The expected recipients come straight from the database, not from the API under test.
    // DISTINCT matters because a person who rents two units has two rows in unit_residents but is
    // to get one notice. The count by title shows that the rows found later stem from this
    // sending.
    const { siteId, tenants, before } = withDatabase(env.server.dataDir, (db) => {
      const site = db.prepare("SELECT id FROM sites WHERE name = 'Menekşe Konutları'").pluck().get() as number;
      const ids = db
        .prepare(
          `SELECT DISTINCT ur.user_id FROM unit_residents ur JOIN units u ON u.id = ur.unit_id
           WHERE u.site_id = ? AND ur.relation = 'Tenant'`,
        )
        .pluck()
        .all(site) as number[];
      const count = db.prepare('SELECT count(*) FROM notifications WHERE title = ?').pluck().get(title) as number;
      return { siteId: site, tenants: ids, before: count };
    });
    // With a single tenant the test could not tell "every tenant" from "one tenant", hence more
    // than one.
    assert.ok(tenants.length > 1, 'the site has tenants');
    assert.equal(before, 0);

    const sent = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/manager/notify' && r.request().method() === 'POST',
    );
    // A double click sends one notice.
    await page.getByRole('button', { name: 'Gönder', exact: true }).dblclick();
    const response = await sent;
    // The form posts the role as 'Renter', while the table read above names the same relation
    // 'Tenant'; the two words must not be mixed up.
    assert.deepEqual(JSON.parse(response.request().postData() ?? '{}'), {
      siteId,
      role: 'Renter',
      title,
      body: 'Kiracı araçları B otoparkına alınacak.',
    });
    // The number in the toast is people, not units: two tenants who rent three units between them
    // make "2 kişiye gönderildi.".
    await visible(toast(page, `${tenants.length} kişiye gönderildi.`));
    await gone(page.getByRole('button', { name: 'Gönder', exact: true }));
    await shot('sent');

    // The rows are polled, as they may be written after the answer has arrived. The condition is
    // "at least as many", so surplus rows end the wait as well and then fail the comparison below
    // with their ids in view, instead of running into a timeout.
    const reached = await until(
      () =>
        withDatabase(
          env.server.dataDir,
          (db) =>
            db
              .prepare('SELECT user_id FROM notifications WHERE title = ? ORDER BY user_id')
              .pluck()
              .all(title) as number[],
        ),
      (ids) => ids.length >= tenants.length,
      "the tenants' notifications",
    );
    // The query has no DISTINCT, so a second sending would show here as repeated ids. The
    // comparator is needed because a plain sort compares numbers as text and would put 10 before
    // 9; the copy leaves tenants in its own order.
    assert.deepEqual(
      reached,
      [...tenants].sort((a, b) => a - b),
      'each tenant once, nobody else',
    );

    const tenant = await apiUser(env.server.baseUrl, accounts.resident2);
    const notices = await tenant.get('/api/v1/notifications');
    assert.ok(
      notices.items.some((n: { title: string }) => n.title === title),
      'sakin2 has it in-app',
    );
  });

  it("meetings, staff and maintenance list the site's records, an overdue plan in red, at desktop width", async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    const shot = stepShots(page, 'manager-menu-lists');
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Daha fazla');
    const manager = await apiUser(env.server.baseUrl, accounts.manager);
    const lale = (await manager.get('/api/v1/me')).sites.find((s: { name: string }) => s.name === 'Lale Apartmanı').id;

    // The expected texts are read from the API, not written out here, so the test follows the
    // seeded data. It needs at least one meeting and one staff member on this site, as the first
    // record of each list is used.
    const meetings = await manager.get(`/api/v1/manager/meetings?siteId=${lale}`);
    await press(page.getByRole('button', { name: 'Toplantılar' }));
    await visible(page.getByText(meetings[0].title, { exact: true }));
    await shot('meetings');
    await goBack(page);

    const staff = await manager.get(`/api/v1/manager/staff?siteId=${lale}`);
    await press(page.getByRole('button', { name: 'Personel' }));
    await visible(page.getByText(staff[0].fullName, { exact: true }));
    await shot('staff');
    await goBack(page);

    const plans = await manager.get(`/api/v1/manager/maintenance?siteId=${lale}`);
    const overdue = plans.find((p: { overdue: boolean }) => p.overdue);
    assert.ok(overdue, 'the demo has an overdue plan');
    await press(page.getByRole('button', { name: 'Bakım takvimi' }));
    // The API's date is turned into the form on the screen: "2025-03-07" splits into 2025, 03 and
    // 07, and reversed and joined with dots it reads "07.03.2025".
    const due = await visible(page.getByText(overdue.nextDueDate.split('-').reverse().join('.'), { exact: true }));
    // The computed colour is given in rgb() form even where the style is written in hex, so the
    // red has to be spelled this way: dc, 35 and 45 are 220, 53 and 69.
    assert.equal(await due.evaluate((n) => getComputedStyle(n).color), 'rgb(220, 53, 69)');
    await visible(page.getByText(`${overdue.asset} – ${overdue.title}`, { exact: true }));
    await shot('maintenance');
  });
});
