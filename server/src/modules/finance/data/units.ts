import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

// Units, residents and sites live in the core tables; finance reads them here.

export interface UnitRow {
  id: number;
  siteId: number;
  tenantId: number;
  no: string;
  blockName: string | null;
  ownerName: string | null;
  tenantName: string | null;
  siteName: string;
}

export interface ResidentRow {
  unitId: number;
  userId: number;
  name: string;
  relation: 'Owner' | 'Tenant';
}

/** How a unit is called on screens and receipts: "Daire 3", "A Blok Daire 5", "1. Blok Daire 7". */
export function unitName(u: { no: string; blockName: string | null }): string {
  if (!u.blockName) return `Daire ${u.no}`;
  const block = /blok/i.test(u.blockName) ? u.blockName : `${u.blockName} Blok`;
  return `${block} Daire ${u.no}`;
}

/**
 * The unit as the resident portal labels it after the word "Daire": "3", "1. Blok 7",
 * "A Blok 5"; the screens put "Daire " in front themselves.
 */
export function unitLabel(u: { no: string; blockName: string | null }): string {
  if (!u.blockName) return u.no;
  const block = /blok/i.test(u.blockName) ? u.blockName : `${u.blockName} Blok`;
  return `${block} ${u.no}`;
}

const UNIT_COLUMNS = `u.id, u.site_id AS siteId, s.tenant_id AS tenantId, u.no, b.name AS blockName,
  u.owner_name AS ownerName, u.tenant_name AS tenantName, s.name AS siteName`;

export function getUnit(db: Db, unitId: number): UnitRow | undefined {
  return sql(
    db,
    `SELECT ${UNIT_COLUMNS} FROM units u JOIN sites s ON s.id = u.site_id
    LEFT JOIN blocks b ON b.id = u.block_id WHERE u.id = ?`,
  ).get(unitId) as UnitRow | undefined;
}

export function unitsOfSite(db: Db, siteId: number): UnitRow[] {
  return sql(
    db,
    `SELECT ${UNIT_COLUMNS} FROM units u JOIN sites s ON s.id = u.site_id
    LEFT JOIN blocks b ON b.id = u.block_id WHERE u.site_id = ?
    ORDER BY b.name, length(u.no), u.no, u.id`,
  ).all(siteId) as UnitRow[];
}

export function unitsByIds(db: Db, unitIds: readonly number[]): UnitRow[] {
  if (unitIds.length === 0) return [];
  return sql(
    db,
    `SELECT ${UNIT_COLUMNS} FROM units u JOIN sites s ON s.id = u.site_id
    LEFT JOIN blocks b ON b.id = u.block_id WHERE u.id IN (SELECT value FROM json_each(?))
    ORDER BY u.site_id, u.id`,
  ).all(JSON.stringify(unitIds)) as UnitRow[];
}

export function residentsOfUnit(db: Db, unitId: number): ResidentRow[] {
  return sql(
    db,
    `SELECT ur.unit_id AS unitId, us.id AS userId,
      trim(us.first_name || ' ' || us.last_name) AS name, ur.relation
    FROM unit_residents ur JOIN users us ON us.id = ur.user_id
    WHERE ur.unit_id = ? AND us.is_active = 1
    ORDER BY ur.relation, us.id`,
  ).all(unitId) as ResidentRow[];
}

export function residentsOfSite(db: Db, siteId: number): ResidentRow[] {
  return sql(
    db,
    `SELECT ur.unit_id AS unitId, us.id AS userId,
      trim(us.first_name || ' ' || us.last_name) AS name, ur.relation
    FROM units u JOIN unit_residents ur ON ur.unit_id = u.id JOIN users us ON us.id = ur.user_id
    WHERE u.site_id = ? AND us.is_active = 1
    ORDER BY ur.unit_id, ur.relation, us.id`,
  ).all(siteId) as ResidentRow[];
}

/**
 * Units of a site and the people living in them as the unit roster names them (owners and
 * tenants), kept per site by triggers on units so the dashboard stays cheap on large sites.
 */
export function siteHeadcount(db: Db, siteId: number): { units: number; residents: number } {
  return (
    (sql(db, 'SELECT units, residents FROM site_headcounts WHERE site_id = ?').get(siteId) as
      { units: number; residents: number } | undefined) ?? { units: 0, residents: 0 }
  );
}

export interface SiteRow {
  id: number;
  tenantId: number;
  name: string;
  bankName: string | null;
  iban: string | null;
  accountHolder: string | null;
  /** The site's short code that payment references start with ("LALE"); null until one is given. */
  refCode: string | null;
}

export function sitesByIds(db: Db, siteIds: readonly number[]): SiteRow[] {
  if (siteIds.length === 0) return [];
  return sql(
    db,
    `SELECT id, tenant_id AS tenantId, name, bank_name AS bankName, iban,
      account_holder AS accountHolder, ref_code AS refCode
    FROM sites WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
  ).all(JSON.stringify(siteIds)) as SiteRow[];
}
