import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';

import { KonaklyApp } from './KonaklyApp';
import type { AppState } from '../../core/app-state';

export interface AppBootstrapProps {
  /** Prepares the session state (the async start-up steps). */
  start: () => Promise<AppState>;
}

/**
 * The registered root. It shows a waiting view while the start-up steps run, then the
 * app's root view with the session state, and only then starts the restore, which
 * the root view follows from its own waiting view.
 */
export function AppBootstrap({ start }: AppBootstrapProps) {
  const [state, setState] = useState<AppState | null>(null);
  const [failure, setFailure] = useState<unknown>(null);

  useEffect(() => {
    let live = true;
    start().then(
      (s) => live && setState(s),
      (e: unknown) => live && setFailure(e ?? new Error('Start-up failed.')),
    );
    return () => {
      live = false;
    };
  }, [start]);

  useEffect(() => {
    if (state) void state.init();
  }, [state]);

  // A broken build setting (the server address) must stop the app loudly.
  if (failure) throw failure;
  if (!state) return <StartingView />;
  return <KonaklyApp state={state} />;
}

function StartingView() {
  const dark = useColorScheme() === 'dark';
  return (
    <View style={[styles.fill, { backgroundColor: dark ? '#0C111C' : '#F5F7FB' }]}>
      <ActivityIndicator size="large" color={dark ? '#5B8CFF' : '#1F5EFF'} accessibilityLabel="Yükleniyor" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
