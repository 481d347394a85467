/*
 * Lays out a key figure as a card: an icon on a tinted tile, a muted one-line label, the value,
 * and a hint if there is one. A single tint colours both tile and icon, and the caller's style
 * goes to the card itself.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { withAlpha } from './colors';
import type { IconName } from './icons';

export interface StatCardProps {
  label: string;
  /** Already formatted. */
  value: string;
  icon: IconName;
  /** The theme's primary colour when left out. */
  color?: string;
  /**
   * An empty string counts as no hint, so no blank line is drawn.
   */
  hint?: string;
  /** For a card that fills a grid cell. */
  style?: StyleProp<ViewStyle>;
}

/** One key figure with its icon; has no tap action. */
export function StatCard({ label, value, icon, color, hint, style }: StatCardProps) {
  const theme = useAppTheme();
  // The icon takes this colour in full and the tile at 12%: "#1F5EFF" gives a tile of rgba(31, 94,
  // 255, 0.12). Pass hex or rgb(), since withAlpha returns other forms unchanged.
  const tint = color ?? theme.colors.primary;
  return (
    <AppCard style={style}>
      <View style={styles.body}>
        <View style={[styles.tile, { backgroundColor: withAlpha(tint, 0.12) }]}>
          <AppIcon name={icon} size={18} color={tint} />
        </View>
        <Text variant="bodySmall" numberOfLines={1} style={[styles.label, { color: theme.konakly.muted }]}>
          {label}
        </Text>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.value}>
          {value}
        </Text>
        {hint ? <Text variant="bodySmall">{hint}</Text> : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 14 },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 10 },
  value: { marginTop: 2, fontSize: 20, fontWeight: 'bold', textAlign: 'left' },
});
