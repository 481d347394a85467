import type { Db } from '../db/connection.ts';
import { hashPassword } from '../modules/auth/domain/passwords.ts';
import type { Settings } from '../settings.ts';
import { seedAdmin } from './admin.ts';
import { seededRandom } from './context.ts';
import { demoAccounts, seedCore } from './core.ts';
import { seedCommunity } from './community.ts';
import { seedFinance } from './finance.ts';
import { writeSampleStatements } from './bank-samples.ts';

// Hashing is deliberately slow; within one process (a test run builds many apps) each
// account's hash is made once and reused.
const hashCache = new Map<string, Promise<string>>();

function hashFor(email: string, password: string): Promise<string> {
  const key = `${email}\u0000${password}`;
  let h = hashCache.get(key);
  if (!h) {
    h = hashPassword(password);
    hashCache.set(key, h);
  }
  return h;
}

export function isSeeded(db: Db): boolean {
  return !!db.prepare('SELECT 1 FROM tenants LIMIT 1').get();
}

/** Fills a new database with the demo data; a database that has data is left alone. */
export async function seedDatabase(db: Db, settings: Settings, today: Date): Promise<boolean> {
  if (isSeeded(db)) return false;
  const emails = Object.values(demoAccounts).map((a) => a.email);
  const hashes = await Promise.all(emails.map((e) => hashFor(e, settings.demoPassword)));
  const passwordHashes = new Map(emails.map((e, i) => [e, hashes[i]]));
  let lale: number | null = null;
  db.transaction(() => {
    if (isSeeded(db)) return;
    const ctx = seedCore(db, {
      today,
      scale: settings.seedScale,
      rand: seededRandom(20260101),
      demoPassword: settings.demoPassword,
      totpSecret: settings.demoTotpSecret,
      passwordHashes,
    });
    seedFinance(db, ctx);
    seedCommunity(db, ctx, settings.dataDir);
    seedAdmin(db, ctx);
    lale = ctx.siteIds.lale;
  })();
  if (lale !== null) {
    const bank = db
      .prepare(`SELECT id FROM finance_accounts WHERE site_id = ? AND type = 'Bank' AND is_active = 1 ORDER BY id`)
      .pluck()
      .get(lale) as number | undefined;
    if (bank !== undefined) await writeSampleStatements(db, settings.dataDir, lale, bank, today);
  }
  return true;
}

/**
 * The demo operators' authenticator secret is a setting; an existing data folder follows a
 * changed setting so that the printed secret and `npm run totp` keep matching.
 */
export function syncDemoTotpSecret(db: Db, settings: Settings) {
  db.prepare('UPDATE users SET totp_secret = ?, totp_last_step = NULL WHERE email IN (?, ?) AND totp_secret <> ?').run(
    settings.demoTotpSecret,
    demoAccounts.admin.email,
    demoAccounts.support.email,
    settings.demoTotpSecret,
  );
}
