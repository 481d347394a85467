import type { Db } from '../../../db/connection.ts';
import { accountsOfSite, recentTransactionsOfSite } from '../data/accounts.ts';
import { listOpenRequests } from '../../community/data/requests.ts';
import { entryTotalsByCategory, sharesWithResidents } from '../data/entries.ts';
import { allCollectionsOfUnits, chargesOfUnits, creditOfUnits, openDebtByUnit } from '../data/ledger.ts';
import { monthTotals, siteDueSummary, yearsWithFigures, type MonthTotalField } from '../data/totals.ts';
import { residentsOfSite, siteHeadcount, unitName, unitsByIds, unitsOfSite } from '../data/units.ts';
import { paymentRefsOfSite, siteCodesOfCustomerOf, unitByRef } from '../data/payment-refs.ts';
import { badRequest } from '../../../errors.ts';
import { BAD_REF, compactRef, hasValidCheck, looksLikeRef } from './payment-ref.ts';
import { addMonths, lastMonths, monthLabel, monthOf } from '../../../shared/domain/calendar.ts';
import { fromKurus } from '../../../shared/domain/money.ts';

const RECENT_MOVEMENTS = 10;
const OPEN_REQUESTS = 10;

export function dashboard(db: Db, siteId: number, today: string) {
  const months = lastMonths(today, 12);
  const totals = monthTotals(db, siteId, months[0], months[11]);
  const current = totals.get(monthOf(today));
  const due = siteDueSummary(db, siteId, today, `${months[0]}-01`);
  let cash = 0;
  let bank = 0;
  for (const a of accountsOfSite(db, siteId)) {
    if (a.type === 'Cash') cash += a.balanceKurus;
    else bank += a.balanceKurus;
  }
  // Of what fell due in the last twelve months, the share that has been paid.
  const rate =
    due.dueSinceKurus > 0 ? Math.round(((due.dueSinceKurus - due.openSinceKurus) / due.dueSinceKurus) * 1000) / 10 : 0;

  const people = siteHeadcount(db, siteId);
  return {
    units: people.units,
    residents: people.residents,
    totalCharged: fromKurus(current?.chargedKurus ?? 0),
    totalCollected: fromKurus(current?.collectedKurus ?? 0),
    unpaid: fromKurus(due.unpaidKurus),
    overdue: fromKurus(due.overdueKurus),
    cashBalance: fromKurus(cash),
    bankBalance: fromKurus(bank),
    months: months.map((m) => {
      const t = totals.get(m);
      return {
        month: m,
        label: monthLabel(m),
        collected: fromKurus(t?.collectedKurus ?? 0),
        otherIncome: fromKurus(t?.otherIncomeKurus ?? 0),
        expense: fromKurus(t?.expenseKurus ?? 0),
      };
    }),
    collectionRate: rate,
    recent: recentTransactionsOfSite(db, siteId, RECENT_MOVEMENTS).map((t) => ({
      description: t.description,
      account: t.accountName,
      date: t.date,
      direction: t.direction,
      amount: fromKurus(t.amountKurus),
    })),
    // The app shows `status` as it comes, so it carries the Turkish label; the key travels beside it.
    openRequests: listOpenRequests(db, siteId, OPEN_REQUESTS).map((r) => ({
      id: r.id,
      title: r.title,
      status: r.statusText,
      statusKey: r.status,
      statusText: r.statusText,
    })),
  };
}

/** The months of `year` that have begun by `today`: this year's up to this one, all twelve of an earlier year. */
function monthsOfYear(year: number, today: string): string[] {
  const y = String(year).padStart(4, '0');
  const last = Number(today.slice(0, 4)) === year ? monthOf(today) : `${y}-12`;
  const months: string[] = [];
  for (let m = `${y}-01`; m <= last; m = addMonths(m, 1)) months.push(m);
  return months;
}

/** The figures of a report or a resident's overview that make a year worth choosing. */
const MANAGER_FIGURES: readonly MonthTotalField[] = ['charged', 'collected', 'otherIncome', 'expense'];
const RESIDENT_FIGURES: readonly MonthTotalField[] = ['collected', 'otherIncome', 'expense'];

