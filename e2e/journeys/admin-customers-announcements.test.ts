// Operators know customers by name: a ticket's or an error's customer opens that customer's
// row in "Müşteriler". System announcements in force are listed in "Sistem", and a super
// administrator withdraws one with a fresh code; the users no longer see it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, gone, openTab, press, signInOperator, tab, toast, until, visible } from '../harness/app.ts';
import { answerCodeDialog, freshCode, operatorSignsIn, snapshot } from '../harness/admin.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts, uniqueNo } from '../harness/config.ts';
import { apiAs } from '../harness/manager-collections.ts';
import { withDatabase } from '../harness/manager.ts';

// Four scenarios run against one JourneyEnv, started before the first and closed after the last,
// so they share one server. Each opens its own page, signs in as the support or the super operator
// and compares the screens with another source: the ticket response the page itself received, the
// link's own label, or, for the withdrawal, a manager's API session and the audit table. Reads
// that do not wait, such as count(), come after something visible has shown that the list is
// drawn.
describe('customers by name, and withdrawing a system announcement', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('admin-customers');
  });
  after(async () => {
    // When the start fails, env is still unset; the optional call keeps this hook from adding a
    // second error to the first.
    await env?.close();
  });

  it('a ticket names its customer with the e-mail; a tap opens that one customer in "Müşteriler", then all again', async (t) => {
    const { page } = await env.open(t);
    // Every tab reads its data as the home comes up, so the tickets may be read before they are shown.
    const code = await freshCode(env, accounts.support);
    // The wait is set up before the sign-in, because a response that has already arrived cannot be
    // waited for afterwards. The code is had earlier still, so that waiting for it does not use up
    // this wait's time limit.
    const support = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/admin/support');
    await signInOperator(page, accounts.support, () => code);
    await openTab(page, 'Destek');
    const first = (
      (await (await support).json()).items as Array<{ tenantName: string; tenantEmail: string | null }>
    )[0];
    // This must match the link's name exactly: a customer "A" with the e-mail "b" gives "A (b)",
    // one without an e-mail just "A".
    const label = first.tenantEmail ? `${first.tenantName} (${first.tenantEmail})` : first.tenantName;
    const link = page.getByRole('link', { name: `${label}, müşteriyi aç`, exact: true }).locator('visible=true');
    await visible(link);
    // A real link: its address opens the customer in a new tab as well.
    const href = await link.first().getAttribute('href');
    // A missing address becomes an empty string, which fails this pattern, so past this line href
    // is certain to be set.
    assert.match(href ?? '', /^\/musteriler\?tenantId=\d+$/);
    // A page of the same context shares its cookies and local storage, so no second sign-in is
    // made here.
    const other = await page.context().newPage();
    await other.goto(href!);
    await visible(other.getByText('Tek müşteri gösteriliyor', { exact: true }).locator('visible=true'));
    await visible(other.getByText(first.tenantName, { exact: true }).locator('visible=true'));
    await other.close();
    assert.equal(
      await page
        .getByText(/^Müşteri #\d+/)
        .locator('visible=true')
        .count(),
      0,
      'no customer by number alone',
    );
    await snapshot(page, env, 'support-names');

    // The home also reads customers from this path; only the id parameter tells the
    // single-customer read apart. It is set up before the click so the response cannot slip by.
    const one = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/admin/tenants' && new URL(r.url()).searchParams.has('id'),
    );
    await link.first().click();
    assert.equal((await one).status(), 200);
    await until(
      () => tab(page, 'Müşteriler').getAttribute('aria-selected'),
      (v) => v === 'true',
      '"Müşteriler" selected',
    );
    await visible(page.getByText('Tek müşteri gösteriliyor', { exact: true }).locator('visible=true'));
    await visible(page.getByText(first.tenantName, { exact: true }).locator('visible=true'));
    // The pattern takes a row's menu label or its last-login text. The support operator has no row
    // menus, so one match means one row.
    assert.equal(
      await page
        .getByText(/ işlemleri$|son giriş/)
        .locator('visible=true')
        .count(),
      1,
      'one row only',
    );
    await snapshot(page, env, 'one-customer');

    await press(page.getByRole('button', { name: 'Tüm müşteriler', exact: true }).locator('visible=true'));
    await gone(page.getByText('Tek müşteri gösteriliyor', { exact: true }));
    // The notice may go before the list is drawn again, so the count is polled until more than one
    // row is back.
    await until(
      () =>
        page
          .getByText(/son giriş/)
          .locator('visible=true')
          .count(),
      (n) => n > 1,
      'all customers again',
    );
  });

  it('an error of a customer\'s user opens that customer from "Sistem"', async (t) => {
    const { page } = await env.open(t);
    await operatorSignsIn(page, env, accounts.support);
    await openTab(page, 'Sistem');
    const link = page.getByRole('link', { name: /, müşteriyi aç$/ }).locator('visible=true');
    await visible(link);
    // Undoes the link's label in two steps: "A (b), müşteriyi aç" becomes "A (b)" and then "A",
    // the bare name that the customer's row shows.
    const name = (await link.first().getAttribute('aria-label'))!
      .replace(/, müşteriyi aç$/, '')
      .replace(/ \(.*\)$/, '');
    await link.first().click();
    await until(
      () => tab(page, 'Müşteriler').getAttribute('aria-selected'),
      (v) => v === 'true',
      '"Müşteriler" selected',
    );
    await visible(page.getByText(name, { exact: true }).locator('visible=true'));
    await visible(page.getByText('Tek müşteri gösteriliyor', { exact: true }).locator('visible=true'));
  });

  it('"Sistem" lists a published announcement; withdrawn with a fresh code it leaves the list and the users\' notifications, and is audited', async (t) => {
    const { page } = await env.open(t);
    const manager = await apiAs(env.server.baseUrl, accounts.manager);
    // The number sets this title apart from other announcements, so the exact matches below, on
    // the screen and in the API, concern this one alone.
    const title = `Gece bakımı ${uniqueNo()}`;
    await operatorSignsIn(page, env, accounts.operator);
    await openTab(page, 'Sistem');
    await visible(page.getByText('Yayındaki sistem duyuruları', { exact: true }).locator('visible=true'));

    await press(page.getByRole('button', { name: 'Sistem duyurusu', exact: true }).locator('visible=true'));
    await page.getByText('Uyarı', { exact: true }).click();
    await field(page, 'Başlık').fill(title);
    await field(page, 'Metin').fill('Pazar 02:00-04:00 arası erişim olmayacak.');
    await page.getByRole('button', { name: 'Yayınla', exact: true }).click();
    await answerCodeDialog(page, 'Sistem duyurusu yayınla', await freshCode(env, accounts.operator));
    await visible(toast(page, 'Duyuru yayınlandı.'));
    // Asks the server anew at each call, so the same check gives true after the publication and
    // false after the withdrawal.
    const notified = async () =>
      (await manager.get<{ items: Array<{ title: string }> }>('/api/v1/notifications')).body.items.some(
        (n) => n.title === title,
      );
    assert.equal(await notified(), true, 'the manager got it in-app');

    // Back on "Sistem", read again after the publication without a pull, the new one heads the
    // list with its level, audience and date.
    const card = page.getByText(title, { exact: true }).locator('visible=true');
    await visible(card);
    // The form's audience was left as it stood, so the line has to begin with "Herkes".
    await visible(page.getByText(/^Herkes • \d\d\.\d\d\.\d{4} \d\d:\d\d$/).locator('visible=true'));
    await snapshot(page, env, 'announcements-listed');

    await press(page.getByRole('button', { name: `"${title}" duyurusunu geri çek`, exact: true }));
    // Publishing used up its own code, and a used code is refused, so the withdrawal needs
    // another.
    await answerCodeDialog(page, 'Sistem duyurusunu geri çek', await freshCode(env, accounts.operator));
    await visible(toast(page, 'Duyuru geri çekildi ve denetim kaydına yazıldı.'));
    await gone(page.getByText(title, { exact: true }));
    await snapshot(page, env, 'announcement-withdrawn');

    assert.equal(await notified(), false, "gone from the manager's notifications");
    const band = (await manager.get<{ items: Array<{ title: string }> }>('/api/v1/system-announcements')).body.items;
    assert.ok(!band.some((a) => a.title === title), "gone from the users' list");
    // Reads the table itself, not a screen. pluck() yields the bare column instead of row objects,
    // hence the list of strings; the title inside the JSON then picks out this withdrawal.
    const audited = withDatabase(
      env.server.dataDir,
      (db) =>
        db
          .prepare("SELECT details_json FROM audit_log WHERE action = 'system.announcement.withdraw'")
          .pluck()
          .all() as string[],
    );
    assert.ok(
      audited.some((d) => JSON.parse(d).title === title),
      'the audit log keeps it',
    );
  });

  it('the support operator sees the list but no withdrawal', async (t) => {
    const { page } = await env.open(t);
    await operatorSignsIn(page, env, accounts.support);
    await openTab(page, 'Sistem');
    await visible(page.getByText('Yayındaki sistem duyuruları', { exact: true }).locator('visible=true'));
    // count() does not wait. The heading seen just before is what gives the zero its meaning, as
    // an undrawn tab would have no such button either.
    assert.equal(await page.getByRole('button', { name: /duyurusunu geri çek$/ }).count(), 0);
  });
});
