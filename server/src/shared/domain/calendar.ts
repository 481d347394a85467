// Calendar helpers for date-only values ("yyyy-MM-dd") and months ("yyyy-MM").
// The buildings are in Turkey, so "today" is taken in Istanbul time.

export const MONTHS_TR = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
] as const;

export const BUSINESS_TZ = 'Europe/Istanbul';

const dayFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: BUSINESS_TZ,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

// Formatting through Intl costs more than the rest of a small request, and every request
// asks for the day. The day is kept for the minute it was computed in: days begin and
// offsets change only on whole minutes.
let dayMinute = NaN;
let dayText = '';

/** The calendar day of `now` in Istanbul, as "yyyy-MM-dd". */
export function todayIso(now: Date): string {
  const minute = Math.floor(now.getTime() / 60_000);
  if (minute !== dayMinute) {
    dayText = dayFormat.format(now);
    dayMinute = minute;
  }
  return dayText;
}

/** True for a real calendar day written as "yyyy-MM-dd". */
export function isIsoDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const dt = new Date(Date.UTC(y, mo - 1, d));
  return dt.getUTCFullYear() === y && dt.getUTCMonth() === mo - 1 && dt.getUTCDate() === d;
}

export function monthOf(isoDate: string): string {
  return isoDate.slice(0, 7);
}

/** The month `delta` months after "yyyy-MM". */
export function addMonths(month: string, delta: number): string {
  const y = Number(month.slice(0, 4));
  const m = Number(month.slice(5, 7)) - 1 + delta;
  const yy = y + Math.floor(m / 12);
  const mm = ((m % 12) + 12) % 12;
  return `${String(yy).padStart(4, '0')}-${String(mm + 1).padStart(2, '0')}`;
}

/** The day `delta` days after "yyyy-MM-dd". */
export function addDays(isoDate: string, delta: number): string {
  const dt = new Date(`${isoDate}T00:00:00Z`);
  dt.setUTCDate(dt.getUTCDate() + delta);
  return dt.toISOString().slice(0, 10);
}

export function monthLabel(month: string): string {
  return MONTHS_TR[Number(month.slice(5, 7)) - 1];
}

/** The `count` months ending with the month of `todayDate`, oldest first. */
export function lastMonths(todayDate: string, count: number): string[] {
  const current = monthOf(todayDate);
  return Array.from({ length: count }, (_, i) => addMonths(current, i - count + 1));
}

/** The first day of the month and the first day of the next one: a half-open date range. */
export function monthRange(month: string): { from: string; to: string } {
  return { from: `${month}-01`, to: `${addMonths(month, 1)}-01` };
}

/** "dd.MM.yyyy" of a "yyyy-MM-dd" value. */
export function formatDateTr(isoDate: string): string {
  return `${isoDate.slice(8, 10)}.${isoDate.slice(5, 7)}.${isoDate.slice(0, 4)}`;
}
