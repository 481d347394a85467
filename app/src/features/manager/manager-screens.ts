// The manager area's entry module: its screens by name, loaded on first use.

// Requests, the menu and the community screens it opens.
export { AnnouncementFormScreen } from './AnnouncementFormScreen';
export { MaintenanceScreen } from './MaintenanceScreen';
export { ManagerMoreScreen } from './ManagerMoreScreen';
export { ManagerRequestDetail } from './ManagerRequestDetail';
export { ManagerRequestsScreen } from './ManagerRequestsScreen';
export { MeetingsScreen } from './MeetingsScreen';
export { NotifyScreen } from './NotifyScreen';
export { StaffScreen } from './StaffScreen';

// Collections and units.
export { CollectionHistoryScreen } from './CollectionHistoryScreen';
export { CollectionsScreen } from './CollectionsScreen';
export { CollectScreen } from './CollectScreen';
export { UnitsScreen } from './UnitsScreen';
export { UnitStatementScreen } from './UnitStatementScreen';

// The dashboard, accounts, income and expense, and reports.
export { AccountsScreen } from './AccountsScreen';
export { AccountTransactionsScreen } from './AccountTransactionsScreen';
export { DebtorsScreen } from './DebtorsScreen';
export { FinanceEntryScreen } from './FinanceEntryScreen';
export { ManagerDashboard } from './ManagerDashboard';
export { MonthlyReportScreen } from './MonthlyReportScreen';
