import { lazyScreen } from '../../widgets/lazy-screen';

// The manager's home tabs, each loaded on first use.
export const ManagerDashboardTab = lazyScreen(() => import('./manager-screens').then((m) => m.ManagerDashboard));
