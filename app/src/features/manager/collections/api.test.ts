import { refreshesAfter } from '../../../../test/render';
import { getQuery } from '../../../core/query-keys';
import { accountsQuery, dashboardQuery, monthlyReportQuery } from '../finance/api';
import { requestGroupQuery } from '../requests/api';
import { openChargesQuery, recordCollection, reverseCollection, unitSearchQuery } from './api';

// What the manager has on screen around a collection: its own lists and the money screens.
const reads = {
  collections: getQuery('/api/v1/manager/collections', (a) => a, { siteId: 3 }),
  units: unitSearchQuery(3, ''),
  openCharges: openChargesQuery(7),
  accounts: accountsQuery(3),
  dashboard: dashboardQuery(3),
  monthlyReport: monthlyReportQuery(3, 2026),
  requests: requestGroupQuery(3, 'open'),
  notifications: getQuery('/api/v1/notifications', (a) => a),
};

const moneyScreens = ['collections', 'units', 'openCharges', 'accounts', 'dashboard', 'monthlyReport'];

describe('what a collection write refreshes', () => {
  it.each([
    [
      'booking a collection',
      () =>
        refreshesAfter(
          recordCollection,
          {
            body: { unitId: 7, accountId: 12, date: '2026-02-01', amount: 300, method: 'Cash', description: '' },
            idempotencyKey: 'k',
          },
          reads,
        ),
    ],
    ['reversing a collection', () => refreshesAfter(reverseCollection, { id: 42, reason: 'Yanlış daire' }, reads)],
  ])('%s reads every figure of the unit, the accounts and the reports again, and nothing else', async (_, run) => {
    const { now, later } = await run();
    expect(now.sort()).toEqual([...moneyScreens].sort());
    expect(later).toEqual([]);
  });
});
