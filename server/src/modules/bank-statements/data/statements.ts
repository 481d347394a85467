/*
 * Holds the SQL for imported bank statements, their lines, the bookings made from those lines and
 * the column choice kept per account. Queries alias snake_case columns to the camelCase fields of
 * the row types, and the results are cast, not checked, so the two must be changed together. A
 * booking ties a line key within an account to a collection or an expense entry; undoing fills
 * undone_at and keeps the row, and a standing booking is one where it is still null. No function
 * here opens a transaction, so callers group the writes that must succeed or fail together.
 */
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

/**
 * A statement without its file content, which statementContent reads separately so that lists and
 * views need not load it.
 */
export interface StatementRow {
  id: number;
  siteId: number;
  accountId: number;
  format: 'MT940' | 'CAMT053' | 'CSV' | 'XLSX';
  fileName: string;
  fileSha256: string;
  /**
   * Null when the file names no IBAN; the import then has nothing to compare with the account's
   * own.
   */
  iban: string | null;
  /**
   * Signed: a camt.053 closing balance marked DBIT is stored below zero.
   */
  closingKurus: number | null;
  closingDate: string | null;
  columnsJson: string | null;
  createdBy: number | null;
  createdAt: string;
  undoneAt: string | null;
  undoReason: string | null;
}

/**
 * The alias goes into the SQL text unescaped, so pass only a literal from the code. A field left
 * out here would be undefined at run time with no type error.
 */
const statementColumns = (t: string) => `${t}.id, ${t}.site_id AS siteId, ${t}.account_id AS accountId,
  ${t}.format, ${t}.file_name AS fileName, ${t}.file_sha256 AS fileSha256, ${t}.iban, ${t}.closing_kurus AS closingKurus,
  ${t}.closing_date AS closingDate, ${t}.columns_json AS columnsJson, ${t}.created_by AS createdBy,
  ${t}.created_at AS createdAt, ${t}.undone_at AS undoneAt, ${t}.undo_reason AS undoReason`;

export type NewStatement = Omit<StatementRow, 'id' | 'undoneAt' | 'undoReason'> & { content: Buffer };

export function insertStatement(db: Db, s: NewStatement): number {
  return Number(
    sql(
      db,
      `INSERT INTO bank_statements (site_id, account_id, format, file_name, file_sha256, content, iban,
        closing_kurus, closing_date, columns_json, created_by, created_at)
      VALUES (@siteId, @accountId, @format, @fileName, @fileSha256, @content, @iban, @closingKurus, @closingDate,
        @columnsJson, @createdBy, @createdAt)`,
    ).run(s).lastInsertRowid,
  );
}

export function getStatement(db: Db, id: number): StatementRow | undefined {
  return sql(db, `SELECT ${statementColumns('s')} FROM bank_statements s WHERE s.id = ?`).get(id) as
    StatementRow | undefined;
}

/**
 * The id must belong to an existing statement, as the cast hides the undefined an unknown id would
 * give. chooseColumns reads the stored file again from here.
 */
export function statementContent(db: Db, id: number): Buffer {
  return sql(db, 'SELECT content FROM bank_statements WHERE id = ?').pluck().get(id) as Buffer;
}

/**
 * Overwrites all three values, so a null clears what an earlier reading found. The file, its hash
 * and its format stay as imported.
 */
export function updateStatementReading(
  db: Db,
  id: number,
  r: { closingKurus: number | null; closingDate: string | null; columnsJson: string | null },
): void {
  sql(
    db,
    `UPDATE bank_statements SET closing_kurus = @closingKurus, closing_date = @closingDate, columns_json = @columnsJson
    WHERE id = @id`,
  ).run({ id, ...r });
}

/**
 * The undone_at IS NULL condition lets this succeed once per statement. undoStatement calls it
 * before reversing anything, so a second undo gets false and stops with a conflict. An unknown id
 * gives false too.
 */
export function markStatementUndone(db: Db, id: number, at: string, by: number | null, reason: string): boolean {
  return (
    sql(
      db,
      'UPDATE bank_statements SET undone_at = ?, undone_by = ?, undo_reason = ? WHERE id = ? AND undone_at IS NULL',
    ).run(at, by, reason, id).changes === 1
  );
}

export interface LineRow {
  id: number;
  statementId: number;
  /**
   * Zero-based place among the lines kept, while fileLine points into the file. Camt entries of
   * 100, 0 and 50 give positions 0 and 1, since the zero entry is dropped before numbering.
   */
  position: number;
  fileLine: number;
  date: string;
  direction: 'In' | 'Out';
  amountKurus: number;
  sender: string;
  description: string;
  bankRef: string | null;
  /**
   * The same transaction in a later import of the account gets the same key, which is how a line
   * already booked is recognised across files.
   */
  lineKey: string;
  /**
   * 1 or 0, as SQLite has no boolean type. It is 1 when the line's bank reference already occurred
   * earlier in the same file.
   */
  duplicate: number;
  matchKind: 'Reference' | 'AmountName' | 'None';
  matchUnitId: number | null;
  matchRef: string | null;
  matchNote: string;
}

