import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

export type MonthTotalField = 'charged' | 'collected' | 'otherIncome' | 'expense';

const COLUMN: Record<MonthTotalField, string> = {
  charged: 'charged_kurus',
  collected: 'collected_kurus',
  otherIncome: 'other_income_kurus',
  expense: 'expense_kurus',
};

/** Moves one month total of a site; every booking calls it inside its own transaction. */
export function addMonthTotal(db: Db, siteId: number, month: string, field: MonthTotalField, deltaKurus: number): void {
  if (deltaKurus === 0) return;
  const col = COLUMN[field];
  sql(
    db,
    `INSERT INTO site_month_totals (site_id, month, ${col}) VALUES (@siteId, @month, @delta)
    ON CONFLICT (site_id, month) DO UPDATE SET ${col} = ${col} + @delta`,
  ).run({ siteId, month, delta: deltaKurus });
}

export interface MonthTotalsRow {
  month: string;
  chargedKurus: number;
  collectedKurus: number;
  otherIncomeKurus: number;
  expenseKurus: number;
}

export function monthTotals(db: Db, siteId: number, fromMonth: string, toMonth: string): Map<string, MonthTotalsRow> {
  const rows = sql(
    db,
    `SELECT month, charged_kurus AS chargedKurus, collected_kurus AS collectedKurus,
      other_income_kurus AS otherIncomeKurus, expense_kurus AS expenseKurus
    FROM site_month_totals WHERE site_id = ? AND month BETWEEN ? AND ?`,
  ).all(siteId, fromMonth, toMonth) as MonthTotalsRow[];
  return new Map(rows.map((r) => [r.month, r]));
}

/**
 * The years, newest first, in which a site has any of the given month figures (a month whose
 * figures were booked and taken back again counts as none).
 */
export function yearsWithFigures(db: Db, siteId: number, fields: readonly MonthTotalField[]): number[] {
  const any = fields.map((f) => `${COLUMN[f]} <> 0`).join(' OR ');
  return sql(
    db,
    `SELECT DISTINCT CAST(substr(month, 1, 4) AS INTEGER) FROM site_month_totals
    WHERE site_id = ? AND (${any}) ORDER BY 1 DESC`,
  )
    .pluck()
    .all(siteId) as number[];
}

/** Moves the charged and open amounts of a site's due date (a charge accrued, paid or reopened). */
export function addDueTotal(db: Db, siteId: number, dueDate: string, chargedDelta: number, openDelta: number): void {
  if (chargedDelta === 0 && openDelta === 0) return;
  sql(
    db,
    `INSERT INTO site_due_totals (site_id, due_date, charged_kurus, open_kurus) VALUES (@siteId, @dueDate, @charged, @open)
    ON CONFLICT (site_id, due_date) DO UPDATE SET charged_kurus = charged_kurus + @charged, open_kurus = open_kurus + @open`,
  ).run({ siteId, dueDate, charged: chargedDelta, open: openDelta });
}

/** Open debt of a site, its overdue part, and what fell due since a day with what of it is still open. */
export function siteDueSummary(
  db: Db,
  siteId: number,
  today: string,
  since: string,
): {
  unpaidKurus: number;
  overdueKurus: number;
  dueSinceKurus: number;
  openSinceKurus: number;
} {
  return sql(
    db,
    `SELECT coalesce(sum(open_kurus), 0) AS unpaidKurus,
      coalesce(sum(CASE WHEN due_date < @today THEN open_kurus END), 0) AS overdueKurus,
      coalesce(sum(CASE WHEN due_date >= @since AND due_date <= @today THEN charged_kurus END), 0) AS dueSinceKurus,
      coalesce(sum(CASE WHEN due_date >= @since AND due_date <= @today THEN open_kurus END), 0) AS openSinceKurus
    FROM site_due_totals WHERE site_id = @siteId`,
  ).get({ siteId, today, since }) as {
    unpaidKurus: number;
    overdueKurus: number;
    dueSinceKurus: number;
    openSinceKurus: number;
  };
}

export function computeDueTotals(
  db: Db,
): Array<{ siteId: number; dueDate: string; chargedKurus: number; openKurus: number }> {
  return db
    .prepare(
      `SELECT site_id AS siteId, due_date AS dueDate, sum(amount_kurus) AS chargedKurus,
      sum(amount_kurus - paid_kurus) AS openKurus FROM charges GROUP BY site_id, due_date ORDER BY site_id, due_date`,
    )
    .all() as Array<{ siteId: number; dueDate: string; chargedKurus: number; openKurus: number }>;
}

/** Rebuilds every month total from the ledger (after a bulk load, or to check the kept ones). */
export function computeMonthTotals(db: Db): Array<MonthTotalsRow & { siteId: number }> {
  return db
    .prepare(
      `SELECT site_id AS siteId, month,
      sum(charged) AS chargedKurus, sum(collected) AS collectedKurus,
      sum(other) AS otherIncomeKurus, sum(expense) AS expenseKurus
    FROM (
      SELECT site_id, period AS month, amount_kurus AS charged, 0 AS collected, 0 AS other, 0 AS expense FROM charges
      UNION ALL
      SELECT site_id, substr(date, 1, 7), 0, amount_kurus, 0, 0 FROM collections WHERE status = 'Posted'
      UNION ALL
      SELECT site_id, substr(date, 1, 7), 0, 0,
        CASE type WHEN 'Income' THEN amount_kurus ELSE 0 END,
        CASE type WHEN 'Expense' THEN amount_kurus ELSE 0 END FROM finance_entries
    ) GROUP BY site_id, month ORDER BY site_id, month`,
    )
    .all() as Array<MonthTotalsRow & { siteId: number }>;
}

/** Rebuilds the kept month and due-date totals from the ledger, after a bulk load. */
export function rebuildTotals(db: Db): void {
  db.prepare('DELETE FROM site_month_totals').run();
  const ins = db.prepare(`INSERT INTO site_month_totals (site_id, month, charged_kurus, collected_kurus,
    other_income_kurus, expense_kurus) VALUES (@siteId, @month, @chargedKurus, @collectedKurus,
    @otherIncomeKurus, @expenseKurus)`);
  for (const r of computeMonthTotals(db)) ins.run(r);
  db.prepare('DELETE FROM site_due_totals').run();
  const due = db.prepare(`INSERT INTO site_due_totals (site_id, due_date, charged_kurus, open_kurus)
    VALUES (@siteId, @dueDate, @chargedKurus, @openKurus)`);
  for (const r of computeDueTotals(db)) due.run(r);
}
