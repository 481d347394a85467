import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { linkingFor } from '../../app/linking';
import { areaRoutes, RootNavigator } from '../../app/RootNavigator';
import { AppScopeProvider, useAppState } from '../../core/app-scope';
import type { AppState } from '../../core/app-state';
import type { AppArea } from '../../core/me';
import { useAppTheme } from '../../core/theme';
import { pageOrigin } from '../../platform/origin';
import { MainLandmark } from '../../widgets/MainLandmark';
import { LoginScreen } from '../auth/LoginScreen';
import { AppProviders } from './AppProviders';
import { LockScreen } from './LockScreen';
import { navigationTheme } from './navigation-theme';
import { QueueWatch } from './QueueWatch';
import { UpdateBanner } from './UpdateBanner';

const documentTitle = { formatter: () => 'Konakly' };

const origin = pageOrigin();
const prefixes = origin ? ['konakly://', origin] : ['konakly://'];

export interface KonaklyAppProps {
  state: AppState;
}

/** The root view: session state, theme, and the screen the session state calls for. */
export function KonaklyApp({ state }: KonaklyAppProps) {
  return (
    <AppScopeProvider state={state}>
      <AppProviders>
        <UpdateBanner />
        <RootView />
      </AppProviders>
    </AppScopeProvider>
  );
}

// Sign-in, sign-out, lock and unlock change the session state; this follows it, so no
// screen ever navigates to the login or home screen itself.
function RootView() {
  const { loading, me, locked } = useAppState();
  if (loading) return <WaitingView />;
  if (!me) {
    return (
      <MainLandmark>
        <LoginScreen />
      </MainLandmark>
    );
  }
  if (locked) {
    return (
      <MainLandmark>
        <LockScreen />
      </MainLandmark>
    );
  }
  // A new area is a new shell (and stack), starting again at its first tab.
  return <HomeStack key={me.area} area={me.area} />;
}

// Addresses are the area's own: a manager's and a resident's "/talepler/3" are different screens.
function HomeStack({ area }: { area: AppArea }) {
  const linking = useMemo(() => linkingFor(areaRoutes(area), prefixes), [area]);
  const theme = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <NavigationContainer theme={navTheme} documentTitle={documentTitle} linking={linking}>
      <RootNavigator />
      <QueueWatch />
    </NavigationContainer>
  );
}

function WaitingView() {
  const { konakly } = useAppTheme();
  return (
    <View style={[styles.waiting, { backgroundColor: konakly.pageBackground }]}>
      <ActivityIndicator size="large" accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