export interface YearChoice {
  /** The year answered: the one asked for, or this one when none or a later one was asked. */
  year: number;
  /** What can be chosen, newest first: this year, and every earlier year with figures. */
  years: number[];
  /** Whether the year answered has any figures yet. */
  hasFigures: boolean;
}

/**
 * The year a report answers for: the one asked for, this one without. A year later than
 * today's is answered as today's: a phone whose clock is ahead at the turn of the year gets
 * this year, and the answer's `year` says which it got.
 */
export function answeredYear(today: string, asked: number | undefined): number {
  const current = Number(today.slice(0, 4));
  return Math.min(asked ?? current, current);
}

/** The year a report answers for and the years it offers. */
export function yearChoice(
  db: Db,
  siteId: number,
  today: string,
  asked: number | undefined,
  fields: readonly MonthTotalField[],
): YearChoice {
  const current = Number(today.slice(0, 4));
  const year = answeredYear(today, asked);
  const withFigures = yearsWithFigures(db, siteId, fields);
  return {
    year,
    years: [current, ...withFigures.filter((y) => y < current)],
    hasFigures: withFigures.includes(year),
  };
}

/** The months of the current year (or `year`) up to this one, each with its dues, income and expense. */
export function monthlyReport(db: Db, siteId: number, today: string, year = Number(today.slice(0, 4))) {
  const months = monthsOfYear(year, today);
  if (months.length === 0) return [];
  const totals = monthTotals(db, siteId, months[0], months.at(-1)!);
  return months.map((m) => {
    const t = totals.get(m);
    const collected = t?.collectedKurus ?? 0;
    const other = t?.otherIncomeKurus ?? 0;
    const expense = t?.expenseKurus ?? 0;
    return {
      month: m,
      label: monthLabel(m),
      collected: fromKurus(collected),
      otherIncome: fromKurus(other),
      expense: fromKurus(expense),
      duesAccrued: fromKurus(t?.chargedKurus ?? 0),
      net: fromKurus(collected + other - expense),
    };
  });
}

/** The monthly report of a chosen year, with the years that can be chosen. */
export function monthlyReportOfYear(db: Db, siteId: number, today: string, asked: number | undefined) {
  const choice = yearChoice(db, siteId, today, asked, MANAGER_FIGURES);
  return { ...choice, months: monthlyReport(db, siteId, today, choice.year) };
}

/** Units with open debt, the largest first; the responsible is the tenant when there is one. */
export function debtors(db: Db, siteId: number, today: string) {
  const debts = openDebtByUnit(db, siteId, today).filter((d) => d.remainingKurus > 0);
  if (debts.length === 0) return [];
  const units = new Map(
    unitsByIds(
      db,
      debts.map((d) => d.unitId),
    ).map((u) => [u.id, u]),
  );
  const residents = new Map<number, { owner?: string; tenant?: string }>();
  for (const r of residentsOfSite(db, siteId)) {
    const e = residents.get(r.unitId) ?? {};
    if (r.relation === 'Tenant') e.tenant ??= r.name;
    else e.owner ??= r.name;
    residents.set(r.unitId, e);
  }
  return debts
    .sort((a, b) => b.remainingKurus - a.remainingKurus || a.unitId - b.unitId)
    .map((d) => {
      const u = units.get(d.unitId)!;
      const r = residents.get(d.unitId);
      return {
        unitId: d.unitId,
        unit: unitName(u),
        responsible: r?.tenant ?? u.tenantName ?? r?.owner ?? u.ownerName ?? null,
        overdue: fromKurus(d.overdueKurus),
        remaining: fromKurus(d.remainingKurus),
      };
    });
}

export type StatementLineKind = 'Charge' | 'Payment' | 'Reversal';

// A type rather than an interface, so that it fits the answer's schema type, which admits more members.
export type StatementLine = {
  description: string;
  date: string;
  debit: number;
  credit: number;
  balance: number;
  unitId: number;
  kind: StatementLineKind;
  /** The collection of a payment or reversal line; null on a charge. */
  collectionId: number | null;
  /** A payment line's collection status ("Posted" or "Reversed"); null otherwise. */
  status: string | null;
  /** The receipt of a payment or reversal line. */
  receiptNo: string | null;
  /** The line's place in the statement's order, for paging. */
  key: [string, number, number];
};

