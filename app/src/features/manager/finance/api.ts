import type { UploadFile } from '../../../core/api-client';
import { getQuery } from '../../../core/query-keys';
import { defineWrite, useRead, type Refresh } from '../../../core/resource';
import type { QueueSpec } from '../../../core/use-queued-submit';
import type { PagedQuery } from '../../../widgets/PagedView';
import { DASHBOARD_PATH } from '../first-reads';
import { readAccounts, type Account } from '../collections/collect-readers';
import {
  readCategories,
  readDashboard,
  readDebtors,
  readMonthlyReportOfYear,
  readTransactionPage,
  type Category,
} from './finance-readers';

// The dashboard, the accounts and their movements, income and expense, and the reports.

const ACCOUNTS = '/api/v1/manager/accounts';

export function dashboardQuery(siteId: number | null) {
  return getQuery(DASHBOARD_PATH, readDashboard, { siteId });
}

/** The site's cash boxes and bank accounts, inactive ones included (marked, not choosable). */
export function accountsQuery(siteId: number | null) {
  return getQuery(ACCOUNTS, readAccounts, { siteId });
}

/** The site's accounts for a form's choice; empty until read (a save then stops at the form's check). */
export function useAccounts(siteId: number | null): Account[] {
  return useRead(accountsQuery(siteId)).data ?? NONE;
}

export function transactionPages(accountId: number): PagedQuery<ReturnType<typeof readTransactionPage>> {
  return { path: `${ACCOUNTS}/${encodeURIComponent(String(accountId))}/transactions`, read: readTransactionPage };
}

export function categoriesQuery() {
  return getQuery('/api/v1/manager/categories', readCategories);
}

/** The income and expense categories; empty until read. */
export function useCategories(): Category[] {
  return useRead(categoriesQuery()).data ?? NO_CATEGORIES;
}

/** A site's months of one year, with the years that can be chosen. */
export function monthlyReportQuery(siteId: number | null, year: number) {
  return getQuery('/api/v1/manager/reports/monthly', readMonthlyReportOfYear, { siteId, year });
}

export function debtorsQuery(siteId: number | null) {
  return getQuery('/api/v1/manager/reports/debts', readDebtors, { siteId });
}

const NONE: Account[] = [];
const NO_CATEGORIES: Category[] = [];

/** An entry changes its account's balance, the dashboard and the reports. */
const ENTRY_BOOKED: readonly Refresh[] = [
  { prefix: ['manager', 'finance-entries'] },
  { prefix: ['manager', 'accounts'] },
  { prefix: ['manager', 'dashboard'] },
  { prefix: ['manager', 'reports'] },
];

export interface FinanceEntryBody {
  fields: Record<string, string>;
  /** The invoice photo, if one was taken. */
  files: UploadFile[];
}

export const FINANCE_ENTRIES_PATH = '/api/v1/manager/finance-entries';

/** Books an income or expense with its invoice photo; the form's key makes a repeat book nothing new. */
export const bookFinanceEntry = defineWrite<{ body: FinanceEntryBody; idempotencyKey: string }>({
  send: (api, { body, idempotencyKey }) =>
    api.multipart('/api/v1/manager/finance-entries', body.fields, body.files, 'photo', {
      'Idempotency-Key': idempotencyKey,
    }),
  refreshes: ENTRY_BOOKED,
});

/** An entry as the queue keeps it, its invoice photo copied: without a connection it waits under its key. */
export const financeEntryQueue: QueueSpec = { kind: 'finance-entry', refreshes: bookFinanceEntry.refreshes };
