/*
 * Holds the SQL behind the platform operators' screens: tenants and their suspension, usage and
 * revenue figures, support tickets, the error log, system announcements and failed confirmation
 * codes. The functions return raw rows with snake_case columns and amounts in kurus, and the
 * domain code turns them into views. Times are passed in as strings and compared as text, so
 * callers must use the same format as the stored values. No function here opens a transaction;
 * where several writes belong together, the caller has to wrap them.
 */
import type { Db } from '../../../db/connection.ts';

/**
 * Mirrors the columns of `TENANT_SELECT`. The rows are cast to this type without a runtime check,
 * so the two must be changed together.
 */
export interface TenantRow {
  id: number;
  name: string;
  contact_email: string | null;
  /**
   * SQLite has no boolean type; 1 means a demo tenant.
   */
  is_demo: number;
  /**
   * Null, like the price, when the tenant has no plan, because the plan is left-joined.
   */
  plan_name: string | null;
  monthly_price_kurus: number | null;
  program: 'Beta' | 'Trial' | 'Paid';
  subscription_status: 'Active' | 'Trial' | 'PastDue' | 'Cancelled';
  subscription_ends_at: string | null;
  status: 'Active' | 'Suspended';
  suspend_reason: string | null;
  last_seen_at: string | null;
  created_at: string;
  units: number;
}

/**
 * Ends after the join so that callers can append their own WHERE or ORDER BY. The units are
 * counted in a subquery, which keeps one row per tenant however many sites it has and gives 0 for
 * a tenant without any.
 */
const TENANT_SELECT = `
  SELECT t.id, t.name, t.contact_email, t.is_demo, p.name AS plan_name, p.monthly_price_kurus, t.program,
         t.subscription_status, t.subscription_ends_at, t.status, t.suspend_reason, t.last_seen_at, t.created_at,
         (SELECT count(*) FROM sites s JOIN units u ON u.site_id = s.id WHERE s.tenant_id = t.id) AS units
  FROM tenants t LEFT JOIN plans p ON p.id = t.plan_id`;

export function listTenants(db: Db): TenantRow[] {
  return db.prepare(`${TENANT_SELECT} ORDER BY t.name`).all() as TenantRow[];
}

export function tenantById(db: Db, id: number): TenantRow | undefined {
  return db.prepare(`${TENANT_SELECT} WHERE t.id = ?`).get(id) as TenantRow | undefined;
}

/**
 * Lifting a suspension clears both the time and the reason, so those columns describe the current
 * suspension and not past ones. An unknown id changes nothing and raises no error; the caller
 * checks that the tenant exists.
 */
export function setTenantSuspension(db: Db, id: number, suspend: boolean, reason: string | null, now: string) {
  db.prepare(`UPDATE tenants SET status = ?, suspended_at = ?, suspend_reason = ? WHERE id = ?`).run(
    suspend ? 'Suspended' : 'Active',
    suspend ? now : null,
    suspend ? reason : null,
    id,
  );
}

/**
 * A missing key and a stored NULL both come back as null, which leaves the choice of a default to
 * the caller.
 */
export function platformSetting(db: Db, key: string): string | null {
  return (
    (db.prepare('SELECT value FROM platform_settings WHERE key = ?').pluck().get(key) as string | undefined) ?? null
  );
}

export function countUsersCreatedSince(db: Db, since: string): number {
  return db
    .prepare("SELECT count(*) FROM users WHERE created_at >= ? AND area <> 'admin'")
    .pluck()
    .get(since) as number;
}

/**
 * Counts people, not sessions: a user active on a phone and in a browser counts once, and sessions
 * that were ended are left out even if seen recently.
 */
export function countOnlineUsers(db: Db, since: string): number {
  return db
    .prepare('SELECT count(DISTINCT user_id) FROM sessions WHERE last_seen_at >= ? AND ended_at IS NULL')
    .pluck()
    .get(since) as number;
}

/**
 * Ended sessions count here, unlike in `countOnlineUsers`. A user seen on two platforms is counted
 * under both, so the sum of the rows can exceed the number of people.
 */
export function activeUsersByPlatform(db: Db, since: string): Array<{ platform: string; users: number }> {
  return db
    .prepare(
      `SELECT platform, count(DISTINCT user_id) AS users FROM sessions
       WHERE last_seen_at >= ? GROUP BY platform ORDER BY users DESC, platform`,
    )
    .all(since) as Array<{ platform: string; users: number }>;
}

/**
 * A program without customers has no key in the result, so readers need a fallback of 0. Demo
 * tenants are left out.
 */
export function countCustomersByProgram(db: Db): Record<string, number> {
  const rows = db
    .prepare('SELECT program, count(*) AS n FROM tenants WHERE is_demo = 0 GROUP BY program')
    .all() as Array<{ program: string; n: number }>;
  return Object.fromEntries(rows.map((r) => [r.program, r.n]));
}

