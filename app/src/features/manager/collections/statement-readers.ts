import { looseOf, rowsOf, type ApiAnswer, type RowOf } from '../../../core/api-types';
import { intOf, isJsonObject, numberOf, textOf } from '../../../core/json';

type StatementAnswer = ApiAnswer<'/api/v1/manager/bank-statements/{id}'>;
type LineRow = RowOf<StatementAnswer['lines']>;
type HistoryAnswer = ApiAnswer<'/api/v1/manager/bank-statements'>;
type HistoryRow = RowOf<HistoryAnswer>;
type BookAnswer = ApiAnswer<'/api/v1/manager/bank-statements/{id}/book', 'post'>;

// Bank statements as the review screen and the import history show them.

export type LineState = 'Matched' | 'Suggested' | 'Unmatched' | 'Booked' | 'Duplicate' | 'Debit';
const STATES: readonly LineState[] = ['Matched', 'Suggested', 'Unmatched', 'Booked', 'Duplicate', 'Debit'];

export interface StatementLine {
  id: number;
  /** The line of the file it came from. */
  line: number | null;
  date: string;
  incoming: boolean;
  amount: number | null;
  sender: string;
  description: string;
  state: LineState;
  /** The unit proposed (or booked to), with its name. */
  unitId: number | null;
  unit: string;
  /** Why it is proposed: "Referans LALE-03-9", "Tutar ve isim". */
  reason: string;
  receiptNo: string;
  /** Booked by this import: taking the import back reverses it. */
  bookedHere: boolean;
}

export const COLUMN_ROLES = [
  'date',
  'description',
  'amount',
  'credit',
  'debit',
  'balance',
  'bankRef',
  'sender',
] as const;
export type ColumnRole = (typeof COLUMN_ROLES)[number];
export type ColumnMap = Partial<Record<ColumnRole, string>>;

export interface BankStatement {
  id: number;
  accountId: number | null;
  account: string;
  format: string;
  fileName: string;
  closingBalance: number | null;
  closingDate: string;
  appBalance: number | null;
  difference: number | null;
  undone: boolean;
  /** A table's headers and the columns read; null for MT940 and camt.053. */
  columns: { headers: string[]; map: ColumnMap; remembered: boolean } | null;
  lines: StatementLine[];
}

function readColumns(value: unknown): BankStatement['columns'] {
  if (!isJsonObject(value)) return null;
  const headers = Array.isArray(value.headers) ? value.headers.filter((h): h is string => typeof h === 'string') : [];
  const map: ColumnMap = {};
  const given = isJsonObject(value.map) ? value.map : {};
  for (const role of COLUMN_ROLES) {
    const h = given[role];
    if (typeof h === 'string') map[role] = h;
  }
  return { headers, map, remembered: value.remembered === true };
}

function readLine(item: Partial<Record<keyof LineRow, unknown>>): StatementLine | null {
  const id = intOf(item.id);
  const state = STATES.find((s) => s === item.state);
  if (id === null || !state) return null;
  return {
    id,
    line: intOf(item.line),
    date: textOf(item.date) ?? '',
    incoming: item.direction === 'In',
    amount: numberOf(item.amount),
    sender: textOf(item.sender) ?? '',
    description: textOf(item.description) ?? '',
    state,
    unitId: intOf(item.unitId),
    unit: textOf(item.unit) ?? '',
    reason: textOf(item.reason) ?? '',
    receiptNo: textOf(item.receiptNo) ?? '',
    bookedHere: item.bookedHere === true,
  };
}

/** A statement with its lines; lines without an id or a known state are left out. */
export function readBankStatement(answer: unknown): BankStatement {
  const a = looseOf<StatementAnswer>(answer);
  const lines: StatementLine[] = [];
  for (const item of rowsOf<LineRow>(a.lines)) {
    const l = readLine(item);
    if (l) lines.push(l);
  }
  return {
    id: intOf(a.id) ?? 0,
    accountId: intOf(a.accountId),
    account: textOf(a.account) ?? '',
    format: textOf(a.format) ?? '',
    fileName: textOf(a.fileName) ?? '',
    closingBalance: numberOf(a.closingBalance),
    closingDate: textOf(a.closingDate) ?? '',
    appBalance: numberOf(a.appBalance),
    difference: numberOf(a.difference),
    undone: a.undone === true,
    columns: readColumns(a.columns),
    lines,
  };
}

export interface ImportSummary {
  id: number;
  fileName: string;
  format: string;
  createdAt: string;
  lineCount: number;
  creditCount: number;
  creditTotal: number | null;
  debitCount: number;
  bookedCount: number;
  bookedTotal: number | null;
  undone: boolean;
}

/** An account's imports, newest first, as the server lists them. */
export function readImportHistory(answer: unknown): ImportSummary[] {
  const out: ImportSummary[] = [];
  for (const item of rowsOf<HistoryRow>(looseOf<HistoryAnswer>(answer).items)) {
    const id = intOf(item.id);
    if (id === null) continue;
    out.push({
      id,
      fileName: textOf(item.fileName) ?? '',
      format: textOf(item.format) ?? '',
      createdAt: textOf(item.createdAt) ?? '',
      lineCount: intOf(item.lineCount) ?? 0,
      creditCount: intOf(item.creditCount) ?? 0,
      creditTotal: numberOf(item.creditTotal),
      debitCount: intOf(item.debitCount) ?? 0,
      bookedCount: intOf(item.bookedCount) ?? 0,
      bookedTotal: numberOf(item.bookedTotal),
      undone: item.undone === true,
    });
  }
  return out;
}

/** What booking answered: how many were booked now and how many had been before. */
export function readBookResult(answer: unknown): { booked: number; amount: number | null; alreadyBooked: number } {
  const a = looseOf<BookAnswer>(answer);
  return { booked: intOf(a.booked) ?? 0, amount: numberOf(a.amount), alreadyBooked: intOf(a.alreadyBooked) ?? 0 };
}

/** The id of a statement the import answered. */
export function readImportedId(answer: unknown): number | null {
  return intOf(looseOf<StatementAnswer>(answer).id);
}
