// Open sessions: one user signed in in two browsers ends the other one.
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { confirmDialog, loginScreen, openTab, press, signInOperator, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

describe('open sessions', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('sessions');
  });
  after(async () => {
    await env?.close();
  });

  // Both sign-ins use the same account, so each needs a code of its own. It is passed as a
  // function, which lets `signInOperator` take the code when it gets to that step.
  const operatorSignsIn = (page: Page) =>
    signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator));

  it('ending another session on "Açık oturumlar" removes it, and that session is refused next', async (t) => {
    const other = await env.open(t, { shot: false });
    // The other browser signs in first, so its session already exists when this one loads the
    // list.
    await operatorSignsIn(other.page);
    const { page } = await env.open(t);
    await operatorSignsIn(page);

    await openTab(page, 'Hesap');
    await page.getByText('Açık oturumlar', { exact: true }).click();
    const end = page.getByRole('button', { name: 'Sonlandır', exact: true });
    await visible(page.getByText(/\(bu cihaz\)/));
    // The number is remembered instead of assumed, because the operator may have further sessions
    // open. The check after the ending is then that exactly one fewer is left.
    const before = await until(
      () => end.count(),
      (n) => n >= 1,
      'a session to end',
    );

    // The list does not tell the test which entry is the other browser's; that the first one was
    // it is proved by the 401 that browser gets below.
    await press(end.first());
    await confirmDialog(page, 'Bu cihazdaki oturum uzaktan kapatılacak.', 'Onayla');
    await until(
      () => end.count(),
      (n) => n === before - 1,
      'the ended session gone from the list',
    );
    // The session in use must survive the ending of the other one.
    await visible(page.getByText(/\(bu cihaz\)/));

    // The other browser's next request is refused, and the app there signs out.
    const refused = other.page.waitForResponse((r) => r.url().includes('/api/v1/') && r.status() === 401);
    // The other browser is made to ask the server for something, since it is the refusal of a
    // request that makes the app there sign out. The wait for the 401 is set up before this click.
    await other.page.getByRole('button', { name: 'Bildirimler', exact: true }).click();
    await refused;
    await loginScreen(other.page);
  });
});
