import { useState, type ComponentType } from 'react';

import type { AppArea } from '../core/me';
import { lazyScreen } from '../widgets/lazy-screen';

export interface SignedInNavigatorProps {
  area: AppArea;
}

let loadedNavigator: ComponentType<SignedInNavigatorProps> | null = null;

/** Called by ./SignedInNavigator when its module runs: from then on it draws at once. */
export function signedInNavigatorLoaded(navigator: ComponentType<SignedInNavigatorProps>): void {
  loadedNavigator = navigator;
}

const loadNavigator = () => import('./SignedInNavigator').then((m) => m.SignedInNavigator);
const LazyNavigator = lazyScreen(loadNavigator);

// Each area's screens, in a bundle of their own on the web.
const areaScreens: Record<AppArea, () => Promise<unknown>> = {
  manager: () => import('../features/manager/manager-screens'),
  resident: () => import('../features/resident/resident-screens'),
  admin: () => import('../features/admin/admin-screens'),
};

/**
 * Starts loading a signed-in user's code while the sign-in travels: the navigator with the
 * query client and the home shell, and the screens of the area the device last saw, when
 * it knows one (otherwise they load once the user record names the area).
 */
export function preloadSignedIn(lastArea: AppArea | null): void {
  loadNavigator().catch(() => undefined);
  if (lastArea) areaScreens[lastArea]().catch(() => undefined);
}

/**
 * The signed-in user's navigator (./SignedInNavigator): the query client, the addresses,
 * the root stack and its home shell. None of it is needed by the sign-in page, the first
 * thing most starts show, so its start bundle does not carry it. Where the module is
 * already loaded it draws without a frame of the waiting view; the choice is made once per
 * mount, so a later render never swaps the navigator under it.
 */
export function RootNavigator({ area }: SignedInNavigatorProps) {
  const [Ready] = useState(() => loadedNavigator);
  return Ready ? <Ready area={area} /> : <LazyNavigator area={area} />;
}
