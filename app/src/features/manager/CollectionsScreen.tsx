/*
 * Loads the selected site's collections as one list and draws each as a card with a share button.
 * The site id goes into both the loader's key and its query, so switching sites in the app bar
 * replaces the list. The permission to manage collections decides two things together: whether the
 * button for a new collection is drawn and whether the list leaves room beneath it.
 */
import { StyleSheet, View } from 'react-native';
import { FAB, Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { date, money } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { getQuery } from '../../core/query-keys';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { useShare } from '../common/use-share';
import { readCollections, type Collection } from './collection-readers';
import { longListWindow } from './long-list';

/** The "Tahsilat" tab: the selected site's collections, each with its receipt to share. */
export function CollectionsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { shareReceipt } = useShare();
  const { siteId } = state;
  // The comparison with true makes a missing user count as not permitted, so the button stays
  // hidden until a user record with the key is there.
  const canCollect = state.me?.can('collections.manage') === true;

  // The receipt is addressed by the collection's id, while the receipt number is passed along
  // separately; the two are not interchangeable.
  const share = (collection: Collection) =>
    shareReceipt(`/api/v1/manager/collections/${collection.id}/receipt.pdf`, collection.receiptNo);

  return (
    <View style={styles.root}>
      <AppBar title="Tahsilatlar" siteSelector />
      <AsyncView
        // A new site starts a new loader.
        key={String(siteId)}
        query={getQuery('/api/v1/manager/collections', readCollections, { siteId })}
        isEmpty={(items) => items.length === 0}
        empty={
          <EmptyState
            icon="payments_outlined"
            title="Tahsilat yok"
            message="Ödeme aldığınızda buradan kaydedin."
          />
        }
        builder={(items) => (
          <RefreshableFlatList
            data={items}
            {...longListWindow}
            contentContainerStyle={[styles.list, canCollect && styles.roomForButton]}
            keyExtractor={(item) => String(item.id)}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <CollectionCard collection={item} onShare={() => share(item)} />}
          />
        )}
      />
      {canCollect ? (
        <FAB
          icon={mci('add')}
          label="Yeni tahsilat"
          style={styles.fab}
          onPress={() => navigation.navigate('Collect', {})}
        />
      ) : null}
    </View>
  );
}

// A plain row rather than the toolkit's list item: that one, without a press of its own, is a
// disabled button in a browser and swallows the click meant for the share button inside it.
function CollectionCard({ collection, onShare }: { collection: Collection; onShare: () => void }) {
  const theme = useAppTheme();
  // A reversed collection stays in the list with its title struck through, and its receipt can
  // still be shared. Any other status is drawn as a normal one.
  const reversed = collection.status === 'Reversed';
  return (
    <AppCard>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text variant="bodyLarge" style={[styles.title, reversed && styles.struck]}>
            {`${collection.unit} • ${money(collection.amount)}`}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {`Makbuz ${collection.receiptNo} • ${date(collection.date)} • ${collection.method}`}
          </Text>
        </View>
        <LabeledIconButton icon="ios_share" label="Makbuzu paylaş" onPress={onShare} />
      </View>
    </AppCard>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render. An inline
 * function would be a new component type every time, and React would remount all separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With the button shown, the list's bottom padding is 88 instead of 16: the side-specific value
 * wins over the general padding, and the other three sides keep 16.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16 },
  // The floating button must not cover the last card.
  roomForButton: { paddingBottom: 88 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 4 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold' },
  struck: { textDecorationLine: 'line-through' },
  gap: { height: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
