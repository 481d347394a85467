// A unit's credit is money it paid beyond its charges. It never stands beside an open charge:
// whenever both are there, the credit pays the oldest charges first, as a collection would,
// and each payment records whose surplus it was, so reversing that collection undoes it.
import type { Db } from '../../../db/connection.ts';
import {
  addCredit,
  creditOfUnit,
  creditSourcesOfUnit,
  insertCreditAllocation,
  openChargesOfUnit,
  setChargePaid,
  unitsWithCreditAndOpenCharges,
} from '../data/ledger.ts';
import { addDueTotal } from '../data/totals.ts';
import { allocatePayment } from './allocation.ts';

export interface CreditPayment {
  collectionId: number;
  chargeId: number;
  amountKurus: number;
}

/**
 * Sets a unit's credit against its open charges, the oldest charge first and the oldest
 * surplus first; runs inside the caller's transaction. `at` stamps the allocations; null
 * stamps each with the moment its charge and its surplus first stood side by side.
 */
export function settleUnitCredit(db: Db, unitId: number, at: string | null): CreditPayment[] {
  if (creditOfUnit(db, unitId) <= 0) return [];
  const open = openChargesOfUnit(db, unitId);
  if (open.length === 0) return [];
  const paid: CreditPayment[] = [];
  // Each surplus in turn pays what the ones before it left open.
  const state = new Map(open.map((c) => [c.id, { ...c }]));
  let unitLeft = creditOfUnit(db, unitId);
  for (const source of creditSourcesOfUnit(db, unitId)) {
    // The kept credit bounds what may be taken, should an old book keep less than its surpluses.
    const { allocations } = allocatePayment([...state.values()], Math.min(source.leftKurus, unitLeft));
    for (const a of allocations) {
      const ch = state.get(a.chargeId)!;
      insertCreditAllocation(db, {
        collectionId: source.collectionId,
        chargeId: a.chargeId,
        amountKurus: a.amountKurus,
        createdAt: at ?? (ch.createdAt > source.createdAt ? ch.createdAt : source.createdAt),
      });
      setChargePaid(db, a.chargeId, a.paidAfterKurus, a.statusAfter);
      addDueTotal(db, ch.siteId, ch.dueDate, 0, -a.amountKurus);
      addCredit(db, unitId, -a.amountKurus);
      unitLeft -= a.amountKurus;
      ch.paidKurus = a.paidAfterKurus;
      if (a.paidAfterKurus >= ch.amountKurus) state.delete(a.chargeId);
      paid.push({ collectionId: source.collectionId, chargeId: a.chargeId, amountKurus: a.amountKurus });
    }
    if (state.size === 0 || unitLeft <= 0) break;
  }
  return paid;
}

/** Settles every unit that holds credit beside an open charge (books written before credit paid charges). */
export function settleAllCredit(db: Db, at: string | null): number {
  const units = unitsWithCreditAndOpenCharges(db);
  for (const unitId of units) settleUnitCredit(db, unitId, at);
  return units.length;
}
