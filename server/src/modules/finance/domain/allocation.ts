import { chargeStatus, type ChargeStatus } from './labels.ts';

export interface OpenCharge {
  id: number;
  dueDate: string;
  amountKurus: number;
  paidKurus: number;
}

export interface Allocation {
  chargeId: number;
  amountKurus: number;
  paidAfterKurus: number;
  statusAfter: ChargeStatus;
}

/**
 * Applies a payment to open charges, the oldest due date first (ties by id, the order
 * they were charged in); what no charge takes becomes the unit's credit.
 */
export function allocatePayment(
  charges: readonly OpenCharge[],
  amountKurus: number,
): {
  allocations: Allocation[];
  creditKurus: number;
} {
  const ordered = [...charges].sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : a.id - b.id));
  let left = amountKurus;
  const allocations: Allocation[] = [];
  for (const c of ordered) {
    if (left <= 0) break;
    const open = c.amountKurus - c.paidKurus;
    if (open <= 0) continue;
    const take = Math.min(open, left);
    left -= take;
    const paidAfter = c.paidKurus + take;
    allocations.push({
      chargeId: c.id,
      amountKurus: take,
      paidAfterKurus: paidAfter,
      statusAfter: chargeStatus(c.amountKurus, paidAfter),
    });
  }
  return { allocations, creditKurus: left };
}
