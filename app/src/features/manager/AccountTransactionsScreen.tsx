import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Divider } from 'react-native-paper';

import type { RootScreenProps } from '../../app/routes';
import { getQuery } from '../../core/query-keys';
import { date } from '../../core/format';
import { AsyncView } from '../../widgets/AsyncView';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { readTransactions } from './finance-readers';
import { MovementTile } from './MovementTile';

/** The movements booked on one account, cancelled ones marked. */
export function AccountTransactionsScreen({ route, navigation }: RootScreenProps<'AccountTransactions'>) {
  const { accountId, accountName } = route.params;

  useLayoutEffect(() => {
    navigation.setOptions({ title: accountName });
  }, [navigation, accountName]);

  return (
    <AsyncView
      query={getQuery(`/api/v1/manager/accounts/${encodeURIComponent(String(accountId))}/transactions`, readTransactions)}
      isEmpty={(items) => items.length === 0}
      builder={(items) => (
        <RefreshableFlatList
          data={items}
          contentContainerStyle={styles.list}
          keyExtractor={(_, index) => String(index)}
          ItemSeparatorComponent={Divider}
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
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
});
