/*
 * Lists the selected site's units, narrowed by a search, and opens a unit's statement when its
 * card is pressed. The text being typed and the text searched for are separate states: only
 * submitting copies the first into the second. The submitted text and the site id make up both the
 * loader's key and its query, so the list reloads for either of them but not for each keystroke.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { money } from '../../core/format';
import { getQuery } from '../../core/query-keys';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { danger, success } from '../../widgets/colors';
import { EmptyState } from '../../widgets/EmptyState';
import { mci } from '../../widgets/icons';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { TextField } from '../../widgets/TextField';
import { readUnits, type Unit } from './collect-readers';
import { longListWindow } from './long-list';

/** The "Daireler" tab: the selected site's units with residents and debt, searched on submit. */
export function UnitsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { siteId } = state;
  // Follows the field on every keystroke and feeds nothing but the field, apart from standing in
  // when a submit event carries no text.
  const [typed, setTyped] = useState('');
  // The last submitted text, passed to the server as it stands. Submitting an emptied field sets
  // it back to its starting value.
  const [search, setSearch] = useState('');

  // The search row sits outside the keyed loader, so the field keeps its text when a new search
  // replaces the list. Taps are set to be handled while the keyboard is open, so a card reacts to
  // the first press instead of that press only closing the keyboard.
  return (
    <View style={styles.root}>
      <AppBar title="Daireler" siteSelector />
      <View style={styles.searchRow}>
        <TextField
          placeholder="Daire no veya sakin adı"
          accessibilityLabel="Daire no veya sakin adı"
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          // Typing alone does not search.
          onSubmitEditing={(event) => setSearch(event.nativeEvent.text ?? typed)}
          left={<TextField.Icon icon={mci('search')} {...TextField.decorative} />}
        />
      </View>
      <AsyncView
        // A new site or search starts a new loader.
        key={`${String(siteId)}|${search}`}
        query={getQuery('/api/v1/manager/units', readUnits, { siteId, q: search })}
        isEmpty={(units) => units.length === 0}
        empty={<EmptyState icon="door_front_door_outlined" title="Daire bulunamadı" />}
        builder={(units) => (
          <RefreshableFlatList
            data={units}
            {...longListWindow}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
            keyExtractor={(unit) => String(unit.id)}
            ItemSeparatorComponent={Gap}
            renderItem={({ item }) => (
              <UnitCard
                unit={item}
                onPress={() => navigation.navigate('UnitStatement', { unitId: item.id, title: item.name })}
              />
            )}
          />
        )}
      />
    </View>
  );
}

function UnitCard({ unit, onPress }: { unit: Unit; onPress: () => void }) {
  // With no residents the joined text is empty, and the card says "Boş" instead.
  const residents = unit.residentNames.join(', ');
  // The debt may be null, which counts as not owing, as do zero and a negative figure. Only a debt
  // above zero takes the danger colour.
  const owes = unit.debt !== null && unit.debt > 0;
  return (
    <AppCard>
      <List.Item
        title={unit.name}
        titleStyle={styles.bold}
        description={residents === '' ? 'Boş' : residents}
        onPress={onPress}
        accessibilityRole="button"
        right={() => (
          <Text style={[styles.debt, { color: owes ? danger : success }]}>{money(unit.debt)}</Text>
        )}
      />
    </AppCard>
  );
}

/**
 * Kept outside the screen component so that its identity is stable and the list does not remount
 * its separators on each render.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  searchRow: { paddingHorizontal: 16, paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  bold: { fontWeight: 'bold' },
  debt: { alignSelf: 'center', fontWeight: 'bold' },
  gap: { height: 8 },
});
