// The operators' one-time codes, computed from the secret the run gave the server.
import { Secret, TOTP } from 'otpauth';

const period = 30;

export function newTotpSecret(): string {
  return new Secret({ size: 20 }).base32;
}

export function totpCode(secret: string, at: number): string {
  return new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period, algorithm: 'SHA1' }).generate({
    timestamp: at,
  });
}

/**
 * Hands out codes the server will take without waiting for time to pass: it
 * accepts each time step once per user and one step of drift either way, so
 * the sign-ins of one user take the previous, the current and the next
 * step's codes in turn. The previous step is skipped close to the step's end,
 * where the code could expire on its way to the server.
 */
export class TotpCodes {
  private readonly lastStep = new Map<string, number>();

  /** `clock` is the server's: codes are made on the time the server checks them by. */
  constructor(
    private readonly secret: string,
    private readonly clock: () => number,
  ) {}

  next(email: string, now: number = this.clock()): string {
    const current = Math.floor(now / 1000 / period);
    const intoStep = now / 1000 - current * period;
    const earliest = intoStep < period - 8 ? current - 1 : current;
    const step = Math.max(earliest, (this.lastStep.get(email) ?? -Infinity) + 1);
    if (step > current + 1) {
      throw new Error(`no unused one-time code of ${email} is valid right now`);
    }
    this.lastStep.set(email, step);
    return totpCode(this.secret, step * period * 1000);
  }
}
