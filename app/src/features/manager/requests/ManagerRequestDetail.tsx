import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { dateTime } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { AppButton } from '../../../widgets/AppButton';
import { AppIcon } from '../../../widgets/AppIcon';
import { AsyncView } from '../../../widgets/AsyncView';
import { mci } from '../../../widgets/icons';
import { PhotoStrip } from '../../../widgets/PhotoStrip';
import { RefreshableScrollView } from '../../../widgets/Refreshable';
import { SectionTitle } from '../../../widgets/SectionTitle';
import { StatusChip } from '../../../widgets/StatusChip';
import { statusColor } from '../../../widgets/status-color';
import { TextField } from '../../../widgets/TextField';
import { Segmented } from '../../../widgets/Segmented';
import { withAlpha } from '../../../widgets/colors';
import { confirm } from '../../../widgets/confirm';
import { toast } from '../../../widgets/toast';
import { errorText } from '../../../core/error-text';
import { InfoTile } from '../../common/InfoTile';
import { type RequestDetail, type RequestUpdate } from '../community/community-readers';
import { RequesterContact } from './RequesterContact';
import { requestDetailQuery, updateRequest, type RequestUpdateBody } from './api';
import { useWrite } from '../../../core/resource';

/** The statuses a manager moves a request to, in the order of their buttons. */
export const requestStatusChoices = [
  { value: 'InReview', label: 'İnceleniyor' },
  { value: 'InProgress', label: 'İşlemde' },
  { value: 'Completed', label: 'Tamamlandı' },
  { value: 'Rejected', label: 'Reddedildi' },
] as const;

/** What a reply posts: a message to the resident, a status, or a note only the management reads. */
type UpdateBody = RequestUpdateBody;

/** Whom the text goes to: chosen before typing, so a private note is never one tap from the resident. */
type ReplyMode = 'resident' | 'internal';

const replyModes = [
  { value: 'resident', label: 'Sakine mesaj' },
  { value: 'internal', label: 'Dahili not' },
] as const;

/** What each mode's field and button say. */
export const replyModeTexts = {
  resident: { field: 'Sakine iletilecek mesaj', send: 'Mesaj gönder' },
  internal: { field: 'Dahili not (sakin görmez)', send: 'Dahili not ekle' },
} as const;

/** The statuses that close the request and tell the resident: each asks first. */
const closingQuestions: Partial<Record<string, { title: string; message: string; ok: string; danger?: boolean }>> = {
  Completed: {
    title: 'Talep tamamlansın mı?',
    message: 'Talep "Tamamlandı" durumuna alınıp kapanır ve sakin bunu görür.',
    ok: 'Tamamla',
  },
  Rejected: {
    title: 'Talep reddedilsin mi?',
    message: 'Talep "Reddedildi" durumuna alınır ve sakin bunu görür.',
    ok: 'Reddet',
    danger: true,
  },
};

