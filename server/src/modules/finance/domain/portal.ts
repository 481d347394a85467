// What a resident's screens show of their units' books: charges, payments, where to pay, and
// the open debt; every view covers the resident's own units only.
import type { Db } from '../../../db/connection.ts';
import { chargesOfUnits, collectionsOfUnits, moneyOfUnits } from '../data/ledger.ts';
import { sitesByIds, unitLabel, unitName, unitsByIds } from '../data/units.ts';
import { paymentRefsOf } from '../data/payment-refs.ts';
import { chargeStatusText, methodText } from './labels.ts';
import { fromKurus } from '../../../shared/domain/money.ts';

/** The units by id with their full names. */
export const unitNamesOf = (db: Db, unitIds: readonly number[]) =>
  new Map(unitsByIds(db, unitIds).map((u) => [u.id, unitName(u)]));
/** The same units by their label, which the screens show after "Daire ". */
const unitLabelsOf = (db: Db, unitIds: readonly number[]) =>
  new Map(unitsByIds(db, unitIds).map((u) => [u.id, unitLabel(u)]));

export function residentCharges(db: Db, unitIds: readonly number[], openOnly: boolean, today: string) {
  const names = unitNamesOf(db, unitIds);
  const sites = new Map(unitsByIds(db, unitIds).map((u) => [u.id, u.siteName]));
  const labels = unitLabelsOf(db, unitIds);
  const rows = chargesOfUnits(db, unitIds, openOnly);
  // Open ones in the order they are to be paid; the full history newest first.
  if (!openOnly) rows.reverse();
  return rows.map((c) => ({
    id: c.id,
    description: c.description,
    unit: labels.get(c.unitId) ?? null,
    unitName: names.get(c.unitId) ?? null,
    site: sites.get(c.unitId) ?? '',
    dueDate: c.dueDate,
    amount: fromKurus(c.amountKurus),
    paidAmount: fromKurus(c.paidKurus),
    remaining: fromKurus(c.amountKurus - c.paidKurus),
    overdue: c.status !== 'Paid' && c.dueDate < today,
    status: c.status,
    statusText: chargeStatusText[c.status],
  }));
}

/** The open debt of a list of open charges, and how much of it is overdue, in kuruş. */
export function openDebtOf(open: ReadonlyArray<{ remaining: number; overdue: boolean }>): {
  debtKurus: number;
  overdueKurus: number;
} {
  let debtKurus = 0;
  let overdueKurus = 0;
  for (const c of open) {
    debtKurus += Math.round(c.remaining * 100);
    if (c.overdue) overdueKurus += Math.round(c.remaining * 100);
  }
  return { debtKurus, overdueKurus };
}

export function residentPayments(db: Db, unitIds: readonly number[], limit: number) {
  const names = unitNamesOf(db, unitIds);
  const labels = unitLabelsOf(db, unitIds);
  const sites = new Map(unitsByIds(db, unitIds).map((u) => [u.id, { site: u.siteName, siteId: u.siteId }]));
  return collectionsOfUnits(db, unitIds, { postedOnly: true, limit }).map((c) => ({
    id: c.id,
    amount: fromKurus(c.amountKurus),
    date: c.date,
    method: methodText[c.method],
    receiptNo: c.receiptNo,
    unit: labels.get(c.unitId) ?? '',
    unitName: names.get(c.unitId) ?? '',
    site: sites.get(c.unitId)?.site ?? '',
    siteId: c.siteId,
  }));
}

/** Where to pay: each site's bank, with each of the resident's units there and its payment reference. */
export function bankCards(db: Db, siteIds: readonly number[], unitIds: readonly number[]) {
  const units = unitsByIds(db, unitIds);
  const refs = paymentRefsOf(db, unitIds);
  return sitesByIds(db, siteIds).map((site) => ({
    iban: site.iban,
    accountHolder: site.accountHolder,
    site: site.name,
    bankName: site.bankName,
    siteId: site.id,
    units: units
      .filter((u) => u.siteId === site.id)
      .map((u) => ({
        id: u.id,
        unit: unitLabel(u),
        unitName: unitName(u),
        paymentRef: refs.get(u.id) ?? '',
      })),
  }));
}

/**
 * A resident's money per site, each site with its units: open debt, overdue, credit and
 * balance. A credit pays only its own unit's charges, so one site's credit never lowers
 * another site's debt; the sums over all sites are given only for callers that add them.
 */
export function residentMoney(db: Db, unitIds: readonly number[], today: string) {
  const units = unitsByIds(db, unitIds);
  const money = new Map(moneyOfUnits(db, unitIds, today).map((r) => [r.unitId, r]));
  const sites = new Map<number, { siteId: number; site: string; units: typeof units }>();
  for (const u of units) {
    const s = sites.get(u.siteId) ?? { siteId: u.siteId, site: u.siteName, units: [] };
    s.units.push(u);
    sites.set(u.siteId, s);
  }
  const figures = (rows: ReadonlyArray<{ openKurus: number; overdueKurus: number; creditKurus: number }>) => {
    const open = rows.reduce((n, r) => n + r.openKurus, 0);
    const overdue = rows.reduce((n, r) => n + r.overdueKurus, 0);
    const credit = rows.reduce((n, r) => n + r.creditKurus, 0);
    return {
      openDebt: fromKurus(open),
      overdue: fromKurus(overdue),
      credit: fromKurus(credit),
      balance: fromKurus(open - credit),
    };
  };
  const none = { openKurus: 0, overdueKurus: 0, creditKurus: 0 };
  return {
    sites: [...sites.values()].map((s) => ({
      siteId: s.siteId,
      site: s.site,
      ...figures(s.units.map((u) => money.get(u.id) ?? none)),
      units: s.units.map((u) => ({
        id: u.id,
        unit: unitLabel(u),
        unitName: unitName(u),
        ...figures([money.get(u.id) ?? none]),
      })),
    })),
  };
}
