// The manager's whole history: the collections list's filter and the cursors of the paged lists.
import type { Db } from '../../../db/connection.ts';
import { accountsOfSite } from '../data/accounts.ts';
import {
  collectionTotalsOfSite,
  collectionsOfSite,
  type CollectionFilter,
  type CollectionRow,
} from '../data/ledger.ts';
import { unitName, unitsByIds } from '../data/units.ts';
import { badRequest, notFound } from '../../../errors.ts';
import { isIsoDate } from '../../../shared/domain/calendar.ts';
import { collectionStatusText, methodText, type PaymentMethod } from './labels.ts';
import { fromKurus } from '../../../shared/domain/money.ts';
import { decodeCursor, pageOf } from '../../../shared/domain/paging.ts';

export interface CollectionQuery {
  siteId: number;
  unitId?: number;
  method?: PaymentMethod;
  from?: string;
  to?: string;
}

/** Checks the filter: real days, a range that is not upside down, a unit of the site. */
export function readCollectionFilter(db: Db, q: CollectionQuery): CollectionFilter {
  for (const [name, v] of [
    ['Başlangıç', q.from],
    ['Bitiş', q.to],
  ] as const) {
    if (v !== undefined && !isIsoDate(v)) throw badRequest(`${name} tarihi yyyy-MM-dd biçiminde olmalıdır.`);
  }
  if (q.from !== undefined && q.to !== undefined && q.from > q.to) {
    throw badRequest('Başlangıç tarihi bitiş tarihinden sonra olamaz.');
  }
  if (q.unitId !== undefined) {
    const unit = unitsByIds(db, [q.unitId])[0];
    if (!unit || unit.siteId !== q.siteId) throw notFound('Daire bulunamadı.');
  }
  return { siteId: q.siteId, unitId: q.unitId, method: q.method, from: q.from, to: q.to };
}

/** A (date, id) cursor of the lists ordered by (date desc, id desc). */
export function readDateIdCursor(cursor: string | undefined): { date: string; id: number } | undefined {
  if (cursor === undefined) return undefined;
  const [date, id] = decodeCursor(cursor, 'si') as [string, number];
  if (!isIsoDate(date)) throw badRequest('Sayfa imleci geçersiz. Listeyi baştan yükleyin.');
  return { date, id };
}

export function collectionViews(db: Db, siteId: number, rows: readonly CollectionRow[]) {
  const units = new Map(unitsByIds(db, [...new Set(rows.map((r) => r.unitId))]).map((u) => [u.id, unitName(u)]));
  const accounts = new Map(accountsOfSite(db, siteId).map((a) => [a.id, a.name]));
  return rows.map((c) => ({
    id: c.id,
    unitId: c.unitId,
    unit: units.get(c.unitId) ?? '',
    amount: fromKurus(c.amountKurus),
    status: c.status,
    statusText: collectionStatusText[c.status],
    receiptNo: c.receiptNo,
    date: c.date,
    method: methodText[c.method],
    methodKey: c.method,
    payer: c.payer,
    account: accounts.get(c.accountId) ?? null,
    reversedAt: c.reversedAt,
    reversedBy: c.reversedByName,
    reversalReason: c.reversalReason,
  }));
}

/** One page of a site's collections, newest first, with the cursor of the next page (null at the end). */
export function collectionPage(db: Db, filter: CollectionFilter, limit: number, cursor: string | undefined) {
  const rows = collectionsOfSite(db, filter, { limit: limit + 1, after: readDateIdCursor(cursor) });
  const page = pageOf(rows, limit, (r) => [r.date, r.id]);
  return { items: collectionViews(db, filter.siteId, page.rows), nextCursor: page.nextCursor };
}

/** Every collection of the filter, for a spreadsheet; a range this large is refused rather than half written. */
export const SPREADSHEET_MAX_ROWS = 50_000;

export function allCollections(db: Db, filter: CollectionFilter): CollectionRow[] {
  const rows = collectionsOfSite(db, filter, { limit: SPREADSHEET_MAX_ROWS + 1 });
  if (rows.length > SPREADSHEET_MAX_ROWS) {
    throw badRequest(
      `Seçilen aralıkta ${SPREADSHEET_MAX_ROWS} satırdan fazla tahsilat var; daha kısa bir aralık seçin.`,
    );
  }
  return rows;
}

/** How many collections a filter holds and what the posted ones sum to: the whole filter, not a page. */
export function collectionTotals(db: Db, filter: CollectionFilter) {
  const t = collectionTotalsOfSite(db, filter);
  return {
    count: t.count,
    postedCount: t.postedCount,
    reversedCount: t.count - t.postedCount,
    postedAmount: fromKurus(t.postedKurus),
  };
}
