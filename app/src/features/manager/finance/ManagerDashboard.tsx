/*
 * Shows the selected site's dashboard as one scrolling page of figures, chart, collection rate,
 * movements and open requests. The site id from the app state picks the query, AsyncView runs it,
 * and its builder passes the loaded data down to the content. From there the data flows one way:
 * figuresOf turns it into labelled tiles for the grid, while the chart and the lists read their
 * parts directly. The only way out of the page coded here is a press on an open request, which
 * navigates to its detail.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { useRootNavigation } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { date, money } from '../../../core/format';
import { AppCard } from '../../../widgets/AppCard';
import { AsyncView } from '../../../widgets/AsyncView';
import { AppBar } from '../../../widgets/AppBar';
import { brandBlue, danger, success, warning } from '../../../widgets/colors';
import type { IconName } from '../../../widgets/icons';
import { RefreshableScrollView } from '../../../widgets/Refreshable';
import { SectionTitle } from '../../../widgets/SectionTitle';
import { StatCard } from '../../../widgets/StatCard';
import { StatusChip } from '../../../widgets/StatusChip';
import { type Dashboard, type OpenRequest } from './finance-readers';
import { MonthlyChart } from './MonthlyChart';
import { MovementTile } from './MovementTile';
import { dashboardQuery } from './api';

const teal = '#0FA89A';
/**
 * Used both between the tiles of a row and between the rows, so the grid keeps one even gap.
 */
const TILE_GAP = 10;

/**
 * One tile, with its value already formatted as text. The label also serves as the React key, so
 * two figures in the same row must not share one.
 */
interface Figure {
  label: string;
  value: string;
  icon: IconName;
  color: string;
}

/**
 * The order of this list is the order on screen, since the grid cuts it into rows from the front.
 * With four columns the first row ends at "Ay tahsilatı"; with two it holds just "Daire" and
 * "Sakin".
 */
function figuresOf(d: Dashboard): Figure[] {
  // Only null becomes "-"; a real zero is shown as "0", so an unknown count is not mistaken for an
  // empty site.
  const count = (n: number | null) => (n === null ? '-' : String(n));
  return [
    { label: 'Daire', value: count(d.units), icon: 'door_front_door_outlined', color: brandBlue },
    { label: 'Sakin', value: count(d.residents), icon: 'people_outline', color: teal },
    { label: 'Ay tahakkuku', value: money(d.totalCharged), icon: 'receipt_long_outlined', color: brandBlue },
    { label: 'Ay tahsilatı', value: money(d.totalCollected), icon: 'payments_outlined', color: success },
    { label: 'Ödenmemiş', value: money(d.unpaid), icon: 'hourglass_bottom', color: warning },
    { label: 'Gecikmiş', value: money(d.overdue), icon: 'warning_amber_rounded', color: danger },
    { label: 'Kasa', value: money(d.cashBalance), icon: 'account_balance_wallet_outlined', color: brandBlue },
    { label: 'Banka', value: money(d.bankBalance), icon: 'account_balance_outlined', color: teal },
  ];
}

/** The selected site at a glance: key figures, twelve months of income and expense, latest movements, open requests. */
export function ManagerDashboard() {
  const state = useAppState();
  const siteId = state.siteId;
  return (
    <View style={styles.root}>
      <AppBar title="Panel" siteSelector />
      <AsyncView
        // A new site discards the loader of the old one.
        key={siteId ?? 'none'}
        query={dashboardQuery(siteId)}
        builder={(dashboard) => <DashboardContent dashboard={dashboard} />}
      />
    </View>
  );
}

/**
 * Rendered only by the builder, so the dashboard is present here, though its lists may be empty
 * and then show a line of text instead. Movements are keyed by position. Requests add the position
 * to their id, which keeps the keys distinct even if an id came twice.
 */
function DashboardContent({ dashboard }: { dashboard: Dashboard }) {
  return (
    <RefreshableScrollView contentContainerStyle={styles.page}>
      <FigureGrid figures={figuresOf(dashboard)} />
      <SectionTitle title="Son 12 ay: tahsilat ve gider" />
      <AppCard>
        <View style={styles.chart}>
          <MonthlyChart months={dashboard.months} height={186} />
        </View>
      </AppCard>
      <SectionTitle title={`Tahsilat oranı: %${dashboard.collectionRate.toFixed(1)}`} />
      <SectionTitle title="Son işlemler" />
      <AppCard>
        {dashboard.recent.length === 0 ? (
          <List.Item title="Henüz işlem yok" />
        ) : (
          dashboard.recent.map((m, i) => (
            <View key={i}>
              {i > 0 ? <Divider /> : null}
              <MovementTile
                title={m.description}
                titleLines={1}
                subtitle={`${m.account ?? ''} • ${date(m.date)}`}
                incoming={m.incoming}
                amount={m.amount}
              />
            </View>
          ))
        )}
      </AppCard>
      <SectionTitle title="Açık talepler" />
      <AppCard>
        {dashboard.openRequests.length === 0 ? (
          <List.Item title="Açık talep yok" />
        ) : (
          dashboard.openRequests.map((r, i) => (
            <View key={`${r.id}-${i}`}>
              {i > 0 ? <Divider /> : null}
              <RequestTile request={r} />
            </View>
          ))
        )}
      </AppCard>
    </RefreshableScrollView>
  );
}

/** Four columns on a screen wider than 600, else two. */
function FigureGrid({ figures }: { figures: Figure[] }) {
  // The hook renders the grid again when the window changes, for example on rotation, so the
  // columns follow without a reload.
  const { width } = useWindowDimensions();
  const columns = width > 600 ? 4 : 2;
  const rows: Figure[][] = [];
  // Steps through the list one row at a time: eight figures at four columns give slices 0 to 4 and
  // 4 to 8. A count that does not divide evenly would leave a shorter last row, whose tiles
  // stretch to fill it.
  for (let i = 0; i < figures.length; i += columns) rows.push(figures.slice(i, i + columns));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={styles.gridRow} testID="figure-row">
          {row.map((f) => (
            <View key={f.label} style={styles.tile} testID="figure">
              <StatCard label={f.label} value={f.value} icon={f.icon} color={f.color} style={styles.card} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The chip shows the status text as it came in the data, in the warning colour whatever the status
 * is.
 */
function RequestTile({ request }: { request: OpenRequest }) {
  const navigation = useRootNavigation();
  return (
    <List.Item
      title={request.title}
      accessibilityRole="button"
      onPress={() => navigation.navigate('ManagerRequestDetail', { id: request.id })}
      right={() => (
        <View style={styles.chip}>
          <StatusChip text={request.status} color={warning} />
        </View>
      )}
    />
  );
}

/**
 * With flex 1 and a basis of 0 the tiles of a row share its width equally whatever their text. The
 * minimum height takes over below a width of about 162 (112 × 1.45): on a window 601 wide four
 * tiles get about 135 each, which the ratio alone would make only 93 high.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { padding: 16 },
  grid: { gap: TILE_GAP },
  gridRow: { flexDirection: 'row', gap: TILE_GAP },
  // Width to height 1.45; the figures never get cut on a narrow tile.
  tile: { flex: 1, flexBasis: 0, aspectRatio: 1.45, minHeight: 112 },
  card: { flex: 1 },
  chart: { paddingLeft: 8, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  chip: { justifyContent: 'center' },
});
