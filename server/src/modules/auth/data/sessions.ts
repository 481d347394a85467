// Sessions and their refresh tokens (hashes only), and who a session's user is.
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

const iso = (ms: number) => new Date(ms).toISOString();

export interface RefreshRow {
  id: number;
  session_id: number;
  expires_at: string;
  used_at: string | null;
  ended_at: string | null;
  end_reason: string | null;
  device_id: string | null;
  user_id: number;
  is_active: number;
  tenant_status: string | null;
}

export interface SessionRow {
  id: number;
  platform: string;
  app_version: string | null;
  browser: string | null;
  operating_system: string | null;
  created_at: string;
  last_seen_at: string;
}

export interface SessionUserRow {
  session_id: number;
  ended_at: string | null;
  last_seen_at: string;
  user_id: number;
  tenant_id: number | null;
  area: 'manager' | 'resident' | 'admin';
  email: string;
  first_name: string;
  last_name: string;
  is_active: number;
  tenant_status: string | null;
}

export function insertRefreshToken(
  db: Db,
  sessionId: number,
  tokenHash: string,
  now: number,
  expiresAt: number,
  parentId: number | null,
) {
  sql(
    db,
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at, parent_id) VALUES (?, ?, ?, ?, ?)',
  ).run(sessionId, tokenHash, iso(now), iso(expiresAt), parentId);
}

