/*
 * Draws one row with the unit and phone, and hands the phone to the app's dialer service when the
 * button is pressed. The number is passed on exactly as it is shown; a call that can't be started
 * is told in a toast.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../../core/app-scope';
import { useAppTheme } from '../../../core/theme';
import { AppIcon } from '../../../widgets/AppIcon';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import { toast } from '../../../widgets/toast';

/** The resident's unit and phone on a request, with a call button where there is a phone. */
export function RequesterContact({ unit, phone }: { unit: string; phone: string | null }) {
  const { services } = useAppState();
  const theme = useAppTheme();
  // An empty string counts as missing, like null. The hooks stand above this return so that they
  // run in the same order on every render.
  if (!unit && !phone) return null;
  const call = async () => {
    if (!phone) return;
    // A false result means the call did not start, for example with "dahili", which is no number.
    if (!(await services.dialer.call(phone))) toast('Arama başlatılamadı.', true);
  };
  // Dropping the missing part before joining avoids a stray bullet: "A No 5" without a phone shows
  // as "A No 5".
  return (
    <View style={styles.row} testID="requester-contact">
      <AppIcon name="door_front_door_outlined" size={20} color={theme.colors.onSurfaceVariant} />
      <Text style={styles.text}>{[unit, phone].filter(Boolean).join(' • ')}</Text>
      {phone ? <LabeledIconButton icon="call" label={`Ara: ${phone}`} onPress={() => void call()} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, minHeight: 40 },
  text: { flexShrink: 1 },
});
