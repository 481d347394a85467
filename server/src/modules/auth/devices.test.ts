/*
 * Drives the login, second-step and refresh routes through injected requests and checks how device
 * identity changes their answers. Sign-ins return a device token and a token pair, which the tests
 * send back from the same or another device and address to provoke lockouts, grace retries and
 * replay detection. The last group counts refresh token rows to show what the sweep removes and
 * what it keeps. A manual clock moves expiry and grace without waiting, and each test builds its
 * own app. The hash limits and the mocked timers are shared by the process, so the tests that
 * change them restore them in a `finally`.
 */
import assert from 'node:assert/strict';
import { describe, it, mock } from 'node:test';
import { setImmediate as turn } from 'node:timers/promises';
import { loginLimits } from './domain/login.ts';
import { hashLoad, passwordHashLimits } from './domain/passwords.ts';
import { REUSED_REFRESH, startRefreshSweep, sweepSpentRefreshTokens } from './domain/sessions.ts';
import { signDeviceToken } from './domain/tokens.ts';
import { currentCode } from './domain/totp.ts';
import { DEMO_PASSWORD, authed, demo, errorTitle, makeApp, manualClock } from '../../test-helpers.ts';

type App = Awaited<ReturnType<typeof makeApp>>;
const PHONE = 'telefon-0123456789abcdef';
const THIEF = 'baska-cihaz-fedcba9876543210';

interface Attempt {
  email: string;
  password?: string;
  ip?: string;
  deviceId?: string;
  deviceToken?: string;
}
/**
 * The device fields are left out of the payload when unset, so a plain call looks like a client
 * that knows nothing of devices. `remoteAddress` sets the address that failures are counted
 * against.
 */
const signIn = (app: App, a: Attempt) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: {
      email: a.email,
      password: a.password ?? DEMO_PASSWORD,
      platform: 'android',
      ...(a.deviceId ? { deviceId: a.deviceId } : {}),
      ...(a.deviceToken ? { deviceToken: a.deviceToken } : {}),
    },
    remoteAddress: a.ip ?? '198.51.100.9',
  });
/**
 * Without `deviceId` the request names no device at all, which the replay tests use as a case of
 * its own.
 */
const renew = (app: App, refreshToken: string, deviceId?: string, ip = '198.51.100.9') =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/refresh',
    payload: { refreshToken, ...(deviceId ? { deviceId } : {}) },
    remoteAddress: ip,
  });
/** Signs in on a device and returns its pair and device token. */
async function onDevice(app: App, email: string, deviceId = PHONE) {
  const res = await signIn(app, { email, deviceId });
  assert.equal(res.statusCode, 200, res.body);
  const body = res.json() as { accessToken: string; refreshToken: string; deviceToken: string };
  assert.equal(typeof body.deviceToken, 'string');
  return body;
}
/**
 * Probes whether the access token still opens a protected route: 200 while its session is live,
 * 401 once the session has ended.
 */
const me = async (app: App, accessToken: string) => (await authed(app, accessToken).get('/api/v1/me')).statusCode;

