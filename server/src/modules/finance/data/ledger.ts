/*
 * Runs the SQL behind a unit's money: what it owes, what was paid in and what surplus is left. The
 * functions issue statements on the connection they are given and none opens a transaction, so a
 * caller that books a payment in several steps (receipt number, collection row, allocations, paid
 * amounts, credit) has to wrap them itself. Results are cast to the row types without a check, so
 * the column aliases and the interface fields must agree. Credit is kept twice, as a balance per
 * unit and as the surplus of each collection less its credit allocations; no function here moves
 * both, so callers keep them in step.
 */
import type { Db } from '../../../db/connection.ts';
import type { ChargeStatus, CollectionStatus, PaymentMethod } from '../domain/labels.ts';
import { sql } from '../../../db/statements.ts';

// Charges, unit credit, collections and their allocations.

export interface ChargeRow {
  id: number;
  unitId: number;
  siteId: number;
  period: string;
  category: string;
  description: string;
  chargedOn: string;
  /**
   * Compared and sorted as text in the queries, which gives date order only for "yyyy-MM-dd"
   * values.
   */
  dueDate: string;
  amountKurus: number;
  /**
   * The open part of a charge is not stored in its row; queries work it out as amount_kurus -
   * paid_kurus.
   */
  paidKurus: number;
  /**
   * Every status other than 'Paid' counts as open in the queries below, so a new status value
   * would be treated as debt.
   */
  status: ChargeStatus;
  createdAt: string;
}

/**
 * Each alias has to equal a ChargeRow field. The columns carry no table prefix, so the list fits
 * queries on charges alone; joined to another table with an id column it would be ambiguous.
 */
const CHARGE_COLUMNS = `id, unit_id AS unitId, site_id AS siteId, period, category, description,
  charged_on AS chargedOn, due_date AS dueDate, amount_kurus AS amountKurus, paid_kurus AS paidKurus, status,
  created_at AS createdAt`;

/**
 * Earliest due date first, with the id settling ties, so the order is the same on every read.
 */
export function openChargesOfUnit(db: Db, unitId: number): ChargeRow[] {
  return sql(
    db,
    `SELECT ${CHARGE_COLUMNS} FROM charges
    WHERE unit_id = ? AND status <> 'Paid' ORDER BY due_date, id`,
  ).all(unitId) as ChargeRow[];
}

export function chargesOfUnits(db: Db, unitIds: readonly number[], openOnly: boolean): ChargeRow[] {
  if (unitIds.length === 0) return [];
  // The ids travel as one JSON text that json_each unfolds, so the SQL stays the same for any
  // number of units and a repeated id does not repeat its charges. The flag is bound as 1 or 0
  // because SQLite has no boolean to bind.
  return sql(
    db,
    `SELECT ${CHARGE_COLUMNS} FROM charges
    WHERE unit_id IN (SELECT value FROM json_each(@ids)) AND (@openOnly = 0 OR status <> 'Paid')
    ORDER BY due_date, id`,
  ).all({ ids: JSON.stringify(unitIds), openOnly: openOnly ? 1 : 0 }) as ChargeRow[];
}

export interface NewCharge {
  siteId: number;
  unitId: number;
  period: string;
  category: string;
  description: string;
  chargedOn: string;
  dueDate: string;
  amountKurus: number;
  /**
   * Given by the caller along with the status, so a charge can be stored as partly or fully paid
   * from the start.
   */
  paidKurus: number;
  status: ChargeStatus;
  createdAt: string;
}

/**
 * The object is bound by name, so its fields must match the @ parameters. The driver may type the
 * row id as a bigint, hence the conversion to a plain number.
 */
export function insertCharge(db: Db, c: NewCharge): number {
  return Number(
    sql(
      db,
      `INSERT INTO charges (site_id, unit_id, period, category, description, charged_on,
      due_date, amount_kurus, paid_kurus, status, created_at)
    VALUES (@siteId, @unitId, @period, @category, @description, @chargedOn, @dueDate, @amountKurus,
      @paidKurus, @status, @createdAt)`,
    ).run(c).lastInsertRowid,
  );
}

