/*
 * Turns environment variables and explicit values into one complete settings object.
 * `settingsFromEnv` yields a partial object holding just what was given and throws on malformed
 * numbers or instants; `resolveSettings` then fills each gap from `defaults` or a fixed fallback.
 * Resolving also touches the disk: it creates the data folder and, when no signing key is given,
 * reads or writes one there.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseInstant } from './shared/domain/clock.ts';

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /**
   * Lifetimes are in seconds: the default 900 is 15 minutes.
   */
  accessTtlS: number;
  refreshTtlS: number;
  /** How long a refresh token already exchanged may come again (a retried renewal) for the same new pair. */
  refreshGraceS: number;
  jwtSecret: string;
  demoPassword: string;
  demoTotpSecret: string;
  maintenance: boolean;
  seedScale: number;
  webDir: string;
  corsOrigins: string[];
  /** The instant the clock starts from (epoch ms), for tests and demos; null: the real time. */
  now: number | null;
}

/**
 * Taken from this module's own location, one level above its folder, so the default paths don't
 * depend on the working directory.
 */
const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * There is no signing key here on purpose of use: `resolveSettings` gets that per data folder.
 */
export const defaults = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: join(serverRoot, 'data'),
  accessTtlS: 900,
  refreshTtlS: 30 * 24 * 3600,
  refreshGraceS: 30,
  demoPassword: 'Konakly2026!',
  // Public demo secret; operators of a real deployment set their own.
  demoTotpSecret: 'JBSWY3DPEHPK3PXPKONAKLYDEMO23456',
  seedScale: 1,
  webDir: join(serverRoot, '..', 'app', 'dist'),
} as const;

/**
 * Blank text gives the fallback; otherwise the minimum is tested before rounding down. With a
 * minimum of 1, "60.9" becomes 60, while "0.5" and "soon" throw.
 */
function int(value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < min) throw new Error(`Geçersiz sayı ayarı: ${value}`);
  return Math.floor(n);
}

/**
 * Any text outside the list switches the flag on; case and surrounding spaces don't matter, so "
 * OFF " is off.
 */
function flag(value: string | undefined): boolean {
  if (value === undefined) return false;
  return !['', '0', 'false', 'no', 'off'].includes(value.trim().toLowerCase());
}

/** Reads the settings given in the environment; absent ones stay unset. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Partial<Settings> {
  const s: Partial<Settings> = {};
  // The test is on the text, so "0" counts as given and port 0 is accepted, while an empty value
  // is skipped.
  if (env.PORT) s.port = int(env.PORT, defaults.port, 0);
  if (env.HOST) s.host = env.HOST;
  if (env.KONAKLY_DATA_DIR) s.dataDir = resolve(env.KONAKLY_DATA_DIR);
  if (env.KONAKLY_ACCESS_TTL_S) s.accessTtlS = int(env.KONAKLY_ACCESS_TTL_S, defaults.accessTtlS, 1);
  if (env.KONAKLY_REFRESH_TTL_S) s.refreshTtlS = int(env.KONAKLY_REFRESH_TTL_S, defaults.refreshTtlS, 60);
  if (env.KONAKLY_REFRESH_GRACE_S) s.refreshGraceS = int(env.KONAKLY_REFRESH_GRACE_S, defaults.refreshGraceS, 0);
  if (env.KONAKLY_JWT_SECRET) s.jwtSecret = env.KONAKLY_JWT_SECRET;
  if (env.KONAKLY_DEMO_PASSWORD) s.demoPassword = env.KONAKLY_DEMO_PASSWORD;
  if (env.KONAKLY_DEMO_TOTP_SECRET) s.demoTotpSecret = env.KONAKLY_DEMO_TOTP_SECRET.replace(/\s+/g, '').toUpperCase();
  // Compared with undefined so that an empty value yields an explicit false instead of being
  // skipped.
  if (env.KONAKLY_MAINTENANCE !== undefined) s.maintenance = flag(env.KONAKLY_MAINTENANCE);
  if (env.KONAKLY_SEED_SCALE) s.seedScale = int(env.KONAKLY_SEED_SCALE, defaults.seedScale, 1);
  if (env.KONAKLY_WEB_DIR) s.webDir = resolve(env.KONAKLY_WEB_DIR);
  // An unreadable instant stops the start instead of falling back to the real time.
  if (env.KONAKLY_NOW) {
    const ms = parseInstant(env.KONAKLY_NOW);
    if (ms === null) throw new Error(`Geçersiz KONAKLY_NOW: ${env.KONAKLY_NOW} (örnek: 2027-01-01T00:30:00+03:00)`);
    s.now = ms;
  }
  if (env.KONAKLY_CORS_ORIGINS) {
    s.corsOrigins = env.KONAKLY_CORS_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  }
  return s;
}

/**
 * The signing key is generated once per data folder and kept there (owner-only),
 * so tokens survive restarts without a secret ever being built into the code.
 */
function jwtSecretFor(dataDir: string): string {
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    // A kept key shorter than 32 characters, such as an empty file, is not used; a new one
    // overwrites it.
    if (kept.length >= 32) return kept;
  }
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

/**
 * `??` replaces just null and undefined, so a given 0, false or empty string stays. Ranges are not
 * checked here.
 */
export function resolveSettings(given: Partial<Settings> & { dataDir: string }): Settings {
  // Must come before the key is resolved, since writing the key file fails in a folder that
  // doesn't exist.
  mkdirSync(given.dataDir, { recursive: true });
  return {
    port: given.port ?? defaults.port,
    host: given.host ?? defaults.host,
    dataDir: given.dataDir,
    accessTtlS: given.accessTtlS ?? defaults.accessTtlS,
    refreshTtlS: given.refreshTtlS ?? defaults.refreshTtlS,
    refreshGraceS: given.refreshGraceS ?? defaults.refreshGraceS,
    jwtSecret: given.jwtSecret ?? jwtSecretFor(given.dataDir),
    demoPassword: given.demoPassword ?? defaults.demoPassword,
    demoTotpSecret: given.demoTotpSecret ?? defaults.demoTotpSecret,
    maintenance: given.maintenance ?? false,
    seedScale: given.seedScale ?? defaults.seedScale,
    webDir: given.webDir ?? defaults.webDir,
    corsOrigins: given.corsOrigins ?? [],
    now: given.now ?? null,
  };
}
