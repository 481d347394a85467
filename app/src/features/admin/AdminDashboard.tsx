/*
 * Draws the admin's platform summary as one scrolling page. A single query brings the statistics
 * and the demand figures together; AsyncView hands its result to Dashboard, which turns it into a
 * sales mode card, three grids of figures and, when there are entries, a list of platforms. Counts
 * go to the cards as they come, while amounts pass through money first. Grid works from two
 * widths: the window's decides the number of columns, its own measured one the least height of the
 * cells.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { money } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { danger, success, warning, withAlpha } from '../../widgets/colors';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatCard, type StatCardProps } from '../../widgets/StatCard';
import { type Demand, type PlatformStats } from './admin-readers';
import { adminDashboardQuery } from './api';

// The secondary colour: programmes and requests rather than money.
const teal = '#0FA89A';

/** Grids show four cards a row on screens wider than this, two otherwise. */
export const WIDE_GRID_MIN_WIDTH = 601;

/** The platform at a glance: sales mode, usage, collected revenue, demand, platforms. */
export function AdminDashboard() {
  // The app bar stays outside AsyncView, so the title does not depend on the state of the query.
  // The builder needs both halves of the result, which is why they are loaded as one.
  return (
    <View style={styles.root}>
      <AppBar title="Platform özeti" />
      <AsyncView
        query={adminDashboardQuery}
        builder={({ stats, demand }) => <Dashboard stats={stats} demand={demand} />}
      />
    </View>
  );
}

/**
 * Lays out the loaded figures and holds no state of its own. The platform section goes together
 * with its heading when the list is empty, so no bare title is left behind. Its row keys join the
 * platform name with the index, because two entries may carry the same name and would otherwise
 * share a key.
 */
