// The manager area's screens, loaded on first use.
export { AccountsScreen } from './AccountsScreen';
export { AccountTransactionsScreen } from './AccountTransactionsScreen';
export { DebtorsScreen } from './DebtorsScreen';
export { FinanceEntryScreen } from './FinanceEntryScreen';
export { ManagerDashboard } from './ManagerDashboard';
export { MonthlyReportScreen } from './MonthlyReportScreen';
