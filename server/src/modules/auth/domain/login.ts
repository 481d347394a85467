import type { Db } from '../../../db/connection.ts';
import { HttpError, forbidden, tooMany, unauthorized } from '../../../errors.ts';
import { HashesBusy, verifyPassword } from './passwords.ts';
import { randomToken, sha256 } from './secrets.ts';
import { openSession, type TokenPair, type TokenSettings } from './sessions.ts';
import { consumeTotp } from './totp.ts';
import { clientInfo } from './user-agent.ts';
import {
  challengeByTokenHash,
  clearCodeFailures,
  clearFailures,
  codeFailuresFrom,
  codeFailuresOf,
  countChallengeAttempt,
  deleteExpiredChallenges,
  failuresFrom,
  failuresSince,
  forgetFailure,
  insertChallenge,
  markChallengeUsed,
  recordCodeFailure,
  recordFailure,
  userForSignIn,
  type ChallengeRow,
} from '../data/sign-in.ts';

export const WRONG_CREDENTIALS = 'E-posta veya şifre hatalı.';
const TOO_MANY = 'Çok fazla başarısız giriş denemesi. Lütfen 15 dakika sonra tekrar deneyin.';
const SUSPENDED = 'Bağlı olduğunuz yönetimin hesabı askıya alınmış. Lütfen destek ekibiyle iletişime geçin.';
const INACTIVE = 'Hesabınız devre dışı. Lütfen yönetiminizle iletişime geçin.';
const BAD_CHALLENGE = 'Doğrulama süresi doldu. Lütfen yeniden giriş yapın.';
const BAD_CODE = 'Doğrulama kodu hatalı veya daha önce kullanılmış.';

export const loginLimits = {
  /** Failed sign-ins per e-mail and address. */
  maxFailures: 5,
  /** Failed sign-ins from one address, across e-mails (a building's office shares one). */
  maxFailuresPerAddress: 20,
  windowMs: 15 * 60_000,
  challengeTtlMs: 5 * 60_000,
  challengeAttempts: 5,
  /** Wrong codes per account, across all its challenges and addresses. */
  maxCodeFailures: 5,
  /** Wrong codes from one address, across accounts. */
  maxCodeFailuresPerAddress: 10,
};
const BUSY = 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.';
const TOO_MANY_CODES = 'Çok fazla hatalı doğrulama kodu girildi. Lütfen 15 dakika sonra tekrar deneyin.';

export interface LoginInput {
  email: string;
  password: string;
  platform?: string | null;
  appVersion?: string | null;
  userAgent?: string;
  ip: string;
}

export type LoginResult =
  ({ requiresTwoFactor: false } & TokenPair) | { requiresTwoFactor: true; challengeToken: string };

const iso = (ms: number) => new Date(ms).toISOString();

function client(input: { platform?: string | null; appVersion?: string | null; userAgent?: string; ip: string }) {
  return {
    ...clientInfo(input.userAgent, input.platform),
    appVersion: input.appVersion ? input.appVersion.trim().slice(0, 40) || null : null,
    ip: input.ip,
  };
}

export async function login(db: Db, s: TokenSettings, input: LoginInput, now: number): Promise<LoginResult> {
  const email = input.email.trim().toLowerCase();
  // Count and reserve in one synchronous step, before the hash is awaited: every attempt in
  // flight is counted as a failure until its password proves right, so parallel guesses
  // cannot all pass the check together. The address has a count of its own across e-mails,
  // checked before the e-mail is looked up, so one address cannot keep the hashes busy and
  // the answer does not tell whether the e-mail exists.
  const since = now - loginLimits.windowMs;
  const reserved = db.transaction(() => {
    if (failuresSince(db, email, input.ip, since) >= loginLimits.maxFailures) return null;
    if (failuresFrom(db, input.ip, since) >= loginLimits.maxFailuresPerAddress) return null;
    return recordFailure(db, email, input.ip, now, loginLimits.windowMs);
  })();
  if (reserved === null) throw tooMany(TOO_MANY);
  const user = userForSignIn(db, email);
  let ok: boolean;
  try {
    ok = await verifyPassword(input.password, user?.password_hash, input.ip);
  } catch (err) {
    if (!(err instanceof HashesBusy)) throw err;
    // Not checked at all, so not a failure of this e-mail or address.
    forgetFailure(db, reserved);
    throw tooMany(BUSY);
  }
  if (!user || !ok) throw unauthorized(WRONG_CREDENTIALS);
  forgetFailure(db, reserved);
  if (!user.is_active) throw forbidden(INACTIVE);
  if (user.tenant_status === 'Suspended') throw forbidden(SUSPENDED);

  const c = client(input);
  if (user.totp_secret) {
    const challengeToken = randomToken(32);
    insertChallenge(db, {
      tokenHash: sha256(challengeToken),
      userId: user.id,
      platform: input.platform ?? null,
      appVersion: c.appVersion,
      userAgent: input.userAgent ?? null,
      now,
      expiresAt: now + loginLimits.challengeTtlMs,
    });
    return { requiresTwoFactor: true, challengeToken };
  }
  clearFailures(db, email, input.ip);
  return { requiresTwoFactor: false, ...(await openSession(db, s, user.id, c, now)) };
}

export interface SecondStepInput {
  challengeToken: string;
  code: string;
  platform?: string | null;
  appVersion?: string | null;
  userAgent?: string;
  ip: string;
}

/** Completes a sign-in with the authenticator code. A challenge serves one sign-in only. */
export async function secondStep(db: Db, s: TokenSettings, input: SecondStepInput, now: number): Promise<TokenPair> {
  let started: ChallengeRow | undefined;
  const result = db.transaction((): number | HttpError => {
    const ch = challengeByTokenHash(db, sha256(input.challengeToken));
    started = ch;
    if (!ch || ch.used_at || ch.expires_at <= iso(now) || ch.attempts >= loginLimits.challengeAttempts) {
      return unauthorized(BAD_CHALLENGE);
    }
    if (!ch.is_active || ch.tenant_status === 'Suspended') return forbidden(INACTIVE);
    // Each challenge allows a few guesses, but many challenges can be open at once: the
    // account and the address carry their own count of wrong codes across all of them.
    const since = now - loginLimits.windowMs;
    if (
      codeFailuresOf(db, ch.user_id, since) >= loginLimits.maxCodeFailures ||
      codeFailuresFrom(db, input.ip, since) >= loginLimits.maxCodeFailuresPerAddress
    ) {
      return tooMany(TOO_MANY_CODES);
    }
    if (!consumeTotp(db, ch.user_id, input.code, now)) {
      countChallengeAttempt(db, ch.id);
      // Wrong codes count like wrong passwords, so new challenges do not allow endless guessing.
      recordFailure(db, ch.email, input.ip, now, loginLimits.windowMs);
      recordCodeFailure(db, ch.user_id, input.ip, now, loginLimits.windowMs);
      return unauthorized(BAD_CODE);
    }
    markChallengeUsed(db, ch.id, now);
    clearFailures(db, ch.email, input.ip);
    clearCodeFailures(db, ch.user_id);
    deleteExpiredChallenges(db, now);
    return ch.user_id;
  })();
  if (result instanceof HttpError) throw result;
  // The session describes the device that started the sign-in when this request does not say.
  return openSession(
    db,
    s,
    result,
    client({
      platform: input.platform ?? started?.platform,
      appVersion: input.appVersion ?? started?.app_version,
      userAgent: input.userAgent ?? started?.user_agent ?? undefined,
      ip: input.ip,
    }),
    now,
  );
}
