/*
 * Drives the write queue through a whole app state, against a fake server that records requests
 * and fake device services that hold the saved cache and photos. A restart is played by unmounting
 * one state's query client and building a second state over the same services, so only what
 * reached the device's storage carries over. The connection is switched through the one
 * onlineManager that all the states share, which is why it is put back after each test. Tests sign
 * in first, since a queued write carries its user's key.
 */
import { onlineManager } from '@tanstack/react-query';

import { formParts, startFakeServer, testFetch, type FakeServer, type RouteTable } from '../../test/fake-server';
import { PHOTO_TOO_LARGE } from '../platform/photo-bounds';
import { createFakeServices, type FakeServices } from '../platform/fakes';
import { createAppState, type AppState } from './app-state';
import { CACHE_STORAGE_KEY } from './remembered-cache';
import type { QueuedWrite } from './write-queue';

// Above Jest's default of five seconds: a single test may wait several times for up to four
// seconds each.
jest.setTimeout(20_000);

const manager = { id: 21, area: 'manager', email: 'yonetici@demo.konakly.app', sites: [{ id: 3, name: 'Lale' }] };
const COLLECTIONS = 'POST /api/v1/manager/collections';

let server: FakeServer;
const states: AppState[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the states over, so a later test does not stop them a
  // second time.
  for (const state of states.splice(0)) {
    state.queue.stop();
    state.queries.unmount();
  }
  // The manager outlives a test, and both a test and a lost answer can leave it offline; the next
  // test would then start without a connection.
  onlineManager.setOnline(true);
  await server?.close();
});

/**
 * Repeats a synchronous check every 25 ms until it stops throwing. Past the deadline the check's
 * own error is thrown, so a failure shows the assertion that did not hold rather than a bare
 * timeout.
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

async function serve(routes: RouteTable) {
  // The test's routes are spread last, so they can replace a default one. A route given as an
  // array answers successive requests with successive items.
  server = await startFakeServer({
    'POST /api/v1/auth/login': { json: { accessToken: 'a1', refreshToken: 'r1' } },
    'GET /api/v1/me': { json: manager },
    'POST /api/v1/auth/logout': { status: 204 },
    'POST /api/v1/devices': { status: 204 },
    'DELETE /api/v1/devices': { status: 204 },
    ...routes,
  });
  return server.baseUrl;
}

// One run of the app: its state over the device's services, its client mounted as the provider mounts it.
async function run(services: FakeServices, baseUrl: string): Promise<AppState> {
  const state = createAppState(services, baseUrl, testFetch);
  // Listed before init, so a state whose start fails is still stopped afterwards.
  states.push(state);
  state.queries.mount();
  await state.init();
  return state;
}

async function signedIn(services: FakeServices, baseUrl: string, remember = true): Promise<AppState> {
  const state = await run(services, baseUrl);
  await state.login(manager.email, 'parola', remember);
  return state;
}

/**
 * The user key is read at the call, so this is called after sign-in. The idempotency key and the
 * amount tell the writes of one test apart.
 */
function collection(state: AppState, key: string, amount: number): QueuedWrite {
  return {
    kind: 'collection',
    user: state.userKey,
    path: '/api/v1/manager/collections',
    body: { unitId: 7, accountId: 12, date: '2026-03-02', amount, method: 'Cash', description: '' },
    photos: [],
    idempotencyKey: key,
    refreshes: [{ prefix: ['manager', 'collections'] }],
    title: `A-7 · ${amount}`,
    at: 0,
  };
}

/**
 * No saved copy counts as no mutations, so an expected length of 0 holds both for an emptied copy
 * and for a removed one.
 */
const savedMutations = (services: FakeServices): { state: { status: string; isPaused: boolean } }[] => {
  const saved = services.cacheStorage.values.get(CACHE_STORAGE_KEY);
  return saved ? (JSON.parse(saved) as { clientState: { mutations: never[] } }).clientState.mutations : [];
};

