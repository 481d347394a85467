import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { money } from '../../core/format';
import { AppCard } from '../../widgets/AppCard';
import { AsyncView } from '../../widgets/AsyncView';
import { EmptyState } from '../../widgets/EmptyState';
import { RefreshableScrollView } from '../../widgets/Refreshable';
import { SectionTitle } from '../../widgets/SectionTitle';
import { YearChooser } from '../../widgets/YearChooser';
import { InfoTile } from '../common/InfoTile';
import { type Financials } from './resident-readers';
import { page } from './resident-styles';
import { financialsQuery } from './api';

// The chart library is large: it loads when this screen opens, not with the resident's tabs.
const MonthlyBarChart = lazy(() => import('./MonthlyBarChart').then((m) => ({ default: m.MonthlyBarChart })));

/** The category colours in turn: the ninth category takes the first again. */
const categoryColors = ['#1F5EFF', '#0FA89A', '#D98A00', '#DC3545', '#12A150', '#9C27B0', '#009688', '#795548'];

/**
 * "Gelir-gider": the building's income against expense by month, and the expenses by category,
 * of a year: this one by default, each earlier one with figures a tap away.
 */
export function FinancialsScreen() {
  const [currentYear] = useState(() => new Date().getFullYear());
  const [year, setYear] = useState(currentYear);
  return (
    <AsyncView
      key={year}
      query={financialsQuery(year)}
      isEmpty={(figures) => figures.months.length === 0}
      empty={<EmptyState icon="lock_outline" title="Gelir-gider bilgisi paylaşılmıyor" />}
      builder={(figures) => <FiguresOfYear figures={figures} year={year} currentYear={currentYear} onYear={setYear} />}
    />
  );
}

function FiguresOfYear({
  figures,
  year,
  currentYear,
  onYear,
}: {
  figures: Financials;
  year: number;
  currentYear: number;
  onYear: (year: number) => void;
}) {
  // A year the server has not reached yet (the phone's clock ahead at the turn) is answered as its this year.
  const answered = figures.year ?? year;
  useEffect(() => {
    if (answered !== year) onYear(answered);
  }, [answered, year, onYear]);
  return (
    <RefreshableScrollView contentContainerStyle={page.column}>
      <Text style={styles.heading}>{`${figures.site} – ${answered}`}</Text>
      <YearChooser
        years={figures.years}
        year={answered}
        hasFigures={figures.hasFigures}
        currentYear={figures.years[0] ?? currentYear}
        onSelect={onYear}
      />
      <AppCard>
        <Suspense fallback={<ActivityIndicator style={styles.chartWait} />}>
          <MonthlyBarChart months={figures.months} />
        </Suspense>
      </AppCard>
      {figures.expenses.length > 0 ? (
        <>
          <SectionTitle title="Gider dağılımı" />
          <AppCard>
            {figures.expenses.map((expense, index) => (
              <InfoTile
                key={index}
                left={
                  <View
                    testID="category-dot"
                    style={[styles.dot, { backgroundColor: categoryColors[index % categoryColors.length] }]}
                  />
                }
                title={expense.category ?? '-'}
                right={<Text>{money(expense.amount)}</Text>}
              />
            ))}
          </AppCard>
        </>
      ) : null}
    </RefreshableScrollView>
  );
}

/**
 * The spinner's height matches the chart's 240, so the card hardly changes size when the chart
 * takes its place.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  chartWait: { height: 240 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});