describe('known devices at sign-in', () => {
  it('hands a device token to every completed sign-in, the second step included, and keeps its id on the device', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const first = await onDevice(app, demo.resident);
    const again = await signIn(app, { email: demo.resident, deviceId: PHONE, deviceToken: first.deviceToken });
    // Reads the token's middle part, its payload, without checking the signature; `jti` is the
    // token's id.
    const claims = (t: string) => JSON.parse(Buffer.from(t.split('.')[1]!, 'base64url').toString()) as { jti: string };
    assert.equal(claims(again.json().deviceToken).jti, claims(first.deviceToken).jti, 'the same device keeps its id');

    // The operator's right password yields a challenge token instead of a pair, so the device is
    // named in the second request.
    const challenge = (await signIn(app, { email: demo.admin })).json().challengeToken as string;
    // The code is computed from the app's own manual clock; one made from real time would belong
    // to another time step.
    const second = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/2fa',
      payload: { challengeToken: challenge, code: currentCode(app.settings.demoTotpSecret, clock()), deviceId: PHONE },
    });
    assert.equal(second.statusCode, 200, second.body);
    assert.equal(typeof second.json().deviceToken, 'string');
    assert.equal(
      app.db.prepare('SELECT device_id FROM sessions ORDER BY id DESC LIMIT 1').pluck().get(),
      PHONE,
      'the session knows its device',
    );
  });

  it("lets a known device sign in from an address that has spent its failures; another user's or a forged token does not", async () => {
    const app = await makeApp({ clock: manualClock() });
    const mine = (await onDevice(app, demo.resident)).deviceToken;
    const others = (await onDevice(app, demo.manager)).deviceToken;
    // Signed with a key that is not the app's, so the signature is what sets it apart from a real
    // token.
    const forged = signDeviceToken('another-secret-0123456789abcdef', { userId: 1, tokenId: 'x' }, 3600, app.clock());
    const ip = '203.0.113.50';
    // Every attempt uses a new e-mail, so no single account gathers failures and it is the
    // address's count that reaches its limit. The last of them still hears 401; the refusal begins
    // with the next request.
    for (let i = 0; i < loginLimits.maxFailuresPerAddress; i++) {
      assert.equal((await signIn(app, { email: `yok-${i}@flood.example`, password: 'yanlis', ip })).statusCode, 401);
    }
    // Each case sends the right password, so a 429 comes from the spent address and not from a
    // failed check.
    const cases: Array<[string, string | undefined, number]> = [
      ['no device token', undefined, 429],
      ["another user's device token", others, 429],
      ['a token signed with another key', forged, 429],
      ['a device token of this very user', mine, 200],
    ];
    for (const [name, deviceToken, status] of cases) {
      const res = await signIn(app, { email: demo.resident, ip, deviceToken });
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
  });

  it('locks a user out per device: five wrong passwords on one device leave other devices and addresses alone', async () => {
    const app = await makeApp({ clock: manualClock() });
    const phone = (await onDevice(app, demo.resident)).deviceToken;
    const tablet = (await onDevice(app, demo.resident, 'tablet-0123456789abcdef')).deviceToken;
    const ip = '203.0.113.60';
    // The phone's token goes with each wrong password, so the failures are charged to that device.
    for (let i = 0; i < loginLimits.maxFailures; i++) {
      const res = await signIn(app, { email: demo.resident, password: 'yanlis', ip, deviceToken: phone });
      assert.equal(res.statusCode, 401, res.body);
    }
    // The password is right this time, which shows that the lock answers before a correct password
    // can help.
    assert.equal((await signIn(app, { email: demo.resident, ip, deviceToken: phone })).statusCode, 429);
    assert.equal((await signIn(app, { email: demo.resident, ip, deviceToken: tablet })).statusCode, 200);
    // the phone's failures were not the address's: an unknown device there still signs in
    assert.equal((await signIn(app, { email: demo.resident, ip })).statusCode, 200);
    const byIp = app.db.prepare('SELECT count(*) FROM login_failures WHERE ip = ?').pluck().get(ip);
    assert.equal(byIp, 0);
  });

  it('checks a known device at once while the queue of unknown ones is full', async () => {
    const app = await makeApp({ clock: manualClock() });
    const phone = (await onDevice(app, demo.resident)).deviceToken;
    // The limits live in one object shared by the whole process, so a copy is kept to put back
    // afterwards.
    const saved = { ...passwordHashLimits };
    // One hash may run and two may wait, so a handful of sign-ins is enough to fill the queue.
    Object.assign(passwordHashLimits, { concurrency: 1, queue: 2 });
    try {
      // The requests are started but not awaited, to keep the queue busy. Each has its own address
      // and e-mail, so no failure limit is reached before the queue fills.
      const flood = Array.from({ length: 12 }, (_, i) =>
        signIn(app, { email: `yok-${i}@flood.example`, password: 'yanlis', ip: `198.18.1.${i + 1}` }),
      );
      // Yields to the event loop until the queue is full. The bound of 1000 turns makes a queue
      // that never fills end in the assertion below instead of a hang.
      for (let i = 0; i < 1000 && hashLoad().queued < passwordHashLimits.queue; i++) await turn();
      assert.equal(hashLoad().queued, passwordHashLimits.queue, 'the open queue is full');
      // Both start while the queue is full and send the right password from unused addresses, so
      // the device token is what decides between them.
      const [unknown, known] = await Promise.all([
        signIn(app, { email: demo.resident, ip: '198.51.100.70' }),
        signIn(app, { email: demo.resident, ip: '198.51.100.71', deviceToken: phone }),
      ]);
      assert.equal(unknown.statusCode, 429, 'an unknown device waits its turn or hears "busy"');
      assert.match(errorTitle(unknown), /yoğun/);
      assert.equal(known.statusCode, 200, known.body);
      // Lets the flood finish before the limits are restored and the test ends. Its answers are
      // not checked, since some are refused as busy.
      await Promise.all(flood);
    } finally {
      Object.assign(passwordHashLimits, saved);
    }
  });
});

