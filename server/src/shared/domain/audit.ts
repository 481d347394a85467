import type { Db } from '../../db/connection.ts';

export interface AuditEntry {
  actorUserId: number | null;
  action: string;
  targetType?: string;
  targetId?: number;
  details?: object;
  ip?: string | null;
}

/** Writes one line of the audit log; call it inside the transaction of the action it records. */
export function writeAudit(db: Db, e: AuditEntry, now: number): number {
  return Number(
    db
      .prepare(
        `INSERT INTO audit_log (actor_user_id, action, target_type, target_id, details_json, ip, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        e.actorUserId,
        e.action,
        e.targetType ?? null,
        e.targetId ?? null,
        e.details ? JSON.stringify(e.details) : null,
        e.ip ?? null,
        new Date(now).toISOString(),
      ).lastInsertRowid,
  );
}
