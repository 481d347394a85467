import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { date } from '../../../core/format';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { type Transaction } from './finance-readers';
import { longListWindow } from '../../../widgets/long-list';
import { MoreFooter, type MorePages } from '../../../widgets/more-pages';
import { MovementTile } from './MovementTile';
import { PagedView } from '../../../widgets/PagedView';
import { transactionPages } from './api';

/**
 * The lines of one account, newest first and a page at a time: a reversed collection keeps its
 * line, marked, and its reversal is a line of its own, in red on its day, so the lines add up to
 * the balance.
 */
export function AccountTransactionsScreen({ route, navigation }: RootScreenProps<'AccountTransactions'>) {
  const { accountId, accountName } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({ title: accountName });
  }, [navigation, accountName]);

  const query = useMemo(() => transactionPages(accountId), [accountId]);

  return (
    <PagedView
      query={query}
      isEmpty={(first) => first.items.length === 0}
      builder={(_, pages) => <TransactionPages pages={pages} />}
    />
  );
}

function TransactionPages({ pages }: { pages: MorePages<Transaction> }) {
  return (
    <RefreshableFlatList
      data={pages.items}
      {...longListWindow}
      contentContainerStyle={styles.list}
      keyExtractor={(_, index) => String(index)}
      ItemSeparatorComponent={Divider}
      onEndReached={pages.loadMore}
      onEndReachedThreshold={0.5}
      ListFooterComponent={<MoreFooter loadingMore={pages.loadingMore} error={pages.error} retry={pages.loadMore} />}
      renderItem={({ item }) => (
        <MovementTile
          title={item.description}
          titleLines={2}
          subtitle={`${date(item.date)} • ${item.isReversal ? 'Tahsilat iptali' : item.source}${
            item.isReversed ? ' • sonradan iptal edildi' : ''
          }`}
          incoming={item.incoming}
          amount={item.amount}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
