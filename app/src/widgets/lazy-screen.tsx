import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

/**
 * A screen whose code loads on first use (its own bundle on the web), showing a spinner
 * meanwhile. `load` picks the screen out of its area's module.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

// Still, not pulsing: where animations run without the native driver (the web) every frame
// is a render, and a stream of them holds back the render that shows the loaded screen.
function ScreenFallback() {
  return (
    <View style={styles.root} accessibilityLabel="Yükleniyor" role="progressbar">
      <ActivityIndicator style={styles.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, spinner: { marginTop: 48 } });
