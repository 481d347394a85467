import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppUpdate } from '../../core/app-update';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';

/** "Yeni sürüm hazır": the new version takes over when the user chooses, never under a form. */
export function UpdateBanner() {
  const apply = useAppUpdate();
  const theme = useAppTheme();
  if (!apply) return null;
  return (
    <View
      style={[styles.band, { backgroundColor: theme.colors.secondaryContainer }]}
      accessibilityRole="alert"
      testID="update-banner"
    >
      <Text variant="bodyLarge" style={[styles.text, { color: theme.colors.onSecondaryContainer }]}>
        Yeni sürüm hazır
      </Text>
      <AppButton mode="text" onPress={apply}>
        Yenile
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8, paddingVertical: 4 },
  text: { flex: 1 },
});
