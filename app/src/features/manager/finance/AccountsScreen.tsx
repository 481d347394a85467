/*
 * Loads the accounts of one site and draws each as a card that opens its movements.
 * `AccountsScreen` owns the read and the site it is made for, and `AsyncView` calls the builder
 * with the loaded rows. `AccountCard` needs nothing beyond its account: it gets navigation and
 * theme from hooks.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { AppCard } from '../../../widgets/AppCard';
import { AsyncView } from '../../../widgets/AsyncView';
import { mci } from '../../../widgets/icons';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { type Account } from '../collections/collect-readers';
import { accountsQuery } from './api';

/** The site's cash boxes and bank accounts with their balances, inactive ones too. */
export function AccountsScreen() {
  // `useState` takes its argument on the first render only, so a pull to refresh also asks for the
  // site the screen opened with.
  const state = useAppState();
  // The site of the moment of opening: the list does not follow a later change.
  const [siteId] = useState(state.siteId);
  return (
    <AsyncView
      query={accountsQuery(siteId)}
      isEmpty={(accounts) => accounts.length === 0}
      builder={(accounts) => (
        <RefreshableFlatList
          data={accounts}
          contentContainerStyle={styles.list}
          keyExtractor={(account) => String(account.id)}
          renderItem={({ item }) => <AccountCard account={item} />}
        />
      )}
    />
  );
}

/**
 * The tap passes the name along with the id, so the next screen has its title at once. 'Cash'
 * alone gets the wallet icon; any other type, 'Other' included, falls to the bank icon. A null
 * balance is shown as '-'.
 */
function AccountCard({ account }: { account: Account }) {
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  return (
    <AppCard style={styles.card}>
      <List.Item
        title={account.name}
        // An account no longer in use is marked; it stays listed with its movements.
        description={account.isActive ? undefined : 'Pasif'}
        descriptionStyle={account.isActive ? undefined : { color: theme.konakly.muted }}
        accessibilityRole="button"
        onPress={() => navigation.navigate('AccountTransactions', { accountId: account.id, accountName: account.name })}
        left={(props) => (
          <List.Icon
            {...props}
            icon={mci(account.type === 'Cash' ? 'account_balance_wallet_outlined' : 'account_balance_outlined')}
          />
        )}
        right={() => (
          <View style={styles.trailing}>
            <Text style={styles.balance}>{money(account.currentBalance)}</Text>
          </View>
        )}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  card: { marginBottom: 8 },
  trailing: { justifyContent: 'center' },
  balance: { fontWeight: 'bold' },
});
