import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { type AppTheme, useAppTheme } from '../core/theme';
import { NotificationsScreen } from '../features/common/NotificationsScreen';
import { PreferencesScreen } from '../features/common/PreferencesScreen';
import { ProfileScreen } from '../features/common/ProfileScreen';
import { QueueScreen } from '../features/common/QueueScreen';
import { SessionsScreen } from '../features/common/SessionsScreen';
import { adminRoutes } from '../features/admin/admin-routes';
import { managerRoutes } from '../features/manager/manager-routes';
import { residentRoutes } from '../features/resident/resident-routes';
import { HomeShell } from '../features/shell/HomeShell';
import { lazyScreen } from '../widgets/lazy-screen';
import { MainLandmark } from '../widgets/MainLandmark';
import { StackHeader } from '../widgets/StackHeader';
import type { StackRoute } from './area-route';
import { coreRouteInfo, type CoreRouteName } from './core-routes';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RootRoute = StackRoute;

const coreScreens: Record<CoreRouteName, StackRoute['component']> = {
  Notifications: NotificationsScreen,
  Profile: ProfileScreen,
  Sessions: SessionsScreen,
  Preferences: PreferencesScreen,
  Queue: QueueScreen,
  // The licence texts are large and seldom read: they load when the page is opened.
  Licenses: lazyScreen(() => import('../features/common/LicensesScreen').then((m) => m.LicensesScreen)),
};

/** The frame's screens opened above the home tabs, with the header titles the stack gives them. */
export const coreRoutes: readonly StackRoute<CoreRouteName>[] = coreRouteInfo.map((route) => ({
  ...route,
  component: coreScreens[route.name],
}));

/** Every screen above the home tabs: the frame's, then each area's (whose code loads on demand). */
export const rootRoutes: readonly RootRoute[] = [...coreRoutes, ...managerRoutes, ...residentRoutes, ...adminRoutes];

const siteScopedRoutes = new Set(rootRoutes.filter((route) => route.siteScoped).map((route) => route.name));

/**
 * Plain headers in the page colour, bold titles at the start, lifted only while content is
 * scrolled under them (the header is the app's own; the rest describes it to the stack).
 */
export function rootScreenOptions(theme: AppTheme): NativeStackNavigationOptions {
  const { konakly } = theme;
  return {
    header: (props) => <StackHeader {...props} siteScoped={siteScopedRoutes.has(props.route.name)} />,
    headerStyle: { backgroundColor: konakly.pageBackground },
    headerShadowVisible: false,
    headerTitleAlign: 'left',
    headerTitleStyle: {
      fontWeight: 'bold',
      fontSize: konakly.headerTitleSize,
      color: konakly.headerTitle,
    },
    headerTintColor: konakly.headerTitle,
    headerBackButtonDisplayMode: 'minimal',
    headerBackTitle: 'Geri',
    contentStyle: { backgroundColor: konakly.pageBackground },
  };
}

// A stack screen's body is the page's main part, beside its header; the home shell marks
// its own parts (the tab shown, the tabs).
export const rootScreenLayout = ({ route, children }: { route: { name: string }; children: ReactElement }) =>
  route.name === 'Home' ? children : <MainLandmark>{children}</MainLandmark>;

/** The root stack of a signed-in user: the home shell with its tabs, and screens above it. */
export function RootStack() {
  const theme = useAppTheme();
  return (
    <Stack.Navigator screenOptions={rootScreenOptions(theme)} screenLayout={rootScreenLayout}>
      <Stack.Screen name="Home" component={HomeShell} options={{ headerShown: false }} />
      {rootRoutes.map((route) => (
        <Stack.Screen
          key={route.name}
          name={route.name as keyof RootStackParamList}
          component={route.component}
          options={{ title: route.title }}
        />
      ))}
    </Stack.Navigator>
  );
}
