/*
 * Pins down which reads run again after a request is updated, using named queries so that a
 * refresh too many shows as clearly as one too few.
 */
import { refreshesAfter } from '../../../../test/render';
import { dashboardQuery, accountsQuery } from '../finance/api';
import { requestDetailQuery, requestGroupQuery, updateRequest } from './api';

describe('what an update of a request refreshes', () => {
  it('reads the request, the lists and the dashboard again, not the accounts', async () => {
    const { now, later } = await refreshesAfter(
      updateRequest,
      { id: 5, body: { status: 'InProgress', message: 'Bakıyoruz', isInternal: false } },
      {
        detail: requestDetailQuery(5),
        open: requestGroupQuery(3, 'open'),
        all: requestGroupQuery(3, 'all'),
        dashboard: dashboardQuery(3),
        accounts: accountsQuery(3),
      },
    );
    // Sorted because the order of the refreshes doesn't matter. The accounts are among the queries
    // offered, so their absence here is a real result.
    expect(now.sort()).toEqual(['all', 'dashboard', 'detail', 'open']);
    expect(later).toEqual([]);
  });
});
