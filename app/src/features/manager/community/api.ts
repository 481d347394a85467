import { getQuery } from '../../../core/query-keys';
import { defineWrite } from '../../../core/resource';
import { readMaintenance, readMeetings, readStaff } from './community-readers';

// The menu's community pages: announcements, notices, meetings, staff and maintenance.

export function meetingsQuery(siteId: number | null) {
  return getQuery('/api/v1/manager/meetings', readMeetings, { siteId });
}

export function staffQuery(siteId: number | null) {
  return getQuery('/api/v1/manager/staff', readStaff, { siteId });
}

export function maintenanceQuery(siteId: number | null) {
  return getQuery('/api/v1/manager/maintenance', readMaintenance, { siteId });
}

export interface AnnouncementBody {
  siteId: number | null;
  category: string;
  title: string;
  body: string;
  sendPush: boolean;
  sendEmail: boolean;
}

/** Publishes an announcement: the residents' lists and home pages show it. */
export const publishAnnouncement = defineWrite<AnnouncementBody>({
  send: (api, body) => api.post('/api/v1/manager/announcements', body),
  refreshes: [
    { prefix: ['manager', 'announcements'] },
    { prefix: ['portal', 'announcements'] },
    { prefix: ['portal', 'summary'] },
  ],
});

export interface NoticeBody {
  siteId: number | null;
  /** The residents' role the notice goes to; null for everyone. */
  role: string | null;
  title: string;
  body: string;
}

/** A one-off notice to the site's residents; it lands in the notifications, the sender's own too. */
export const sendNotice = defineWrite<NoticeBody>({
  send: (api, body) => api.post('/api/v1/manager/notify', body),
  refreshes: [{ prefix: ['manager', 'notify'] }, { prefix: ['notifications'] }],
});
