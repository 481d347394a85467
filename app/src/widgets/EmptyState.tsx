/*
 * Draws a centred column: an icon in a tinted tile, a title, and a message when there is one. It
 * keeps no state; text colours come from the theme on each render, while the tile and icon take
 * the fixed brand colour.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppIcon } from './AppIcon';
import { brandBlue, withAlpha } from './colors';
import type { IconName } from './icons';

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  /**
   * Left out or an empty string, it draws no text element, so its top margin takes no room either.
   */
  message?: string;
}

/** A centred icon tile with a title and an optional line; also the body of the error view. */
export function EmptyState({ icon, title, message }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.root}>
      <View style={styles.tile}>
        <AppIcon name={icon} size={30} color={brandBlue} />
      </View>
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>{title}</Text>
      {message ? <Text style={[styles.message, { color: theme.konakly.muted }]}>{message}</Text> : null}
    </View>
  );
}

/**
 * The 30-point icon sits in the middle of the 64-point tile, with 17 points around it.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', padding: 32 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: withAlpha(brandBlue, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 14, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  message: { marginTop: 6, textAlign: 'center' },
});
