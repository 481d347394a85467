import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';
import { unauthorized } from '../../../errors.ts';
import { randomToken, sha256 } from './secrets.ts';
import { signAccessToken } from './tokens.ts';
import type { ClientInfo } from './user-agent.ts';

export type TokenPair = {
  accessToken: string;
  refreshToken: string;
};

export interface TokenSettings {
  jwtSecret: string;
  accessTtlS: number;
  refreshTtlS: number;
  refreshGraceS: number;
}

const iso = (ms: number) => new Date(ms).toISOString();

/** Stores a new refresh token (its hash only); `parentId` is the token it was exchanged for. */
function storeRefreshToken(db: Db, sessionId: number, ttlS: number, now: number, parentId: number | null = null): string {
  const token = randomToken(32);
  sql(
    db,
    'INSERT INTO refresh_tokens (session_id, token_hash, created_at, expires_at, parent_id) VALUES (?, ?, ?, ?, ?)',
  ).run(sessionId, sha256(token), iso(now), iso(now + ttlS * 1000), parentId);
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
  const { sessionId, refreshToken } = db.transaction(() => {
    const res = sql(
      db,
      `INSERT INTO sessions (user_id, platform, app_version, browser, operating_system, ip, created_at, last_seen_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(userId, client.platform, client.appVersion, client.browser, client.operatingSystem, client.ip, iso(now), iso(now));
    const sessionId = Number(res.lastInsertRowid);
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

// The pair each exchange answered, for its retries within the grace: kept in this process's
// memory only (never in the database), under the hash of the exchanged token, and dropped
// when the grace is over. A restart forgets them; a retry then gets a fresh pair instead.
interface IssuedPair {
  sessionId: number;
  until: number;
  pair: Promise<TokenPair>;
}
const issued = new Map<string, IssuedPair>();
const MAX_ISSUED = 10_000;

function forgetIssued(now: number) {
  // In insertion order, which is the order of their ends on a server's one clock.
  for (const [hash, e] of issued) {
    if (e.until > now && issued.size <= MAX_ISSUED) break;
    issued.delete(hash);
  }
}

/** Forgets every kept answer, as a restart does. */
export function forgetIssuedPairs() {
  issued.clear();
}

type Exchange =
  | { kind: 'new'; userId: number; sessionId: number; refreshToken: string; until: number }
  | { kind: 'retry'; pair: Promise<TokenPair> }
  | null;

/**
 * Rotates a refresh token. A token presented a second time means it leaked or was replayed,
 * so the whole session ends and every token of it stops working; except a retry: the same
 * token again within the grace, while the token it was exchanged for is still unused (the
 * client never got the answer, or sent the renewal twice at once), gets the same pair.
 */
export async function rotateRefreshToken(db: Db, s: TokenSettings, token: string, now: number): Promise<TokenPair> {
  const hash = sha256(token);
  forgetIssued(now);
  const outcome = db.transaction((): Exchange => {
    const row = sql(
      db,
      `SELECT r.id, r.session_id, r.expires_at, r.used_at, s.ended_at, s.user_id, u.is_active, t.status AS tenant_status
       FROM refresh_tokens r
       JOIN sessions s ON s.id = r.session_id
       JOIN users u ON u.id = s.user_id
       LEFT JOIN tenants t ON t.id = u.tenant_id
       WHERE r.token_hash = ?`,
    ).get(hash) as RefreshRow | undefined;
    if (!row || row.ended_at) return null;
    const allowed = !!row.is_active && row.tenant_status !== 'Suspended';
    if (row.used_at) {
      const successor = sql(db, 'SELECT id FROM refresh_tokens WHERE parent_id = ? AND used_at IS NULL')
        .pluck()
        .get(row.id) as number | undefined;
      const until = Date.parse(row.used_at) + s.refreshGraceS * 1000;
      if (successor === undefined || now >= until || !allowed) {
        endSessionById(db, row.session_id, now);
        return null;
      }
      const kept = issued.get(hash);
      if (kept && kept.sessionId === row.session_id) return { kind: 'retry', pair: kept.pair };
      // The answer is no longer known here: the unused successor gives way to a new token.
      sql(db, 'DELETE FROM refresh_tokens WHERE id = ?').run(successor);
      return {
        kind: 'new',
        userId: row.user_id,
        sessionId: row.session_id,
        refreshToken: storeRefreshToken(db, row.session_id, s.refreshTtlS, now, row.id),
        until,
      };
    }
    if (row.expires_at <= iso(now) || !allowed) return null;
    sql(db, 'UPDATE refresh_tokens SET used_at = ? WHERE id = ?').run(iso(now), row.id);
    sql(db, 'UPDATE sessions SET last_seen_at = ? WHERE id = ?').run(iso(now), row.session_id);
    return {
      kind: 'new',
      userId: row.user_id,
      sessionId: row.session_id,
      refreshToken: storeRefreshToken(db, row.session_id, s.refreshTtlS, now, row.id),
      until: now + s.refreshGraceS * 1000,
    };
  })();
  if (outcome === null) throw unauthorized(INVALID_REFRESH);
  if (outcome.kind === 'retry') return outcome.pair;
  const { userId, sessionId, refreshToken, until } = outcome;
  const pair = signAccessToken(s.jwtSecret, { userId, sessionId }, s.accessTtlS, now).then((accessToken) => ({
    accessToken,
    refreshToken,
  }));
  // Kept before anything is awaited, so that a retry arriving meanwhile finds it.
  if (until > now) {
    issued.delete(hash);
    issued.set(hash, { sessionId, until, pair });
    pair.catch(() => issued.delete(hash));
  }
  return pair;
}

export function endSessionById(db: Db, sessionId: number, now: number) {
  sql(db, 'UPDATE sessions SET ended_at = ? WHERE id = ? AND ended_at IS NULL').run(iso(now), sessionId);
  sql(db, 'DELETE FROM refresh_tokens WHERE session_id = ? AND used_at IS NULL').run(sessionId);
}

/** Ends one of the user's own sessions; false when it is not theirs or already ended. */
export function endOwnSession(db: Db, userId: number, sessionId: number, now: number): boolean {
  return db.transaction(() => {
    const row = sql(db, 'SELECT id FROM sessions WHERE id = ? AND user_id = ? AND ended_at IS NULL')
      .get(sessionId, userId);
    if (!row) return false;
    endSessionById(db, sessionId, now);
    return true;
  })();
}

export function endAllSessionsOfTenant(db: Db, tenantId: number, now: number) {
  const ids = sql(
    db,
    `SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id
     WHERE u.tenant_id = ? AND s.ended_at IS NULL`,
  ).pluck().all(tenantId) as number[];
  for (const id of ids) endSessionById(db, id, now);
}

export type SessionView = {
  id: number;
  platform: string;
  appVersion: string | null;
  browser: string | null;
  operatingSystem: string | null;
  createdAt: string;
  lastSeenAt: string;
  current: boolean;
};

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
