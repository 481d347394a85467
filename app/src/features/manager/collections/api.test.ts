/*
 * Checks which of the manager's reads each collection or bank statement write causes to be read
 * again. Every case hands refreshesAfter a write, its input and the shared map of reads, and
 * compares the names that come back with the expected ones. Reads that no write here should touch,
 * such as requests and notifications, are in the map so that a prefix that is too wide fails the
 * test.
 */
import { refreshesAfter } from '../../../../test/render';
import { getQuery } from '../../../core/query-keys';
import { accountsQuery, dashboardQuery, monthlyReportQuery } from '../finance/api';
import { requestGroupQuery } from '../requests/api';
import {
  bankStatementQuery,
  bookStatementExpense,
  bookStatementLines,
  chooseStatementColumns,
  importBankStatement,
  importHistoryQuery,
  openChargesQuery,
  recordCollection,
  reverseCollection,
  undoBankStatement,
  unitSearchQuery,
} from './api';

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
  statement: bankStatementQuery(5),
  imports: importHistoryQuery(12),
};

/**
 * The reads under the five MONEY_MOVED prefixes. There are six names because openCharges lives
 * under the units path, next to the units list.
 */
const moneyScreens = ['collections', 'units', 'openCharges', 'accounts', 'dashboard', 'monthlyReport'];

describe('what a collection write refreshes', () => {
  // The second member of a row is a function, so the write runs inside its own test and not while
  // the table is built.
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
    // Order does not matter, so both sides are sorted. The expected names are copied first because
    // sort works in place and moneyScreens is shared by other cases.
    expect(now.sort()).toEqual([...moneyScreens].sort());
    expect(later).toEqual([]);
  });
});

describe('what a bank statement write refreshes', () => {
  const file = { uri: 'data:text/plain;base64,eA==', name: 'e.sta', type: 'text/plain' };
  // Importing and choosing columns book nothing, so only the statement reads follow. Booking lines
  // and undoing add all the money screens. An expense moves an account's money but no unit's debt,
  // so collections, units and openCharges stay out.
  it.each([
    [
      'importing a statement',
      () => refreshesAfter(importBankStatement, { accountId: 12, file }, reads),
      ['statement', 'imports'],
    ],
    [
      'choosing its columns',
      () => refreshesAfter(chooseStatementColumns, { id: 5, columns: { date: 'Tarih' } }, reads),
      ['statement', 'imports'],
    ],
    [
      'booking its lines',
      () => refreshesAfter(bookStatementLines, { id: 5, lines: [{ lineId: 1, unitId: 7 }] }, reads),
      [...moneyScreens, 'statement', 'imports'],
    ],
    [
      'taking an import back',
      () => refreshesAfter(undoBankStatement, { id: 5, reason: 'Ekstre geri alındı' }, reads),
      [...moneyScreens, 'statement', 'imports'],
    ],
    [
      'booking a payment out as an expense',
      () => refreshesAfter(bookStatementExpense, { id: 5, lineId: 6, categoryId: 31 }, reads),
      ['accounts', 'dashboard', 'monthlyReport', 'statement', 'imports'],
    ],
  ])('%s reads again what it changes', async (_, run, expected) => {
    const { now, later } = await run();
    expect(now.sort()).toEqual([...expected].sort());
    // Nothing may be left in the second list; each expected read has to be in now.
    expect(later).toEqual([]);
  });
});
