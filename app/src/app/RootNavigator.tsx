import { useState, type ComponentType } from 'react';

import type { AppArea } from '../core/me';
import { adminRoutes } from '../features/admin/admin-routes';
import { managerRoutes } from '../features/manager/manager-routes';
import { residentRoutes } from '../features/resident/resident-routes';
import { lazyScreen } from '../widgets/lazy-screen';
import type { RouteAddress } from './area-route';
import { coreRouteInfo } from './core-routes';

/** The screens one area's user can reach, by name and address: the frame's and the area's own. */
export function areaRoutes(area: AppArea): readonly RouteAddress[] {
  const own = { manager: managerRoutes, resident: residentRoutes, admin: adminRoutes }[area];
  return [...coreRouteInfo, ...own];
}

let loadedStack: ComponentType | null = null;

/** Called by ./RootStack when its module runs: from then on the stack draws at once. */
export function rootStackLoaded(stack: ComponentType): void {
  loadedStack = stack;
}

const LazyStack = lazyScreen(() => import('./RootStack').then((m) => m.RootStack));

/**
 * The root stack of a signed-in user (./RootStack). Its code (the stack, the home shell,
 * the frame's screens) loads when someone is signed in: the sign-in page, the first
 * thing most starts show, needs none of it, so its bundle does not carry it. Where the
 * module is already loaded the stack draws without a frame of the waiting view; the
 * choice is made once per mount, so a later render never swaps the navigator under it.
 */
export function RootNavigator() {
  const [Ready] = useState(() => loadedStack);
  return Ready ? <Ready /> : <LazyStack />;
}
