/*
 * Draws a fixed table of menu groups as cards and navigates to the target of the entry pressed.
 * The table holds label, icon, permission and target together, so a new entry needs no change to
 * the screen itself. On each render the groups are filtered by the current user's permissions, and
 * a changed user record therefore changes the menu.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import type { Me } from '../../core/me';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { mci, type IconName } from '../../widgets/icons';
import type { ManagerRouteName } from './manager-routes';

/**
 * Extract keeps only names that are also manager routes. If one of these routes is renamed, its
 * old name drops out of this union and the menu entry that still uses it no longer compiles. The
 * profile is added by hand because it is not drawn from that route list.
 */
type MenuTarget =
  | Extract<
      ManagerRouteName,
      | 'FinanceEntry'
      | 'Accounts'
      | 'MonthlyReport'
      | 'Debtors'
      | 'AnnouncementForm'
      | 'Notify'
      | 'Meetings'
      | 'Staff'
      | 'Maintenance'
    >
  | 'Profile';

interface MenuEntry {
  label: string;
  icon: IconName;
  /** Shown only to holders of this key; the profile is for everyone. */
  permission: string | null;
  /**
   * Doubles as the React key of the row, so a target may occur only once within a group.
   */
  target: MenuTarget;
}

/** The menu's groups, each one card, in display order. */
export const managerMenu: readonly (readonly MenuEntry[])[] = [
  [
    {
      label: 'Gelir / gider kaydet (fatura fotoğrafı)',
      icon: 'receipt_long_outlined',
      permission: 'finance.manage',
      target: 'FinanceEntry',
    },
    { label: 'Kasa ve banka', icon: 'account_balance_outlined', permission: 'accounts.view', target: 'Accounts' },
    { label: 'Aylık mali rapor', icon: 'bar_chart_rounded', permission: 'reports.view', target: 'MonthlyReport' },
    { label: 'Borçlu daireler', icon: 'warning_amber_rounded', permission: 'reports.view', target: 'Debtors' },
  ],
  [
    {
      label: 'Duyuru yayınla',
      icon: 'campaign_outlined',
      permission: 'announcements.manage',
      target: 'AnnouncementForm',
    },
    {
      label: 'Sakinlere bildirim gönder',
      icon: 'notifications_active_outlined',
      permission: 'announcements.manage',
      target: 'Notify',
    },
    { label: 'Toplantılar', icon: 'event_outlined', permission: 'meetings.manage', target: 'Meetings' },
    { label: 'Personel', icon: 'badge_outlined', permission: 'staff.manage', target: 'Staff' },
    { label: 'Bakım takvimi', icon: 'handyman_outlined', permission: 'assets.manage', target: 'Maintenance' },
  ],
  [{ label: 'Hesabım ve ayarlar', icon: 'person_outline', permission: null, target: 'Profile' }],
];

/** The entries of a group the user may open. */
export function visibleEntries(group: readonly MenuEntry[], me: Me): MenuEntry[] {
  // The null test comes first, so an entry without a permission never reaches the user's check.
  // With only "reports.view", the first group keeps "Aylık mali rapor" and "Borçlu daireler", the
  // second becomes empty and the third keeps the profile. Order is preserved.
  return group.filter((entry) => entry.permission === null || me.can(entry.permission));
}

/** "Daha fazla": the manager screens without a tab of their own, by permission, and the profile. */
export function ManagerMoreScreen() {
  // While there is no user, every group is drawn empty, the profile's included, because filtering
  // needs a user record.
  const { me } = useAppState();
  const navigation = useRootNavigation();
  // The index can serve as the group's key because the table is constant and no group is ever left
  // out. The test ids count from 1, so the first group is "menu-group-1".
  return (
    <View style={styles.root}>
      <AppBar title="Daha fazla" />
      <ScrollView contentContainerStyle={styles.page}>
        {managerMenu.map((group, index) => (
          // A group whose entries are all hidden still shows its (empty) card.
          <View key={index} style={index > 0 && styles.next} testID={`menu-group-${index + 1}`}>
            <AppCard style={styles.card}>
              {(me ? visibleEntries(group, me) : []).map((entry) => (
                <List.Item
                  key={entry.target}
                  title={entry.label}
                  titleNumberOfLines={2}
                  accessibilityRole="button"
                  onPress={() => navigation.navigate(entry.target)}
                  left={(props) => <List.Icon {...props} icon={mci(entry.icon)} />}
                  right={(props) => <List.Icon {...props} icon={mci('chevron_right')} />}
                />
              ))}
            </AppCard>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The gap above a card applies from the second group on; for the first, the condition yields
 * false, which React Native ignores as a style.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16 },
  // An empty card still shows as one, a thin strip.
  card: { minHeight: 16 },
  next: { marginTop: 12 },
});
