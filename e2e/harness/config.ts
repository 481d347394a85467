// Where things are and which settings a journey run reads.
import { randomInt } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const e2eDir = path.resolve(here, '..');
export const repoDir = path.resolve(e2eDir, '..');
export const serverDir = path.join(repoDir, 'server');
/** The screenshots; a run beside another (the sweep of hard days) names a folder of its own. */
export const artifactsDir = path.resolve(process.env.KONAKLY_E2E_ARTIFACTS ?? path.join(e2eDir, 'artifacts'));

/** The web preview served at `/`; built by `npm run build:web -w app`. */
export const webDir = path.resolve(process.env.KONAKLY_WEB_DIR ?? path.join(repoDir, 'app', 'dist'));

/** Debian's Chromium unless a setting names another binary; never a downloaded one. */
export const chromiumPath = process.env.KONAKLY_CHROMIUM || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** How long one wait for something on screen may take before the journey fails. */
export const uiTimeoutMs = Number(process.env.KONAKLY_E2E_TIMEOUT_MS || 15_000);

/**
 * The instant the journeys run at, in one place: KONAKLY_TEST_NOW (an ISO instant with its
 * offset; `npm run test:dates` sets the hard days of the calendar) or an ordinary weekday. Each
 * journey file's server starts on it and every browser context's clock is set to the server's,
 * so no journey depends on the real date.
 */
export const TEST_NOW_DEFAULT = '2026-06-17T10:15:00+03:00';

export function testNow(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.KONAKLY_TEST_NOW?.trim() || TEST_NOW_DEFAULT;
  const ms = Date.parse(text);
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/.test(text) || !Number.isFinite(ms)) {
    throw new Error(`KONAKLY_TEST_NOW is no instant with an offset: ${text}`);
  }
  return ms;
}

/** A number to tell a journey's records from the demo data's and another run's (not a time: journeys read no clock). */
export function uniqueNo(): number {
  return randomInt(10_000, 100_000);
}

/** "yyyy-MM-dd" of an instant in the buildings' calendar (Istanbul). */
export function istanbulDay(ms: number): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date(ms));
}

export const demoPassword = process.env.KONAKLY_DEMO_PASSWORD || 'Konakly2026!';

export const accounts = {
  manager: 'yonetici@demo.konakly.app',
  accountant: 'muhasebe@demo.konakly.app',
  resident: 'sakin@demo.konakly.app',
  resident2: 'sakin2@demo.konakly.app',
  operator: 'admin@demo.konakly.app',
  support: 'destek@demo.konakly.app',
} as const;
