/*
 * Drives AppState through restore, sign-in, sign-out, lost sessions, settings, the lock and the
 * reads sent ahead at sign-in. Each test calls setup, which starts a fake HTTP server, seeds the
 * fake secure store and preferences, and builds a real ApiClient and push service on top of them.
 * The test then calls init, loadMe or login itself and checks three things: what listeners saw at
 * each announcement, what is left in storage, and which requests reached the server. The server
 * variable is shared by the whole file, so setup may run once per test; a second call would
 * replace a server that nobody closes.
 */
import {
  closedPortUrl,
  makeTestClient,
  startFakeServer,
  type FakeServer,
  type RouteTable,
} from '../../test/fake-server';
import { createFakeServices } from '../platform/fakes';
import { ApiException } from './api-client';
import { AppState, createAppState, UNLOCK_REASON, type FirstRead } from './app-state';
import type { AppArea } from './me';
import { createPushService } from './push';
import { at } from '../../test/at';
import { queryKeys } from './query-keys';

/**
 * The order of the sites matters: 3 comes first, so it is the site expected wherever no usable
 * site is stored. The record has no permissions; tests that need them extend it.
 */
const managerMe = {
  area: 'manager',
  email: 'yonetici@demo.konakly.app',
  sites: [
    { id: 3, name: 'Lale Apartmanı' },
    { id: 7, name: 'Gül Sitesi' },
  ],
};

let server: FakeServer;
// The optional call covers a first setup that failed before it could assign a server.
afterEach(async () => {
  await server?.close();
});

/**
 * The secure and prefs values are raw stored text under the storage's own keys, such as '1' for a
 * switch or '7' for a site. They are in place before the state is built, as if left by an earlier
 * run.
 */
interface SetupOptions {
  routes?: RouteTable;
  secure?: Record<string, string>;
  prefs?: Record<string, string>;
  offline?: boolean;
  firstReads?: (area: AppArea, siteId: number | null) => readonly FirstRead[];
  onSigningIn?: (lastArea: AppArea | null) => void;
}

/**
 * Returns without calling init, so the state is still loading and has sent no user request. A test
 * that goes straight to loadMe or login therefore sees loading stay true in its announcements.
 */
async function setup(options: SetupOptions = {}) {
  // The test's routes are spread last, so one with the same key replaces the default reply. There
  // is no default for login or token renewal: a test that needs an answer there has to give one.
  server = await startFakeServer({
    'GET /api/v1/me': { json: managerMe },
    'POST /api/v1/auth/logout': { status: 204 },
    'POST /api/v1/devices': { status: 204 },
    'DELETE /api/v1/devices': { status: 204 },
    ...options.routes,
  });
  const services = createFakeServices();
  for (const [k, v] of Object.entries(options.secure ?? {})) services.secureStorage.values.set(k, v);
  for (const [k, v] of Object.entries(options.prefs ?? {})) services.preferences.values.set(k, v);
  // Offline means an address where nothing listens, so connecting really fails and the client's
  // own handling of connection failures is exercised. The fake server still runs, but the client
  // does not know its address.
  const baseUrl = options.offline ? await closedPortUrl() : server.baseUrl;
  // The client repeats a GET twice after connection failures, with a pause before each repeat. At
  // the default 800 ms an offline user load would spend 1.6 seconds waiting; 1 ms keeps the same
  // path quick. The client's token store sits on the same secure storage that the test inspects.
  const { api } = await makeTestClient({ baseUrl, storage: services.secureStorage, timeouts: { retryDelayMs: 1 } });
  const push = createPushService(services.push, services.device);
  await push.init();
  const state = new AppState({
    api,
    preferences: services.preferences,
    biometrics: services.biometrics,
    push,
    services,
    firstReads: options.firstReads,
    onSigningIn: options.onSigningIn,
  });
  // What the views would see at every announcement.
  const seen: { loading: boolean; signedIn: boolean; locked: boolean; siteId: number | null }[] = [];
  // Copies the values at the moment of the announcement, because the state object goes on
  // changing. Tests clear this log with seen.length = 0, which keeps the array this listener
  // pushes to.
  state.subscribe(() =>
    seen.push({ loading: state.loading, signedIn: state.me !== null, locked: state.locked, siteId: state.siteId }),
  );
  // A function, so that each call reads the storage as it is then. Comparing the whole object also
  // catches an entry that should not have been written or left behind.
  const secure = () => Object.fromEntries(services.secureStorage.values);
  return { state, services, seen, secure };
}

