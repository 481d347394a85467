/*
 * Creates the tables behind bank statement import. A statement row keeps the file's content and
 * belongs to one account; its lines hang on it, and a booking ties one line to the collection or
 * finance entry made from it. Undoing is recorded in undone_at on the statement and on the
 * booking, so the rows can stay as history. The column mapping is stored once per account, apart
 * from the copy a statement may carry in its own columns_json.
 */
import type { Db } from '../connection.ts';

// Imported bank statements, their lines with the match each was given, the bookings made
// from them (one standing booking per account and line key, so nothing is booked twice),
// and each bank account's confirmed columns for spreadsheet statements.
export const migration = {
  id: '090-bank-statements',
  up(db: Db) {
    // The unique index on bookings covers only rows whose undone_at is null: a second standing
    // booking of the same account and line key fails, while setting undone_at frees the key to be
    // booked again. Lines carry no such constraint, so the same key may be imported repeatedly.
    // Deleting a statement cascades to its lines, but with foreign keys on, a booking that points
    // at either blocks the delete, even an undone one.
    db.exec(`
      CREATE TABLE bank_statements (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        account_id INTEGER NOT NULL REFERENCES finance_accounts(id),
        format TEXT NOT NULL CHECK (format IN ('MT940', 'CAMT053', 'CSV', 'XLSX')),
        file_name TEXT NOT NULL,
        file_sha256 TEXT NOT NULL,
        content BLOB NOT NULL,
        iban TEXT,
        closing_kurus INTEGER,
        closing_date TEXT,
        columns_json TEXT,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        undone_at TEXT,
        undone_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        undo_reason TEXT
      );
      CREATE INDEX bank_statements_account ON bank_statements(account_id, id);

      CREATE TABLE bank_statement_lines (
        id INTEGER PRIMARY KEY,
        statement_id INTEGER NOT NULL REFERENCES bank_statements(id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        file_line INTEGER NOT NULL,
        date TEXT NOT NULL,
        direction TEXT NOT NULL CHECK (direction IN ('In', 'Out')),
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        sender TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        bank_ref TEXT,
        line_key TEXT NOT NULL,
        duplicate INTEGER NOT NULL DEFAULT 0,
        match_kind TEXT NOT NULL CHECK (match_kind IN ('Reference', 'AmountName', 'None')),
        match_unit_id INTEGER REFERENCES units(id),
        match_ref TEXT,
        match_note TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX bank_statement_lines_statement ON bank_statement_lines(statement_id, position);

      CREATE TABLE bank_line_bookings (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES finance_accounts(id),
        line_key TEXT NOT NULL,
        statement_id INTEGER NOT NULL REFERENCES bank_statements(id),
        line_id INTEGER NOT NULL REFERENCES bank_statement_lines(id),
        collection_id INTEGER REFERENCES collections(id),
        entry_id INTEGER REFERENCES finance_entries(id),
        booked_at TEXT NOT NULL,
        undone_at TEXT
      );
      CREATE UNIQUE INDEX bank_line_bookings_key ON bank_line_bookings(account_id, line_key) WHERE undone_at IS NULL;
      CREATE INDEX bank_line_bookings_statement ON bank_line_bookings(statement_id);

      CREATE TABLE bank_statement_columns (
        account_id INTEGER PRIMARY KEY REFERENCES finance_accounts(id),
        columns_json TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
    `);
  },
};
