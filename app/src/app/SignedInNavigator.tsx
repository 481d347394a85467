import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';

import { useAppState } from '../core/app-scope';
import type { AppArea } from '../core/me';
import { useAppTheme } from '../core/theme';
import { adminRoutes } from '../features/admin/admin-routes';
import { managerRoutes } from '../features/manager/manager-routes';
import { residentRoutes } from '../features/resident/resident-routes';
import { navigationTheme } from '../features/shell/navigation-theme';
import { QueueWatch } from '../features/shell/QueueWatch';
import { pageOrigin } from '../platform/origin';
import type { RouteAddress } from './area-route';
import { coreRouteInfo } from './core-routes';
import { linkingFor } from './linking';
import { signedInNavigatorLoaded, type SignedInNavigatorProps } from './RootNavigator';
import { RootStack } from './RootStack';

const documentTitle = { formatter: () => 'Konakly' };

const origin = pageOrigin();
const prefixes = origin ? ['konakly://', origin] : ['konakly://'];

/** The screens one area's user can reach, by name and address: the frame's and the area's own. */
export function areaRoutes(area: AppArea): readonly RouteAddress[] {
  const own = { manager: managerRoutes, resident: residentRoutes, admin: adminRoutes }[area];
  return [...coreRouteInfo, ...own];
}

/** The session's query client, for every screen below: they read and write through it. */
export function AnswersProvider({ children }: { children: ReactNode }) {
  const { queries } = useAppState();
  return <QueryClientProvider client={queries}>{children}</QueryClientProvider>;
}

/**
 * A signed-in user's screens: the root stack under the query client, with addresses of the
 * area's own (a manager's and a resident's "/talepler/3" are different screens).
 */
export function SignedInNavigator({ area }: SignedInNavigatorProps) {
  const linking = useMemo(() => linkingFor(areaRoutes(area), prefixes), [area]);
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <AnswersProvider>
      <NavigationContainer theme={navTheme} documentTitle={documentTitle} linking={linking}>
        <RootStack />
        <QueueWatch />
      </NavigationContainer>
    </AnswersProvider>
  );
}

signedInNavigatorLoaded(SignedInNavigator);
