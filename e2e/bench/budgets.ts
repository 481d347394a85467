// A size budget per bundle, kept in budgets.json: the web bundles by their gzip size (what
// travels), the Android Hermes bundle by its size. A bundle past its budget, or one without
// a budget, fails the bench; BENCH_SET_BUDGETS=1 writes the budgets afresh from the run's
// sizes (with a little room), for a change that grows a bundle on purpose.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BundleSize } from './bundles.ts';

const here = path.dirname(fileURLToPath(import.meta.url));
export const budgetsFile = path.join(here, 'budgets.json');

/** Room above the sizes reached, so that a change of a few bytes does not fail the bench. */
export const BUDGET_ROOM = 1.02;

export type Budgets = Record<string, number>;

export interface BudgetCheck {
  bundle: string;
  bytes: number;
  budget: number | null;
  met: boolean;
}

export function readBudgets(file = budgetsFile): Budgets {
  return JSON.parse(readFileSync(file, 'utf8')) as Budgets;
}

/** Each bundle against its budget; a budget whose bundle is gone is left out. */
export function checkBudgets(sizes: readonly BundleSize[], budgets: Budgets): BudgetCheck[] {
  return sizes.map(({ bundle, bytes }) => {
    const budget = budgets[bundle] ?? null;
    return { bundle, bytes, budget, met: budget !== null && bytes <= budget };
  });
}

/** The budgets of these sizes: each rounded up to the kilobyte after the room. */
export function budgetsOf(sizes: readonly BundleSize[]): Budgets {
  const out: Budgets = {};
  for (const { bundle, bytes } of [...sizes].sort((a, b) => a.bundle.localeCompare(b.bundle))) {
    out[bundle] = Math.ceil((bytes * BUDGET_ROOM) / 1024) * 1024;
  }
  return out;
}

export function writeBudgets(budgets: Budgets, file = budgetsFile): void {
  writeFileSync(file, `${JSON.stringify(budgets, null, 2)}\n`);
}
