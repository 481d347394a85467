import type { Db } from '../../../db/connection.ts';
import { compactRef, formatRef, siteCodeBase, unitSegment } from '../domain/payment-ref.ts';
import { sql } from '../../../db/statements.ts';

// References are given once and stored: renaming a site or a block later never changes what
// residents have already written into their standing orders.

function siteCode(db: Db, siteId: number): string {
  const row = sql(db, 'SELECT name, ref_code FROM sites WHERE id = ?').get(siteId) as
    { name: string; ref_code: string | null } | undefined;
  if (!row) throw new Error(`no site ${siteId}`);
  if (row.ref_code) return row.ref_code;
  const base = siteCodeBase(row.name);
  const taken = sql(db, 'SELECT 1 FROM sites WHERE ref_code = ?');
  let code = base;
  for (let n = 2; taken.get(code); n++) code = `${base}${n}`;
  sql(db, 'UPDATE sites SET ref_code = ? WHERE id = ?').run(code, siteId);
  return code;
}

const SUFFIXES = 'ABCDEFGHJKLMNPQRSTUVWXYZ';

/** Gives every unit without a reference one, in id order; runs inside the caller's transaction when there is one. */
export function assignMissingPaymentRefs(db: Db, siteId?: number): number {
  const run = () => {
    const missing = (
      siteId === undefined
        ? sql(
            db,
            `SELECT u.id, u.site_id AS siteId, u.no, b.name AS blockName FROM units u
          LEFT JOIN blocks b ON b.id = u.block_id WHERE u.payment_ref IS NULL ORDER BY u.id`,
          ).all()
        : sql(
            db,
            `SELECT u.id, u.site_id AS siteId, u.no, b.name AS blockName FROM units u
          LEFT JOIN blocks b ON b.id = u.block_id WHERE u.site_id = ? AND u.payment_ref IS NULL ORDER BY u.id`,
          ).all(siteId)
    ) as Array<{ id: number; siteId: number; no: string; blockName: string | null }>;
    const taken = sql(db, "SELECT 1 FROM units WHERE replace(payment_ref, '-', '') = ?");
    const store = sql(db, 'UPDATE units SET payment_ref = ? WHERE id = ?');
    for (const u of missing) {
      const code = siteCode(db, u.siteId);
      const segment = unitSegment(u.no, u.blockName) || String(u.id);
      // Two units whose parts read the same without hyphens ("1-07" and "107") get a letter apart.
      let ref = formatRef(code, segment);
      for (let i = 0; taken.get(compactRef(ref)); i++)
        ref = formatRef(code, `${segment}${SUFFIXES[i % SUFFIXES.length]}${i >= SUFFIXES.length ? i : ''}`);
      store.run(ref, u.id);
    }
    return missing.length;
  };
  return db.inTransaction ? run() : db.transaction(run)();
}

/** The references of the given units, giving one first to any that has none yet. */
export function paymentRefsOf(db: Db, unitIds: readonly number[]): Map<number, string> {
  if (unitIds.length === 0) return new Map();
  const json = JSON.stringify(unitIds);
  const read = () =>
    sql(db, 'SELECT id, payment_ref AS ref FROM units WHERE id IN (SELECT value FROM json_each(?))').all(
      json,
    ) as Array<{ id: number; ref: string | null }>;
  let rows = read();
  if (rows.some((r) => r.ref === null)) {
    assignMissingPaymentRefs(db);
    rows = read();
  }
  return new Map(rows.map((r) => [r.id, r.ref ?? '']));
}

/** The references of all units of a site. */
export function paymentRefsOfSite(db: Db, siteId: number): Map<number, string> {
  const missing = sql(db, 'SELECT 1 FROM units WHERE site_id = ? AND payment_ref IS NULL LIMIT 1').get(siteId);
  if (missing) assignMissingPaymentRefs(db, siteId);
  const rows = sql(db, 'SELECT id, payment_ref AS ref FROM units WHERE site_id = ?').all(siteId) as Array<{
    id: number;
    ref: string;
  }>;
  return new Map(rows.map((r) => [r.id, r.ref]));
}

/** The unit whose reference reads as the compact text, with its site. */
export function unitByRef(db: Db, compact: string): { id: number; siteId: number } | undefined {
  return sql(db, "SELECT id, site_id AS siteId FROM units WHERE replace(payment_ref, '-', '') = ?").get(compact) as
    { id: number; siteId: number } | undefined;
}

/** The codes of the sites of the customer the site belongs to. */
export function siteCodesOfCustomerOf(db: Db, siteId: number): string[] {
  return sql(
    db,
    'SELECT ref_code FROM sites WHERE ref_code IS NOT NULL AND tenant_id = (SELECT tenant_id FROM sites WHERE id = ?)',
  )
    .pluck()
    .all(siteId) as string[];
}

export function siteCodes(db: Db): string[] {
  return sql(db, 'SELECT ref_code FROM sites WHERE ref_code IS NOT NULL').pluck().all() as string[];
}
