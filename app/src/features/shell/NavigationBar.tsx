/*
 * Lays the tabs out as a row of equal slots and reports a press as the tab's index. The height it
 * works out is used twice: for the bar itself and for the space toasts keep clear.
 */
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '../../core/theme';
import { useToastClearance } from '../../widgets/toast';
import { NavDestination } from './NavDestination';
import type { Tab } from './tab-sets';

export interface NavigationProps {
  tabs: readonly Tab[];
  /**
   * A position in tabs, not a key, so the same number can mean another tab once the list changes.
   */
  selected: number;
  onSelect: (index: number) => void;
}

/** The bottom bar of narrow displays. */
export function NavigationBar({ tabs, selected, onSelect }: NavigationProps) {
  const { konakly, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The inset is added here and taken up again by paddingBottom, so the destinations keep the
  // whole navBarHeight: were that 64 with an inset of 34, the bar would be 98 high.
  const height = konakly.navBarHeight + insets.bottom;
  // Toasts stand above the bar while the tabs are on screen.
  useToastClearance(height, useIsFocused());
  return (
    <View role="navigation">
      <View
        testID="navigation-bar"
        role="tablist"
        style={[
          styles.bar,
          {
            height,
            paddingBottom: insets.bottom,
            backgroundColor: colors.elevation.level2,
          },
        ]}
      >
        {tabs.map((tab, index) => (
          <View key={tab.key} style={styles.slot}>
            <NavDestination tab={tab} selected={index === selected} onPress={() => onSelect(index)} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  slot: { flex: 1 },
});