describe('the queue across a restart', () => {
  it('writes made offline survive a restart and go at start in their order, each under its own key, once', async () => {
    const baseUrl = await serve({ [COLLECTIONS]: { status: 201, json: { receiptNo: 'R-1', duplicate: false } } });
    const services = createFakeServices();
    const first = await signedIn(services, baseUrl);
    onlineManager.setOnline(false);
    first.queue.enqueue(collection(first, 'key-a', 100));
    first.queue.enqueue(collection(first, 'key-b', 200));
    // The saved copy follows the enqueue with a delay; unmounting before both writes are in it
    // could leave the second run with nothing to send.
    await eventually(() => expect(savedMutations(services)).toHaveLength(2));
    expect(server.requestsTo(COLLECTIONS)).toHaveLength(0);
    first.queries.unmount();

    onlineManager.setOnline(true);
    const second = await run(services, baseUrl);
    // The list the writes join, on screen: read again once they are booked.
    const listKey = [second.userKey, 'manager', 'collections', { siteId: '3' }];
    second.queries.setQueryData(listKey, { items: [] });
    await eventually(() => expect(second.queue.entries().map((e) => e.status)).toEqual(['sent', 'sent']));
    // The refresh prefix matches this longer key, with its site filter. Nothing observes the
    // query, so no refetch clears the mark before it is checked.
    expect(second.queries.getQueryState(listKey)?.isInvalidated).toBe(true);
    const posts = server.requestsTo(COLLECTIONS);
    // Comparing the full list of pairs proves order, key and count together: a repeated send would
    // add a third pair.
    expect(posts.map((p) => [p.headers['idempotency-key'], (p.json as { amount: number }).amount])).toEqual([
      ['key-a', 100],
      ['key-b', 200],
    ]);
    // Sent, they leave the device's copy.
    await eventually(() => expect(savedMutations(services)).toHaveLength(0));
  });

  it('a write saved while its answer was awaited is kept as waiting, and sent again under its key after a restart', async () => {
    const baseUrl = await serve({
      [COLLECTIONS]: [
        { status: 201, json: { receiptNo: 'R-2', duplicate: false }, delayMs: 3000 },
        { status: 200, json: { receiptNo: 'R-2', duplicate: true } },
      ],
    });
    const services = createFakeServices();
    const first = await signedIn(services, baseUrl);
    first.queue.enqueue(collection(first, 'key-c', 300));
    // The server holds its answer for 3000 ms, so the request is still under way when this is
    // seen, yet the saved form already reads as paused.
    await eventually(() => expect(savedMutations(services)).toMatchObject([{ state: { isPaused: true } }]));
    first.queries.unmount();

    const second = await run(services, baseUrl);
    // duplicate: true comes only with the second answer, so it shows that the entry was settled by
    // the repeated send.
    await eventually(() =>
      expect(second.queue.entries()).toMatchObject([{ status: 'sent', answer: { duplicate: true } }]),
    );
    expect(server.requestsTo(COLLECTIONS).map((p) => p.headers['idempotency-key'])).toEqual(['key-c', 'key-c']);
  });

  it("a refusal is kept with the server's reason across a restart, and never sent again by itself", async () => {
    const baseUrl = await serve({ [COLLECTIONS]: { status: 422, json: { title: 'Hesap pasif.' } } });
    const services = createFakeServices();
    const first = await signedIn(services, baseUrl);
    onlineManager.setOnline(false);
    first.queue.enqueue(collection(first, 'key-d', 400));
    onlineManager.setOnline(true);
    await eventually(() => expect(first.queue.unsent()).toMatchObject([{ status: 'refused', reason: 'Hesap pasif.' }]));
    await eventually(() => expect(savedMutations(services)).toMatchObject([{ state: { status: 'error' } }]));
    first.queries.unmount();

    const second = await run(services, baseUrl);
    expect(second.queue.unsent()).toMatchObject([{ status: 'refused', reason: 'Hesap pasif.' }]);
    // Going offline and online again is the event that would release waiting writes. That nothing
    // is sent cannot be polled for, hence the fixed pause before the count.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(server.requestsTo(COLLECTIONS)).toHaveLength(1);
  });

  it('without "Beni hatırla" the queue lives in memory only', async () => {
    const baseUrl = await serve({ [COLLECTIONS]: { status: 201, json: { receiptNo: 'R-3' } } });
    const services = createFakeServices();
    const state = await signedIn(services, baseUrl, false);
    onlineManager.setOnline(false);
    state.queue.enqueue(collection(state, 'key-e', 500));
    // A fixed wait, since a save that must not happen gives nothing to poll for.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(state.queue.unsent()).toHaveLength(1);
    expect(services.cacheStorage.values.has(CACHE_STORAGE_KEY)).toBe(false);
  });
});

describe('what the queue refuses to send', () => {
  // Each case changes a collection that is otherwise in order, and names a part of the reason the
  // user is shown. The photo id 'gone' was never handed out by keepPhotos, so the device has no
  // copy under it.
  it.each([
    ['made by another user', (w: QueuedWrite) => ({ ...w, user: 'user:99' }), 'Bu kayıt başka bir kullanıcının'],
    ['naming a path not of its kind', (w: QueuedWrite) => ({ ...w, path: '/api/v1/admin/tenants' }), 'gönderilemez'],
    [
      'whose photo is gone',
      (w: QueuedWrite): QueuedWrite => ({
        ...w,
        kind: 'finance-entry',
        path: '/api/v1/manager/finance-entries',
        photos: [{ id: 'gone', name: 'f.jpg', type: 'image/jpeg', size: 10 }],
      }),
      'fotoğrafı bu cihazda bulunamadı',
    ],
  ])('a restored write %s is refused with the reason, not sent', async (_, change, reason) => {
    const baseUrl = await serve({});
    const services = createFakeServices();
    const state = await signedIn(services, baseUrl);
    onlineManager.setOnline(false);
    state.queue.enqueue(change(collection(state, 'key-f', 600)));
    onlineManager.setOnline(true);
    await eventually(() => expect(state.queue.unsent()[0]?.reason).toContain(reason));
    // Signing in posts to the auth routes, so those are set aside; any other POST fails the test.
    expect(server.requests.filter((r) => r.method === 'POST' && !r.path.startsWith('/api/v1/auth'))).toEqual([]);
  });
});

