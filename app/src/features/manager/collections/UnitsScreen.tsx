/*
 * Shows the selected site's units as cards below a search field, and opens a unit's statement when
 * its card is pressed. The field's text and the submitted search are separate states, and only the
 * submitted one reaches the query. On submit the cached answers are tried first, then the new
 * search gives AsyncView another key and query. The result holds either units, drawn as a list, or
 * a refusal text, drawn as a message in the list's place.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { AppBar } from '../../../widgets/AppBar';
import { AppCard } from '../../../widgets/AppCard';
import { AsyncView } from '../../../widgets/AsyncView';
import { danger, success } from '../../../widgets/colors';
import { EmptyState } from '../../../widgets/EmptyState';
import { mci } from '../../../widgets/icons';
import { RefreshableFlatList, RefreshableScrollView } from '../../../widgets/Refreshable';
import { TextField } from '../../../widgets/TextField';
import type { Unit } from './collect-readers';
import { longListWindow } from '../../../widgets/long-list';
import { answerUnitSearchFromCache, unitSearchQuery } from './api';

/** The "Daireler" tab: the selected site's units with residents and debt, searched on submit. */
export function UnitsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { siteId } = state;
  // Follows each keystroke; kept apart from search so that typing changes neither the query nor
  // the loader's key.
  const [typed, setTyped] = useState('');
  // Starts empty, which lists all units. Nothing here resets it when siteId changes, so another
  // site is read with the same search. Submitting the same text again leaves the key as it was,
  // and no new loader starts.
  const [search, setSearch] = useState('');

  // For site 3 and the search "A-7" the loader's key is "3|A-7". A refusal has units null, so
  // units?.length is undefined, isEmpty is false and the builder runs; an empty array is what
  // brings up "Daire bulunamadı".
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
          // Typing alone does not search; the site's units read a moment ago answer a plain search at once.
          onSubmitEditing={(event) => {
            // The fallback is ?? and not ||, so an emptied field submits "" and lists all units.
            const text = event.nativeEvent.text ?? typed;
            // Must run before setSearch: the loader mounted for the new search then finds the
            // answer already in the cache. The returned boolean is not needed, because without a
            // cached answer the query fetches by itself.
            answerUnitSearchFromCache(state, siteId, text);
            setSearch(text);
          }}
          left={<TextField.Icon icon={mci('search')} {...TextField.decorative} />}
        />
      </View>
      <AsyncView
        // A new site or search starts a new loader.
        key={`${String(siteId)}|${search}`}
        query={unitSearchQuery(siteId, search)}
        isEmpty={(found) => found.units?.length === 0}
        empty={<EmptyState icon="door_front_door_outlined" title="Daire bulunamadı" />}
        builder={({ units, refused }) =>
          units === null ? (
            <RefreshableScrollView contentContainerStyle={styles.refused}>
              <EmptyState
                icon="error_outline"
                title={refused}
                message="Referansta bir harf ya da rakam yanlış; banka açıklamasındaki referansı yeniden okuyun."
              />
            </RefreshableScrollView>
          ) : (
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
          )
        }
      />
    </View>
  );
}

/**
 * One unit's card: residents under the name, debt on the right, and the payment reference below it
 * when there is one. An empty reference is falsy and draws nothing.
 */
function UnitCard({ unit, onPress }: { unit: Unit; onPress: () => void }) {
  const theme = useAppTheme();
  // readUnits has removed blank names, so the joined text is empty just when no named resident is
  // left, and the card then says "Boş".
  const residents = unit.residentNames.join(', ');
  // Zero, a credit and an unknown debt do not count as owing: 1250 is drawn in the danger colour,
  // 0, -50 and null in the success colour.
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
          <View style={styles.trailing}>
            <Text style={[styles.debt, { color: owes ? danger : success }]}>{money(unit.debt)}</Text>
            {unit.paymentRef ? (
              <Text
                variant="bodySmall"
                style={{ color: theme.konakly.muted }}
                accessibilityLabel={`Referans ${unit.paymentRef}`}
              >
                {unit.paymentRef}
              </Text>
            ) : null}
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * Declared at module level so the list gets the same component type on each render; one created
 * inside UnitsScreen would be a new type every time and remount the separators.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The search row and the list share the side padding of 16, which keeps the field and the cards
 * aligned.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  searchRow: { paddingHorizontal: 16, paddingBottom: 12 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
  refused: { paddingTop: 80 },
  bold: { fontWeight: 'bold' },
  trailing: { alignSelf: 'center', alignItems: 'flex-end' },
  debt: { fontWeight: 'bold' },
  gap: { height: 8 },
});