/**
 * Takes the new paid total, not the amount added: a charge of 50000 with 20000 paid that receives
 * 30000 is set to 50000. The status is stored as given and not derived from the amounts, so both
 * must be worked out together by the caller.
 */
export function setChargePaid(db: Db, chargeId: number, paidKurus: number, status: ChargeStatus): void {
  sql(db, 'UPDATE charges SET paid_kurus = ?, status = ? WHERE id = ?').run(paidKurus, status, chargeId);
}

/**
 * Ids without a charge are left out and no order is promised, so match the rows by id and not by
 * position.
 */
export function getChargesByIds(db: Db, ids: readonly number[]): ChargeRow[] {
  if (ids.length === 0) return [];
  return sql(db, `SELECT ${CHARGE_COLUMNS} FROM charges WHERE id IN (SELECT value FROM json_each(?))`).all(
    JSON.stringify(ids),
  ) as ChargeRow[];
}

/**
 * A unit that never held credit has no row; that reads as 0.
 */
export function creditOfUnit(db: Db, unitId: number): number {
  return (
    (sql(db, 'SELECT credit_kurus FROM unit_credits WHERE unit_id = ?').pluck().get(unitId) as number | undefined) ?? 0
  );
}

export function creditOfUnits(db: Db, unitIds: readonly number[]): number {
  if (unitIds.length === 0) return 0;
  // A sum over no rows is NULL in SQL, so coalesce turns units without credit rows into 0.
  return sql(
    db,
    `SELECT coalesce(sum(credit_kurus), 0) FROM unit_credits
    WHERE unit_id IN (SELECT value FROM json_each(?))`,
  )
    .pluck()
    .get(JSON.stringify(unitIds)) as number;
}

export function addCredit(db: Db, unitId: number, deltaKurus: number): void {
  // A zero change returns early and so creates no empty credit row.
  if (deltaKurus === 0) return;
  // Taking credit back is an UPDATE: the upsert's VALUES row would meet the table's
  // non-negative CHECK before the conflict turns it into an update.
  if (deltaKurus < 0) {
    // The amount must not exceed the balance: taking 700 from 500 would leave -200 and fail the
    // CHECK. A unit without a row is left as it is, with no error.
    sql(db, 'UPDATE unit_credits SET credit_kurus = credit_kurus + ? WHERE unit_id = ?').run(deltaKurus, unitId);
    return;
  }
  // The first credit creates the row and later ones add to it: 300 and then 200 leave 500.
  sql(
    db,
    `INSERT INTO unit_credits (unit_id, credit_kurus) VALUES (@unitId, @delta)
    ON CONFLICT (unit_id) DO UPDATE SET credit_kurus = credit_kurus + @delta`,
  ).run({ unitId, delta: deltaKurus });
}

export interface UnitDebtRow {
  unitId: number;
  remainingKurus: number;
  overdueKurus: number;
}

/**
 * Units without an open charge do not appear in the result. A charge due today is not overdue yet:
 * with 30000 open since yesterday and 40000 due today, remaining is 70000 and overdue 30000. When
 * nothing is overdue the CASE yields only NULLs, which coalesce turns into 0.
 */
export function openDebtByUnit(db: Db, siteId: number, today: string): UnitDebtRow[] {
  return sql(
    db,
    `SELECT unit_id AS unitId, sum(amount_kurus - paid_kurus) AS remainingKurus,
      coalesce(sum(CASE WHEN due_date < @today THEN amount_kurus - paid_kurus END), 0) AS overdueKurus
    FROM charges WHERE site_id = @siteId AND status <> 'Paid' GROUP BY unit_id`,
  ).all({ siteId, today }) as UnitDebtRow[];
}

// ---- collections ----

