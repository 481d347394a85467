/*
 * Sends login and second-step requests to an in-process app, mostly in parallel bursts, and counts
 * how many were evaluated (401 or 200) and how many were turned away (429). The expected counts
 * come mainly from loginLimits and passwordHashLimits, so they follow those settings. Each test
 * builds its own app with a manual clock. The hash counters and passwordHashLimits belong to the
 * process rather than to an app, so tests that use them reset the peaks, compare with an earlier
 * reading or put the old values back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loginLimits } from '../modules/auth/domain/login.ts';
import { hashLoad, passwordHashLimits, resetHashLoadPeaks } from '../modules/auth/domain/passwords.ts';
import { currentCode } from '../modules/auth/domain/totp.ts';
import { DEMO_PASSWORD, demo, errorTitle, makeApp, manualClock } from '../test-helpers.ts';

type App = Awaited<ReturnType<typeof makeApp>>;

/**
 * Returns the pending request without awaiting it, so callers can start many before the first is
 * answered. The ip becomes the caller's address, which lets a test share or separate the
 * per-address counts.
 */
const postLogin = (app: App, email: string, password: string, ip = '203.0.113.7') =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password, platform: 'android' },
    remoteAddress: ip,
  });
const postCode = (app: App, challengeToken: string, code: string, ip = '203.0.113.7') =>
  app.inject({
    method: 'POST',
    url: '/api/v1/auth/2fa',
    payload: { challengeToken, code, platform: 'android' },
    remoteAddress: ip,
  });

/**
 * [401, 401, 429] gives { 401: 2, 429: 1 }. A status that never came has no key at all and reads
 * as undefined, not 0.
 */
function tally(statuses: number[]) {
  const t: Record<number, number> = {};
  for (const s of statuses) t[s] = (t[s] ?? 0) + 1;
  return t;
}

/**
 * Works only for accounts with a second step, where the right password yields a token instead of a
 * finished sign-in. The assertions stop a test here if the password step itself was refused.
 * Leaving out ip falls back to postLogin's default address.
 */
async function openChallenge(app: App, email: string, ip?: string): Promise<string> {
  const res = await postLogin(app, email, DEMO_PASSWORD, ip);
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.json().requiresTwoFactor, true);
  return res.json().challengeToken;
}

/** A six-digit code that is none of the codes accepted around now. */
function wrongCode(app: App, i: number): string {
  // Covers the previous, current and next 30-second steps by the app's own clock, so a guess
  // cannot turn out right by chance.
  const accepted = new Set([-30_000, 0, 30_000].map((d) => currentCode(app.settings.demoTotpSecret, app.clock() + d)));
  // Counts up from i past the accepted codes, which are three at most, so the loop ends soon.
  // Padding keeps six digits: 42 becomes 000042.
  for (let n = i; ; n++) {
    const c = String(n % 1_000_000).padStart(6, '0');
    if (!accepted.has(c)) return c;
  }
}

describe('the sign-in limit under parallel attempts', () => {
  it('lets at most the limit of parallel wrong passwords be tried, and no right password after them', async () => {
    const app = await makeApp({ clock: manualClock() });
    // All 40 are started before any answer is awaited. A limit that looked only at finished
    // failures would let more than maxFailures through here.
    const wave = await Promise.all(Array.from({ length: 40 }, () => postLogin(app, demo.resident, 'yanlis-sifre')));
    const t = tally(wave.map((r) => r.statusCode));
    assert.equal(t[401], loginLimits.maxFailures, JSON.stringify(t));
    assert.equal(t[429], 40 - loginLimits.maxFailures, JSON.stringify(t));
    for (const r of wave) errorTitle(r);

    // A second wave with the right password among wrong ones signs nobody in.
    const second = await Promise.all(
      Array.from({ length: 20 }, (_, i) => postLogin(app, demo.resident, i === 7 ? DEMO_PASSWORD : 'yanlis-sifre')),
    );
    // The clock has not moved since the first wave, so its failures still count and even the
    // request at index 7, with the right password, gets 429.
    assert.deepEqual(tally(second.map((r) => r.statusCode)), { 429: 20 });
  });

  it('counts the attempts in flight, so a parallel burst from a fresh start passes no more than the limit', async () => {
    const app = await makeApp({ clock: manualClock() });
    // the right password at the end of a burst: at most the limit of attempts reach the hash
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, i) => postLogin(app, demo.manager, i === 11 ? DEMO_PASSWORD : `yanlis-${i}`)),
    );
    const t = tally(burst.map((r) => r.statusCode));
    // No 200 key may exist: the right password is sent last, after eleven wrong ones have taken up
    // the limit. This needs maxFailures to be 11 or less.
    assert.equal(t[200], undefined, JSON.stringify(t));
    assert.equal(t[401] ?? 0, loginLimits.maxFailures, JSON.stringify(t));
  });

  it('still signs in with the right password after fewer failures than the limit, and a success forgets them', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    // One failure short of the limit, so the next attempt is still evaluated.
    const wave = await Promise.all(
      Array.from({ length: loginLimits.maxFailures - 1 }, () => postLogin(app, demo.resident, 'yanlis')),
    );
    assert.deepEqual(tally(wave.map((r) => r.statusCode)), { 401: loginLimits.maxFailures - 1 });
    assert.equal((await postLogin(app, demo.resident, DEMO_PASSWORD)).statusCode, 200);
    // Shows that the success cleared the count. Were the limit 5, the 4 earlier failures plus
    // these 4 would pass it, and some of these would get 429 instead of 401.
    const again = await Promise.all(
      Array.from({ length: loginLimits.maxFailures - 1 }, () => postLogin(app, demo.resident, 'yanlis')),
    );
    assert.deepEqual(tally(again.map((r) => r.statusCode)), { 401: loginLimits.maxFailures - 1 });
    assert.equal((await postLogin(app, demo.resident, DEMO_PASSWORD)).statusCode, 200);
  });
});

