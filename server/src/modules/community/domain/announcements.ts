// Announcement categories, their labels, and who a publication or a notice reaches.
import { badRequest } from '../../../errors.ts';
import type { NotificationType } from '../../../shared/domain/notifications.ts';
import { shorten } from './requests.ts';

export const announcementCategories = ['General', 'Outage', 'Maintenance', 'Meeting', 'Financial', 'Urgent'] as const;
export type AnnouncementCategory = (typeof announcementCategories)[number];

export const categoryText: Record<AnnouncementCategory, string> = {
  General: 'Genel',
  Outage: 'Su / elektrik kesintisi',
  Maintenance: 'Bakım',
  Meeting: 'Toplantı',
  Financial: 'Mali',
  Urgent: 'Acil',
};

export const ANNOUNCEMENT_TITLE_MAX = 150;
export const ANNOUNCEMENT_BODY_MAX = 10_000;
export const NOTICE_TITLE_MAX = 120;
export const NOTICE_BODY_MAX = 1000;

/** Outages have a notification kind of their own, so residents can keep them on while muting the rest. */
export function notificationTypeFor(category: AnnouncementCategory): NotificationType {
  return category === 'Outage' ? 'Outage' : 'Announcement';
}

export interface AnnouncementInput {
  category: AnnouncementCategory;
  title: string;
  body: string;
}

export function checkAnnouncement(input: AnnouncementInput): AnnouncementInput {
  const title = input.title.trim();
  const body = input.body.trim();
  if (!title || !body) throw badRequest('Başlık ve içerik boş olamaz.');
  if (title.length > ANNOUNCEMENT_TITLE_MAX)
    throw badRequest(`Başlık en fazla ${ANNOUNCEMENT_TITLE_MAX} karakter olabilir.`);
  if (body.length > ANNOUNCEMENT_BODY_MAX)
    throw badRequest(`İçerik en fazla ${ANNOUNCEMENT_BODY_MAX} karakter olabilir.`);
  return { category: input.category, title, body };
}

/** The push/in-app text of a new announcement: the title, and the start of the body. */
export function announcementNotice(a: AnnouncementInput): { title: string; body: string } {
  const prefix = a.category === 'Urgent' ? 'Acil: ' : a.category === 'Outage' ? 'Kesinti: ' : '';
  return { title: `${prefix}${a.title}`, body: shorten(a.body, 160) };
}

/** The audience of a notice as the app names it, and the residents' relation to their unit. */
export const audienceRelation = { Owner: 'Owner', Renter: 'Tenant' } as const;
export type Audience = keyof typeof audienceRelation;

export function checkNotice(input: { title: string; body: string }): { title: string; body: string } {
  const title = input.title.trim();
  const body = input.body.trim();
  if (!title || !body) throw badRequest('Başlık ve mesaj boş olamaz.');
  if (title.length > NOTICE_TITLE_MAX) throw badRequest(`Başlık en fazla ${NOTICE_TITLE_MAX} karakter olabilir.`);
  if (body.length > NOTICE_BODY_MAX) throw badRequest(`Mesaj en fazla ${NOTICE_BODY_MAX} karakter olabilir.`);
  return { title, body };
}
