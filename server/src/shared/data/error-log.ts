/*
 * Appends one error record to the `error_log` table, with the time supplied by the caller.
 */
import type { Db } from '../../db/connection.ts';

export interface ErrorLine {
  level: 'Critical' | 'Error' | 'Warning';
  message: string;
  source: string;
  path: string;
  createdAt: string;
  /**
   * Null when the error is tied to no tenant.
   */
  tenantId: number | null;
}

export function insertErrorLine(db: Db, e: ErrorLine) {
  db.prepare(
    'INSERT INTO error_log (level, message, source, path, created_at, tenant_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(e.level, e.message, e.source, e.path, e.createdAt, e.tenantId);
}
