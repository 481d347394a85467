/*
 * Drives the sign-in, second-step, refresh, logout and session-list routes through injected
 * requests against an app built per test. Tests that depend on time pass a manual clock, so
 * expiry, grace and time-step limits are hit to the millisecond without waiting. After a change to
 * a session, many tests call /me with the tokens involved, because that shows whether the session
 * behind a token still counts, not just what the changing route answered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { SignJWT } from 'jose';
import { forgetIssuedPairs } from './domain/sessions.ts';
import { currentCode } from './domain/totp.ts';
import { DEMO_PASSWORD, authed, demo, errorTitle, login, makeApp, manualClock } from '../../test-helpers.ts';

/**
 * Matches the app pattern of clientInfo, which reads the platform from the parentheses.
 */
const APP_UA = 'KonaklyApp/1.0.1 (android)';
/**
 * Sent while the body still claims android, so the session must be listed as Web from the header
 * alone.
 */
const CHROME_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

/**
 * Returns the raw response without checking its status, so the same helper serves refused sign-ins
 * too.
 */
function postLogin(app: Awaited<ReturnType<typeof makeApp>>, email: string, password: string, ua = APP_UA) {
  return app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password, platform: 'android', appVersion: '1.0.1' },
    headers: { 'user-agent': ua },
  });
}

const refresh = (app: Awaited<ReturnType<typeof makeApp>>, refreshToken: string) =>
  app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });

describe('sign-in', () => {
  it('signs a manager in with tokens that open /me; e-mail case and blanks do not matter', async () => {
    const app = await makeApp();
    // Upper case and surrounding blanks are both in the input, while /me must give back the stored
    // spelling.
    const res = await postLogin(app, '  YONETICI@demo.konakly.app ', DEMO_PASSWORD);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.requiresTwoFactor, false);
    assert.equal(typeof body.refreshToken, 'string');
    const me = await authed(app, body.accessToken).get('/api/v1/me');
    assert.equal(me.statusCode, 200);
    assert.equal(me.json().email, demo.manager);
  });

  // The same status and title for both cases keep the answer from telling whether an e-mail has an
  // account.
  it('refuses a wrong password and an unknown e-mail with the same answer', async () => {
    const app = await makeApp();
    for (const [email, password] of [
      [demo.manager, 'yanlis-sifre'],
      ['kimse@demo.konakly.app', DEMO_PASSWORD],
    ]) {
      const res = await postLogin(app, email, password);
      assert.equal(res.statusCode, 401);
      assert.equal(errorTitle(res), 'E-posta veya şifre hatalı.');
    }
  });

  it('answers 429 after five failures for one e-mail and address, even with the right password, until the window passes', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    // The five failures themselves still answer 401; the block shows from the sixth attempt on,
    // which carries the right password.
    for (let i = 0; i < 5; i++) assert.equal((await postLogin(app, demo.resident, 'yanlis')).statusCode, 401);
    const blocked = await postLogin(app, demo.resident, DEMO_PASSWORD);
    assert.equal(blocked.statusCode, 429);
    assert.match(errorTitle(blocked), /Çok fazla/);
    // another account from the same address is not affected
    assert.equal((await postLogin(app, demo.resident2, DEMO_PASSWORD)).statusCode, 200);
    // One second more than fifteen minutes, so every counted failure lies outside the window.
    clock.advance(15 * 60_000 + 1000);
    assert.equal((await postLogin(app, demo.resident, DEMO_PASSWORD)).statusCode, 200);
  });

  it('refuses the users of a suspended customer with 403', async () => {
    const app = await makeApp();
    const res = await postLogin(app, demo.suspendedManager, DEMO_PASSWORD);
    assert.equal(res.statusCode, 403);
    assert.match(errorTitle(res), /askıya/);
  });
});

