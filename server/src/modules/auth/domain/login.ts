import type { Db } from '../../../db/connection.ts';
import { HttpError, forbidden, tooMany, unauthorized } from '../../../errors.ts';
import { HashesBusy, verifyPassword } from './passwords.ts';
import { randomToken, sha256 } from './secrets.ts';
import { openSession, type TokenPair, type TokenSettings } from './sessions.ts';
import { signDeviceToken, verifyDeviceToken } from './tokens.ts';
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
  userIdByEmail,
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

/** How long a device stays known without another sign-in on it. */
export const DEVICE_TOKEN_TTL_S = 180 * 24 * 3600;
const TOO_MANY_CODES = 'Çok fazla hatalı doğrulama kodu girildi. Lütfen 15 dakika sonra tekrar deneyin.';

export interface LoginInput {
  email: string;
  password: string;
  platform?: string | null;
  appVersion?: string | null;
  userAgent?: string;
  ip: string;
  /** The app's own random id of the device; the session keeps it. */
  deviceId?: string | null;
  /** The device token this device got at its last sign-in, if any. */
  deviceToken?: string | null;
}

/** A completed sign-in: the session's pair and the device token for the next sign-ins. */
export type SignedIn = TokenPair & { deviceToken: string };

export type LoginResult =
  ({ requiresTwoFactor: false } & SignedIn) | { requiresTwoFactor: true; challengeToken: string };

/**
 * The known device a sign-in comes from: a valid device token of this very e-mail's user.
 * Anything else (none, forged, expired, another user's) is an unknown device, as before.
 */
function knownDevice(db: Db, s: TokenSettings, email: string, token: string | null | undefined, now: number) {
  if (!token) return null;
  const claims = verifyDeviceToken(s.jwtSecret, token, now);
  if (!claims || userIdByEmail(db, email) !== claims.userId) return null;
  return { tokenId: claims.tokenId, key: `device:${claims.tokenId}` };
}

/** Completes a sign-in: the session, and the device token (the same device keeps its id). */
async function signedIn(
  db: Db,
  s: TokenSettings,
  userId: number,
  c: Parameters<typeof openSession>[3],
  deviceTokenId: string | null,
  now: number,
): Promise<SignedIn> {
  const pair = await openSession(db, s, userId, c, now);
  const tokenId = deviceTokenId ?? randomToken(16);
  return { ...pair, deviceToken: signDeviceToken(s.jwtSecret, { userId, tokenId }, DEVICE_TOKEN_TTL_S, now) };
}

const iso = (ms: number) => new Date(ms).toISOString();

function client(input: {
  platform?: string | null;
  appVersion?: string | null;
  userAgent?: string;
  ip: string;
  deviceId?: string | null;
}) {
  return {
    ...clientInfo(input.userAgent, input.platform),
    appVersion: input.appVersion ? input.appVersion.trim().slice(0, 40) || null : null,
    ip: input.ip,
    deviceId: input.deviceId ?? null,
  };
}

export async function login(db: Db, s: TokenSettings, input: LoginInput, now: number): Promise<LoginResult> {
  const email = input.email.trim().toLowerCase();
  // Count and reserve in one synchronous step, before the hash is awaited: every attempt in
  // flight is counted as a failure until its password proves right, so parallel guesses
  // cannot all pass the check together. The address has a count of its own across e-mails,
  // checked before the e-mail is looked up, so one address cannot keep the hashes busy and
  // the answer does not tell whether the e-mail exists.
  // A known device is counted under its own token instead, per e-mail, and not against its
  // address: a flood from anywhere neither locks it out nor stands in front of its check.
  const device = knownDevice(db, s, email, input.deviceToken, now);
  const counter = device?.key ?? input.ip;
  const since = now - loginLimits.windowMs;
  const reserved = db.transaction(() => {
    if (failuresSince(db, email, counter, since) >= loginLimits.maxFailures) return null;
    if (!device && failuresFrom(db, input.ip, since) >= loginLimits.maxFailuresPerAddress) return null;
    return recordFailure(db, email, counter, now, loginLimits.windowMs);
  })();
  if (reserved === null) throw tooMany(TOO_MANY);
  const user = userForSignIn(db, email);
  let ok: boolean;
  try {
    ok = await verifyPassword(input.password, user?.password_hash, counter, device ? 'known' : 'open');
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
  clearFailures(db, email, counter);
  return { requiresTwoFactor: false, ...(await signedIn(db, s, user.id, c, device?.tokenId ?? null, now)) };
}

export interface SecondStepInput {
  challengeToken: string;
  code: string;
  platform?: string | null;
  appVersion?: string | null;
  userAgent?: string;
  ip: string;
  deviceId?: string | null;
  deviceToken?: string | null;
}

/** Completes a sign-in with the authenticator code. A challenge serves one sign-in only. */
export async function secondStep(db: Db, s: TokenSettings, input: SecondStepInput, now: number): Promise<SignedIn> {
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
  const claims = input.deviceToken ? verifyDeviceToken(s.jwtSecret, input.deviceToken, now) : null;
  // The session describes the device that started the sign-in when this request does not say.
  return signedIn(
    db,
    s,
    result,
    client({
      platform: input.platform ?? started?.platform,
      appVersion: input.appVersion ?? started?.app_version,
      userAgent: input.userAgent ?? started?.user_agent ?? undefined,
      ip: input.ip,
      deviceId: input.deviceId,
    }),
    claims?.userId === result ? claims.tokenId : null,
    now,
  );
}