const ORDER: Record<StatementLineKind, number> = { Charge: 0, Payment: 1, Reversal: 2 };

/**
 * Debit and credit lines of units in date order with the running balance (positive: owed).
 * A cancelled collection shows as its payment and, on the day it was cancelled, its reversal.
 */
export function statementLines(
  db: Db,
  unitIds: readonly number[],
  opts: { unitPrefix: boolean },
): {
  lines: StatementLine[];
  openDebtKurus: number;
  creditKurus: number;
  balanceKurus: number;
} {
  const names = new Map(unitsByIds(db, unitIds).map((u) => [u.id, unitName(u)]));
  const prefix = (unitId: number, text: string) => (opts.unitPrefix ? `${names.get(unitId)}: ${text}` : text);
  type Raw = {
    date: string;
    kind: StatementLineKind;
    id: number;
    unitId: number;
    description: string;
    debit: number;
    credit: number;
    collectionId: number | null;
    status: string | null;
    receiptNo: string | null;
  };
  const raw: Raw[] = [];
  let openDebt = 0;
  for (const c of chargesOfUnits(db, unitIds, false)) {
    raw.push({
      date: c.chargedOn,
      kind: 'Charge',
      id: c.id,
      unitId: c.unitId,
      description: c.description,
      debit: c.amountKurus,
      credit: 0,
      collectionId: null,
      status: null,
      receiptNo: null,
    });
    openDebt += c.amountKurus - c.paidKurus;
  }
  for (const p of allCollectionsOfUnits(db, unitIds)) {
    raw.push({
      date: p.date,
      kind: 'Payment',
      id: p.id,
      unitId: p.unitId,
      description: `Tahsilat (makbuz ${p.receiptNo})`,
      debit: 0,
      credit: p.amountKurus,
      collectionId: p.id,
      status: p.status,
      receiptNo: p.receiptNo,
    });
    if (p.status === 'Reversed') {
      const on = (p.reversedAt ?? p.createdAt).slice(0, 10);
      raw.push({
        date: on < p.date ? p.date : on,
        kind: 'Reversal',
        id: p.id,
        unitId: p.unitId,
        description: `Tahsilat iptali (makbuz ${p.receiptNo})`,
        debit: p.amountKurus,
        credit: 0,
        collectionId: p.id,
        status: null,
        receiptNo: p.receiptNo,
      });
    }
  }
  raw.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : ORDER[a.kind] - ORDER[b.kind] || a.id - b.id));
  let balance = 0;
  const lines = raw.map((r): StatementLine => {
    balance += r.debit - r.credit;
    return {
      description: prefix(r.unitId, r.description),
      date: r.date,
      debit: fromKurus(r.debit),
      credit: fromKurus(r.credit),
      balance: fromKurus(balance),
      unitId: r.unitId,
      kind: r.kind,
      collectionId: r.collectionId,
      status: r.status,
      receiptNo: r.receiptNo,
      key: [r.date, ORDER[r.kind], r.id],
    };
  });
  return { lines, openDebtKurus: openDebt, creditKurus: creditOfUnits(db, unitIds), balanceKurus: balance };
}

function keyBefore(a: readonly [string, number, number], b: readonly (string | number)[]): boolean {
  if (a[0] !== b[0]) return a[0] < (b[0] as string);
  if (a[1] !== b[1]) return a[1] < (b[1] as number);
  return a[2] < (b[2] as number);
}

/**
 * A page of a statement, newest lines first in paging: the `limit` lines just before the
 * cursor (the whole history's end without one), kept in date order within the page. The
 * running balance is the whole history's, so every page shows the balance the unit had.
 */
export function statementPage(
  lines: readonly StatementLine[],
  limit: number,
  before?: readonly (string | number)[],
): {
  lines: StatementLine[];
  nextCursorKey: StatementLine['key'] | null;
} {
  let end = lines.length;
  if (before) {
    // Lines are sorted by key: find the first one not before the cursor.
    let lo = 0;
    let hi = lines.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (keyBefore(lines[mid].key, before)) lo = mid + 1;
      else hi = mid;
    }
    end = lo;
  }
  const start = Math.max(0, end - limit);
  return { lines: lines.slice(start, end), nextCursorKey: start > 0 ? lines[start].key : null };
}

