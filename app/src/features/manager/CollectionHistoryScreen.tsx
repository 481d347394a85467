/*
 * Turns the route's parameters into a filter, loads the matching collections page by page and
 * offers the same selection as a spreadsheet. The filter has no state of its own: a change in the
 * bar is written to the route parameters and read back from them on the next render, so title,
 * list and export follow one value. The loader fetches the first page, and the page list receives
 * the same fetch function for the ones after it.
 */
import { useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../app/routes';
import { useAppState } from '../../core/app-scope';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { shareSpreadsheet } from '../common/share-file';
import { useMounted } from '../common/use-mounted';
import { CollectionFilterBar } from './CollectionFilterBar';
import { CollectionPages } from './CollectionPages';
import {
  filterFromParams,
  filterParams,
  filterQuery,
  spreadsheetPath,
  type CollectionFilter,
} from './collection-filter';
import { readCollectionPage } from './collection-readers';
import { PAGE_SIZE } from './more-pages';

/**
 * The collections of the selected site narrowed by unit, method and date range, the filter
 * kept in the address (a reload or a shared link shows the same rows), with the spreadsheet
 * of exactly those rows.
 */
export function CollectionHistoryScreen({ route, navigation }: RootScreenProps<'CollectionHistory'>) {
  const state = useAppState();
  const mounted = useMounted();
  const { api, siteId } = state;
  const filter = useMemo(() => filterFromParams(route.params), [route.params]);
  // Used as the loader's key, so another site or another query value mounts a fresh list that
  // begins at the first page. The raw site id stands in front because the query part turns a
  // missing site into 0.
  const identity = `${String(siteId)}|${JSON.stringify(filterQuery(siteId ?? 0, filter))}`;

  useLayoutEffect(() => {
    navigation.setOptions({ title: filter.unitLabel ? `Tahsilatlar: ${filter.unitLabel}` : 'Tahsilat geçmişi' });
  }, [navigation, filter.unitLabel]);

  const change = (next: CollectionFilter) => navigation.setParams(filterParams(next));

  // Called without a cursor it asks for the first page. The filter's query values go along with
  // each cursor, so a later page is cut from the same selection.
  const fetchPage = useCallback(
    async (cursor?: string) =>
      readCollectionPage(
        await api.get('/api/v1/manager/collections', { ...filterQuery(siteId ?? 0, filter), limit: PAGE_SIZE, cursor }),
      ),
    [api, siteId, filter],
  );

  const spreadsheet = () =>
    void shareSpreadsheet(
      { state, mounted },
      spreadsheetPath(siteId ?? 0, filter),
      `tahsilatlar_${filter.from ?? 'baslangic'}_${filter.to ?? 'bugun'}`,
      'Tahsilatlar',
    );

  return (
    <View style={styles.root}>
      <CollectionFilterBar filter={filter} onChange={change} onSpreadsheet={spreadsheet} />
      <AsyncView
        key={identity}
        load={() => fetchPage()}
        isEmpty={(page) => page.items.length === 0}
        empty={<EmptyState icon="payments_outlined" title="Bu filtreyle tahsilat yok" />}
        builder={(first, reload) => (
          <CollectionPages first={first} fetchPage={fetchPage} onReversed={() => void reload()} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