describe('the grace of a renewal belongs to its device', () => {
  it('gives the same pair again only to the device that asked first', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const s = await onDevice(app, demo.resident);
    const renewed = await renew(app, s.refreshToken, PHONE);
    assert.equal(renewed.statusCode, 200);
    // Stops one millisecond short of the grace: a grace of 10 s would give 9,999 ms, still inside.
    clock.advance(app.settings.refreshGraceS * 1000 - 1);
    const retry = await renew(app, s.refreshToken, PHONE);
    assert.equal(retry.statusCode, 200);
    // The retry must get the identical pair, so a client that lost the first answer holds the same
    // tokens as one that received it.
    assert.deepEqual(retry.json(), renewed.json());
    assert.equal(await me(app, retry.json().accessToken), 200);
  });

  // The undefined row makes `renew` leave the device out of the request; a missing device must
  // count as a different one.
  const replays: Array<[string, string | undefined]> = [
    ['another device', THIEF],
    ['a client that names no device', undefined],
  ];
  for (const [who, deviceId] of replays) {
    it(`ends the session for both when ${who} replays within the grace, and tells the owner at its next renewal`, async () => {
      const app = await makeApp({ clock: manualClock() });
      const s = await onDevice(app, demo.resident);
      // The owner renews first, which marks the token used. The clock does not move, so the replay
      // that follows falls within the grace.
      const owner = (await renew(app, s.refreshToken, PHONE)).json();
      const stolen = await renew(app, s.refreshToken, deviceId, '203.0.113.99');
      assert.equal(stolen.statusCode, 401);
      assert.equal(await me(app, owner.accessToken), 401, "the owner's pair stops as well");
      // The owner's successor token was never used, and `endSessionForReuse` keeps unused tokens.
      // Its row is still found and leads to the reason the session ended.
      const told = await renew(app, owner.refreshToken, PHONE);
      assert.equal(told.statusCode, 401);
      assert.equal(errorTitle(told), REUSED_REFRESH);
    });
  }

  it('ends the session when another device renews first, so the owner never gets its pair', async () => {
    const app = await makeApp({ clock: manualClock() });
    const s = await onDevice(app, demo.resident);
    // The token is unused here, so it is the device mismatch and not a second use that ends the
    // session.
    const thief = await renew(app, s.refreshToken, THIEF, '203.0.113.99');
    assert.equal(thief.statusCode, 401);
    // The owner presents the very token the other device tried. Its row must survive the refused
    // renewal, or the owner could not be told why.
    const owner = await renew(app, s.refreshToken, PHONE);
    assert.equal(owner.statusCode, 401);
    assert.equal(errorTitle(owner), REUSED_REFRESH);
    assert.equal(await me(app, s.accessToken), 401);
  });
});

