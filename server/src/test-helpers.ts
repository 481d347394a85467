import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { buildApp } from './app.ts';
import { currentCode } from './modules/auth/domain/totp.ts';
import { parseInstant, runningClock } from './shared/domain/clock.ts';
import type { Settings } from './settings.ts';

export const DEMO_PASSWORD = 'Konakly2026!';

export const demo = {
  manager: 'yonetici@demo.konakly.app',
  accountant: 'muhasebe@demo.konakly.app',
  resident: 'sakin@demo.konakly.app',
  resident2: 'sakin2@demo.konakly.app',
  admin: 'admin@demo.konakly.app',
  support: 'destek@demo.konakly.app',
  /** Manager of another customer ("Güneş Site Yönetimi"). */
  otherManager: 'yonetici@gunes.konakly.app',
  /** Manager of a suspended customer ("Kardelen Yönetim"). */
  suspendedManager: 'yonetici@kardelen.konakly.app',
} as const;

/**
 * The instant the tests run at: KONAKLY_TEST_NOW (an ISO instant with its offset; `npm run
 * test:dates` sets the hard days of the calendar) or an ordinary weekday. No test reads the
 * real clock.
 */
export const TEST_NOW_DEFAULT = '2026-06-17T10:15:00+03:00';

export function testNowIso(env: NodeJS.ProcessEnv = process.env): string {
  return env.KONAKLY_TEST_NOW?.trim() || TEST_NOW_DEFAULT;
}

export function testNow(): number {
  const ms = parseInstant(testNowIso());
  if (ms === null) throw new Error(`KONAKLY_TEST_NOW is no instant with an offset: ${testNowIso()}`);
  return ms;
}

/** A clock the test moves by hand. */
export function manualClock(start = testNow()) {
  let now = start;
  const clock = () => now;
  clock.advance = (ms: number) => {
    now += ms;
  };
  clock.set = (ms: number) => {
    now = ms;
  };
  return clock;
}

export interface MakeAppOptions {
  settings?: Partial<Settings>;
  seed?: boolean;
  clock?: () => number;
  /** Runs before the app is ready, for example to add a route that exists only in a test. */
  beforeReady?: (app: FastifyInstance) => void | Promise<void>;
}

/**
 * A fresh seeded app in its own temporary data folder, closed and removed when the test file
 * ends; its clock runs on from the tests' instant unless the test gives one.
 */
export async function makeApp(opts: MakeAppOptions = {}): Promise<FastifyInstance> {
  const dataDir = mkdtempSync(join(tmpdir(), 'konakly-test-'));
  const app = await buildApp({
    dataDir,
    settings: {
      jwtSecret: 'test-secret-for-signing-tokens-0123456789',
      webDir: join(dataDir, 'no-web'),
      ...opts.settings,
    },
    seed: opts.seed ?? true,
    logger: false,
    clock: opts.clock ?? runningClock(testNow()),
  });
  await opts.beforeReady?.(app);
  await app.ready();
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

export interface Tokens {
  accessToken: string;
  refreshToken: string;
}

const usedSteps = new WeakMap<FastifyInstance, Set<string>>();

/**
 * Signs in through the HTTP layer, answering the operators' second step with the current
 * code. A code is accepted once per time step, so a second operator sign-in within the same
 * step moves the app's clock on when the app has a manual clock, or uses the next step's code.
 */
export async function login(app: FastifyInstance, email: string, password = DEMO_PASSWORD): Promise<Tokens> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { email, password, platform: 'android', appVersion: '1.0.1' },
    headers: { 'user-agent': 'KonaklyApp/1.0.1 (android)' },
  });
  if (res.statusCode !== 200) throw new Error(`login ${email}: ${res.statusCode} ${res.body}`);
  const body = res.json();
  if (!body.requiresTwoFactor) return { accessToken: body.accessToken, refreshToken: body.refreshToken };
  return secondStep(app, email, body.challengeToken);
}

export async function secondStep(app: FastifyInstance, email: string, challengeToken: string): Promise<Tokens> {
  const used = usedSteps.get(app) ?? new Set<string>();
  usedSteps.set(app, used);
  // Try this step, then the next one (one step of drift is allowed).
  for (const offset of [0, 30_000]) {
    const at = app.clock() + offset;
    const marker = `${email}@${Math.floor(at / 30_000)}`;
    if (used.has(marker)) continue;
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/2fa',
      payload: {
        challengeToken,
        code: currentCode(app.settings.demoTotpSecret, at),
        platform: 'android',
        appVersion: '1.0.1',
      },
      headers: { 'user-agent': 'KonaklyApp/1.0.1 (android)' },
    });
    used.add(marker);
    if (res.statusCode === 200) return res.json();
  }
  throw new Error(`second step for ${email} failed: no unused time step left; advance the clock`);
}

export interface Authed {
  get(url: string, opts?: Omit<InjectOptions, 'method' | 'url'>): Promise<LightMyRequestResponse>;
  post(
    url: string,
    payload?: unknown,
    opts?: Omit<InjectOptions, 'method' | 'url' | 'payload'>,
  ): Promise<LightMyRequestResponse>;
  put(
    url: string,
    payload?: unknown,
    opts?: Omit<InjectOptions, 'method' | 'url' | 'payload'>,
  ): Promise<LightMyRequestResponse>;
  delete(url: string, opts?: Omit<InjectOptions, 'method' | 'url'>): Promise<LightMyRequestResponse>;
  inject(opts: InjectOptions): Promise<LightMyRequestResponse>;
}

/** Inject helpers that send the bearer token and the app's standard headers. */
export function authed(app: FastifyInstance, token: string): Authed {
  const headers = (extra?: InjectOptions['headers']) => ({
    authorization: `Bearer ${token}`,
    accept: 'application/json',
    'user-agent': 'KonaklyApp/1.0.1 (android)',
    ...extra,
  });
  const send = (
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    payload: unknown,
    opts: Omit<InjectOptions, 'method' | 'url'> = {},
  ) =>
    app.inject({
      ...opts,
      method,
      url,
      headers: headers(opts.headers),
      ...(payload === undefined ? {} : { payload: payload as InjectOptions['payload'] }),
    });
  return {
    get: (url, opts) => send('GET', url, undefined, opts),
    post: (url, payload, opts) => send('POST', url, payload, opts),
    put: (url, payload, opts) => send('PUT', url, payload, opts),
    delete: (url, opts) => send('DELETE', url, undefined, opts),
    inject: (opts) => app.inject({ ...opts, headers: headers(opts.headers) }),
  };
}

/** Signs in and returns the inject helpers for that user. */
export async function as(app: FastifyInstance, email: string): Promise<Authed & { tokens: Tokens }> {
  const tokens = await login(app, email);
  return { ...authed(app, tokens.accessToken), tokens };
}

/** Asserts that an answer is an error with a Turkish title and returns the title. */
export function errorTitle(res: LightMyRequestResponse): string {
  const body = res.json();
  if (typeof body.title !== 'string' || body.title.length === 0 || body.status !== res.statusCode) {
    throw new Error(`expected an error body with title, got ${res.statusCode} ${res.body}`);
  }
  return body.title;
}
