/*
 * Checks the `cache-control` header on answers from one app that all the tests share, set up by
 * the awaits at module level. The tests follow the branches of the `onSend` hook in
 * cache-control.ts: token paths, JSON for a caller with an Authorization header, and answers the
 * hook leaves alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoIds } from '../modules/finance/fixtures.ts';
import { DEMO_PASSWORD, as, demo, makeApp } from '../test-helpers.ts';

const app = await makeApp();
const ids = demoIds(app);
const manager = await as(app, demo.manager);
/**
 * Sends no Authorization header, so only the token path can give these answers their `no-store`.
 */
const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });

describe('what a cache may keep', () => {
  it('keeps nothing of an answer that hands out tokens, refused ones included', async () => {
    const signIn = await post('/api/v1/auth/login', { email: demo.resident, password: DEMO_PASSWORD });
    const refresh = signIn.json().refreshToken as string;
    // The posts are listed as pending answers and awaited in the loop, so none may depend on
    // another's result. The sign-in is already done because the renewal needs its refresh token.
    const cases: Array<[string, Promise<Awaited<ReturnType<typeof post>>>, number]> = [
      ['a sign-in', Promise.resolve(signIn), 200],
      ['a wrong password', post('/api/v1/auth/login', { email: demo.resident, password: 'yanlis' }), 401],
      ['a renewal', post('/api/v1/auth/refresh', { refreshToken: refresh }), 200],
      ['a second step that fails', post('/api/v1/auth/2fa', { challengeToken: 'x', code: '000000' }), 401],
    ];
    for (const [name, pending, status] of cases) {
      const res = await pending;
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.equal(res.headers['cache-control'], 'no-store', name);
      assert.equal(res.headers.pragma, 'no-cache', name);
    }
  });

  it("keeps a signed-in caller's JSON out of shared caches and off disk, answers and errors alike", async () => {
    for (const url of [
      '/api/v1/me',
      `/api/v1/manager/dashboard?siteId=${ids.lale}`,
      `/api/v1/manager/units?siteId=${ids.lale}`,
      '/api/v1/manager/units/999999/statement',
    ]) {
      const res = await manager.get(url);
      // The hook adds the header only when the content type contains "json". The status is not
      // asserted, just shown on failure.
      assert.match(String(res.headers['content-type']), /json/, url);
      assert.equal(res.headers['cache-control'], 'private, no-store', `${url}: ${res.statusCode}`);
    }
  });

  it('leaves the rules of answers that state their own, and public ones, as they are', async () => {
    const sheet = await manager.get(`/api/v1/manager/reports/debts.xlsx?siteId=${ids.lale}`);
    assert.equal(sheet.statusCode, 200);
    // A spreadsheet's content type has no "json" in it, so this header has to come from the route
    // itself.
    assert.equal(sheet.headers['cache-control'], 'private, no-store');
    const health = await app.inject({ url: '/api/v1/health' });
    assert.equal(health.headers['cache-control'], undefined);
  });
});
