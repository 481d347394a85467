// The sign-in's records: failed attempts by e-mail and address, wrong codes, second-step challenges.
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

/**
 * Times are stored as UTC text of fixed width, so SQL's text comparison orders them by time. Both
 * sides of a comparison must go through this format.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * `tenant_status` is null for a user without a customer, because the query joins tenants with a
 * LEFT JOIN.
 */
export interface SignInUserRow {
  id: number;
  password_hash: string | null;
  is_active: number;
  totp_secret: string | null;
  tenant_status: string | null;
}

export interface ChallengeRow {
  id: number;
  user_id: number;
  expires_at: string;
  used_at: string | null;
  attempts: number;
  platform: string | null;
  app_version: string | null;
  user_agent: string | null;
  email: string;
  is_active: number;
  tenant_status: string | null;
}

/**
 * A failure exactly at `since` is not counted, which matches the `<=` in `recordFailure` when
 * `since` is `now - windowMs`. With no rows the answer is 0.
 */
export function failuresSince(db: Db, email: string, ip: string, since: number): number {
  return sql(db, 'SELECT count(*) FROM login_failures WHERE email = ? AND ip = ? AND created_at > ?')
    .pluck()
    .get(email, ip, iso(since)) as number;
}

/**
 * Adds up failures across all e-mails, so guesses spread over many accounts still count against
 * their address.
 */
export function failuresFrom(db: Db, ip: string, since: number): number {
  return sql(db, 'SELECT count(*) FROM login_failures WHERE ip = ? AND created_at > ?')
    .pluck()
    .get(ip, iso(since)) as number;
}

/** Records a failure and drops the address's rows older than the window, which no longer count. */
export function recordFailure(db: Db, email: string, ip: string, now: number, windowMs: number): number {
  // The id goes back to the caller so that `forgetFailure` can later take back this one row and
  // leave the other failures counted.
  const id = Number(
    sql(db, 'INSERT INTO login_failures (email, ip, created_at) VALUES (?, ?, ?)').run(email, ip, iso(now))
      .lastInsertRowid,
  );
  // With now = 1,000,000 and windowMs = 600,000, this address's rows from 400,000 or earlier go;
  // other addresses keep theirs.
  sql(db, 'DELETE FROM login_failures WHERE ip = ? AND created_at <= ?').run(ip, iso(now - windowMs));
  return id;
}

export function forgetFailure(db: Db, id: number) {
  sql(db, 'DELETE FROM login_failures WHERE id = ?').run(id);
}

// Only a completed sign-in clears the count; a right password alone does not, for operators.
export function clearFailures(db: Db, email: string, ip: string) {
  // Failures from the same address under other e-mails stay, so `failuresFrom` still counts them.
  sql(db, 'DELETE FROM login_failures WHERE email = ? AND ip = ?').run(email, ip);
}

/**
 * Counts by user whatever the address, so changing address does not reset a user's wrong codes.
 */
export function codeFailuresOf(db: Db, userId: number, since: number): number {
  return sql(db, 'SELECT count(*) FROM code_failures WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(userId, iso(since)) as number;
}

export function codeFailuresFrom(db: Db, ip: string, since: number): number {
  return sql(db, 'SELECT count(*) FROM code_failures WHERE ip = ? AND created_at > ?')
    .pluck()
    .get(ip, iso(since)) as number;
}

export function recordCodeFailure(db: Db, userId: number, ip: string, now: number, windowMs: number) {
  sql(db, 'INSERT INTO code_failures (user_id, ip, created_at) VALUES (?, ?, ?)').run(userId, ip, iso(now));
  // Unlike `recordFailure`, this prunes the rows of all users and addresses. Callers must share
  // one window, or a shorter one would drop rows that a longer one still counts.
  sql(db, 'DELETE FROM code_failures WHERE created_at <= ?').run(iso(now - windowMs));
}

/**
 * Removes the user's rows from every address, which also lowers `codeFailuresFrom` for those
 * addresses.
 */
export function clearCodeFailures(db: Db, userId: number) {
  sql(db, 'DELETE FROM code_failures WHERE user_id = ?').run(userId);
}

export function userForSignIn(db: Db, email: string): SignInUserRow | undefined {
  return sql(
    db,
    `SELECT u.id, u.password_hash, u.is_active, u.totp_secret, t.status AS tenant_status
     FROM users u LEFT JOIN tenants t ON t.id = u.tenant_id WHERE u.email = ?`,
  ).get(email) as SignInUserRow | undefined;
}

export function userIdByEmail(db: Db, email: string): number | undefined {
  return sql(db, 'SELECT id FROM users WHERE email = ?').pluck().get(email) as number | undefined;
}

/**
 * Stores the token's hash, so the caller must hand out the plain token itself; it cannot be read
 * back from here.
 */
export function insertChallenge(
  db: Db,
  c: {
    tokenHash: string;
    userId: number;
    platform: string | null;
    appVersion: string | null;
    userAgent: string | null;
    now: number;
    expiresAt: number;
  },
) {
  sql(
    db,
    `INSERT INTO auth_challenges (token_hash, user_id, platform, app_version, user_agent, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(c.tokenHash, c.userId, c.platform, c.appVersion, c.userAgent, iso(c.now), iso(c.expiresAt));
}

/**
 * Returns used and expired challenges too, so the caller must check `used_at`, `expires_at` and
 * `attempts`. User and customer status are read at this moment, so a change since the password
 * step shows.
 */
export function challengeByTokenHash(db: Db, tokenHash: string): ChallengeRow | undefined {
  return sql(
    db,
    `SELECT c.id, c.user_id, c.expires_at, c.used_at, c.attempts, c.platform, c.app_version, c.user_agent, u.email, u.is_active, t.status AS tenant_status
     FROM auth_challenges c JOIN users u ON u.id = c.user_id LEFT JOIN tenants t ON t.id = u.tenant_id
     WHERE c.token_hash = ?`,
  ).get(tokenHash) as ChallengeRow | undefined;
}

/**
 * The addition happens inside the statement, so two attempts cannot both write back the same
 * count.
 */
export function countChallengeAttempt(db: Db, id: number) {
  sql(db, 'UPDATE auth_challenges SET attempts = attempts + 1 WHERE id = ?').run(id);
}

/**
 * The row stays after use, so a second try with the same token finds `used_at` filled.
 */
export function markChallengeUsed(db: Db, id: number, now: number) {
  sql(db, 'UPDATE auth_challenges SET used_at = ? WHERE id = ?').run(iso(now), id);
}

/**
 * Used challenges are kept until they expire as well; one that expires exactly at `now` is
 * deleted.
 */
export function deleteExpiredChallenges(db: Db, now: number) {
  sql(db, 'DELETE FROM auth_challenges WHERE expires_at <= ?').run(iso(now));
}
