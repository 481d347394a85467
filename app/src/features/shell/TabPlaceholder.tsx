import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { AppCard } from '../../widgets/AppCard';
import { AppBar } from '../../widgets/AppBar';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';

export interface TabPlaceholderProps {
  title: string;
  siteSelector?: boolean;
  /** The "Daha fazla" tabs keep the way to the profile until their menus arrive. */
  accountLink?: boolean;
}

/** Stands in for a home tab whose screen is not built yet: its header and "Yakında". */
export function TabPlaceholder({ title, siteSelector, accountLink }: TabPlaceholderProps) {
  return (
    <View style={styles.root}>
      <AppBar title={title} siteSelector={siteSelector} />
      {accountLink ? <AccountLink /> : null}
      <EmptyState icon="hourglass_top" title="Yakında" />
    </View>
  );
}

function AccountLink() {
  const navigation = useRootNavigation();
  return (
    <AppCard style={styles.card}>
      <List.Item
        title="Hesabım"
        accessibilityRole="button"
        onPress={() => navigation.navigate('Profile')}
        left={(props) => <List.Icon {...props} icon={mci('person_outline')} />}
        right={(props) => <List.Icon {...props} icon={mci('chevron_right')} />}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { margin: 16, marginBottom: 0 },
});
