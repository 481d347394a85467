// The manager area's entry module: its screens by name, loaded on first use.

// Requests, the menu and the community screens it opens.
export { AnnouncementFormScreen } from './community/AnnouncementFormScreen';
export { MaintenanceScreen } from './community/MaintenanceScreen';
export { ManagerMoreScreen } from './ManagerMoreScreen';
export { ManagerRequestDetail } from './requests/ManagerRequestDetail';
export { ManagerRequestsScreen } from './requests/ManagerRequestsScreen';
export { MeetingsScreen } from './community/MeetingsScreen';
export { NotifyScreen } from './community/NotifyScreen';
export { StaffScreen } from './community/StaffScreen';

// Collections and units.
export { BankStatementsScreen } from './collections/BankStatementsScreen';
export { StatementReviewScreen } from './collections/StatementReviewScreen';
export { CollectionHistoryScreen } from './collections/CollectionHistoryScreen';
export { CollectionsScreen } from './collections/CollectionsScreen';
export { CollectScreen } from './collections/CollectScreen';
export { UnitsScreen } from './collections/UnitsScreen';
export { UnitStatementScreen } from './collections/UnitStatementScreen';

// The dashboard, accounts, income and expense, and reports.
export { AccountsScreen } from './finance/AccountsScreen';
export { AccountTransactionsScreen } from './finance/AccountTransactionsScreen';
export { DebtorsScreen } from './finance/DebtorsScreen';
export { FinanceEntryScreen } from './finance/FinanceEntryScreen';
export { ManagerDashboard } from './finance/ManagerDashboard';
export { MonthlyReportScreen } from './finance/MonthlyReportScreen';