/** A new session of a completed sign-in; the user's and the customer's last sign-in move with it. */
export function insertSession(
  db: Db,
  userId: number,
  client: {
    platform: string;
    appVersion: string | null;
    browser: string | null;
    operatingSystem: string | null;
    ip: string | null;
    deviceId?: string | null;
  },
  now: number,
): number {
  const res = sql(
    db,
    `INSERT INTO sessions (user_id, platform, app_version, browser, operating_system, ip, device_id, created_at, last_seen_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    userId,
    client.platform,
    client.appVersion,
    client.browser,
    client.operatingSystem,
    client.ip,
    client.deviceId ?? null,
    iso(now),
    iso(now),
  );
  sql(db, 'UPDATE users SET last_login_at = ? WHERE id = ?').run(iso(now), userId);
  sql(db, 'UPDATE tenants SET last_seen_at = ? WHERE id = (SELECT tenant_id FROM users WHERE id = ?)').run(
    iso(now),
    userId,
  );
  return Number(res.lastInsertRowid);
}

export function refreshTokenByHash(db: Db, tokenHash: string): RefreshRow | undefined {
  return sql(
    db,
    `SELECT r.id, r.session_id, r.expires_at, r.used_at, s.ended_at, s.end_reason, s.device_id, s.user_id, u.is_active,
            t.status AS tenant_status
     FROM refresh_tokens r
     JOIN sessions s ON s.id = r.session_id
     JOIN users u ON u.id = s.user_id
     LEFT JOIN tenants t ON t.id = u.tenant_id
     WHERE r.token_hash = ?`,
  ).get(tokenHash) as RefreshRow | undefined;
}

/** The token a refresh token was exchanged for, while it is still unused. */
export function unusedSuccessorOf(db: Db, tokenId: number): number | undefined {
  return sql(db, 'SELECT id FROM refresh_tokens WHERE parent_id = ? AND used_at IS NULL').pluck().get(tokenId) as
    number | undefined;
}

export function deleteRefreshToken(db: Db, id: number) {
  sql(db, 'DELETE FROM refresh_tokens WHERE id = ?').run(id);
}

export function markRefreshTokenUsed(db: Db, id: number, sessionId: number, now: number) {
  sql(db, 'UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(iso(now), id);
  sql(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(iso(now), sessionId);
}

/** Ends a session; its unused refresh tokens go with it. */
export function endSession(db: Db, sessionId: number, now: number) {
  sql(db, 'UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(iso(now), sessionId);
  sql(db, 'DELETE FROM refresh_tokens WHERE session_id = ? AND used_at IS NULL').run(sessionId);
}

/**
 * Ends a session whose tokens were replayed. Its unused tokens stay (they open nothing, the
 * session has ended) until the sweep, so that the owner's next renewal can be told why.
 */
export function endSessionForReuse(db: Db, sessionId: number, now: number) {
  sql(db, "UPDATE sessions SET ended_at = ?, end_reason = 'reused' WHERE id = ? AND ended_at IS NULL").run(
    iso(now),
    sessionId,
  );
  sql(db, 'DELETE FROM refresh_tokens WHERE session_id = ? AND used_at IS NOT NULL').run(sessionId);
}

/**
 * Deletes the refresh tokens of every session that has ended, or whose tokens have all
 * expired (nothing of it can be renewed). A session ended for reuse keeps its unused tokens
 * until they expire, for its owner's notice. A live session keeps its used tokens: a replay
 * of one ends it. Returns the count deleted.
 */
export function deleteSpentRefreshTokens(db: Db, now: number): number {
  return sql(
    db,
    `DELETE FROM refresh_tokens WHERE
       EXISTS (SELECT 1 FROM sessions s WHERE s.id = refresh_tokens.session_id AND s.ended_at IS NOT NULL
               AND NOT (s.end_reason = 'reused' AND refresh_tokens.used_at IS NULL AND refresh_tokens.expires_at > @now))
       OR NOT EXISTS (SELECT 1 FROM refresh_tokens x WHERE x.session_id = refresh_tokens.session_id AND x.expires_at > @now)`,
  ).run({ now: iso(now) }).changes;
}

export function isOpenSessionOf(db: Db, userId: number, sessionId: number): boolean {
  return (
    sql(db, 'SELECT id FROM sessions WHERE id = ? AND user_id = ? AND ended_at IS NULL').get(sessionId, userId) !==
    undefined
  );
}

export function openSessionIdsOfTenant(db: Db, tenantId: number): number[] {
  return sql(
    db,
    `SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE u.tenant_id = ? AND s.ended_at IS NULL`,
  )
    .pluck()
    .all(tenantId) as number[];
}

export function openSessionsOf(db: Db, userId: number): SessionRow[] {
  return sql(
    db,
    `SELECT id, platform, app_version, browser, operating_system, created_at, last_seen_at
     FROM sessions WHERE user_id = ? AND ended_at IS NULL ORDER BY last_seen_at DESC, id DESC`,
  ).all(userId) as SessionRow[];
}

export function sessionUser(db: Db, userId: number, sessionId: number): SessionUserRow | undefined {
  return sql(
    db,
    `SELECT s.id AS session_id, s.ended_at, s.last_seen_at, u.id AS user_id, u.tenant_id, u.area, u.email,
            u.first_name, u.last_name, u.is_active, t.status AS tenant_status
     FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN tenants t ON t.id = u.tenant_id
     WHERE s.id = ? AND s.user_id = ?`,
  ).get(sessionId, userId) as SessionUserRow | undefined;
}

export function touchSession(db: Db, sessionId: number, now: number) {
  sql(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(iso(now), sessionId);
}

export function rolesOf(db: Db, userId: number): Array<{ key: string; name: string; permission: string | null }> {
  return sql(
    db,
    `SELECT r.key, r.name, rp.permission FROM user_roles ur
     JOIN roles r ON r.id = ur.role_id
     LEFT JOIN role_permissions rp ON rp.role_id = r.id
     WHERE ur.user_id = ? ORDER BY r.id, rp.permission`,
  ).all(userId) as Array<{ key: string; name: string; permission: string | null }>;
}

export function assignedSiteIds(db: Db, userId: number): number[] {
  return sql(db, 'SELECT site_id FROM user_sites WHERE user_id = ? ORDER BY site_id').pluck().all(userId) as number[];
}

export function residentUnitsOf(db: Db, userId: number): Array<{ unit_id: number; site_id: number }> {
  return sql(
    db,
    `SELECT ur.unit_id, u.site_id FROM unit_residents ur JOIN units u ON u.id = ur.unit_id
     WHERE ur.user_id = ? ORDER BY u.site_id, ur.unit_id`,
  ).all(userId) as Array<{ unit_id: number; site_id: number }>;
}

export function totpSecretOf(db: Db, userId: number): string | null {
  const row = sql(db, 'SELECT totp_secret FROM users WHERE id = ?').get(userId) as
    { totp_secret: string | null } | undefined;
  return row?.totp_secret ?? null;
}

/** Takes a code's time step only when it is newer than the last one taken, in one statement. */
export function takeTotpStep(db: Db, userId: number, step: number): boolean {
  return (
    sql(db, 'UPDATE users SET totp_last_step = ? WHERE id = ? AND (totp_last_step IS NULL OR totp_last_step < ?)').run(
      step,
      userId,
      step,
    ).changes === 1
  );
}
