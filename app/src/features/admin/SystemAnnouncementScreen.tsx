/*
 * Lets a super administrator write a system announcement and publish it after entering a one-time
 * code. The outer component only checks the role; the form, with its state, exists only behind
 * that check. A tap on "Yayınla" goes through a fixed order: check the title, take the guard, ask
 * for the code, send, then either leave the screen or show the error. The guard is a ref held from
 * the tap until the attempt ends, whichever way it ends.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { EmptyState } from '../../widgets/EmptyState';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { Segmented } from '../../widgets/Segmented';
import { errorText } from '../../core/error-text';
import { isSuperAdmin } from './admin-readers';
import { useAskTotp } from './ask-totp';
import { publishSystemAnnouncement } from './api';
import { useWrite } from '../../core/resource';

/**
 * These values are sent to the server unchanged; the Turkish labels below are only for display.
 */
type Level = 'info' | 'warning' | 'danger';
type Audience = 'All' | 'Managers' | 'Residents';

const levels: { value: Level; label: string }[] = [
  { value: 'info', label: 'Bilgi' },
  { value: 'warning', label: 'Uyarı' },
  { value: 'danger', label: 'Kritik' },
];

const audiences: { value: Audience; label: string }[] = [
  { value: 'All', label: 'Herkes' },
  { value: 'Managers', label: 'Yöneticiler' },
  { value: 'Residents', label: 'Sakinler' },
];

/**
 * One announcement shown in the top band of every customer panel, confirmed with a code. Only a
 * super administrator publishes; another operator who opens the address is told so, with no form.
 */
export function SystemAnnouncementScreen() {
  const { me } = useAppState();
  // The form's hooks live in a separate component because React needs the same hooks on each
  // render: returning early above them would break if the role changed while the screen is open.
  if (!isSuperAdmin(me)) {
    return (
      <EmptyState
        icon="lock"
        title="Yalnızca süper yöneticiler"
        message="Sistem duyurusunu yalnızca SuperAdmin yetkisi olan operatörler yayınlayabilir."
      />
    );
  }
  return <AnnouncementForm />;
}

function AnnouncementForm() {
  const theme = useAppTheme();
  const navigation = useRootNavigation();
  // askTotp waits for an answer from the dialog handed back beside it, so totpDialog has to stay
  // in the rendered tree.
  const { askTotp, totpDialog } = useAskTotp();
  const [level, setLevel] = useState<Level>('info');
  const [audience, setAudience] = useState<Audience>('All');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Reaches every customer: while one attempt runs, another tap starts nothing.
  const publishing = useRef(false);
  const [asking, setAsking] = useState(false);
  const announcing = useWrite(publishSystemAnnouncement);
  // Drives only the spinner here; what stops a second publication is the ref checked in publish.
  const busy = asking || announcing.isPending;

  const publish = async () => {
    // A title of only spaces becomes empty and ends the attempt silently. All the values sent, not
    // just the title, are those of the render in which the button was tapped.
    const trimmedTitle = title.trim();
    if (!trimmedTitle || publishing.current) return;
    publishing.current = true;
    setAsking(true);
    let code: string | null = null;
    try {
      code = await askTotp('Sistem duyurusu yayınla');
    } finally {
      setAsking(false);
    }
    // Without a code nothing is sent, so the guard is freed here; the typed texts stay in the
    // form.
    if (!code) {
      publishing.current = false;
      return;
    }
    // The outcome is told only while the screen is shown: the library drops it for a closed one.
    announcing.mutate(
      { title: trimmedTitle, body: body.trim(), level, audience, totpCode: code },
      {
        // Only success leaves the screen. After an error the form keeps its texts, and the next
        // tap asks for a new code.
        onSuccess: () => {
          toast('Duyuru yayınlandı.');
          navigation.goBack();
        },
        onError: (error) => toast(errorText(error), true),
        onSettled: () => {
          publishing.current = false;
        },
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="bodySmall" style={{ color: theme.konakly.muted }}>
        Tüm müşteri panellerinde üst bantta gösterilir.
      </Text>
      <Segmented
        style={styles.gap}
        value={level}
        onValueChange={setLevel}
        options={levels}
        showSelectedCheck
        accessibilityLabel="Seviye"
      />
      <Segmented
        style={styles.gap}
        value={audience}
        onValueChange={setAudience}
        options={audiences}
        showSelectedCheck
        accessibilityLabel="Hedef kitle"
      />
      <TextField style={styles.gap} label="Başlık" accessibilityLabel="Başlık" value={title} onChangeText={setTitle} />
      <TextField
        style={styles.gap}
        label="Metin"
        accessibilityLabel="Metin"
        value={body}
        onChangeText={setBody}
        multiline
        numberOfLines={4}
      />
      <AppButton style={styles.button} onPress={() => void publish()} loading={busy}>
        Yayınla
      </AppButton>
      {totpDialog}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { marginTop: 12 },
  button: { marginTop: 16 },
});
