// Publishing announcements and sending one-off notices to a site's residents.
import type { AuthUser } from '../../auth/guard.ts';
import type { Db } from '../../../db/connection.ts';
import {
  insertAnnouncement,
  insertNotice,
  listForResident,
  markAnnouncementRead,
  publishedAnnouncementSite,
  type ResidentAnnouncementRow,
} from '../data/announcements.ts';
import { residentsOfSite } from '../data/residents.ts';
import { assertSite } from '../../auth/guard.ts';
import { notFound } from '../../../errors.ts';
import {
  announcementNotice,
  audienceRelation,
  categoryText,
  checkAnnouncement,
  checkNotice,
  notificationTypeFor,
  type AnnouncementCategory,
  type Audience,
} from './announcements.ts';
import { notifyUsers } from '../../../shared/domain/notifications.ts';

/**
 * No pin flag or publication time can be passed in: publishAnnouncement stores the row unpinned
 * and published at now.
 */
export interface PublishInput {
  siteId: number;
  category: AnnouncementCategory;
  title: string;
  body: string;
  sendPush: boolean;
  sendEmail: boolean;
}

/** Publishes at once and tells every resident of the site, in-app and on the channels the manager chose. */
export function publishAnnouncement(
  db: Db,
  user: AuthUser,
  input: PublishInput,
  now: number,
): { id: number; recipients: number } {
  assertSite(user, input.siteId);
  // From here on the trimmed and length-checked text is used, not the raw input.
  const a = checkAnnouncement(input);
  const at = new Date(now).toISOString();
  // One transaction covers the announcement and the notifications, so if notifyUsers throws, the
  // announcement is rolled back too. The trailing call is what runs it: db.transaction merely
  // wraps the function.
  return db.transaction(() => {
    const id = insertAnnouncement(
      db,
      {
        ...a,
        siteId: input.siteId,
        isPinned: false,
        sendPush: input.sendPush,
        sendEmail: input.sendEmail,
        publishedAt: at,
        createdBy: user.id,
      },
      at,
    );
    const residents = residentsOfSite(db, input.siteId, null);
    // The new id goes into the notification's data, so the insert has to come first.
    notifyUsers(
      db,
      residents,
      {
        type: notificationTypeFor(a.category),
        ...announcementNotice(a),
        data: { announcementId: id },
        channels: { push: input.sendPush, email: input.sendEmail },
      },
      now,
    );
    return { id, recipients: residents.length };
  })();
}

/** A notice to all residents, or to the owners or the tenants only: in-app and push, no e-mail. */
export function sendNotice(
  db: Db,
  user: AuthUser,
  input: { siteId: number; role: Audience | null; title: string; body: string },
  now: number,
): { recipients: number } {
  assertSite(user, input.siteId);
  const n = checkNotice(input);
  // The app says Renter where the database says Tenant, so the role is translated before the
  // lookup; no role gives null, meaning all residents.
  const relation = input.role ? audienceRelation[input.role] : null;
  const at = new Date(now).toISOString();
  return db.transaction(() => {
    const residents = residentsOfSite(db, input.siteId, relation);
    notifyUsers(db, residents, { type: 'General', ...n, channels: { email: false } }, now);
    // Stores the number of residents matched at sending time. When nobody matches, that is 0 and
    // the notice is still recorded.
    insertNotice(db, { siteId: input.siteId, relation, ...n, recipients: residents.length, createdBy: user.id }, at);
    return { recipients: residents.length };
  })();
}

/**
 * The isUrgent flag isn't a column: it is true for Urgent and Outage alike, so a Maintenance
 * announcement gets false.
 */
export function announcementView(a: ResidentAnnouncementRow) {
  return {
    id: a.id,
    siteId: a.siteId,
    site: a.siteName,
    title: a.title,
    body: a.body,
    category: a.category,
    categoryText: categoryText[a.category],
    isPinned: a.isPinned,
    isUrgent: a.category === 'Urgent' || a.category === 'Outage',
    isRead: a.isRead,
    publishAt: a.publishAt,
  };
}

export const ANNOUNCEMENT_LIST_LIMIT = 100;

export function residentAnnouncements(db: Db, user: AuthUser, now: number) {
  // Pinned rows sort first, so they also take up the limit first: with 3 pinned and 150 others,
  // only the 97 newest of the others are returned.
  return listForResident(db, user.id, user.siteIds, new Date(now).toISOString(), ANNOUNCEMENT_LIST_LIMIT).map(
    announcementView,
  );
}

/** Marks an announcement of one of the resident's sites read; repeating it changes nothing. */
export function markRead(db: Db, user: AuthUser, id: number, now: number) {
  const at = new Date(now).toISOString();
  const siteId = publishedAnnouncementSite(db, id, at);
  // An unknown id, one not yet published and one from another site all give the same error, so the
  // reply doesn't reveal which it was.
  if (siteId === undefined || !user.siteIds.includes(siteId)) throw notFound('Duyuru bulunamadı.');
  markAnnouncementRead(db, user.id, id, at);
}
