import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppState } from '../../core/app-scope';
import { useAppTheme } from '../../core/theme';
import { ScrollEdgeScope } from '../../widgets/scroll-edge';
import { NavigationBar } from './NavigationBar';
import { NavigationRail } from './NavigationRail';
import { tabsFor } from './tab-sets';

/** From this width on the tabs move from the bottom bar to a rail at the side. */
export const RAIL_MIN_WIDTH = 840;

/**
 * The frame of a signed-in user: the tab set of the area. Every tab screen of the set stays
 * mounted, the unselected ones hidden, so each keeps its data and scroll position.
 */
export function HomeShell() {
  const { me } = useAppState();
  const { konakly } = useAppTheme();
  const { width } = useWindowDimensions();
  const [position, setPosition] = useState(0);

  const tabs = me ? tabsFor(me) : [];
  if (position >= tabs.length && position !== 0) {
    // The set shrank under the selection (new permissions): start again at the first tab.
    setPosition(0);
  }
  const selected = position < tabs.length ? position : 0;
  const wide = width >= RAIL_MIN_WIDTH;

  const content = (
    <View style={styles.content}>
      {tabs.map((tab, index) => (
        <View key={tab.key} style={[styles.content, index !== selected && styles.hidden]}>
          {/* Each tab's header lifts for its own list only. */}
          <ScrollEdgeScope>{tab.screen}</ScrollEdgeScope>
        </View>
      ))}
    </View>
  );
  const navigation = { tabs, selected, onSelect: setPosition };

  return (
    <View
      style={[styles.shell, { backgroundColor: konakly.pageBackground }, wide && styles.row]}
    >
      {wide ? <NavigationRail {...navigation} /> : null}
      {content}
      {wide ? null : <NavigationBar {...navigation} />}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  row: { flexDirection: 'row' },
  content: { flex: 1 },
  hidden: { display: 'none' },
});
