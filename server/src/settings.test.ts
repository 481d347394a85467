/*
 * Covers both halves of the settings flow: environment strings become a partial settings object,
 * and gaps are filled while a signing key is kept on disk. The key test needs a real temporary
 * folder because it checks a file's mode.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { resolveSettings, settingsFromEnv } from './settings.ts';

describe('settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'konakly-settings-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  // The calls build on each other: the first writes the key file, a later one reads it back, and
  // the last passes its own key, which wins.
  it('generates the signing key once per data folder, owner-readable only, and keeps it', () => {
    const first = resolveSettings({ dataDir: dir }).jwtSecret;
    assert.ok(first.length >= 43);
    assert.equal(statSync(join(dir, 'jwt-secret')).mode & 0o777, 0o600);
    assert.equal(resolveSettings({ dataDir: dir }).jwtSecret, first);
    assert.equal(resolveSettings({ dataDir: dir, jwtSecret: 'given' }).jwtSecret, 'given');
  });

  it('reads the environment with defaults for what is absent', () => {
    // Strict comparison tells a missing key from one set to undefined, so absent variables must
    // add no key.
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
    for (const off of ['0', 'false', 'off', '']) assert.equal(settingsFromEnv({ KONAKLY_MAINTENANCE: off }).maintenance, false, off);
    // 'soon' converts to NaN and '0' is below the minimum of 1, so both throw.
    assert.throws(() => settingsFromEnv({ KONAKLY_ACCESS_TTL_S: 'soon' }));
    assert.throws(() => settingsFromEnv({ KONAKLY_SEED_SCALE: '0' }));
  });
});