/**
 * A building's income and expense of the current year (or the one asked for), for its
 * residents when it shares them, with the years they can choose. Not shared: no months and
 * no years, so nothing tells which years have figures.
 */
export function financials(db: Db, site: { id: number; name: string }, today: string, asked?: number) {
  if (!sharesWithResidents(db, site.id)) {
    return {
      site: site.name,
      year: answeredYear(today, asked),
      years: [],
      hasFigures: false,
      months: [],
      categories: [],
    };
  }
  const choice = yearChoice(db, site.id, today, asked, RESIDENT_FIGURES);
  const year = choice.year;
  const months = monthsOfYear(year, today);
  const totals = monthTotals(db, site.id, months[0], months.at(-1)!);
  const byCategory = entryTotalsByCategory(db, site.id, `${year}-01-01`, `${year + 1}-01-01`);
  let dues = 0;
  for (const m of months) dues += totals.get(m)?.collectedKurus ?? 0;
  const categories = [
    ...(dues > 0 ? [{ type: 'Income', category: 'Aidat', amount: fromKurus(dues) }] : []),
    ...byCategory.map((c) => ({ type: c.type, category: c.category, amount: fromKurus(c.amountKurus) })),
  ];
  return {
    site: site.name,
    ...choice,
    months: months.map((m) => {
      const t = totals.get(m);
      return {
        month: m,
        label: monthLabel(m),
        income: fromKurus((t?.collectedKurus ?? 0) + (t?.otherIncomeKurus ?? 0)),
        expense: fromKurus(t?.expenseKurus ?? 0),
      };
    }),
    categories,
  };
}

/** Folds Turkish text for matching: "Şahin" and "şahin", "İnci" and "inci" match. */
export function foldTr(text: string): string {
  return text.toLocaleLowerCase('tr').normalize('NFC');
}

/**
 * The units of a site with their residents and open debt, narrowed by unit number or resident
 * name, or found by payment reference. A text shaped like a reference is checked first and
 * refused when its check character is wrong, rather than matched loosely to another unit.
 * Only the codes of the site's own customer make a reference: another customer's code reads
 * as any text nobody has, so a search does not tell which codes exist elsewhere.
 */
export function unitList(db: Db, siteId: number, q: string, today: string) {
  const refs = paymentRefsOfSite(db, siteId);
  let only: number | undefined;
  if (looksLikeRef(q, siteCodesOfCustomerOf(db, siteId))) {
    const compact = compactRef(q);
    if (!hasValidCheck(compact)) throw badRequest(BAD_REF);
    const hit = unitByRef(db, compact);
    // A valid reference of another site finds nothing here.
    if (!hit || hit.siteId !== siteId) return [];
    only = hit.id;
  }
  const needle = only === undefined ? foldTr(q.trim()) : '';
  const debt = new Map(openDebtByUnit(db, siteId, today).map((d) => [d.unitId, d.remainingKurus]));
  const people = new Map<number, string[]>();
  for (const r of residentsOfSite(db, siteId)) {
    const list = people.get(r.unitId) ?? [];
    if (!list.includes(r.name)) list.push(r.name);
    people.set(r.unitId, list);
  }
  const items = [];
  for (const u of unitsOfSite(db, siteId)) {
    if (only !== undefined && u.id !== only) continue;
    const names = [...(people.get(u.id) ?? [])];
    // Owners and tenants without an account are known by name only.
    for (const n of [u.ownerName, u.tenantName]) if (n && !names.includes(n)) names.push(n);
    const name = unitName(u);
    if (
      needle &&
      !foldTr(name).includes(needle) &&
      !foldTr(u.no).includes(needle) &&
      !names.some((n) => foldTr(n).includes(needle))
    )
      continue;
    items.push({
      id: u.id,
      name,
      no: u.no,
      paymentRef: refs.get(u.id) ?? '',
      residents: names.map((n) => ({ name: n })),
      debt: fromKurus(debt.get(u.id) ?? 0),
    });
  }
  return items;
}
