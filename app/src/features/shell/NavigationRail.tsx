/*
 * Stacks the same destinations in a column beside the content, taking the bar's props so that a
 * caller can swap one for the other. Selection stays with the caller here too, and a press reports
 * the tab's index.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme';
import { NavDestination } from './NavDestination';
import type { NavigationProps } from './NavigationBar';

/** The side rail of wide displays, labels always shown, with a divider towards the content. */
export function NavigationRail({ tabs, selected, onSelect }: NavigationProps) {
  const { konakly, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View role="navigation" style={styles.row}>
      <View
        testID="navigation-rail"
        role="tablist"
        style={[
          styles.rail,
          {
            paddingTop: insets.top + 12,
            paddingLeft: insets.left,
            backgroundColor: konakly.pageBackground,
          },
        ]}
      >
        {tabs.map((tab, index) => (
          <View key={tab.key} style={styles.slot}>
            <NavDestination tab={tab} selected={index === selected} onPress={() => onSelect(index)} />
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
    </View>
  );
}

/**
 * The gap of 12 equals the extra top padding, so the first destination stands as far below the top
 * inset as from its neighbour. The row stretches its children, so the divider needs only a width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rail: { width: 88, gap: 12 },
  slot: { paddingHorizontal: 4 },
  divider: { width: 1 },
});
