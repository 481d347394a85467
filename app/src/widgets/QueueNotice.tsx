import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import { warning, withAlpha } from './colors';

/** Above a form opened without a connection: that it is offline, and what a save will do. */
export function QueueNotice({ text }: { text: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(warning, 0.15) }]} accessibilityRole="alert">
      <AppIcon name="wifi_off" size={22} color={warning} />
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 14, padding: 12, marginBottom: 12 },
  text: { flex: 1 },
});
