/*
 * Follows remembered answers through whole sessions: sign-in, restart, sign-out, a session ended
 * by the server, a change of user, ageing and a write. A restart is played by building a second
 * app state over the same fake services, so it finds in storage what the first one saved. Saving
 * is throttled and runs in the background, so tests poll for text that should appear and wait past
 * the throttle for text that must not.
 */
import { onlineManager } from '@tanstack/react-query';

import { closedPortUrl, startFakeServer, testFetch, type FakeServer, type RouteTable } from '../../test/fake-server';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { createAppState, OLD_ANNOUNCEMENT_COPY_KEY, type AppState } from './app-state';
import { fileRequest } from '../features/resident/api';
import { queryKeys } from './query-keys';
import { CACHE_MAX_AGE_MS, CACHE_STORAGE_KEY } from './remembered-cache';
import { sendWrite } from './resource';

// The tests run on real timers and may poll for up to 4 seconds at a time, which can outlast
// Jest's default limit of 5 seconds.
jest.setTimeout(20_000);

const resident = { id: 11, area: 'resident', email: 'sakin@demo.konakly.app', firstName: 'Ayşe' };
const other = { id: 12, area: 'resident', email: 'komsu@demo.konakly.app', firstName: 'Ali' };
const summary = { debt: 1250 };

let server: FakeServer;
afterEach(async () => {
  // The online manager is shared by all tests here; one that fails while it is set offline would
  // otherwise pass that state on to the next.
  onlineManager.setOnline(true);
  await server?.close();
});

/**
 * Tries the check at once and then every 25 ms until it stops throwing. Past the deadline the
 * check's own error is rethrown, so a failure shows which expectation was still unmet.
 */
async function eventually(check: () => void, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}

async function serve(routes: RouteTable = {}) {
  server = await startFakeServer({
    'POST /api/v1/auth/login': { json: { accessToken: 'a1', refreshToken: 'r1' } },
    'GET /api/v1/me': { json: resident },
    'GET /api/v1/portal/summary': { json: summary },
    'POST /api/v1/auth/logout': { status: 204 },
    'POST /api/v1/devices': { status: 204 },
    'DELETE /api/v1/devices': { status: 204 },
    ...routes,
  });
  return server.baseUrl;
}

const stateOn = (services: FakeServices, baseUrl: string): AppState => createAppState(services, baseUrl, testFetch);

// Signs in, reads the home summary through the query client as a screen would.
async function signInAndRead(services: FakeServices, baseUrl: string, remember: boolean) {
  const state = stateOn(services, baseUrl);
  await state.init();
  await state.login('sakin@demo.konakly.app', 'parola', remember);
  // The answer lands in the cache under user:11, portal, summary, the key by which later tests
  // look it up.
  await state.queries.fetchQuery({
    queryKey: queryKeys.api(state.userKey, '/api/v1/portal/summary'),
    queryFn: () => state.api.get('/api/v1/portal/summary'),
  });
  return state;
}

/**
 * The raw saved text, or undefined when nothing is stored.
 */
const persisted = (services: FakeServices) => services.cacheStorage.values.get(CACHE_STORAGE_KEY);