export interface CollectionRow {
  id: number;
  siteId: number;
  unitId: number;
  accountId: number;
  receiptNo: string;
  date: string;
  amountKurus: number;
  /**
   * The surplus stored when the collection is inserted. No statement here lowers it as credit is
   * used; creditSourcesOfUnit computes what is left.
   */
  creditKurus: number;
  method: PaymentMethod;
  payer: string | null;
  description: string;
  status: CollectionStatus;
  createdAt: string;
  /**
   * This and the other reversal fields stay null until markCollectionReversed fills them.
   */
  reversedAt: string | null;
  reversedBy: number | null;
  /**
   * Looked up from the users table at each read and not stored with the collection, so it follows
   * a later change of name.
   */
  reversedByName: string | null;
  reversalReason: string | null;
}

/**
 * Queries using this list must alias collections as c. The name comes from a subquery, so a
 * collection without a reverser keeps its row and gets a null name.
 */
const COLLECTION_COLUMNS = `c.id, c.site_id AS siteId, c.unit_id AS unitId, c.account_id AS accountId,
  c.receipt_no AS receiptNo, c.date, c.amount_kurus AS amountKurus, c.credit_kurus AS creditKurus, c.method,
  c.payer, c.description, c.status, c.created_at AS createdAt, c.reversed_at AS reversedAt,
  c.reversed_by AS reversedBy, c.reversal_reason AS reversalReason,
  (SELECT trim(u.first_name || ' ' || u.last_name) FROM users u WHERE u.id = c.reversed_by) AS reversedByName`;

/** Receipt numbers run per year: "2026-000123". */
export function nextReceiptNo(db: Db, year: number): string {
  // Taking the number and raising the counter are one statement, so two bookings cannot read the
  // same value. The year's first call inserts 1, and RETURNING gives the value after the change.
  // Inside a transaction that rolls back, the counter goes back too.
  const n = sql(
    db,
    `INSERT INTO receipt_sequences (year, last_no) VALUES (?, 1)
    ON CONFLICT (year) DO UPDATE SET last_no = last_no + 1 RETURNING last_no`,
  )
    .pluck()
    .get(year) as number;
  // Padding only fills up to six digits: 7 becomes "000007", while a number above 999999 is
  // written in full.
  return `${year}-${String(n).padStart(6, '0')}`;
}

/** A collection as it is written: the row without its id and reversal, plus who booked it. */
export type NewCollection = Omit<
  CollectionRow,
  'id' | 'reversedAt' | 'reversedBy' | 'reversedByName' | 'reversalReason'
> & { createdBy: number | null };

/**
 * Stores the collection row alone. The returned id is what insertAllocation and
 * insertCreditAllocation need, so this has to run before them.
 */
export function insertCollection(db: Db, c: NewCollection): number {
  return Number(
    sql(
      db,
      `INSERT INTO collections (site_id, unit_id, account_id, receipt_no, date, amount_kurus,
      credit_kurus, method, payer, description, status, created_by, created_at)
    VALUES (@siteId, @unitId, @accountId, @receiptNo, @date, @amountKurus, @creditKurus, @method, @payer,
      @description, @status, @createdBy, @createdAt)`,
    ).run(c).lastInsertRowid,
  );
}

/**
 * Records how much of a collection went to a charge; the charge's own paid amount changes only
 * through setChargePaid.
 */
export function insertAllocation(db: Db, collectionId: number, chargeId: number, amountKurus: number): void {
  sql(db, 'INSERT INTO collection_allocations (collection_id, charge_id, amount_kurus) VALUES (?, ?, ?)').run(
    collectionId,
    chargeId,
    amountKurus,
  );
}

