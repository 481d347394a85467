import type { Db } from '../../db/connection.ts';
import type { Area } from '../../modules/auth/guard.ts';
import {
  deviceTokens,
  insertNotification,
  insertOutbox,
  storedPreferences,
  upsertPreference,
  userContact,
  type PreferenceRow,
} from '../data/notifications.ts';
import { badRequest } from '../../errors.ts';

export const notificationTypes = [
  'General',
  'NewCharge',
  'DuesReminder',
  'Overdue',
  'PaymentReceived',
  'Announcement',
  'Meeting',
  'RequestUpdate',
  'Outage',
  'NewSale',
  'CriticalError',
  'SupportTicket',
] as const;
export type NotificationType = (typeof notificationTypes)[number];

// The kinds that can reach a user of each area, in the order the preferences list shows them.
export const typesByArea: Record<Area, readonly NotificationType[]> = {
  resident: [
    'General',
    'NewCharge',
    'DuesReminder',
    'Overdue',
    'PaymentReceived',
    'Announcement',
    'Meeting',
    'RequestUpdate',
    'Outage',
  ],
  manager: ['General', 'PaymentReceived', 'Announcement', 'Meeting', 'RequestUpdate', 'Outage'],
  admin: ['General', 'NewSale', 'CriticalError', 'SupportTicket'],
};

// E-mail is opt-in except for money matters; in-app and push are on by default.
function defaultPreference(type: string): PreferenceRow {
  const email = type === 'Overdue' || type === 'PaymentReceived' || type === 'CriticalError';
  return { type, push: true, email, inApp: true };
}

export function preferencesFor(db: Db, userId: number, area: Area): PreferenceRow[] {
  const stored = storedPreferences(db, userId);
  return typesByArea[area].map((t) => stored.get(t) ?? defaultPreference(t));
}

export interface PreferenceInput {
  type: string;
  push?: boolean;
  email?: boolean;
  inApp?: boolean;
}

/**
 * Saves the list the preferences screen sends back. A channel that is missing keeps its
 * value; kinds that do not apply to the user are ignored.
 */
export function savePreferences(db: Db, userId: number, area: Area, input: PreferenceInput[]) {
  const applicable = new Set<string>(typesByArea[area]);
  const seen = new Set<string>();
  for (const p of input) {
    if (seen.has(p.type)) throw badRequest('Aynı bildirim türü birden fazla kez gönderildi.');
    seen.add(p.type);
  }
  db.transaction(() => {
    const current = new Map(preferencesFor(db, userId, area).map((p) => [p.type, p]));
    for (const p of input) {
      if (!applicable.has(p.type)) continue;
      const before = current.get(p.type)!;
      upsertPreference(db, userId, {
        type: p.type,
        push: p.push ?? before.push,
        email: p.email ?? before.email,
        inApp: p.inApp ?? before.inApp,
      });
    }
  })();
}

export interface NewNotification {
  type: NotificationType;
  title: string;
  body: string;
  data?: object;
  /** Channels the sender turned off (for example an announcement published without push). */
  channels?: { push?: boolean; email?: boolean };
}

/**
 * Notifies users following each one's preferences for the kind: an in-app row, and an outbox
 * row per push device and for e-mail. Push and e-mail are delivered by a separate sender,
 * so nothing here pretends they were sent. Runs inside the caller's transaction when there is one.
 */
export function notifyUsers(
  db: Db,
  userIds: number[],
  n: NewNotification,
  now: number,
): { inApp: number; outbox: number } {
  const at = new Date(now).toISOString();
  const dataJson = n.data ? JSON.stringify(n.data) : null;
  let inApp = 0;
  let outbox = 0;
  const run = () => {
    for (const userId of new Set(userIds)) {
      const contact = userContact(db, userId);
      if (!contact) continue;
      const pref = storedPreferences(db, userId).get(n.type) ?? defaultPreference(n.type);
      if (pref.inApp) {
        insertNotification(db, userId, { type: n.type, title: n.title, body: n.body, dataJson }, at);
        inApp++;
      }
      if (pref.push && n.channels?.push !== false) {
        for (const token of deviceTokens(db, userId)) {
          insertOutbox(
            db,
            { channel: 'push', userId, recipient: token, type: n.type, title: n.title, body: n.body, dataJson },
            at,
          );
          outbox++;
        }
      }
      if (pref.email && n.channels?.email !== false) {
        insertOutbox(
          db,
          { channel: 'email', userId, recipient: contact.email, type: n.type, title: n.title, body: n.body, dataJson },
          at,
        );
        outbox++;
      }
    }
  };
  if (db.inTransaction) run();
  else db.transaction(run)();
  return { inApp, outbox };
}
