import type { StackRoute } from '../../app/area-route';

/** The admin area's screens above the home tabs, and their parameters. */
export type AdminStackParamList = {
  // Route name: its parameters (undefined for none).
};

export type AdminRouteName = keyof AdminStackParamList;

/**
 * Declared with lazyScreen(() => import('./admin-screens').then((m) => m.SomeScreen)), so
 * the area's code loads on first use.
 */
export const adminRoutes: readonly StackRoute<AdminRouteName>[] = [];
