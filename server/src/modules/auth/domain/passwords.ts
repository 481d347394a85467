import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// scrypt cost: N=2^14, r=8, p=1 (about 16 MB, tens of milliseconds per check).
const N = 16384;
const R = 8;
const P = 1;
const KEYLEN = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEYLEN, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** Returns "scrypt$N$r$p$salt$hash" (base64url parts); the password itself is never kept. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/**
 * Password checks at once and waiting. Each check holds a worker thread and 16 MB, so a flood
 * of sign-ins waits in a short queue instead of taking every thread; beyond it, `HashesBusy`.
 * The queue takes its callers in turns (one check per caller in each round), so a caller with
 * many checks waiting does not make another wait behind all of them.
 *
 * Sign-ins from known devices (a valid device token for the e-mail) have a lane of their own
 * beside it: a flood from unknown devices, however wide, never stands in front of them. Each
 * known device has at most a few attempts in flight (its own failure count), so its lane
 * stays short.
 */
// Node's thread pool has four threads: unknown devices get three of them at most, so that a
// known device's check (and a token's signature, a file read) always finds one free.
export const passwordHashLimits = { concurrency: 3, queue: 32 };
export const knownDeviceHashLimits = { concurrency: 1, queue: 64 };

export type HashLane = 'open' | 'known';

/** Thrown when the queue of password checks is full; nothing was checked. */
export class HashesBusy extends Error {
  constructor() {
    super('password checks busy');
  }
}

class HashQueue {
  readonly load = { running: 0, queued: 0, started: 0, peakRunning: 0, peakQueued: 0 };
  // Waiting checks per caller, the callers in the order of their turns.
  private readonly turns = new Map<string, Array<() => void>>();

  constructor(private readonly limits: { concurrency: number; queue: number }) {}

  async take(caller: string): Promise<void> {
    const load = this.load;
    if (load.running < this.limits.concurrency) {
      load.running++;
    } else {
      if (load.queued >= this.limits.queue) throw new HashesBusy();
      // A released slot passes straight to the next in turn: `running` stays as it is.
      await new Promise<void>((resolve) => {
        const own = this.turns.get(caller);
        if (own) own.push(resolve);
        else this.turns.set(caller, [resolve]);
        load.queued++;
        load.peakQueued = Math.max(load.peakQueued, load.queued);
      });
    }
    load.started++;
    load.peakRunning = Math.max(load.peakRunning, load.running);
  }

  release() {
    const next = this.turns.entries().next();
    if (next.done) {
      this.load.running--;
      return;
    }
    const [caller, waiting] = next.value;
    const resolve = waiting.shift()!;
    // This caller's turn is taken: it goes to the back of the round, or out when done.
    this.turns.delete(caller);
    if (waiting.length) this.turns.set(caller, waiting);
    this.load.queued--;
    resolve();
  }
}

const lanes: Record<HashLane, HashQueue> = {
  open: new HashQueue(passwordHashLimits),
  known: new HashQueue(knownDeviceHashLimits),
};

/** Checks running and queued now in a lane, checks started so far, and the peaks since the last reset. */
export const hashLoad = (lane: HashLane = 'open') => ({ ...lanes[lane].load });
export function resetHashLoadPeaks() {
  for (const { load } of Object.values(lanes)) {
    load.peakRunning = load.running;
    load.peakQueued = load.queued;
  }
}

/**
 * Whether the password matches the stored hash. Throws `HashesBusy` when too many checks
 * wait already; known and unknown accounts go through the same queue. `caller` (the client's
 * address, or the known device) decides the turns of the queue; `lane` which queue it is.
 */
export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
  caller = '',
  lane: HashLane = 'open',
): Promise<boolean> {
  const queue = lanes[lane];
  await queue.take(caller);
  try {
    return await check(password, stored);
  } finally {
    queue.release();
  }
}

async function check(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) {
    // Spend the same effort for unknown users so timing does not tell which e-mails exist.
    await derive(password, randomBytes(16), N, R, P);
    return false;
  }
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}
