/*
 * Builds the tab components once at module level, so each keeps its identity between renders and
 * is not remounted. They import one shared module, so the first tab to load brings in the code of
 * the others.
 */
import { lazyScreen } from '../../widgets/lazy-screen';

// The resident's home tabs, each loading the area's code on first use.
export const ResidentHomeTab = lazyScreen(() => import('./resident-screens').then((m) => m.ResidentHome));
export const ResidentChargesTab = lazyScreen(() => import('./resident-screens').then((m) => m.ResidentCharges));
export const ResidentMoreTab = lazyScreen(() => import('./resident-screens').then((m) => m.ResidentMoreScreen));
export const ResidentAnnouncementsTab = lazyScreen(() =>
  import('./resident-screens').then((m) => m.ResidentAnnouncements),
);
export const ResidentRequestsTab = lazyScreen(() => import('./resident-screens').then((m) => m.ResidentRequests));
