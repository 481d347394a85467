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

/** One request with its photos and history; with "requests.manage", a reply and the status buttons. */
export function ManagerRequestDetail({ route }: RootScreenProps<'ManagerRequestDetail'>) {
  const state = useAppState();
  const { id } = route.params;
  // The request is read again after an update by the query client.
  const update = useWrite(updateRequest);
  // Lives with the screen, not the loaded content, so reloads and failures keep what was typed.
  const [message, setMessage] = useState('');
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

  const send = () => {
    if (message.trim() === '') return;
    post({ message, isInternal: false });
  };

  // A note for the management only: the resident neither sees it nor hears of it.
  const note = () => {
    if (message.trim() === '') return;
    post({ message, isInternal: true });
  };

  const setStatus = async (status: string) => {
    if (posting.current || update.isPending) return;
    // A refusal is told to the resident and closes the request: asked first.
    if (status === 'Rejected') {
      const sure = await confirm({
        title: 'Talep reddedilsin mi?',
        message: 'Talep "Reddedildi" durumuna alınır ve sakin bunu görür.',
        ok: 'Reddet',
        danger: true,
      });
      if (!sure) return;
    }
    post({ status, message, isInternal: false });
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
              <TextField
                label="Sakine iletilecek mesaj"
                accessibilityLabel="Sakine iletilecek mesaj"
                value={message}
                onChangeText={setMessage}
                multiline
                numberOfLines={3}
                style={styles.field}
              />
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
                      // The toolkit's button keeps its own control's state, and a selected mark on its
                      // frame is an attribute a button may not carry: the name says it instead.
                      accessibilityLabel={current ? `${choice.label}, şu anki durum` : choice.label}
                      onPress={() => void setStatus(choice.value)}
                    >
                      {choice.label}
                    </AppButton>
                  );
                })}
                <AppButton mode="outlined" icon={mci('lock_outline')} onPress={note}>
                  Dahili not ekle
                </AppButton>
                <AppButton mode="filled" onPress={send}>
                  Mesaj gönder
                </AppButton>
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
  field: { maxHeight: 120 },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});