describe('second step with TOTP', () => {
  // Passes the password step only. It also checks that no access token is handed out before the
  // code has been accepted.
  async function challenge(app: Awaited<ReturnType<typeof makeApp>>, email = demo.admin) {
    const res = await postLogin(app, email, DEMO_PASSWORD);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.requiresTwoFactor, true);
    assert.equal(body.accessToken, undefined);
    return body.challengeToken as string;
  }
  const twoFa = (app: Awaited<ReturnType<typeof makeApp>>, challengeToken: string, code: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/auth/2fa',
      payload: { challengeToken, code, platform: 'android', appVersion: '1.0.1' },
      headers: { 'user-agent': APP_UA },
    });

  it('signs an operator in with the current code, a code of one step before or after also counts', async () => {
    // A step lasts 30 seconds, so these offsets give the codes of the previous, the current and
    // the next step. Each offset gets its own app and clock, because an accepted step blocks the
    // same and older steps for that user: after offset 0, a code from the step before would be
    // refused as used.
    for (const offset of [-30_000, 0, 30_000]) {
      const clock = manualClock();
      const app = await makeApp({ clock });
      const ch = await challenge(app);
      const res = await twoFa(app, ch, currentCode(app.settings.demoTotpSecret, clock() + offset));
      assert.equal(res.statusCode, 200, `offset ${offset}`);
      const me = await authed(app, res.json().accessToken).get('/api/v1/me');
      assert.deepEqual(me.json().roles, ['SuperAdmin']);
    }
  });

  it('refuses codes two steps away and wrong codes, and a challenge after five wrong codes', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const secret = app.settings.demoTotpSecret;
    const ch = await challenge(app);
    // The first two codes are real but lie two steps away, outside the drift of one; 'abcdef'
    // fails the six-digit pattern before any code is computed. The filter drops an entry that
    // happens to equal the current code, since that one would be accepted.
    const wrong = [
      currentCode(secret, clock() - 60_000),
      currentCode(secret, clock() + 60_000),
      '000000',
      'abcdef',
    ].filter((c) => c !== currentCode(secret, clock()));
    for (const code of wrong) {
      const res = await twoFa(app, ch, code);
      assert.equal(res.statusCode, 401, code);
      assert.equal(errorTitle(res), 'Doğrulama kodu hatalı veya daha önce kullanılmış.');
    }
    // Fills up to five failures whatever the filter removed: with four codes tried, the loop runs
    // once for i = 4.
    for (let i = wrong.length; i < 5; i++) await twoFa(app, ch, '000000');
    // The code is right this time, so the refusal comes from the used-up challenge. The title
    // differs accordingly and asks for a new sign-in.
    const burnt = await twoFa(app, ch, currentCode(secret, clock()));
    assert.equal(burnt.statusCode, 401);
    assert.match(errorTitle(burnt), /yeniden giriş/);
    // the wrong codes count as failed sign-ins: no fresh challenge to guess on
    assert.equal((await postLogin(app, demo.admin, DEMO_PASSWORD)).statusCode, 429);
  });

  it('accepts a challenge once only', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const ch = await challenge(app);
    assert.equal((await twoFa(app, ch, currentCode(app.settings.demoTotpSecret, clock()))).statusCode, 200);
    // Moves on one step so that the second code is a new one. Without this the replay check on the
    // code would refuse it, and the test would say nothing about the challenge.
    clock.advance(30_000);
    const again = await twoFa(app, ch, currentCode(app.settings.demoTotpSecret, clock()));
    assert.equal(again.statusCode, 401);
  });

  it('lets a challenge expire after five minutes', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const ch = await challenge(app);
    // One millisecond past the limit. The code below is computed after the move, so only the
    // challenge is out of date.
    clock.advance(5 * 60_000 + 1);
    const res = await twoFa(app, ch, currentCode(app.settings.demoTotpSecret, clock()));
    assert.equal(res.statusCode, 401);
    assert.match(errorTitle(res), /süresi doldu/);
  });

  it('refuses a code that was already used, also in a new sign-in and by the other operator step', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const code = currentCode(app.settings.demoTotpSecret, clock());
    // Every attempt in this test takes a fresh challenge, so a refusal can only be due to the
    // code.
    assert.equal((await twoFa(app, await challenge(app), code)).statusCode, 200);
    const replay = await twoFa(app, await challenge(app), code);
    assert.equal(replay.statusCode, 401);
    // an older step than the one accepted is refused too
    clock.advance(30_000);
    // The code is now one step old and still inside the drift, so matchStep finds its step. It is
    // refused because that step is not newer than the one already accepted.
    assert.equal((await twoFa(app, await challenge(app), code)).statusCode, 401);
    // The step after the accepted one is newer, so the refusals before it have not locked the user
    // out.
    assert.equal(
      (await twoFa(app, await challenge(app), currentCode(app.settings.demoTotpSecret, clock()))).statusCode,
      200,
    );
  });
});

