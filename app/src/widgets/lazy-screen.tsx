import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { SkeletonList } from './SkeletonList';

/**
 * A screen whose code loads on first use (its own bundle on the web), showing the loader's
 * placeholder list meanwhile. `load` picks the screen out of its area's module.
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

// Still blocks: where the pulse runs without the native driver (the browser) it renders on
// every frame, and those renders kept the suspended screen's low-priority retry from ever
// finishing, so a tab could stay on its placeholder for good.
function ScreenFallback() {
  return (
    <View style={styles.root}>
      <SkeletonList count={6} pulse={false} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
