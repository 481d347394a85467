/*
 * Shows the resident's requests as cards, each opening its detail, with a floating button that
 * leads to the form for a new one. Data comes through AsyncView from requestsQuery and reaches the
 * cards as RequestSummary records. Reloading takes two steps: opening a detail or hearing that a
 * request was filed only sets a flag, and the next focus of the list turns that flag into a new
 * generation.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, List } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { relative } from '../../core/format';
import { AppBar } from '../../widgets/AppBar';
import { PendingWrites } from '../../widgets/PendingWrites';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { statusColor } from '../../widgets/status-color';
import { StatusChip } from '../../widgets/StatusChip';
import { onRequestFiled } from './request-events';
import { type RequestSummary } from './resident-readers';
import { page } from './resident-styles';
import { requestsQuery } from './api';

/** "Taleplerim": the resident's own requests, and the way to file a new one. */
export function ResidentRequests() {
  const navigation = useRootNavigation();
  // A new loader loads the list anew: after a detail closes, and after the form closes
  // having filed a request.
  const [generation, setGeneration] = useState(0);
  // A ref, because setting it must not render, and the focus listener, subscribed once, still
  // reads its latest value.
  const reloadOnReturn = useRef(false);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // Coming back from the form without filing leaves the flag false, so the list stays
        // mounted as it was.
        if (!reloadOnReturn.current) return;
        // Cleared before the count goes up, so one return gives one reload: 0 becomes 1, and a
        // later plain focus leaves it at 1.
        reloadOnReturn.current = false;
        setGeneration((n) => n + 1);
      }),
    [navigation],
  );
  // onRequestFiled returns its own unsubscribe function, which the effect hands on as cleanup, so
  // no listener outlives the screen.
  useEffect(
    () =>
      onRequestFiled(() => {
        reloadOnReturn.current = true;
      }),
    [],
  );

  const openDetail = (request: RequestSummary) => {
    // The reader gives a null id when the server's is missing or unreadable; such a card is still
    // shown, but pressing it does nothing.
    if (request.id === null) return;
    reloadOnReturn.current = true;
    navigation.navigate('ResidentRequestDetail', { id: request.id });
  };

  // A changed key makes React discard the AsyncView and mount a fresh one. In the list, the index
  // in each row key keeps rows without an id apart: "null-0" and "null-1".
  return (
    <View style={styles.root}>
      <AppBar title="Taleplerim" />
      <PendingWrites kind="request" />
      <AsyncView
        key={generation}
        query={requestsQuery()}
        isEmpty={(requests) => requests.length === 0}
        empty={
          <EmptyState
            icon="build_outlined"
            title="Talebiniz yok"
            message="Arıza, şikâyet veya önerinizi fotoğrafla birlikte iletebilirsiniz."
          />
        }
        builder={(requests) => (
          <RefreshableFlatList
            data={requests}
            contentContainerStyle={[page.column, styles.list]}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <RequestCard request={item} onPress={() => openDetail(item)} />}
          />
        )}
      />
      <FAB icon={mci('add')} label="Yeni talep" style={styles.fab} onPress={() => navigation.navigate('NewRequest')} />
    </View>
  );
}

/**
 * The chip takes its words from statusText but its colour from the status code, so a new wording
 * does not alter the colour.
 */
function RequestCard({ request, onPress }: { request: RequestSummary; onPress: () => void }) {
  return (
    <AppCard>
      <List.Item
        title={request.title}
        titleStyle={styles.title}
        titleNumberOfLines={2}
        description={`${request.type} • ${relative(request.createdAt)}`}
        accessibilityRole="button"
        onPress={onPress}
        right={(props) => (
          <View style={[props.style, styles.chip]}>
            <StatusChip text={request.statusText} color={statusColor(request.status)} />
          </View>
        )}
      />
    </AppCard>
  );
}

function Gap() {
  return <View style={page.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Room for the last card above the floating button.
  list: { paddingBottom: 90 },
  title: { fontWeight: '600' },
  chip: { justifyContent: 'center' },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
