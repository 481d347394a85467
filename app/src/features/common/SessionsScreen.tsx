/*
 * Lists the user's sessions and lets the ones on other devices be ended. `AsyncView` runs the
 * sessions query and hands the rows to the list, where each card gets its texts from
 * `sessionLines`. Pressing a card's button asks for confirmation, then starts the `endSession`
 * write with that session's id.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRootNavigation } from '../../app/routes';
import { relative } from '../../core/format';
import { textOf } from '../../core/json';
import { useAppTheme } from '../../core/theme';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { confirm } from '../../widgets/confirm';
import { LabeledIconButton } from '../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { toast } from '../../widgets/toast';
import { errorText } from '../../core/error-text';
import { InfoTile } from './InfoTile';
import { endSession, sessionsQuery, type SessionRow } from './api';
import { useWrite } from '../../core/resource';

/** A session's title and subtitle as the list shows them; null members read as empty. */
function sessionLines(session: SessionRow): { title: string; subtitle: string } {
  // Compared strictly with true, so a null or absent flag counts as another device.
  const current = session.current === true;
  // Platform "Web" with version "1.2" on this device gives "Web 1.2 (bu cihaz)"; a missing part
  // leaves only its space.
  const title = `${textOf(session.platform) ?? ''} ${textOf(session.appVersion) ?? ''} ${current ? '(bu cihaz)' : ''}`;
  // The line break puts the last-seen time under the browser and system.
  const subtitle = `${textOf(session.browser) ?? ''} ${textOf(session.operatingSystem) ?? ''}\nSon görülme: ${relative(session.lastSeenAt)}`;
  return { title, subtitle };
}

/** Where the user is signed in; every session but this device's can be ended from here. */
export function SessionsScreen() {
  const navigation = useRootNavigation();
  // The list is read again after an ended session by the query client.
  const ending = useWrite(endSession);

  // A layout effect sets the header title before the screen is painted, so no other title flashes
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Açık oturumlar' });
  }, [navigation]);

  const end = async (session: SessionRow) => {
    const confirmed = await confirm({
      title: 'Oturumu sonlandır',
      message: 'Bu cihazdaki oturum uzaktan kapatılacak.',
      danger: true,
    });
    if (!confirmed) return;
    // The id is turned into text for the write; a failure shows as a toast and the screen stays as
    // it is.
    ending.mutate(String(session.id), { onError: (error) => toast(errorText(error), true) });
  };

  // The row key joins id and index, so rows with a repeated or missing id still differ. A row that
  // moves up after another ends gets a new key, "5-2" becoming "5-1", and is mounted afresh; a
  // card should therefore hold no state of its own.
  return (
    <AsyncView
      query={sessionsQuery()}
      builder={(sessions) => (
        <RefreshableFlatList
          data={sessions}
          contentContainerStyle={styles.list}
          keyExtractor={(session, index) => `${String(session.id)}-${index}`}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <SessionCard session={item} onEnd={() => void end(item)} />}
        />
      )}
    />
  );
}

/**
 * The current session gets no end button; leaving this device is not offered here.
 */
function SessionCard({ session, onEnd }: { session: SessionRow; onEnd: () => void }) {
  const theme = useAppTheme();
  const { title, subtitle } = sessionLines(session);
  // Exact match: any other platform value, null included, gets the phone icon and the
  // `session-device` test id.
  const web = session.platform === 'Web';
  return (
    <AppCard>
      <InfoTile
        title={title}
        description={subtitle}
        left={
          <View testID={web ? 'session-web' : 'session-device'}>
            <AppIcon name={web ? 'laptop' : 'phone_iphone'} size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        }
        right={
          session.current === true ? undefined : <LabeledIconButton icon="logout" label="Sonlandır" onPress={onEnd} />
        }
      />
    </AppCard>
  );
}

/**
 * Defined outside the screen so its identity is stable and separators are not remounted at each
 * render; the list draws it between rows only.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 12 },
});
