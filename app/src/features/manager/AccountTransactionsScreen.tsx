/*
 * Shows one account's movements as a list that grows while the user scrolls. The screen builds a
 * fetchPage function for the account in the route; AsyncView uses it without a cursor for the
 * first page and handles the empty case. TransactionPages then takes that page as its start and
 * passes the same function to useMorePages, which fetches later pages by cursor.
 */
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootScreenProps } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { date } from '../../core/format';
import { AsyncView } from '../../widgets/AsyncView';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { readTransactionPage, type Transaction } from './finance-readers';
import { longListWindow } from './long-list';
import { MoreFooter, PAGE_SIZE, useMorePages, type PageOf } from './more-pages';
import { MovementTile } from './MovementTile';

/** The movements booked on one account, newest first and a page at a time, cancelled ones marked. */
export function AccountTransactionsScreen({ route, navigation }: RootScreenProps<'AccountTransactions'>) {
  const state = useAppState();
  const { accountId, accountName } = route.params;

  // A layout effect runs before the screen is painted, so the account's name is set as the title
  // without another one showing first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: accountName });
  }, [navigation, accountName]);

  // Memoised so that the function changes only with the API client or the account, not on each
  // render. Leaving the cursor out asks for the first page.
  const fetchPage = useCallback(
    async (cursor?: string) =>
      readTransactionPage(
        await state.api.get(`/api/v1/manager/accounts/${encodeURIComponent(String(accountId))}/transactions`, {
          limit: PAGE_SIZE,
          cursor,
        }),
      ),
    [state.api, accountId],
  );

  return (
    <AsyncView
      load={() => fetchPage()}
      isEmpty={(page) => page.items.length === 0}
      builder={(first) => <TransactionPages first={first} fetchPage={fetchPage} />}
    />
  );
}

function TransactionPages({
  first,
  fetchPage,
}: {
  first: PageOf<Transaction>;
  fetchPage: (cursor: string) => Promise<PageOf<Transaction>>;
}) {
  const pages = useMorePages(first, fetchPage);
  // Rows are keyed by position, so two movements with identical content still get different keys.
  // The footer's retry is the same loadMore that reaching the end calls.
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
          subtitle={`${date(item.date)} • ${item.source}${item.isReversed ? ' • iptal edildi' : ''}`}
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
