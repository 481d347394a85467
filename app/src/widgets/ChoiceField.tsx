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
 * named by its label and value, with nothing interactive inside it.
 */
export function ChoiceField({ label, value, onPress, accessibilityLabel, disabled, style }: ChoiceFieldProps) {
  const { konakly, colors } = useAppTheme();
  return (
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
        disabled && styles.disabled,
        style,
      ]}
    >
      {value ? (
        <View style={[styles.floating, { backgroundColor: konakly.cardFill }]}>
          <Text style={[styles.floatingText, { color: colors.onSurfaceVariant }]}>{label}</Text>
        </View>
      ) : null}
      <Text numberOfLines={1} style={[styles.value, { color: value ? colors.onSurface : colors.onSurfaceVariant }]}>
        {value || label}
      </Text>
      <AppIcon name="arrow_drop_down" size={24} color={colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { minHeight: 56, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  disabled: { opacity: 0.6 },
  floating: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4 },
  floatingText: { fontSize: 12, lineHeight: 16 },
  value: { flex: 1, fontSize: 16 },
});
