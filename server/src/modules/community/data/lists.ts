/*
 * Read-only queries behind three lists: meetings across several sites, and the staff and
 * maintenance plans of a single site. Each does its ordering in SQL, with the id as the last key
 * so that equal rows keep a stable order. Just the meetings take a row limit.
 */
import type { Db } from '../../../db/connection.ts';
import type { MeetingStatus, MeetingType } from '../domain/meetings.ts';
import { sql } from '../../../db/statements.ts';

export interface MeetingRow {
  id: number;
  siteId: number;
  siteName: string;
  title: string;
  type: MeetingType;
  scheduledAt: string;
  location: string | null;
  agenda: string | null;
  minutes: string | null;
  status: MeetingStatus;
}

/** Meetings of the sites: the coming ones soonest first, then the past ones latest first. */
export function listMeetings(db: Db, siteIds: readonly number[], now: string, limit: number): MeetingRow[] {
  // The first key is 0 for coming meetings and 1 for past ones. The CASE gives null for every past
  // meeting, so those tie and fall to the descending key. With now at 10:00, meetings at 8:00,
  // 9:00, 11:00 and 12:00 come out as 11, 12, 9, 8. One exactly at now counts as coming.
  return sql(
    db,
    `SELECT m.id, m.site_id AS siteId, s.name AS siteName, m.title, m.type, m.scheduled_at AS scheduledAt,
            m.location, m.agenda, m.minutes, m.status
     FROM meetings m JOIN sites s ON s.id = m.site_id
     WHERE m.site_id IN (SELECT value FROM json_each(?))
     ORDER BY (m.scheduled_at < ?), CASE WHEN m.scheduled_at >= ? THEN m.scheduled_at END, m.scheduled_at DESC, m.id
     LIMIT ?`,
  ).all(JSON.stringify(siteIds), now, now, limit) as MeetingRow[];
}

export interface StaffRow {
  id: number;
  fullName: string;
  position: string;
  workingHours: string | null;
  phone: string | null;
  startedOn: string | null;
}

export function listStaff(db: Db, siteId: number): StaffRow[] {
  // NOCASE ignores case for ASCII letters only; inactive staff are left out.
  return sql(
    db,
    `SELECT id, full_name AS fullName, position, working_hours AS workingHours, phone, started_on AS startedOn
     FROM staff WHERE site_id = ? AND is_active = 1 ORDER BY full_name COLLATE NOCASE, id`,
  ).all(siteId) as StaffRow[];
}

export interface MaintenanceRow {
  id: number;
  asset: string;
  title: string;
  intervalMonths: number;
  lastDoneOn: string | null;
  nextDueDate: string | null;
  vendor: string | null;
}

/** A site's maintenance plans, the most pressing first; plans without a due date last. */
export function listMaintenance(db: Db, siteId: number): MaintenanceRow[] {
  // SQLite sorts nulls first, so the IS NULL key, 0 for dated plans and 1 for undated ones, is
  // what pushes the undated to the end.
  return sql(
    db,
    `SELECT id, asset, title, interval_months AS intervalMonths, last_done_on AS lastDoneOn,
            next_due_date AS nextDueDate, vendor
     FROM maintenance_plans WHERE site_id = ? ORDER BY next_due_date IS NULL, next_due_date, id`,
  ).all(siteId) as MaintenanceRow[];
}