describe('the remembered answers', () => {
  it('are saved for a remembered user and open the area without a connection at the next start', async () => {
    const services = createFakeServices();
    await signInAndRead(services, await serve(), true);
    // The throttle is 500 ms, so the summary may reach the storage well after signInAndRead has
    // returned.
    await eventually(() => expect(persisted(services)).toContain('"debt":1250'));
    // Answers only: the tokens stay in the secure store.
    expect(persisted(services)).not.toContain('r1');

    // Every request to a closed port fails, so whatever this state shows can only come from
    // storage.
    const restarted = stateOn(services, await closedPortUrl());
    await restarted.init();

    expect(restarted.me?.firstName).toBe('Ayşe');
    expect(restarted.loading).toBe(false);
    expect(restarted.queries.getQueryData(queryKeys.api('user:11', '/api/v1/portal/summary'))).toEqual(summary);
    // A server out of reach is not a refusal, so the refresh token has to survive this start.
    expect(services.secureStorage.values.get('refresh_token')).toBe('r1');
  });

  it('try the user record again when the connection comes back', async () => {
    const services = createFakeServices();
    const baseUrl = await serve();
    await signInAndRead(services, baseUrl, true);
    await eventually(() => expect(persisted(services)).toBeDefined());

    // A 500 here would erase the answers, as the cases below expect; this start has to keep them
    // and show the remembered name.
    server.setRoute('GET /api/v1/me', 'destroy');
    const restarted = stateOn(services, baseUrl);
    await restarted.init();
    expect(restarted.me?.firstName).toBe('Ayşe');

    server.setRoute('GET /api/v1/me', { json: { ...resident, firstName: 'Ayşe Nur' } });
    // The manager notifies its listeners only when the value changes, so setting it to true
    // without going offline first would trigger nothing.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await eventually(() => expect(restarted.me?.firstName).toBe('Ayşe Nur'));
  });

  it.each<[string, RouteTable]>([
    [
      'a 401 after a refused renewal',
      { 'GET /api/v1/me': { status: 401 }, 'POST /api/v1/auth/refresh': { status: 401 } },
    ],
    ['a server error', { 'GET /api/v1/me': { status: 500, json: { title: 'Hata' } } }],
  ])('are erased, and the login page shows, when the start meets %s', async (_, routes) => {
    const services = createFakeServices();
    await signInAndRead(services, await serve(), true);
    await eventually(() => expect(persisted(services)).toBeDefined());

    // The replies change only after the first session has saved its answers, so the restart has
    // something to erase.
    for (const [route, reply] of Object.entries(routes)) server.setRoute(route, reply);
    const restarted = stateOn(services, server.baseUrl);
    await restarted.init();

    expect(restarted.me).toBeNull();
    expect(persisted(services)).toBeUndefined();
    // The restart may already have restored the answers into memory, so the client must be emptied
    // as well as the storage.
    expect(restarted.queries.getQueryCache().getAll()).toHaveLength(0);
  });

  it('are erased by a sign-out, with the old announcement copy, and no late save brings them back', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(services, await serve(), true);
    // Planted after the sign-in, because signing in takes this copy over and removes it, as a
    // later test shows.
    services.preferences.values.set(OLD_ANNOUNCEMENT_COPY_KEY, '{"at":"2026-01-01T00:00:00.000","items":[]}');
    await state.logout();

    expect(persisted(services)).toBeUndefined();
    expect(services.preferences.values.has(OLD_ANNOUNCEMENT_COPY_KEY)).toBe(false);
    expect(state.queries.getQueryCache().getAll()).toHaveLength(0);
    // 800 ms outlasts the 500 ms throttle, so a save scheduled before the sign-out has had its
    // turn; with saving off, the persister's setItem writes nothing.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(persisted(services)).toBeUndefined();
  });

  it('are erased when the server ends the session midway', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(
      services,
      await serve({ 'GET /api/v1/portal/requests': { status: 401 }, 'POST /api/v1/auth/refresh': { status: 401 } }),
      true,
    );
    await eventually(() => expect(persisted(services)).toBeDefined());
    // Both the read and the token renewal answer 401, which ends the session; the caller still
    // receives its own 401.
    await expect(state.api.get('/api/v1/portal/requests')).rejects.toMatchObject({ statusCode: 401 });

    expect(state.me).toBeNull();
    // The user is gone as soon as the call rejects, while the storage is erased asynchronously,
    // hence the polling.
    await eventually(() => expect(persisted(services)).toBeUndefined());
    expect(state.queries.getQueryCache().getAll()).toHaveLength(0);
  });

  it('are never saved with "Beni hatırla" off', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(services, await serve(), false);
    // Longer than the throttle, so a save made by mistake would be in the storage by now.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(persisted(services)).toBeUndefined();
    // In memory they serve this run.
    expect(state.queries.getQueryData(queryKeys.api(state.userKey, '/api/v1/portal/summary'))).toEqual(summary);
  });

  it('of one user are dropped when another user signs in', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(services, await serve(), true);
    // From here /me answers with id 12, so the second sign-in works under user:12 and keepOnly
    // drops the entries under user:11.
    server.setRoute('GET /api/v1/me', { json: other });
    await state.login('komsu@demo.konakly.app', 'parola', true);

    expect(state.queries.getQueryData(queryKeys.api('user:11', '/api/v1/portal/summary'))).toBeUndefined();
    // Both conditions must hold for the same saved text: the first user's copy stays in storage
    // until a later save replaces it whole.
    await eventually(() => {
      expect(persisted(services)).toContain('komsu@demo.konakly.app');
      expect(persisted(services)).not.toContain('sakin@demo.konakly.app');
    });
  });

  it('older than the limit are dropped at the start', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(services, await serve(), true);
    // Dated one minute past the three-day limit. Saving ignores age, so the entry does reach the
    // storage and it is the restore that drops it.
    state.queries.setQueryData(
      queryKeys.api(state.userKey, '/api/v1/portal/statement'),
      { old: true },
      {
        updatedAt: Date.now() - CACHE_MAX_AGE_MS - 60_000,
      },
    );
    await eventually(() => expect(persisted(services)).toContain('"old":true'));

    const restarted = stateOn(services, await closedPortUrl());
    await restarted.init();
    expect(restarted.queries.getQueryData(queryKeys.api('user:11', '/api/v1/portal/statement'))).toBeUndefined();
    // The limit applies to each entry by itself: the summary comes from the same saved cache but
    // is recent, so it stays.
    expect(restarted.queries.getQueryData(queryKeys.api('user:11', '/api/v1/portal/summary'))).toEqual(summary);
  });

  it('take over the announcements’ old offline copy, dated as it was, once', async () => {
    const services = createFakeServices();
    const items = [{ id: 1, title: 'Su kesintisi' }];
    // Must be in place before the sign-in, which is when the copy is taken over.
    services.preferences.values.set(
      OLD_ANNOUNCEMENT_COPY_KEY,
      JSON.stringify({ at: '2026-03-04T09:05:07.031', items }),
    );
    const state = await signInAndRead(services, await serve(), true);

    const key = queryKeys.api(state.userKey, '/api/v1/portal/announcements');
    expect(state.queries.getQueryData(key)).toEqual(items);
    // The old text names no time zone and is read as local time; Date counts months from 0, so 2
    // is March. Stamping the entry with the current time instead would make old items look newly
    // read.
    expect(state.queries.getQueryState(key)?.dataUpdatedAt).toBe(new Date(2026, 2, 4, 9, 5, 7, 31).getTime());
    // With the copy gone, a later sign-in cannot put these old items over newer ones.
    expect(services.preferences.values.has(OLD_ANNOUNCEMENT_COPY_KEY)).toBe(false);
  });

  it('showing what a write changed are read again after it', async () => {
    const services = createFakeServices();
    const state = await signInAndRead(
      services,
      await serve({ 'POST /api/v1/portal/requests': { status: 201, json: { id: 5 } } }),
      true,
    );
    const summaryKey = queryKeys.api(state.userKey, '/api/v1/portal/summary');
    const statementKey = queryKeys.api(state.userKey, '/api/v1/portal/statement');
    // The statement is the control: it is cached for the same user, but outside the prefixes that
    // filing a request invalidates.
    state.queries.setQueryData(statementKey, { lines: [] });

    await sendWrite(state, fileRequest, { fields: { title: 'Musluk' }, files: [] });

    // No screen is observing the summary, so it is only marked and not fetched again at once; that
    // is why the flag can still be seen here.
    expect(state.queries.getQueryState(summaryKey)?.isInvalidated).toBe(true);
    expect(state.queries.getQueryState(statementKey)?.isInvalidated).toBe(false);
  });
});
