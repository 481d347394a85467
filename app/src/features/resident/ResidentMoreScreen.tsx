/*
 * Turns a fixed table of links into a scrolling menu: each inner array becomes one card and each
 * entry one row that opens its route on the root navigator. The table alone decides grouping and
 * order, so adding a screen means adding its route to the union in MenuEntry and then an entry to
 * the table.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation, type RootRouteName } from '../../app/routes';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { mci, type IconName } from '../../widgets/icons';
import { page } from './resident-styles';

interface MenuEntry {
  label: string;
  icon: IconName;
  /**
   * Extract keeps just the names that RootRouteName also contains. A route renamed there drops out
   * of this union, and the menu entry still using the old name stops compiling. The rows navigate
   * without params, so a route listed here must not need them.
   */
  route: Extract<
    RootRouteName,
    'Payments' | 'Statement' | 'Financials' | 'ResidentMeetings' | 'Polls' | 'Documents' | 'Profile'
  >;
}

/**
 * Routes double as React keys, so one route may appear only once within a group.
 */
const menu: readonly (readonly MenuEntry[])[] = [
  [
    { label: 'Ödemelerim ve makbuzlar', icon: 'receipt_outlined', route: 'Payments' },
    { label: 'Hesap ekstresi', icon: 'list_alt', route: 'Statement' },
    { label: 'Apartman gelir-gider', icon: 'pie_chart_outline', route: 'Financials' },
  ],
  [
    { label: 'Toplantılar', icon: 'event_outlined', route: 'ResidentMeetings' },
    { label: 'Anketler', icon: 'how_to_vote_outlined', route: 'Polls' },
    { label: 'Belgeler', icon: 'folder_outlined', route: 'Documents' },
  ],
  [{ label: 'Hesabım ve ayarlar', icon: 'person_outline', route: 'Profile' }],
];

/** The resident's "Daha fazla": the screens without a tab of their own, and the account. */
export function ResidentMoreScreen() {
  const navigation = useRootNavigation();
  return (
    <View style={styles.root}>
      <AppBar title="Daha fazla" />
      <ScrollView contentContainerStyle={[page.column, styles.cards]}>
        {menu.map((entries, index) => (
          <AppCard key={index}>
            {entries.map((entry) => (
              <List.Item
                key={entry.route}
                title={entry.label}
                accessibilityRole="button"
                onPress={() => navigation.navigate(entry.route)}
                left={(props) => <List.Icon {...props} icon={mci(entry.icon)} />}
                right={(props) => <List.Icon {...props} icon={mci('chevron_right')} />}
              />
            ))}
          </AppCard>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cards: { gap: 12 },
});
