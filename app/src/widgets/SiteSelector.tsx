/*
 * Lets the user switch between sites from a control that looks like a title. Pressing the anchor
 * opens the drop-down, whose entries are keyed by site id, and `onSelect` goes to it unchanged.
 * Only the open state lives here: the selection belongs to the caller, so the title changes once a
 * new `selectedId` comes in.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../core/theme';
import { AppIcon } from './AppIcon';
import { DropDown } from './DropDown';

export interface SiteOption {
  id: number;
  name: string;
}

export interface SiteSelectorProps {
  sites: readonly SiteOption[];
  selectedId: number | null;
  /** Shown when no site matches the selection. */
  fallback: string;
  onSelect: (id: number) => void;
}

/** A compact drop-down without underline that stands in for a header title. */
export function SiteSelector({ sites, selectedId, fallback, onSelect }: SiteSelectorProps) {
  const { konakly } = useAppTheme();
  const [open, setOpen] = useState(false);
  // With `selectedId` null, or an id that is not in `sites`, this is undefined and the anchor
  // shows `fallback`. An empty name would still be shown as it is, because `??` replaces only null
  // and undefined.
  const selected = sites.find((site) => site.id === selectedId);
  const titleStyle = {
    fontWeight: 'bold' as const,
    fontSize: konakly.headerTitleSize,
    color: konakly.headerTitle,
  };

  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={sites.map((site) => ({ key: site.id, title: site.name }))}
      onSelect={onSelect}
      entryTitleStyle={styles.item}
      anchor={
        <TouchableRipple
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityHint="Siteyi değiştir"
          style={styles.anchor}
        >
          <View style={styles.row}>
            <Text numberOfLines={1} style={[styles.name, titleStyle]}>
              {selected?.name ?? fallback}
            </Text>
            <AppIcon name="arrow_drop_down" size={24} color={konakly.headerTitle} />
          </View>
        </TouchableRipple>
      }
    />
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start', borderRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  item: { maxWidth: 260 },
});