/**
 * Has no remember_me entry on purpose: a missing switch counts as remembered, and only a stored
 * '0' makes the restore erase the session.
 */
const session = { access_token: 'a1', refresh_token: 'r1' };

describe('restore at start', () => {
  // An access token alone is no session. The single entry in seen also shows that the restore
  // announces once, when it has finished, not at each step.
  it('first start: no refresh token, so the tokens are erased and nobody is signed in, without any request', async () => {
    const { state, services, seen } = await setup({ secure: { access_token: 'stale' } });
    expect(state.loading).toBe(true);
    await state.init();
    expect(seen).toEqual([{ loading: false, signedIn: false, locked: false, siteId: null }]);
    expect(services.secureStorage.values.has('access_token')).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  // The switch itself outlives the tokens it condemned, so the user's choice is still known at the
  // next sign-in.
  it('a stored session with remember-me "0" is erased', async () => {
    const { state, secure } = await setup({ secure: { ...session, remember_me: '0' } });
    await state.init();
    expect(state.me).toBeNull();
    expect(secure()).toEqual({ remember_me: '0' });
    expect(server.requests).toHaveLength(0);
  });

  // Locked does not mean signed out: the user record is fetched and the site chosen before the
  // unlock, and the views have to hide them while locked is true. Site 3 is the user's first, as
  // none is stored.
  it('a remembered session with the biometric switch on is restored locked', async () => {
    const { state, seen } = await setup({ secure: { ...session, biometric_enabled: '1' } });
    await state.init();
    expect(state.me?.email).toBe('yonetici@demo.konakly.app');
    expect(seen.at(-1)).toEqual({ loading: false, signedIn: true, locked: true, siteId: 3 });
    expect(at(server.requestsTo('GET /api/v1/me'), 0).headers.authorization).toBe('Bearer a1');
  });

  // The load fails without a 401, so no renewal runs and nothing clears the tokens; a later start
  // with a network can still use them.
  it('without a network nobody is signed in and the tokens stay', async () => {
    const { state, secure } = await setup({ secure: session, offline: true });
    await state.init();
    expect([state.loading, state.me]).toEqual([false, null]);
    expect(secure()).toEqual(session);
  });

  // init has to resolve even here. If the storage error escaped, loading would stay true and the
  // app could not leave its starting state.
  it('an unreadable secure store still ends the restore, signed out', async () => {
    const { state, services, seen } = await setup();
    services.secureStorage.readError = new Error('keystore');
    await state.init();
    expect(seen).toEqual([{ loading: false, signedIn: false, locked: false, siteId: null }]);
  });

  // A stored site counts only if the user has it: 9 is not among 3 and 7, so the first site, 3, is
  // used. With an empty site list there is nothing to check against and 9 is taken as it is, while
  // 'x' is no number and gives null. The last column shows that the fallback lives in memory only
  // and the stored text is left alone.
  it.each([
    ['7', managerMe.sites, 7, '7'],
    ['9', managerMe.sites, 3, '9'],
    [undefined, managerMe.sites, 3, undefined],
    ['9', [], 9, '9'],
    ['x', [], null, 'x'],
  ])('stored siteId %p with sites %j gives %p in memory, stored stays %p', async (stored, sites, siteId, after) => {
    // Without a stored value the key has to be absent; an entry holding undefined would be a
    // different case.
    const prefs: Record<string, string> = stored === undefined ? {} : { siteId: stored };
    const { state, services } = await setup({
      secure: session,
      prefs,
      routes: { 'GET /api/v1/me': { json: { ...managerMe, sites } } },
    });
    await state.init();
    expect(state.siteId).toBe(siteId);
    expect(services.preferences.values.get('siteId')).toBe(after);
  });

  // The theme is stored as a digit: 0 for system, 1 for light, 2 for dark. Other text reads as
  // system, including the mode's own name, so changing the order of the modes would change what
  // existing devices show.
  it.each([
    [undefined, 'system'],
    ['0', 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['3', 'system'],
    ['-1', 'system'],
    ['dark', 'system'],
  ])('stored theme %p reads as %p', async (stored, mode) => {
    const { state } = await setup({ prefs: stored === undefined ? {} : { theme: stored } });
    await state.init();
    expect(state.themeMode).toBe(mode);
  });
});

// The device's own random id is made at the first sign-in and kept beside the tokens.
const DEVICE = { device_id: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown as string };

describe('sign-in', () => {
  // login resolves to the challenge token when a code is still needed and to null when the user is
  // signed in, so the caller has to check the result. After this first step the device id is the
  // only thing stored.
  it('a second step returns the challenge token and stores and announces nothing', async () => {
    const { state, seen, secure } = await setup({
      routes: { 'POST /api/v1/auth/login': { json: { requiresTwoFactor: true, challengeToken: 'ch-1' } } },
    });
    expect(await state.login('admin@demo.konakly.app', 'pw', true)).toBe('ch-1');
    expect([state.me, seen, secure()]).toEqual([null, [], DEVICE]);
  });

  // Only the boolean true asks for a second step. The text 'true' does not, even with a challenge
  // token beside it, and the sign-in goes through on the tokens in the answer.
  it.each([
    ['without requiresTwoFactor', {}],
    ['with requiresTwoFactor false', { requiresTwoFactor: false }],
    ['with requiresTwoFactor as text', { requiresTwoFactor: 'true', challengeToken: 'x' }],
  ])('an answer %s stores the tokens and the switch, and loads the user', async (_, extra) => {
    const { state, secure } = await setup({
      routes: { 'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2', ...extra } } },
    });
    expect(await state.login('yonetici@demo.konakly.app', 'Konakly2026!', false)).toBeNull();
    expect(at(server.requestsTo('POST /api/v1/auth/login'), 0).json).toEqual({
      email: 'yonetici@demo.konakly.app',
      password: 'Konakly2026!',
      platform: 'android',
      appVersion: '1.0.1',
      deviceId: secure().device_id,
    });
    // The tokens are stored even with remember-me off, since the running session needs them. The
    // '0' takes effect at the next start, when init erases them.
    expect(secure()).toEqual({ access_token: 'a2', refresh_token: 'r2', remember_me: '0', ...DEVICE });
    expect(state.me?.area).toBe('manager');
    expect(at(server.requestsTo('GET /api/v1/me'), 0).headers.authorization).toBe('Bearer a2');
  });

  it('the second step posts the code and signs in', async () => {
    const { state, secure } = await setup({
      routes: { 'POST /api/v1/auth/2fa': { json: { accessToken: 'a3', refreshToken: 'r3' } } },
    });
    await state.verifyTwoFactor('ch-1', '123456', true);
    expect(at(server.requestsTo('POST /api/v1/auth/2fa'), 0).json).toEqual({
      challengeToken: 'ch-1',
      code: '123456',
      platform: 'android',
      appVersion: '1.0.1',
      deviceId: secure().device_id,
    });
    expect(secure()).toEqual({ access_token: 'a3', refresh_token: 'r3', remember_me: '1', ...DEVICE });
    expect(state.me).not.toBeNull();
  });

  // A 401 from the login path is not followed by a renewal in the client, so the server's own
  // title reaches the form. The other two cases are successful answers that lack a needed member;
  // they carry status 0, the code the client also uses when no answer came.
  it.each([
    [
      'a refused password',
      { status: 401, json: { title: 'E-posta veya şifre hatalı.' } },
      401,
      'E-posta veya şifre hatalı.',
    ],
    ['an answer without tokens', { json: { accessToken: 'a2' } }, 0, 'Sunucudan beklenmeyen bir yanıt geldi.'],
    [
      'a second step without its token',
      { json: { requiresTwoFactor: true } },
      0,
      'Sunucudan beklenmeyen bir yanıt geldi.',
    ],
  ])('%s reaches the caller and stores nothing', async (_, reply, status, message) => {
    const { state, secure } = await setup({ routes: { 'POST /api/v1/auth/login': reply } });
    // Turns the rejection into a value to inspect. If login succeeded by mistake, error would be
    // null and the next check would fail.
    const error = await state.login('x@y.z', 'pw', true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect([(error as ApiException).statusCode, (error as ApiException).message]).toEqual([status, message]);
    expect([secure(), state.me]).toEqual([DEVICE, null]);
  });

  // The device id and device token belong to the device, not to the session, so the sign-out that
  // erases the access and refresh tokens leaves both. The first sign-in has no device token to
  // send; the second sends the one it was given.
  it('keeps the device token it is given, shows it at the next sign-in from the same device id, also after a sign-out', async () => {
    const { state, secure } = await setup({
      routes: {
        'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2', deviceToken: 'kd1.x.y' } },
      },
    });
    await state.login('yonetici@demo.konakly.app', 'Konakly2026!', true);
    expect(secure()).toMatchObject({ device_token: 'kd1.x.y', ...DEVICE });
    const id = secure().device_id;
    await state.logout();
    expect(secure()).toMatchObject({ device_token: 'kd1.x.y', device_id: id });
    await state.login('yonetici@demo.konakly.app', 'Konakly2026!', true);
    const [first, second] = server.requestsTo('POST /api/v1/auth/login').map((r) => r.json as Record<string, unknown>);
    expect([first?.deviceId, first?.deviceToken]).toEqual([id, undefined]);
    expect([second?.deviceId, second?.deviceToken]).toEqual([id, 'kd1.x.y']);
  });

  // The tokens are saved before the user is loaded, as that request needs them. A failure in
  // between leaves a stored session without a user in memory, and callers must be ready for login
  // to reject in that state.
  it('a failing user load after sign-in reaches the caller with the tokens already stored', async () => {
    const { state, secure } = await setup({
      routes: {
        'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2' } },
        'GET /api/v1/me': { status: 500 },
      },
    });
    await expect(state.login('x@y.z', 'pw', true)).rejects.toThrow('Beklenmeyen bir hata oluştu (500).');
    expect(state.me).toBeNull();
    expect(secure()).toMatchObject({ access_token: 'a2', refresh_token: 'r2' });
  });

  it('registers the device after every user load', async () => {
    const { state, services } = await setup({ secure: session });
    await state.loadMe();
    await state.loadMe();
    // Waits for the requests themselves, so the test does not depend on loadMe having waited for
    // the registration.
    await server.waitFor('POST /api/v1/devices', 2);
    expect(services.push.registerCalls).toBe(2);
  });
});

