import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { dateTime, relative } from '../../core/format';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { brandBlue, danger, warning, withAlpha } from '../../widgets/colors';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { InfoTile } from '../common/InfoTile';
import { loadAnnouncements, type AnnouncementList } from './announcement-cache';
import { isAlarming, type Announcement } from './resident-readers';
import { page } from './resident-styles';

/** "Duyurular": the building's announcements, readable offline from the last copy. */
export function ResidentAnnouncements() {
  const state = useAppState();
  const navigation = useRootNavigation();
  // The list to reload when the opened announcement's detail closes (an unread one, online).
  const reloadOnReturn = useRef<(() => Promise<void>) | null>(null);

  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const reload = reloadOnReturn.current;
        reloadOnReturn.current = null;
        void reload?.();
      }),
    [navigation],
  );

  const openDetail = (announcement: Announcement, list: AnnouncementList, reload: () => Promise<void>) => {
    reloadOnReturn.current = !announcement.isRead && list.offlineAt === null ? reload : null;
    navigation.navigate('AnnouncementDetail', { id: announcement.id, announcement });
  };

  return (
    <View style={styles.root}>
      <AppBar title="Duyurular" />
      <AsyncView
        load={() => loadAnnouncements(state.api, state.services.preferences)}
        isEmpty={(list) => list.items.length === 0}
        empty={<EmptyState icon="campaign_outlined" title="Duyuru yok" />}
        builder={(list, reload) => (
          <RefreshableFlatList
            data={list.items}
            contentContainerStyle={page.column}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            ItemSeparatorComponent={Gap}
            ListHeaderComponent={list.offlineAt !== null ? <OfflineBanner at={list.offlineAt} /> : null}
            renderItem={({ item }) => (
              <AnnouncementCard announcement={item} onPress={() => openDetail(item, list, reload)} />
            )}
          />
        )}
      />
    </View>
  );
}

function OfflineBanner({ at }: { at: string }) {
  return (
    <View style={[styles.banner, { backgroundColor: withAlpha(warning, 0.15) }]}>
      <InfoTile
        left={<AppIcon name="wifi_off" size={24} color={warning} />}
        title="Çevrimdışı gösteriliyor"
        description={`Son güncelleme ${dateTime(at)}. Liste güncel olmayabilir.`}
      />
    </View>
  );
}

function AnnouncementCard({ announcement, onPress }: { announcement: Announcement; onPress: () => void }) {
  const color = isAlarming(announcement) ? danger : brandBlue;
  const icon = announcement.isPinned ? 'push_pin' : 'campaign_outlined';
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

function Gap() {
  return <View style={page.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  banner: { borderRadius: 14, marginBottom: 8 },
});
