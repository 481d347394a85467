/*
 * Opens, renews, lists and ends sign-in sessions, and issues their token pairs. A session row
 * counts as open until ended_at is set, and its refresh tokens are stored as hashes in a table of
 * their own. openSession creates the row with a first token; rotateRefreshToken then spends one
 * token and stores the next; each way of ending goes through endSessionById. Access tokens are
 * signed from the user and session ids and not stored here. Callers pass now in milliseconds, so
 * one call writes the same instant everywhere.
 */
import type { Db } from '../db/connection.ts';
import { sql } from '../data/statements.ts';
import { unauthorized } from '../errors.ts';
import { randomToken, sha256 } from './secrets.ts';
import { signAccessToken } from './tokens.ts';
import type { ClientInfo } from './user-agent.ts';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/**
 * Both lifetimes are in seconds, while now is in milliseconds throughout.
 */
export interface TokenSettings {
  jwtSecret: string;
  accessTtlS: number;
  refreshTtlS: number;
}

/**
 * ISO strings in UTC have a fixed width, so comparing them as text orders them by time. The expiry
 * check in rotateRefreshToken relies on that.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Returns the plain token, which cannot be read back later because only its hash is stored. With
 * ttlS 3600 and now 0 it expires at 1970-01-01T01:00:00.000Z.
 */
