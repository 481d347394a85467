import { isJsonObject, numberOf, objectsOf, textOf } from '../../core/json';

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
}

export interface StatementLine {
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
}

/** The `items` of the collections list, in the server's order. */
export function readCollections(answer: unknown): Collection[] {
  const collections: Collection[] = [];
  for (const item of objectsOf(isJsonObject(answer) ? answer.items : null)) {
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
    });
  }
  return collections;
}

/** A unit's statement; a missing debit counts as none, so the line reads as a payment. */
export function readStatement(answer: unknown): Statement {
  const body = isJsonObject(answer) ? answer : {};
  return {
    openDebt: numberOf(body.openDebt),
    credit: numberOf(body.credit),
    lines: objectsOf(body.lines).map((line) => ({
      description: textOf(line.description) ?? '',
      date: textOf(line.date),
      debit: numberOf(line.debit) ?? 0,
      credit: numberOf(line.credit),
      balance: numberOf(line.balance),
    })),
  };
}
