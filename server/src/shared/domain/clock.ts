// The server's one clock: the real time, or a chosen instant that runs on from there at the
// real pace (tests and demos set one with KONAKLY_NOW). Nothing a request sends can move it.

export type Clock = () => number;

const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * Epoch milliseconds of an ISO 8601 instant that names its offset ("2027-01-01T00:30:00+03:00",
 * "2026-12-31T21:30:00Z"), or null: without an offset the instant would depend on the machine's
 * zone, and a day the calendar lacks (30 February) is refused rather than rolled over.
 */
export function parseInstant(text: string): number | null {
  const m = INSTANT.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const offsetMin = m[7] === 'Z' ? 0 : (m[8] === '-' ? -1 : 1) * (Number(m[9]) * 60 + Number(m[10]));
  if (h > 23 || mi > 59 || s > 59 || Math.abs(offsetMin) > 14 * 60) return null;
  const local = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (local.getUTCFullYear() !== y || local.getUTCMonth() !== mo - 1 || local.getUTCDate() !== d) return null;
  const ms = Date.parse(text.trim());
  return Number.isFinite(ms) ? ms : null;
}

/**
 * A clock that reads `startMs` when `performance.now()` reads `since` and runs on at the real
 * pace; monotonic, so a change of the machine's time does not move it. `since` 0 is the start
 * of the process.
 */
export function runningClock(startMs: number, since = performance.now()): Clock {
  return () => Math.floor(startMs + (performance.now() - since));
}

/** "01.01.2027 00:30:00" in Istanbul time, for the start notice. */
export function istanbulDateTime(ms: number): string {
  const parts = new Intl.DateTimeFormat('tr-TR', {
    timeZone: 'Europe/Istanbul',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(ms));
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('day')}.${get('month')}.${get('year')} ${get('hour')}:${get('minute')}:${get('second')}`;
}