describe('sign-out', () => {
  // The order is the point: withdrawing the push token needs a valid bearer token, so it has to
  // come before the logout request and before the tokens are erased.
  it('withdraws the push token while the session is valid, then ends it, erases the tokens and signs out', async () => {
    const { state, services, secure, seen } = await setup({
      secure: { ...session, remember_me: '1', biometric_enabled: '1' },
      prefs: { siteId: '7', theme: '2' },
    });
    await state.init();
    // Lets the registration that follows the user load arrive first; otherwise it could mix with
    // the sign-out's requests and make the order below uncertain.
    await server.waitFor('POST /api/v1/devices');
    seen.length = 0;
    await state.logout();

    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((r) => !r.includes('/me'));
    expect(order).toEqual(['POST /api/v1/devices', 'DELETE /api/v1/devices', 'POST /api/v1/auth/logout']);
    expect(at(server.requestsTo('DELETE /api/v1/devices'), 0).headers.authorization).toBe('Bearer a1');
    expect(at(server.requestsTo('POST /api/v1/auth/logout'), 0).body.length).toBe(0);
    // Only the session's tokens go. The remember-me and biometric switches stay, as do the lock,
    // the site and the theme checked below.
    expect(secure()).toEqual({ remember_me: '1', biometric_enabled: '1' });
    expect(seen).toEqual([{ loading: false, signedIn: false, locked: true, siteId: 7 }]);
    expect(state.themeMode).toBe('dark');
    expect(services.push.handlers.size).toBe(1);
  });

  // Neither the push withdrawal nor the logout request can succeed here, yet logout resolves and
  // the device is left without tokens.
  it('signs out locally when the server cannot be reached', async () => {
    const { state, secure } = await setup({ secure: session, offline: true });
    await state.logout();
    expect([state.me, secure()]).toEqual([null, {}]);
  });

  it('signs out even when the server refuses the sign-out', async () => {
    const { state, secure } = await setup({ secure: session, routes: { 'POST /api/v1/auth/logout': { status: 500 } } });
    await state.loadMe();
    await state.logout();
    expect([state.me, secure()]).toEqual([null, {}]);
  });

  // The biometric switch survives the sign-out and the lock is not lifted by it, so entering a
  // password is no way around the device check.
  it('after a sign-out from the lock screen, the next sign-in is locked again', async () => {
    const { state } = await setup({
      secure: { ...session, biometric_enabled: '1' },
      routes: { 'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2' } } },
    });
    await state.init();
    await state.logout();
    await state.login('sakin@demo.konakly.app', 'pw', true);
    expect([state.me !== null, state.locked]).toEqual([true, true]);
  });
});

