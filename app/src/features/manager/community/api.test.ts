/*
 * Checks which cached reads go stale after each community write. A fixed set of reads covers the
 * manager's pages, the resident portal and the notifications, and each case names those that must
 * be read again. Reads that a case doesn't name must stay untouched, so refreshing too much fails
 * as well as too little.
 */
import { refreshesAfter } from '../../../../test/render';
import { getQuery } from '../../../core/query-keys';
import { announcementsQuery, summaryQuery } from '../../resident/api';
import { meetingsQuery, publishAnnouncement, sendNotice, staffQuery } from './api';

// A manager may also live on a site: the portal's pages share the cache.
const reads = {
  managerAnnouncements: getQuery('/api/v1/manager/announcements', (a) => a, { siteId: 3 }),
  portalAnnouncements: announcementsQuery(),
  portalSummary: summaryQuery(),
  notifications: getQuery('/api/v1/notifications', (a) => a),
  meetings: meetingsQuery(3),
  staff: staffQuery(3),
};

// Meetings and staff are in no expected list: they are there to catch a prefix that matches too
// widely.
describe('what a community write refreshes', () => {
  it.each([
    [
      'publishing an announcement',
      () =>
        refreshesAfter(
          publishAnnouncement,
          { siteId: 3, category: 'General', title: 'Su kesintisi', body: 'Yarın', sendPush: true, sendEmail: false },
          reads,
        ),
      ['managerAnnouncements', 'portalAnnouncements', 'portalSummary'],
    ],
    [
      'sending a notice',
      () => refreshesAfter(sendNotice, { siteId: 3, role: null, title: 'Toplantı', body: 'Saat 20' }, reads),
      ['notifications'],
    ],
  ])('%s reads again what shows it', async (_, run, expected) => {
    const { now, later } = await run();
    // Both sides are sorted because the order of the refreshes does not matter. The expected list
    // is copied first, since sort changes an array in place.
    expect(now.sort()).toEqual([...expected].sort());
    expect(later).toEqual([]);
  });
});
