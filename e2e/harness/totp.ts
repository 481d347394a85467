// The operators' one-time codes, computed from the secret the run gave the server.
import { Secret, TOTP } from 'otpauth';

const period = 30;

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function totpCode(secret: string, at: number = Date.now()): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period, algorithm: 'SHA1' }).generate({
    timestamp: at,
  });
}

/**
 * Hands out codes the server will take: it accepts each time step once per
 * user and allows one step of drift, so a second sign-in within the same 30 s
 * gets the next step's code instead of waiting for it.
 */
export class TotpCodes {
  private readonly lastStep = new Map<string, number>();

  constructor(private readonly secret: string) {}

  next(email: string, now: number = Date.now()): string {
    const current = Math.floor(now / 1000 / period);
    const step = Math.max(current, (this.lastStep.get(email) ?? -Infinity) + 1);
    if (step > current + 1) {
      throw new Error(`more than two sign-ins of ${email} within one 30 s step`);
    }
    this.lastStep.set(email, step);
    return totpCode(this.secret, step * period * 1000);
  }
}
