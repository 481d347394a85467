import { looseOf, rowsOf, type ApiAnswer, type RowOf } from '../../../core/api-types';
import { intOf as idOf, numberOf, textOf } from '../../../core/json';

type AccountRow = RowOf<ApiAnswer<'/api/v1/manager/accounts'>>;
type UnitList = ApiAnswer<'/api/v1/manager/units'>;
type UnitRow = RowOf<UnitList>;
type ResidentRow = RowOf<UnitRow['residents']>;
type OpenChargeRow = RowOf<ApiAnswer<'/api/v1/manager/units/{id}/open-charges'>>;

// The site's accounts, its units and a unit's open charges, read once from the server's
// JSON so the screens work with typed records; the accounts serve the money screens too.

export interface Account {
  id: number;
  name: string;
  /** "Cash" for a cash box; anything else is a bank account. */
  type: string;
  currentBalance: number | null;
  isActive: boolean;
}

export interface Unit {
  id: number;
  name: string;
  /** What residents write in a transfer's description ("LALE-03-K"); empty when none came. */
  paymentRef: string;
  residentNames: string[];
  debt: number | null;
}

export interface OpenCharge {
  description: string;
  dueDate: string | null;
  remaining: number | null;
}

/** The answer of the accounts list; entries without an integer id cannot be booked to and are left out. */
export function readAccounts(answer: unknown): Account[] {
  const accounts: Account[] = [];
  for (const item of rowsOf<AccountRow>(answer)) {
    const id = idOf(item.id);
    if (id === null) continue;
    accounts.push({
      id,
      name: textOf(item.name) ?? '',
      type: textOf(item.type) ?? '',
      currentBalance: numberOf(item.currentBalance),
      isActive: item.isActive === true,
    });
  }
  return accounts;
}

/** The `items` of the units list, in the server's order. */
export function readUnits(answer: unknown): Unit[] {
  const units: Unit[] = [];
  for (const item of rowsOf<UnitRow>(looseOf<UnitList>(answer).items)) {
    const id = idOf(item.id);
    if (id === null) continue;
    units.push({
      id,
      name: textOf(item.name) ?? '',
      paymentRef: textOf(item.paymentRef) ?? '',
      residentNames: rowsOf<ResidentRow>(item.residents)
        .map((resident) => textOf(resident.name) ?? '')
        .filter((name) => name !== ''),
      debt: numberOf(item.debt),
    });
  }
  return units;
}

/** A unit's open charges, in the server's order. */
export function readOpenCharges(answer: unknown): OpenCharge[] {
  return rowsOf<OpenChargeRow>(answer).map((item) => ({
    description: textOf(item.description) ?? '',
    dueDate: textOf(item.dueDate),
    remaining: numberOf(item.remaining),
  }));
}

/**
 * The charges' total as the amount field shows it: two decimals, a point as decimal mark.
 * Summed in whole kuruş, as the server books amounts.
 */
export function openTotalText(charges: readonly OpenCharge[]): string {
  const kurus = charges.reduce((sum, charge) => sum + Math.round((charge.remaining ?? 0) * 100), 0);
  return (kurus / 100).toFixed(2);
}
