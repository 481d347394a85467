// Chromium's virtual authenticator stands in for the fingerprint reader: a
// platform authenticator that verifies its user and keeps resident keys.
import type { BrowserContext, Page } from 'playwright-core';
import { until } from './app.ts';

export interface VirtualAuthenticator {
  /** Whether the next checks pass their user verification. */
  setUserVerified(verified: boolean): Promise<void>;
  credentialCount(): Promise<number>;
  /** How many WebAuthn calls of the page have settled (either way) so far. */
  settledCalls(): Promise<number>;
  /** Waits until the page's WebAuthn calls have settled `count` times in all. */
  settled(count: number): Promise<void>;
}

/** Counts the page's settled WebAuthn calls, so a journey knows a check has ended. */
function countWebAuthnCalls() {
  const w = window as unknown as { __webauthnSettled: number };
  w.__webauthnSettled = 0;
  const credentials = navigator.credentials;
  for (const name of ['create', 'get'] as const) {
    const original = credentials[name].bind(credentials);
    credentials[name] = (options?: CredentialCreationOptions & CredentialRequestOptions) =>
      original(options).finally(() => {
        w.__webauthnSettled += 1;
      });
  }
}

/** Call before the page loads the app: it also counts the page's WebAuthn calls. */
export async function addVirtualAuthenticator(context: BrowserContext, page: Page): Promise<VirtualAuthenticator> {
  await context.addInitScript(countWebAuthnCalls);
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  const settledCalls = () =>
    page.evaluate(() => (window as unknown as { __webauthnSettled: number }).__webauthnSettled);
  return {
    async setUserVerified(verified) {
      await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: verified });
    },
    async credentialCount() {
      const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
      return credentials.length;
    },
    settledCalls,
    async settled(count) {
      await until(settledCalls, (n) => n >= count, `${count} WebAuthn calls settled`);
    },
  };
}
