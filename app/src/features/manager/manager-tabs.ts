import { lazyScreen } from '../../widgets/lazy-screen';

// The manager's home tabs, each loaded with the area's screens on first use.
export const ManagerUnitsTab = lazyScreen(() => import('./manager-screens').then((m) => m.UnitsScreen));
export const ManagerCollectionsTab = lazyScreen(() =>
  import('./manager-screens').then((m) => m.CollectionsScreen),
);
