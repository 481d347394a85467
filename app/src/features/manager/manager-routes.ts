import type { StackRoute } from '../../app/area-route';
import { lazyScreen } from '../../widgets/lazy-screen';

/** The manager area's screens above the home tabs, and their parameters. */
export type ManagerStackParamList = {
  /** Without a unit from the collections list; with one, fixed, from a unit's statement. */
  Collect: { unitId?: number; unitLabel?: string } | undefined;
  UnitStatement: { unitId: number; title: string };
  Accounts: undefined;
  AccountTransactions: { accountId: number; accountName: string };
  FinanceEntry: undefined;
  MonthlyReport: undefined;
  Debtors: undefined;
  ManagerRequestDetail: { id: number };
  AnnouncementForm: undefined;
  Notify: undefined;
  Meetings: undefined;
  Staff: undefined;
  Maintenance: undefined;
};

export type ManagerRouteName = keyof ManagerStackParamList;

/**
 * Each declared with lazyScreen(() => import('./manager-screens').then((m) => m.SomeScreen)),
 * so the area's code loads on first use.
 */
export const managerRoutes: readonly StackRoute<ManagerRouteName>[] = [
  // Accounts, income and expense, reports
  {
    name: 'Accounts',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.AccountsScreen)),
    title: 'Kasa ve banka',
  },
  {
    name: 'AccountTransactions',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.AccountTransactionsScreen)),
    title: 'Hesap hareketleri',
  },
  {
    name: 'FinanceEntry',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.FinanceEntryScreen)),
    title: 'Gelir / gider',
  },
  {
    name: 'MonthlyReport',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.MonthlyReportScreen)),
    title: 'Aylık mali rapor',
  },
  {
    name: 'Debtors',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.DebtorsScreen)),
    title: 'Borçlu daireler',
  },
];
