/*
 * Drives the push service against a local fake HTTP server, with the messaging service and the
 * device replaced by fakes. Each test calls setup, then init, and only then register or
 * unregister, because register returns at once until init has succeeded. The service sends its
 * registration posts without awaiting them, so tests wait for them at the server, or let a short
 * time pass before checking that nothing came.
 */
import { closedPortUrl, makeTestClient, startFakeServer, type FakeServer } from '../../test/fake-server';
import { FakeDevice, FakePush } from '../platform/fakes';
import { createPushService } from './push';
import { at } from '../../test/at';

let server: FakeServer;
afterEach(async () => {
  // Optional because the variable is still unset when the very first setup fails before assigning
  // it.
  await server?.close();
});

async function setup(push = new FakePush(), routes = {}) {
  // A test's own routes are spread last, so they replace a default of the same name, such as the
  // 204 for POST with a 500.
  server = await startFakeServer({
    'POST /api/v1/devices': { status: 204 },
    'DELETE /api/v1/devices': { status: 204 },
    ...routes,
  });
  const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a1', refresh: 'r1' } });
  const service = createPushService(push, new FakeDevice());
  return { push, api, service };
}

// Long enough for a request sent in the background to reach the local server.
const settle = () => new Promise((r) => setTimeout(r, 50));

describe('PushService', () => {
  it('registers the delivered token with the server', async () => {
    const { push, api, service } = await setup();
    await service.init();
    expect(service.available).toBe(true);
    await service.register(api);
    // The token handler sets currentToken before its POST is answered, so the token can be read
    // here while the request still needs waitFor.
    expect(service.currentToken).toBe('fcm-token-1');
    expect(push.permissionRequests).toBe(1);
    expect((await server.waitFor('POST /api/v1/devices')).map((r) => r.json)).toEqual([
      { token: 'fcm-token-1', platform: 'android', appVersion: '1.0.1', deviceModel: 'Android 14 (API 34)' },
    ]);
  });

  it('does nothing at all when the messaging service fails to start', async () => {
    const { push, api, service } = await setup(new FakePush({ initError: new Error('no FCM') }));
    await service.init();
    expect(service.available).toBe(false);
    await service.register(api);
    await service.unregister(api);
    // An absence cannot be waited for, so a stray background request gets 50 ms to show up before
    // the list is checked.
    await settle();
    expect(push.permissionRequests).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  it('with the permission denied, registers nothing and later unregisters nothing', async () => {
    const { push, api, service } = await setup(new FakePush({ permission: 'denied' }));
    await service.init();
    await service.register(api);
    await service.unregister(api);
    await settle();
    // A denial returns before the subscription and before registerDevice, so no token arrives and
    // unregister finds null.
    expect(push.registerCalls).toBe(0);
    expect(service.currentToken).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  // Only the exact answer 'denied' stops register; other answers go on to the subscription.
  it.each(['undetermined', 'provisional'] as const)('goes on when the permission is %s', async (permission) => {
    const { api, service } = await setup(new FakePush({ permission }));
    await service.init();
    await service.register(api);
    expect(await server.waitFor('POST /api/v1/devices')).toHaveLength(1);
  });

  it('keeps one subscription over repeated registers, yet the server gets the token every time', async () => {
    const { push, api, service } = await setup();
    await service.init();
    await service.register(api);
    await service.register(api);
    expect(push.handlers.size).toBe(1);
    await server.waitFor('POST /api/v1/devices', 2);
    // The two registers account for two posts of the first token. This delivery comes without a
    // register call and must add exactly one more, sent through the latest client.
    push.deliver('fcm-token-2');
    const posts = await server.waitFor('POST /api/v1/devices', 3);
    // Gives a surplus fourth post time to arrive, which the count below would reveal.
    await settle();
    expect(server.requestsTo('POST /api/v1/devices')).toHaveLength(3);
    expect(posts.map((r) => (r.json as { token: string }).token)).toEqual([
      'fcm-token-1',
      'fcm-token-1',
      'fcm-token-2',
    ]);
    expect(service.currentToken).toBe('fcm-token-2');
  });

  it('withdraws the token percent-encoded in the query, and keeps it', async () => {
    const { api, service } = await setup(new FakePush({ token: 'ab+c/d=:e' }));
    await service.init();
    await service.register(api);
    await service.unregister(api);
    // No wait is needed: unlike register with its post, unregister awaits its DELETE.
    const withdrawal = at(server.requestsTo('DELETE /api/v1/devices'), 0);
    // On the wire the token is ab%2Bc%2Fd%3D%3Ae; a bare + could be read back as a space.
    expect(withdrawal.query).toEqual({ token: 'ab+c/d=:e' });
    expect(server.requests.at(-1)?.path).toBe('/api/v1/devices');
    expect(service.currentToken).toBe('ab+c/d=:e');
  });

  it('swallows every failure: registration 500, a failing device registration, no network', async () => {
    const { push, api, service } = await setup(new FakePush(), { 'POST /api/v1/devices': { status: 500 } });
    await service.init();
    // The 500 ends in the post's own catch, so register never sees it.
    await expect(service.register(api)).resolves.toBeUndefined();
    await server.waitFor('POST /api/v1/devices');
    // Now registerDevice itself fails, which the try block in register catches.
    push.registerError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(service.register(api)).resolves.toBeUndefined();
    // The token from the first register is still held, so unregister really attempts its DELETE
    // here, against a port where nothing listens.
    const offline = (await makeTestClient({ baseUrl: await closedPortUrl(), timeouts: { retryDelayMs: 1 } })).api;
    await expect(service.unregister(offline)).resolves.toBeUndefined();
  });
});
