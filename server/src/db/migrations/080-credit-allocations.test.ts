/*
 * Builds an in-memory database at the schema just before credit allocations, writes one unit's
 * books into it by hand, then applies the next migration and reads the outcome back. The setup
 * inserts raw rows instead of calling the booking code, so the balances and totals that code would
 * maintain have to be written as well. The last check runs the ledger checks over the settled
 * books and expects no faults.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { runMigrations } from '../migrate.ts';
import { migrations } from './index.ts';
import { ledgerFaults } from '../../modules/finance/data/ledger-checks.ts';

// Books written before credit paid charges could hold a surplus beside an open charge; the
// migration settles them as a booking now would, and keeps what they already recorded.
describe('settling stored credit', () => {
  it('lets a stored surplus pay the open charges, oldest first, recorded against its collection', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    // Ids compare as text: '080-credit-allocations' is longer than its prefix '080' and sorts
    // after it, so everything up to 070 runs here and 080 and later wait.
    const before = migrations.filter((m) => m.id < '080');
    runMigrations(db, before);
    const at = '2026-05-01T09:00:00.000Z';
    const run = (q: string, ...p: unknown[]) => Number(db.prepare(q).run(...p).lastInsertRowid);
    const tenant = run(`INSERT INTO tenants (name, created_at) VALUES ('T', ?)`, at);
    const site = run(`INSERT INTO sites (tenant_id, name, created_at) VALUES (?, 'S', ?)`, tenant, at);
    const unit = run(`INSERT INTO units (site_id, no, created_at) VALUES (?, '1', ?)`, site, at);
    const account = run(
      `INSERT INTO finance_accounts (site_id, name, type, balance_kurus, created_at) VALUES (?, 'Kasa', 'Cash', 80000, ?)`,
      site,
      at,
    );
    // Leaves paid_kurus and status to the table's defaults and takes the period from the due date,
    // so '2026-06-05' falls in '2026-06'.
    const charge = (due: string, kurus: number) =>
      run(
        `INSERT INTO charges (site_id, unit_id, period, description, charged_on, due_date, amount_kurus, created_at)
        VALUES (?, ?, ?, 'Aidat', ?, ?, ?, ?)`,
        site,
        unit,
        due.slice(0, 7),
        due,
        due,
        kurus,
        at,
      );
    // A ₺800 payment against nothing left a ₺800 surplus; two charges came after it.
    const collection = run(
      `INSERT INTO collections (site_id, unit_id, account_id, receipt_no, date, amount_kurus, credit_kurus, method,
        created_at) VALUES (?, ?, ?, '2026-000001', '2026-04-20', 80000, 80000, 'Cash', ?)`,
      site,
      unit,
      account,
      at,
    );
    run(
      `INSERT INTO account_transactions (account_id, site_id, date, description, source, direction, amount_kurus,
        collection_id, created_at) VALUES (?, ?, '2026-04-20', 'Tahsilat', 'Collection', 'In', 80000, ?, ?)`,
      account,
      site,
      collection,
      at,
    );
    db.prepare('INSERT INTO unit_credits (unit_id, credit_kurus) VALUES (?, 80000)').run(unit);
    // June is inserted before May and gets the lower id, so settling in id order instead of by due
    // date would fail the assertions below.
    const june = charge('2026-06-05', 50000);
    const may = charge('2026-05-05', 50000);
    // Totals matching the rows above: 80000 collected in April, 50000 charged in each of May and
    // June and still wholly open.
    db.exec(`INSERT INTO site_month_totals (site_id, month, charged_kurus, collected_kurus) VALUES
      (${site}, '2026-04', 0, 80000), (${site}, '2026-05', 50000, 0), (${site}, '2026-06', 50000, 0);
      INSERT INTO site_due_totals (site_id, due_date, charged_kurus, open_kurus) VALUES
      (${site}, '2026-05-05', 50000, 50000), (${site}, '2026-06-05', 50000, 50000);`);

    // The earlier migrations are passed again but are already recorded, so only the new id comes
    // back.
    assert.deepEqual(
      runMigrations(
        db,
        migrations.filter((m) => m.id <= '080-credit-allocations'),
      ),
      ['080-credit-allocations'],
    );
    const paid = (id: number) => db.prepare('SELECT paid_kurus AS paid, status FROM charges WHERE id = ?').get(id);
    // The 80000 surplus covers May's 50000 in full, and the remaining 30000 goes to June, which
    // keeps 20000 open and leaves no credit.
    assert.deepEqual(paid(may), { paid: 50000, status: 'Paid' });
    assert.deepEqual(paid(june), { paid: 30000, status: 'PartiallyPaid' });
    assert.equal(db.prepare('SELECT credit_kurus FROM unit_credits WHERE unit_id = ?').pluck().get(unit), 0);
    // The expected created_at is the one shared by the charges and the collection, not the time
    // the migration ran.
    assert.deepEqual(
      db
        .prepare(
          'SELECT collection_id AS c, charge_id AS ch, amount_kurus AS k, created_at AS at FROM credit_allocations ORDER BY id',
        )
        .all(),
      [
        { c: collection, ch: may, k: 50000, at },
        { c: collection, ch: june, k: 30000, at },
      ],
    );
    assert.deepEqual(ledgerFaults(db), []);
    db.close();
  });
});