export function countOpenTickets(db: Db): number {
  return db.prepare("SELECT count(*) FROM support_tickets WHERE status IN ('Open', 'Pending')").pluck().get() as number;
}

export function countErrorsSince(db: Db, level: string, since: string): number {
  return db
    .prepare('SELECT count(*) FROM error_log WHERE created_at >= ? AND level = ?')
    .pluck()
    .get(since, level) as number;
}

/**
 * Sums payments in kurus from `since` on, limited to one billing period if given and across all of
 * them otherwise. `coalesce` is needed because `sum` over no rows is NULL, not 0.
 */
export function revenueSince(db: Db, since: string, period?: 'Monthly' | 'Yearly'): number {
  const sql = period
    ? 'SELECT coalesce(sum(amount_kurus), 0) FROM tenant_payments WHERE paid_at >= ? AND period = ?'
    : 'SELECT coalesce(sum(amount_kurus), 0) FROM tenant_payments WHERE paid_at >= ?';
  const stmt = db.prepare(sql).pluck();
  // The number of bound values must match the placeholders of the chosen SQL, hence the two calls.
  return (period ? stmt.get(since, period) : stmt.get(since)) as number;
}

/**
 * `sinceDay` is a calendar day, not a timestamp, and that day is included. Without matching rows
 * the result is still one row, made of zeros.
 */
export function demandSince(db: Db, sinceDay: string) {
  return db
    .prepare(
      `SELECT coalesce(sum(unique_visitors), 0) AS visitors, coalesce(sum(signups), 0) AS signups,
              coalesce(sum(purchase_requests), 0) AS requests, coalesce(sum(potential_mrr_kurus), 0) AS potential
       FROM demand_daily WHERE day >= ?`,
    )
    .get(sinceDay) as { visitors: number; signups: number; requests: number; potential: number };
}

/**
 * The id breaks ties between equal activity times, so the order stays stable. The inner join means
 * a ticket is listed only if its tenant row exists.
 */
export function listSupportTickets(db: Db, limit: number) {
  return db
    .prepare(
      `SELECT st.id, st.tenant_id, t.name AS tenant_name, t.contact_email AS tenant_email, st.subject, st.priority, st.status, st.created_at, st.last_activity_at
       FROM support_tickets st JOIN tenants t ON t.id = st.tenant_id
       ORDER BY st.last_activity_at DESC, st.id DESC LIMIT ?`,
    )
    .all(limit) as Array<{
    id: number;
    tenant_id: number;
    tenant_name: string;
    tenant_email: string | null;
    subject: string;
    priority: string;
    status: string;
    created_at: string;
    last_activity_at: string;
  }>;
}

/**
 * The tenant fields are nullable because an error need not belong to a tenant; `listErrors` uses a
 * left join to keep such rows.
 */
export interface ErrorRow {
  id: number;
  level: string;
  message: string | null;
  source: string | null;
  path: string | null;
  created_at: string;
  tenant_id: number | null;
  tenant_name: string | null;
  tenant_email: string | null;
}

export function listErrors(db: Db, limit: number): ErrorRow[] {
  return db
    .prepare(
      `SELECT e.id, e.level, e.message, e.source, e.path, e.created_at, e.tenant_id,
              t.name AS tenant_name, t.contact_email AS tenant_email
       FROM error_log e LEFT JOIN tenants t ON t.id = e.tenant_id
       ORDER BY e.created_at DESC, e.id DESC LIMIT ?`,
    )
    .all(limit) as ErrorRow[];
}

export function logError(
  db: Db,
  e: { level: 'Critical' | 'Error' | 'Warning'; message: string; source: string; path: string | null },
  now: string,
) {
  db.prepare('INSERT INTO error_log (level, message, source, path, created_at) VALUES (?, ?, ?, ?, ?)').run(
    e.level,
    e.message.slice(0, 500),
    e.source,
    e.path,
    now,
  );
}

/**
 * Returns the new row's id, which `notifyAudience` needs to link its notifications. `Number` is
 * there because the driver types the row id as number or bigint.
 */
