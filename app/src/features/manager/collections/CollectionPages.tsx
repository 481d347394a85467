import { useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../../../core/app-scope';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { useShare } from '../../common/use-share';
import { CollectionCard } from './CollectionCard';
import type { Collection } from './collection-readers';
import { longListWindow } from '../../../widgets/long-list';
import { MoreFooter, type MorePages } from '../../../widgets/more-pages';
import { useReverseCollection } from './use-reverse-collection';

export interface CollectionPagesProps {
  pages: MorePages<Collection>;
  header?: ReactElement;
  /** Room under the last card for a floating button. */
  roomForButton?: boolean;
}

/**
 * Collections newest first, a page at a time as the list nears its end, each with its
 * receipt; with "collections.manage", a reversal for every one still standing.
 */
export function CollectionPages({ pages, header, roomForButton }: CollectionPagesProps) {
  const state = useAppState();
  const canReverse = state.me?.can('collections.manage') === true;
  const { shareReceipt } = useShare();
  const { reverse, reasonDialog } = useReverseCollection();

  // The rows' actions stay the same functions from render to render, so a row is drawn again
  // only when its collection changes, not for every page added under it.
  const share = useCallback(
    (c: Collection) => shareReceipt(`/api/v1/manager/collections/${c.id}/receipt.pdf`, c.receiptNo),
    [shareReceipt],
  );
  const reverseOne = useCallback((c: Collection) => void reverse(c), [reverse]);
  const renderItem = useCallback(
    ({ item }: { item: Collection }) => (
      <CollectionCard collection={item} onShare={share} onReverse={canReverse ? reverseOne : undefined} />
    ),
    [share, reverseOne, canReverse],
  );

  return (
    <>
      <RefreshableFlatList
        data={pages.items}
        {...longListWindow}
        contentContainerStyle={[styles.list, roomForButton && styles.roomForButton]}
        keyExtractor={(item) => String(item.id)}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={header}
        onEndReached={pages.loadMore}
        // Half a screen before the end: the next page is there before the last row is.
        onEndReachedThreshold={0.5}
        ListFooterComponent={<MoreFooter loadingMore={pages.loadingMore} error={pages.error} retry={pages.loadMore} />}
        renderItem={renderItem}
      />
      {reasonDialog}
    </>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  // The floating button must not cover the last card.
  roomForButton: { paddingBottom: 88 },
  gap: { height: 8 },
});
