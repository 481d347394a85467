/**
 * The instant the app's tests run at, so that none reads the real clock: KONAKLY_TEST_NOW (an
 * ISO instant with its offset; `npm run test:dates` sets the hard days of the calendar) or an
 * ordinary weekday. Only `Date` is replaced, and it runs on from there at the real pace: timers,
 * animation frames and `performance` stay real, so waits and time-outs behave as ever.
 */
export const TEST_NOW_DEFAULT = '2026-06-17T10:15:00+03:00';

const OFFSET = /(Z|[+-]\d{2}:\d{2})$/;

export function testNow(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.KONAKLY_TEST_NOW?.trim() || TEST_NOW_DEFAULT;
  const ms = Date.parse(text);
  if (!OFFSET.test(text) || !/^\d{4}-\d{2}-\d{2}T/.test(text) || !Number.isFinite(ms)) {
    throw new Error(`KONAKLY_TEST_NOW is no instant with an offset: ${text}`);
  }
  return ms;
}

/**
 * Puts the test file's `Date` on the tests' instant (or `at`), running on. Not through Jest's
 * fake timers: those give the real `Date` back when the file ends, and a library's timer still
 * waiting then for a moment on the chosen clock (the cache persister's throttle) would spin
 * until the real clock reaches it, which for an instant ahead of today is never.
 */
export function installTestClock(at: number = testNow()): void {
  const Real = realDate;
  const since = Real.now();
  const now = () => at + (Real.now() - since);
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    // `Date()` called without `new` gives the text of now.
    apply: () => new Real(now()).toString(),
    get: (target, key) => (key === 'now' ? now : Reflect.get(target, key)),
  });
}

const realDate = Date;
