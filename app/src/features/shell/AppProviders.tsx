import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppState } from '../../core/app-scope';
import { buildTheme } from '../../core/theme';
import { DialogHost } from '../../widgets/confirm';
import { PaperIcon } from '../../widgets/PaperIcon';
import { ToastHost } from '../../widgets/toast';

const paperSettings = { icon: PaperIcon };

const themes = { light: buildTheme('light'), dark: buildTheme('dark') };

export interface AppProvidersProps {
  children: ReactNode;
  /** Known screen size and insets before the first layout (tests give their own). */
  initialMetrics?: Metrics | null;
  /** How long a toast stays, in milliseconds. */
  toastDuration?: number;
}

/**
 * Everything a screen expects above it, below the session state: safe areas, the theme the
 * user chose (or the device's, for "system"), and the one toast and dialog host. The query
 * client comes with the signed-in screens (app/SignedInNavigator): the sign-in page reads
 * nothing through it.
 */
export function AppProviders({ children, initialMetrics, toastDuration }: AppProvidersProps) {
  const { themeMode } = useAppState();
  const system = useColorScheme();
  const brightness = themeMode === 'system' ? (system === 'dark' ? 'dark' : 'light') : themeMode;
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      <PaperProvider theme={themes[brightness]} settings={paperSettings}>
        <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
        {children}
        <ToastHost duration={toastDuration} />
        <DialogHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
