/*
 * Shows one site's monthly finance report for a chosen year and shares that year as a spreadsheet.
 * The screen holds the year as state: it keys the query, the header title and the share address,
 * so all three change together. The answer flows from `monthlyReportQuery` through `AsyncView`
 * into the report body, which draws the year chooser, the chart and a row per month. The body can
 * set the year too, when a year is picked or when the server answers for a different one.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { RootScreenProps } from '../../../app/routes';
import { useAppState } from '../../../core/app-scope';
import { money } from '../../../core/format';
import { useAppTheme } from '../../../core/theme';
import { AppCard } from '../../../widgets/AppCard';
import { AsyncView } from '../../../widgets/AsyncView';
import { LabeledIconButton } from '../../../widgets/LabeledIconButton';
import { danger, success } from '../../../widgets/colors';
import { RefreshableScrollView } from '../../../widgets/Refreshable';
import { YearChooser } from '../../../widgets/YearChooser';
import { useShare } from '../../common/use-share';
import { type MonthlyReportOfYear, type MonthlyRow } from './finance-readers';
import { MonthlyChart } from './MonthlyChart';
import { monthlyReportQuery } from './api';

/**
 * The site's months of a year, this one by default: the chart, and per month dues charged,
 * expense and net. Each earlier year with figures is one tap away.
 */
export function MonthlyReportScreen({ navigation }: RootScreenProps<'MonthlyReport'>) {
  const state = useAppState();
  // Held from the first render: if the app's chosen site changes while this screen is open, the
  // report, the share address and the name lookup below stay on the site it was opened for.
  const [siteId] = useState(state.siteId);
  const [currentYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(currentYear);
  // Empty when the user record is absent or doesn't list the site; the file name and share title
  // then leave the site out, as in `mali-rapor_2026`.
  const site = state.me?.sites.find((s) => s.id === siteId)?.name ?? '';

  const { shareSpreadsheet } = useShare();

  // The header button closes over the year and site, so both are dependencies: without them a tap
  // after switching from 2026 to 2025 would still share 2026. A layout effect sets the title
  // before the new year is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: `${year} mali rapor`,
      headerRight: () => (
        <LabeledIconButton
          icon="grid_on"
          label="Excel olarak paylaş"
          onPress={() =>
            shareSpreadsheet(
              `/api/v1/manager/reports/monthly.xlsx?siteId=${encodeURIComponent(String(siteId))}&year=${year}`,
              site ? `mali-rapor_${site}_${year}` : `mali-rapor_${year}`,
              site ? `${site} ${year} mali rapor` : `${year} mali rapor`,
            )
          }
        />
      ),
    });
  }, [navigation, year, shareSpreadsheet, siteId, site]);

  // Keyed by year, so choosing another year mounts a fresh view instead of carrying over the state
  // of the previous one.
  return (
    <AsyncView
      key={year}
      query={monthlyReportQuery(siteId, year)}
      builder={(report) => <ReportOfYear report={report} year={year} currentYear={currentYear} onYear={setYear} />}
    />
  );
}

function ReportOfYear({
  report,
  year,
  currentYear,
  onYear,
}: {
  report: MonthlyReportOfYear;
  year: number;
  currentYear: number;
  onYear: (year: number) => void;
}) {
  // A year the server has not reached yet (the phone's clock ahead at the turn) is answered as
  // its this year: the title and the spreadsheet follow the year shown.
  const answered = report.year ?? year;
  // Asked for 2027 and answered with 2026, this sets the screen's year to 2026, which renames the
  // title and queries 2026. The answer then matches and the effect rests. A missing year counts as
  // the one asked, so it causes no change.
  useEffect(() => {
    if (answered !== year) onYear(answered);
  }, [answered, year, onYear]);
  const rows = report.months;
  // The chooser's current year is the first of the server's newest-first list; the phone's year
  // serves only when that list is empty.
  return (
    <RefreshableScrollView contentContainerStyle={styles.page}>
      <YearChooser
        years={report.years}
        year={answered}
        hasFigures={report.hasFigures}
        currentYear={report.years[0] ?? currentYear}
        onSelect={onYear}
      />
      <AppCard>
        <View style={styles.chart}>
          <MonthlyChart months={rows} height={196} />
        </View>
      </AppCard>
      <View style={styles.gap} />
      <AppCard>
        {rows.map((row, i) => (
          <View key={i}>
            {i > 0 ? <Divider /> : null}
            <MonthTile row={row} />
          </View>
        ))}
      </AppCard>
    </RefreshableScrollView>
  );
}

/**
 * The net is the server's own figure, not worked out from the two amounts beside it. Zero counts
 * as positive, and a net missing from the answer was read as 0, so both show in the success
 * colour.
 */
function MonthTile({ row }: { row: MonthlyRow }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text variant="bodyLarge">{row.label}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {`Tahakkuk ${money(row.duesAccrued)} • Gider ${money(row.expense)}`}
        </Text>
      </View>
      <Text style={[styles.net, { color: row.net >= 0 ? success : danger }]}>{money(row.net)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  chart: { paddingLeft: 8, paddingTop: 16, paddingRight: 16, paddingBottom: 8 },
  gap: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  texts: { flex: 1, marginRight: 12 },
  net: { fontWeight: 'bold' },
});
