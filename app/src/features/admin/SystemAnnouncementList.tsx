import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppCard } from '../../widgets/AppCard';
import { danger, warning } from '../../widgets/colors';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatusChip } from '../../widgets/StatusChip';
import type { SystemAnnouncement } from './admin-readers';

export interface SystemAnnouncementListProps {
  /** Newest first as the server sends them; null when they could not be read. */
  announcements: SystemAnnouncement[] | null;
  /** Only a super administrator withdraws. */
  canWithdraw: boolean;
  /** Announcements whose withdrawal is on its way. */
  busy: ReadonlySet<number>;
  onWithdraw: (announcement: SystemAnnouncement) => void;
}

const levelColor = (level: string) => (level === 'danger' ? danger : level === 'warning' ? warning : undefined);

/** The system announcements in force: level, audience and date, and for a super administrator "Geri çek". */
export function SystemAnnouncementList({ announcements, canWithdraw, busy, onWithdraw }: SystemAnnouncementListProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  let body;
  if (announcements === null) {
    body = <Text style={muted}>Sistem duyuruları okunamadı; aşağı çekerek yenileyin.</Text>;
  } else if (announcements.length === 0) {
    body = <Text style={muted}>Yayında sistem duyurusu yok.</Text>;
  } else {
    body = announcements.map((a, index) => (
      <AppCard key={`${a.id ?? 'x'}-${index}`}>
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
                disabled={busy.has(a.id)}
                loading={busy.has(a.id)}
                accessibilityLabel={`"${a.title}" duyurusunu geri çek`}
                onPress={() => onWithdraw(a)}
              >
                Geri çek
              </AppButton>
            </View>
          ) : null}
        </View>
      </AppCard>
    ));
  }
  return (
    <View style={styles.section}>
      <SectionTitle title="Yayındaki sistem duyuruları" />
      <View style={styles.list}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 12 },
  list: { gap: 8 },
  card: { padding: 16, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
