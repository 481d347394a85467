import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../app/routes';
import { isJsonObject, textOf } from '../core/json';
import { useAppTheme } from '../core/theme';
import { useQueue } from '../core/use-queued-submit';
import type { QueueEntry, QueueKind } from '../core/write-queue';
import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { warning } from './colors';

export const WAITING_TEXT = 'Gönderilmeyi bekliyor';

export const KIND_NAMES: Record<QueueKind, string> = {
  collection: 'Tahsilat',
  'finance-entry': 'Gelir / gider',
  request: 'Talep',
  'request-message': 'Talep mesajı',
};

/** The receipt number the server gave a sent write, if any. */
export function receiptOf(entry: QueueEntry): string | null {
  return isJsonObject(entry.answer) ? textOf(entry.answer.receiptNo) : null;
}

/** The account the server booked the write into, when its answer names one. */
export function accountOf(entry: QueueEntry): string | null {
  return isJsonObject(entry.answer) ? textOf(entry.answer.account) : null;
}

/** Whether the server said it had booked the write already (the same key came again). */
export function wasDuplicate(entry: QueueEntry): boolean {
  return isJsonObject(entry.answer) && entry.answer.duplicate === true;
}

/** How an unsent write of the queue is told: waiting, being sent, or refused with the server's reason. */
export function queueStatusText(entry: QueueEntry): string {
  switch (entry.status) {
    case 'waiting':
      return WAITING_TEXT;
    case 'sending':
      return 'Gönderiliyor…';
    case 'refused':
      return `Gönderilemedi: ${entry.reason ?? ''}`;
    case 'sent':
      return wasDuplicate(entry) ? 'Zaten kaydedilmişti' : 'Gönderildi';
  }
}

/**
 * The queue's unsent writes of one kind, above the list they will join once sent: the
 * manager sees at once what waits and why. A press opens the queue.
 */
export function PendingWrites({ kind, filter }: { kind: QueueKind; filter?: (entry: QueueEntry) => boolean }) {
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const entries = useQueue(kind).filter((e) => e.status !== 'sent' && (filter?.(e) ?? true));
  if (entries.length === 0) return null;
  return (
    <View style={styles.list}>
      {entries.map((entry) => {
        const refused = entry.status === 'refused';
        const status = queueStatusText(entry);
        return (
          <AppCard
            key={entry.id}
            onPress={() => navigation.navigate('Queue')}
            accessibilityLabel={`${entry.write.title}, ${status}`}
          >
            <View style={styles.row}>
              <AppIcon
                name={refused ? 'error_outline' : 'hourglass_top'}
                size={22}
                color={refused ? theme.colors.error : warning}
              />
              <View style={styles.texts}>
                <Text variant="bodyLarge">{entry.write.title}</Text>
                <Text variant="bodyMedium" style={{ color: refused ? theme.colors.error : theme.konakly.muted }}>
                  {status}
                </Text>
              </View>
            </View>
          </AppCard>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1, gap: 2 },
});
