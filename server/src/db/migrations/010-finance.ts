/*
 * Creates the money side of the schema: accounts and categories, the charges of units, the
 * collections that pay them, other income and expense, and the ledger of account movements. A
 * collection is split over charges through `collection_allocations`, and account movements can
 * point back to the collection or entry behind them. Balances, paid amounts, and month and
 * due-date totals are stored next to the detail rows. No trigger maintains them, so code that
 * books or reverses money must update the detail and the totals in one transaction, or they drift
 * apart.
 */
import type { Db } from '../connection.ts';

// Money in integer kuruş; dates as "yyyy-MM-dd"; moments as ISO 8601 UTC text.
export const migration = {
  id: '010-finance',
  // Needs the core migration first: the tables refer to its tenants, sites, units, users and
  // files, and `units_site_people` is an index on the existing `units` table, which fails if that
  // table is absent. The index stores a sum of two tests, each 0 or 1: a unit with an owner name
  // and no tenant name gives 1, with both 2, with neither 0. SQLite uses an expression index only
  // when the query writes the same expression, so a change on one side has to be made on the
  // other. The partial indexes likewise need their WHERE condition repeated in the query.
  up(db: Db) {
    // `paid_kurus` can never exceed `amount_kurus`. If a unit owes 50000 and pays 60000, the
    // charge takes 50000 and the remaining 10000 has to be booked elsewhere, for which
    // `unit_credits` exists. A collection has at most one allocation per charge, so a second part
    // for the same charge must be added to that row. Ledger amounts are positive; `direction`
    // carries the sign and `is_reversed` marks a cancelled movement. `receipt_sequences` keeps one
    // counter per year, while `receipt_no` is unique across all years, so the text must differ
    // between years even when the counter repeats. Deleting a photo's file row keeps the entry and
    // clears the reference.
    db.exec(`
      CREATE TABLE finance_accounts (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        name TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('Cash', 'Bank')),
        bank_name TEXT,
        iban TEXT,
        is_active INTEGER NOT NULL DEFAULT 1,
        balance_kurus INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX finance_accounts_site ON finance_accounts(site_id, id);

      CREATE TABLE finance_categories (
        id INTEGER PRIMARY KEY,
        tenant_id INTEGER NOT NULL REFERENCES tenants(id),
        name TEXT NOT NULL,
        type TEXT NOT NULL CHECK (type IN ('Income', 'Expense')),
        sort_order INTEGER NOT NULL DEFAULT 0,
        UNIQUE (tenant_id, type, name)
      );

      -- Dues and other debts of a unit; one row per unit and period for the monthly dues.
      CREATE TABLE charges (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        unit_id INTEGER NOT NULL REFERENCES units(id),
        period TEXT NOT NULL,
        category TEXT NOT NULL DEFAULT 'Aidat',
        description TEXT NOT NULL,
        charged_on TEXT NOT NULL,
        due_date TEXT NOT NULL,
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        paid_kurus INTEGER NOT NULL DEFAULT 0 CHECK (paid_kurus >= 0 AND paid_kurus <= amount_kurus),
        status TEXT NOT NULL DEFAULT 'Open' CHECK (status IN ('Open', 'PartiallyPaid', 'Paid')),
        created_at TEXT NOT NULL
      );
      CREATE INDEX charges_unit_due ON charges(unit_id, due_date, id);
      -- Open debt of a site without touching the paid bulk.
      CREATE INDEX charges_site_open ON charges(site_id, due_date, amount_kurus, paid_kurus, unit_id, period)
        WHERE status <> 'Paid';

      -- Money a unit paid beyond its charges.
      CREATE TABLE unit_credits (
        unit_id INTEGER PRIMARY KEY REFERENCES units(id),
        credit_kurus INTEGER NOT NULL CHECK (credit_kurus >= 0)
      );

      CREATE TABLE receipt_sequences (
        year INTEGER PRIMARY KEY,
        last_no INTEGER NOT NULL
      );

      CREATE TABLE collections (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        unit_id INTEGER NOT NULL REFERENCES units(id),
        account_id INTEGER NOT NULL REFERENCES finance_accounts(id),
        receipt_no TEXT NOT NULL UNIQUE,
        date TEXT NOT NULL,
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        credit_kurus INTEGER NOT NULL DEFAULT 0 CHECK (credit_kurus >= 0),
        method TEXT NOT NULL CHECK (method IN ('Cash', 'BankTransfer', 'Other')),
        payer TEXT,
        description TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL DEFAULT 'Posted' CHECK (status IN ('Posted', 'Reversed')),
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL,
        reversed_at TEXT
      );
      CREATE INDEX collections_site_date ON collections(site_id, date, id);
      CREATE INDEX collections_unit_date ON collections(unit_id, date, id);

      CREATE TABLE collection_allocations (
        collection_id INTEGER NOT NULL REFERENCES collections(id),
        charge_id INTEGER NOT NULL REFERENCES charges(id),
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        PRIMARY KEY (collection_id, charge_id)
      ) WITHOUT ROWID;
      CREATE INDEX collection_allocations_charge ON collection_allocations(charge_id);

      CREATE TABLE finance_entries (
        id INTEGER PRIMARY KEY,
        site_id INTEGER NOT NULL REFERENCES sites(id),
        type TEXT NOT NULL CHECK (type IN ('Income', 'Expense')),
        category_id INTEGER NOT NULL REFERENCES finance_categories(id),
        account_id INTEGER REFERENCES finance_accounts(id),
        date TEXT NOT NULL,
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        description TEXT NOT NULL,
        document_no TEXT NOT NULL DEFAULT '',
        status TEXT NOT NULL CHECK (status IN ('Paid', 'Pending')),
        photo_file_id INTEGER REFERENCES files(id) ON DELETE SET NULL,
        created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX finance_entries_site_date ON finance_entries(site_id, date, type, category_id, amount_kurus);

      CREATE TABLE account_transactions (
        id INTEGER PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES finance_accounts(id),
        site_id INTEGER NOT NULL REFERENCES sites(id),
        date TEXT NOT NULL,
        description TEXT NOT NULL,
        source TEXT NOT NULL CHECK (source IN ('Collection', 'Income', 'Expense', 'Opening')),
        direction TEXT NOT NULL CHECK (direction IN ('In', 'Out')),
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        is_reversed INTEGER NOT NULL DEFAULT 0,
        collection_id INTEGER REFERENCES collections(id),
        entry_id INTEGER REFERENCES finance_entries(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX account_transactions_account ON account_transactions(account_id, date, id);
      CREATE INDEX account_transactions_site ON account_transactions(site_id, date, id);
      CREATE INDEX account_transactions_collection ON account_transactions(collection_id)
        WHERE collection_id IS NOT NULL;

      -- Month totals of a site, kept by every booking so the dashboard and the reports
      -- read twelve rows instead of summing the ledger.
      CREATE TABLE site_month_totals (
        site_id INTEGER NOT NULL REFERENCES sites(id),
        month TEXT NOT NULL,
        charged_kurus INTEGER NOT NULL DEFAULT 0,
        collected_kurus INTEGER NOT NULL DEFAULT 0,
        other_income_kurus INTEGER NOT NULL DEFAULT 0,
        expense_kurus INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (site_id, month)
      ) WITHOUT ROWID;

      -- Charged and still open amounts of a site per due date, kept by every booking: the
      -- dashboard's unpaid, overdue and collection rate read a dozen rows, not the charges.
      CREATE TABLE site_due_totals (
        site_id INTEGER NOT NULL REFERENCES sites(id),
        due_date TEXT NOT NULL,
        charged_kurus INTEGER NOT NULL DEFAULT 0,
        open_kurus INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (site_id, due_date)
      ) WITHOUT ROWID;

      -- The dashboard's head count of units and residents from small index entries only.
      CREATE INDEX units_site_people ON units(site_id, (owner_name IS NOT NULL) + (tenant_name IS NOT NULL));

      -- Whether residents see the building's income and expense.
      CREATE TABLE site_finance_settings (
        site_id INTEGER PRIMARY KEY REFERENCES sites(id),
        share_with_residents INTEGER NOT NULL DEFAULT 1
      );
    `);
  },
};
