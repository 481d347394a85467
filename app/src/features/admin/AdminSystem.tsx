import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { getQuery } from '../../core/query-keys';
import { AppBar } from '../../widgets/AppBar';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { danger, warning } from '../../widgets/colors';
import { EmptyState } from '../../widgets/EmptyState';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { isSuperAdmin, readErrors, type ErrorEntry } from './admin-readers';

/** The server's latest errors; super administrators reach the system announcement from here. */
export function AdminSystem() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const announce = isSuperAdmin(state.me) ? (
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
        query={getQuery('/api/v1/admin/errors', readErrors)}
        isEmpty={(entries) => entries.length === 0}
        empty={<EmptyState icon="check_circle_outline" title="Kayıtlı hata yok" />}
        builder={(entries) => (
          <RefreshableFlatList
            data={entries}
            keyExtractor={(_, index) => String(index)}
            ListHeaderComponent={ListTitle}
            renderItem={({ item }) => <ErrorRow entry={item} />}
          />
        )}
      />
    </View>
  );
}

function ListTitle() {
  return (
    <View style={styles.title}>
      <SectionTitle title="Son hatalar" />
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