/** Marks a posted collection reversed; false when it was not posted any more (already reversed). */
export function markCollectionReversed(
  db: Db,
  collectionId: number,
  r: { at: string; by: number | null; reason: string },
): boolean {
  // Testing the status inside the UPDATE makes check and change one step, so of two reversals only
  // the first changes a row and gets true. An unknown id also gives false. Allocations, paid
  // amounts and credit stay untouched here, so the caller undoes them, and only after a true
  // result.
  return (
    sql(
      db,
      `UPDATE collections SET status = 'Reversed', reversed_at = @at, reversed_by = @by, reversal_reason = @reason
    WHERE id = @id AND status = 'Posted'`,
    ).run({ ...r, id: collectionId }).changes === 1
  );
}

export function getCollection(db: Db, id: number): CollectionRow | undefined {
  return sql(db, `SELECT ${COLLECTION_COLUMNS} FROM collections c WHERE c.id = ?`).get(id) as CollectionRow | undefined;
}

/**
 * Only the site is required; a field left undefined does not narrow the result. The optional field
 * names double as SQL parameter names in collectionFilterWhere, so rename them together.
 */
export interface CollectionFilter {
  siteId: number;
  unitId?: number;
  method?: PaymentMethod;
  /** Inclusive "yyyy-MM-dd" bounds. */
  from?: string;
  to?: string;
}

/**
 * A site's collections newest first, (date, id) descending, narrowed by the filter and
 * starting after the cursor's (date, id). The WHERE clause is put together from fixed
 * fragments (values are always bound), so each filter gets a plan that seeks its index
 * instead of scanning from the newest row.
 */
export function collectionsOfSite(
  db: Db,
  f: CollectionFilter,
  page: { limit: number; after?: { date: string; id: number } },
): CollectionRow[] {
  const where = ['c.site_id = @siteId'];
  const params: Record<string, string | number> = { siteId: f.siteId, limit: page.limit };
  if (f.unitId !== undefined) {
    where.push('c.unit_id = @unitId');
    params.unitId = f.unitId;
  }
  if (f.method !== undefined) {
    where.push('c.method = @method');
    params.method = f.method;
  }
  if (f.from !== undefined) {
    where.push('c.date >= @from');
    params.from = f.from;
  }
  if (f.to !== undefined) {
    where.push('c.date <= @to');
    params.to = f.to;
  }
  // Row values compare by date first and then by id, the same order as the sort. After
  // ('2026-03-10', 42) the page goes on with id 41 of that day and then with earlier days, so rows
  // sharing a date are neither repeated nor skipped.
  if (page.after) {
    where.push('(c.date, c.id) < (@afterDate, @afterId)');
    params.afterDate = page.after.date;
    params.afterId = page.after.id;
  }
  return sql(
    db,
    `SELECT ${COLLECTION_COLUMNS} FROM collections c WHERE ${where.join(' AND ')}
    ORDER BY c.date DESC, c.id DESC LIMIT @limit`,
  ).all(params) as CollectionRow[];
}

export function collectionsOfUnits(
  db: Db,
  unitIds: readonly number[],
  opts: { postedOnly: boolean; limit: number },
): CollectionRow[] {
  if (unitIds.length === 0) return [];
  // The limit applies to all the units together, not to each one, so a busy unit can fill the
  // whole result.
  return sql(
    db,
    `SELECT ${COLLECTION_COLUMNS} FROM collections c
    WHERE c.unit_id IN (SELECT value FROM json_each(@ids)) AND (@postedOnly = 0 OR c.status = 'Posted')
    ORDER BY c.date DESC, c.id DESC LIMIT @limit`,
  ).all({ ids: JSON.stringify(unitIds), postedOnly: opts.postedOnly ? 1 : 0, limit: opts.limit }) as CollectionRow[];
}

/**
 * Oldest first and without a limit. Reversed collections are included, so a caller adding up
 * amounts has to look at the status.
 */
export function allCollectionsOfUnits(db: Db, unitIds: readonly number[]): CollectionRow[] {
  if (unitIds.length === 0) return [];
  return sql(
    db,
    `SELECT ${COLLECTION_COLUMNS} FROM collections c
    WHERE c.unit_id IN (SELECT value FROM json_each(?)) ORDER BY c.date, c.id`,
  ).all(JSON.stringify(unitIds)) as CollectionRow[];
}

