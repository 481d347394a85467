/*
 * Sends damaged or forbidden input to a demo application and checks that each refusal has a proper
 * status and title and leaves the row counts as they were; then it checks what a crash may leave
 * behind. Most suites share one application and its database, so they compare counts taken before
 * and after instead of fixed totals. The log suite builds a second application to capture its
 * output, the key suite watches commits through a second database connection, and the last suite
 * starts another application on the shared data directory.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp } from '../app.ts';
import { idempotent } from '../shared/domain/idempotency.ts';
import { redactUrl } from '../log-redaction.ts';
import { as, demo, errorTitle, login, makeApp, manualClock } from '../test-helpers.ts';
import { demoIds, multipart, newKey } from '../modules/finance/fixtures.ts';

/**
 * The clock is set to the same day as the date of the collections booked further down, so those
 * are not dated in the future.
 */
const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const resident = await as(app, demo.resident);
/**
 * A table name cannot be bound as an SQL parameter, hence the interpolation; pass literal names as
 * the tests here do. `pluck` yields the bare number instead of a row object.
 */
const count = (table: string) => app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe('a malformed multipart body', () => {
  // A well-formed form that several of the broken bodies are derived from, so what gets refused
  // there is the damage and not the fields.
  const good = multipart({ title: 'Asansör arızası', description: 'Kapı kapanmıyor', type: 'Fault' });
  const boundary = good.headers['content-type'].split('boundary=')[1];
  // `status` is given where the answer differs from 400, which the assertion below falls back to.
  const bodies: Array<{ name: string; contentType: string; payload: Buffer | string; status?: number }> = [
    { name: 'no boundary in the header', contentType: 'multipart/form-data', payload: good.payload },
    // an unreadable content type is refused before the form is read
    { name: 'an empty boundary', contentType: 'multipart/form-data; boundary=', payload: good.payload, status: 415 },
    {
      name: 'cut off in the middle',
      contentType: good.headers['content-type'],
      payload: good.payload.subarray(0, good.payload.length - 30),
    },
    {
      name: 'cut off inside a file',
      contentType: `multipart/form-data; boundary=${boundary}`,
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG`,
    },
    {
      name: 'a part without headers',
      contentType: `multipart/form-data; boundary=${boundary}`,
      payload: `--${boundary}\r\nxx\r\n\r\n`,
    },
    { name: 'empty', contentType: `multipart/form-data; boundary=${boundary}`, payload: '' },
    { name: 'another boundary than declared', contentType: 'multipart/form-data; boundary=abc', payload: good.payload },
  ];
  // Each route is called by a signed-in user, because an anonymous call could be refused before
  // the body matters.
  const routes = [
    { url: '/api/v1/portal/requests', who: () => resident },
    { url: '/api/v1/manager/finance-entries', who: () => manager },
  ];
  for (const route of routes) {
    it(`is refused with a Turkish title on ${route.url}, and no error-log row`, async () => {
      const logged = count('error_log');
      // Files are counted along with the records, since a form that breaks off late could have
      // stored its upload before the refusal.
      const before = [count('requests'), count('finance_entries'), count('files')];
      for (const b of bodies) {
        // A new idempotency key per body keeps one refusal from being mistaken for a repeat of the
        // one before.
        const res = await route.who().inject({
          method: 'POST',
          url: route.url,
          payload: b.payload,
          headers: { 'content-type': b.contentType, 'idempotency-key': newKey() },
        });
        assert.equal(res.statusCode, b.status ?? 400, `${b.name}: ${res.statusCode} ${res.body}`);
        // One specifically Turkish letter is enough to rule out a parser's English default message
        // as the title.
        assert.match(errorTitle(res), /[çğıöşüÇĞİÖŞÜ]/, b.name);
      }
      assert.equal(count('error_log'), logged);
      assert.deepEqual([count('requests'), count('finance_entries'), count('files')], before);
    });
  }
});

describe('push tokens', () => {
  // These are one to three characters long, so a minimum length of 1 would let them through; they
  // count as empty once trimmed.
  const blanks = ['   ', '\t', ' \n '];
  for (const token of blanks) {
    it(`refuses a token of blanks only (${JSON.stringify(token)}) on registration and withdrawal`, async () => {
      const before = count('devices');
      const reg = await resident.post('/api/v1/devices', { token, platform: 'android', appVersion: '1.0.1' });
      assert.equal(reg.statusCode, 400);
      assert.equal(errorTitle(reg), 'Bildirim anahtarı boş olamaz.');
      // Encoding carries the blanks through the URL intact: the tab travels as %09, and the
      // newline between two spaces as %20%0A%20.
      const del = await resident.delete(`/api/v1/devices?token=${encodeURIComponent(token)}`);
      assert.equal(del.statusCode, 400);
      errorTitle(del);
      assert.equal(count('devices'), before);
    });
  }
  it('still stores a token trimmed of its blanks', async () => {
    assert.equal(
      (await resident.post('/api/v1/devices', { token: '  fcm-abc  ', platform: 'android' })).statusCode,
      204,
    );
    // The wildcards would also match an untrimmed copy, so the one-element list proves both the
    // trimming and that a single row was stored.
    const row = app.db.prepare("SELECT token FROM devices WHERE token LIKE '%fcm-abc%'").pluck().all();
    assert.deepEqual(row, ['fcm-abc']);
  });
});

describe('amounts of a collection', () => {
  // Each call makes its own key; with a shared one, a later amount could be answered from an
  // earlier call instead of being checked.
  const collect = (amount: number) =>
    manager.post(
      '/api/v1/manager/collections',
      { unitId: ids.residentUnit, accountId: ids.accounts.lale.cash, date: '2026-06-20', amount, method: 'Cash' },
      { headers: { 'idempotency-key': newKey() } },
    );
  // The sizes vary because floating-point error grows with the amount. 1e-7 is there because
  // JavaScript prints it with an exponent, so counting the digits after a decimal point in its
  // text would find none.
  const refused = [12.345, 12345.678, 2000.001, 99999.999, 1234567.891, 0.001, 1e-7];
  for (const amount of refused) {
    it(`refuses ${amount}: more than two decimals at any size`, async () => {
      const before = count('collections');
      const res = await collect(amount);
      assert.equal(res.statusCode, 400, res.body);
      // Matching the words about two decimals ties the refusal to that rule, not to some other 400
      // such as a range check.
      assert.match(errorTitle(res), /iki ondalık/);
      assert.equal(count('collections'), before);
    });
  }
  it('books two decimals exactly, large or small', async () => {
    // 12345.67 and 0.01 have no exact binary form, so strict equality on the returned amount would
    // expose a cent lost in conversion.
    for (const amount of [12345.67, 0.01, 2000.1]) {
      const res = await collect(amount);
      assert.equal(res.statusCode, 201, res.body);
      assert.equal(res.json().amount, amount);
    }
  });
});

describe('the request log', () => {
  it('keeps URLs without the values of credential-like query parameters', () => {
    // Pairs of input and expected output. %74 is an encoded "t", so names have to be compared
    // after decoding, while the output keeps the original spelling; case is ignored, and the other
    // parameters and the fragment stay.
    const cases: Array<[string, string]> = [
      ['/api/v1/devices?token=fcm-secret', '/api/v1/devices?token=[gizli]'],
      ['/api/v1/x?siteId=3&refreshToken=abc&q=lale', '/api/v1/x?siteId=3&refreshToken=[gizli]&q=lale'],
      ['/api/v1/x?totpCode=123456&access_token=zz', '/api/v1/x?totpCode=[gizli]&access_token=[gizli]'],
      ['/api/v1/x?%74oken=enc', '/api/v1/x?%74oken=[gizli]'],
      ['/api/v1/x?PASSWORD=p#frag', '/api/v1/x?PASSWORD=[gizli]#frag'],
      ['/api/v1/manager/units?siteId=1&q=3', '/api/v1/manager/units?siteId=1&q=3'],
      ['/api/v1/me', '/api/v1/me'],
    ];
    for (const [url, want] of cases) assert.equal(redactUrl(url), want, url);
  });

  it('never writes a push token or a bearer token into the log lines', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'konakly-log-'));
    const lines: string[] = [];
    const stream = new Writable({
      // Calling `done` is what lets the stream take the next chunk; without it later log output
      // would be held back and the checks would miss it.
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await buildApp({
      dataDir,
      settings: { jwtSecret: 'test-secret-for-signing-tokens-0123456789', webDir: join(dataDir, 'no-web') },
      logger: true,
      logStream: stream,
    });
    // The application is closed before its directory is deleted, so the database is not removed
    // while still open.
    after(async () => {
      await logged.close();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const tokens = await login(logged, demo.resident);
    // Letters and hyphens only, so the value can go unescaped into both the URL and the regular
    // expression.
    const push = 'fcm-token-that-must-stay-secret';
    const headers = { authorization: `Bearer ${tokens.accessToken}` };
    assert.equal(
      (
        await logged.inject({
          method: 'POST',
          url: '/api/v1/devices',
          headers,
          payload: { token: push, platform: 'android' },
        })
      ).statusCode,
      204,
    );
    assert.equal(
      (await logged.inject({ method: 'DELETE', url: `/api/v1/devices?token=${push}`, headers })).statusCode,
      204,
    );
    const all = lines.join('');
    // This has to hold for the two checks after it to mean anything: an empty log would contain no
    // token either.
    assert.match(all, /\/api\/v1\/devices\?token=\[gizli\]/);
    assert.doesNotMatch(all, new RegExp(push));
    // The tail is compared because JWTs signed alike share their opening characters, and a log
    // entry cut off at the front would still show it.
    assert.doesNotMatch(all, new RegExp(tokens.accessToken.slice(-20)));
  });
});

describe('a crash between claiming a key and booking', () => {
  it('cannot leave a claim without its booking: nothing of either is committed before both are', () => {
    // A second connection sees only what is committed, as the server after a kill would.
    const outside = new Database(join(app.settings.dataDir, 'konakly.db'), { readonly: true });
    after(() => outside.close());
    const key = newKey();
    const scope = { userId: 1, endpoint: 'POST /test/crash', key, fingerprint: 'f' };
    const seen: number[] = [];
    // The callback stands for the booking. It looks through the outside connection while
    // `idempotent` is still running, so it records whether the claim was already committed at that
    // moment.
    const result = idempotent(app.db, scope, app.clock(), () => {
      seen.push(outside.prepare('SELECT count(*) FROM idempotency_keys WHERE key = ?').pluck().get(key) as number);
      return { statusCode: 201, body: { ok: true } };
    });
    assert.equal(result.replayed, false);
    // A list with exactly one 0 also proves that the callback ran once.
    assert.deepEqual(seen, [0], 'the claim was visible before the booking committed');
    assert.equal(outside.prepare(`SELECT state FROM idempotency_keys WHERE key = ?`).pluck().get(key), 'Done');
    // A refused booking leaves no claim behind either.
    const refusedKey = newKey();
    // The key must be new, since the first one is already Done and would be replayed without
    // running the callback. The error has to reach the caller, and the count of 0 afterwards means
    // the key can be claimed again.
    assert.throws(() =>
      idempotent(app.db, { ...scope, key: refusedKey }, app.clock(), () => {
        throw new Error('refused');
      }),
    );
    assert.equal(outside.prepare('SELECT count(*) FROM idempotency_keys WHERE key = ?').pluck().get(refusedKey), 0);
  });
});

describe('files left by a crash', () => {
  it('are removed at start-up when no record names them; recorded files and foreign names stay', async () => {
    const dir = join(app.settings.dataDir, 'files');
    mkdirSync(dir, { recursive: true });
    // Undefined when the database holds no file record; the last assertion is then skipped.
    const recorded = app.db.prepare('SELECT stored_name FROM files LIMIT 1').pluck().get() as string | undefined;
    const orphan = join(dir, 'bW9ydGFsLW9ycGhhbg.png');
    const foreign = join(dir, 'NOT-OURS.txt');
    writeFileSync(orphan, 'x');
    writeFileSync(foreign, 'x');
    // Starting on the same data directory is what triggers the clean-up. The files are looked at
    // after `close`, so the removal must be finished by then.
    const again = await buildApp({
      dataDir: app.settings.dataDir,
      settings: {
        jwtSecret: 'test-secret-for-signing-tokens-0123456789',
        webDir: join(app.settings.dataDir, 'no-web'),
      },
      logger: false,
    });
    await again.close();
    assert.equal(existsSync(orphan), false);
    assert.equal(existsSync(foreign), true);
    if (recorded) assert.equal(existsSync(join(dir, recorded)), true);
  });
});
