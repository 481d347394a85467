import { Children, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { useRootNavigation } from '../app/routes';
import { useAppState } from '../core/app-scope';
import { useQueue } from '../core/use-queued-submit';
import { LabeledIconButton } from './LabeledIconButton';
import { PlainHeader } from './PlainHeader';
import { SiteSelector } from './SiteSelector';

export interface AppBarProps {
  /** Shown unless the selected site is shown instead. */
  title: string;
  /** Extra controls before the bell. */
  actions?: ReactNode;
  /** The screen's data belong to the selected site: show it, and a selector with two or more. */
  siteSelector?: boolean;
}

/** The header of the home tabs: title or site, extra actions, and the notification bell. */
export function AppBar({ title, actions, siteSelector = false }: AppBarProps) {
  const state = useAppState();
  const sites = state.me?.sites ?? [];

  let heading: string | ReactElement = title;
  if (siteSelector && sites.length >= 2) {
    heading = (
      <SiteSelector
        sites={sites}
        selectedId={state.siteId}
        fallback={title}
        onSelect={(id) => void state.selectSite(id)}
      />
    );
  } else if (siteSelector && sites.length === 1) {
    heading = sites[0]?.name ?? title;
  }

  return (
    <PlainHeader
      title={heading}
      // A list, not a fragment: the header styles each of its controls.
      actions={[
        ...Children.toArray(actions),
        <QueueBadge key="queue" />,
        <NotificationBell key="bell" unread={state.me?.unread ?? 0} />,
      ]}
    />
  );
}

/** Shown while writes wait to be sent (or were refused): how many, and the way to the queue. */
function QueueBadge() {
  const navigation = useRootNavigation();
  const unsent = useQueue().filter((e) => e.status !== 'sent').length;
  if (unsent === 0) return null;
  return (
    <View>
      <LabeledIconButton
        icon="hourglass_top"
        label={`Gönderilmeyi bekleyen kayıtlar: ${unsent}`}
        onPress={() => navigation.navigate('Queue')}
      />
      <Badge style={styles.badge} pointerEvents="none">
        {unsent}
      </Badge>
    </View>
  );
}

function NotificationBell({ unread }: { unread: number }) {
  const navigation = useRootNavigation();
  return (
    <View>
      <LabeledIconButton
        icon="notifications_none"
        label="Bildirimler"
        onPress={() => navigation.navigate('Notifications')}
      />
      {unread >= 1 ? (
        <Badge style={styles.badge} pointerEvents="none">
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 4 },
});
