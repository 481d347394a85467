import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { ApiException, type ApiClient } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { isJsonObject } from '../../../core/json';
import { getQuery, type ScreenQuery } from '../../../core/query-keys';
import { useAppTheme } from '../../../core/theme';
import { AppBar } from '../../../widgets/AppBar';
import { AppCard } from '../../../widgets/AppCard';
import { AsyncView } from '../../../widgets/AsyncView';
import { danger, success } from '../../../widgets/colors';
import { EmptyState } from '../../../widgets/EmptyState';
import { mci } from '../../../widgets/icons';
import { RefreshableFlatList, RefreshableScrollView } from '../../../widgets/Refreshable';
import { TextField } from '../../../widgets/TextField';
import { readUnits, type Unit } from './collect-readers';
import { longListWindow } from '../../../widgets/long-list';

/** The "Daireler" tab: the selected site's units with residents and debt, searched on submit. */
export function UnitsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { siteId } = state;
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');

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
        query={unitSearch(siteId, search)}
        isEmpty={(units) => units !== REFUSED && units.length === 0}
        empty={<EmptyState icon="door_front_door_outlined" title="Daire bulunamadı" />}
        builder={(units) =>
          units === REFUSED ? (
            <RefreshableScrollView contentContainerStyle={styles.refused}>
              <EmptyState
                icon="error_outline"
                title="Referans hatalı"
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

/** A search the server refused as a mistyped payment reference: not an error to retry. */
const REFUSED = 'refused' as const;

/**
 * The site's units for a search. A refusal of the search as a mistyped reference is kept as
 * an answer of its own (plain JSON, as the cache stores answers), shown without a retry.
 */
function unitSearch(siteId: number | null, q: string): ScreenQuery<Unit[] | typeof REFUSED> {
  const params = { siteId, q };
  return {
    key: getQuery('/api/v1/manager/units', readUnits, params).key,
    fetch: async (api: ApiClient) => {
      try {
        return await api.get('/api/v1/manager/units', params);
      } catch (error) {
        if (error instanceof ApiException && error.statusCode === 400 && error.message === 'Referans hatalı') {
          return { refused: true };
        }
        throw error;
      }
    },
    read: (answer: unknown) => (isJsonObject(answer) && answer.refused === true ? REFUSED : readUnits(answer)),
  };
}

function UnitCard({ unit, onPress }: { unit: Unit; onPress: () => void }) {
  const theme = useAppTheme();
  const residents = unit.residentNames.join(', ');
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
              <Text variant="bodySmall" style={{ color: theme.konakly.muted }} accessibilityLabel={`Referans ${unit.paymentRef}`}>
                {unit.paymentRef}
              </Text>
            ) : null}
          </View>
        )}
      />
    </AppCard>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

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
