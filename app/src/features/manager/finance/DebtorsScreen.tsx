/*
 * Lists the debtors of one site and offers the same site's debts as a shared spreadsheet.
 * `DebtorsScreen` fixes the site when it opens and uses it both for the list's query and for the
 * report's address, so the two cannot drift apart when the selection changes. `DebtorTile` draws
 * one row and leads to that unit's statement.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { AsyncView } from '../../../widgets/AsyncView';
import { danger } from '../../../widgets/colors';
import { EmptyState } from '../../../widgets/EmptyState';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import { RefreshableFlatList } from '../../../widgets/Refreshable';
import { useShare } from '../../common/use-share';
import { type Debtor } from './finance-readers';
import { debtorsQuery } from './api';

/** The site's units that owe money; each opens its statement. */
export function DebtorsScreen() {
  const state = useAppState();
  const navigation = useRootNavigation();
  const { shareSpreadsheet } = useShare();
  // Kept from the first render; a site selected later changes neither the list nor the export.
  const [siteId] = useState(state.siteId);

  // Runs before paint, so the button is there with the first frame. The closure holds `siteId` and
  // `shareSpreadsheet`, which is why both are dependencies.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <LabeledIconButton
          icon="grid_on"
          label="Excel olarak paylaş"
          onPress={() =>
            shareSpreadsheet(
              `/api/v1/manager/reports/debts.xlsx?siteId=${encodeURIComponent(String(siteId))}`,
              'borclu-daireler',
              'Borçlu daireler',
            )
          }
        />
      ),
    });
  }, [navigation, shareSpreadsheet, siteId]);

  // The index in the key keeps it unique if a unit comes more than once: unit 12 in rows 0 and 3
  // gives '12-0' and '12-3'.
  return (
    <AsyncView
      query={debtorsQuery(siteId)}
      isEmpty={(rows) => rows.length === 0}
      empty={<EmptyState icon="verified_outlined" title="Borçlu daire yok" />}
      builder={(rows) => (
        <RefreshableFlatList
          data={rows}
          keyExtractor={(row, index) => `${row.unitId}-${index}`}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => <DebtorTile debtor={item} />}
        />
      )}
    />
  );
}

/**
 * The red figure at the right is what remains to be paid; the overdue amount stands in the
 * description. With no responsible person the description starts at the separator.
 */
function DebtorTile({ debtor }: { debtor: Debtor }) {
  const navigation = useRootNavigation();
  return (
    <List.Item
      title={debtor.unit}
      description={`${debtor.responsible ?? ''} • gecikmiş ${money(debtor.overdue)}`}
      accessibilityRole="button"
      onPress={() => navigation.navigate('UnitStatement', { unitId: debtor.unitId, title: debtor.unit })}
      right={() => (
        <View style={styles.trailing}>
          <Text style={styles.remaining}>{money(debtor.remaining)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  trailing: { justifyContent: 'center' },
  remaining: { fontWeight: 'bold', color: danger },
});
