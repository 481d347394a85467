/*
 * Checks which cached reads each administration write makes the app load again. The queries and
 * writes are the real ones from the api module, so a changed key or refresh prefix shows up here.
 */
import { refreshesAfter } from '../../../test/render';
import { getQuery } from '../../core/query-keys';
import {
  adminDashboardQuery,
  publishSystemAnnouncement,
  supportQuery,
  suspendTenant,
  systemPageQuery,
  tenantsQuery,
  withdrawSystemAnnouncement,
} from './api';

const admin = { id: 1, area: 'admin', email: 'yonetici@konakly.app' };

/**
 * The notifications read lies outside "admin" and is expected in no result: it shows that a write
 * does not refresh everything.
 */
const reads = {
  dashboard: adminDashboardQuery,
  system: systemPageQuery,
  support: supportQuery(),
  tenants: tenantsQuery(undefined, ''),
  notifications: getQuery('/api/v1/notifications', (a) => a),
};

const everyAdminPage = ['dashboard', 'support', 'system', 'tenants'];

describe("what an administrator's write refreshes", () => {
  it.each([
    [
      'suspending a customer',
      () =>
        refreshesAfter(
          suspendTenant,
          { id: 8, body: { suspend: true, reason: 'Ödeme yok', totpCode: '123456' } },
          reads,
          admin,
        ),
      ['dashboard', 'tenants'],
    ],
    [
      'publishing a system announcement',
      () =>
        refreshesAfter(publishSystemAnnouncement, { title: 'Bakım', body: 'Gece', totpCode: '123456' }, reads, admin),
      everyAdminPage,
    ],
    [
      'withdrawing a system announcement',
      () => refreshesAfter(withdrawSystemAnnouncement, { id: 3, totpCode: '123456' }, reads, admin),
      everyAdminPage,
    ],
  ])('%s reads again what shows it', async (_, run, expected) => {
    const { now, later } = await run();
    // Sorting both sides makes the order irrelevant; the copy keeps sort() from reordering the
    // shared everyAdminPage array.
    expect(now.sort()).toEqual([...expected].sort());
    expect(later).toEqual([]);
  });
});
