import { Children, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppState } from '../../core/app-scope';
import { money } from '../../core/format';
import { useAppTheme } from '../../core/theme';
import { AppBar } from '../../widgets/AppBar';
import { AppCard } from '../../widgets/AppCard';
import { AppIcon } from '../../widgets/AppIcon';
import { AsyncView } from '../../widgets/AsyncView';
import { success, warning, withAlpha } from '../../widgets/colors';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { StatCard } from '../../widgets/StatCard';
import { readDemand, readStats, type Demand, type PlatformStats } from './admin-readers';

const teal = '#0FA89A';
const red = '#DC3545';

/** Grids show four cards a row on screens wider than this, two otherwise. */
export const WIDE_GRID_MIN_WIDTH = 601;

/** The platform at a glance: sales mode, usage, collected revenue, demand, platforms. */
export function AdminDashboard() {
  const { api } = useAppState();
  return (
    <View style={styles.root}>
      <AppBar title="Platform özeti" />
      <AsyncView
        load={async () => {
          // Started together; either failing fails the page.
          const [stats, demand] = await Promise.all([api.get('/api/v1/admin/stats'), api.get('/api/v1/admin/demand')]);
          return { stats: readStats(stats), demand: readDemand(demand) };
        }}
        builder={({ stats, demand }) => <Dashboard stats={stats} demand={demand} />}
      />
    </View>
  );
}

function Dashboard({ stats, demand }: { stats: PlatformStats; demand: Demand }) {
  const theme = useAppTheme();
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
      <Grid>
        <StatCard label="Şu an çevrimiçi" value={stats.onlineNow} icon="circle" color={success} />
        <StatCard label="Bugün kayıt" value={stats.registeredToday} icon="person_add_alt" />
        <StatCard label="Bu ay kayıt" value={stats.registeredThisMonth} icon="calendar_month" />
        <StatCard label="Açık destek" value={stats.openTickets} icon="support_agent" color={warning} />
        <StatCard label="Beta müşteri" value={stats.betaCustomers} icon="science_outlined" color={teal} />
        <StatCard label="Deneme" value={stats.trialCustomers} icon="hourglass_top" />
        <StatCard label="Ücretli" value={stats.paidCustomers} icon="verified" color={success} />
        <StatCard label="Kritik hata (24 sa)" value={stats.criticalErrors24h} icon="error_outline" color={red} />
      </Grid>

      <SectionTitle title="Gerçekleşen gelir (tahsil edilmiş)" />
      <Grid>
        <StatCard label="MRR" value={money(stats.mrr)} icon="trending_up" color={success} />
        <StatCard label="ARR" value={money(stats.arr)} icon="stacked_line_chart" color={success} />
        <StatCard label="Bugün" value={money(stats.todayRevenue)} icon="today" color={success} />
        <StatCard label="Bu ay" value={money(stats.monthRevenue)} icon="payments" color={success} />
      </Grid>

      <SectionTitle title="Talep analizi (son 30 gün) – POTANSİYEL" />
      <Grid>
        <StatCard label="Tekil ziyaretçi" value={demand.uniqueVisitors} icon="visibility_outlined" />
        <StatCard label="Üyelik" value={demand.signups} icon="how_to_reg" />
        <StatCard label="Satın alma talebi" value={demand.purchaseRequests} icon="request_quote_outlined" color={teal} />
        <StatCard
          label="Potansiyel MRR"
          value={money(demand.potentialMrr)}
          icon="lightbulb_outline"
          color={warning}
          hint="Tahsil edilmedi"
        />
      </Grid>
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

const GAP = 10;

/** Cards in rows of four on wide screens and two otherwise, each 1.45 times as wide as high. */
function Grid({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  const columns = width >= WIDE_GRID_MIN_WIDTH ? 4 : 2;
  const cells = Children.toArray(children);
  const rows: ReactNode[][] = [];
  for (let i = 0; i < cells.length; i += columns) rows.push(cells.slice(i, i + columns));
  return (
    <View style={styles.grid} testID={`grid-${columns}`}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && styles.rowGap]}>
          {Array.from({ length: columns }, (_, c) => (
            <View key={c} style={[styles.cell, c > 0 && styles.cellGap]}>
              {row[c] ?? null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16 },
  modeIcon: { justifyContent: 'center', paddingLeft: 8 },
  grid: { alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  rowGap: { marginTop: GAP },
  cell: { flex: 1, aspectRatio: 1.45 },
  cellGap: { marginLeft: GAP },
  note: { marginTop: 8 },
  compact: { paddingVertical: 0 },
  users: { alignSelf: 'center', fontWeight: '600' },
});
