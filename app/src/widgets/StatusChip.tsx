import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { withAlpha } from './colors';

export interface StatusChipProps {
  text: string;
  /** Usually `statusColor(status)`; the theme's primary colour when left out. */
  color?: string;
}

/** A pill showing a status label in its colour. */
export function StatusChip({ text, color }: StatusChipProps) {
  const theme = useAppTheme();
  const tint = color ?? theme.colors.primary;
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(tint, 0.12) }]}>
      <Text style={[styles.text, { color: tint }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
