/*
 * Shows the requests of the selected site for one status group. Site and group together form the
 * query; its result feeds both the counts on the chips and the list below them. A tap on a row
 * opens the detail and leaves behind a one-time focus listener, which reloads the list when the
 * user comes back. That way a status changed in the detail shows up without a manual refresh.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { relative } from '../../../core/format';
import { AppBar } from '../../../widgets/AppBar';
import { AppCard } from '../../../widgets/AppCard';
import { ReadView } from '../../../widgets/AsyncView';
import { EmptyState } from '../../../widgets/EmptyState';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { StatusChip } from '../../../widgets/StatusChip';
import { statusColor } from '../../../widgets/status-color';
import { type RequestGroup, type RequestList as GroupList, type RequestSummary } from '../community/community-readers';
import { RequestGroupChips } from './RequestGroupChips';
import { useRead } from '../../../core/resource';
import { requestGroupQuery } from './api';

/** The "Talepler" tab: the selected site's requests, each opening its detail. */
export function ManagerRequestsScreen() {
  const { siteId } = useAppState();
  // Opens on the open ones (new, in review, in progress): the requests that wait for someone.
  const [group, setGroup] = useState<RequestGroup>('open');
  const query = requestGroupQuery(siteId, group);
  // The counts come with every group's list; the last ones stay on the chips while another
  // group loads (its list shows placeholders meanwhile).
  const listed = useRead(query, { keepPrevious: true });
  const counts = listed.data?.counts ?? NO_COUNTS;

  // The view's key joins site and group, such as "3|open", so a change of either mounts a fresh
  // view and list instead of carrying state over. `loading` follows `isPlaceholderData`, because
  // with `keepPrevious` the rows at hand may still belong to the group or site just left.
  return (
    <View style={styles.root}>
      <AppBar title="Arıza ve talepler" siteSelector />
      <RequestGroupChips selected={group} counts={counts} onSelect={setGroup} />
      <ReadView
        key={`${String(siteId)}|${group}`}
        query={query}
        result={listed}
        loading={listed.isPlaceholderData}
        isEmpty={(list) => list.items.length === 0}
        empty={<EmptyState icon="build_outlined" title="Talep yok" />}
        builder={(list, reload) => <RequestList items={list.items} reload={reload} />}
      />
    </View>
  );
}

/**
 * Null means not known yet: a chip then shows its bare label, "Açık", whereas 0 would claim "Açık
 * (0)".
 */
const NO_COUNTS: GroupList['counts'] = { open: null, all: null, completed: null, rejected: null };

function RequestList({ items, reload }: { items: RequestSummary[]; reload: () => Promise<void> }) {
  const navigation = useRootNavigation();
  // The one pending "reload when the detail closes"; dropped with this list.
  const pending = useRef<(() => void) | null>(null);
  // The empty dependency list makes this cleanup run on unmount only. Since a change of group or
  // site remounts the list, a listener left by the old one can't call its outdated `reload`.
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );

  // The earlier listener goes first, so two quick taps on rows still lead to one reload on return.
  const open = (id: number) => {
    pending.current?.();
    // Unsubscribes before reloading, so it fires once per opened request; otherwise each later
    // return to this screen would fetch again.
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      pending.current = null;
      void reload();
    });
    // Stored before navigating, so that the unmount cleanup and the next tap can both reach it.
    pending.current = unsubscribe;
    navigation.navigate('ManagerRequestDetail', { id });
  };

  // The index in the key keeps rows apart when ids are missing or repeated: two items without an
  // id become "null-0" and "null-1". A row whose id is null gets no press handler, as there is no
  // detail to ask for, and that check is what makes the cast to number hold.
  return (
    <RefreshableFlatList
      data={items}
      contentContainerStyle={styles.list}
      keyExtractor={(item, index) => `${String(item.id)}-${index}`}
      ItemSeparatorComponent={Gap}
      renderItem={({ item }) => (
        <AppCard>
          <List.Item
            title={item.title}
            titleStyle={styles.bold}
            titleNumberOfLines={2}
            description={`${item.type} • ${item.requesterName} • ${relative(item.createdAt)}`}
            accessibilityRole="button"
            onPress={item.id === null ? undefined : () => open(item.id as number)}
            right={() => (
              <View style={styles.chip}>
                <StatusChip text={item.statusText} color={statusColor(item.status)} />
              </View>
            )}
          />
        </AppCard>
      )}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  gap: { height: 8 },
  bold: { fontWeight: 'bold' },
  chip: { justifyContent: 'center' },
});