export type NewLine = Omit<LineRow, 'id' | 'statementId'>;

/**
 * Prepares one statement and runs it per line. The caller must hold a transaction, or a failure
 * midway would leave part of the lines behind.
 */
export function insertLines(db: Db, statementId: number, lines: readonly NewLine[]): void {
  const stmt = sql(
    db,
    `INSERT INTO bank_statement_lines (statement_id, position, file_line, date, direction, amount_kurus, sender,
      description, bank_ref, line_key, duplicate, match_kind, match_unit_id, match_ref, match_note)
    VALUES (@statementId, @position, @fileLine, @date, @direction, @amountKurus, @sender, @description, @bankRef,
      @lineKey, @duplicate, @matchKind, @matchUnitId, @matchRef, @matchNote)`,
  );
  for (const l of lines) stmt.run({ statementId, ...l });
}

/**
 * Bookings refer to lines by id, so chooseColumns first checks, in the same transaction, that the
 * statement has none.
 */
export function deleteLines(db: Db, statementId: number): void {
  sql(db, 'DELETE FROM bank_statement_lines WHERE statement_id = ?').run(statementId);
}

const LINE_COLUMNS = `id, statement_id AS statementId, position, file_line AS fileLine, date, direction,
  amount_kurus AS amountKurus, sender, description, bank_ref AS bankRef, line_key AS lineKey, duplicate,
  match_kind AS matchKind, match_unit_id AS matchUnitId, match_ref AS matchRef, match_note AS matchNote`;

export function linesOf(db: Db, statementId: number): LineRow[] {
  return sql(db, `SELECT ${LINE_COLUMNS} FROM bank_statement_lines WHERE statement_id = ? ORDER BY position`).all(
    statementId,
  ) as LineRow[];
}

/**
 * The ids travel as one JSON parameter, so the SQL text stays the same for any number of them. Ids
 * of another statement are left out of the result, which bookLines turns into a 404. The order is
 * not fixed, so match rows by id.
 */
export function linesByIds(db: Db, statementId: number, ids: readonly number[]): LineRow[] {
  return sql(
    db,
    `SELECT ${LINE_COLUMNS} FROM bank_statement_lines
    WHERE statement_id = ? AND id IN (SELECT value FROM json_each(?))`,
  ).all(statementId, JSON.stringify(ids)) as LineRow[];
}

export interface BookingRow {
  lineKey: string;
  statementId: number;
  lineId: number;
  /**
   * bookLines fills collectionId and bookExpenseLine fills entryId, the other being null.
   * receiptNo and unitId come from the collection, so an expense booking has neither.
   */
  collectionId: number | null;
  entryId: number | null;
  receiptNo: string | null;
  unitId: number | null;
}

/** The standing bookings of an account for the given line keys, by key. */
export function standingBookings(db: Db, accountId: number, keys: readonly string[]): Map<string, BookingRow> {
  if (keys.length === 0) return new Map();
  // The LEFT JOIN keeps expense bookings, which have no collection. A collection reversed by hand
  // leaves undone_at null, so its status is checked as well and its line counts as free again.
  const rows = sql(
    db,
    `SELECT b.line_key AS lineKey, b.statement_id AS statementId, b.line_id AS lineId,
      b.collection_id AS collectionId, b.entry_id AS entryId, c.receipt_no AS receiptNo, c.unit_id AS unitId
    FROM bank_line_bookings b LEFT JOIN collections c ON c.id = b.collection_id
    WHERE b.account_id = ? AND b.undone_at IS NULL AND b.line_key IN (SELECT value FROM json_each(?))
      AND (b.collection_id IS NULL OR c.status = 'Posted')`,
  ).all(accountId, JSON.stringify(keys)) as BookingRow[];
  return new Map(rows.map((r) => [r.lineKey, r]));
}

/** Retires the booking of a key whose collection has been reversed by hand since, so the line may be booked again. */
export function retireReversedBooking(db: Db, accountId: number, lineKey: string, at: string): void {
  // Changes nothing if the key has no booking or its collection still stands. Without this step
  // the old row would stay open beside the new one, and standingCollectionsOf, which does not look
  // at the status, would go on listing it.
  sql(
    db,
    `UPDATE bank_line_bookings SET undone_at = ? WHERE account_id = ? AND line_key = ? AND undone_at IS NULL
      AND collection_id IN (SELECT id FROM collections WHERE status = 'Reversed')`,
  ).run(at, accountId, lineKey);
}

/**
 * undone_at is not set here, so a new booking starts out standing.
 */
