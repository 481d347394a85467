// Fixtures for the finance route tests: known units with known charges, and a snapshot of the
// books to prove that a refused request changed nothing.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { accrueCharge } from './domain/collections.ts';

/**
 * Ids looked up in the demo data. The three named sites are used as one customer's, while
 * `otherSiteId` belongs to a different tenant, for tests that must not reach across.
 * `residentUnit` is the first unit of one resident and `resident2Units` holds all units of
 * another.
 */
export interface DemoIds {
  tenantId: number;
  lale: number;
  papatya: number;
  menekse: number;
  otherSiteId: number;
  accounts: Record<'lale' | 'papatya' | 'menekse', { cash: number; bank: number }>;
  inactiveAccount: number;
  residentUnit: number;
  resident2Units: number[];
}

/**
 * Finds the demo rows by name, type or email instead of fixed ids, so the demo data must be in the
 * database first. The `as number` casts check nothing at run time. The tenant is read from the
 * first site, and `otherSiteId` is the lowest site id outside that tenant.
 */
export function demoIds(app: FastifyInstance): DemoIds {
  const db = app.db;
  const site = (name: string) => db.prepare('SELECT id FROM sites WHERE name = ?').pluck().get(name) as number;
  const lale = site('Lale Apartmanı');
  const papatya = site('Papatya Sitesi');
  const menekse = site('Menekşe Konutları');
  const tenantId = db.prepare('SELECT tenant_id FROM sites WHERE id = ?').pluck().get(lale) as number;
  // `get` reads a single row, so one active cash and one active bank account per site are
  // expected.
  const acc = (siteId: number) => ({
    cash: db
      .prepare(`SELECT id FROM finance_accounts WHERE site_id = ? AND type = 'Cash' AND is_active = 1`)
      .pluck()
      .get(siteId) as number,
    bank: db
      .prepare(`SELECT id FROM finance_accounts WHERE site_id = ? AND type = 'Bank' AND is_active = 1`)
      .pluck()
      .get(siteId) as number,
  });
  // Sorted by unit id, which keeps the `[0]` taken for `residentUnit` stable between runs.
  const unitsOf = (email: string) =>
    db
      .prepare(
        `SELECT ur.unit_id FROM unit_residents ur JOIN users u ON u.id = ur.user_id
    WHERE u.email = ? ORDER BY ur.unit_id`,
      )
      .pluck()
      .all(email) as number[];
  return {
    tenantId,
    lale,
    papatya,
    menekse,
    otherSiteId: db
      .prepare('SELECT id FROM sites WHERE tenant_id <> ? ORDER BY id LIMIT 1')
      .pluck()
      .get(tenantId) as number,
    accounts: { lale: acc(lale), papatya: acc(papatya), menekse: acc(menekse) },
    inactiveAccount: db.prepare('SELECT id FROM finance_accounts WHERE is_active = 0').pluck().get() as number,
    residentUnit: unitsOf('sakin@demo.konakly.app')[0],
    resident2Units: unitsOf('sakin2@demo.konakly.app'),
  };
}

/**
 * Keeps unit numbers distinct within a process; the random suffix added to it does so across
 * processes that use the same database, where the count starts again.
 */
let unitSeq = 0;

/** A new unit of a site with the given charges (due date, amount in lira) and optionally a resident. */
export function addUnit(
  app: FastifyInstance,
  siteId: number,
  charges: Array<[string, number]>,
  residentUserId?: number,
): { unitId: number; chargeIds: number[] } {
  const db = app.db;
  // `lastInsertRowid` may be typed as a bigint, so it is converted before it serves as an id. The
  // creation time comes from the app's clock and follows any time a test has set there.
  const unitId = Number(
    db
      .prepare(
        `INSERT INTO units (site_id, no, floor, type, created_at)
    VALUES (?, ?, 1, 'Daire', ?)`,
      )
      .run(siteId, `T${++unitSeq}-${randomBytes(3).toString('hex')}`, new Date(app.clock()).toISOString())
      .lastInsertRowid,
  );
  if (residentUserId) {
    db.prepare(`INSERT INTO unit_residents (unit_id, user_id, relation) VALUES (?, ?, 'Owner')`).run(
      unitId,
      residentUserId,
    );
  }
  // Charges are made through accrueCharge, the domain's own function, not inserted here by hand.
  // The ids come back in the order of the given charges.
  const chargeIds = charges.map(([dueDate, lira]) => {
    // The period is the month of the due date: '2026-01-15' gives '2026-01' and a charge dated
    // '2026-01-01'.
    const period = dueDate.slice(0, 7);
    return accrueCharge(db, {
      siteId,
      unitId,
      period,
      category: 'Aidat',
      description: `${period} aidatı`,
      chargedOn: `${period}-01`,
      dueDate,
      amountKurus: Math.round(lira * 100),
      createdAt: new Date(app.clock()).toISOString(),
    });
  });
  return { unitId, chargeIds };
}

