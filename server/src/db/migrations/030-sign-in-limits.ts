import type { Db } from '../connection.ts';

// Wrong authenticator codes, counted per account and per address across challenges.
export const migration = {
  id: '030-sign-in-limits',
  up(db: Db) {
    db.exec(`
      CREATE TABLE code_failures (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        ip TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX code_failures_user ON code_failures(user_id, created_at);
      CREATE INDEX code_failures_ip ON code_failures(ip, created_at);
    `);
  },
};
