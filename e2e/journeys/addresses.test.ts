// Addresses in the browser preview: each tab and screen has its own path, the
// browser's back and forward move between them, a reload keeps the screen, and an
// address opened while signed out is shown after the sign-in.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  goBack,
  loginScreen,
  openTab,
  residentTabs,
  signIn,
  submitLogin,
  tab,
  until,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

/**
 * Leaves out the origin and any query, so the comparisons hold whatever port the server runs on.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).locator('visible=true');

/**
 * Moves inside the app can change the address without a page load, so there is no load event to
 * wait for and the path is checked until it matches. `Promise.resolve` wraps the plain value for
 * `until`.
 */
async function atPath(page: Page, path: string): Promise<void> {
  await until(
    () => Promise.resolve(pathOf(page)),
    (p) => p === path,
    `the address ${path}`,
  );
}

describe('addresses in the browser', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('addresses');
  });
  after(async () => {
    await env?.close();
  });

  it('walks back and forward between a tab and a screen, and a reload keeps the deep screen', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    // Each address is awaited before the next move, so the history is built in a known order: '/',
    // '/duyurular', '/bildirimler'. The back and forward steps below rely on it.
    await atPath(page, '/');
    await openTab(page, 'Duyurular');
    await atPath(page, '/duyurular');

    await (
      await visible(page.getByRole('button', { name: 'Bildirimler', exact: true }).locator('visible=true'))
    ).click();
    await visible(heading(page, 'Bildirimler'));
    await atPath(page, '/bildirimler');

    await page.goBack();
    await atPath(page, '/duyurular');
    // The address alone could change while the old screen stays, so the tab's selected state is
    // checked too.
    await until(
      () => tab(page, 'Duyurular').getAttribute('aria-selected'),
      (s) => s === 'true',
      'the tab selected again',
    );

    await page.goForward();
    await visible(heading(page, 'Bildirimler'));

    await page.reload();
    await visible(heading(page, 'Bildirimler'));
    assert.equal(pathOf(page), '/bildirimler');
    // The browser still remembers the tab before it.
    await page.goBack();
    await atPath(page, '/duyurular');
    // After the reload the app has started afresh, so the tab must be selected from the address
    // alone.
    await until(
      () => tab(page, 'Duyurular').getAttribute('aria-selected'),
      (s) => s === 'true',
      'the tab after the reload',
    );
  });

  it('shows an address opened while signed out once the user has signed in', async (t) => {
    const { page } = await env.open(t);
    // Opened before any sign-in, so the login screen comes first and the address has to outlast
    // it.
    await page.goto('/hesabim/oturumlar');
    await loginScreen(page);
    await submitLogin(page, accounts.resident);
    await visible(heading(page, 'Açık oturumlar'));
    assert.equal(pathOf(page), '/hesabim/oturumlar');
    // No tab was visited in this test, yet going back from the deep screen must still lead to the
    // "Özet" tab.
    await goBack(page);
    await visible(tab(page, 'Özet'));
  });
});