/** One request with its photos and history; with "requests.manage", a reply and the status buttons. */
export function ManagerRequestDetail({ route }: RootScreenProps<'ManagerRequestDetail'>) {
  const state = useAppState();
  const theme = useAppTheme();
  const { id } = route.params;
  // The request is read again after an update by the query client.
  const update = useWrite(updateRequest);
  // Lives with the screen, not the loaded content, so reloads and failures keep what was typed.
  const [message, setMessage] = useState('');
  const [mode, setMode] = useState<ReplyMode>('resident');
  const canManage = state.me?.can('requests.manage') ?? false;

  // Set at once, before a re-render: a second tap while a post runs starts nothing.
  const posting = useRef(false);

  const post = (body: UpdateBody) => {
    if (posting.current || update.isPending) return;
    posting.current = true;
    update.mutate(
      { id, body },
      {
        onSettled: () => {
          posting.current = false;
        },
        onError: (error) => toast(errorText(error), true),
        // Only the text that went out is cleared: words typed while the post was under way stay.
        onSuccess: () => setMessage((current) => (current === body.message ? '' : current)),
      },
    );
  };

  // A note of the internal mode is for the management only: the resident neither sees it nor
  // hears of it, and a status set beside it still reaches the resident without it.
  const internal = mode === 'internal';

  const send = () => {
    if (message.trim() === '') return;
    post({ message, isInternal: internal });
  };

  const setStatus = async (status: string) => {
    if (posting.current || update.isPending) return;
    // Completing and refusing close the request and are told to the resident: asked first.
    const question = closingQuestions[status];
    if (question) {
      const sure = await confirm(question);
      if (!sure) return;
    }
    post({ status, message, isInternal: internal });
  };

  return (
    <AsyncView
      query={requestDetailQuery(id)}
      builder={(request) => (
        <RefreshableScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <RequestBody request={request} />
          {canManage ? (
            <View>
              <SectionTitle title="Yanıtla / durum güncelle" />
              <Segmented
                value={mode}
                onValueChange={setMode}
                options={replyModes}
                showSelectedCheck
                accessibilityLabel="Yanıt türü"
                style={styles.modes}
              />
              <View
                testID={`reply-${mode}`}
                style={[
                  styles.reply,
                  internal && {
                    backgroundColor: withAlpha(theme.konakly.warning, 0.12),
                    borderColor: theme.konakly.warning,
                  },
                ]}
              >
                {internal ? (
                  <View style={styles.noteHint}>
                    <AppIcon name="lock_outline" size={18} color={theme.konakly.warning} />
                    <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                      Yalnızca yönetim görür; sakine bildirilmez.
                    </Text>
                  </View>
                ) : null}
                <TextField
                  label={replyModeTexts[mode].field}
                  accessibilityLabel={replyModeTexts[mode].field}
                  value={message}
                  onChangeText={setMessage}
                  multiline
                  numberOfLines={3}
                  style={styles.field}
                />
                <AppButton
                  mode={internal ? 'tonal' : 'filled'}
                  icon={mci(internal ? 'lock_outline' : 'chat_bubble_outline')}
                  onPress={send}
                  style={styles.send}
                >
                  {replyModeTexts[mode].send}
                </AppButton>
              </View>
              <View style={styles.current} testID="current-status">
                <Text variant="bodyMedium">Şu anki durum:</Text>
                <StatusChip text={request.statusText} color={statusColor(request.status)} />
              </View>
              <View style={styles.buttons}>
                {requestStatusChoices.map((choice) => {
                  const current = choice.value === request.status;
                  return (
                    <AppButton
                      key={choice.value}
                      mode={current ? 'tonal' : 'outlined'}
                      icon={current ? mci('check_circle_outline') : undefined}
                      // One height for all, the label in the middle, whichever is selected.
                      contentStyle={styles.statusContent}
                      // The toolkit's button keeps its own control's state, and a selected mark on its
                      // frame is an attribute a button may not carry: the name says it instead.
                      accessibilityLabel={current ? `${choice.label}, şu anki durum` : choice.label}
                      onPress={() => void setStatus(choice.value)}
                    >
                      {choice.label}
                    </AppButton>
                  );
                })}
              </View>
            </View>
          ) : null}
        </RefreshableScrollView>
      )}
    />
  );
}

function RequestBody({ request }: { request: RequestDetail }) {
  const theme = useAppTheme();
  return (
    <View>
      <Text style={styles.title}>{request.title}</Text>
      <View style={styles.statusRow}>
        <StatusChip text={request.statusText} color={statusColor(request.status)} />
        <Text style={[styles.kind, { color: theme.colors.onSurfaceVariant }]}>
          {`${request.type} • ${request.requesterName}`}
        </Text>
      </View>
      <RequesterContact unit={request.unit} phone={request.requesterPhone} />
      <Text style={styles.description}>{request.description}</Text>
      {request.photos.length > 0 ? <PhotoStrip photos={request.photos} /> : null}
      <SectionTitle title="İşlem geçmişi" />
      {request.updates.map((update, index) => (
        <UpdateTile key={index} update={update} />
      ))}
    </View>
  );
}

function UpdateTile({ update }: { update: RequestUpdate }) {
  const theme = useAppTheme();
  const internal = update.isInternal;
  return (
    <View testID={internal ? 'update-internal' : 'update-visible'}>
      <InfoTile
        title={update.message ?? update.newStatus ?? ''}
        description={`${update.authorName} • ${dateTime(update.createdAt)}`}
        left={
          // An internal note's lock is a picture named for screen readers; a plain view may carry no name.
          <View role={internal ? 'img' : undefined} accessibilityLabel={internal ? 'Dahili not' : undefined}>
            <AppIcon
              name={internal ? 'lock_outline' : 'chat_bubble_outline'}
              size={22}
              color={theme.colors.onSurfaceVariant}
            />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8, flexWrap: 'wrap' },
  kind: { flexShrink: 1 },
  description: { marginTop: 12 },
  modes: { marginBottom: 8 },
  reply: { borderWidth: 1, borderColor: 'transparent', borderRadius: 12, gap: 8 },
  noteHint: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingTop: 8 },
  field: { maxHeight: 120 },
  send: { alignSelf: 'flex-end' },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 },
  statusContent: { minHeight: 48 },
});
