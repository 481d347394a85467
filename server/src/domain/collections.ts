/*
 * Books charges and collections into a unit's ledger and cancels collections again. One payment
 * touches several records: the charges it pays, the allocations that link them, the unit's credit,
 * the account's movements and the site's month and due date totals. Each writing function does its
 * work in a single transaction so these stay in agreement, and reversal uses the stored
 * allocations and credit to undo what booking wrote. Callers run resolveCollectionTargets first,
 * since booking itself does not check sites or the account.
 */
import type { Db } from '../db/connection.ts';
import { getAccount, insertTransaction, reverseTransactionsOfCollection } from '../data/finance-accounts.ts';
import {
  addCredit,
  allocationsOf,
  creditOfUnit,
  getCollection,
  insertAllocation,
  insertCollection,
  markCollectionReversed,
  nextReceiptNo,
  openChargesOfUnit,
  getChargesByIds,
  insertCharge,
  setChargePaid,
  type CollectionRow,
  type NewCharge,
} from '../data/finance-ledger.ts';
import { addDueTotal, addMonthTotal } from '../data/finance-totals.ts';
import { getUnit, residentsOfUnit, unitName } from '../data/finance-units.ts';
import { conflict, notFound, unprocessable } from '../errors.ts';
import { allocatePayment } from './allocation.ts';
import { monthOf } from './calendar.ts';
import { chargeStatus, methodText, type PaymentMethod } from './finance-labels.ts';
import { formatTry } from './money.ts';
import { notifyUsers } from './notifications.ts';

export interface CollectionInput {
  unitId: number;
  accountId: number;
  date: string;
  amountKurus: number;
  method: PaymentMethod;
  description: string;
  payer?: string | null;
}

/**
 * amountKurus equals appliedKurus plus creditKurus. unitCreditKurus is the unit's whole credit
 * after the booking, so it can exceed what this payment left.
 */
export interface BookedCollection {
  id: number;
  receiptNo: string;
  siteId: number;
  unitId: number;
  unit: string;
  amountKurus: number;
  appliedKurus: number;
  creditKurus: number;
  unitCreditKurus: number;
  allocations: Array<{ chargeId: number; amountKurus: number; statusAfter: string }>;
}

/** Charges a unit (dues or another debt) and counts it in the site's totals. */
export function accrueCharge(db: Db, c: Omit<NewCharge, 'paidKurus' | 'status'>): number {
  // Inside a caller's open transaction this becomes a savepoint, so it can be part of a larger
  // booking.
  return db.transaction(() => {
    const id = insertCharge(db, { ...c, paidKurus: 0, status: 'Open' });
    addMonthTotal(db, c.siteId, c.period, 'charged', c.amountKurus);
    // The full amount counts both as charged and as open; later payments lower only the open part.
    addDueTotal(db, c.siteId, c.dueDate, c.amountKurus, c.amountKurus);
    return id;
  })();
}

/** The unit and the account must both be of one of the user's sites, the account of the unit's site. */
export function resolveCollectionTargets(db: Db, siteIds: readonly number[], unitId: number, accountId: number) {
  const unit = getUnit(db, unitId);
  // A missing unit and one outside the user's sites get the same answer, so the reply does not
  // reveal that the id exists elsewhere.
  if (!unit || !siteIds.includes(unit.siteId)) throw notFound('Daire bulunamadı.');
  const account = getAccount(db, accountId);
  if (!account || !siteIds.includes(account.siteId)) throw notFound('Hesap bulunamadı.');
  // A user with several sites can pass both checks above with a unit from one and an account from
  // another.
  if (account.siteId !== unit.siteId) throw unprocessable('Seçilen hesap bu dairenin sitesine ait değil.');
  if (!account.isActive) throw unprocessable('Seçilen hesap kullanımda değil.');
  return { unit, account };
}

/**
 * Books a collection: applies it to the unit's open charges oldest due date first, keeps the
 * rest as the unit's credit, moves the account, issues the receipt number and tells the
 * unit's residents, all or nothing. Targets must have been checked by `resolveCollectionTargets`.
 */
