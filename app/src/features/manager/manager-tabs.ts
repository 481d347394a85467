/*
 * Wraps five manager screens for loading on demand: each loader imports the same shared screens
 * module when it runs and picks one export from it, so nothing here pulls that module in
 * statically.
 */
import { lazyScreen } from '../../widgets/lazy-screen';

// Requests and the menu.
export const ManagerRequestsTab = lazyScreen(() => import('./manager-screens').then((m) => m.ManagerRequestsScreen));
export const ManagerMoreTab = lazyScreen(() => import('./manager-screens').then((m) => m.ManagerMoreScreen));

// Collections and units.
export const ManagerUnitsTab = lazyScreen(() => import('./manager-screens').then((m) => m.UnitsScreen));
export const ManagerCollectionsTab = lazyScreen(() => import('./manager-screens').then((m) => m.CollectionsScreen));

// The dashboard.
export const ManagerDashboardTab = lazyScreen(() => import('./manager-screens').then((m) => m.ManagerDashboard));
