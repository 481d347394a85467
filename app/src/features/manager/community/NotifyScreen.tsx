import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { AppButton } from '../../../widgets/AppButton';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import { Segmented } from '../../../widgets/Segmented';
import { errorText } from '../../../core/error-text';
import { readRecipients } from './community-readers';
import { sendNotice } from './api';
import { useWrite } from '../../../core/resource';

export const audiences = [
  { value: 'all', label: 'Tümü', role: null },
  { value: 'Owner', label: 'Ev sahipleri', role: 'Owner' },
  { value: 'Renter', label: 'Kiracılar', role: 'Renter' },
] as const;

type Audience = (typeof audiences)[number]['value'];

/** "Bildirim gönder": a one-off in-app and push notice to the selected site's residents. */
export function NotifyScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const siteName = state.me?.sites.find((site) => site.id === state.siteId)?.name;
  const [audience, setAudience] = useState<Audience>('all');
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // A second tap while sending would notify every resident twice; the ref holds before a re-render.
  const sending = useRef(false);
  const notify = useWrite(sendNotice);
  const busy = notify.isPending;

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const send = () => {
    if (sending.current) return;
    sending.current = true;
    const body = {
      siteId: state.siteId,
      role: audiences.find((a) => a.value === audience)?.role ?? null,
      title,
      body: message,
    };
    notify.mutate(body, {
      onSuccess: (answer) => {
        const recipients = readRecipients(answer);
        toast(recipients === null ? 'Bildirim gönderildi.' : `${recipients} kişiye gönderildi.`);
        navigation.goBack();
      },
      onError: (error) => toast(errorText(error), true),
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text variant="bodySmall">
        {siteName
          ? `${siteName} sakinlerine uygulama içi ve mobil bildirim gönderilir.`
          : 'Seçili apartmandaki sakinlere uygulama içi ve mobil bildirim gönderilir.'}
      </Text>
      <Segmented
        value={audience}
        onValueChange={setAudience}
        // No check mark: beside it the labels no longer fit at 390 wide; the filled segment shows the choice.
        options={audiences}
        accessibilityLabel="Alıcılar"
        style={styles.gap}
      />
      <TextField label="Başlık" accessibilityLabel="Başlık" value={title} onChangeText={setTitle} style={styles.gap} />
      <TextField
        label="Mesaj"
        accessibilityLabel="Mesaj"
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={4}
        style={[styles.gap, styles.message]}
      />
      <AppButton onPress={() => void send()} loading={busy} disabled={busy} style={styles.button}>
        Gönder
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  gap: { marginTop: 12 },
  message: { minHeight: 96, maxHeight: 140 },
  button: { marginTop: 16 },
});
