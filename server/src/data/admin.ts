/*
 * Holds the platform-wide queries for tenants, usage counts, revenue, demand, support tickets, the
 * error log and system announcements. Every function takes the database handle, prepares its own
 * statement and runs it synchronously; none opens a transaction, so a caller that needs several to
 * agree must wrap them. Times arrive as strings and are compared as stored, so a bound must have
 * the same format as its column. Results are cast rather than checked, which means a changed
 * column or alias has to be changed in the TypeScript type too.
 */
import type { Db } from '../db/connection.ts';

export interface TenantRow {
  id: number;
  name: string;
  contact_email: string | null;
  is_demo: number;
  /**
   * Null, like the price, when the tenant has no matching plan.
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
 * Shared by the list and the single lookup so that both fill TenantRow. The left join keeps
 * tenants without a plan, and counting units in a subquery keeps one row per tenant however many
 * sites it has.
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
 * Lifting a suspension clears its time and reason, even if a reason is passed. Suspending again
 * overwrites both. An unknown id updates no row and raises no error.
 */
export function setTenantSuspension(db: Db, id: number, suspend: boolean, reason: string | null, now: string) {
  db.prepare(
    `UPDATE tenants SET status = ?, suspended_at = ?, suspend_reason = ? WHERE id = ?`,
  ).run(suspend ? 'Suspended' : 'Active', suspend ? now : null, suspend ? reason : null, id);
}

/**
 * A missing key and a stored NULL both come back as null.
 */
export function platformSetting(db: Db, key: string): string | null {
  return (db.prepare('SELECT value FROM platform_settings WHERE key = ?').pluck().get(key) as string | undefined) ?? null;
}

export function countUsersCreatedSince(db: Db, since: string): number {
  return db.prepare("SELECT count(*) FROM users WHERE created_at >= ? AND area <> 'admin'").pluck().get(since) as number;
}

/**
 * Counts people, not sessions: a user with two open sessions counts once.
 */
export function countOnlineUsers(db: Db, since: string): number {
  return db
    .prepare('SELECT count(DISTINCT user_id) FROM sessions WHERE last_seen_at >= ? AND ended_at IS NULL')
    .pluck()
    .get(since) as number;
}

/**
 * Unlike countOnlineUsers, this includes ended sessions. A user seen on two platforms counts under
 * each, so the sum can exceed the number of users.
 */
export function activeUsersByPlatform(db: Db, since: string): Array<{ platform: string; users: number }> {
  return db
    .prepare(
      `SELECT platform, count(DISTINCT user_id) AS users FROM sessions
       WHERE last_seen_at >= ? GROUP BY platform ORDER BY users DESC, platform`,
    )
    .all(since) as Array<{ platform: string; users: number }>;
}

export function countCustomersByProgram(db: Db): Record<string, number> {
  const rows = db
    .prepare('SELECT program, count(*) AS n FROM tenants WHERE is_demo = 0 GROUP BY program')
    .all() as Array<{ program: string; n: number }>;
  // A program without customers has no key here, so callers must supply the zero.
  return Object.fromEntries(rows.map((r) => [r.program, r.n]));
}

export function countOpenTickets(db: Db): number {
  return db.prepare("SELECT count(*) FROM support_tickets WHERE status IN ('Open', 'Pending')").pluck().get() as number;
}

export function countErrorsSince(db: Db, level: string, since: string): number {
  return db.prepare('SELECT count(*) FROM error_log WHERE created_at >= ? AND level = ?').pluck().get(since, level) as number;
}

/**
 * Without a period, payments of every period are summed. The sum over no rows is NULL in SQL,
 * hence the coalesce to 0.
 */
export function revenueSince(db: Db, since: string, period?: 'Monthly' | 'Yearly'): number {
  const sql = period
    ? 'SELECT coalesce(sum(amount_kurus), 0) FROM tenant_payments WHERE paid_at >= ? AND period = ?'
    : 'SELECT coalesce(sum(amount_kurus), 0) FROM tenant_payments WHERE paid_at >= ?';
  const stmt = db.prepare(sql).pluck();
  // The values bound must match the placeholders of the chosen SQL, one or two.
  return (period ? stmt.get(since, period) : stmt.get(since)) as number;
}

/**
 * An aggregate without GROUP BY returns one row even when no day matches, so the result is zeros
 * rather than undefined.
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
 * Most recently active first; the id settles ties so the order stays stable under the limit.
 */
export function listSupportTickets(db: Db, limit: number) {
  return db
    .prepare(
      `SELECT st.id, st.tenant_id, t.name AS tenant_name, st.subject, st.priority, st.status, st.created_at, st.last_activity_at
       FROM support_tickets st JOIN tenants t ON t.id = st.tenant_id
       ORDER BY st.last_activity_at DESC, st.id DESC LIMIT ?`,
    )
    .all(limit) as Array<{
    id: number;
    tenant_id: number;
    tenant_name: string;
    subject: string;
    priority: string;
    status: string;
    created_at: string;
    last_activity_at: string;
  }>;
}

export function listErrors(db: Db, limit: number) {
  return db
    .prepare('SELECT id, level, message, source, path, created_at FROM error_log ORDER BY created_at DESC, id DESC LIMIT ?')
    .all(limit) as Array<{ id: number; level: string; message: string | null; source: string | null; path: string | null; created_at: string }>;
}

/**
 * The message is cut to 500 characters, while source and path are stored at full length.
 */
export function logError(db: Db, e: { level: 'Critical' | 'Error' | 'Warning'; message: string; source: string; path: string | null }, now: string) {
  db.prepare('INSERT INTO error_log (level, message, source, path, created_at) VALUES (?, ?, ?, ?, ?)').run(
    e.level,
    e.message.slice(0, 500),
    e.source,
    e.path,
    now,
  );
}

export function insertSystemAnnouncement(
  db: Db,
  a: { title: string; body: string; level: string; audience: string; createdBy: number },
  now: string,
): number {
  // The driver may type the row id as number or bigint; Number settles it.
  return Number(
    db
      .prepare(
        'INSERT INTO system_announcements (title, body, level, audience, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(a.title, a.body, a.level, a.audience, a.createdBy, now).lastInsertRowid,
  );
}

export function listSystemAnnouncements(db: Db, limit: number) {
  return db
    .prepare(
      'SELECT id, title, body, level, audience, created_at FROM system_announcements ORDER BY id DESC LIMIT ?',
    )
    .all(limit) as Array<{ id: number; title: string; body: string; level: string; audience: string; created_at: string }>;
}
