/*
 * Reduces each month to a pair of values and hands the pairs to a grouped bar chart.
 */
import { useMemo } from 'react';

import { brandBlue, warning } from '../../../widgets/colors';
import { LazyGroupedBarChart } from '../../../widgets/LazyGroupedBarChart';
import type { MonthPoint } from './finance-readers';

export interface MonthlyChartProps {
  months: readonly MonthPoint[];
  height: number;
}

const series = [
  { name: 'Gelir', color: brandBlue },
  { name: 'Gider', color: warning },
] as const;

/** Income (dues collected and other income together) against expense, month by month. */
export function MonthlyChart({ months, height }: MonthlyChartProps) {
  // The values must stand in the order of series, income first. A month with 20000 collected, 5000
  // other income and 9000 expense becomes [25000, 9000].
  const groups = useMemo(
    () => months.map((m) => ({ label: m.label, values: [m.collected + m.otherIncome, m.expense] })),
    [months],
  );
  return <LazyGroupedBarChart series={series} groups={groups} height={height} testID="monthly-chart" />;
}