export interface AllocationRow {
  chargeId: number;
  /**
   * The part of the collection put on this charge, not the full amount of the charge.
   */
  amountKurus: number;
  description: string;
  period: string;
  dueDate: string;
}

export function allocationsOf(db: Db, collectionId: number): AllocationRow[] {
  return sql(
    db,
    `SELECT a.charge_id AS chargeId, a.amount_kurus AS amountKurus, ch.description, ch.period,
      ch.due_date AS dueDate
    FROM collection_allocations a JOIN charges ch ON ch.id = a.charge_id
    WHERE a.collection_id = ? ORDER BY ch.due_date, ch.id`,
  ).all(collectionId) as AllocationRow[];
}

/**
 * Builds the same conditions as collectionsOfSite, without cursor and limit, for the count, the
 * iterator and the totals. A new filter field has to be added in both places, or the list and its
 * totals would cover different rows.
 */
function collectionFilterWhere(f: CollectionFilter) {
  const where = ['c.site_id = @siteId'];
  const params: Record<string, string | number> = { siteId: f.siteId };
  for (const [column, key] of [
    ['c.unit_id = @unitId', 'unitId'],
    ['c.method = @method', 'method'],
    ['c.date >= @from', 'from'],
    ['c.date <= @to', 'to'],
  ] as const) {
    const v = f[key];
    if (v === undefined) continue;
    where.push(column);
    params[key] = v;
  }
  return { where: where.join(' AND '), params };
}

/** How many collections the filter holds, counted no further than `atMost` + 1. */
export function countCollectionsOfSite(db: Db, f: CollectionFilter, atMost: number): number {
  const { where, params } = collectionFilterWhere(f);
  // The inner LIMIT stops the count early. With atMost 1000, a filter holding 5000 rows returns
  // 1001, enough to tell that the bound is passed; exactly 1000 rows return 1000.
  return sql(db, `SELECT count(*) FROM (SELECT 1 FROM collections c WHERE ${where} LIMIT @cap)`)
    .pluck()
    .get({ ...params, cap: atMost + 1 }) as number;
}

/**
 * The filter's collections one by one, newest first, as the list orders them. The iterator
 * holds its connection busy until it ends: give it a connection of its own (`openReader`).
 */
export function iterateCollectionsOfSite(db: Db, f: CollectionFilter): IterableIterator<CollectionRow> {
  const { where, params } = collectionFilterWhere(f);
  // Rows are fetched as the consumer asks for them, so a long history is never held in memory as a
  // whole.
  return db
    .prepare(`SELECT ${COLLECTION_COLUMNS} FROM collections c WHERE ${where} ORDER BY c.date DESC, c.id DESC`)
    .iterate(params) as IterableIterator<CollectionRow>;
}

// ---- credit and what it paid ----

export interface CreditSourceRow {
  collectionId: number;
  createdAt: string;
  /** What of the collection's surplus no charge has taken yet. */
  leftKurus: number;
}

/** The posted collections of a unit whose surplus is not all used, oldest first. */
export function creditSourcesOfUnit(db: Db, unitId: number): CreditSourceRow[] {
  // A surplus of 10000 with 4000 and 2500 already allocated has 3500 left; at 0 the collection
  // drops out. Without the coalesce an unused surplus would give NULL, fail the > 0 test and go
  // missing. SQLite lets the WHERE clause use the leftKurus alias.
  return sql(
    db,
    `SELECT p.id AS collectionId, p.created_at AS createdAt,
      p.credit_kurus - coalesce((SELECT sum(ca.amount_kurus) FROM credit_allocations ca WHERE ca.collection_id = p.id), 0)
        AS leftKurus
    FROM collections p
    WHERE p.unit_id = ? AND p.status = 'Posted' AND p.credit_kurus > 0 AND leftKurus > 0
    ORDER BY p.date, p.id`,
  ).all(unitId) as CreditSourceRow[];
}

