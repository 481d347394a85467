/*
 * Draws one result of systemPageQuery as a single list: the announcements sit in the header and
 * the errors are the rows, so both scroll and refresh together. The role of the signed-in account
 * decides two things, whether the app bar gets the announcement button and whether the header may
 * withdraw. The code prompt is split in two: its function goes down to the header, while its
 * dialog element is drawn here beside the list.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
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
import { isSuperAdmin, type ErrorEntry } from './admin-readers';
import { useAskTotp } from './ask-totp';
import { CustomerLink } from './CustomerLink';
import { SystemAnnouncementList } from './SystemAnnouncementList';
import { systemPageQuery } from './api';

/**
 * The system announcements in force and the server's latest errors; super administrators
 * reach the system announcement form from here and withdraw announcements with a fresh code.
 */
export function AdminSystem() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const superAdmin = isSuperAdmin(state.me);
  // askTotp and totpDialog belong together: without the element at the end of the tree, the prompt
  // that askTotp waits on would have nowhere to appear.
  const { askTotp, totpDialog } = useAskTotp();

  const announce = superAdmin ? (
    <LabeledIconButton
      key="announce"
      icon="campaign_outlined"
      label="Sistem duyurusu"
      onPress={() => navigation.navigate('SystemAnnouncement')}
    />
  ) : null;
  // The full-screen empty state needs both lists to be present and empty. With no announcements
  // field, `undefined === 0` is false, so the list is drawn and the header receives the absent
  // value. With one announcement and no errors, the list is drawn too, and ListTitle says that
  // there are no errors.
  return (
    <View style={styles.root}>
      <AppBar title="Sistem" actions={announce} />
      <AsyncView
        query={systemPageQuery}
        isEmpty={(page) => page.errors.length === 0 && page.announcements?.length === 0}
        empty={<EmptyState icon="check_circle_outline" title="Kayıtlı hata yok" />}
        builder={(page) => (
          <RefreshableFlatList
            data={page.errors}
            keyExtractor={(_, index) => String(index)}
            ListHeaderComponent={
              <>
                <SystemAnnouncementList announcements={page.announcements} canWithdraw={superAdmin} askCode={askTotp} />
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

/**
 * Heads the error rows from inside the list header, so it stays visible when there are no rows;
 * `none` then adds the sentence that stands in for them.
 */
function ListTitle({ none }: { none: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <SectionTitle title="Son hatalar" />
      {none ? <Text style={{ color: theme.colors.onSurfaceVariant }}>Kayıtlı hata yok</Text> : null}
    </View>
  );
}

/**
 * `critical` picks the icon, its colour and the test id together, so these three have to change as
 * one. The customer link appears just for errors that carry a customer.
 */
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