describe('a 401 the client cannot cure', () => {
  // The renewal's connection is dropped, so the client gets no verdict on the refresh token and
  // keeps both tokens, but the original 401 still signs the user out in memory. Loading is true
  // because init did not run. The device id is there because a renewal sends it.
  it('signs the user out and announces it; the stored tokens stay as the renewal left them', async () => {
    const { state, seen, secure } = await setup({
      secure: session,
      routes: { 'GET /api/v1/x': { status: 401 }, 'POST /api/v1/auth/refresh': 'destroy' },
    });
    await state.loadMe();
    seen.length = 0;
    await expect(state.api.get('/api/v1/x')).rejects.toThrow(ApiException);
    expect(seen).toEqual([{ loading: true, signedIn: false, locked: false, siteId: 3 }]);
    expect(secure()).toEqual({ ...session, ...DEVICE });
  });

  // Both answers carry a title and the renewal's wins: the request's own only says that the
  // session ended, the renewal's says why. The refusal also clears the tokens, while the device id
  // stays and can be compared with the one sent.
  it("tells why when the renewal was refused because the session was used elsewhere, and sends the device's id with it", async () => {
    const REUSED = 'Oturumunuz başka bir cihazdan kullanıldığı için güvenliğiniz için kapatıldı.';
    const { state, secure } = await setup({
      secure: session,
      routes: {
        'GET /api/v1/x': { status: 401, json: { status: 401, title: 'Oturumunuz sona erdi.' } },
        'POST /api/v1/auth/refresh': { status: 401, json: { status: 401, title: REUSED } },
      },
    });
    await state.loadMe();
    await expect(state.api.get('/api/v1/x')).rejects.toThrow(REUSED);
    expect(state.signedOutNotice).toBe(REUSED);
    expect(server.requestsTo('POST /api/v1/auth/refresh')[0]?.json).toEqual({
      refreshToken: 'r1',
      deviceId: secure().device_id,
    });
  });

  // With no refresh token the renewal gives up before sending anything. The 401 still reaches the
  // caller as an error, but there is no user to remove and so nothing to announce.
  it('announces nothing when nobody is signed in', async () => {
    const { state, seen } = await setup({ routes: { 'GET /api/v1/x': { status: 401 } } });
    await expect(state.api.get('/api/v1/x')).rejects.toThrow(ApiException);
    expect(seen).toEqual([]);
  });
});

