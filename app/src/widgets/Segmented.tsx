import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppIcon } from './AppIcon';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
}

export interface SegmentedProps<T extends string> {
  value: T;
  onValueChange: (value: T) => void;
  options: readonly SegmentOption<T>[];
  /** A check before the chosen label; left out where the labels would no longer fit. */
  showSelectedCheck?: boolean;
  /** The group's name for screen readers ("Seviye"). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A row of exclusive choices drawn as joined segments. It is a radio group, so a screen
 * reader hears which segment holds rather than a row of plain buttons; the toolkit's own
 * segmented buttons announce themselves as buttons.
 */
export function Segmented<T extends string>({
  value,
  onValueChange,
  options,
  showSelectedCheck,
  accessibilityLabel,
  style,
}: SegmentedProps<T>) {
  const { colors } = useAppTheme();
  const last = options.length - 1;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={accessibilityLabel} style={[styles.row, style]}>
      {options.map((option, index) => {
        const checked = option.value === value;
        const textColor = checked ? colors.onSecondaryContainer : colors.onSurface;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => {
              if (!checked) onValueChange(option.value);
            }}
            style={[
              styles.segment,
              index === 0 && styles.first,
              index === last && styles.last,
              index !== last && styles.joined,
              {
                borderColor: colors.outline,
                backgroundColor: checked ? colors.secondaryContainer : 'transparent',
              },
            ]}
          >
            {checked && showSelectedCheck ? <AppIcon name="check" size={18} color={textColor} /> : null}
            <Text variant="labelLarge" numberOfLines={1} style={[styles.label, { color: textColor }]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: {
    flex: 1,
    minWidth: 76,
    minHeight: 40,
    paddingHorizontal: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  first: { borderTopLeftRadius: 20, borderBottomLeftRadius: 20 },
  last: { borderTopRightRadius: 20, borderBottomRightRadius: 20 },
  // Neighbours share one border line.
  joined: { borderRightWidth: 0 },
  label: { textAlign: 'center', flexShrink: 1 },
});
