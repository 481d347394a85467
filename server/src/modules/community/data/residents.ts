/*
 * Works out which users belong to a site: residents through the units they are tied to, managers
 * through their site assignment and the permissions of their roles. Both queries return active
 * users only, each once and in id order.
 */
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

/** Active residents of a site, optionally only owners or only tenants. */
export function residentsOfSite(db: Db, siteId: number, relation: 'Owner' | 'Tenant' | null): number[] {
  // DISTINCT matters for someone with two units in the site, who would otherwise be notified and
  // counted twice. A person who owns one unit and rents another matches either relation.
  const rows = relation
    ? sql(
        db,
        `SELECT DISTINCT ur.user_id FROM units un
         JOIN unit_residents ur ON ur.unit_id = un.id AND ur.relation = ?
         JOIN users u ON u.id = ur.user_id AND u.is_active = 1
         WHERE un.site_id = ? ORDER BY ur.user_id`,
      )
        .pluck()
        .all(relation, siteId)
    : sql(
        db,
        `SELECT DISTINCT ur.user_id FROM units un
         JOIN unit_residents ur ON ur.unit_id = un.id
         JOIN users u ON u.id = ur.user_id AND u.is_active = 1
         WHERE un.site_id = ? ORDER BY ur.user_id`,
      )
        .pluck()
        .all(siteId);
  return rows as number[];
}

/** Active managers of a site who hold a permission. */
export function managersOfSite(db: Db, siteId: number, permission: string): number[] {
  // Two roles can grant the same permission, and DISTINCT folds those rows into one.
  return sql(
    db,
    `SELECT DISTINCT us.user_id FROM user_sites us
     JOIN users u ON u.id = us.user_id AND u.is_active = 1 AND u.area = 'manager'
     JOIN user_roles ur ON ur.user_id = us.user_id
     JOIN role_permissions rp ON rp.role_id = ur.role_id AND rp.permission = ?
     WHERE us.site_id = ? ORDER BY us.user_id`,
  )
    .pluck()
    .all(permission, siteId) as number[];
}
