/*
 * Lets a manager write an announcement and publishes it for the selected site. The fields live in
 * local state; publishing trims and checks the texts, posts them with the category and the two
 * channel switches, then shows a toast and goes back. A failure shows the error and leaves the
 * form open with its inputs untouched. Two guards cover sending: a ref that blocks a repeated tap
 * at once, and the write's pending flag that disables the button on the next render.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { AppButton } from '../../../widgets/AppButton';
import { ChoiceField } from '../../../widgets/ChoiceField';
import { DropDown } from '../../../widgets/DropDown';
import { TextField } from '../../../widgets/TextField';
import { toast } from '../../../widgets/toast';
import { errorText } from '../../../core/error-text';
import { publishAnnouncement } from './api';
import { useWrite } from '../../../core/resource';

/**
 * The key is what gets posted and the title is what the user reads. "as const" keeps the keys as
 * literal types, so the category type below follows this list by itself.
 */
export const announcementCategories = [
  { key: 'General', title: 'Genel' },
  { key: 'Outage', title: 'Su / elektrik kesintisi' },
  { key: 'Maintenance', title: 'Bakım' },
  { key: 'Meeting', title: 'Toplantı' },
  { key: 'Financial', title: 'Mali' },
  { key: 'Urgent', title: 'Acil' },
] as const;

type Category = (typeof announcementCategories)[number]['key'];

/** "Duyuru yayınla": an announcement for the selected site, optionally pushed and mailed. */
export function AnnouncementFormScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  // The starting choice must be one of the keys above; the push and e-mail defaults further down
  // are posted as they are if the user leaves them alone.
  const [category, setCategory] = useState<Category>('General');
  const [choosing, setChoosing] = useState(false);
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [sendPush, setSendPush] = useState(true);
  const [sendEmail, setSendEmail] = useState(false);
  // Holds from the first tap on, before the disabled button is drawn.
  const sending = useRef(false);
  const publishing = useWrite(publishAnnouncement);
  const busy = publishing.isPending;
  // The fallback satisfies the type of find; the category is always a key of the list, so a title
  // is found.
  const categoryLabel = announcementCategories.find((c) => c.key === category)?.title ?? '';

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const publish = () => {
    // The trimmed texts serve both the check and the request, so a title of '   ' counts as empty
    // and '  Su kesintisi  ' is posted as 'Su kesintisi'. The fields themselves keep what was
    // typed.
    const trimmedTitle = title.trim();
    const trimmedContent = content.trim();
    // Returns without any message when a text is blank or a send is under way. The ref is set only
    // after this check; setting it earlier would leave the form blocked after a blank attempt,
    // since no write would run to clear it.
    if (trimmedTitle === '' || trimmedContent === '' || sending.current) return;
    sending.current = true;
    const body = { siteId: state.siteId, category, title: trimmedTitle, body: trimmedContent, sendPush, sendEmail };
    publishing.mutate(body, {
      onSuccess: () => {
        toast('Duyuru yayınlandı.');
        navigation.goBack();
      },
      // Only the toast is shown here: no field is reset, so the user can correct the text and
      // publish again.
      onError: (error) => toast(errorText(error), true),
      // Runs after success and failure alike. Without it a failed send would leave the ref set,
      // and later taps would do nothing although the button looks enabled.
      onSettled: () => {
        sending.current = false;
      },
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <DropDown
        open={choosing}
        onClose={() => setChoosing(false)}
        entries={announcementCategories}
        onSelect={setCategory}
        anchor={<ChoiceField label="Kategori" value={categoryLabel} onPress={() => setChoosing(true)} />}
      />
      <TextField label="Başlık" accessibilityLabel="Başlık" value={title} onChangeText={setTitle} style={styles.gap} />
      <TextField
        label="İçerik"
        accessibilityLabel="İçerik"
        value={content}
        onChangeText={setContent}
        multiline
        numberOfLines={6}
        style={[styles.gap, styles.content]}
      />
      <SwitchRow label="Mobil bildirim gönder" value={sendPush} onChange={setSendPush} />
      <SwitchRow label="E-posta gönder" value={sendEmail} onChange={setSendEmail} />
      <AppButton onPress={() => void publish()} disabled={busy} loading={busy} style={styles.button}>
        Yayınla
      </AppButton>
    </ScrollView>
  );
}

/**
 * A controlled switch: it holds no state and reports changes to its parent. The label is also
 * passed as the accessibility label, because the visible text is a separate element.
 */
function SwitchRow({ label, value, onChange }: { label: string; value: boolean; onChange: (on: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text variant="bodyLarge" style={styles.switchLabel}>
        {label}
      </Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  gap: { marginTop: 12 },
  content: { minHeight: 120, maxHeight: 180 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginTop: 4 },
  switchLabel: { flex: 1 },
  button: { marginTop: 12 },
});
