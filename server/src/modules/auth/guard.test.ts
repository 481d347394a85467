/*
 * Builds a small Fastify app with two guarded scopes and one open route, then sends each request
 * twice, with and without the pass header. Guard and route hooks write to one shared call log, so
 * its content shows both which hooks ran and in what order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Fastify, { type FastifyPluginAsync, type FastifyRequest } from 'fastify';
import { guardedScope } from './guard.ts';

// A scope's guard must run before anything a route adds, on every route of the scope and
// only there, once per request, whichever way the route gave its own hooks.
describe('a guarded scope', () => {
  it('runs its guard first on every route inside, once, and on no route outside', async () => {
    const calls: string[] = [];
    // Logs before it may throw, so a refused request still leaves its guard entry.
    const check = async (request: FastifyRequest) => {
      calls.push(`guard ${request.method} ${request.url}`);
      if (request.headers['x-pass'] !== 'yes') throw Object.assign(new Error('no'), { statusCode: 401 });
    };
    const own = (name: string) => async () => {
      calls.push(name);
    };
    // The three routes cover the forms a hook option can take: absent, a single function and an
    // array.
    const inside: FastifyPluginAsync = async (app) => {
      app.get('/bare', async () => 'bare');
      app.get('/one', { onRequest: own('one') }, async () => 'one');
      app.post('/many', { onRequest: [own('a'), own('b')] }, async () => 'many');
    };
    const later: FastifyPluginAsync = async (app) => {
      app.get('/later', { preHandler: own('later') }, async () => 'later');
    };
    const app = Fastify();
    await app.register(guardedScope('onRequest', check, inside), { prefix: '/area' });
    await app.register(guardedScope('preHandler', check, later), { prefix: '/other' });
    app.get('/open', async () => 'open');
    await app.ready();

    // No HEAD route is declared: Fastify derives it from the GET route, and the guard must still
    // run just once there.
    const cases: Array<[method: 'GET' | 'POST' | 'HEAD', url: string, want: string[]]> = [
      ['GET', '/area/bare', ['guard GET /area/bare']],
      ['GET', '/area/one', ['guard GET /area/one', 'one']],
      ['POST', '/area/many', ['guard POST /area/many', 'a', 'b']],
      ['HEAD', '/area/one', ['guard HEAD /area/one', 'one']],
      ['GET', '/other/later', ['guard GET /other/later', 'later']],
      ['GET', '/open', []],
    ];
    for (const [method, url, want] of cases) {
      // Emptied in place, because the hooks hold this same array.
      calls.length = 0;
      const passed = await app.inject({ method, url, headers: { 'x-pass': 'yes' } });
      assert.equal(passed.statusCode, 200, `${method} ${url}`);
      assert.deepEqual(calls, want, `${method} ${url}`);
      calls.length = 0;
      const refused = await app.inject({ method, url });
      // An empty want marks the open route, which answers 200 even without the pass.
      assert.equal(refused.statusCode, want.length ? 401 : 200, `${method} ${url} without the pass`);
      // Refused by the guard: nothing of the route ran.
      assert.deepEqual(calls, want.slice(0, 1), `${method} ${url} without the pass`);
    }
    await app.close();
  });
});
