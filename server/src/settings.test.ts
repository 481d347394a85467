/*
 * Checks how environment text becomes settings, how missing values are completed, and how a fixed
 * starting instant reaches a running server. The tests that need only a data folder share one
 * temporary directory, removed when the suite ends, so the key file made there stays for later
 * calls. The last test builds a whole app in a folder of its own and reads the seeded charges
 * back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { resolveSettings, settingsFromEnv } from './settings.ts';
import { buildApp } from './app.ts';
import { parseInstant, runningClock } from './shared/domain/clock.ts';

describe('settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'konakly-settings-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('generates the signing key once per data folder, owner-readable only, and keeps it', () => {
    const first = resolveSettings({ dataDir: dir }).jwtSecret;
    // 43 is the unpadded base64url length of 32 bytes; the generated key has 48 bytes and so 64
    // characters.
    assert.ok(first.length >= 43);
    // The mask drops the file-type bits that `mode` also carries, leaving the permissions.
    assert.equal(statSync(join(dir, 'jwt-secret')).mode & 0o777, 0o600);
    assert.equal(resolveSettings({ dataDir: dir }).jwtSecret, first);
    // A given key wins even though the folder already holds one.
    assert.equal(resolveSettings({ dataDir: dir, jwtSecret: 'given' }).jwtSecret, 'given');
  });

  it('reads the environment with defaults for what is absent', () => {
    assert.deepEqual(settingsFromEnv({}), {});
    const s = settingsFromEnv({
      PORT: '9090',
      KONAKLY_ACCESS_TTL_S: '60',
      KONAKLY_MAINTENANCE: '1',
      KONAKLY_SEED_SCALE: '40',
      KONAKLY_DEMO_TOTP_SECRET: 'jbsw y3dp',
      KONAKLY_CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081',
    });
    assert.deepEqual(s, {
      port: 9090,
      accessTtlS: 60,
      maintenance: true,
      seedScale: 40,
      demoTotpSecret: 'JBSWY3DP',
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
    });
    // An empty string counts as a given value here and means off, unlike the numeric settings,
    // where it counts as absent.
    for (const off of ['0', 'false', 'off', ''])
      assert.equal(settingsFromEnv({ KONAKLY_MAINTENANCE: off }).maintenance, false, off);
    assert.throws(() => settingsFromEnv({ KONAKLY_ACCESS_TTL_S: 'soon' }));
    assert.throws(() => settingsFromEnv({ KONAKLY_SEED_SCALE: '0' }));
  });

  it('reads KONAKLY_NOW as an instant with its offset, and refuses one that is not', () => {
    // Half past midnight at +03:00 is 21:30 UTC of the day before, so year, month and day all
    // change.
    assert.equal(settingsFromEnv({ KONAKLY_NOW: '2027-01-01T00:30:00+03:00' }).now, Date.UTC(2026, 11, 31, 21, 30));
    assert.equal(resolveSettings({ dataDir: dir }).now, null);
    for (const [text, ms] of [
      ['2026-12-31T21:30:00Z', Date.UTC(2026, 11, 31, 21, 30)],
      ['2028-02-29T23:59:59.500+03:00', Date.UTC(2028, 1, 29, 20, 59, 59, 500)],
      ['2027-12-31T23:59-05:30', Date.UTC(2028, 0, 1, 5, 29)],
    ] as const)
      assert.equal(parseInstant(text), ms, text);
    // No offset (the machine's zone would decide), a day the calendar lacks, no time, free text.
    for (const text of [
      '2027-01-01T00:30:00',
      '2027-02-29T10:00:00Z',
      '2027-04-31T10:00:00Z',
      '2027-01-01',
      'yarın',
      '2027-01-01T24:00:00Z',
    ]) {
      assert.equal(parseInstant(text), null, text);
      assert.throws(() => settingsFromEnv({ KONAKLY_NOW: text }), /KONAKLY_NOW/, text);
    }
  });

  it('starts the clock of a server given an instant there, and lets it run on', async () => {
    const start = Date.parse('2028-02-29T23:59:30+03:00');
    const clock = runningClock(start);
    await new Promise((r) => setTimeout(r, 20));
    // The lower bound sits under the 20 ms wait because timers and clocks round; the upper one
    // leaves room for a slow machine.
    assert.ok(clock() >= start + 15 && clock() < start + 5_000, String(clock() - start));
    const dataDir = mkdtempSync(join(tmpdir(), 'konakly-now-'));
    const app = await buildApp({ dataDir, settings: { now: start, jwtSecret: 'x'.repeat(40) } });
    try {
      assert.ok(app.clock() >= start && app.clock() < start + 60_000);
      // The demo books end on that day: the latest dues are of its month.
      assert.equal(app.db.prepare('SELECT max(period) FROM charges').pluck().get(), '2028-02');
    } finally {
      // Closing comes before deleting, so the app is no longer using the folder; `finally` does
      // both after a failed assertion too.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
