import type { Db } from '../connection.ts';
import { settleAllCredit } from '../../modules/finance/domain/credit.ts';

// A unit's credit pays its open charges, oldest first, and each such payment records whose
// surplus it came from, so reversing that collection can undo it. Books written before this
// held credit beside open charges: they are settled now.
export const migration = {
  id: '080-credit-allocations',
  up(db: Db) {
    db.exec(`
      CREATE TABLE credit_allocations (
        id INTEGER PRIMARY KEY,
        -- The collection whose surplus paid the charge.
        collection_id INTEGER NOT NULL REFERENCES collections(id),
        charge_id INTEGER NOT NULL REFERENCES charges(id),
        amount_kurus INTEGER NOT NULL CHECK (amount_kurus > 0),
        created_at TEXT NOT NULL
      );
      CREATE INDEX credit_allocations_collection ON credit_allocations(collection_id);
      CREATE INDEX credit_allocations_charge ON credit_allocations(charge_id);
    `);
    // Stamped with the moment the charge and the credit first stood side by side.
    settleAllCredit(db, null);
  },
};
