/*
 * Draws the notice that remembered content is on screen, with the time it was last updated. The
 * timestamp in milliseconds becomes a Date, then local ISO text, which dateTime turns into the
 * wording shown.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateTime } from '../core/format';
import { useAppTheme } from '../core/theme';
import { AppIcon } from './AppIcon';
import { warning, withAlpha } from './colors';

/**
 * Fills with zeros on the left and never shortens: 7 gives "07", and 45 at width 3 gives "045".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO 8601 without a zone designator. */
export function localIsoTime(d: Date): string {
  // Months count from zero in Date, hence the + 1: 5 March 2024, 07:08:09.045 on the device's
  // clock gives "2024-03-05T07:08:09.045".
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Shown above remembered content while the server cannot be reached. */
export function OfflineBanner({ updatedAt }: { updatedAt: number }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(warning, 0.15) }]} accessibilityRole="alert">
      <View style={styles.icon}>
        <AppIcon name="wifi_off" size={24} color={warning} />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge">Çevrimdışı gösteriliyor</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`Son güncelleme ${dateTime(localIsoTime(new Date(updatedAt)))}. Liste güncel olmayabilir.`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width the icon leaves, so a long sentence wraps beside it.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: 14,
    marginHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  icon: { marginRight: 16 },
  texts: { flex: 1, gap: 2 },
});
