import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppIcon } from './AppIcon';

export interface ChoiceFieldProps {
  label: string;
  /** The chosen entry's text; empty shows the label alone. */
  value: string;
  onPress: () => void;
  /** What screen readers hear; "<label>: <value>" when not given. */
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * A form field that shows a choice and opens the choices when pressed (a drop-down's
 * anchor). It looks like the app's text field, but holds no text input: one control,
 * named by its label and value, with nothing interactive inside it. The floating label
 * sits beside the control rather than in it: the control's name carries the label, and
 * its visible text (the value) is then a part of that name, as speech input needs.
 */
export function ChoiceField({ label, value, onPress, accessibilityLabel, disabled, style }: ChoiceFieldProps) {
  const { konakly, colors } = useAppTheme();
  return (
    <View style={[disabled && styles.disabled, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (value ? `${label}: ${value}` : label)}
        accessibilityState={{ disabled: disabled === true }}
        disabled={disabled}
        onPress={onPress}
        style={[
          styles.box,
          {
            backgroundColor: konakly.cardFill,
            borderColor: colors.outline,
            borderRadius: konakly.inputRadius,
            paddingHorizontal: konakly.inputPadding,
          },
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: value ? colors.onSurface : colors.onSurfaceVariant }]}>
          {value || label}
        </Text>
        <AppIcon name="arrow_drop_down" size={24} color={colors.onSurfaceVariant} />
      </Pressable>
      {value ? (
        <View
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.floating, { backgroundColor: konakly.cardFill }]}
        >
          <Text style={[styles.floatingText, { color: colors.onSurfaceVariant }]}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabled: { opacity: 0.6 },
  // Where it stood inside the box's 1-wide border: 9 above and 10 right of its inner edge.
  floating: { position: 'absolute', top: -8, left: 11, paddingHorizontal: 4 },
  floatingText: { fontSize: 12, lineHeight: 16 },
  value: { flex: 1, fontSize: 16 },
});
