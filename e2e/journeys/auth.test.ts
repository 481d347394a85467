// Signing in, the second step, remembered sessions and the biometric lock.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  adminTabs,
  backgroundOf,
  field,
  loginScreen,
  openTab,
  reload,
  residentTabs,
  signIn,
  signInOperator,
  submitLogin,
  switchState,
  tabLabels,
  toast,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { addVirtualAuthenticator, type VirtualAuthenticator } from '../harness/webauthn.ts';

/**
 * Compared as an exact string with the computed background of the toast.
 */
const dangerRed = 'rgb(220, 53, 69)';

describe('signing in', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('auth');
  });
  after(async () => {
    await env?.close();
  });

  it('a resident signs in and sees the five resident tabs', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    assert.deepEqual(await tabLabels(page), residentTabs);
  });

  it('an operator passes the one-time code step and sees the administration tabs', async (t) => {
    const { page } = await env.open(t);
    // The code is given as a function, so none is drawn for this account before the sign-in asks
    // for it.
    await signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator));
    assert.deepEqual(await tabLabels(page), adminTabs);
  });

  it('the sign-in fields hint the browser: username, current password, then the one-time code', async (t) => {
    const { page } = await env.open(t);
    await loginScreen(page);
    assert.equal(await field(page, 'E-posta').getAttribute('autocomplete'), 'username');
    assert.equal(await field(page, 'Şifre').getAttribute('autocomplete'), 'current-password');
    // Only the password step is submitted here. The code field belongs to the next screen, so its
    // title is awaited before the field is read.
    await submitLogin(page, accounts.operator);
    await visible(page.getByText('İki adımlı doğrulama', { exact: true }));
    assert.equal(await field(page, 'Doğrulama kodu').getAttribute('autocomplete'), 'one-time-code');
  });

  it("a wrong password shows the server's message in an error toast and stays on the login screen", async (t) => {
    const { page } = await env.open(t);
    await submitLogin(page, accounts.resident, { password: 'Yanlis-Sifre-1' });
    const message = await visible(toast(page, 'E-posta veya şifre hatalı.'));
    assert.equal(await backgroundOf(message), dangerRed);
    // Checked after the toast, when the answer has already arrived, so a late move to the home
    // can't be missed.
    await loginScreen(page);
  });

  // Registers two tests with one body. Both sign in the same way and reload; only the ticked box
  // decides whether the tabs come back or the login screen does.
  for (const remember of [false, true]) {
    it(`with "Beni hatırla" ${remember ? 'ticked a reload restores the session' : 'unticked a reload shows the login screen'}`, async (t) => {
      const { page } = await env.open(t);
      await signIn(page, accounts.resident2, residentTabs, { remember });
      await reload(page);
      if (remember) {
        assert.deepEqual(await tabLabels(page), residentTabs);
      } else {
        await loginScreen(page);
      }
    });
  }

  it('with the biometric lock switched on, a reload shows the lock and "Kilidi aç" opens the home', async (t) => {
    // Assigned inside prepare, so the "!" relies on env.open having run prepare by the time it
    // resolves.
    let authenticator!: VirtualAuthenticator;
    const { page } = await env.open(t, {
      prepare: async (context, page) => {
        authenticator = await addVirtualAuthenticator(context, page);
      },
    });
    await signInOperator(page, accounts.support, () => env.totp.next(accounts.support));
    await openTab(page, 'Hesap');
    const lock = await switchState(page, 'Biyometrik kilit');
    assert.equal(await lock.read(), false);

    // A check that fails leaves the switch off and registers nothing.
    await authenticator.setUserVerified(false);
    await lock.flip();
    // The switch already reads off before the check, so looking at it at once would pass too
    // early. Waiting for the first check to settle makes the next line speak about its outcome.
    await authenticator.settled(1);
    await lock.becomes(false);
    assert.equal(await authenticator.credentialCount(), 0);

    await authenticator.setUserVerified(true);
    await lock.flip();
    // The second check since the page was loaded: the failed one counted as well.
    await authenticator.settled(2);
    await lock.becomes(true);
    assert.equal(await authenticator.credentialCount(), 1);

    await reload(page);
    const locked = page.getByText('Uygulama kilitli', { exact: true });
    await visible(locked);
    const unlock = page.getByRole('button', { name: 'Kilidi aç' });

    // A refused check leaves the lock as it was, without a message.
    await authenticator.setUserVerified(false);
    await unlock.click();
    // The count starts again with the reload, so the first check on the lock screen is number 1
    // and not 3. The wait is needed because the lock text is visible before the refusal too.
    await authenticator.settled(1);
    await visible(locked);

    await authenticator.setUserVerified(true);
    await unlock.click();
    // The tabs appear without another password or code: the session outlived the reload and only
    // the lock stood before it.
    assert.deepEqual(await tabLabels(page), adminTabs);
    // Unlocking uses the credential registered when the switch was turned on; a count of 2 would
    // mean that it had registered another.
    assert.equal(await authenticator.credentialCount(), 1);
  });
});
