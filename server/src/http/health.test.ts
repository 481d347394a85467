/*
 * Checks that the health route answers 200 with exactly `{ status: 'ok' }` to a request that
 * carries no token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeApp } from '../test-helpers.ts';

describe('GET /api/v1/health', () => {
  it('answers without a sign-in', async () => {
    const app = await makeApp({ seed: false });
    const res = await app.inject({ method: 'GET', url: '/api/v1/health' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { status: 'ok' });
  });
});