describe('second-step codes across challenges', () => {
  it('lets at most the limit of wrong codes be tried for one account, however many challenges are open', async () => {
    const app = await makeApp({ clock: manualClock() });
    // Twenty challenges from twenty addresses, each allowing a few guesses of its own.
    const challenges: Array<{ token: string; ip: string }> = [];
    for (let i = 0; i < 20; i++) {
      const ip = `198.51.100.${i + 1}`;
      challenges.push({ token: await openChallenge(app, demo.admin, ip), ip });
    }
    // Uses up every challenge's own allowance. Start values are spaced by ten per challenge:
    // challenge 3, guess 2 starts from 100032.
    const guesses = challenges.flatMap((c, i) =>
      Array.from({ length: loginLimits.challengeAttempts }, (_, j) => ({
        ...c,
        code: wrongCode(app, 100_000 + i * 10 + j),
      })),
    );
    const answers = await Promise.all(guesses.map((g) => postCode(app, g.token, g.code, g.ip)));
    const t = tally(answers.map((r) => r.statusCode));
    // The account's count spans all its challenges: without it, each of the twenty would add its
    // own allowance of wrong codes.
    assert.equal(t[401], loginLimits.maxCodeFailures, JSON.stringify(t));
    assert.equal(t[429], guesses.length - loginLimits.maxCodeFailures, JSON.stringify(t));
    for (const r of answers) errorTitle(r);

    // The right code on a challenge still open is refused too, until the window has passed.
    const right = currentCode(app.settings.demoTotpSecret, app.clock());
    const late = await postCode(app, challenges[19].token, right, challenges[19].ip);
    assert.equal(late.statusCode, 429);
    assert.match(errorTitle(late), /doğrulama kodu/);
  });

  it('limits wrong codes from one address across accounts', async () => {
    const app = await makeApp({ clock: manualClock() });
    // Three operators with an authenticator: more accounts than the address's count allows.
    app.db.prepare('UPDATE users SET totp_secret = ? WHERE email = ?').run(app.settings.demoTotpSecret, demo.manager);
    const ip = '192.0.2.44';
    // One below the account's limit, so no account reaches it and only the address's count can
    // refuse. Three times this number must exceed maxCodeFailuresPerAddress for the test to mean
    // anything.
    const per = loginLimits.maxCodeFailures - 1;
    const tokens: string[] = [];
    for (const email of [demo.admin, demo.support, demo.manager]) {
      // A fresh challenge for each guess keeps the allowance of a single challenge from being the
      // limit that is hit.
      for (let i = 0; i < per; i++) tokens.push(await openChallenge(app, email, ip));
    }
    const answers = await Promise.all(tokens.map((tok, i) => postCode(app, tok, wrongCode(app, 200_000 + i), ip)));
    const t = tally(answers.map((r) => r.statusCode));
    assert.equal(t[401], loginLimits.maxCodeFailuresPerAddress, JSON.stringify(t));
    assert.equal(t[429], tokens.length - loginLimits.maxCodeFailuresPerAddress, JSON.stringify(t));
  });

  it('signs in with the right code after a few wrong ones, and the success forgets them', async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const secret = app.settings.demoTotpSecret;
    // The second round repeats the same number of wrong codes, which would pass the account's
    // limit if the first round's success had not cleared them.
    for (let round = 0; round < 2; round++) {
      const ch = await openChallenge(app, demo.admin);
      // All these guesses and the right code go to one challenge, so it must allow at least
      // maxCodeFailures attempts.
      for (let i = 0; i < loginLimits.maxCodeFailures - 1; i++) {
        assert.equal((await postCode(app, ch, wrongCode(app, 300_000 + i))).statusCode, 401);
      }
      const ok = await postCode(app, ch, currentCode(secret, clock()));
      assert.equal(ok.statusCode, 200, ok.body);
      // Moves to the next 30-second step, so the second round signs in with that step's code and
      // not the one already used.
      clock.advance(30_000);
    }
  });
});

