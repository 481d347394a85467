/*
 * Adapts the monthly figures to the shared grouped bar chart, fixing its height, series names and
 * colours. It is a module of its own so that the financials screen can import it lazily.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { danger, success } from '../../widgets/colors';
import { LazyGroupedBarChart } from '../../widgets/LazyGroupedBarChart';
import type { FinancialMonth } from './resident-readers';

const HEIGHT = 240;

/**
 * The order is tied to the values built below: income first, expense second. Swapping one without
 * the other would mislabel the bars.
 */
const series = [
  { name: 'Gelir', color: success },
  { name: 'Gider', color: danger },
] as const;

/** Income (green) beside expense (red) per month, the value axis bounded by the data. */
export function MonthlyBarChart({ months }: { months: readonly FinancialMonth[] }) {
  // Keeps the same groups array between renders until the months change.
  const groups = useMemo(
    () => months.map((month) => ({ label: month.label, values: [month.income, month.expense] })),
    [months],
  );
  return (
    <View style={styles.root}>
      <LazyGroupedBarChart series={series} groups={groups} height={HEIGHT} testID="financials-chart" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: 12, paddingBottom: 4, paddingHorizontal: 8 },
});
