/*
 * Checks which cached reads a write makes the app fetch again at once and which it only marks
 * stale. Each row runs one write through refreshesAfter with the same four reads and compares the
 * names reported as now and later. A read named in neither list is expected to be left alone.
 */
import { refreshesAfter } from '../../../test/render';
import { getQuery } from '../../core/query-keys';
import {
  endSession,
  markAllNotificationsRead,
  markNotificationRead,
  notificationsQuery,
  preferencesQuery,
  requestAccountDeletion,
  savePreferences,
  sessionsQuery,
} from './api';

/**
 * The single prefix ['notifications'] covers both the list and the preferences, so they turn stale
 * together; summary is the control that no write here touches.
 */
const reads = {
  notifications: notificationsQuery(),
  preferences: preferencesQuery(),
  sessions: sessionsQuery(),
  summary: getQuery('/api/v1/portal/summary', (a) => a),
};

describe("what a user's own write refreshes", () => {
  it.each([
    // The list keeps the row's look until its next showing: stale, not read under the user's hands.
    [
      'marking every notification read',
      () => refreshesAfter(markAllNotificationsRead, undefined, reads),
      [],
      ['notifications', 'preferences'],
    ],
    [
      'marking one notification read',
      () => refreshesAfter(markNotificationRead, 'n-1', reads),
      [],
      ['notifications', 'preferences'],
    ],
    [
      'saving the preferences',
      () => refreshesAfter(savePreferences, [{ key: 'payments', push: false }], reads),
      [],
      ['notifications', 'preferences'],
    ],
    ['ending a session', () => refreshesAfter(endSession, 'abc', reads), ['sessions'], []],
    ['asking to delete the account', () => refreshesAfter(requestAccountDeletion, 'Taşındım', reads), [], []],
  ])('%s', async (_, run, now, later) => {
    const result = await run();
    // Both sides are sorted because the order of the names does not matter.
    expect(result.now.sort()).toEqual([...now].sort());
    expect(result.later.sort()).toEqual([...later].sort());
  });
});
