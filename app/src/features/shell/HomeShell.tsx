import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { slug } from '../../app/linking';
import type { RootNavigation, RootStackParamList } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { afterPaint } from '../../widgets/after-paint';
import { MainLandmark } from '../../widgets/MainLandmark';
import { ScrollEdgeScope } from '../../widgets/scroll-edge';
import { SystemAnnouncementBand } from '../common/SystemAnnouncementBand';
import { NavigationBar } from './NavigationBar';
import { NavigationRail } from './NavigationRail';
import { tabsFor } from './tab-sets';

/** From this width on the tabs move from the bottom bar to a rail at the side. */
export const RAIL_MIN_WIDTH = 840;

/**
 * The frame of a signed-in user: the tab set of the area. A tab's screen is made when the tab
 * is first opened, so that a sign-in reads and draws the first tab alone; from then on it
 * stays mounted, hidden while another is shown, so it keeps its data and scroll position.
 */
export function HomeShell() {
  const { me } = useAppState();
  const { konakly } = useAppTheme();
  const { width } = useWindowDimensions();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const navigation = useNavigation<RootNavigation>();
  const tabs = me ? tabsFor(me) : [];
  const indexOf = (path: string | undefined) =>
    path === undefined ? 0 : tabs.findIndex((tab) => slug(tab.label) === path);
  const [position, setPosition] = useState(() => Math.max(0, indexOf(route.params?.tab)));

  // The address names the tab ("/tahsilat"): a reload or the browser's back and forward
  // select the tab it names.
  // Only a new address moves the selection; a new tab set is handled below.
  const wanted = route.params?.tab;
  const [seen, setSeen] = useState(wanted);
  if (wanted !== seen) {
    setSeen(wanted);
    const index = indexOf(wanted);
    if (index >= 0) setPosition(index);
  }

  if (position >= tabs.length && position !== 0) {
    // The set shrank under the selection (new permissions): start again at the first tab.
    setPosition(0);
  }
  const selected = position < tabs.length ? position : 0;
  const wide = width >= RAIL_MIN_WIDTH;
  // A tab opened before is shown at once. At a first opening the bar marks the tapped tab and
  // that frame is painted before the tab's screen is built (the previous one stays meanwhile),
  // so the tap is answered before the heavy drawing starts.
  const selectedKey = tabs[selected]?.key;
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set(selectedKey ? [selectedKey] : []));
  const [lastShown, setLastShown] = useState(selected);
  const ready = selectedKey === undefined || opened.has(selectedKey);
  if (ready && lastShown !== selected) setLastShown(selected);
  const shown = ready || lastShown >= tabs.length ? selected : lastShown;
  useEffect(() => {
    if (ready || selectedKey === undefined) return;
    return afterPaint(() => setOpened((before) => new Set([...before, selectedKey])));
  }, [ready, selectedKey]);

  // The address follows the tab shown.
  const shownPath = selected === 0 || !tabs[selected] ? undefined : slug(tabs[selected].label);
  useEffect(() => {
    if (shownPath !== wanted) navigation.setParams({ tab: shownPath });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shownPath]);

  // The tab shown, its header included, is the page's main part; the tabs are its navigation.
  const content = (
    <MainLandmark>
      {tabs.map((tab, index) =>
        opened.has(tab.key) || index === shown ? (
          <View key={tab.key} style={[styles.content, index !== shown && styles.hidden]}>
            {/* Each tab's header lifts for its own list only. */}
            <ScrollEdgeScope>{tab.screen}</ScrollEdgeScope>
          </View>
        ) : null,
      )}
    </MainLandmark>
  );
  const bar = { tabs, selected, onSelect: setPosition };
  // The platform's announcements are for the customers' panels; the operators publish them
  // and see those in force in their own list under "Sistem".
  const band = me && me.area !== 'admin' ? <SystemAnnouncementBand /> : null;

  return (
    <View style={[styles.shell, { backgroundColor: konakly.pageBackground }, wide && styles.row]}>
      {wide ? <NavigationRail {...bar} /> : null}
      <View style={styles.content}>
        {band}
        {content}
      </View>
      {wide ? null : <NavigationBar {...bar} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  row: { flexDirection: 'row' },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
