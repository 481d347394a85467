/*
 * Checks which cached reads are refreshed once an income or expense is booked, by running the
 * write against a set of named queries.
 */
import { refreshesAfter } from '../../../../test/render';
import { getQuery } from '../../../core/query-keys';
import { unitSearchQuery } from '../collections/api';
import {
  accountsQuery,
  bookFinanceEntry,
  categoriesQuery,
  dashboardQuery,
  debtorsQuery,
  monthlyReportQuery,
} from './api';

/**
 * The keys are the names the assertions compare. The entries query is built by hand with a reader
 * that returns its input, as only its key matters here.
 */
const reads = {
  entries: getQuery('/api/v1/manager/finance-entries', (a) => a, { siteId: 3 }),
  accounts: accountsQuery(3),
  dashboard: dashboardQuery(3),
  monthlyReport: monthlyReportQuery(3, 2026),
  debtors: debtorsQuery(3),
  categories: categoriesQuery(),
  units: unitSearchQuery(3, ''),
};

describe('what an income or expense refreshes', () => {
  it('reads the accounts, the dashboard and the reports again, not the units or the categories', async () => {
    const { now, later } = await refreshesAfter(
      bookFinanceEntry,
      { body: { fields: { siteId: '3', type: 'Expense', amount: '10.00' }, files: [] }, idempotencyKey: 'k' },
      reads,
    );
    // Sorted because the order of refreshing is not part of the rule.
    expect(now.sort()).toEqual(['accounts', 'dashboard', 'debtors', 'entries', 'monthlyReport']);
    expect(later).toEqual([]);
  });
});
