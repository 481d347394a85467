/*
 * Loads one request by the id in the route and shows its details, its thread, messages still
 * waiting to be sent and, unless it is closed, a reply box. The outer component owns the draft and
 * the sending; DetailPage only draws and reports typing and presses through callbacks. A sent
 * message goes through messageQueue, and the outcome decides whether the draft is cleared or kept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../../app/routes';
import { date, dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { PhotoStrip } from '../../widgets/PhotoStrip';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { statusColor } from '../../widgets/status-color';
import { StatusChip } from '../../widgets/StatusChip';
import { TextField } from '../../widgets/TextField';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { InfoTile } from '../common/InfoTile';
import { isClosed, type RequestDetail } from './resident-readers';
import { page } from './resident-styles';
import { messageQueue, messagesPath, requestDetailQuery } from './api';
import { useQueuedSubmit } from '../../core/use-queued-submit';
import { useUnsentInput } from '../../core/leave-guard';
import { PendingWrites } from '../../widgets/PendingWrites';

/** One of the resident's requests: its photos, its thread and, while open, a message box. */
export function ResidentRequestDetail({ route }: RootScreenProps<'ResidentRequestDetail'>) {
  const { id } = route.params;
  // Outside the loader, so a reload keeps what is being typed.
  const [message, setMessage] = useState('');
  // The thread is read again after a message by the query client; without a connection the
  // message waits in the queue, shown under the thread.
  const { submit } = useQueuedSubmit(messageQueue, { keyPerWrite: true });
  // Trims just as `send` does, so a box holding only spaces counts as empty for the leave guard as
  // well.
  useUnsentInput(message.trim() !== '');

  // A refusal keeps the text so it can be corrected or sent again. Success clears the box, and so
  // does queueing: the queue then holds the message, and leaving the text would invite sending it
  // twice.
  const send = () => {
    const text = message.trim();
    // Text of only spaces ends here: nothing is submitted and the box is left as it is.
    if (!text) return;
    // DetailPage finds waiting messages by comparing this path with one built from the loaded
    // request's id, so both must come from messagesPath.
    submit(
      { path: messagesPath(id), body: { message: text }, title: text },
      {
        onError: (error) => toast(errorText(error), true),
        onSuccess: () => setMessage(''),
        onQueued: () => {
          setMessage('');
          toast('Mesajınız gönderilmeyi bekliyor: bağlantı gelince gönderilecek.');
        },
      },
    );
  };

  return (
    <AsyncView
      query={requestDetailQuery(id)}
      builder={(request) => <DetailPage request={request} message={message} onMessage={setMessage} onSend={send} />}
    />
  );
}

/**
 * The draft is controlled from above, so `onSend` carries no text; the parent reads its own state.
 */
interface DetailPageProps {
  request: RequestDetail;
  message: string;
  onMessage: (text: string) => void;
  onSend: () => void;
}

/**
 * An update without a message is shown by its status instead: a null message with status
 * InProgress reads "Durum: InProgress".
 */
function DetailPage({ request, message, onMessage, onSend }: DetailPageProps) {
  const theme = useAppTheme();
  // With "handled", a tap on the send button works while the keyboard is up instead of merely
  // closing it. PendingWrites stands outside the closed check, so waiting messages stay visible
  // even after the request closes. A null request id matches no entry.
  return (
    <RefreshableScrollView contentContainerStyle={page.column} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{request.title}</Text>
      <View style={styles.meta}>
        <StatusChip text={request.statusText} color={statusColor(request.status)} />
        <Text style={{ color: theme.konakly.muted }}>{`${request.type} • ${date(request.createdAt)}`}</Text>
      </View>
      <Text style={styles.description}>{request.description}</Text>
      {request.photos.length > 0 ? <PhotoStrip photos={request.photos} /> : null}
      <SectionTitle title="Mesajlar" />
      {request.updates.length > 0 ? (
        <View style={styles.thread}>
          {request.updates.map((update, index) => (
            <AppCard key={index}>
              <InfoTile
                title={update.message ?? `Durum: ${update.newStatus}`}
                description={`${update.author} • ${dateTime(update.createdAt)}`}
              />
            </AppCard>
          ))}
        </View>
      ) : (
        <Text style={{ color: theme.konakly.muted }}>Henüz yanıt yok.</Text>
      )}
      <PendingWrites
        kind="request-message"
        filter={(entry) => request.id !== null && entry.write.path === messagesPath(request.id)}
      />
      {!isClosed(request.status) ? (
        <View style={styles.reply}>
          <TextField
            placeholder="Yönetime mesaj yazın"
            accessibilityLabel="Yönetime mesaj yazın"
            value={message}
            onChangeText={onMessage}
            multiline
            numberOfLines={3}
          />
          <AppButton mode="filled" onPress={onSend}>
            Gönder
          </AppButton>
        </View>
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * Wrapping lets kind and date move below the status chip when the row is too narrow for both.
 */
const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, flexWrap: 'wrap' },
  description: { marginTop: 12, fontSize: 15, lineHeight: 22 },
  thread: { gap: 8 },
  reply: { marginTop: 16, gap: 8 },
});