export function insertBooking(
  db: Db,
  b: {
    accountId: number;
    lineKey: string;
    statementId: number;
    lineId: number;
    collectionId: number | null;
    entryId: number | null;
    bookedAt: string;
  },
): void {
  sql(
    db,
    `INSERT INTO bank_line_bookings (account_id, line_key, statement_id, line_id, collection_id, entry_id, booked_at)
    VALUES (@accountId, @lineKey, @statementId, @lineId, @collectionId, @entryId, @bookedAt)`,
  ).run(b);
}

/** The collections booked from a statement and still standing. */
export function standingCollectionsOf(db: Db, statementId: number): Array<{ bookingId: number; collectionId: number }> {
  // Goes by undone_at alone, so a collection reversed by hand can still appear; undoStatement
  // checks the status before reversing.
  return sql(
    db,
    `SELECT id AS bookingId, collection_id AS collectionId FROM bank_line_bookings
    WHERE statement_id = ? AND undone_at IS NULL AND collection_id IS NOT NULL ORDER BY id`,
  ).all(statementId) as Array<{ bookingId: number; collectionId: number }>;
}

export function markBookingUndone(db: Db, bookingId: number, at: string): void {
  sql(db, 'UPDATE bank_line_bookings SET undone_at = ? WHERE id = ?').run(at, bookingId);
}

export interface StatementSummaryRow extends StatementRow {
  lineCount: number;
  creditCount: number;
  creditKurus: number;
  debitCount: number;
  debitKurus: number;
  bookedCount: number;
  bookedKurus: number;
}

/** An account's imports, newest first, with their counts and totals. */
export function statementsOfAccount(db: Db, accountId: number): StatementSummaryRow[] {
  // Each figure has its own subquery because joining lines and bookings together would multiply
  // rows: 3 lines and 2 bookings would count as 6. coalesce gives 0 where sum() over no rows would
  // be null.
  return sql(
    db,
    `SELECT ${statementColumns('s')},
      (SELECT count(*) FROM bank_statement_lines l WHERE l.statement_id = s.id) AS lineCount,
      (SELECT count(*) FROM bank_statement_lines l WHERE l.statement_id = s.id AND l.direction = 'In') AS creditCount,
      (SELECT coalesce(sum(amount_kurus), 0) FROM bank_statement_lines l
        WHERE l.statement_id = s.id AND l.direction = 'In') AS creditKurus,
      (SELECT count(*) FROM bank_statement_lines l WHERE l.statement_id = s.id AND l.direction = 'Out') AS debitCount,
      (SELECT coalesce(sum(amount_kurus), 0) FROM bank_statement_lines l
        WHERE l.statement_id = s.id AND l.direction = 'Out') AS debitKurus,
      (SELECT count(*) FROM bank_line_bookings b WHERE b.statement_id = s.id AND b.collection_id IS NOT NULL)
        AS bookedCount,
      (SELECT coalesce(sum(c.amount_kurus), 0) FROM bank_line_bookings b JOIN collections c ON c.id = b.collection_id
        WHERE b.statement_id = s.id) AS bookedKurus
    FROM bank_statements s WHERE s.account_id = ? ORDER BY s.id DESC`,
  ).all(accountId) as StatementSummaryRow[];
}

export function rememberedColumns(db: Db, accountId: number): string | null {
  return (
    (sql(db, 'SELECT columns_json FROM bank_statement_columns WHERE account_id = ?').pluck().get(accountId) as
      string | undefined) ?? null
  );
}

export function rememberColumns(db: Db, accountId: number, json: string, at: string): void {
  // Keeps one row per account: a later choice replaces the earlier one.
  sql(
    db,
    `INSERT INTO bank_statement_columns (account_id, columns_json, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (account_id) DO UPDATE SET columns_json = excluded.columns_json, updated_at = excluded.updated_at`,
  ).run(accountId, json, at);
}

/** Open charges of a site with what is left of each. */
export function openChargesOfSite(db: Db, siteId: number): Array<{ unitId: number; remainingKurus: number }> {
  // One row per charge, not per unit; siteBook adds them up. A charge of 50000 with 20000 paid
  // gives 30000.
  return sql(
    db,
    `SELECT unit_id AS unitId, amount_kurus - paid_kurus AS remainingKurus FROM charges
    WHERE site_id = ? AND status <> 'Paid'`,
  ).all(siteId) as Array<{ unitId: number; remainingKurus: number }>;
}

/** The account's balance from the movements standing on the day, that day's included. */
export function balanceOn(db: Db, accountId: number, day: string): number {
  // Dates are compared as text, which orders correctly for YYYY-MM-DD. In 10000 and Out 2500 give
  // 7500; an account without movements gives 0.
  return sql(
    db,
    `SELECT coalesce(sum(CASE direction WHEN 'In' THEN amount_kurus ELSE -amount_kurus END), 0)
    FROM account_transactions WHERE account_id = ? AND is_reversed = 0 AND date <= ?`,
  )
    .pluck()
    .get(accountId, day) as number;
}