function Dashboard({ stats, demand }: { stats: PlatformStats; demand: Demand }) {
  const theme = useAppTheme();
  // One colour marks the mode throughout its card: at 0.15 for background and border, at full
  // strength for the icon. The database line does not affect it, so a connection problem is told
  // by the text alone.
  const mode = stats.beta ? warning : success;
  return (
    <RefreshableScrollView contentContainerStyle={styles.content}>
      <AppCard style={{ backgroundColor: withAlpha(mode, 0.15), borderColor: withAlpha(mode, 0.15) }}>
        <List.Item
          title={stats.beta ? 'Satış modu: BETA (ödeme alınmıyor)' : 'Satış modu: Ticari'}
          description={stats.databaseOk ? 'Veritabanı bağlantısı sağlıklı' : 'Veritabanı bağlantı sorunu!'}
          left={() => (
            <View style={styles.modeIcon} testID={stats.beta ? 'mode-beta' : 'mode-commercial'}>
              <AppIcon name={stats.beta ? 'science_outlined' : 'storefront_outlined'} size={24} color={mode} />
            </View>
          )}
        />
      </AppCard>

      <SectionTitle title="Kullanım" />
      <Grid
        cards={[
          { label: 'Şu an çevrimiçi', value: stats.onlineNow, icon: 'circle', color: success },
          { label: 'Bugün kayıt', value: stats.registeredToday, icon: 'person_add_alt' },
          { label: 'Bu ay kayıt', value: stats.registeredThisMonth, icon: 'calendar_month' },
          { label: 'Açık destek', value: stats.openTickets, icon: 'support_agent', color: warning },
          { label: 'Beta müşteri', value: stats.betaCustomers, icon: 'science_outlined', color: teal },
          { label: 'Deneme', value: stats.trialCustomers, icon: 'hourglass_top' },
          { label: 'Ücretli', value: stats.paidCustomers, icon: 'verified', color: success },
          { label: 'Kritik hata (24 sa)', value: stats.criticalErrors24h, icon: 'error_outline', color: danger },
        ]}
      />

      <SectionTitle title="Gerçekleşen gelir (tahsil edilmiş)" />
      <Grid
        cards={[
          { label: 'MRR', value: money(stats.mrr), icon: 'trending_up', color: success },
          { label: 'ARR', value: money(stats.arr), icon: 'stacked_line_chart', color: success },
          { label: 'Bugün', value: money(stats.todayRevenue), icon: 'today', color: success },
          { label: 'Bu ay', value: money(stats.monthRevenue), icon: 'payments', color: success },
        ]}
      />

      <SectionTitle title="Talep analizi (son 30 gün) – POTANSİYEL" />
      <Grid
        cards={[
          { label: 'Tekil ziyaretçi', value: demand.uniqueVisitors, icon: 'visibility_outlined' },
          { label: 'Üyelik', value: demand.signups, icon: 'how_to_reg' },
          { label: 'Satın alma talebi', value: demand.purchaseRequests, icon: 'request_quote_outlined', color: teal },
          {
            label: 'Potansiyel MRR',
            value: money(demand.potentialMrr),
            icon: 'lightbulb_outline',
            color: warning,
            hint: 'Tahsil edilmedi',
          },
        ]}
      />
      <Text variant="bodySmall" style={[styles.note, { color: theme.konakly.muted }]}>
        {demand.note}
      </Text>

      {stats.platformActive.length > 0 ? (
        <>
          <SectionTitle title="Platforma göre aktif kullanıcı" />
          <AppCard>
            {stats.platformActive.map((p, index) => (
              <List.Item
                key={`${p.platform}-${index}`}
                title={p.platform}
                style={styles.compact}
                right={() => <Text style={styles.users}>{p.users}</Text>}
              />
            ))}
          </AppCard>
        </>
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * The space between cards, used by the row and cell margins in the styles and by the height
 * calculation in Grid. Both must read this same constant, or the computed height no longer fits
 * the real card width.
 */
const GAP = 10;
/**
 * Width divided by height, so a larger number makes the cards flatter.
 */
const RATIO = 1.45;

/**
 * Cards in rows of four on screens wider than 600 and two otherwise, 1.45 times as wide as
 * high; a row grows where its cards need more room than that, rather than cutting them.
 */
function Grid({ cards }: { cards: readonly StatCardProps[] }) {
  // The window's width, not the grid's: the page padding does not count towards the limit, and a
  // rotation or resize renders the grid again with the right number of columns.
  const { width } = useWindowDimensions();
  // Stays 0 until onLayout reports the real width, then follows each later layout. Reporting an
  // unchanged width sets the same number and so causes no endless rendering.
  const [gridWidth, setGridWidth] = useState(0);
  const columns = width >= WIDE_GRID_MIN_WIDTH ? 4 : 2;
  // Takes the gaps off, shares the rest among the columns and divides by the ratio. A grid 358
  // wide with two columns gives (358 - 10) / 2 = 174, and 174 / 1.45 = 120 high. Before the first
  // layout the result is 0, which leaves the height to the content instead of going negative. It
  // is applied as minHeight, so a card with more text can still grow.
  const cellHeight = gridWidth > 0 ? (gridWidth - GAP * (columns - 1)) / columns / RATIO : 0;
  const rows: StatCardProps[][] = [];
  // Cuts the cards into rows in reading order: eight cards make two rows of four or four rows of
  // two. A last row may come out short; the rendering still draws a cell for every column, so its
  // cards keep the common width instead of stretching over the row.
  for (let i = 0; i < cards.length; i += columns) rows.push(cards.slice(i, i + columns));
  return (
    <View
      style={styles.grid}
      testID={`grid-${columns}`}
      onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
    >
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={[styles.cell, { minHeight: cellHeight }, c > 0 && styles.cellGap]}>
              {row[c] ? <StatCard {...row[c]} style={styles.fill} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * In a row, flex 1 shares what is left after the cellGap margins, so the cells come out equally
 * wide, as the height calculation in Grid assumes. The first row and the first column take no gap,
 * which leaves columns - 1 gaps across.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  modeIcon: { justifyContent: 'center', paddingLeft: 8 },
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1 },
  fill: { flex: 1 },
  cellGap: { marginLeft: GAP },
  note: { marginTop: 8 },
  compact: { paddingVertical: 0 },
  users: { alignSelf: 'center', fontWeight: '600' },
});