describe('a sign-in flood', () => {
  const FLOOD_IP = '203.0.113.50';

  it('evaluates no more attempts from one address than its limit across e-mails, and another address still signs in', async () => {
    const app = await makeApp({ clock: manualClock() });
    // Peaks left by earlier tests in this process would spoil the bounds below. The started count
    // is compared with its earlier reading instead.
    resetHashLoadPeaks();
    const before = hashLoad();
    // Not awaited yet, so the real sign-in below is sent while all 400 are still pending.
    const flood = Promise.all(
      Array.from({ length: 400 }, (_, i) => postLogin(app, `yok-${i}@flood.example`, 'yanlis-sifre', FLOOD_IP)),
    );
    const real = postLogin(app, demo.resident, DEMO_PASSWORD, '198.51.100.9');
    const [answers, realAnswer] = await Promise.all([flood, real]);
    assert.equal(realAnswer.statusCode, 200, realAnswer.body);

    const t = tally(answers.map((r) => r.statusCode));
    // Each e-mail is tried once, so no e-mail reaches a limit of its own; the refusals come from
    // the shared address.
    assert.equal(t[401], loginLimits.maxFailuresPerAddress, JSON.stringify(t));
    assert.equal(t[429], 400 - loginLimits.maxFailuresPerAddress, JSON.stringify(t));
    const after = hashLoad();
    // the flood's evaluated attempts and the real sign-in; no more hashes than that, never
    // more at once than the bound, and never a longer queue than the bound
    assert.equal(after.started - before.started, loginLimits.maxFailuresPerAddress + 1);
    assert.ok(after.peakRunning <= passwordHashLimits.concurrency, JSON.stringify(after));
    assert.ok(after.peakQueued <= passwordHashLimits.queue, JSON.stringify(after));

    // From the flooding address a known e-mail gets the very answer an unknown one gets.
    const known = await postLogin(app, demo.manager, 'yanlis-sifre', FLOOD_IP);
    const unknown = await postLogin(app, 'baska@flood.example', 'yanlis-sifre', FLOOD_IP);
    assert.equal(known.statusCode, 429);
    // The whole bodies must be equal, or the answer would show which e-mails have an account.
    assert.deepEqual(known.json(), unknown.json());
  });

  it('gives the queue of password checks to its callers in turns, so a flood does not go first', async () => {
    const app = await makeApp({ clock: manualClock() });
    const done: string[] = [];
    // Labels are pushed as answers arrive, so done holds the order of completion. The comma
    // expression still passes the response on.
    const track = (label: string, p: ReturnType<typeof postLogin>) =>
      p.then((r) => (done.push(`${label} ${r.statusCode}`), r));
    const flood = Array.from({ length: 40 }, (_, i) =>
      track('flood', postLogin(app, `yok-${i}@flood.example`, 'yanlis', FLOOD_IP)),
    );
    const real = track('real', postLogin(app, demo.resident, DEMO_PASSWORD, '198.51.100.9'));
    await Promise.all([...flood, real]);
    // Of the attempts that were checked, the real one is answered within the first rounds of
    // turns after the checks already running, not behind the whole flood.
    const checked = done.filter((d) => !d.endsWith('429'));
    assert.equal(checked.length, loginLimits.maxFailuresPerAddress + 1);
    // Were the concurrency 4, the real sign-in would have to be among the first eight checked
    // answers, although it was sent after 40 others.
    assert.ok(checked.indexOf('real 200') < 2 * passwordHashLimits.concurrency, checked.join(', '));
  });

  it('answers 429 beyond a short queue of password checks, alike for known and unknown e-mails, without counting it as a failure', async () => {
    const app = await makeApp({ clock: manualClock() });
    const saved = { ...passwordHashLimits };
    // Changes the shared object in place so that the hashing code sees the small bounds; the copy
    // in saved is what restores them.
    Object.assign(passwordHashLimits, { concurrency: 2, queue: 4 });
    resetHashLoadPeaks();
    try {
      // thirty addresses at once, each trying one e-mail: half of them exist
      const emails = Array.from({ length: 30 }, (_, i) => (i % 2 ? demo.resident : `yok-${i}@flood.example`));
      // An address for each request keeps the per-address limit out of the result.
      const answers = await Promise.all(emails.map((e, i) => postLogin(app, e, 'yanlis-sifre', `198.18.0.${i + 1}`)));
      const t = tally(answers.map((r) => r.statusCode));
      // Two checks running and four waiting make 6 evaluated; the other 24 of the 30 find no room.
      assert.deepEqual(t, { 401: 6, 429: 24 }, JSON.stringify(t));
      const bodies = (status: number) => new Set(answers.filter((r) => r.statusCode === status).map((r) => r.body));
      // One distinct body per status means that known and unknown e-mails got identical text.
      assert.equal(bodies(401).size, 1);
      assert.equal(bodies(429).size, 1);
      for (const r of answers) errorTitle(r);
      assert.ok(hashLoad().peakQueued <= 4);
      // only the evaluated attempts count against their e-mail and address
      assert.equal(app.db.prepare('SELECT count(*) FROM login_failures').pluck().get(), 6);
    } finally {
      // Restored even when an assertion throws, since the bounds apply to everything else in this
      // process.
      Object.assign(passwordHashLimits, saved);
    }
    // This address and e-mail were both used in the burst; neither is locked out by it.
    assert.equal((await postLogin(app, demo.resident, DEMO_PASSWORD, '198.18.0.2')).statusCode, 200);
  });
});