describe('photos the device will not copy', () => {
  const photo = { uri: 'data:image/jpeg;base64,/9j/AAEC', name: 'fatura.jpg', type: 'image/jpeg' };
  // Kind and path are replaced together, because the queue refuses a path that does not belong to
  // the write's kind.
  const entry = (state: AppState, photos: QueuedWrite['photos']): QueuedWrite => ({
    ...collection(state, 'key-p', 900),
    kind: 'finance-entry',
    path: '/api/v1/manager/finance-entries',
    body: { siteId: '3', type: 'Expense', categoryId: '4', date: '2026-06-17', amount: '900.00', description: 'x' },
    photos,
  });

  it('a failing storage still sends the photo from where it is', async () => {
    const baseUrl = await serve({ 'POST /api/v1/manager/finance-entries': { status: 201, json: { id: 1 } } });
    const services = createFakeServices();
    services.photos.keepError = new Error('QuotaExceededError');
    const state = await signedIn(services, baseUrl);
    // keepPhotos resolves although the storage throws, so a device that cannot keep a copy does
    // not stop the write.
    const kept = await state.queue.keepPhotos([photo], () => 'p-1');
    state.queue.enqueue(entry(state, kept));
    await server.waitFor('POST /api/v1/manager/finance-entries', 1);
    const parts = await formParts(server.requestsTo('POST /api/v1/manager/finance-entries')[0]!);
    // Only the file parts carry a file name. Their bytes, put back into base64, must equal the
    // payload of the photo's data URI.
    expect(parts.filter((p) => p.fileName).map((p) => Buffer.from(p.bytes!).toString('base64'))).toEqual(['/9j/AAEC']);
  });

  it('a photo beyond the bound is refused before anything is queued, and the copies made go', async () => {
    const baseUrl = await serve({});
    const services = createFakeServices();
    services.photos.sizes.set('data:big', 11 * 1024 * 1024);
    const state = await signedIn(services, baseUrl);
    let n = 0;
    // The ordinary photo comes first, so a copy made of it before the second is refused must be
    // gone again when the call rejects.
    await expect(state.queue.keepPhotos([photo, { ...photo, uri: 'data:big' }], () => `p-${++n}`)).rejects.toThrow(
      PHOTO_TOO_LARGE,
    );
    expect(services.photos.kept.size).toBe(0);
  });
});

describe('the queue on a lost answer and at sign-out', () => {
  it('a lost answer pauses the queue, and a retry sends it again under the same key', async () => {
    const baseUrl = await serve({ [COLLECTIONS]: ['destroy', { status: 201, json: { receiptNo: 'R-4' } }] });
    const services = createFakeServices();
    const state = await signedIn(services, baseUrl);
    const queued = jest.fn();
    state.queue.enqueue(collection(state, 'key-g', 700), { onQueued: queued });
    await eventually(() => expect(queued).toHaveBeenCalled());
    // The test did not switch this off: the queue takes a dropped connection as being offline, and
    // the write stays waiting rather than refused.
    expect(onlineManager.isOnline()).toBe(false);
    const [entry] = state.queue.unsent();
    expect(entry?.status).toBe('waiting');
    // Nothing here sets the manager online again, so it is the retry itself that gets the write
    // going.
    state.queue.retry(entry!.id);
    await eventually(() => expect(state.queue.entries()[0]?.status).toBe('sent'));
    expect(server.requestsTo(COLLECTIONS).map((p) => p.headers['idempotency-key'])).toEqual(['key-g', 'key-g']);
  });

  it('signing out drops the waiting writes and their photos from memory and the device', async () => {
    const baseUrl = await serve({});
    const services = createFakeServices();
    const state = await signedIn(services, baseUrl);
    onlineManager.setOnline(false);
    const [photo] = await state.queue.keepPhotos(
      [{ uri: 'data:image/jpeg;base64,AA', name: 'a.jpg', type: 'image/jpeg' }],
      () => 'p1',
    );
    state.queue.enqueue({
      ...collection(state, 'key-h', 800),
      kind: 'finance-entry',
      path: '/api/v1/manager/finance-entries',
      photos: [photo!],
    });
    // Shows that a copy exists before sign-out, without which the zero below would prove nothing.
    expect(services.photos.kept.size).toBe(1);
    await state.logout();
    expect(state.queue.entries()).toEqual([]);
    expect(services.photos.kept.size).toBe(0);
    // The whole key must be gone, not merely its list of mutations emptied.
    expect(services.cacheStorage.values.has(CACHE_STORAGE_KEY)).toBe(false);
  });
});
