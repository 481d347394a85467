// The profile and what it opens: notification preferences, the theme, the
// deletion request and sign-out. (Open sessions have a file of their own, so
// that the operators' one-time codes suffice for each file's sign-ins.)
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  adminTabs,
  backgroundOf,
  confirmDialog,
  gone,
  loginScreen,
  openProfile,
  openMenu,
  openTab,
  reload,
  residentTabs,
  signIn,
  signInOperator,
  switchState,
  tabLabels,
  toast,
  until,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

describe('the account screens', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('account');
  });
  after(async () => {
    await env?.close();
  });

  // Codes are counted per email in the shared `env`. The operator account signs in once in this
  // file and the support account twice; near the end of a time step only the current and the next
  // step's codes are left, so a third sign-in of one account could find none.
  const operatorSignsIn = (page: Page, email: string = accounts.operator) =>
    signInOperator(page, email, () => env.totp.next(email));

  it('saved notification preferences survive a reload', async (t) => {
    const { page } = await env.open(t);
    await operatorSignsIn(page, accounts.operator);
    await openTab(page, 'Hesap');
    await page.getByText('Bildirim tercihleri', { exact: true }).click();
    const push = await switchState(page, /: Mobil bildirim$/);
    // The stored value is read, not assumed, so the test works from either starting state and
    // expects its opposite.
    const was = await push.read();
    await push.flip();
    await push.becomes(!was);
    // The wait is set up before the click, since a quick reply could otherwise arrive before
    // anyone listens. It matches on path and method only, so an error reply ends it too and `ok()`
    // is asserted separately.
    const saved = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/notifications/preferences' && r.request().method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
    assert.ok((await saved).ok());
    await visible(toast(page, 'Kaydedildi'));

    // The reload keeps the screen (its address), now loaded afresh from the server.
    await reload(page);
    assert.equal(new URL(page.url()).pathname, '/hesabim/bildirim-tercihleri');
    await (await switchState(page, /: Mobil bildirim$/)).becomes(!was);
  });

  it('"Koyu" applies the dark theme at once and after a reload', async (t) => {
    const { page } = await env.open(t);
    await operatorSignsIn(page, accounts.support);
    await openTab(page, 'Hesap');
    // A locator is looked up again at each use, so this one still works after the theme change and
    // the reload.
    const heading = page.getByText('Hesabım', { exact: true });
    const light = await backgroundOf(await visible(heading));
    assert.ok(luminance(light) > 0.5, `light page at first (${light})`);

    await openMenu(page, page.getByRole('button', { name: 'Sistem, tema', exact: true }));
    await page.getByRole('menuitem', { name: 'Koyu', exact: true }).click();
    // Keeps the colour that passed the check; the page must show exactly the same one after the
    // reload.
    const dark = await until(
      () => backgroundOf(heading),
      (c) => luminance(c) < 0.2,
      'dark page at once',
    );

    await reload(page);
    await openTab(page, 'Hesap');
    assert.equal(await backgroundOf(await visible(heading)), dark);
    assert.deepEqual(await tabLabels(page), adminTabs);
  });

  // Only residents and managers may ask: operators have no "Hesabımı sil".
  it('the account-deletion dialog sends the request and shows "Talebiniz alındı"', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openProfile(page, 'resident');
    await page.getByText('Hesabımı sil', { exact: true }).click();
    await visible(page.getByText('Hesap silme talebi', { exact: true }));
    // The spaces around the text are deliberate: the request below must carry it trimmed.
    await page.getByLabel('Açıklama (opsiyonel)', { exact: true }).fill('  Taşınıyorum  ');
    // Listening starts before the click so that the request cannot slip by.
    const sent = page.waitForRequest(
      (r) => new URL(r.url()).pathname === '/api/v1/me/account-deletion' && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Talep oluştur', exact: true }).click();
    // The strict comparison covers the whole body, so an additional field would fail as well as an
    // untrimmed reason.
    assert.deepEqual((await sent).postDataJSON(), { reason: 'Taşınıyorum' });
    await visible(page.getByText('Talebiniz alındı', { exact: true }));
    await page.getByRole('button', { name: 'Tamam', exact: true }).click();
    await gone(page.getByText('Talebiniz alındı', { exact: true }));
  });

  it('sign-out asks first, then shows the login screen', async (t) => {
    const { page } = await env.open(t);
    await operatorSignsIn(page, accounts.support);
    await openTab(page, 'Hesap');
    const signOut = page.getByRole('button', { name: 'Çıkış yap', exact: true });

    await signOut.click();
    await confirmDialog(page, 'Bu cihazdaki oturum kapatılacak.', 'Vazgeç');
    // Declining must leave the user signed in, which the unchanged operator tabs show.
    assert.deepEqual(await tabLabels(page), adminTabs);

    await signOut.click();
    await confirmDialog(page, 'Bu cihazdaki oturum kapatılacak.', 'Çıkış yap');
    await loginScreen(page);
    // The reload shows that the sign-out lasts: a session still kept in the browser would bring
    // the tabs back.
    await reload(page);
    await loginScreen(page);
  });
});

/** Relative luminance of a CSS rgb() colour, 0 (black) to 1 (white). */
function luminance(colour: string): number {
  // Takes the first three numbers and drops an alpha value; a string without numbers counts as
  // black. The weights add up to 1, so rgb(255, 255, 255) gives 1 and rgb(18, 18, 18) gives 18 /
  // 255, about 0.07, which is under the dark test's limit of 0.2.
  const [r, g, b] = (colour.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map(Number);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}
