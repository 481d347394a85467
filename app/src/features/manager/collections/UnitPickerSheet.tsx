/*
 * Draws a sheet, through a portal above the screen, that lists the units found by a search the
 * caller holds. It keeps no state of its own: the search's `units` decides whether the sheet shows
 * and what it lists, dismissing it calls the search's `close`, and pressing a row hands that unit
 * to `onChoose`.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Modal, Portal, Text } from 'react-native-paper';

import { money } from '../../../core/format';
import { CLOSE_OVERLAY_LABEL } from '../../../widgets/AppDialog';
import { useAppTheme } from '../../../core/theme';
import type { UnitSearch } from './api';
import type { Unit } from './collect-readers';
import { longListWindow } from '../../../widgets/long-list';

export interface UnitPickerSheetProps {
  /** The search whose units the sheet offers; shut while it has none to show. */
  search: UnitSearch;
  /** A tap on a unit; the sheet stays open until the search is closed. */
  onChoose: (unit: Unit) => void;
}

/** A unit search's results in a sheet rising from the bottom; a tap on a unit chooses it. */
export function UnitPickerSheet({ search, onChoose }: UnitPickerSheetProps) {
  const theme = useAppTheme();
  // Null keeps the modal hidden, an empty array opens it with "Daire bulunamadı", and a filled one
  // gives the rows. The list's props are worked out in the null case too, hence its `?? []`.
  const { units, close } = search;
  return (
    <Portal>
      <Modal
        visible={units !== null}
        onDismiss={close}
        overlayAccessibilityLabel={CLOSE_OVERLAY_LABEL}
        style={styles.frame}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.elevation.level1 }]}
      >
        <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
        {units && units.length === 0 ? <Text style={styles.none}>Daire bulunamadı</Text> : null}
        <FlatList
          data={units ?? []}
          {...longListWindow}
          keyExtractor={(unit) => String(unit.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <List.Item
              title={item.name}
              description={item.residentNames.join(', ')}
              onPress={() => onChoose(item)}
              accessibilityRole="button"
              right={() => (
                <View style={styles.trailing}>
                  <Text style={styles.debt}>{money(item.debt)}</Text>
                  {item.paymentRef ? (
                    <Text variant="bodySmall" style={{ color: theme.konakly.muted }}>
                      {item.paymentRef}
                    </Text>
                  ) : null}
                </View>
              )}
            />
          )}
        />
      </Modal>
    </Portal>
  );
}

/**
 * `frame` pushes the content to the bottom edge. The sheet takes at most 70% of the height, so
 * part of the screen stays in view behind it, and on a display wider than 640 it stops growing and
 * sits centred.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    maxHeight: '70%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
    paddingBottom: 16,
  },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginBottom: 8 },
  none: { padding: 16 },
  trailing: { alignSelf: 'center', alignItems: 'flex-end' },
  debt: { fontWeight: '600' },
});