describe('settings and the lock', () => {
  it('selectSite and setTheme announce at once and store the choice', async () => {
    const { state, services, seen } = await setup();
    await state.selectSite(7);
    await state.setTheme('dark');
    await state.setTheme('light');
    // Three changes give three announcements, and the site reads 7 in each because the theme
    // changes leave it alone.
    expect(seen.map((s) => s.siteId)).toEqual([7, 7, 7]);
    expect(services.preferences.writes).toEqual([
      ['siteId', '7'],
      ['theme', '2'],
      ['theme', '1'],
    ]);
    // The version rises by one per announcement. useAppState hands it to React as the snapshot, so
    // a change that left it the same would not re-render the screens.
    expect(state.getVersion()).toBe(3);
  });

  // The new theme and site hold in memory, and both are announced, although neither could be
  // stored. The setters resolve, so a caller does not learn that the choice will be gone after a
  // restart.
  it('a failing preference write changes nothing in memory', async () => {
    const { state, services, seen } = await setup();
    services.preferences.writeError = new Error('disk full');
    await state.setTheme('dark');
    await state.selectSite(3);
    expect([state.themeMode, state.siteId, seen.length]).toEqual(['dark', 3, 2]);
  });

  it('the dark theme survives a restart', async () => {
    const { state, services } = await setup();
    await state.setTheme('dark');
    // A second state over the same services stands for the restarted app: it shares the stored
    // preferences but nothing held in memory.
    const restarted = createAppState(services, server.baseUrl);
    await restarted.init();
    expect(restarted.themeMode).toBe('dark');
  });

  // A failed check leaves the lock on and announces nothing, so the user can simply try again; the
  // reasons list shows that each attempt asks the device anew.
  it('unlocks only when the device check passes', async () => {
    const { state, services, seen } = await setup({ secure: { ...session, biometric_enabled: '1' } });
    await state.init();
    seen.length = 0;
    services.biometrics.result = false;
    expect(await state.unlockWithBiometrics()).toBe(false);
    expect([state.locked, seen]).toEqual([true, []]);
    services.biometrics.result = true;
    expect(await state.unlockWithBiometrics()).toBe(true);
    expect(seen).toEqual([{ loading: false, signedIn: true, locked: false, siteId: 3 }]);
    expect(services.biometrics.reasons).toEqual([UNLOCK_REASON, UNLOCK_REASON]);
    // Pins the text itself, which the user sees in the system's prompt; comparing with the
    // constant alone would accept any wording.
    expect(UNLOCK_REASON).toBe("Konakly'a erişmek için kimliğinizi doğrulayın");
  });

  it('stops announcing to a listener that unsubscribed', async () => {
    const { state } = await setup();
    const listener = jest.fn();
    const unsubscribe = state.subscribe(listener);
    await state.selectSite(1);
    unsubscribe();
    await state.selectSite(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the first tab at sign-in', () => {
  const DASHBOARD = '/api/v1/manager/dashboard';
  const SUMMARY = '/api/v1/portal/summary';
  // As the areas declare them: the manager's dashboard of the site, the resident's summary.
  const firstReads = (area: AppArea, siteId: number | null): FirstRead[] =>
    area === 'manager'
      ? [{ path: DASHBOARD, params: { siteId }, permission: 'dashboard.view' }]
      : area === 'resident'
        ? [{ path: SUMMARY }]
        : [];
  // The id and the permission matter here: without 'dashboard.view' the dashboard's read is not
  // kept for this user.
  const manager = { ...managerMe, id: 5, permissions: ['dashboard.view'] };
  const resident = { id: 6, area: 'resident', sites: [{ id: 3, name: 'Lale Apartmanı' }] };
  const signIn = { 'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2' } } };
  // Looks a read up by user, path and parameters, so the same path for another site is another
  // entry. It gives the pending answer or null, and a hit removes the entry, so asking is not a
  // harmless check.
  const taken = (state: AppState, path: string, params?: Record<string, unknown>) =>
    state.takeSentRead(queryKeys.api(state.userKey, path, params as never));

  it('sends the read with the user record when the device knows the area, for the screen to take once', async () => {
    const { state, services } = await setup({
      firstReads,
      prefs: { area: 'manager', siteId: '7' },
      routes: {
        ...signIn,
        // The user record waits for the dashboard's read: they travel together.
        'GET /api/v1/me': async () => {
          // Holds the user record back until the dashboard's request has arrived. If the read were
          // sent only after the record, each would wait for the other and the sign-in could not
          // finish.
          await server.waitFor(`GET ${DASHBOARD}`);
          return { json: manager };
        },
        [`GET ${DASHBOARD}`]: { json: { units: 24 } },
      },
    });
    await state.init();
    await state.login('yonetici@demo.konakly.app', 'pw', true);

    // The query carries the site as text, '7', while the lookup below uses the number 7, as a
    // screen would. One entry also proves that the read was not sent again once the user record
    // came in.
    expect(server.requestsTo(`GET ${DASHBOARD}`).map((r) => r.query)).toEqual([{ siteId: '7' }]);
    await expect(taken(state, DASHBOARD, { siteId: 7 })).resolves.toEqual({ units: 24 });
    // Taken once: a second read of the screen asks the server.
    expect(taken(state, DASHBOARD, { siteId: 7 })).toBeNull();
    expect(services.preferences.values.get('area')).toBe('manager');
  });

  it('sends it as soon as the user record is in on a device that knows no area, and remembers the area', async () => {
    const { state, services } = await setup({
      firstReads,
      routes: { ...signIn, 'GET /api/v1/me': { json: manager }, [`GET ${DASHBOARD}`]: { json: { units: 24 } } },
    });
    await state.init();
    await state.login('yonetici@demo.konakly.app', 'pw', true);
    await server.waitFor(`GET ${DASHBOARD}`);
    const order = server.requests.map((r) => `${r.method} ${r.path}`).filter((r) => !r.includes('devices'));
    // With no remembered area there is nothing to guess from, so the dashboard follows the user
    // record. Device registrations are filtered out because their timing is not part of this
    // order.
    expect(order).toEqual(['POST /api/v1/auth/login', 'GET /api/v1/me', `GET ${DASHBOARD}`]);
    await expect(taken(state, DASHBOARD, { siteId: 3 })).resolves.toEqual({ units: 24 });
    expect(services.preferences.values.get('area')).toBe('manager');
  });

  // What the device remembers is a guess, and the user record decides. Without the permission
  // nothing is kept; a stored site 9 gives way to the user's first site, 3; and a remembered
  // manager area gives way to the resident's summary.
  it.each([
    ['a manager without the dashboard', { area: 'manager', siteId: '3' }, { ...manager, permissions: [] }, []],
    ['a stored site that is not the user’s', { area: 'manager', siteId: '9' }, manager, [`${DASHBOARD} 3`]],
    ['another area than the last user’s', { area: 'manager', siteId: '3' }, resident, [SUMMARY]],
  ])('keeps only the reads of the user as signed in: %s', async (_, prefs, me, kept) => {
    const { state } = await setup({
      firstReads,
      prefs,
      routes: {
        ...signIn,
        'GET /api/v1/me': { json: me },
        [`GET ${DASHBOARD}`]: { json: {} },
        [`GET ${SUMMARY}`]: { json: {} },
      },
    });
    await state.init();
    await state.login('x@y.z', 'pw', true);
    // Every read that could have been sent, whether right or wrong for the user. The names that
    // remain after taking each one must match the expected list exactly, so a leftover read for
    // the wrong site or area fails the test.
    const candidates: [string, string, Record<string, unknown> | undefined][] = [
      [`${DASHBOARD} 3`, DASHBOARD, { siteId: 3 }],
      [`${DASHBOARD} 9`, DASHBOARD, { siteId: 9 }],
      [SUMMARY, SUMMARY, undefined],
    ];
    expect(candidates.filter(([, path, params]) => taken(state, path, params) !== null).map(([name]) => name)).toEqual(
      kept,
    );
  });

  it('drops a sent read that no screen took once another site is chosen', async () => {
    const { state } = await setup({
      firstReads,
      routes: { ...signIn, 'GET /api/v1/me': { json: manager }, [`GET ${DASHBOARD}`]: { json: {} } },
    });
    await state.login('yonetici@demo.konakly.app', 'pw', true);
    await state.selectSite(7);
    // Going back to site 3 makes the lookup key match again, so the null below proves that the
    // read was thrown away at the switch and not merely hidden by another key.
    await state.selectSite(3);
    expect(taken(state, DASHBOARD, { siteId: 3 })).toBeNull();
  });

  // The remembered area alone is not enough: reads are sent ahead by login, not by a plain loadMe.
  it('sends nothing early for a user load outside a sign-in', async () => {
    const { state } = await setup({ firstReads, secure: session, prefs: { area: 'manager' } });
    await state.loadMe();
    expect(server.requestsTo(`GET ${DASHBOARD}`)).toHaveLength(0);
  });

  it('prepares the signed-in code for the last area, at a sign-in and at a remembered start', async () => {
    const prepared: (AppArea | null)[] = [];
    const { state } = await setup({
      onSigningIn: (area) => prepared.push(area),
      secure: session,
      prefs: { area: 'resident' },
      routes: signIn,
    });
    await state.init();
    await state.logout();
    await state.login('yonetici@demo.konakly.app', 'pw', true);
    // The start uses the stored 'resident'. The user loaded there is a manager, which replaces the
    // stored area, and the sign-out keeps it, so the later sign-in prepares for 'manager'.
    expect(prepared).toEqual(['resident', 'manager']);
  });
});
