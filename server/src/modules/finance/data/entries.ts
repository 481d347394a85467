/*
 * Reads and writes the finance entries, their categories and the per-site sharing setting, with
 * each function running a single SQL statement. Rows come back with camelCase aliases that match
 * the row interfaces, and inserts bind their named parameters from the properties of the object
 * passed in. Account movements and balances are not touched here, so a caller booking a paid entry
 * has to combine `insertEntry` with a movement, and wrap the two in a transaction if they must
 * succeed together.
 */
import type { Db } from '../../../db/connection.ts';
import type { EntryType } from '../domain/labels.ts';
import { sql } from '../../../db/statements.ts';

export interface CategoryRow {
  id: number;
  tenantId: number;
  name: string;
  type: EntryType;
}

/**
 * `type DESC` is plain text order, which keeps the types apart; `id` settles equal `sort_order`
 * values so the list stays stable.
 */
export function categoriesOfTenant(db: Db, tenantId: number): CategoryRow[] {
  return sql(
    db,
    `SELECT id, tenant_id AS tenantId, name, type FROM finance_categories
    WHERE tenant_id = ? ORDER BY type DESC, sort_order, id`,
  ).all(tenantId) as CategoryRow[];
}

export function getCategory(db: Db, id: number): CategoryRow | undefined {
  return sql(db, 'SELECT id, tenant_id AS tenantId, name, type FROM finance_categories WHERE id = ?').get(id) as
    CategoryRow | undefined;
}

export function insertCategory(
  db: Db,
  c: { tenantId: number; name: string; type: EntryType; sortOrder: number },
): number {
  return Number(
    sql(
      db,
      `INSERT INTO finance_categories (tenant_id, name, type, sort_order)
    VALUES (@tenantId, @name, @type, @sortOrder)`,
    ).run(c).lastInsertRowid,
  );
}

export interface NewEntry {
  siteId: number;
  type: EntryType;
  categoryId: number;
  accountId: number | null;
  date: string;
  amountKurus: number;
  description: string;
  documentNo: string;
  status: 'Paid' | 'Pending';
  photoFileId: number | null;
  createdBy: number | null;
  createdAt: string;
}

/**
 * Stores the entry alone. The ledger checks expect one movement for a 'Paid' entry and none for a
 * 'Pending' one, and that movement needs the id returned here as its `entryId`.
 */
export function insertEntry(db: Db, e: NewEntry): number {
  return Number(
    sql(
      db,
      `INSERT INTO finance_entries (site_id, type, category_id, account_id, date, amount_kurus,
      description, document_no, status, photo_file_id, created_by, created_at)
    VALUES (@siteId, @type, @categoryId, @accountId, @date, @amountKurus, @description, @documentNo, @status,
      @photoFileId, @createdBy, @createdAt)`,
    ).run(e).lastInsertRowid,
  );
}

/**
 * Replaces an earlier photo reference; an unknown entry id changes no row and raises no error.
 */
export function setEntryPhoto(db: Db, entryId: number, fileId: number): void {
  sql(db, 'UPDATE finance_entries SET photo_file_id = ? WHERE id = ?').run(fileId, entryId);
}

export interface EntryRow {
  id: number;
  siteId: number;
  type: EntryType;
  categoryId: number;
  categoryName: string;
  accountId: number | null;
  date: string;
  amountKurus: number;
  description: string;
  documentNo: string;
  status: 'Paid' | 'Pending';
  photoFileId: number | null;
}

/**
 * The inner join supplies the category name, so an entry is found only together with its category.
 */
export function getEntry(db: Db, id: number): EntryRow | undefined {
  return sql(
    db,
    `SELECT e.id, e.site_id AS siteId, e.type, e.category_id AS categoryId, c.name AS categoryName,
      e.account_id AS accountId, e.date, e.amount_kurus AS amountKurus, e.description, e.document_no AS documentNo,
      e.status, e.photo_file_id AS photoFileId
    FROM finance_entries e JOIN finance_categories c ON c.id = e.category_id WHERE e.id = ?`,
  ).get(id) as EntryRow | undefined;
}

export function countEntries(db: Db, siteId: number): number {
  return sql(db, 'SELECT count(*) FROM finance_entries WHERE site_id = ?').pluck().get(siteId) as number;
}

/** Entries of a site in a date range, summed per type and category. */
export function entryTotalsByCategory(
  db: Db,
  siteId: number,
  from: string,
  to: string,
): Array<{
  type: EntryType;
  category: string;
  amountKurus: number;
}> {
  // `from` is included and `to` is not: for a whole month, pass the first day of the next one.
  // Pending entries count too. Grouping by category id keeps two categories with the same name
  // apart.
  return sql(
    db,
    `SELECT e.type, c.name AS category, sum(e.amount_kurus) AS amountKurus
    FROM finance_entries e JOIN finance_categories c ON c.id = e.category_id
    WHERE e.site_id = ? AND e.date >= ? AND e.date < ?
    GROUP BY e.type, c.id ORDER BY e.type DESC, amountKurus DESC, c.id`,
  ).all(siteId, from, to) as Array<{
    type: EntryType;
    category: string;
    amountKurus: number;
  }>;
}

export function sharesWithResidents(db: Db, siteId: number): boolean {
  const v = sql(db, 'SELECT share_with_residents FROM site_finance_settings WHERE site_id = ?').pluck().get(siteId) as
    number | undefined;
  // A site without a settings row shares by default; only a stored value other than 1 turns it
  // off.
  return v === undefined ? true : v === 1;
}

/**
 * Inserts the first setting or updates the existing row, so the caller need not know whether the
 * site has one.
 */
export function setSharesWithResidents(db: Db, siteId: number, share: boolean): void {
  sql(
    db,
    `INSERT INTO site_finance_settings (site_id, share_with_residents) VALUES (@siteId, @share)
    ON CONFLICT (site_id) DO UPDATE SET share_with_residents = @share`,
  ).run({ siteId, share: share ? 1 : 0 });
}
