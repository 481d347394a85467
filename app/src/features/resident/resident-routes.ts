import type { StackRoute } from '../../app/area-route';

/** The resident area's screens above the home tabs, and their parameters. */
export type ResidentStackParamList = {
  // Route name: its parameters (undefined for none).
};

export type ResidentRouteName = keyof ResidentStackParamList;

/**
 * Declared with lazyScreen(() => import('./resident-screens').then((m) => m.SomeScreen)), so
 * the area's code loads on first use.
 */
export const residentRoutes: readonly StackRoute<ResidentRouteName>[] = [];
