/*
 * Checks FCM push at two levels: the messaging object alone, and a whole sign-in against a local
 * fake server. The fake notifications record their calls in order, which shows both what happened
 * and what was never touched. The sign-in tests put the same messaging object behind the push
 * service and `AppState`, then read the device requests that reached the server.
 */
import { makeTestClient, startFakeServer, type FakeServer } from '../../test/fake-server';
import { AppState } from '../core/app-state';
import { createPushService } from '../core/push';
import { createFakeServices, FakeDeviceNotifications } from './fakes';
import { createFcmPush, type FcmSetup } from './push-messaging-fcm';
import { at } from '../../test/at';

/**
 * Defaults to a configured Android build with a short token timeout; `setup` is spread last, so a
 * test overrides just what it names.
 */
function fcm(setup: Partial<FcmSetup> = {}) {
  const notifications = new FakeDeviceNotifications();
  const messaging = createFcmPush({ configured: true, android: true, notifications, tokenTimeoutMs: 50, ...setup });
  return { notifications, messaging };
}

describe('FCM push at start', () => {
  it.each([
    ['a build without messaging configuration', { configured: false }],
    ['a platform other than Android', { android: false }],
  ])('does not start on %s, and touches nothing', async (_, setup) => {
    const { notifications, messaging } = fcm(setup);
    await expect(messaging.init()).rejects.toThrow();
    // An empty list shows that the refusal comes before any token, channel or permission call.
    expect(notifications.calls).toEqual([]);
  });

  it('starts once the token can be had, then makes the channel and listens for new tokens', async () => {
    const { notifications, messaging } = fcm();
    await messaging.init();
    // The order matters: the token comes first, so a start that fails on it leaves no channel and
    // no listener behind, as the next cases check.
    expect(notifications.calls).toEqual(['token', 'channel', 'listen']);
  });

  it.each([
    ['refused', new Error('SERVICE_NOT_AVAILABLE')],
    ['never given', null],
  ])('does not start when the token is %s', async (_, token) => {
    const { notifications, messaging } = fcm();
    // The fake takes either an error or null here, covering a token request that fails and one
    // that yields nothing.
    notifications.token = token;
    await expect(messaging.init()).rejects.toThrow();
    expect(notifications.calls).toEqual(['token']);
  });
});

describe('signing in over FCM push', () => {
  let server: FakeServer;
  afterEach(async () => {
    // The server is still undefined if a test fails before starting it.
    await server?.close();
  });

  // Push is initialised before the login, so `AppState` signs in with its availability already
  // decided. The client and the app state share the same fake services.
  async function signIn(setup: Partial<FcmSetup>) {
    server = await startFakeServer({
      'POST /api/v1/auth/login': { json: { accessToken: 'a1', refreshToken: 'r1' } },
      'GET /api/v1/me': { json: { area: 'resident', email: 'sakin@demo.konakly.app' } },
      'POST /api/v1/devices': { status: 204 },
      'DELETE /api/v1/devices': { status: 204 },
      'POST /api/v1/auth/logout': { status: 204 },
    });
    const { notifications, messaging } = fcm(setup);
    const services = createFakeServices({ push: messaging });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, storage: services.secureStorage });
    const push = createPushService(messaging, services.device);
    // Without a configuration `messaging.init()` rejects, yet this call resolves; the service then
    // reports itself as unavailable and the login goes on.
    await push.init();
    const state = new AppState({
      api,
      preferences: services.preferences,
      biometrics: services.biometrics,
      push,
      services,
    });
    await state.login('sakin@demo.konakly.app', 'Demo-Sifre-1', true);
    return { state, notifications, push };
  }

  // Long enough for a registration sent in the background to reach the local server.
  const settle = () => new Promise((r) => setTimeout(r, 80));

  it('without a messaging configuration asks for no permission and registers no device, in or out', async () => {
    const { state, notifications, push } = await signIn({ configured: false });
    expect(state.me?.email).toBe('sakin@demo.konakly.app');
    expect(push.available).toBe(false);
    // A request that should not happen cannot be awaited, so the test gives a stray one time to
    // arrive before it looks.
    await settle();
    await state.logout();
    expect(notifications.calls).toEqual([]);
    // Filtering by path alone catches both the registration at login and the removal at logout.
    expect(server.requests.map((r) => r.path).filter((p) => p.startsWith('/api/v1/devices'))).toEqual([]);
  });

  it('with one asks for the permission and registers the token, and a refreshed token too', async () => {
    const { notifications } = await signIn({ configured: true });
    // Registration may still be under way when the login returns, so the test waits for the
    // request itself.
    const first = at(await server.waitFor('POST /api/v1/devices'), 0);
    expect(notifications.calls).toContain('permission');
    expect(first.json).toMatchObject({ token: 'fcm-device-1', platform: 'android', appVersion: '1.0.1' });
    notifications.refreshToken('fcm-device-2');
    // Waits for two posts in total; index 0 is the registration from the login and index 1 the one
    // caused by the refreshed token.
    const posts = await server.waitFor('POST /api/v1/devices', 2);
    expect((at(posts, 1).json as { token: string }).token).toBe('fcm-device-2');
  });
});
