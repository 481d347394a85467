// Days as the forms take them and the server books them: local calendar days, "yyyy-MM-dd".

/** The earliest day any form of the app takes. */
export const EARLIEST_DAY = new Date(2000, 0, 1);

export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The day as the server takes it: "yyyy-MM-dd" of the local calendar. */
export function isoDay(day: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(day.getFullYear()).padStart(4, '0')}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** Today (or the given instant's day) in local time as yyyy-MM-dd. */
export function localDay(now: Date = new Date()): string {
  return isoDay(now);
}

/** A "yyyy-MM-dd" text as a local day; null when it is not one. */
export function dayOf(iso: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso ?? '');
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return isoDay(d) === iso ? d : null;
}
