import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { relative } from '../../core/format';
import { textOf } from '../../core/json';
import { useAppTheme } from '../../core/theme';
import { AppButton } from '../../widgets/AppButton';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { markAllNotificationsRead, markNotificationRead, notificationsQuery, type NotificationItem } from './api';
import { useWrite } from '../../core/resource';
import { NoticeDialog, type Notice } from './NoticeDialog';

/** The user's in-app notifications, with read marks for one or all of them; a tap shows one whole. */
export function NotificationsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const markingAll = useWrite(markAllNotificationsRead);
  const { mutate: markAll } = markingAll;
  const [reading, setReading] = useState<Notice | null>(null);

  // The outcome is told only while the list is shown: the library drops it for a closed one.
  const readAll = useCallback(() => {
    markAll(undefined, {
      onSuccess: () => {
        toast('Tümü okundu olarak işaretlendi');
        // The header badge below follows the reloaded user record.
        state.loadMe().catch(() => undefined);
      },
      onError: (error) => toast(errorText(error), true),
    });
  }, [markAll, state]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'Bildirimler',
      headerRight: () => (
        <AppButton mode="text" onPress={() => void readAll()} style={styles.headerAction}>
          Tümünü oku
        </AppButton>
      ),
    });
  }, [navigation, readAll]);

  return (
    <>
      <AsyncView
        query={notificationsQuery()}
        isEmpty={(items) => items.length === 0}
        empty={<EmptyState icon="notifications_off_outlined" title="Bildiriminiz yok" />}
        builder={(items) => (
          <RefreshableFlatList
            data={items}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => <NotificationRow item={item} onOpen={setReading} />}
          />
        )}
      />
      <NoticeDialog notice={reading} onClose={() => setReading(null)} />
    </>
  );
}

function NotificationRow({ item, onOpen }: { item: NotificationItem; onOpen: (notice: Notice) => void }) {
  const theme = useAppTheme();
  const read = item.isRead === true;
  // Each row its own mark, so marks of several rows each tell their own failure.
  const marking = useWrite(markNotificationRead);

  // The tap opens the whole text and marks it read, waiting for nothing: the row keeps its
  // look until the next load.
  const onPress = () => {
    onOpen({ title: textOf(item.title) ?? '', body: textOf(item.body) ?? '', when: relative(item.createdAt) });
    const id = item.id;
    if (typeof id !== 'number' && typeof id !== 'string') return;
    marking.mutate(String(id), { onError: (error) => toast(errorText(error), true) });
  };
  return (
    <List.Item
      title={textOf(item.title) ?? ''}
      titleStyle={{ fontWeight: read ? '400' : '700' }}
      // The body on the first line, cut to fit, so that the time always has the second.
      description={({ color, fontSize }) => (
        <View>
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color, fontSize }}>
            {textOf(item.body) ?? ''}
          </Text>
          <Text numberOfLines={1} style={{ color, fontSize }}>
            {relative(item.createdAt)}
          </Text>
        </View>
      )}
      onPress={onPress}
      left={(props) => (
        <View style={props.style} testID={read ? 'notification-read' : 'notification-unread'}>
          <AppIcon
            name={read ? 'notifications_none' : 'notifications_active'}
            size={24}
            color={read ? theme.colors.onSurfaceVariant : theme.colors.primary}
          />
        </View>
      )}
    />
  );
}

function Separator() {
  const theme = useAppTheme();
  return <View style={[styles.separator, { backgroundColor: theme.colors.outlineVariant }]} />;
}

const styles = StyleSheet.create({
  separator: { height: 1 },
  // The header's usual room after its last control.
  headerAction: { marginEnd: 8 },
});
