import { Secret, TOTP } from 'otpauth';
import type { Db } from '../../../db/connection.ts';
import { takeTotpStep, totpSecretOf } from '../data/sessions.ts';

const PERIOD = 30;

function totpFor(secretBase32: string): TOTP {
  return new TOTP({ secret: Secret.fromBase32(secretBase32), digits: 6, period: PERIOD, algorithm: 'SHA1' });
}

export function currentCode(secretBase32: string, now: number): string {
  return totpFor(secretBase32).generate({ timestamp: now });
}

export function timeStep(now: number): number {
  return Math.floor(now / 1000 / PERIOD);
}

/** The time step the code belongs to (one step of drift either way), or null. */
export function matchStep(secretBase32: string, code: string, now: number): number | null {
  if (!/^\d{6}$/.test(code)) return null;
  const delta = totpFor(secretBase32).validate({ token: code, timestamp: now, window: 1 });
  return delta === null ? null : timeStep(now) + delta;
}

/**
 * Accepts a code once: the step must be newer than the last accepted step of the user.
 * The check and the update happen in one statement, so two requests cannot both win.
 */
export function consumeTotp(db: Db, userId: number, code: string, now: number): boolean {
  const secret = totpSecretOf(db, userId);
  if (!secret) return false;
  const step = matchStep(secret, code.trim(), now);
  if (step === null) return false;
  return takeTotpStep(db, userId, step);
}
