import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { signOutAsking } from '../common/sign-out';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { brandBlue } from '../../widgets/colors';
import { pageHeading } from '../../widgets/heading';
import { mci } from '../../widgets/icons';

/**
 * Shown while the biometric lock is engaged. The check starts only on "Kilidi aç"; its
 * outcome changes the session state, and the root follows.
 */
export function LockScreen() {
  const state = useAppState();
  const { konakly } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: konakly.pageBackground }]}>
      <AppIcon name="fingerprint" size={72} color={brandBlue} />
      <Text {...pageHeading} style={styles.title}>
        Uygulama kilitli
      </Text>
      <AppButton
        mode="filled"
        icon={mci('lock_open')}
        onPress={() => void state.unlockWithBiometrics()}
        style={styles.unlock}
      >
        Kilidi aç
      </AppButton>
      <AppButton mode="text" onPress={() => void signOutAsking(state, false)}>
        Farklı hesapla giriş yap
      </AppButton>
    </View>
  );
}

/**
 * The gap of 16 and the button's own margin of 8 add up to 24 between the title and "Kilidi aç".
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  unlock: { marginTop: 8 },
});
