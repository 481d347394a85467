/*
 * Checks that the query layer stays out of a start without a session and arrives with the first
 * sign-in. The single test takes a new app state through init and login over a local fake server,
 * and asks for the layer after each.
 */
import { startFakeServer, type FakeServer } from '../../test/fake-server';
import { testFetch } from '../../test/render';
import { createFakeServices } from '../platform/fakes';

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

describe('the query layer, loaded when first needed', () => {
  it('is not there for the sign-in page, and a sign-in loads it and keeps the user’s answers in it', async () => {
    server = await startFakeServer({
      'POST /api/v1/auth/login': { json: { accessToken: 'a1', refreshToken: 'r1' } },
      'GET /api/v1/me': { json: { id: 5, area: 'manager' } },
      'POST /api/v1/devices': { status: 204 },
    });
    // A module registry of its own, as at the page's start: nothing has loaded the layer yet.
    await jest.isolateModulesAsync(async () => {
      // Both modules must come from the isolated registry: a loader imported at the top of the
      // file would hold a different layer variable from the one this app state fills.
      const { createAppState } = await import('./app-state');
      const { loadedQueryLayer } = await import('./query-layer');
      const state = createAppState(createFakeServices(), server.baseUrl, testFetch);
      await state.init();
      expect(loadedQueryLayer()).toBeNull();
      expect(() => state.queries).toThrow('The query layer is not loaded yet');

      await state.login('yonetici@demo.konakly.app', 'parola', true);
      expect(loadedQueryLayer()).not.toBeNull();
      // The user part of the key is built from the id in the /me answer, so 5 gives user:5.
      expect(state.queries.getQueryData(['user:5', 'me'])).toEqual({ id: 5, area: 'manager' });
      expect(await state.loadAnswers()).toBe(state.cache);
    });
  });
});
