/*
 * Stores announcements, the record of who has read them, and one-off notices. What a reader sees
 * comes from two tables: the announcement itself and a row in announcement_reads, whose mere
 * existence means read. The list, the unread count and the site lookup share one visibility rule,
 * published_at no later than the caller's now, so the three have to change together.
 */
import type { Db } from '../../../db/connection.ts';
import type { AnnouncementCategory } from '../domain/announcements.ts';
import { sql } from '../../../db/statements.ts';

export interface NewAnnouncement {
  siteId: number;
  category: AnnouncementCategory;
  title: string;
  body: string;
  isPinned: boolean;
  sendPush: boolean;
  sendEmail: boolean;
  /**
   * Compared as text with the caller's now, so it must use the same ISO format; a later value
   * keeps the announcement hidden until then.
   */
  publishedAt: string;
  createdBy: number | null;
}

export function insertAnnouncement(db: Db, a: NewAnnouncement, at: string): number {
  const res = sql(
    db,
    `INSERT INTO announcements (site_id, category, title, body, is_pinned, send_push, send_email, published_at, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    a.siteId,
    a.category,
    a.title,
    a.body,
    a.isPinned ? 1 : 0,
    a.sendPush ? 1 : 0,
    a.sendEmail ? 1 : 0,
    a.publishedAt,
    a.createdBy,
    at,
  );
  return Number(res.lastInsertRowid);
}

export interface ResidentAnnouncementRow {
  id: number;
  siteId: number;
  siteName: string;
  category: AnnouncementCategory;
  title: string;
  body: string;
  isPinned: boolean;
  isRead: boolean;
  publishAt: string;
}

/** The published announcements of the given sites for one reader: pinned first, then newest. */
export function listForResident(
  db: Db,
  userId: number,
  siteIds: readonly number[],
  now: string,
  limit: number,
): ResidentAnnouncementRow[] {
  // The reader's id sits in the join condition, not in WHERE, so announcements without a read row
  // still come back, with isRead 0. Site ids travel as one JSON parameter: [3,7] becomes two rows
  // of json_each, and an empty list matches nothing.
  const rows = sql(
    db,
    `SELECT a.id, a.site_id AS siteId, s.name AS siteName, a.category, a.title, a.body, a.is_pinned AS isPinned,
            (r.user_id IS NOT NULL) AS isRead, a.published_at AS publishAt
     FROM announcements a
     JOIN sites s ON s.id = a.site_id
     LEFT JOIN announcement_reads r ON r.user_id = ? AND r.announcement_id = a.id
     WHERE a.site_id IN (SELECT value FROM json_each(?)) AND a.published_at <= ?
     ORDER BY a.is_pinned DESC, a.published_at DESC, a.id DESC LIMIT ?`,
  ).all(userId, JSON.stringify(siteIds), now, limit) as Array<
    Omit<ResidentAnnouncementRow, 'isPinned' | 'isRead'> & { isPinned: number; isRead: number }
  >;
  // SQLite hands back 0 or 1 for these two columns, which become real booleans here.
  return rows.map((r) => ({ ...r, isPinned: r.isPinned === 1, isRead: r.isRead === 1 }));
}

/** The site of a published announcement, or undefined when there is none such. */
export function publishedAnnouncementSite(db: Db, id: number, now: string): number | undefined {
  return sql(db, 'SELECT site_id FROM announcements WHERE id = ? AND published_at <= ?').pluck().get(id, now) as
    number | undefined;
}

export function markAnnouncementRead(db: Db, userId: number, announcementId: number, at: string) {
  // A row that would break a unique key is skipped instead of raising an error, and the read_at
  // already stored stays.
  sql(db, 'INSERT OR IGNORE INTO announcement_reads (user_id, announcement_id, read_at) VALUES (?, ?, ?)').run(
    userId,
    announcementId,
    at,
  );
}

/** Published announcements of the sites that the user has not opened yet. */
export function countUnreadAnnouncements(db: Db, userId: number, siteIds: readonly number[], now: string): number {
  return sql(
    db,
    `SELECT count(*) FROM announcements a
     WHERE a.site_id IN (SELECT value FROM json_each(?)) AND a.published_at <= ?
       AND NOT EXISTS (SELECT 1 FROM announcement_reads r WHERE r.user_id = ? AND r.announcement_id = a.id)`,
  )
    .pluck()
    .get(JSON.stringify(siteIds), now, userId) as number;
}

/**
 * A null relation records a notice meant for owners and tenants alike; recipients is the count the
 * caller worked out, stored as given.
 */
export function insertNotice(
  db: Db,
  n: {
    siteId: number;
    relation: 'Owner' | 'Tenant' | null;
    title: string;
    body: string;
    recipients: number;
    createdBy: number;
  },
  at: string,
): number {
  const res = sql(
    db,
    `INSERT INTO resident_notices (site_id, relation, title, body, recipients, created_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(n.siteId, n.relation, n.title, n.body, n.recipients, n.createdBy, at);
  return Number(res.lastInsertRowid);
}
