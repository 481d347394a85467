import type { Db } from '../connection.ts';

// A reversed collection keeps who reversed it and why, beside the moment it already kept.
export const migration = {
  id: '070-collection-reversal',
  up(db: Db) {
    db.exec(`
      ALTER TABLE collections ADD COLUMN reversed_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
      ALTER TABLE collections ADD COLUMN reversal_reason TEXT;
    `);
  },
};
