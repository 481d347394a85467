import type { Db } from '../connection.ts';

// Failed sign-ins are also counted per address across e-mails; a refresh token names the
// token it was issued for, so that a retried renewal can be told from a replayed one.
export const migration = {
  id: '050-auth-hardening',
  up(db: Db) {
    db.exec(`
      CREATE INDEX login_failures_ip ON login_failures(ip, created_at);
      ALTER TABLE refresh_tokens ADD COLUMN parent_id INTEGER REFERENCES refresh_tokens(id) ON DELETE SET NULL;
      CREATE INDEX refresh_tokens_parent ON refresh_tokens(parent_id);
    `);
  },
};