export function insertSystemAnnouncement(
  db: Db,
  a: { title: string; body: string; level: string; audience: string; createdBy: number },
  now: string,
): number {
  return Number(
    db
      .prepare(
        'INSERT INTO system_announcements (title, body, level, audience, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(a.title, a.body, a.level, a.audience, a.createdBy, now).lastInsertRowid,
  );
}

export interface SystemAnnouncementRow {
  id: number;
  title: string;
  body: string;
  level: string;
  audience: string;
  created_at: string;
  created_by_name: string | null;
  /**
   * Counted from the linked notifications that exist at the time of the query, not stored at
   * publication.
   */
  recipients: number;
}

/** Published system announcements that have not been withdrawn, newest first. */
export function listSystemAnnouncements(db: Db, limit: number): SystemAnnouncementRow[] {
  return db
    .prepare(
      `SELECT a.id, a.title, a.body, a.level, a.audience, a.created_at,
              trim(u.first_name || ' ' || u.last_name) AS created_by_name,
              (SELECT count(*) FROM notifications n WHERE n.system_announcement_id = a.id) AS recipients
       FROM system_announcements a LEFT JOIN users u ON u.id = a.created_by
       WHERE a.withdrawn_at IS NULL ORDER BY a.created_at DESC, a.id DESC LIMIT ?`,
    )
    .all(limit) as SystemAnnouncementRow[];
}

/**
 * Finds withdrawn announcements too, so that a caller can tell one already withdrawn from an id
 * that does not exist.
 */
export function systemAnnouncementById(db: Db, id: number) {
  return db
    .prepare('SELECT id, title, body, level, audience, created_at, withdrawn_at FROM system_announcements WHERE id = ?')
    .get(id) as
    | {
        id: number;
        title: string;
        body: string;
        level: string;
        audience: string;
        created_at: string;
        withdrawn_at: string | null;
      }
    | undefined;
}

/** The areas a system announcement's audience reaches. */
export const audienceAreas: Record<string, readonly string[]> = {
  All: ['manager', 'resident'],
  Managers: ['manager'],
  Residents: ['resident'],
};

/**
 * An in-app notification for every active user the announcement reaches, linked to it so that
 * a withdrawal takes them back. Users who turned off in-app "General" notices are left out.
 */
export function notifyAudience(
  db: Db,
  a: { id: number; title: string; body: string; audience: string },
  now: string,
): number {
  // One statement inserts a row per matching user, so the number of changes is the number of
  // recipients. `json_each` unpacks the areas from a single bound value: 'Managers' is bound as
  // `["manager"]`. An unknown audience becomes `[]` and reaches nobody. A user with no stored
  // preference for 'General' is notified, since only a row with `in_app = 0` excludes them. The
  // values must be bound in the order of the placeholders, with the areas last.
  return db
    .prepare(
      `INSERT INTO notifications (user_id, type, title, body, data_json, created_at, system_announcement_id)
       SELECT u.id, 'General', ?, ?, ?, ?, ? FROM users u
       WHERE u.is_active = 1 AND u.area IN (SELECT value FROM json_each(?))
         AND NOT EXISTS (SELECT 1 FROM notification_preferences p WHERE p.user_id = u.id AND p.type = 'General' AND p.in_app = 0)`,
    )
    .run(
      a.title,
      a.body,
      JSON.stringify({ systemAnnouncementId: a.id }),
      now,
      a.id,
      JSON.stringify(audienceAreas[a.audience] ?? []),
    ).changes;
}

/** Marks the announcement withdrawn and removes the notifications it made; the number removed. */
export function withdrawSystemAnnouncement(db: Db, id: number, by: number, now: string): number {
  // The announcement row stays, marked with who withdrew it and when; just its notifications are
  // deleted. A second call would overwrite both marks, so the caller first checks `withdrawn_at`.
  db.prepare('UPDATE system_announcements SET withdrawn_at = ?, withdrawn_by = ? WHERE id = ?').run(now, by, id);
  return db.prepare('DELETE FROM notifications WHERE system_announcement_id = ?').run(id).changes;
}

/** The audiences that include a user of the area; operators see them all. */
function audiencesOf(area: string): string[] {
  if (area === 'manager') return ['All', 'Managers'];
  if (area === 'resident') return ['All', 'Residents'];
  return ['All', 'Managers', 'Residents'];
}

/** The announcements in force for a user of the area, newest first. */
export function activeSystemAnnouncementsFor(db: Db, area: string, limit: number) {
  // Reads the announcements themselves, not the notifications made from them, so a user who turned
  // off 'General' notices still gets these.
  return db
    .prepare(
      `SELECT id, title, body, level, audience, created_at FROM system_announcements
       WHERE withdrawn_at IS NULL AND audience IN (SELECT value FROM json_each(?))
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(JSON.stringify(audiencesOf(area)), limit) as Array<{
    id: number;
    title: string;
    body: string;
    level: string;
    audience: string;
    created_at: string;
  }>;
}

/** A trivial query: whether the database answers at all. */
export function pingDatabase(db: Db) {
  // The result is ignored; failure shows as an exception, which the caller catches.
  db.prepare('SELECT 1').get();
}

// An operator's wrong confirmation codes are kept with the failed sign-ins, under "totp:<user id>".
export function countFailuresSince(db: Db, key: string, since: string): number {
  // The `email` column holds the key here. A failure exactly at `since` no longer counts, as the
  // comparison is strict.
  return db
    .prepare('SELECT count(*) FROM login_failures WHERE email = ? AND created_at > ?')
    .pluck()
    .get(key, since) as number;
}

export function recordFailure(db: Db, key: string, ip: string, at: string) {
  db.prepare('INSERT INTO login_failures (email, ip, created_at) VALUES (?, ?, ?)').run(key, ip, at);
}
