/*
 * Shows a single announcement, taken from the route when the caller passed the record, or else
 * looked up through a query by id. Both ways end in the same inner view, which sets the screen
 * title and sends the read mark. The mark goes out in the background and the text never waits for
 * it.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useRootNavigation, type RootScreenProps } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { dateTime } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { type Announcement } from './resident-readers';
import { page } from './resident-styles';
import { announcementQuery, markAnnouncementRead } from './api';
import { sendWrite } from '../../core/resource';

/**
 * One announcement as the list gave it; opening an unread one marks it read. Opened from
 * an address (a reload, a link) it has only the id, and finds the record in the list.
 */
export function AnnouncementDetail({ route }: RootScreenProps<'AnnouncementDetail'>) {
  // Params may be absent or hold text when they come from an address, so only a real number
  // counts: the string "7" gives null. Without an id nothing can be marked as read.
  const id = typeof route.params?.id === 'number' ? route.params.id : null;
  const given = route.params?.announcement;
  // The type check keeps out a record that was flattened to text in an address; such a case falls
  // through to the lookup.
  if (given && typeof given === 'object') return <AnnouncementView id={id} announcement={given} />;
  const notFound = <EmptyState icon="inbox" title="Kayıt yok" />;
  // The query yields an array with the match or nothing. The check inside the builder repeats the
  // empty case because the first element may be undefined.
  return (
    <AsyncView
      query={announcementQuery(id)}
      isEmpty={(found) => found.length === 0}
      empty={notFound}
      builder={([found]) => (found ? <AnnouncementView id={id} announcement={found} /> : notFound)}
    />
  );
}

function AnnouncementView({ id, announcement }: { id: number | null; announcement: Announcement }) {
  const state = useAppState();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  // A ref and not state, as changing it must not cause another render.
  const marked = useRef(false);

  // A layout effect runs before the frame is painted, so the header doesn't flash a different
  // title first. An announcement without a category text gets "Duyuru".
  useLayoutEffect(() => {
    navigation.setOptions({ title: announcement.categoryText ?? 'Duyuru' });
  }, [navigation, announcement.categoryText]);

  // After the first frame, once per opening; a failed mark changes nothing on screen.
  useEffect(() => {
    // The effect can run again when the app state object changes while `isRead` still says false;
    // the ref stops a second request then.
    if (announcement.isRead || id === null || marked.current) return;
    marked.current = true;
    // Set before this call and not cleared on failure, the ref means no retry until the screen is
    // opened again. The empty catch keeps a failed request from surfacing as an unhandled
    // rejection.
    sendWrite(state, markAnnouncementRead, id).catch(() => undefined);
  }, [state, id, announcement.isRead]);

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
