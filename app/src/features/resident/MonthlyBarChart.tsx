import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { money } from '../../core/format';
import { nativeDriverSupported } from '../../platform/native-driver';
import { useAppTheme } from '../../core/theme';
import { danger, success } from '../../widgets/colors';
import type { FinancialMonth } from './resident-readers';

const HEIGHT = 200;
const BAR = 6;
const PAIR_GAP = 2;
const LABEL_STRIP = 44;
const EDGE = 8;
const PADDING = 8;

/** Income (green) beside expense (red) per month, the value axis bounded by the data. */
export function MonthlyBarChart({ months }: { months: readonly FinancialMonth[] }) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const groups = Math.max(months.length, 1);
  // The groups share the room left of the value labels evenly.
  // The plot's width; the groups share what its start and end spacing leave.
  const room = Math.max(width - PADDING * 2 - LABEL_STRIP, 0);
  const groupGap = Math.max((room - EDGE * 3) / groups - (BAR * 2 + PAIR_GAP), 4);

  const data = months.flatMap((month) => [
    {
      value: month.income,
      frontColor: success,
      spacing: PAIR_GAP,
      label: Array.from(month.label).slice(0, 3).join(''),
      labelWidth: BAR * 2 + PAIR_GAP + groupGap,
      // The label box spans the pair and the gap after it; moved back by half the gap it
      // stands centred under the pair.
      labelTextStyle: { fontSize: 10, color: theme.konakly.muted, transform: [{ translateX: -groupGap / 2 }] },
    },
    { value: month.expense, frontColor: danger, spacing: groupGap },
  ]);

  return (
    <View style={styles.root} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID="financials-chart">
      {width > 0 ? (
        <BarChart
          data={data}
          height={HEIGHT}
          width={room}
          barWidth={BAR}
          barBorderRadius={3}
          initialSpacing={EDGE}
          endSpacing={EDGE * 2}
          yAxisLabelWidth={LABEL_STRIP}
          yAxisTextStyle={{ fontSize: 10, color: theme.konakly.muted }}
          xAxisLabelsHeight={22}
          xAxisThickness={0}
          yAxisThickness={0}
          rulesColor={theme.colors.outlineVariant}
          rulesLength={room}
          showVerticalLines={false}
          disableScroll
          // Without the native driver (the web) the library's labels stay at the transparent
          // start of their fade-in, so the bars appear at once there.
          isAnimated={nativeDriverSupported}
          animationDuration={150}
          renderTooltip={(item: { value: number }) => (
            <View style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}>
              <Text style={{ color: theme.colors.inverseOnSurface, fontSize: 11 }}>{money(item.value)}</Text>
            </View>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { minHeight: HEIGHT + 40, paddingTop: 12, paddingBottom: 4, paddingHorizontal: PADDING },
  tooltip: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 6, marginBottom: 4 },
});
