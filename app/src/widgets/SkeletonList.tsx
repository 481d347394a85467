/*
 * Draws the given number of translucent blocks that fade in and out together until the component
 * unmounts. One animated opacity, kept in state, drives a single wrapper view, so the blocks
 * cannot drift out of step.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme';
import { nativeDriverSupported } from '../platform/native-driver';

export interface SkeletonListProps {
  count: number;
}

/**
 * Length of one half of the pulse; a full swing from 0.45 to 1 and back takes 1800 ms.
 */
const PULSE_MS = 900;

/** Pulsing placeholder blocks while a load runs: a summary card, then list rows. */
export function SkeletonList({ count }: SkeletonListProps) {
  const theme = useAppTheme();
  // The lazy initialiser keeps one value across renders, so the effect below does not restart the
  // pulse.
  const [opacity] = useState(() => new Animated.Value(0.45));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: nativeDriverSupported }),
        Animated.timing(opacity, { toValue: 0.45, duration: PULSE_MS, useNativeDriver: nativeDriverSupported }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);

  const color = theme.dark ? 'rgba(255, 255, 255, 0.102)' : 'rgba(0, 0, 0, 0.122)';
  // A count of 3 gives heights 120, 64 and 64; 0 gives none.
  return (
    <ScrollView
      scrollEnabled={false}
      contentContainerStyle={styles.list}
      accessibilityLabel="Yükleniyor"
      role="progressbar"
    >
      <Animated.View style={[styles.blocks, { opacity }]}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={[styles.block, { height: i === 0 ? 120 : 64, backgroundColor: color }]} />
        ))}
      </Animated.View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  blocks: { gap: 12 },
  block: { borderRadius: 14 },
});
