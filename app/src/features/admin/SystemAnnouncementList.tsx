/*
 * Shows the system announcements in force as cards and lets a permitted operator withdraw one. The
 * list picks one of three bodies: a notice that reading failed, a notice that nothing is
 * published, or the cards. Each card runs its own withdrawal: it gets a code through askCode,
 * sends the id with that code, and tells the outcome in a toast. A card never removes itself; what
 * is shown follows the announcements prop.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { danger, warning } from '../../widgets/colors';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatusChip } from '../../widgets/StatusChip';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import type { SystemAnnouncement } from './admin-readers';
import { withdrawSystemAnnouncement } from './api';
import { useWrite } from '../../core/resource';

export interface SystemAnnouncementListProps {
  /** Newest first as the server sends them; null when they could not be read. */
  announcements: SystemAnnouncement[] | null;
  /** Only a super administrator withdraws. */
  canWithdraw: boolean;
  /** The one-time-code dialog of the screen: the code, or null when the operator stops. */
  askCode: (action: string) => Promise<string | null>;
}

/**
 * A level outside these two, such as 'info' or the empty text, gives undefined, so the chip gets
 * no color from here.
 */
const levelColor = (level: string) => (level === 'danger' ? danger : level === 'warning' ? warning : undefined);

/** The system announcements in force: level, audience and date, and for a super administrator "Geri çek". */
export function SystemAnnouncementList({ announcements, canWithdraw, askCode }: SystemAnnouncementListProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  let body;
  // null and an empty array must stay apart: after a failed read, saying that nothing is published
  // could be false.
  if (announcements === null) {
    body = <Text style={[styles.note, muted]}>Sistem duyuruları okunamadı; aşağı çekerek yenileyin.</Text>;
  } else if (announcements.length === 0) {
    body = <Text style={[styles.note, muted]}>Yayında sistem duyurusu yok.</Text>;
  } else {
    // Rows may lack an id, so the index keeps keys unique: two such rows at the top get "x-0" and
    // "x-1" instead of sharing "x".
    body = announcements.map((a, index) => (
      <AnnouncementCard key={`${a.id ?? 'x'}-${index}`} announcement={a} canWithdraw={canWithdraw} askCode={askCode} />
    ));
  }
  return (
    <View style={styles.section}>
      <SectionTitle title="Yayındaki sistem duyuruları" />
      <View style={styles.list}>{body}</View>
    </View>
  );
}

interface AnnouncementCardProps {
  announcement: SystemAnnouncement;
  canWithdraw: boolean;
  askCode: (action: string) => Promise<string | null>;
}

/**
 * The ref, the asking flag and the write belong to one card, so a running withdrawal disables this
 * card's button and leaves the other cards usable.
 */
function AnnouncementCard({ announcement: a, canWithdraw, askCode }: AnnouncementCardProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // One withdrawal at a time: the ref holds from the first tap, before a re-render.
  const inFlight = useRef(false);
  // Covers the time the code is being asked, when the write is not yet pending. With isPending it
  // keeps the button disabled from the tap until the server answers.
  const [asking, setAsking] = useState(false);
  // The list is read again by the query client after the withdrawal.
  const withdrawing = useWrite(withdrawSystemAnnouncement);
  const busy = asking || withdrawing.isPending;

  const withdraw = async () => {
    const { id } = a;
    // The id check also narrows the type to number, which the write requires. The ref is read
    // directly because a second tap before the re-render would still see the old state.
    if (id === null || inFlight.current) return;
    inFlight.current = true;
    setAsking(true);
    let code: string | null = null;
    try {
      code = await askCode('Sistem duyurusunu geri çek');
    } finally {
      setAsking(false);
    }
    // Catches both null (the operator stopped) and an empty code. No write starts then, so
    // onSettled will not run and the ref has to be released here.
    if (!code) {
      inFlight.current = false;
      return;
    }
    withdrawing.mutate(
      { id, totpCode: code },
      {
        onSuccess: () => toast('Duyuru geri çekildi ve denetim kaydına yazıldı.'),
        onError: (error) => toast(errorText(error), true),
        // Runs after success and failure alike, so a refused code can be followed by another tap
        // and a new question.
        onSettled: () => {
          inFlight.current = false;
        },
      },
    );
  };

  return (
    <AppCard>
      <View style={styles.card}>
        <View style={styles.head}>
          <Text variant="bodyLarge" style={styles.title}>
            {a.title}
          </Text>
          <StatusChip text={a.levelText} color={levelColor(a.level)} />
        </View>
        <Text variant="bodyMedium" style={muted}>{`${a.audienceText} • ${dateTime(a.createdAt)}`}</Text>
        {a.body ? <Text variant="bodyMedium">{a.body}</Text> : null}
        {canWithdraw && a.id !== null ? (
          <View style={styles.actions}>
            <AppButton
              mode="outlined"
              textColor={danger}
              disabled={busy}
              loading={busy}
              accessibilityLabel={`"${a.title}" duyurusunu geri çek`}
              onPress={() => void withdraw()}
            >
              Geri çek
            </AppButton>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
  list: { gap: 8 },
  note: { paddingHorizontal: 4 },
  card: { padding: 16, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
