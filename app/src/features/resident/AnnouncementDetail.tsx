import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { page } from './resident-styles';

/** One announcement as the list gave it; opening an unread one marks it read. */
export function AnnouncementDetail({ route }: RootScreenProps<'AnnouncementDetail'>) {
  const { api } = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  const { id, announcement } = route.params;
  const marked = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: announcement.categoryText ?? 'Duyuru' });
  }, [navigation, announcement.categoryText]);

  // After the first frame, once per opening; a failed mark changes nothing on screen.
  useEffect(() => {
    if (announcement.isRead || id === null || marked.current) return;
    marked.current = true;
    api.post(`/api/v1/portal/announcements/${id}/read`).catch(() => undefined);
  }, [api, id, announcement.isRead]);

  return (
    <ScrollView contentContainerStyle={page.column}>
      <Text style={styles.title}>{announcement.title}</Text>
      <Text variant="bodySmall" style={[styles.time, { color: theme.konakly.muted }]}>
        {dateTime(announcement.publishAt)}
      </Text>
      <Text selectable style={styles.body}>
        {announcement.body}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '800' },
  time: { marginTop: 6, marginBottom: 16 },
  body: { fontSize: 16, lineHeight: 24 },
});
