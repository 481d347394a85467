/*
 * Declares the manager area's stack: the parameters each screen takes, and the table that gives
 * each route its component, title and address. The two halves are tied by name, and a `:name`
 * segment in an address matches a key of that screen's parameters. Every component comes from the
 * same `./manager-screens` module, so the first screen opened loads the code for all of them and
 * later ones reuse it. Entries that depend on the chosen site carry `siteScoped`; the request
 * detail and the unit statement, each opened by an id, leave it out.
 */
import type { StackRoute } from '../../app/area-route';
import { lazyScreen } from '../../widgets/lazy-screen';

/** The manager area's screens above the home tabs, and their parameters. */
export type ManagerStackParamList = {
  /** Without a unit from the collections list; with one, fixed, from a unit's statement. */
  /** `queued`: a refused collection of the queue, opened to be edited. */
  Collect: { unitId?: number; unitLabel?: string; queued?: number } | undefined;
  /**
   * `unitId` is part of the address (`daireler/:unitId/ekstre`), while `title` is not named in the
   * pattern.
   */
  UnitStatement: { unitId: number; title: string };
  /** The collections history; the filter travels in the address. */
  CollectionHistory:
    { siteId?: number; unitId?: number; unitLabel?: string; method?: string; from?: string; to?: string } | undefined;
  /** A bank account's statement import and its history; the account chosen when given. */
  BankStatements: { accountId?: number } | undefined;
  /**
   * Fills `:id` in `tahsilat/ekstre/:id`, one level below the address of `BankStatements`.
   * Renaming the key means renaming the segment as well.
   */
  StatementReview: { id: number };
  /**
   * `undefined` here and below means that the screen is opened without parameters.
   */
  Accounts: undefined;
  /**
   * Only `accountId` appears in the address pattern, `kasa-banka/:accountId`; the name is a
   * separate parameter that the caller must supply too.
   */
  AccountTransactions: { accountId: number; accountName: string };
  FinanceEntry: undefined;
  /**
   * Neither site nor year is passed: the screen takes the site from the app state and starts at
   * the phone's current year. It also replaces the title given in the table with one that names
   * the year shown.
   */
  MonthlyReport: undefined;
  Debtors: undefined;
  /**
   * Fills `:id` in `talepler/:id`.
   */
  ManagerRequestDetail: { id: number };
  AnnouncementForm: undefined;
  Notify: undefined;
  Meetings: undefined;
  Staff: undefined;
  Maintenance: undefined;
};

/**
 * Derived from the parameter list, so a new screen starts with a key there. The table below is a
 * plain array of these names, and its type does not demand one entry per name: a key without an
 * entry still compiles, yet has no component or address in this table.
 */
export type ManagerRouteName = keyof ManagerStackParamList;

/**
 * Each declared with lazyScreen(() => import('./manager-screens').then((m) => m.SomeScreen)),
 * so the area's code loads on first use.
 */
export const managerRoutes: readonly StackRoute<ManagerRouteName>[] = [
  // Requests, and the menu's announcements, notices, meetings, staff and maintenance.
  {
    name: 'ManagerRequestDetail',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.ManagerRequestDetail)),
    title: 'Talep',
    path: 'talepler/:id',
  },
  {
    name: 'AnnouncementForm',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.AnnouncementFormScreen)),
    title: 'Duyuru yayınla',
    path: 'duyurular/yeni',
    siteScoped: true,
  },
  {
    name: 'Notify',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.NotifyScreen)),
    title: 'Bildirim gönder',
    path: 'bildirim-gonder',
    siteScoped: true,
  },
  {
    name: 'Meetings',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.MeetingsScreen)),
    title: 'Toplantılar',
    path: 'toplantilar',
    siteScoped: true,
  },
  {
    name: 'Staff',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.StaffScreen)),
    title: 'Personel',
    path: 'personel',
    siteScoped: true,
  },
  {
    name: 'Maintenance',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.MaintenanceScreen)),
    title: 'Bakım takvimi',
    path: 'bakim-takvimi',
    siteScoped: true,
  },
  // Collections and units
  {
    name: 'Collect',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.CollectScreen)),
    title: 'Yeni tahsilat',
    path: 'tahsilat/yeni',
    siteScoped: true,
  },
  {
    name: 'CollectionHistory',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.CollectionHistoryScreen)),
    title: 'Tahsilat geçmişi',
    path: 'tahsilat/gecmis',
    siteScoped: true,
  },
  {
    name: 'BankStatements',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.BankStatementsScreen)),
    title: 'Banka ekstresi',
    path: 'tahsilat/ekstre',
    siteScoped: true,
  },
  {
    name: 'StatementReview',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.StatementReviewScreen)),
    title: 'Ekstre eşleştirme',
    path: 'tahsilat/ekstre/:id',
    siteScoped: true,
  },
  {
    name: 'UnitStatement',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.UnitStatementScreen)),
    title: 'Daire ekstresi',
    path: 'daireler/:unitId/ekstre',
  },
  // Accounts, income and expense, reports
  {
    name: 'Accounts',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.AccountsScreen)),
    title: 'Kasa ve banka',
    path: 'kasa-banka',
    siteScoped: true,
  },
  {
    name: 'AccountTransactions',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.AccountTransactionsScreen)),
    title: 'Hesap hareketleri',
    path: 'kasa-banka/:accountId',
    siteScoped: true,
  },
  {
    name: 'FinanceEntry',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.FinanceEntryScreen)),
    title: 'Gelir / gider',
    path: 'gelir-gider/yeni',
    siteScoped: true,
  },
  {
    name: 'MonthlyReport',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.MonthlyReportScreen)),
    title: 'Aylık mali rapor',
    path: 'raporlar/aylik',
    siteScoped: true,
  },
  {
    name: 'Debtors',
    component: lazyScreen(() => import('./manager-screens').then((m) => m.DebtorsScreen)),
    title: 'Borçlu daireler',
    path: 'raporlar/borclu-daireler',
    siteScoped: true,
  },
];
