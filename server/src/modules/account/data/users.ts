/*
 * Queries behind a user's account: sites, units, tenant, phone and deletion requests. The
 * functions do not depend on each other; they take the connection first and turn rows into the
 * shapes callers use.
 */
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

export type SiteRef = {
  id: number;
  name: string;
};

export interface ResidentUnitRow {
  id: number;
  siteId: number;
  site: string;
  /**
   * Null for a unit outside any block, which the LEFT JOIN below keeps in the list.
   */
  block: string | null;
  number: string;
  relation: 'Owner' | 'Tenant';
}

/**
 * Follows the order of the ids and skips those without a row: [3, 9, 1] gives sites 3 and 1 when 9
 * does not exist.
 */
export function sitesByIds(db: Db, ids: number[]): SiteRef[] {
  if (ids.length === 0) return [];
  const stmt = sql(db, 'SELECT id, name FROM sites WHERE id = ?');
  return ids.map((id) => stmt.get(id) as SiteRef | undefined).filter((s): s is SiteRef => !!s);
}

export function residentUnits(db: Db, userId: number): ResidentUnitRow[] {
  return sql(
    db,
    `SELECT u.id, u.site_id AS siteId, s.name AS site, b.name AS block, u.no AS number, ur.relation
     FROM unit_residents ur
     JOIN units u ON u.id = ur.unit_id
     JOIN sites s ON s.id = u.site_id
     LEFT JOIN blocks b ON b.id = u.block_id
     WHERE ur.user_id = ? ORDER BY s.name, b.name, u.id`,
  ).all(userId) as ResidentUnitRow[];
}

/**
 * Null means either no tenant id or an id without a row.
 */
export function tenantOf(db: Db, tenantId: number | null): { id: number; name: string; isDemo: boolean } | null {
  if (tenantId === null) return null;
  const row = sql(db, 'SELECT id, name, is_demo FROM tenants WHERE id = ?').get(tenantId) as
    { id: number; name: string; is_demo: number } | undefined;
  return row ? { id: row.id, name: row.name, isDemo: row.is_demo === 1 } : null;
}

export function phoneOf(db: Db, userId: number): string | null {
  return (sql(db, 'SELECT phone FROM users WHERE id = ?').pluck().get(userId) as string | null) ?? null;
}

/**
 * The state is not written here, so it comes from the table's default. Returns the id of the new
 * request.
 */
export function recordDeletionRequest(db: Db, userId: number, reason: string, now: number): number {
  const res = sql(db, 'INSERT INTO account_deletion_requests (user_id, reason, created_at) VALUES (?, ?, ?)').run(
    userId,
    reason,
    new Date(now).toISOString(),
  );
  return Number(res.lastInsertRowid);
}

export function hasPendingDeletionRequest(db: Db, userId: number): boolean {
  return !!sql(db, "SELECT 1 FROM account_deletion_requests WHERE user_id = ? AND state = 'Pending'").get(userId);
}