export function insertCreditAllocation(
  db: Db,
  a: { collectionId: number; chargeId: number; amountKurus: number; createdAt: string },
): void {
  sql(
    db,
    `INSERT INTO credit_allocations (collection_id, charge_id, amount_kurus, created_at)
    VALUES (@collectionId, @chargeId, @amountKurus, @createdAt)`,
  ).run(a);
}

/** What a collection's surplus paid, per charge. */
export function creditAllocationsOf(db: Db, collectionId: number): Array<{ chargeId: number; amountKurus: number }> {
  // Sums per charge, so several uses of one surplus on the same charge come back as a single row.
  return sql(
    db,
    `SELECT charge_id AS chargeId, sum(amount_kurus) AS amountKurus FROM credit_allocations
    WHERE collection_id = ? GROUP BY charge_id ORDER BY charge_id`,
  ).all(collectionId) as Array<{ chargeId: number; amountKurus: number }>;
}

/** Units that hold credit and still have an open charge: what a settle pass must look at. */
export function unitsWithCreditAndOpenCharges(db: Db): number[] {
  // EXISTS lists a unit once however many open charges it has, where a join would repeat it.
  return sql(
    db,
    `SELECT uc.unit_id FROM unit_credits uc
    WHERE uc.credit_kurus > 0 AND EXISTS (SELECT 1 FROM charges c WHERE c.unit_id = uc.unit_id AND c.status <> 'Paid')
    ORDER BY uc.unit_id`,
  )
    .pluck()
    .all() as number[];
}

/** The count of a filter's collections and the sum of the posted ones (a reversed one adds nothing). */
export function collectionTotalsOfSite(
  db: Db,
  f: CollectionFilter,
): { count: number; postedCount: number; postedKurus: number } {
  const { where, params } = collectionFilterWhere(f);
  // In SQLite a comparison yields 1 or 0, so summing it counts the posted rows. Posted 50000 and
  // 20000 with a reversed 30000 give count 3, postedCount 2 and postedKurus 70000.
  return sql(
    db,
    `SELECT count(*) AS count, coalesce(sum(c.status = 'Posted'), 0) AS postedCount,
      coalesce(sum(CASE WHEN c.status = 'Posted' THEN c.amount_kurus END), 0) AS postedKurus
    FROM collections c WHERE ${where}`,
  ).get(params) as { count: number; postedCount: number; postedKurus: number };
}

export interface UnitMoneyRow {
  unitId: number;
  openKurus: number;
  overdueKurus: number;
  creditKurus: number;
}

/** Each unit's open debt, its overdue part and its credit: the one source of a unit's figures. */
export function moneyOfUnits(db: Db, unitIds: readonly number[], today: string): UnitMoneyRow[] {
  if (unitIds.length === 0) return [];
  // Starts from the list of ids, so a unit without charges or credit still gets a row of zeros,
  // unlike in openDebtByUnit. Separate subqueries keep the sums from multiplying each other as
  // joined rows would. Credit is reported beside the debt and not subtracted from it, and
  // openKurus includes the overdue part.
  return sql(
    db,
    `SELECT u.value AS unitId,
      coalesce((SELECT sum(amount_kurus - paid_kurus) FROM charges c WHERE c.unit_id = u.value AND c.status <> 'Paid'), 0)
        AS openKurus,
      coalesce((SELECT sum(amount_kurus - paid_kurus) FROM charges c
        WHERE c.unit_id = u.value AND c.status <> 'Paid' AND c.due_date < @today), 0) AS overdueKurus,
      coalesce((SELECT credit_kurus FROM unit_credits uc WHERE uc.unit_id = u.value), 0) AS creditKurus
    FROM json_each(@ids) u ORDER BY u.value`,
  ).all({ ids: JSON.stringify(unitIds), today }) as UnitMoneyRow[];
}
