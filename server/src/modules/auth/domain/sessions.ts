import type { Db } from '../../../db/connection.ts';
import {
  deleteRefreshToken,
  deleteSpentRefreshTokens,
  endSession,
  endSessionForReuse,
  insertRefreshToken,
  insertSession,
  isOpenSessionOf,
  markRefreshTokenUsed,
  openSessionIdsOfTenant,
  openSessionsOf,
  refreshTokenByHash,
  unusedSuccessorOf,
} from '../data/sessions.ts';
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
function storeRefreshToken(
  db: Db,
  sessionId: number,
  ttlS: number,
  now: number,
  parentId: number | null = null,
): string {
  const token = randomToken(32);
  insertRefreshToken(db, sessionId, sha256(token), now, now + ttlS * 1000, parentId);
  return token;
}

/** Opens a session for a completed sign-in and issues its first token pair. */
export async function openSession(
  db: Db,
  s: TokenSettings,
  userId: number,
  client: ClientInfo & { appVersion: string | null; ip: string | null; deviceId?: string | null },
  now: number,
): Promise<TokenPair> {
  const { sessionId, refreshToken } = db.transaction(() => {
    const sessionId = insertSession(db, userId, client, now);
    return { sessionId, refreshToken: storeRefreshToken(db, sessionId, s.refreshTtlS, now) };
  })();
  const accessToken = await signAccessToken(s.jwtSecret, { userId, sessionId }, s.accessTtlS, now);
  return { accessToken, refreshToken };
}

const INVALID_REFRESH = 'Oturumunuzun süresi doldu. Lütfen yeniden giriş yapın.';
export const REUSED_REFRESH =
  'Oturumunuz başka bir cihazdan kullanıldığı için güvenliğiniz için kapatıldı. Lütfen yeniden giriş yapın; şifrenizi değiştirmeniz önerilir.';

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
  | { kind: 'refused'; title: string };

/**
 * Rotates a refresh token. A token presented a second time means it leaked or was replayed,
 * so the whole session ends and every token of it stops working, the owner's too, whose next
 * renewal is told why; except a retry: the same token again within the grace from the device
 * that opened the session, while the token it was exchanged for is still unused (the client
 * never got the answer, or sent the renewal twice at once), gets the same pair. A token
 * shown by another device than the session's is a replay whenever it comes. A session
 * opened by an app that named no device keeps the retry without the device check.
 */
export async function rotateRefreshToken(
  db: Db,
  s: TokenSettings,
  token: string,
  now: number,
  deviceId: string | null = null,
): Promise<TokenPair> {
  const hash = sha256(token);
  forgetIssued(now);
  const outcome = db.transaction((): Exchange => {
    const row = refreshTokenByHash(db, hash);
    if (!row) return { kind: 'refused', title: INVALID_REFRESH };
    if (row.ended_at) return { kind: 'refused', title: row.end_reason === 'reused' ? REUSED_REFRESH : INVALID_REFRESH };
    const allowed = !!row.is_active && row.tenant_status !== 'Suspended';
    const replayed = () => {
      endSessionForReuse(db, row.session_id, now);
      return { kind: 'refused', title: REUSED_REFRESH } as const;
    };
    const sameDevice = row.device_id === null || row.device_id === deviceId;
    if (row.used_at) {
      const successor = unusedSuccessorOf(db, row.id);
      const until = Date.parse(row.used_at) + s.refreshGraceS * 1000;
      if (!allowed) {
        endSessionById(db, row.session_id, now);
        return { kind: 'refused', title: INVALID_REFRESH };
      }
      if (successor === undefined || now >= until || !sameDevice) return replayed();
      const kept = issued.get(hash);
      if (kept && kept.sessionId === row.session_id) return { kind: 'retry', pair: kept.pair };
      // The answer is no longer known here: the unused successor gives way to a new token.
      deleteRefreshToken(db, successor);
      return {
        kind: 'new',
        userId: row.user_id,
        sessionId: row.session_id,
        refreshToken: storeRefreshToken(db, row.session_id, s.refreshTtlS, now, row.id),
        until,
      };
    }
    if (row.expires_at <= iso(now) || !allowed) return { kind: 'refused', title: INVALID_REFRESH };
    if (!sameDevice) return replayed();
    markRefreshTokenUsed(db, row.id, row.session_id, now);
    return {
      kind: 'new',
      userId: row.user_id,
      sessionId: row.session_id,
      refreshToken: storeRefreshToken(db, row.session_id, s.refreshTtlS, now, row.id),
      until: now + s.refreshGraceS * 1000,
    };
  })();
  if (outcome.kind === 'refused') throw unauthorized(outcome.title);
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

/** Deletes the refresh tokens nothing can use any more; see `deleteSpentRefreshTokens`. */
export function sweepSpentRefreshTokens(db: Db, now: number): number {
  return deleteSpentRefreshTokens(db, now);
}

export const REFRESH_SWEEP_INTERVAL_MS = 60 * 60_000;

/**
 * Sweeps at once and then every interval, at the server's clock's time. The timer holds no
 * process open; `stop` ends it (the app stops it when it closes).
 */
export function startRefreshSweep(db: Db, clock: () => number, intervalMs = REFRESH_SWEEP_INTERVAL_MS) {
  const sweep = () => {
    try {
      sweepSpentRefreshTokens(db, clock());
    } catch {
      // A busy or closing database: the next round sweeps what this one left.
    }
  };
  sweep();
  const timer = setInterval(sweep, intervalMs);
  timer.unref?.();
  return { stop: () => clearInterval(timer) };
}

export function endSessionById(db: Db, sessionId: number, now: number) {
  endSession(db, sessionId, now);
}

/** Ends one of the user's own sessions; false when it is not theirs or already ended. */
export function endOwnSession(db: Db, userId: number, sessionId: number, now: number): boolean {
  return db.transaction(() => {
    if (!isOpenSessionOf(db, userId, sessionId)) return false;
    endSessionById(db, sessionId, now);
    return true;
  })();
}

export function endAllSessionsOfTenant(db: Db, tenantId: number, now: number) {
  for (const id of openSessionIdsOfTenant(db, tenantId)) endSessionById(db, id, now);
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
  const rows = openSessionsOf(db, userId);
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
