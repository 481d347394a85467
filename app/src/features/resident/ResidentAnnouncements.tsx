/*
 * Shows the announcements below an app bar, one card each, and opens the detail screen on a tap.
 * Loading, empty, offline and error views are left to the shared query view, so the code here
 * covers only the rows and the navigation.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { relative } from '../../core/format';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { brandBlue, danger } from '../../widgets/colors';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { isAlarming, type Announcement } from './resident-readers';
import { page } from './resident-styles';
import { announcementsQuery } from './api';

/**
 * "Duyurular": the building's announcements. Without a connection the remembered list
 * shows under the offline banner; a read mark makes the list read again by itself.
 */
export function ResidentAnnouncements() {
  const navigation = useRootNavigation();

  const openDetail = (announcement: Announcement) => {
    // The loaded row goes along with its id, so the detail has its text at hand even without a
    // connection.
    navigation.navigate('AnnouncementDetail', { id: announcement.id, announcement });
  };

  return (
    <View style={styles.root}>
      <AppBar title="Duyurular" />
      <AsyncView
        query={announcementsQuery()}
        isEmpty={(items) => items.length === 0}
        empty={<EmptyState icon="campaign_outlined" title="Duyuru yok" />}
        builder={(items) => (
          <RefreshableFlatList
            data={items}
            contentContainerStyle={page.column}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => <AnnouncementCard announcement={item} onPress={() => openDetail(item)} />}
          />
        )}
      />
    </View>
  );
}

/**
 * Colour and icon are chosen independently: alarm decides the colour, pinning the icon. A pinned
 * alarming notice gets a red pin, a pinned ordinary one a blue pin. The title's weight alone tells
 * read from unread.
 */
function AnnouncementCard({ announcement, onPress }: { announcement: Announcement; onPress: () => void }) {
  const color = isAlarming(announcement) ? danger : brandBlue;
  const icon = announcement.isPinned ? 'push_pin' : 'campaign_outlined';
  // A missing category leaves its place empty but keeps the separator, as in " • 2 sa önce".
  return (
    <AppCard>
      <List.Item
        title={announcement.title}
        titleStyle={{ fontWeight: announcement.isRead ? '500' : '800' }}
        titleNumberOfLines={2}
        description={`${announcement.categoryText ?? ''} • ${relative(announcement.publishAt)}`}
        accessibilityRole="button"
        onPress={onPress}
        left={(props) => (
          <View style={props.style} testID={`announcement-icon-${icon}`}>
            <AppIcon name={icon} size={24} color={color} />
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * Takes its height from the resident screens' shared styles.
 */
function Gap() {
  return <View style={page.gap} />;
}

/**
 * Fills the screen, so the list gets the height the app bar leaves.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
});
