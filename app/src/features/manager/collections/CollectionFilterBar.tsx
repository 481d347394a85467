/*
 * Turns presses and picks into a new filter object for the parent, which owns the filter and
 * passes it back in as a prop. Local state covers just the typed unit text and the running search,
 * so typing alone changes no filter. A unit enters the filter when it is chosen in the search
 * sheet; from then on a closable chip takes the place of the search field. Method and dates go
 * straight through the same merge.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useAppState } from '../../../core/app-scope';
import { AppButton } from '../../../widgets/AppButton';
import { dayOf, isoDay } from '../../../core/days';
import { DayField } from '../../../widgets/DayField';
import { FilterChip } from '../../../widgets/FilterChip';
import { mci } from '../../../widgets/icons';
import { TextField } from '../../../widgets/TextField';
import { useUnitSearch } from './api';
import { collectionMethods, type CollectionFilter } from './collection-filter';
import { UnitPickerSheet } from './UnitPickerSheet';

export interface CollectionFilterBarProps {
  /**
   * The bar shows what stands here, so a change becomes visible once the parent passes the new
   * filter back.
   */
  filter: CollectionFilter;
  onChange: (filter: CollectionFilter) => void;
  /** Shares the filtered collections as a spreadsheet. */
  onSpreadsheet: () => void;
}

/** The history's filter: a unit, a method, a date range, and the spreadsheet of what it shows. */
export function CollectionFilterBar({ filter, onChange, onSpreadsheet }: CollectionFilterBarProps) {
  const { siteId } = useAppState();
  const [unitText, setUnitText] = useState('');
  const unitSearch = useUnitSearch(siteId, 'failures');

  const search = () => unitSearch.search(unitText);
  // Merges over the filter of the current render, so two calls in one handler would both start
  // from the same object and the second would undo the first; fields that change together belong
  // in one patch. An undefined value clears a field: `{ method: undefined }` over unit 7 with Cash
  // leaves unit 7 and no method.
  const set = (patch: Partial<CollectionFilter>) => onChange({ ...filter, ...patch });
  // Each end limits the other's picker: `from` is the earliest end day and `to` the latest start
  // day. An end without a day sets no limit.
  const from = dayOf(filter.from);
  const to = dayOf(filter.to);

  return (
    <View style={styles.bar}>
      {filter.unitId ? (
        <View style={styles.chips}>
          <Chip
            icon={mci('door_front_door_outlined')}
            onClose={() => set({ unitId: undefined, unitLabel: undefined })}
            closeIconAccessibilityLabel="Daire filtresini kaldır"
          >
            {filter.unitLabel ?? `Daire #${filter.unitId}`}
          </Chip>
        </View>
      ) : (
        <TextField
          label="Daire ara"
          accessibilityLabel="Daire ara"
          value={unitText}
          onChangeText={setUnitText}
          onSubmitEditing={search}
          returnKeyType="search"
          dense
          right={<TextField.Icon icon={mci('search')} onPress={search} accessibilityLabel="Daireyi ara" />}
        />
      )}
      <View style={styles.chips} accessibilityRole="radiogroup">
        {[{ value: undefined, label: 'Tümü' }, ...collectionMethods].map((m) => (
          <FilterChip
            key={m.label}
            label={m.label}
            selected={filter.method === m.value}
            onPress={() => set({ method: m.value })}
          />
        ))}
      </View>
      <View style={styles.days}>
        <DayField
          style={styles.day}
          label="Başlangıç"
          value={from}
          latest={to ?? undefined}
          clearable
          onChange={(d) => set({ from: d ? isoDay(d) : undefined })}
        />
        <DayField
          style={styles.day}
          label="Bitiş"
          value={to}
          earliest={from ?? undefined}
          clearable
          onChange={(d) => set({ to: d ? isoDay(d) : undefined })}
        />
      </View>
      <AppButton mode="outlined" icon={mci('grid_on')} onPress={onSpreadsheet}>
        Excel olarak paylaş
      </AppButton>
      <UnitPickerSheet
        search={unitSearch}
        onChoose={(u) => {
          unitSearch.close();
          // The text outlives its field, which the chip replaces; left alone, it would reappear
          // once the chip is closed.
          setUnitText('');
          // Id and label travel together, since the chip shows the label and falls back to the id.
          set({ unitId: u.id, unitLabel: u.name });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 8, gap: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  days: { flexDirection: 'row', flexWrap: 'wrap' },
  // Side by side where both fit whole, one under the other on a phone.
  day: { flexGrow: 1, flexBasis: 260 },
});
