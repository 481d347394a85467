import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from '../../core/api-types';
import { getQuery } from '../../core/query-keys';
import { defineWrite, type Refresh } from '../../core/resource';
import { readSystemAnnouncements } from './common-readers';

// What every signed-in user has: notifications and their preferences, sessions, the account.
// The screens read each row's members forgivingly, by the names the document gives them.

type NotificationList = ApiAnswer<'/api/v1/notifications'>;
type PreferenceList = ApiAnswer<'/api/v1/notifications/preferences'>;
type SessionList = ApiAnswer<'/api/v1/auth/sessions'>;
export type NotificationItem = Loose<RowOf<NotificationList>>;
export type PreferenceRow = Loose<RowOf<PreferenceList>>;
export type SessionRow = Loose<RowOf<SessionList>>;
export type AccountDeletionAnswer = ApiAnswer<'/api/v1/me/account-deletion', 'post'>;

const objectsIn = <T>(answer: unknown): Loose<T>[] => (Array.isArray(answer) ? rowsOf<T>(answer) : []);

export function notificationsQuery() {
  return getQuery('/api/v1/notifications', (answer) =>
    objectsIn<RowOf<NotificationList>>(looseOf<NotificationList>(answer).items),
  );
}

/** The platform's announcements in force for the user's area: the band over every panel. */
export function systemAnnouncementsQuery() {
  return getQuery('/api/v1/system-announcements', readSystemAnnouncements);
}

export function preferencesQuery() {
  return getQuery('/api/v1/notifications/preferences', (answer) => objectsIn<RowOf<PreferenceList>>(answer));
}

export function sessionsQuery() {
  return getQuery('/api/v1/auth/sessions', (answer) => objectsIn<RowOf<SessionList>>(answer));
}

// The list already shows a read mark or the saved switches: marked stale, read at the next
// showing rather than under the user's hands.
const NOTIFICATIONS_SHOWN: readonly Refresh[] = [{ prefix: ['notifications'], now: false }];

export const markAllNotificationsRead = defineWrite<void>({
  send: (api) => api.post('/api/v1/notifications/read'),
  refreshes: NOTIFICATIONS_SHOWN,
});

export const markNotificationRead = defineWrite<string>({
  send: (api, id) => api.post(`/api/v1/notifications/read?id=${encodeURIComponent(id)}`),
  refreshes: NOTIFICATIONS_SHOWN,
});

export const savePreferences = defineWrite<PreferenceRow[]>({
  send: (api, list) => api.put('/api/v1/notifications/preferences', list),
  refreshes: NOTIFICATIONS_SHOWN,
});

export const endSession = defineWrite<string>({
  send: (api, id) => api.delete(`/api/v1/auth/sessions/${encodeURIComponent(id)}`),
  refreshes: [{ prefix: ['auth', 'sessions'] }],
});

/** A request to delete the account: nothing on screen shows it. */
export const requestAccountDeletion = defineWrite<string>({
  send: (api, reason) => api.post('/api/v1/me/account-deletion', { reason }),
  refreshes: [],
});
