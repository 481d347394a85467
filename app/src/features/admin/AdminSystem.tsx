import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import type { ApiClient } from '../../core/api-client';
import { useAppState } from '../../core/app-scope';
import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { danger, warning } from '../../widgets/colors';
import { EmptyState } from '../../widgets/EmptyState';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { toast } from '../../widgets/toast';
import { errorText } from '../common/error-text';
import { useMounted } from '../common/use-mounted';
import { isSuperAdmin, readErrors, readSystemAnnouncements, type ErrorEntry, type SystemAnnouncement } from './admin-readers';
import { useAskTotp } from './ask-totp';
import { CustomerLink } from './CustomerLink';
import { SystemAnnouncementList } from './SystemAnnouncementList';

/** What the tab shows: the announcements in force (null when unreadable) and the latest errors. */
interface SystemPage {
  announcements: SystemAnnouncement[] | null;
  errors: ErrorEntry[];
}

async function loadSystemPage(api: ApiClient): Promise<SystemPage> {
  const [errors, announcements] = await Promise.all([
    api.get('/api/v1/admin/errors'),
    // The error log is the tab's own business: announcements that fail to load leave it shown.
    api.get('/api/v1/admin/announcements').then(readSystemAnnouncements, () => null),
  ]);
  return { errors: readErrors(errors), announcements };
}

/**
 * The system announcements in force and the server's latest errors; super administrators
 * reach the system announcement form from here and withdraw announcements with a fresh code.
 */
export function AdminSystem() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const mounted = useMounted();
  const { api } = state;
  const superAdmin = isSuperAdmin(state.me);
  const { askTotp, totpDialog } = useAskTotp();
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const inFlight = useRef(new Set<number>());

  const withdraw = async (announcement: SystemAnnouncement, reload: () => Promise<void>) => {
    const id = announcement.id;
    if (id === null || inFlight.current.has(id)) return;
    inFlight.current.add(id);
    setBusy(new Set(inFlight.current));
    try {
      const code = await askTotp('Sistem duyurusunu geri çek');
      if (!code || !mounted.current) return;
      try {
        await api.post(`/api/v1/admin/announcements/${id}/withdraw`, { totpCode: code });
      } catch (error) {
        if (mounted.current) toast(errorText(error), true);
        return;
      }
      if (!mounted.current) return;
      toast('Duyuru geri çekildi ve denetim kaydına yazıldı.');
      await reload();
    } finally {
      inFlight.current.delete(id);
      if (mounted.current) setBusy(new Set(inFlight.current));
    }
  };

  const announce = superAdmin ? (
    <LabeledIconButton
      key="announce"
      icon="campaign_outlined"
      label="Sistem duyurusu"
      onPress={() => navigation.navigate('SystemAnnouncement')}
    />
  ) : null;
  return (
    <View style={styles.root}>
      <AppBar title="Sistem" actions={announce} />
      <AsyncView
        load={() => loadSystemPage(api)}
        isEmpty={(page) => page.errors.length === 0 && page.announcements?.length === 0}
        empty={<EmptyState icon="check_circle_outline" title="Kayıtlı hata yok" />}
        builder={(page, reload) => (
          <RefreshableFlatList
            data={page.errors}
            keyExtractor={(_, index) => String(index)}
            ListHeaderComponent={
              <>
                <SystemAnnouncementList
                  announcements={page.announcements}
                  canWithdraw={superAdmin}
                  busy={busy}
                  onWithdraw={(a) => void withdraw(a, reload)}
                />
                <ListTitle none={page.errors.length === 0} />
              </>
            }
            renderItem={({ item }) => <ErrorRow entry={item} />}
          />
        )}
      />
      {totpDialog}
    </View>
  );
}

function ListTitle({ none }: { none: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <SectionTitle title="Son hatalar" />
      {none ? <Text style={{ color: theme.colors.onSurfaceVariant }}>Kayıtlı hata yok</Text> : null}
    </View>
  );
}

function ErrorRow({ entry }: { entry: ErrorEntry }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.icon} testID={entry.critical ? 'error-critical' : 'error-warning'}>
        <AppIcon
          name={entry.critical ? 'error' : 'warning_amber'}
          size={24}
          color={entry.critical ? danger : warning}
        />
      </View>
      <View style={styles.texts}>
        <Text variant="bodyLarge" numberOfLines={2} ellipsizeMode="tail">
          {entry.message}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${entry.source} • ${entry.path} • ${dateTime(entry.createdAt)}`}
        </Text>
        {entry.customer ? <CustomerLink customer={entry.customer} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  title: { paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
});
