/*
 * Brings a database's schema up to date and reports the ids of the migrations it ran on this call.
 */
import type { Db } from './connection.ts';

export interface Migration {
  id: string;
  up(db: Db): void;
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded. */
export function runMigrations(db: Db, migrations: readonly Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id));
  const record = db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const applied: string[] = [];
  for (const m of migrations) {
    if (done.has(m.id)) continue;
    // The record commits together with the schema change, so a migration that throws leaves
    // neither, stops the run and is tried again next time.
    db.transaction(() => {
      m.up(db);
      record.run(m.id, new Date().toISOString());
    })();
    applied.push(m.id);
  }
  return applied;
}
