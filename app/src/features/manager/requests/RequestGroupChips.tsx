import { ScrollView, StyleSheet } from 'react-native';

import { FilterChip } from '../../../widgets/FilterChip';
import { requestGroups, type RequestGroup } from '../community/community-readers';

export interface RequestGroupChipsProps {
  selected: RequestGroup;
  counts: Record<RequestGroup, number | null>;
  onSelect: (group: RequestGroup) => void;
}

/** "Açık (4)", "Tümü (9)", "Tamamlanan (3)", "Reddedilen (2)": the request list's status groups. */
export function RequestGroupChips({ selected, counts, onSelect }: RequestGroupChipsProps) {
  return (
    <ScrollView
      horizontal
      accessibilityRole="radiogroup"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {requestGroups.map((g) => {
        const n = counts[g.key];
        const text = n === null ? g.label : `${g.label} (${n})`;
        return <FilterChip key={g.key} label={text} selected={g.key === selected} onPress={() => onSelect(g.key)} />;
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A strip as high as its chips: a horizontal scroll view would otherwise take the list's height.
  strip: { flexGrow: 0, flexShrink: 0 },
  row: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, alignItems: 'center' },
});