export function bookCollection(
  db: Db,
  input: CollectionInput,
  actor: { userId: number | null },
  now: Date,
  opts: { notify?: boolean } = {},
): BookedCollection {
  return db.transaction(() => {
    const unit = getUnit(db, input.unitId);
    if (!unit) throw notFound('Daire bulunamadı.');
    const at = now.toISOString();
    const open = openChargesOfUnit(db, input.unitId);
    // With charges of 50000 and 50000 open, a payment of 80000 pays the older in full and 30000 of
    // the next, leaving no credit; a payment of 120000 leaves 20000.
    const { allocations, creditKurus } = allocatePayment(open, input.amountKurus);
    const residents = residentsOfUnit(db, input.unitId);
    // A blank payer falls through like a missing one: first the tenant among the residents, then
    // the first resident, then the names kept on the unit, and null if there are none.
    const payer = input.payer?.trim()
      || residents.find((r) => r.relation === 'Tenant')?.name
      || residents[0]?.name
      || unit.tenantName || unit.ownerName || null;
    // The receipt year comes from the collection's date, not from now, so a late entry dated last
    // December is numbered in last year's series.
    const receiptNo = nextReceiptNo(db, Number(input.date.slice(0, 4)));
    const name = unitName(unit);

    const id = insertCollection(db, {
      siteId: unit.siteId,
      unitId: unit.id,
      accountId: input.accountId,
      receiptNo,
      date: input.date,
      amountKurus: input.amountKurus,
      creditKurus,
      method: input.method,
      payer,
      description: input.description,
      status: 'Posted',
      createdBy: actor.userId,
      createdAt: at,
    });
    // Holds the due dates of the charges just read; the lookup below relies on allocations naming
    // only charges from that list.
    const dueOf = new Map(open.map((c) => [c.id, c.dueDate]));
    for (const a of allocations) {
      insertAllocation(db, id, a.chargeId, a.amountKurus);
      setChargePaid(db, a.chargeId, a.paidAfterKurus, a.statusAfter);
      // Nothing new is charged, so only the open total of that due date falls.
      addDueTotal(db, unit.siteId, dueOf.get(a.chargeId)!, 0, -a.amountKurus);
    }
    addCredit(db, unit.id, creditKurus);
    insertTransaction(db, {
      accountId: input.accountId,
      siteId: unit.siteId,
      date: input.date,
      description: `Tahsilat ${name} (makbuz ${receiptNo})`,
      source: 'Collection',
      direction: 'In',
      amountKurus: input.amountKurus,
      collectionId: id,
      entryId: null,
      createdAt: at,
    });
    // Counted in the month the money is dated, which may differ from the periods of the charges it
    // paid.
    addMonthTotal(db, unit.siteId, monthOf(input.date), 'collected', input.amountKurus);

    // Residents are told unless notify is explicitly false. This runs inside the transaction, so a
    // throw here undoes the booking too.
    if (opts.notify !== false && residents.length > 0) {
      notifyUsers(db, residents.map((r) => r.userId), {
        type: 'PaymentReceived',
        title: 'Ödemeniz kaydedildi',
        body: `${unit.siteName} ${name} için ${formatTry(input.amountKurus)} tahsil edildi (${methodText[input.method]}). Makbuz no: ${receiptNo}.`,
        data: { collectionId: id, receiptNo, unitId: unit.id },
      }, now.getTime());
    }

    return {
      id,
      receiptNo,
      siteId: unit.siteId,
      unitId: unit.id,
      unit: name,
      amountKurus: input.amountKurus,
      appliedKurus: input.amountKurus - creditKurus,
      creditKurus,
      unitCreditKurus: creditOfUnit(db, unit.id),
      allocations: allocations.map((a) => ({ chargeId: a.chargeId, amountKurus: a.amountKurus, statusAfter: a.statusAfter })),
    };
  })();
}

/**
 * Cancels a posted collection: its charges reopen by what it paid, its credit is taken back
 * and its account movement is marked cancelled. Refused when the credit it left has been used.
 */
export function reverseCollection(db: Db, collectionId: number, now: Date): CollectionRow {
  return db.transaction(() => {
    const c = getCollection(db, collectionId);
    if (!c) throw notFound();
    // A second reversal would subtract the same amounts from charges, credit and totals again.
    if (c.status === 'Reversed') throw conflict('Bu tahsilat zaten iptal edilmiş.');
    // Compared with the unit's whole credit, which therefore cannot go below zero. If 250 is left,
    // reversing a collection that left 300 is refused, while one that left 200 goes through and
    // leaves 50.
    if (creditOfUnit(db, c.unitId) < c.creditKurus) {
      throw conflict('Bu tahsilatın bıraktığı alacak kullanıldığı için iptal edilemez.');
    }
    const allocs = allocationsOf(db, c.id);
    const charges = new Map(getChargesByIds(db, allocs.map((a) => a.chargeId)).map((ch) => [ch.id, ch]));
    for (const a of allocs) {
      const ch = charges.get(a.chargeId)!;
      // Takes off only this collection's share, so other payments on the charge stand: 50000 paid,
      // of which 30000 came from here, leaves 20000, and the status is worked out anew from that.
      const paid = ch.paidKurus - a.amountKurus;
      setChargePaid(db, ch.id, paid, chargeStatus(ch.amountKurus, paid));
      addDueTotal(db, ch.siteId, ch.dueDate, 0, a.amountKurus);
    }
    addCredit(db, c.unitId, -c.creditKurus);
    reverseTransactionsOfCollection(db, c.id);
    // Taken from the month of the original date, so a reversal made in June lowers April's figure
    // for an April collection.
    addMonthTotal(db, c.siteId, monthOf(c.date), 'collected', -c.amountKurus);
    markCollectionReversed(db, c.id, now.toISOString());
    // The row was read before it was marked, so the new status is set on the returned copy; its
    // other fields are as they were before the reversal.
    return { ...c, status: 'Reversed' as const };
  })();
}