describe('tokens and sessions', () => {
  it('rotates refresh tokens; a second use of one after the grace ends the whole session', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const first = await login(app, demo.resident);
    const refresh = (token: string) =>
      app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: token } });

    const r1 = await refresh(first.refreshToken);
    assert.equal(r1.statusCode, 200);
    const second = r1.json();
    assert.notEqual(second.refreshToken, first.refreshToken);
    assert.equal((await authed(app, second.accessToken).get('/api/v1/me')).statusCode, 200);

    // Exactly the grace, not a millisecond more: the limit itself already counts as outside. The
    // test of a retry within the grace stops one millisecond short of it.
    clock.advance(app.settings.refreshGraceS * 1000);
    const reuse = await refresh(first.refreshToken);
    assert.equal(reuse.statusCode, 401);
    assert.match(errorTitle(reuse), /yeniden giriş/);
    // the replay ended the session: its newest tokens stop working as well
    assert.equal((await authed(app, second.accessToken).get('/api/v1/me')).statusCode, 401);
    // The first access token has to fail too, since both pairs belong to the one session that was
    // ended.
    assert.equal((await authed(app, first.accessToken).get('/api/v1/me')).statusCode, 401);
    assert.equal((await refresh(second.refreshToken)).statusCode, 401);
  });

  it('answers parallel retries of one renewal alike, with a pair that works', async () => {
    const app = await makeApp({ clock: manualClock() });
    const first = await login(app, demo.resident);
    // Ten requests carry the same token at once, as a client does when several calls find their
    // access token expired together. None may be taken for a replay, which would end the session.
    const answers = await Promise.all(Array.from({ length: 10 }, () => refresh(app, first.refreshToken)));
    assert.deepEqual(
      answers.map((r) => r.statusCode),
      Array(10).fill(200),
    );
    // Compares raw bodies, so a set of size one means all ten answers are identical down to the
    // character.
    const pairs = new Set(answers.map((r) => r.body));
    assert.equal(pairs.size, 1);
    const pair = answers[0].json();
    assert.equal((await authed(app, pair.accessToken).get('/api/v1/me')).statusCode, 200);
    // Renewing once more shows that the shared pair is the live one and that the parallel calls
    // did not use it up.
    const next = await refresh(app, pair.refreshToken);
    assert.equal(next.statusCode, 200);
    assert.equal((await authed(app, next.json().accessToken).get('/api/v1/me')).statusCode, 200);
  });

  it('answers a renewal sent again within the grace with the same pair, and ends the session after it', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const first = await login(app, demo.resident);
    const lost = (await refresh(app, first.refreshToken)).json();
    // The last millisecond in which a second use still counts as a retry.
    clock.advance(app.settings.refreshGraceS * 1000 - 1);
    const retry = await refresh(app, first.refreshToken);
    assert.equal(retry.statusCode, 200);
    assert.deepEqual(retry.json(), lost);
    assert.equal((await authed(app, lost.accessToken).get('/api/v1/me')).statusCode, 200);

    // Completes the grace exactly. The same token that was answered a moment ago now ends the
    // session, and the pair handed out for it stops working.
    clock.advance(1);
    assert.equal((await refresh(app, first.refreshToken)).statusCode, 401);
    assert.equal((await authed(app, lost.accessToken).get('/api/v1/me')).statusCode, 401);
    assert.equal((await refresh(app, lost.refreshToken)).statusCode, 401);
  });

  it('answers a retry within the grace whose pair is no longer known with a fresh pair that works', async () => {
    const app = await makeApp({ clock: manualClock() });
    const first = await login(app, demo.resident);
    const lost = (await refresh(app, first.refreshToken)).json();
    // Drops the remembered pairs, so the retry cannot be answered with the earlier one. The clock
    // stands still, which keeps the retry inside the grace.
    forgetIssuedPairs();
    const retry = await refresh(app, first.refreshToken);
    assert.equal(retry.statusCode, 200);
    const fresh = retry.json();
    assert.notEqual(fresh.refreshToken, lost.refreshToken);
    // one live refresh token per session: the unanswered one gave way
    assert.equal((await refresh(app, lost.refreshToken)).statusCode, 401);
    // The refused token just before did not end the session: unlike a replay, it leaves the fresh
    // pair usable.
    assert.equal((await authed(app, fresh.accessToken).get('/api/v1/me')).statusCode, 200);
    assert.equal((await refresh(app, fresh.refreshToken)).statusCode, 200);
  });

  it('ends the session when a token of an older generation comes back, even within the grace', async () => {
    const app = await makeApp({ clock: manualClock() });
    const first = await login(app, demo.resident);
    const second = (await refresh(app, first.refreshToken)).json();
    // Using the second token proves that the client received it. The first is now two generations
    // old, and since the clock never moves, its age in time cannot be the reason for the refusal.
    const third = (await refresh(app, second.refreshToken)).json();
    // the client had the second pair, so the first token again is a replay, not a retry
    assert.equal((await refresh(app, first.refreshToken)).statusCode, 401);
    assert.equal((await authed(app, third.accessToken).get('/api/v1/me')).statusCode, 401);
    assert.equal((await refresh(app, third.refreshToken)).statusCode, 401);
  });

  it('takes a grace of nothing as the setting says: any second use ends the session', async () => {
    // No time passes between the two uses, so zero elapsed milliseconds must already count as
    // outside a grace of zero.
    const app = await makeApp({ clock: manualClock(), settings: { refreshGraceS: 0 } });
    const first = await login(app, demo.resident);
    const second = (await refresh(app, first.refreshToken)).json();
    assert.equal((await refresh(app, first.refreshToken)).statusCode, 401);
    assert.equal((await authed(app, second.accessToken).get('/api/v1/me')).statusCode, 401);
  });

  it('never takes another kind of token as an access token', async () => {
    const app = await makeApp();
    const t = await login(app, demo.manager);
    const ch = (await postLogin(app, demo.admin, DEMO_PASSWORD)).json().challengeToken;
    const key = new TextEncoder().encode(app.settings.jwtSecret);
    // Claims in the form an access token carries, shared by the forgeries below so that a refusal
    // is not caused by a missing field.
    const claims = { typ: 'access', sid: 1 };
    // The first two are genuine tokens of this app used in the wrong place; the others are built
    // by hand, each named after what is wrong with it. The unsigned one declares the algorithm
    // none and ends in a dot with no signature after it, and its expiry lies decades ahead so that
    // it is not refused merely for age.
    const forged = [
      ['refresh token', t.refreshToken],
      ['challenge token', ch],
      [
        'other secret',
        await new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setIssuer('konakly-server')
          .setAudience('konakly-app')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('another-secret-another-secret-1234')),
      ],
      [
        'other audience',
        await new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setIssuer('konakly-server')
          .setAudience('someone-else')
          .setExpirationTime('1h')
          .sign(key),
      ],
      [
        'other kind',
        await new SignJWT({ typ: 'refresh', sid: 1 })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject('1')
          .setIssuer('konakly-server')
          .setAudience('konakly-app')
          .setExpirationTime('1h')
          .sign(key),
      ],
      [
        'other algorithm',
        await new SignJWT(claims)
          .setProtectedHeader({ alg: 'HS512' })
          .setSubject('1')
          .setIssuer('konakly-server')
          .setAudience('konakly-app')
          .setExpirationTime('1h')
          .sign(new Uint8Array(64).fill(1)),
      ],
      [
        'unsigned',
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ ...claims, sub: '1', iss: 'konakly-server', aud: 'konakly-app', exp: 4102444800 })).toString('base64url')}.`,
      ],
    ] as const;
    for (const [name, token] of forged) {
      const res = await authed(app, token).get('/api/v1/me');
      assert.equal(res.statusCode, 401, name);
      errorTitle(res);
    }
    // and an access token is no refresh token
    assert.equal(
      (await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: t.accessToken } }))
        .statusCode,
      401,
    );
  });

  it('lets an access token expire after the configured lifetime', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock, settings: { accessTtlS: 60 } });
    const t = await login(app, demo.resident);
    // 59 of the 60 seconds have passed, so the token still works; the next move brings it to 61.
    clock.advance(59_000);
    assert.equal((await authed(app, t.accessToken).get('/api/v1/me')).statusCode, 200);
    clock.advance(2_000);
    assert.equal((await authed(app, t.accessToken).get('/api/v1/me')).statusCode, 401);
  });

  it('signs out: the session token answers 401 at once, the refresh token is dead', async () => {
    const app = await makeApp();
    const t = await login(app, demo.resident);
    // A second session of the same user, to show that signing out ends one session and not the
    // whole account.
    const other = await login(app, demo.resident);
    // Sends a JSON content type with no body, so the route must cope with an empty JSON request.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/logout',
      headers: { authorization: `Bearer ${t.accessToken}`, 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 204);
    // The token has not expired. It fails because each request loads its session again and an
    // ended one yields no user.
    assert.equal((await authed(app, t.accessToken).get('/api/v1/me')).statusCode, 401);
    assert.equal(
      (await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken: t.refreshToken } }))
        .statusCode,
      401,
    );
    assert.equal((await authed(app, other.accessToken).get('/api/v1/me')).statusCode, 200, 'other sessions stay');
  });

  it('lists the own sessions with device details and ends another one of them', async () => {
    const app = await makeApp();
    const managerId = app.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(demo.manager);
    // The demo data brings sessions of its own. Their ids are noted before the sign-ins, so the
    // new ones can be told apart later.
    const seeded = new Set(app.db.prepare('SELECT id FROM sessions WHERE user_id = ?').pluck().all(managerId));
    const phone = await login(app, demo.manager);
    const webRes = await postLogin(app, demo.manager, DEMO_PASSWORD, CHROME_UA);
    const web = webRes.json();
    // Another user's session, which must not appear in the manager's list: the count below allows
    // for the seeded ones plus two.
    await login(app, demo.resident);

    const list = await authed(app, phone.accessToken).get('/api/v1/auth/sessions');
    assert.equal(list.statusCode, 200);
    const all = list.json();
    assert.equal(all.length, seeded.size + 2);
    const sessions = all.filter((s: { id: number }) => !seeded.has(s.id));
    assert.equal(sessions.length, 2);
    // The list is asked for with the phone's token, so the phone is the current session and the
    // remaining new one is the browser.
    const current = sessions.find((s: { current: boolean }) => s.current);
    const browser = sessions.find((s: { current: boolean }) => !s.current);
    assert.deepEqual(
      { platform: current.platform, appVersion: current.appVersion, os: current.operatingSystem },
      { platform: 'android', appVersion: '1.0.1', os: 'Android' },
    );
    assert.deepEqual(
      { platform: browser.platform, browser: browser.browser, os: browser.operatingSystem },
      { platform: 'Web', browser: 'Chrome 156', os: 'Linux' },
    );
    assert.ok(!Number.isNaN(Date.parse(browser.lastSeenAt)));

    const end = await authed(app, phone.accessToken).delete(`/api/v1/auth/sessions/${browser.id}`);
    assert.equal(end.statusCode, 204);
    // The ended session is refused at once, although its access token has time left.
    assert.equal((await authed(app, web.accessToken).get('/api/v1/me')).statusCode, 401);
    // Only the phone is left beside the seeded sessions, so ended ones drop out of the list.
    assert.equal((await authed(app, phone.accessToken).get('/api/v1/auth/sessions')).json().length, seeded.size + 1);
  });

  it('shows every demo account, besides this device, a web session elsewhere that it can end', async () => {
    const app = await makeApp({ clock: manualClock() });
    for (const email of [demo.manager, demo.accountant, demo.resident, demo.resident2, demo.admin, demo.support]) {
      const me = authed(app, (await login(app, email)).accessToken);
      const list = (await me.get('/api/v1/auth/sessions')).json();
      // The session that asks comes first in the list; later tests rely on this when they read
      // entry 0.
      assert.equal(list[0].current, true, email);
      assert.equal(list.filter((s: { current: boolean }) => s.current === true).length, 1, email);
      const web = list.find((s: { platform: string; current: boolean }) => s.platform === 'Web' && s.current === false);
      assert.ok(web, `${email}: a web session`);
      assert.ok(Number.isInteger(web.id));
      assert.ok(web.browser && web.operatingSystem, email);
      // Strictly older than the current session, so the demo entry does not look as if it were in
      // use right now.
      assert.ok(Date.parse(web.lastSeenAt) < Date.parse(list[0].lastSeenAt), email);
      assert.equal((await me.delete(`/api/v1/auth/sessions/${web.id}`)).statusCode, 204, email);
      assert.ok(!(await me.get('/api/v1/auth/sessions')).json().some((s: { id: number }) => s.id === web.id), email);
    }
  });

  it("does not end or reveal another user's session", async () => {
    const app = await makeApp();
    const a = await login(app, demo.resident);
    const b = await login(app, demo.resident2);
    const bSession = (await authed(app, b.accessToken).get('/api/v1/auth/sessions')).json()[0].id;
    // One id belongs to another user and the other is meant to match nothing. Both must answer
    // 404, so the reply does not reveal which ids exist.
    for (const id of [bSession, 999999]) {
      const res = await authed(app, a.accessToken).delete(`/api/v1/auth/sessions/${id}`);
      assert.equal(res.statusCode, 404);
      errorTitle(res);
    }
    // Confirms that the refused request had no effect on the other user's session.
    assert.equal((await authed(app, b.accessToken).get('/api/v1/me')).statusCode, 200);
  });

  it('updates the last activity at most once a minute', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const t = await login(app, demo.resident);
    // Reading the value is itself an authenticated request, so each call may also move the time it
    // reports.
    const seen = async () => (await authed(app, t.accessToken).get('/api/v1/auth/sessions')).json()[0].lastSeenAt;
    const start = await seen();
    // 30 seconds is below the minute, so the stored time stays as it was.
    clock.advance(30_000);
    assert.equal(await seen(), start);
    // 61 seconds after the first reading the minute is over. The guard writes before the route
    // reads, so this same request already shows the new time.
    clock.advance(31_000);
    assert.equal(await seen(), new Date(clock()).toISOString());
  });

  it('answers without a token or with a malformed header 401 with a title', async () => {
    const app = await makeApp();
    // The cases fail at different points: no header, a scheme without a token, another scheme, and
    // a well-formed header whose token cannot be verified.
    for (const authorization of [undefined, 'Bearer', 'Basic abc', 'Bearer not.a.jwt']) {
      const res = await app.inject({
        method: 'GET',
        url: '/api/v1/me',
        headers: authorization ? { authorization } : {},
      });
      assert.equal(res.statusCode, 401);
      errorTitle(res);
    }
  });
});
