import type { Query } from '../../../core/api-client';

// The collections history's filter: what the address carries, what the list and its
// spreadsheet ask the server for, and how the filter is named on screen.

export type CollectionMethod = 'Cash' | 'BankTransfer' | 'Other';

export const collectionMethods: { value: CollectionMethod; label: string }[] = [
  { value: 'Cash', label: 'Nakit' },
  { value: 'BankTransfer', label: 'Havale/EFT' },
  { value: 'Other', label: 'Diğer' },
];

export interface CollectionFilter {
  unitId?: number;
  /** The unit's name, for the chip; the address keeps it so a reload need not look it up. */
  unitLabel?: string;
  method?: CollectionMethod;
  /** Inclusive "yyyy-MM-dd" days. */
  from?: string;
  to?: string;
}

const isDay = (v: unknown): v is string => {
  if (typeof v !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(v)) return false;
  const [y, m, d] = v.split('-').map(Number);
  if (y === undefined || m === undefined || d === undefined) return false;
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d;
};

/**
 * The filter an address names, each member checked on its own: a member that is not one
 * (a made-up method, a day that does not exist) is left out rather than sent to the server,
 * and a range given upside down is turned the right way round.
 */
export function filterFromParams(params: Record<string, unknown> | undefined): CollectionFilter {
  const p = params ?? {};
  const f: CollectionFilter = {};
  const unitId = typeof p.unitId === 'string' && /^\d{1,15}$/.test(p.unitId) ? Number(p.unitId) : p.unitId;
  if (typeof unitId === 'number' && Number.isInteger(unitId) && unitId > 0) {
    f.unitId = unitId;
    if (typeof p.unitLabel === 'string' && p.unitLabel.trim()) f.unitLabel = p.unitLabel.trim();
  }
  if (collectionMethods.some((m) => m.value === p.method)) f.method = p.method as CollectionMethod;
  if (isDay(p.from)) f.from = p.from;
  if (isDay(p.to)) f.to = p.to;
  if (f.from && f.to && f.from > f.to) [f.from, f.to] = [f.to, f.from];
  return f;
}

/** The site an address names ("siteId"), checked as a positive whole number. */
export function siteIdFromParams(params: Record<string, unknown> | undefined): number | undefined {
  const v = params?.siteId;
  const n = typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined;
}

/** The filter as route parameters: every member, an unset one as undefined so the address drops it. */
export function filterParams(f: CollectionFilter): {
  unitId: number | undefined;
  unitLabel: string | undefined;
  method: string | undefined;
  from: string | undefined;
  to: string | undefined;
} {
  return { unitId: f.unitId, unitLabel: f.unitId ? f.unitLabel : undefined, method: f.method, from: f.from, to: f.to };
}

/** The query of the list and of its spreadsheet. */
export function filterQuery(siteId: number, f: CollectionFilter): Query {
  const q: Query = { siteId };
  if (f.unitId) q.unitId = f.unitId;
  if (f.method) q.method = f.method;
  if (f.from) q.from = f.from;
  if (f.to) q.to = f.to;
  return q;
}

/** The spreadsheet's path with the filter's query. */
export function spreadsheetPath(siteId: number, f: CollectionFilter): string {
  const query = Object.entries(filterQuery(siteId, f))
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `/api/v1/manager/collections.xlsx?${query}`;
}

export function isFiltered(f: CollectionFilter): boolean {
  return Boolean(f.unitId || f.method || f.from || f.to);
}
