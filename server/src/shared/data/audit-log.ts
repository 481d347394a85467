/*
 * Stores one audit line and returns its new row id; optional facts arrive as explicit nulls.
 */
import type { Db } from '../../db/connection.ts';

export interface AuditLine {
  actorUserId: number | null;
  action: string;
  targetType: string | null;
  targetId: number | null;
  /**
   * Already serialized by the caller; it is stored as given, like the `createdAt` text.
   */
  detailsJson: string | null;
  ip: string | null;
  createdAt: string;
}

export function insertAuditLine(db: Db, a: AuditLine): number {
  return Number(
    db
      .prepare(
        `INSERT INTO audit_log (actor_user_id, action, target_type, target_id, details_json, ip, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(a.actorUserId, a.action, a.targetType, a.targetId, a.detailsJson, a.ip, a.createdAt).lastInsertRowid,
  );
}
