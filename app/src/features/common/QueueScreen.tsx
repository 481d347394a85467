/*
 * Shows the write queue as cards and passes the user's choice on each one back to it. Entries come
 * from `useQueue`, and the buttons call `state.queue` or open the `Collect` screen with the
 * entry's id; the screen keeps no copy of its own. An entry's status decides both its text and its
 * buttons, and discarding goes through a confirmation first.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { useOnline } from '../../core/use-online';
import { useQueue } from '../../core/use-queued-submit';
import type { QueueEntry } from '../../core/write-queue';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { confirm } from '../../widgets/confirm';
import { EmptyState } from '../../widgets/EmptyState';
import { localIsoTime } from '../../widgets/OfflineBanner';
import { KIND_NAMES, queueStatusText, receiptOf } from '../../widgets/PendingWrites';

/**
 * Receipt 2026-000140 becomes "Makbuz 2026-000140"; null means there is no receipt and the card
 * shows the status alone.
 */
function receiptText(entry: QueueEntry): string | null {
  const receipt = receiptOf(entry);
  return receipt === null ? null : `Makbuz ${receipt}`;
}

/**
 * The writes made without a connection (or whose answer was lost), in the order they go:
 * each waits, is being sent, was refused with the server's reason (kept until edited or
 * discarded), or went this run. A refused or waiting write can be tried again or discarded.
 */
export function QueueScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const online = useOnline();
  const entries = useQueue();

  // The entry is removed by id and only after the dialog is confirmed; cancelling leaves the queue
  // untouched.
  const discard = async (entry: QueueEntry) => {
    const sure = await confirm({
      title: 'Kayıt silinsin mi?',
      message: `${KIND_NAMES[entry.write.kind]} "${entry.write.title}" gönderilmeyecek ve bu cihazdan silinecek.`,
      ok: 'Sil',
      danger: true,
    });
    if (sure) state.queue.discard(entry.id);
  };

  // This return has to stay below the hooks above, since React needs the same hooks called in the
  // same order whether or not the queue is empty.
  if (entries.length === 0) {
    return <EmptyState icon="check_circle_outline" title="Gönderilmeyi bekleyen kayıt yok" />;
  }

  // The offline note appears only above a non-empty list, because the empty state has already
  // returned.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {online ? null : (
        <Text variant="bodyMedium" style={[styles.note, { color: theme.konakly.muted }]}>
          Bağlantı yok. Kayıtlar bağlantı gelince sırayla gönderilecek; her biri bir kez kaydedilir.
        </Text>
      )}
      {entries.map((entry) => {
        // The receipt is joined to the status text, as in "Gönderildi · Makbuz 2026-000140".
        const receipt = receiptText(entry);
        const refused = entry.status === 'refused';
        // Editing is offered for a refused collection alone: it opens the `Collect` form, which
        // receives the entry's id as `queued`. A refused write of another kind can still be
        // retried or discarded.
        const canEdit = refused && entry.write.kind === 'collection';
        // Buttons appear for waiting and refused entries; one being sent or already sent has none,
        // so it cannot be discarded or retried midway from here. Keying by entry id keeps a card
        // tied to its write when an earlier one leaves the list.
        return (
          <AppCard key={entry.id} style={styles.card} testID="queue-entry">
            <View style={styles.body}>
              <Text variant="labelLarge" style={{ color: theme.konakly.muted }}>
                {`${KIND_NAMES[entry.write.kind]} · ${dateTime(localIsoTime(new Date(entry.write.at)))}`}
              </Text>
              <Text variant="bodyLarge">{entry.write.title}</Text>
              <Text variant="bodyMedium" style={refused ? { color: theme.colors.error } : undefined}>
                {receipt ? `${queueStatusText(entry)} · ${receipt}` : queueStatusText(entry)}
              </Text>
            </View>
            {entry.status === 'waiting' || refused ? (
              <View style={styles.actions}>
                {canEdit ? (
                  <AppButton mode="text" onPress={() => navigation.navigate('Collect', { queued: entry.id })}>
                    Düzenle
                  </AppButton>
                ) : null}
                <AppButton mode="text" onPress={() => state.queue.retry(entry.id)}>
                  Tekrar dene
                </AppButton>
                <AppButton mode="text" onPress={() => void discard(entry)}>
                  Sil
                </AppButton>
              </View>
            ) : null}
          </AppCard>
        );
      })}
    </ScrollView>
  );
}

/**
 * On a wide window the column stops at 720 and is centred; on a phone it fills the width.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  note: { marginBottom: 4 },
  card: {},
  body: { padding: 16, gap: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
});
