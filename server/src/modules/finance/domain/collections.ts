import type { Db } from '../../../db/connection.ts';
import { getAccount, insertTransaction, reverseTransactionsOfCollection } from '../data/accounts.ts';
import {
  addCredit,
  allocationsOf,
  creditAllocationsOf,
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
} from '../data/ledger.ts';
import { addDueTotal, addMonthTotal } from '../data/totals.ts';
import { getUnit, residentsOfUnit, unitName } from '../data/units.ts';
import { badRequest, conflict, notFound, unprocessable } from '../../../errors.ts';
import { writeAudit } from '../../../shared/domain/audit.ts';
import { allocatePayment } from './allocation.ts';
import { settleUnitCredit } from './credit.ts';
import { monthOf } from '../../../shared/domain/calendar.ts';
import { chargeStatus, INACTIVE_ACCOUNT, methodText, type PaymentMethod } from './labels.ts';
import { formatTry, toKurus } from '../../../shared/domain/money.ts';
import { checkBookedAmount, checkBookingDate } from './booking.ts';
import type { CollectionBody } from '../schemas.ts';
import { notifyUsers } from '../../../shared/domain/notifications.ts';

export interface CollectionInput {
  unitId: number;
  accountId: number;
  date: string;
  amountKurus: number;
  method: PaymentMethod;
  description: string;
  payer?: string | null;
}

/** Reads the collection form: an amount in lira of at most two decimals, a day up to today. */
export function readCollectionForm(form: CollectionBody, today: string): CollectionInput {
  const amountKurus = checkBookedAmount(toKurus(form.amount));
  const date = checkBookingDate(form.date, today, 'Tahsilat tarihi gelecekte veya 2000 yılından önce olamaz.');
  return {
    unitId: form.unitId,
    accountId: form.accountId,
    date,
    amountKurus,
    method: form.method,
    description: (form.description ?? '').trim(),
    payer: form.payer?.trim() || null,
  };
}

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

/** Charges a unit (dues or another debt) and counts it in the site's totals; the unit's credit pays what it can. */
export function accrueCharge(db: Db, c: Omit<NewCharge, 'paidKurus' | 'status'>): number {
  return db.transaction(() => {
    const id = insertCharge(db, { ...c, paidKurus: 0, status: 'Open' });
    addMonthTotal(db, c.siteId, c.period, 'charged', c.amountKurus);
    addDueTotal(db, c.siteId, c.dueDate, c.amountKurus, c.amountKurus);
    settleUnitCredit(db, c.unitId, c.createdAt);
    return id;
  })();
}

/** The unit and the account must both be of one of the user's sites, the account of the unit's site. */
export function resolveCollectionTargets(db: Db, siteIds: readonly number[], unitId: number, accountId: number) {
  const unit = getUnit(db, unitId);
  if (!unit || !siteIds.includes(unit.siteId)) throw notFound('Daire bulunamadı.');
  const account = getAccount(db, accountId);
  if (!account || !siteIds.includes(account.siteId)) throw notFound('Hesap bulunamadı.');
  if (account.siteId !== unit.siteId) throw unprocessable('Seçilen hesap bu dairenin sitesine ait değil.');
  if (!account.isActive) throw unprocessable(INACTIVE_ACCOUNT);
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
    const { allocations, creditKurus } = allocatePayment(open, input.amountKurus);
    const residents = residentsOfUnit(db, input.unitId);
    const payer =
      input.payer?.trim() ||
      residents.find((r) => r.relation === 'Tenant')?.name ||
      residents[0]?.name ||
      unit.tenantName ||
      unit.ownerName ||
      null;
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
    const dueOf = new Map(open.map((c) => [c.id, c.dueDate]));
    for (const a of allocations) {
      insertAllocation(db, id, a.chargeId, a.amountKurus);
      setChargePaid(db, a.chargeId, a.paidAfterKurus, a.statusAfter);
      addDueTotal(db, unit.siteId, dueOf.get(a.chargeId)!, 0, -a.amountKurus);
    }
    addCredit(db, unit.id, creditKurus);
    // A surplus only stays when every charge is paid; settling keeps that true should a
    // charge have been open beside older credit.
    settleUnitCredit(db, unit.id, at);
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
    addMonthTotal(db, unit.siteId, monthOf(input.date), 'collected', input.amountKurus);

    if (opts.notify !== false && residents.length > 0) {
      notifyUsers(
        db,
        residents.map((r) => r.userId),
        {
          type: 'PaymentReceived',
          title: 'Ödemeniz kaydedildi',
          body: `${unit.siteName} ${name} için ${formatTry(input.amountKurus)} tahsil edildi (${methodText[input.method]}). Makbuz no: ${receiptNo}.`,
          data: { collectionId: id, receiptNo, unitId: unit.id },
        },
        now.getTime(),
      );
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
      allocations: allocations.map((a) => ({
        chargeId: a.chargeId,
        amountKurus: a.amountKurus,
        statusAfter: a.statusAfter,
      })),
    };
  })();
}

