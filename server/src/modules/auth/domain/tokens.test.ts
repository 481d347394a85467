/*
 * Checks signing and verifying of access tokens against a fixed clock passed in as `now`, so
 * expiry is tested without waiting. The signer's output goes straight into the verifier, except in
 * one case where jose builds the token. The verifier's remembered keys and tokens live at module
 * level and carry over between these tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { signAccessToken, verifyAccessToken } from './tokens.ts';

const secretA = 'first-secret-first-secret-first-secret-12';
const secretB = 'second-secret-second-secret-second-secr-34';
const now = Date.parse('2026-03-02T09:00:00Z');

describe('access tokens', () => {
  it('verify only with the secret that signed them, whichever secret was used first', async () => {
    const a = await signAccessToken(secretA, { userId: 7, sessionId: 11 }, 900, now);
    const b = await signAccessToken(secretB, { userId: 8, sessionId: 12 }, 900, now);
    // The second round finds both tokens already remembered; the crossed pairs must still fail,
    // since the secret is part of what a token is remembered under.
    for (let round = 0; round < 2; round++) {
      assert.deepEqual(await verifyAccessToken(secretA, a, now), { userId: 7, sessionId: 11 });
      assert.deepEqual(await verifyAccessToken(secretB, b, now), { userId: 8, sessionId: 12 });
      assert.equal(await verifyAccessToken(secretB, a, now), null);
      assert.equal(await verifyAccessToken(secretA, b, now), null);
    }
  });

  it('still verify after many other secrets were used in the same process', async () => {
    const a = await signAccessToken(secretA, { userId: 7, sessionId: 11 }, 900, now);
    // Twenty secrets exceed the eight imported keys the verifier keeps, so older ones are dropped
    // during the loop.
    for (let i = 0; i < 20; i++) {
      const other = `other-secret-${i}-other-secret-other-secret`;
      const t = await signAccessToken(other, { userId: i + 1, sessionId: i + 1 }, 900, now);
      assert.deepEqual(await verifyAccessToken(other, t, now), { userId: i + 1, sessionId: i + 1 });
      assert.equal(await verifyAccessToken(other, a, now), null);
    }
    assert.deepEqual(await verifyAccessToken(secretA, a, now), { userId: 7, sessionId: 11 });
  });

  it('are HS256 over the secret text, so a token made elsewhere with the same secret is taken', async () => {
    const iat = Math.floor(now / 1000);
    const token = await new SignJWT({ typ: 'access', sid: 5 })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject('3')
      .setIssuer('konakly-server')
      .setAudience('konakly-app')
      .setIssuedAt(iat)
      .setExpirationTime(iat + 60)
      .sign(new TextEncoder().encode(secretA));
    assert.deepEqual(await verifyAccessToken(secretA, token, now), { userId: 3, sessionId: 5 });
    // 61 seconds is past the 60-second expiry, and the token was remembered by the check above, so
    // the remembered expiry decides.
    assert.equal(await verifyAccessToken(secretA, token, now + 61_000), null);
  });

  it('once taken, still expire on the second the expiry names', async () => {
    const token = await signAccessToken(secretA, { userId: 4, sessionId: 9 }, 60, now);
    // Order matters: the first case remembers the token, +59,999 ms still floors to second 59, and
    // +60,000 hits the expiry and drops the entry. The last case then needs a full check again.
    const cases: Array<[number, { userId: number; sessionId: number } | null]> = [
      [now, { userId: 4, sessionId: 9 }],
      [now + 59_999, { userId: 4, sessionId: 9 }],
      [now + 60_000, null],
      [now + 30_000, { userId: 4, sessionId: 9 }],
    ];
    for (const [at, want] of cases)
      assert.deepEqual(await verifyAccessToken(secretA, token, at), want, `at +${at - now} ms`);
    // The ending is swapped for one that surely differs, so the signature changes even when it
    // already ended in AA.
    const forged = `${token.slice(0, -2)}${token.endsWith('AA') ? 'BB' : 'AA'}`;
    assert.equal(await verifyAccessToken(secretA, forged, now), null);
  });

  it('refuse to sign with an empty secret', async () => {
    await assert.rejects(signAccessToken('', { userId: 1, sessionId: 1 }, 900, now));
    assert.equal(await verifyAccessToken('', 'a.b.c', now), null);
  });
});
