/*
 * Shows an account's movements under a title taken from the route, so the title does not wait for
 * any read. The account id from the route drives the paged query, whose pages `PagedView` hands to
 * `TransactionPages` for drawing. A separate read of the selected site's accounts serves only to
 * decide whether the header offers the statement import.
 */
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { date, withUnbrokenCodes } from '../../../core/format';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { type Transaction } from './finance-readers';
import { longListWindow } from '../../../widgets/long-list';
import { MoreFooter, type MorePages } from '../../../widgets/more-pages';
import { MovementTile } from './MovementTile';
import { PagedView } from '../../../widgets/PagedView';
import { transactionPages, useAccounts } from './api';
import { useAppState } from '../../../core/app-scope';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';

/**
 * The lines of one account, newest first and a page at a time: a reversed collection keeps its
 * line, marked, and its reversal is a line of its own, in red on its day, so the lines add up to
 * the balance.
 */
export function AccountTransactionsScreen({ route, navigation }: RootScreenProps<'AccountTransactions'>) {
  const { accountId, accountName } = route.params;

  const state = useAppState();
  // Undefined while no account in the list matches the id. The import button is then left out, and
  // the effect below adds it when the account turns up, since `canImport` is one of its
  // dependencies.
  const account = useAccounts(state.siteId).find((a) => a.id === accountId);
  // A bank account's statement is imported from its own screen too.
  const canImport = state.me?.can('collections.manage') === true && account !== undefined && account.type !== 'Cash';
  // A layout effect sets the header before the screen is painted, so no other title flashes first.
  // Passing undefined for `headerRight` takes an earlier button away.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: accountName,
      headerRight: canImport
        ? () => (
            <LabeledIconButton
              icon="description_outlined"
              label="Ekstre yükle"
              onPress={() => navigation.navigate('BankStatements', { accountId })}
            />
          )
        : undefined,
    });
  }, [navigation, accountName, accountId, canImport]);

  // Keeps one query object across renders; a new one is made only when the account changes.
  const query = useMemo(() => transactionPages(accountId), [accountId]);

  return (
    <PagedView
      query={query}
      isEmpty={(first) => first.items.length === 0}
      builder={(_, pages) => <TransactionPages pages={pages} />}
    />
  );
}

/**
 * The next page is asked for when the end is within half a visible length of the list, and the
 * footer's retry calls the same `loadMore`. A reversal names itself in place of its source:
 * '19.06.2026 • Tahsilat iptali'.
 */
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
          title={withUnbrokenCodes(item.description)}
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
