import { lazyScreen } from '../../widgets/lazy-screen';

// The administration's home tabs; their code loads when the first of them is shown.
export const AdminDashboardTab = lazyScreen(() => import('./admin-screens').then((m) => m.AdminDashboard));
export const AdminTenantsTab = lazyScreen(() => import('./admin-screens').then((m) => m.AdminTenants));
export const AdminSupportTab = lazyScreen(() => import('./admin-screens').then((m) => m.AdminSupport));
export const AdminSystemTab = lazyScreen(() => import('./admin-screens').then((m) => m.AdminSystem));