/**
 * 32 hex characters, new on each call, so two requests share a key only when a test reuses the
 * value on purpose.
 */
export function newKey(): string {
  return randomBytes(16).toString('hex');
}

export function userId(app: FastifyInstance, email: string): number {
  return app.db.prepare('SELECT id FROM users WHERE email = ?').pluck().get(email) as number;
}

/** Everything a booking would change; equal snapshots mean nothing was booked. */
export function books(app: FastifyInstance) {
  // Each query yields one row with one column, which `pluck` returns as a bare value.
  const one = (q: string) => app.db.prepare(q).pluck().get();
  // Sums stand beside the counts because a booking can change a balance or a paid amount without
  // adding a row to that table. In SQLite a sum over no rows is null; the credit sum is coalesced
  // to 0, so an empty credit table reads the same as one whose credits total zero.
  return {
    collections: one('SELECT count(*) FROM collections'),
    allocations: one('SELECT count(*) FROM collection_allocations'),
    transactions: one('SELECT count(*) FROM account_transactions'),
    balances: one('SELECT sum(balance_kurus) FROM finance_accounts'),
    paid: one('SELECT sum(paid_kurus) FROM charges'),
    credit: one('SELECT coalesce(sum(credit_kurus), 0) FROM unit_credits'),
    entries: one('SELECT count(*) FROM finance_entries'),
    files: one('SELECT count(*) FROM files'),
    totals: one('SELECT sum(collected_kurus) + sum(other_income_kurus) + sum(expense_kurus) FROM site_month_totals'),
    notifications: one('SELECT count(*) FROM notifications'),
  };
}

export const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/** A multipart body of text fields and files, as the app's form upload sends it. */
export function multipart(
  fields: Record<string, string>,
  files: Array<{ field: string; name: string; type: string; data: Buffer }> = [],
) {
  // The random part makes it very unlikely that the boundary occurs inside a field or file.
  const boundary = `----konakly${randomBytes(8).toString('hex')}`;
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    // The empty line separates the part's headers from its value. Names and values go in
    // unescaped, so a field name must hold no quotes or line breaks.
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.name}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
    );
    // File data is added as a buffer and never passes through a string, which would damage binary
    // bytes. The line break after it belongs to the next boundary.
    parts.push(f.data, Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the body. The header returned with it names the same
  // boundary, so payload and headers must be sent together.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Numbers the managers so that role keys and emails stay distinct from one call to the next.
 */
let managerSeq = 0;

/**
 * A manager of the demo customer holding only the given permission keys on the given sites;
 * signs in with the demo password (the accountant's hash is reused, so no slow hashing).
 */
export function limitedManager(app: FastifyInstance, permissions: string[], siteIds: number[]): string {
  const db = app.db;
  const n = ++managerSeq;
  const email = `kisitli.${n}.${randomBytes(3).toString('hex')}@demo.konakly.app`;
  // Each manager gets a role of their own, so the permissions granted here reach no other user.
  const roleId = Number(
    db
      .prepare(`INSERT INTO roles (key, name, area) VALUES (?, ?, 'manager')`)
      .run(`Limited${n}${randomBytes(3).toString('hex')}`, 'Kısıtlı yönetici').lastInsertRowid,
  );
  for (const p of permissions)
    db.prepare('INSERT INTO role_permissions (role_id, permission) VALUES (?, ?)').run(roleId, p);
  // Tenant, password hash and creation time are copied from the accountant's row, which must exist
  // because the SELECT supplies the row to insert.
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (tenant_id, email, password_hash, first_name, last_name, area, created_at)
    SELECT tenant_id, ?, password_hash, 'Kısıtlı', 'Yönetici', 'manager', created_at FROM users WHERE email = ?`,
      )
      .run(email, 'muhasebe@demo.konakly.app').lastInsertRowid,
  );
  db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)').run(id, roleId);
  // An empty list links no site, which leaves a manager who has permissions but no site assigned.
  for (const s of siteIds) db.prepare('INSERT INTO user_sites (user_id, site_id) VALUES (?, ?)').run(id, s);
  return email;
}
