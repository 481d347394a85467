import type { Db } from '../../db/connection.ts';
import { insertAuditLine } from '../data/audit-log.ts';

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
  return insertAuditLine(db, {
    actorUserId: e.actorUserId,
    action: e.action,
    targetType: e.targetType ?? null,
    targetId: e.targetId ?? null,
    detailsJson: e.details ? JSON.stringify(e.details) : null,
    ip: e.ip ?? null,
    createdAt: new Date(now).toISOString(),
  });
}
