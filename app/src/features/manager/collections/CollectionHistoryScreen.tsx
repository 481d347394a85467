import { useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { ApiException } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { useRead } from '../../../core/resource';
import { useAppTheme } from '../../../core/theme';
import { AppButton } from '../../../widgets/AppButton';
import { EmptyState } from '../../../widgets/EmptyState';
import { useShare } from '../../common/use-share';
import { CollectionFilterBar } from './CollectionFilterBar';
import { CollectionPages } from './CollectionPages';
import {
  filterFromParams,
  filterParams,
  filterQuery,
  siteIdFromParams,
  spreadsheetPath,
  type CollectionFilter,
} from './collection-filter';
import type { CollectionTotals } from './collection-readers';
import { PagedView } from '../../../widgets/PagedView';
import { collectionPages, unitSiteQuery } from './api';

/**
 * The collections of one site narrowed by unit, method and date range. The site and the
 * filter are kept in the address (a reload or a shared link shows the same rows, of the same
 * site, named under the title); a link to a unit of another of the manager's sites switches
 * to that site, one of a site the manager does not have says so. The spreadsheet holds
 * exactly those rows.
 */
export function CollectionHistoryScreen({ route, navigation }: RootScreenProps<'CollectionHistory'>) {
  const state = useAppState();
  const { shareSpreadsheet } = useShare();
  const filter = useMemo(() => filterFromParams(route.params), [route.params]);
  const asked = siteIdFromParams(route.params);
  const mine = state.me?.sites ?? [];

  // A unit decides the site it is of; without one, the address does, else the selected site.
  const unitSite = useRead(unitSiteQuery(filter.unitId ?? 0), { enabled: filter.unitId !== undefined });
  const unitFailed = filter.unitId !== undefined && unitSite.isError;
  const unitSiteId = filter.unitId !== undefined ? unitSite.data?.siteId : undefined;
  const target = unitSiteId ?? asked ?? state.siteId ?? undefined;
  const known = target !== undefined && mine.some((s) => s.id === target);
  const waiting = filter.unitId !== undefined && unitSite.isPending;

  // A link with a unit but not its name gets the name for the chip.
  const unitName = filter.unitLabel === undefined ? (unitSite.data?.unit ?? undefined) : undefined;
  useEffect(() => {
    if (waiting || !known || target === undefined) return;
    if (target !== state.siteId) void state.selectSite(target);
    if (asked !== target || unitName)
      navigation.setParams({ siteId: target, ...(unitName ? { unitLabel: unitName } : {}) });
  }, [waiting, known, target, asked, unitName, state, navigation]);

  const siteId = target ?? 0;
  const params = useMemo(() => filterQuery(siteId, filter), [siteId, filter]);
  const query = useMemo(() => collectionPages(params), [params]);

  useLayoutEffect(() => {
    navigation.setOptions({ title: filter.unitLabel ? `Tahsilatlar: ${filter.unitLabel}` : 'Tahsilat geçmişi' });
  }, [navigation, filter.unitLabel]);

  const change = (next: CollectionFilter) => navigation.setParams({ ...filterParams(next), siteId });
  const dropUnit = () => change({ ...filter, unitId: undefined, unitLabel: undefined });

  const spreadsheet = () =>
    shareSpreadsheet(
      spreadsheetPath(siteId, filter),
      `tahsilatlar_${filter.from ?? 'baslangic'}_${filter.to ?? 'bugun'}`,
      'Tahsilatlar',
    );

  if (unitFailed) {
    const gone = unitSite.error instanceof ApiException && unitSite.error.statusCode === 404;
    return (
      <Plain
        title={gone ? 'Bu daire size atanmış sitelerin hiçbirinde değil' : 'Dairenin sitesi okunamadı'}
        message={gone ? 'Daire silinmiş ya da başka bir yönetime ait olabilir.' : undefined}
        action={{ label: 'Tüm tahsilatları göster', onPress: dropUnit }}
      />
    );
  }
  if (target !== undefined && !known && !waiting) {
    return (
      <Plain
        title="Bu site size atanmamış"
        message="Bağlantıdaki sitenin tahsilatlarını göremezsiniz. Kendi sitelerinizden birini seçin."
      />
    );
  }
  if (waiting || target === undefined || target !== state.siteId) return <View style={styles.root} />;

  return (
    <View style={styles.root}>
      <CollectionFilterBar filter={filter} onChange={change} onSpreadsheet={spreadsheet} />
      <PagedView
        key={JSON.stringify(params)}
        query={query}
        isEmpty={(first) => first.items.length === 0}
        empty={<EmptyState icon="payments_outlined" title="Bu filtreyle tahsilat yok" />}
        builder={(first, pages) => (
          <CollectionPages pages={pages} header={first.totals ? <TotalsLine totals={first.totals} /> : undefined} />
        )}
      />
    </View>
  );
}

/** "12 tahsilat • ₺4.250,00 (1 iptal hariç)": what the whole filter holds, not only the loaded page. */
function TotalsLine({ totals }: { totals: CollectionTotals }) {
  const theme = useAppTheme();
  const reversed = totals.reversedCount > 0 ? ` (${totals.reversedCount} iptal hariç)` : '';
  return (
    <Text
      variant="bodyMedium"
      style={[styles.totals, { color: theme.colors.onSurfaceVariant }]}
      testID="collection-totals"
    >
      {`${totals.count} tahsilat • Toplam ${money(totals.postedAmount)}${reversed}`}
    </Text>
  );
}

function Plain({
  title,
  message,
  action,
}: {
  title: string;
  message?: string;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.root}>
      <EmptyState icon="info_outline" title={title} message={message} />
      {action ? (
        <AppButton mode="outlined" style={styles.action} onPress={action.onPress}>
          {action.label}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  totals: { marginBottom: 8 },
  action: { alignSelf: 'center' },
});
