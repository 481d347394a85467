// Turkey keeps UTC+3 all year; calendar days and months of the service follow it.
const TR_OFFSET_MS = 3 * 3600_000;

/** The start of the Turkish calendar day that contains `ms`, as epoch milliseconds. */
export function startOfDayTr(ms: number): number {
  const local = ms + TR_OFFSET_MS;
  return local - (((local % 86_400_000) + 86_400_000) % 86_400_000) - TR_OFFSET_MS;
}

/** The start of the Turkish calendar month that contains `ms`. */
export function startOfMonthTr(ms: number): number {
  const d = new Date(ms + TR_OFFSET_MS);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - TR_OFFSET_MS;
}

/** "yyyy-MM-dd" of the Turkish calendar day that contains `ms`. */
export function dateTr(ms: number): string {
  return new Date(ms + TR_OFFSET_MS).toISOString().slice(0, 10);
}

export const isoAt = (ms: number) => new Date(ms).toISOString();
