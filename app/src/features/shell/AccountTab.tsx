import { StyleSheet, View } from 'react-native';

import { PlainHeader } from '../../widgets/PlainHeader';
import { ProfileScreen } from '../common/ProfileScreen';

/** The administrators' "Hesap" tab: the profile under its plain header, as on the stack. */
export function AccountTab() {
  return (
    <View style={styles.root}>
      <PlainHeader title="Hesabım" />
      <ProfileScreen />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
