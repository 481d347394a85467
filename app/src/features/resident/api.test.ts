/*
 * Pins down which of the resident's queries are read again after each write. Every case runs one
 * write through refreshesAfter against the same table of queries and compares the names that come
 * back.
 */
import { refreshesAfter } from '../../../test/render';
import { queryKeys } from '../../core/query-keys';
import type { ScreenQuery } from '../../core/query-keys';
import {
  announcementsQuery,
  castVote,
  chargesQuery,
  fileRequest,
  markAnnouncementRead,
  pollsQuery,
  requestDetailQuery,
  requestsQuery,
  sendRequestMessage,
  statementQuery,
  summaryQuery,
} from './api';

const resident = { id: 11, area: 'resident', email: 'sakin@demo.konakly.app' };

// The user record, as the app keeps it under the user.
const meRecord: ScreenQuery<unknown> = {
  key: queryKeys.me('').slice(1),
  fetch: (api) => api.get('/api/v1/me'),
  read: (a: unknown) => a,
};

/**
 * These names are what the cases expect. The detail and the list share the key prefix that request
 * writes refresh, so filing a new request also brings back the open detail.
 */
const reads = {
  summary: summaryQuery(),
  announcements: announcementsQuery(),
  requests: requestsQuery(),
  request: requestDetailQuery(5),
  polls: pollsQuery(),
  charges: chargesQuery(true),
  statement: statementQuery(),
  me: meRecord,
};

describe("what a resident's write refreshes", () => {
  // Each run is a function, so its write starts inside its own test and not while the table is
  // built.
  it.each([
    [
      'reading an announcement',
      () => refreshesAfter(markAnnouncementRead, 4, reads, resident),
      ['announcements', 'me', 'summary'],
    ],
    [
      'filing a request',
      () => refreshesAfter(fileRequest, { fields: { title: 'Musluk' }, files: [] }, reads, resident),
      ['request', 'requests', 'summary'],
    ],
    [
      'writing on a request',
      () => refreshesAfter(sendRequestMessage, { id: 5, message: 'Teşekkürler' }, reads, resident),
      ['request', 'requests', 'summary'],
    ],
    ['voting', () => refreshesAfter(castVote, { pollId: 2, optionId: 9 }, reads, resident), ['polls', 'summary']],
  ])('%s reads again what shows it, never the money pages', async (_, run, expected) => {
    const { now, later } = await run();
    // Order does not matter, so both sides are sorted; expected is copied first because sort would
    // change the table's own row.
    expect(now.sort()).toEqual([...expected].sort());
    expect(later).toEqual([]);
  });
});
