/*
 * Lets the user choose the channels for each kind of notification and saves the choices as one
 * list. The query's rows go into a form that keeps its own copy; a flip travels from the card up
 * to the form, which replaces that row, and the save button sends the whole copy. A new reading
 * remounts the form, so unsaved flips last no longer than the reading they were made on.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { textOf } from '../../core/json';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { preferencesQuery, savePreferences, type PreferenceRow } from './api';
import { useWrite } from '../../core/resource';

/**
 * Keyed by the server's type text, case included; a kind not listed here is headed by its own
 * type.
 */
const headings: Record<string, string> = {
  General: 'Genel',
  NewCharge: 'Yeni borç',
  DuesReminder: 'Ödeme hatırlatması',
  Overdue: 'Gecikmiş borç',
  PaymentReceived: 'Ödeme alındı',
  Announcement: 'Duyurular',
  Meeting: 'Toplantılar',
  RequestUpdate: 'Talep güncellemeleri',
  Outage: 'Kesinti duyuruları',
  NewSale: 'Yeni satış',
  CriticalError: 'Kritik hata',
  SupportTicket: 'Destek',
};

type Channel = 'push' | 'email' | 'inApp';

/**
 * Cards draw the switches in this order, and the key is the field of the row that the switch reads
 * and writes.
 */
const channels: readonly { key: Channel; label: string }[] = [
  { key: 'push', label: 'Mobil bildirim' },
  { key: 'email', label: 'E-posta' },
  { key: 'inApp', label: 'Uygulama içi' },
];

function headingOf(preference: PreferenceRow): string {
  const type = textOf(preference.type) ?? '';
  // Asks for an own key, because a plain lookup also finds inherited members: a type of
  // "constructor" would give a function instead of a heading. A type that yields no text leaves
  // the heading empty.
  return (Object.hasOwn(headings, type) ? headings[type] : undefined) ?? type;
}

/** Per kind of notification, the channels it reaches the user through; saved as one list. */
export function PreferencesScreen() {
  const navigation = useRootNavigation();

  // A layout effect runs before the screen is painted, so the title is not seen changing.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Bildirim tercihleri' });
  }, [navigation]);

  return (
    <AsyncView
      query={preferencesQuery()}
      // Every reading starts a fresh working copy.
      builder={(preferences, _reload, readAt) => <PreferencesForm key={readAt} loaded={preferences} />}
    />
  );
}

function PreferencesForm({ loaded }: { loaded: PreferenceRow[] }) {
  const saving = useWrite(savePreferences);
  // The working copy: switches change it, "Kaydet" sends it as it stands, other keys untouched.
  const [working, setWorking] = useState(loaded);

  const flip = (index: number, key: Channel, on: boolean) => {
    // Works from the latest list, so two flips before a redraw both count. The row is copied, not
    // changed, since the first copy is the loaded array itself. Flipping email on in { push:
    // false, inApp: true } adds email: true and keeps the rest.
    setWorking((list) => list.map((item, i) => (i === index ? { ...item, [key]: on } : item)));
  };

  // The outcome is told only while the form is shown: the library drops it for a closed one.
  const save = () => {
    saving.mutate(working, {
      onSuccess: () => toast('Kaydedildi'),
      onError: (error) => toast(errorText(error), true),
    });
  };

  // The index can serve as the key because flips neither add, drop nor reorder rows, and a type
  // might be missing or repeated.
  return (
    <RefreshableScrollView contentContainerStyle={styles.list}>
      {working.map((preference, index) => (
        <PreferenceCard
          key={index}
          preference={preference}
          last={index === working.length - 1}
          onFlip={(key, on) => flip(index, key, on)}
        />
      ))}
      <AppButton mode="filled" onPress={() => void save()} style={styles.save}>
        Kaydet
      </AppButton>
    </RefreshableScrollView>
  );
}

interface PreferenceCardProps {
  preference: PreferenceRow;
  /**
   * The last card goes without its bottom margin, as the save button below brings its own space
   * above.
   */
  last: boolean;
  onFlip: (key: Channel, on: boolean) => void;
}

function PreferenceCard({ preference, last, onFlip }: PreferenceCardProps) {
  const heading = headingOf(preference);
  // A switch is on for the value true alone; missing, null or the text "true" draws as off.
  // Drawing does not alter the row, so such a value is sent back as it came unless its switch is
  // flipped.
  return (
    <AppCard style={last ? undefined : styles.card}>
      <View style={styles.cardBody}>
        <Text style={styles.heading}>{heading}</Text>
        {channels.map(({ key, label }) => (
          <View key={key} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Switch
              value={preference[key] === true}
              onValueChange={(on) => onFlip(key, on)}
              // Named with its card: a dozen "Mobil bildirim" switches are otherwise one name.
              accessibilityLabel={`${heading}: ${label}`}
            />
          </View>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: { marginBottom: 12 },
  cardBody: { paddingBottom: 6 },
  heading: { fontWeight: 'bold', fontSize: 16, marginHorizontal: 16, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  label: { flexShrink: 1 },
  save: { marginTop: 8 },
});
