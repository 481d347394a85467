import type { Db } from '../connection.ts';
import { assignMissingPaymentRefs } from '../../modules/finance/data/payment-refs.ts';

// A payment reference per unit (what residents write in a transfer's description), the site
// code it starts with, the link from a system announcement to the notifications it made and
// its withdrawal, and the customer an error was logged for.
export const migration = {
  id: '060-payment-refs',
  up(db: Db) {
    db.exec(`
      ALTER TABLE sites ADD COLUMN ref_code TEXT;
      CREATE UNIQUE INDEX sites_ref_code ON sites(ref_code);
      ALTER TABLE units ADD COLUMN payment_ref TEXT;
      -- Compared without hyphens, as residents type them.
      CREATE UNIQUE INDEX units_payment_ref ON units(replace(payment_ref, '-', ''));

      ALTER TABLE system_announcements ADD COLUMN withdrawn_at TEXT;
      ALTER TABLE system_announcements ADD COLUMN withdrawn_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
      ALTER TABLE notifications ADD COLUMN system_announcement_id INTEGER REFERENCES system_announcements(id);
      CREATE INDEX notifications_system_announcement ON notifications(system_announcement_id)
        WHERE system_announcement_id IS NOT NULL;

      ALTER TABLE error_log ADD COLUMN tenant_id INTEGER REFERENCES tenants(id);
    `);
    assignMissingPaymentRefs(db);
  },
};