export const REVERSAL_REASON_MAX = 500;

/** The reason of a reversal, trimmed; a blank or overlong one is a 400. */
export function checkReversalReason(reason: string): string {
  const text = reason.trim();
  if (!text) throw badRequest('İptal nedeni zorunludur.');
  if (text.length > REVERSAL_REASON_MAX)
    throw badRequest(`İptal nedeni en fazla ${REVERSAL_REASON_MAX} karakter olabilir.`);
  return text;
}

/** The collection a manager may reverse: one of their sites, or 404 as if it did not exist. */
export function collectionForManager(db: Db, siteIds: readonly number[], id: number): CollectionRow {
  const c = getCollection(db, id);
  if (!c || !siteIds.includes(c.siteId)) throw notFound('Tahsilat bulunamadı.');
  return c;
}

/**
 * Cancels a posted collection in one write transaction: the charges it paid, directly and
 * through its surplus, reopen by what it gave them, what is left of its surplus is taken
 * back, the unit's other credit then pays what it can again, its account movement is
 * countered and leaves the balance, the month's figures drop it, and it keeps its receipt
 * number as "Reversed" with who, when and why. A second reversal, also one racing the
 * first, is a 409.
 */
export function reverseCollection(
  db: Db,
  collectionId: number,
  actor: { userId: number | null },
  reason: string,
  now: Date,
  opts: { notify?: boolean } = {},
): CollectionRow {
  const why = checkReversalReason(reason);
  return db
    .transaction(() => {
      const c = getCollection(db, collectionId);
      if (!c) throw notFound('Tahsilat bulunamadı.');
      if (c.status === 'Reversed') throw conflict('Bu tahsilat zaten iptal edilmiş.');
      const at = now.toISOString();
      if (!markCollectionReversed(db, c.id, { at, by: actor.userId, reason: why })) {
        throw conflict('Bu tahsilat zaten iptal edilmiş.');
      }
      const given = new Map<number, number>();
      for (const a of allocationsOf(db, c.id)) given.set(a.chargeId, (given.get(a.chargeId) ?? 0) + a.amountKurus);
      let surplusUsed = 0;
      for (const a of creditAllocationsOf(db, c.id)) {
        given.set(a.chargeId, (given.get(a.chargeId) ?? 0) + a.amountKurus);
        surplusUsed += a.amountKurus;
      }
      for (const ch of getChargesByIds(db, [...given.keys()])) {
        const back = given.get(ch.id) ?? 0;
        const paid = ch.paidKurus - back;
        setChargePaid(db, ch.id, paid, chargeStatus(ch.amountKurus, paid));
        addDueTotal(db, ch.siteId, ch.dueDate, 0, back);
      }
      addCredit(db, c.unitId, -(c.creditKurus - surplusUsed));
      settleUnitCredit(db, c.unitId, at);
      reverseTransactionsOfCollection(db, c.id);
      addMonthTotal(db, c.siteId, monthOf(c.date), 'collected', -c.amountKurus);
      writeAudit(
        db,
        {
          actorUserId: actor.userId,
          action: 'collection.reverse',
          targetType: 'collection',
          targetId: c.id,
          details: { receiptNo: c.receiptNo, amountKurus: c.amountKurus, reason: why },
        },
        now.getTime(),
      );

      const residents = residentsOfUnit(db, c.unitId);
      if (opts.notify !== false && residents.length > 0) {
        const unit = getUnit(db, c.unitId);
        notifyUsers(
          db,
          residents.map((r) => r.userId),
          {
            type: 'PaymentReceived',
            title: 'Tahsilat iptal edildi',
            body: `${unit ? `${unit.siteName} ${unitName(unit)} için ` : ''}${formatTry(c.amountKurus)} tutarlı ${c.receiptNo} numaralı makbuz iptal edildi. Neden: ${why}`,
            data: { collectionId: c.id, receiptNo: c.receiptNo, unitId: c.unitId },
          },
          now.getTime(),
        );
      }
      return getCollection(db, c.id)!;
    })
    .immediate();
}
