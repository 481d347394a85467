import { looseOf, rowsOf, type ApiAnswer, type RowOf } from '../../../core/api-types';
import { intOf, numberOf, textOf } from '../../../core/json';

type CollectionList = ApiAnswer<'/api/v1/manager/collections'>;
type StatementAnswer = ApiAnswer<'/api/v1/manager/units/{id}/statement'>;

// Collections and a unit's statement, read once from the server's JSON.

export interface Collection {
  id: number;
  unit: string;
  amount: number | null;
  /** "Reversed" marks a cancelled collection. */
  status: string;
  receiptNo: string;
  date: string | null;
  /** Shown as the server sends it. */
  method: string;
  /** The account it was booked into; null when the server does not say. */
  account: string | null;
  unitId: number | null;
  /** Why and by whom a reversed collection was cancelled; null otherwise. */
  reversalReason: string | null;
  reversedBy: string | null;
}

/** One page of a paged list: its rows, and the cursor of the next page (null at the end). */
export interface Page<T> {
  items: T[];
  nextCursor: string | null;
}

export interface StatementLine {
  /** "Charge", "Payment" or "Reversal"; empty when the server does not say. */
  kind: string;
  /** The collection of a payment line, by which it can be reversed. */
  collectionId: number | null;
  /** A payment's collection status: "Reversed" once cancelled. */
  status: string | null;
  receiptNo: string | null;
  description: string;
  date: string | null;
  debit: number;
  credit: number | null;
  balance: number | null;
}

export interface Statement {
  openDebt: number | null;
  credit: number | null;
  lines: StatementLine[];
  /** The cursor of the older lines when the statement was asked for a page. */
  nextCursor: string | null;
}

/** What the whole filter holds, not only the page: how many collections and what the posted ones sum to. */
export interface CollectionTotals {
  count: number;
  reversedCount: number;
  postedAmount: number;
}

/** A page of the collections list: its `items`, `nextCursor` and the filter's `totals` (null when not sent). */
export function readCollectionPage(answer: unknown): Page<Collection> & { totals: CollectionTotals | null } {
  return { items: readCollections(answer), nextCursor: cursorOf(answer), totals: readTotals(answer) };
}

function readTotals(answer: unknown): CollectionTotals | null {
  const t = looseOf<NonNullable<CollectionList['totals']>>(looseOf<CollectionList>(answer).totals);
  const count = intOf(t.count);
  const postedAmount = numberOf(t.postedAmount);
  if (count === null || postedAmount === null) return null;
  return { count, reversedCount: intOf(t.reversedCount) ?? 0, postedAmount };
}

export function cursorOf(answer: unknown): string | null {
  const cursor = textOf(looseOf<{ nextCursor?: string | null }>(answer).nextCursor);
  return cursor === '' ? null : cursor;
}

/** The `items` of the collections list, in the server's order. */
export function readCollections(answer: unknown): Collection[] {
  const collections: Collection[] = [];
  for (const item of rowsOf<RowOf<CollectionList>>(looseOf<CollectionList>(answer).items)) {
    const id = item.id;
    const receiptNo = textOf(item.receiptNo);
    // Without its id or number a receipt cannot be fetched or named.
    if (typeof id !== 'number' || !Number.isInteger(id) || receiptNo === null) continue;
    collections.push({
      id,
      unit: textOf(item.unit) ?? '',
      amount: numberOf(item.amount),
      status: textOf(item.status) ?? '',
      receiptNo,
      date: textOf(item.date),
      method: textOf(item.method) ?? '',
      account: textOf(item.account),
      unitId: intOf(item.unitId),
      reversalReason: textOf(item.reversalReason),
      reversedBy: textOf(item.reversedBy),
    });
  }
  return collections;
}

/** A unit's statement; a missing debit counts as none, so the line reads as a payment. */
export function readStatement(answer: unknown): Statement {
  const body = looseOf<StatementAnswer>(answer);
  return {
    openDebt: numberOf(body.openDebt),
    credit: numberOf(body.credit),
    nextCursor: cursorOf(body),
    lines: rowsOf<RowOf<StatementAnswer['lines']>>(body.lines).map((line) => ({
      kind: textOf(line.kind) ?? '',
      collectionId: intOf(line.collectionId),
      status: textOf(line.status),
      receiptNo: textOf(line.receiptNo),
      description: textOf(line.description) ?? '',
      date: textOf(line.date),
      debit: numberOf(line.debit) ?? 0,
      credit: numberOf(line.credit),
      balance: numberOf(line.balance),
    })),
  };
}

/** The site a unit belongs to, from its statement's head; null members when the server does not say. */
export function readUnitSite(answer: unknown): { siteId: number | null; site: string | null; unit: string | null } {
  const body = looseOf<StatementAnswer>(answer);
  return { siteId: intOf(body.siteId), site: textOf(body.site), unit: textOf(body.unit) };
}
