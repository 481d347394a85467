import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../../core/theme';
import { AppIcon } from '../../widgets/AppIcon';
import { withAlpha } from '../../widgets/colors';
import type { Tab } from './tab-sets';

export interface NavDestinationProps {
  tab: Tab;
  selected: boolean;
  onPress: () => void;
}

/** One destination of the navigation bar or rail: the icon in its indicator, the label below. */
export function NavDestination({ tab, selected, onPress }: NavDestinationProps) {
  const theme = useAppTheme();
  const { konakly, colors } = theme;
  const tint = selected ? colors.onSurface : colors.onSurfaceVariant;
  return (
    <TouchableRipple
      onPress={onPress}
      role="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      borderless
      style={styles.touch}
    >
      <View style={styles.body}>
        <View
          style={[
            styles.indicator,
            selected && { backgroundColor: withAlpha(colors.primary, konakly.navIndicatorOpacity) },
          ]}
        >
          <AppIcon name={tab.icon} size={24} color={selected ? colors.primary : tint} />
        </View>
        <Text numberOfLines={1} style={[styles.label, { fontSize: konakly.navLabelSize, color: tint }]}>
          {tab.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The indicator's radius is half its height (30 / 2 = 15), which rounds its ends fully; change the
 * two together.
 */
const styles = StyleSheet.create({
  touch: { borderRadius: 16 },
  body: { alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 4, fontWeight: '600' },
});
