/*
 * Draws the resident's charge list behind a switch between open and all charges. The chosen filter
 * is local state and drives both the query and the key of the view that loads it, so changing the
 * segment remounts that view with the other query. The loaded charges go to a refreshable list
 * that draws a card for each, and whether a card names its site depends on the signed-in user, not
 * on the charge.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { date, money } from '../../core/format';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableFlatList } from '../../widgets/Refreshable';
import { statusColor } from '../../widgets/status-color';
import { StatusChip } from '../../widgets/StatusChip';
import { Segmented } from '../../widgets/Segmented';
import { InfoTile } from '../common/InfoTile';
import { type Charge } from './resident-readers';
import { page } from './resident-styles';
import { chargesQuery } from './api';

/** "Borçlarım": the charges of the resident's units, the open ones or all. */
export function ResidentCharges() {
  const [openOnly, setOpenOnly] = useState(true);
  // Only a resident of several buildings needs to be told which one a charge is for.
  const severalSites = (useAppState().me?.sites.length ?? 0) > 1;
  // The segments stand outside AsyncView, so they stay in reach while the list is loading or
  // empty. Rows are keyed by position; a row that kept state of its own would hold it for the
  // position, not for the charge.
  return (
    <View style={styles.root}>
      <AppBar title="Borçlarım" />
      <View style={[page.column, styles.segments]}>
        <Segmented
          value={openOnly ? 'open' : 'all'}
          onValueChange={(value) => setOpenOnly(value === 'open')}
          options={[
            { value: 'open', label: 'Açık' },
            { value: 'all', label: 'Tümü' },
          ]}
          showSelectedCheck
          accessibilityLabel="Borçlar"
        />
      </View>
      <View style={styles.root}>
        <AsyncView
          // A new filter is a new list: the old one is dropped, not shown while loading.
          key={String(openOnly)}
          query={chargesQuery(openOnly)}
          isEmpty={(charges) => charges.length === 0}
          empty={<EmptyState icon="verified_outlined" title="Borç kaydı yok" />}
          builder={(charges) => (
            <RefreshableFlatList
              data={charges}
              contentContainerStyle={[page.column, styles.listTop]}
              keyExtractor={(_, index) => String(index)}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => <ChargeCard charge={item} severalSites={severalSites} />}
            />
          )}
        />
      </View>
    </View>
  );
}

/**
 * With severalSites the card gets a first line for site and unit, as in "Lale Apartmanı • Daire
 * A-4", then the due date, then the amounts; otherwise unit and due date share the first line.
 */
function ChargeCard({ charge, severalSites }: { charge: Charge; severalSites: boolean }) {
  return (
    <AppCard>
      <InfoTile
        title={charge.description}
        bold
        descriptionLines={4}
        description={
          severalSites
            ? `${charge.site} • Daire ${charge.unit}\nVade ${date(charge.dueDate)}\nTutar ${money(charge.amount)} • Ödenen ${money(charge.paidAmount)}`
            : `Daire ${charge.unit} • Vade ${date(charge.dueDate)}\nTutar ${money(charge.amount)} • Ödenen ${money(charge.paidAmount)}`
        }
        right={
          <View style={styles.trailing}>
            <Text style={styles.remaining}>{money(charge.remaining)}</Text>
            <StatusChip text={charge.statusText} color={statusColor(charge.status)} />
          </View>
        }
      />
    </AppCard>
  );
}

/**
 * Being defined outside the component keeps its identity the same between renders; an inline
 * function would be a new component type each time and remount the separators.
 */
function Gap() {
  return <View style={page.gap} />;
}

/**
 * segments comes after page.column in its style array, so its zero bottom padding wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  segments: { paddingBottom: 0 },
  listTop: { paddingTop: 12 },
  trailing: { alignItems: 'flex-end', gap: 4 },
  remaining: { fontWeight: 'bold' },
});
