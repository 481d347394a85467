/*
 * Draws one chip per request group in a strip that scrolls sideways. It keeps no selection itself:
 * a press reports the group's key to the parent, which passes the new selection back in.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { requestGroups, type RequestGroup } from './community-readers';

export interface RequestGroupChipsProps {
  selected: RequestGroup;
  /**
   * Null means there is no figure to show, which is different from zero.
   */
  counts: Record<RequestGroup, number | null>;
  onSelect: (group: RequestGroup) => void;
}

/** "Açık (4)", "Tümü (9)", "Tamamlanan (3)", "Reddedilen (2)": the request list's status groups. */
export function RequestGroupChips({ selected, counts, onSelect }: RequestGroupChipsProps) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="tablist"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {requestGroups.map((g) => {
        const n = counts[g.key];
        // Null leaves the bare label, while a count of 0 is still written, as "(0)".
        const text = n === null ? g.label : `${g.label} (${n})`;
        // The selection is given twice, as the chip's look and as its accessibility state, so both
        // must follow the same comparison.
        return (
          <Chip
            key={g.key}
            selected={g.key === selected}
            showSelectedCheck={false}
            mode={g.key === selected ? 'flat' : 'outlined'}
            onPress={() => onSelect(g.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: g.key === selected }}
            accessibilityLabel={text}
          >
            {text}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A strip as high as its chips: a horizontal scroll view would otherwise take the list's height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
});