describe('spent refresh tokens', () => {
  // Counts used and unused tokens alike.
  const tokensOf = (app: App, sessionId: number) =>
    app.db.prepare('SELECT count(*) FROM refresh_tokens WHERE session_id = ?').pluck().get(sessionId) as number;
  const sessionOf = (app: App, accessToken: string) =>
    JSON.parse(Buffer.from(accessToken.split('.')[1]!, 'base64url').toString()).sid as number;
  /** Renews `times` times on the phone and returns the last pair. */
  async function chain(app: App, times: number) {
    // Each call signs in anew and so gets its own session. Every renewal marks one token used and
    // adds one, so n renewals leave n + 1 rows: 40 leave 41, and 0 leave just the first.
    let pair = await onDevice(app, demo.resident);
    for (let i = 0; i < times; i++) pair = (await renew(app, pair.refreshToken, PHONE)).json();
    return pair;
  }

  it('go with their family once it has ended or expired; a live one keeps what detects a replay', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const RENEWALS = 40;
    const signedOut = await chain(app, RENEWALS);
    assert.equal((await authed(app, signedOut.accessToken).post('/api/v1/auth/logout')).statusCode, 204);
    const replayed = await chain(app, 3);
    // Replaying the unused last token from another device ends this session for reuse. Its three
    // used tokens go at once and the unused one stays.
    await renew(app, replayed.refreshToken, THIEF);
    const live = await chain(app, RENEWALS);
    const oldLive = await chain(app, 1);
    const [out, rep, liveId, oldId] = [signedOut, replayed, live, oldLive].map((p) => sessionOf(app, p.accessToken));
    // Of the 41 rows, signing out deleted the single unused one, which leaves 40 used rows for the
    // sweep.
    assert.equal(tokensOf(app, out!), RENEWALS, 'used tokens stayed behind a sign-out');

    sweepSpentRefreshTokens(app.db, clock());
    assert.equal(tokensOf(app, out!), 0);
    assert.equal(tokensOf(app, rep!), 1, "the replayed family's unused token waits for its owner's notice");
    // All 41 rows stay, used ones included, because a replay is recognised by finding its used
    // token.
    assert.equal(tokensOf(app, liveId!), RENEWALS + 1);

    // The live one renews on; the old one is left until its last token has expired.
    clock.advance(app.settings.refreshTtlS * 1000 - 60_000);
    await chain(app, 0);
    const keep = (await renew(app, live.refreshToken, PHONE)).json();
    // Brings the clock exactly to the expiry of the first tokens. The sweep asks for `expires_at >
    // now`, so a token expiring at this instant counts as expired.
    clock.advance(60_000);
    sweepSpentRefreshTokens(app.db, clock());
    assert.equal(tokensOf(app, oldId!), 0, 'an expired family');
    assert.equal(tokensOf(app, rep!), 0, 'the notice has expired with its token');
    // The 41 rows plus the one from the late renewal make 42. The older ones have expired too, but
    // one unexpired token keeps the whole family.
    assert.equal(tokensOf(app, liveId!), RENEWALS + 2);
    assert.equal((await renew(app, keep.refreshToken, PHONE)).statusCode, 200);
    // whatever stays is bounded by the live families' own renewals
    const total = app.db.prepare('SELECT count(*) FROM refresh_tokens').pluck().get() as number;
    // Counts the tokens of sessions that are open and have an unexpired token. Equality with the
    // total shows that no row of an ended or expired family is left.
    const liveTotal = app.db
      .prepare(
        `SELECT count(*) FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id WHERE s.ended_at IS NULL
         AND EXISTS (SELECT 1 FROM refresh_tokens x WHERE x.session_id = s.id AND x.expires_at > ?)`,
      )
      .pluck()
      .get(new Date(clock()).toISOString());
    assert.equal(total, liveTotal);
  });

  it('are swept at start and every hour on the server clock, and the sweep stops with its server', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const count = () => app.db.prepare('SELECT count(*) FROM refresh_tokens').pluck().get() as number;
    const spend = async () => {
      // Two renewals make three rows and signing out deletes the unused one, so each call leaves
      // two rows for a sweep to remove.
      const pair = await chain(app, 2);
      await authed(app, pair.accessToken).post('/api/v1/auth/logout');
    };
    // Must come before `startRefreshSweep`, so that its interval is the mocked one and `tick` can
    // fire it. Other timers stay real, which the requests may rely on.
    mock.timers.enable({ apis: ['setInterval'] });
    try {
      await spend();
      const before = count();
      const sweep = startRefreshSweep(app.db, clock);
      // The count is read right after the call with no wait between, so the first sweep has to run
      // synchronously.
      assert.ok(count() < before, 'at start');
      await spend();
      const spent = count();
      mock.timers.tick(59 * 60_000);
      assert.equal(count(), spent, 'not before the hour');
      // Together with the 59 minutes above this makes exactly one hour. The manual clock stays
      // put: the rows go because their session ended, not because they expired.
      mock.timers.tick(60_000);
      assert.ok(count() < spent, 'on the hour');
      sweep.stop();
      await spend();
      const left = count();
      // Three hours would have fired the interval three times had it still been running.
      mock.timers.tick(3 * 60 * 60_000);
      assert.equal(count(), left, 'stopped');
    } finally {
      // Gives back the real `setInterval` even when an assertion fails, so later tests are not
      // left with a mocked one.
      mock.timers.reset();
    }
  });
});
