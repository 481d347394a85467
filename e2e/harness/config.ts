// Where things are and which settings a journey run reads.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

export const e2eDir = path.resolve(here, '..');
export const repoDir = path.resolve(e2eDir, '..');
export const serverDir = path.join(repoDir, 'server');
export const artifactsDir = path.join(e2eDir, 'artifacts');

/** The web preview served at `/`; built by `npm run build:web -w app`. */
export const webDir = path.resolve(process.env.KONAKLY_WEB_DIR ?? path.join(repoDir, 'app', 'dist'));

/** Debian's Chromium unless a setting names another binary; never a downloaded one. */
export const chromiumPath = process.env.KONAKLY_CHROMIUM || process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** How long one wait for something on screen may take before the journey fails. */
export const uiTimeoutMs = Number(process.env.KONAKLY_E2E_TIMEOUT_MS || 15_000);

export const demoPassword = process.env.KONAKLY_DEMO_PASSWORD || 'Konakly2026!';

export const accounts = {
  manager: 'yonetici@demo.konakly.app',
  accountant: 'muhasebe@demo.konakly.app',
  resident: 'sakin@demo.konakly.app',
  resident2: 'sakin2@demo.konakly.app',
  operator: 'admin@demo.konakly.app',
  support: 'destek@demo.konakly.app',
} as const;
