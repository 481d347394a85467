import type { StackRoute } from '../../app/area-route';

/** The manager area's screens above the home tabs, and their parameters. */
export type ManagerStackParamList = {
  // Route name: its parameters (undefined for none).
};

export type ManagerRouteName = keyof ManagerStackParamList;

/**
 * Declared with lazyScreen(() => import('./manager-screens').then((m) => m.SomeScreen)), so
 * the area's code loads on first use.
 */
export const managerRoutes: readonly StackRoute<ManagerRouteName>[] = [];