function storeRefreshToken(db: Db, sessionId: number, ttlS: number, now: number): string {
  const token = randomToken(32);
  sql(
    db,
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(sessionId, sha256(token), iso(now), iso(now + ttlS * 1000));
  return token;
}

/** Opens a session for a completed sign-in and issues its first token pair. */
export async function openSession(
  db: Db,
  s: TokenSettings,
  userId: number,
  client: ClientInfo & { appVersion: string | null; ip: string | null },
  now: number,
): Promise<TokenPair> {
  // The session, the last-seen times and the first refresh token are saved together or not at all.
  // Signing is asynchronous and the transaction function must be synchronous, so the access token
  // is made afterwards.
  const { sessionId, refreshToken } = db.transaction(() => {
    const res = sql(
      db,
      `INSERT INTO sessions (user_id, platform, app_version, browser, operating_system, ip, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, client.platform, client.appVersion, client.browser, client.operatingSystem, client.ip, iso(now), iso(now));
    const sessionId = Number(res.lastInsertRowid);
    // For a user without a tenant the update after this one changes nothing, since comparing an id
    // with NULL matches no row.
    sql(db, 'UPDATE users SET last_login_at = ? WHERE id = ?').run(iso(now), userId);
    sql(
      db,
      'UPDATE tenants SET last_seen_at = ? WHERE id = (SELECT tenant_id FROM users WHERE id = ?)',
    ).run(iso(now), userId);
    return { sessionId, refreshToken: storeRefreshToken(db, sessionId, s.refreshTtlS, now) };
  })();
  const accessToken = await signAccessToken(s.jwtSecret, { userId, sessionId }, s.accessTtlS, now);
  return { accessToken, refreshToken };
}

/**
 * One refresh token joined with its session, user and tenant. ended_at belongs to the session,
 * used_at and expires_at to the token. tenant_status is null for users without a tenant, whom the
 * LEFT JOIN keeps.
 */
interface RefreshRow {
  id: number;
  session_id: number;
  expires_at: string;
  used_at: string | null;
  ended_at: string | null;
  user_id: number;
  is_active: number;
  tenant_status: string | null;
}

const INVALID_REFRESH = 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.';

/**
 * Rotates a refresh token. A token presented a second time means it leaked or was
 * replayed, so the whole session ends and every token of it stops working.
 */
export async function rotateRefreshToken(db: Db, s: TokenSettings, token: string, now: number): Promise<TokenPair> {
  // Refusals are returned, not thrown: an exception in here would roll back the transaction, and
  // with it the ending of a session whose token was reused.
  const outcome = db.transaction((): { userId: number; sessionId: number; refreshToken: string } | 'reused' | null => {
    const row = sql(
      db,
      `SELECT r.id, r.session_id, r.expires_at, r.used_at, s.ended_at, s.user_id, u.is_active, t.status AS tenant_status
       FROM refresh_tokens r
       JOIN sessions s ON s.id = r.session_id
       JOIN users u ON u.id = s.user_id
       LEFT JOIN tenants t ON t.id = u.tenant_id
       WHERE r.token_hash = ?`,
    ).get(sha256(token)) as RefreshRow | undefined;
    if (!row || row.ended_at) return null;
    // Checked before expiry, so a spent token ends the session even when it has also expired.
    if (row.used_at) {
      endSessionById(db, row.session_id, now);
      return 'reused';
    }
    // A token whose expiry equals now is already expired. These refusals write nothing, so the
    // token stays unspent and works again if, say, the tenant's suspension is lifted before it
    // expires.
    if (row.expires_at <= iso(now) || !row.is_active || row.tenant_status === 'Suspended') return null;
    // Spending the old token and storing its successor in one transaction leaves the session with
    // one unused token, and two requests cannot both spend the same one.
    sql(db, 'UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(iso(now), row.id);
    sql(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(iso(now), row.session_id);
    return {
      userId: row.user_id,
      sessionId: row.session_id,
      refreshToken: storeRefreshToken(db, row.session_id, s.refreshTtlS, now),
    };
  })();
  // Both refusals give the same message, so the caller does not learn that reuse was noticed.
  if (outcome === null || outcome === 'reused') throw unauthorized(INVALID_REFRESH);
  const accessToken = await signAccessToken(s.jwtSecret, outcome, s.accessTtlS, now);
  return { accessToken, refreshToken: outcome.refreshToken };
}

/**
 * Ending a session twice keeps the first ended_at. Unused tokens are deleted, while used ones stay
 * as rows; presented later, they are refused because the session has ended. It opens no
 * transaction of its own.
 */
export function endSessionById(db: Db, sessionId: number, now: number) {
  sql(db, 'UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(iso(now), sessionId);
  sql(db, 'DELETE FROM refresh_tokens WHERE session_id = ? AND used_at IS NULL').run(sessionId);
}

/** Ends one of the user's own sessions; false when it is not theirs or already ended. */
export function endOwnSession(db: Db, userId: number, sessionId: number, now: number): boolean {
  return db.transaction(() => {
    // Asking for the owner in the query makes another user's session look the same as one that
    // does not exist.
    const row = sql(db, 'SELECT id FROM sessions WHERE id = ? AND user_id = ? AND ended_at IS NULL')
      .get(sessionId, userId);
    if (!row) return false;
    endSessionById(db, sessionId, now);
    return true;
  })();
}

export function endAllSessionsOfTenant(db: Db, tenantId: number, now: number) {
  // The ids are read in full before the first session is ended, so the updates do not disturb the
  // query that selects open sessions.
  const ids = sql(
    db,
    `SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE u.tenant_id = ? AND s.ended_at IS NULL`,
  ).pluck().all(tenantId) as number[];
  for (const id of ids) endSessionById(db, id, now);
}

/**
 * What a user sees of a session. The stored IP address is not part of it.
 */
export interface SessionView {
  id: number;
  platform: string;
  appVersion: string | null;
  browser: string | null;
  operatingSystem: string | null;
  createdAt: string;
  lastSeenAt: string;
  current: boolean;
}

/**
 * Ended sessions are left out. The most recently seen comes first, and the higher id wins when two
 * were seen at the same instant.
 */
export function listOpenSessions(db: Db, userId: number, currentSessionId: number): SessionView[] {
  const rows = sql(
    db,
    `SELECT id, platform, app_version, browser, operating_system, created_at, last_seen_at
     FROM sessions WHERE user_id = ? AND ended_at IS NULL ORDER BY last_seen_at DESC, id DESC`,
  ).all(userId) as Array<{
    id: number;
    platform: string;
    app_version: string | null;
    browser: string | null;
    operating_system: string | null;
    created_at: string;
    last_seen_at: string;
  }>;
  // current is true for the row whose id the caller passed as its own session, and for none if
  // that session has ended.
  return rows.map((r) => ({
    id: r.id,
    platform: r.platform,
    appVersion: r.app_version,
    browser: r.browser,
    operatingSystem: r.operating_system,
    createdAt: r.created_at,
    lastSeenAt: r.last_seen_at,
    current: r.id === currentSessionId,
  }));
}
