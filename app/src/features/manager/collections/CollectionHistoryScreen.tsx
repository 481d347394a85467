import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { EmptyState } from '../../../widgets/EmptyState';
import { useShare } from '../../common/use-share';
import { CollectionFilterBar } from './CollectionFilterBar';
import { CollectionPages } from './CollectionPages';
import {
  filterFromParams,
  filterParams,
  filterQuery,
  spreadsheetPath,
  type CollectionFilter,
} from './collection-filter';
import { PagedView } from '../../../widgets/PagedView';
import { collectionPages } from './api';

/**
 * The collections of the selected site narrowed by unit, method and date range, the filter
 * kept in the address (a reload or a shared link shows the same rows), with the spreadsheet
 * of exactly those rows.
 */
export function CollectionHistoryScreen({ route, navigation }: RootScreenProps<'CollectionHistory'>) {
  const state = useAppState();
  const { shareSpreadsheet } = useShare();
  const siteId = state.siteId ?? 0;
  const filter = useMemo(() => filterFromParams(route.params), [route.params]);
  const params = useMemo(() => filterQuery(siteId, filter), [siteId, filter]);
  const query = useMemo(() => collectionPages(params), [params]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: filter.unitLabel ? `Tahsilatlar: ${filter.unitLabel}` : 'Tahsilat geçmişi' });
  }, [navigation, filter.unitLabel]);

  const change = (next: CollectionFilter) => navigation.setParams(filterParams(next));

  const spreadsheet = () =>
    shareSpreadsheet(
      spreadsheetPath(siteId, filter),
      `tahsilatlar_${filter.from ?? 'baslangic'}_${filter.to ?? 'bugun'}`,
      'Tahsilatlar',
    );

  return (
    <View style={styles.root}>
      <CollectionFilterBar filter={filter} onChange={change} onSpreadsheet={spreadsheet} />
      <PagedView
        key={JSON.stringify(params)}
        query={query}
        isEmpty={(first) => first.items.length === 0}
        empty={<EmptyState icon="payments_outlined" title="Bu filtreyle tahsilat yok" />}
        builder={(_, pages) => <CollectionPages pages={pages} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
