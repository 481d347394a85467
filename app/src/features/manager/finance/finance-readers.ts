// Typed records of the manager's money answers, read once at the edge. Members the
// screens show as "-" when missing stay null here; required lists fall back to empty.
import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from '../../../core/api-types';
import { intOf as idOf, intsOf, numberOf, textOf } from '../../../core/json';

type DashboardAnswer = ApiAnswer<'/api/v1/manager/dashboard'>;
type TransactionList = ApiAnswer<'/api/v1/manager/accounts/{id}/transactions'>;
type CategoryRow = RowOf<ApiAnswer<'/api/v1/manager/categories'>>;
// The report answers its months alone, or, when a year is asked, the year's months and choices.
type MonthlyAnswer = ApiAnswer<'/api/v1/manager/reports/monthly'>;
type MonthlyOfYear = Exclude<MonthlyAnswer, readonly unknown[]>;
type MonthlyReportRow = RowOf<Extract<MonthlyAnswer, readonly unknown[]>>;
type DebtorRow = RowOf<ApiAnswer<'/api/v1/manager/reports/debts'>>;

export interface MonthPoint {
  label: string;
  collected: number;
  otherIncome: number;
  expense: number;
}

export interface Movement {
  description: string;
  account: string | null;
  date: string | null;
  /** Money received; anything but "In" is money paid out. */
  incoming: boolean;
  amount: number | null;
}

export interface OpenRequest {
  id: number;
  title: string;
  /** Shown as it comes. */
  status: string;
}

export interface Dashboard {
  units: number | null;
  residents: number | null;
  totalCharged: number | null;
  totalCollected: number | null;
  unpaid: number | null;
  overdue: number | null;
  cashBalance: number | null;
  bankBalance: number | null;
  months: MonthPoint[];
  collectionRate: number;
  recent: Movement[];
  openRequests: OpenRequest[];
}

export interface Transaction {
  description: string;
  date: string | null;
  source: string;
  /** A collection's movement that has since been reversed: its reversal follows as a line of its own. */
  isReversed: boolean;
  /** The line that counters a reversed collection, dated the day of the reversal. */
  isReversal: boolean;
  incoming: boolean;
  amount: number | null;
}

export type EntryType = 'Expense' | 'Income';

export interface Category {
  id: number;
  name: string;
  type: string;
}

export interface MonthlyRow extends MonthPoint {
  duesAccrued: number | null;
  net: number;
}

export interface Debtor {
  unitId: number;
  unit: string;
  responsible: string | null;
  overdue: number | null;
  remaining: number | null;
}

function monthPoint(o: Loose<RowOf<DashboardAnswer['months']>>): MonthPoint {
  return {
    label: textOf(o.label) ?? '',
    collected: numberOf(o.collected) ?? 0,
    otherIncome: numberOf(o.otherIncome) ?? 0,
    expense: numberOf(o.expense) ?? 0,
  };
}

export function readDashboard(answer: unknown): Dashboard {
  const o = looseOf<DashboardAnswer>(answer);
  return {
    units: numberOf(o.units),
    residents: numberOf(o.residents),
    totalCharged: numberOf(o.totalCharged),
    totalCollected: numberOf(o.totalCollected),
    unpaid: numberOf(o.unpaid),
    overdue: numberOf(o.overdue),
    cashBalance: numberOf(o.cashBalance),
    bankBalance: numberOf(o.bankBalance),
    months: rowsOf<RowOf<DashboardAnswer['months']>>(o.months).map(monthPoint),
    collectionRate: numberOf(o.collectionRate) ?? 0,
    recent: rowsOf<RowOf<DashboardAnswer['recent']>>(o.recent).map((r) => ({
      description: textOf(r.description) ?? '',
      account: textOf(r.account),
      date: textOf(r.date),
      incoming: r.direction === 'In',
      amount: numberOf(r.amount),
    })),
    // A request without an id could not be opened: it is left out.
    openRequests: rowsOf<RowOf<DashboardAnswer['openRequests']>>(o.openRequests).flatMap((r) => {
      const id = idOf(r.id);
      return id === null ? [] : [{ id, title: textOf(r.title) ?? '', status: textOf(r.status) ?? '' }];
    }),
  };
}

/** A page of an account's movements, with the cursor of the older ones (null at the end). */
export function readTransactionPage(answer: unknown): { items: Transaction[]; nextCursor: string | null } {
  const cursor = textOf(looseOf<TransactionList>(answer).nextCursor);
  return { items: readTransactions(answer), nextCursor: cursor === '' ? null : cursor };
}

export function readTransactions(answer: unknown): Transaction[] {
  return rowsOf<RowOf<TransactionList>>(looseOf<TransactionList>(answer).items).map((t) => ({
    description: textOf(t.description) ?? '',
    date: textOf(t.date),
    source: textOf(t.source) ?? '',
    isReversed: t.isReversed === true,
    isReversal: t.isReversal === true,
    incoming: t.direction === 'In',
    amount: numberOf(t.amount),
  }));
}

export function readCategories(answer: unknown): Category[] {
  return rowsOf<CategoryRow>(answer).flatMap((c) => {
    const id = idOf(c.id);
    return id === null ? [] : [{ id, name: textOf(c.name) ?? '', type: textOf(c.type) ?? '' }];
  });
}

export function readMonthlyReport(answer: unknown): MonthlyRow[] {
  return rowsOf<MonthlyReportRow>(answer).map((r) => ({
    ...monthPoint(r),
    duesAccrued: numberOf(r.duesAccrued),
    net: numberOf(r.net) ?? 0,
  }));
}

/** The report of a chosen year: its months, and the years that can be chosen. */
export interface MonthlyReportOfYear {
  /** The year answered (the server's this year for a later one asked); null when missing. */
  year: number | null;
  /** Newest first: this year, and every earlier year with figures. */
  years: number[];
  hasFigures: boolean;
  months: MonthlyRow[];
}

export function readMonthlyReportOfYear(answer: unknown): MonthlyReportOfYear {
  const o = looseOf<MonthlyOfYear>(answer);
  return {
    year: idOf(o.year),
    years: intsOf(o.years),
    hasFigures: o.hasFigures === true,
    months: readMonthlyReport(o.months),
  };
}

export function readDebtors(answer: unknown): Debtor[] {
  return rowsOf<DebtorRow>(answer).flatMap((d) => {
    const unitId = idOf(d.unitId);
    if (unitId === null) return [];
    return [
      {
        unitId,
        unit: textOf(d.unit) ?? '',
        responsible: textOf(d.responsible),
        overdue: numberOf(d.overdue),
        remaining: numberOf(d.remaining),
      },
    ];
  });
}
