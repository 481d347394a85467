import { useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { money } from '../core/format';
import { useAppTheme } from '../core/theme';
import { nativeDriverSupported } from '../platform/native-driver';

export interface ChartSeries {
  /** Read by screen readers and the tooltip. */
  name: string;
  color: string;
}

export interface ChartGroup {
  label: string;
  /** One value per series, in the order of `series`. */
  values: readonly number[];
}

export interface GroupedBarChartProps {
  series: readonly ChartSeries[];
  groups: readonly ChartGroup[];
  /** The whole height: bars, the month strip below them. */
  height: number;
  /** The top of the value axis; left out, 1.15 × the largest value (at least 1). */
  maxValue?: number;
  /** The tooltip's text of a touched bar; money when left out. */
  formatValue?: (value: number) => string;
  testID?: string;
}

const BAR_WIDTH = 6;
const BAR_GAP = 2;
const AXIS_WIDTH = 44;
const LABEL_STRIP = 22;
const LABEL_SHIFT = 4;
const FONT_SIZE = 10;
const ANIMATION_MS = 150;
const SECTIONS = 4;

/** 1.15 × the largest value, never below 1.15, so an all-zero chart still has an axis. */
export function chartTop(groups: readonly ChartGroup[]): number {
  let largest = 1;
  for (const group of groups) for (const v of group.values) if (Number.isFinite(v) && v > largest) largest = v;
  return largest * 1.15;
}

/** A value-axis label: thousands as "25B", smaller values whole. */
export function axisLabel(value: number): string {
  if (!Number.isFinite(value)) return '';
  return value >= 1000 ? `${Math.round(value / 1000)}B` : String(Math.round(value));
}

/** The label under a group: its first three characters (month names in Turkish). */
export function shortLabel(label: string): string {
  return [...label].slice(0, 3).join('');
}

/**
 * Bars of several series side by side per group, over a left value axis with horizontal
 * grid lines only. Touching a bar shows its value; new data animate to their heights.
 */
export function GroupedBarChart({
  series,
  groups,
  height,
  maxValue,
  formatValue = money,
  testID,
}: GroupedBarChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const top = maxValue ?? chartTop(groups);
  const muted = theme.konakly.muted;

  const perGroup = series.length * BAR_WIDTH + Math.max(0, series.length - 1) * BAR_GAP;
  const plotWidth = Math.max(0, width - AXIS_WIDTH);
  // The room left by the bars is shared out between groups, half a share before the first.
  const gap = groups.length > 0 ? Math.max(4, (plotWidth - groups.length * perGroup) / groups.length) : 0;

  const data = useMemo<barDataItem[]>(
    () =>
      groups.flatMap((group, g) =>
        series.map((s, i) => {
          const last = i === series.length - 1;
          const value = group.values[i] ?? 0;
          const lastGroup = g === groups.length - 1;
          return {
            value: Number.isFinite(value) && value > 0 ? value : 0,
            frontColor: s.color,
            // Half a gap after the last group, as before the first: the groups fill the width.
            spacing: last ? (lastGroup ? gap / 2 : gap) : BAR_GAP,
            // The group's label hangs under its first bar, moved to the middle of the whole group.
            ...(i === 0
              ? {
                  label: shortLabel(group.label),
                  labelWidth: perGroup + gap - BAR_GAP,
                  labelComponent: () => (
                    <Text
                      numberOfLines={1}
                      style={[styles.label, { color: muted, transform: [{ translateX: 1 - gap / 2 }] }]}
                    >
                      {shortLabel(group.label)}
                    </Text>
                  ),
                }
              : {}),
            accessibilityLabel: `${group.label} ${s.name}`,
            key: `${g}-${i}`,
          };
        }),
      ),
    [groups, series, gap, perGroup, muted],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    if (next !== width) setWidth(next);
  };

  return (
    <View style={{ height }} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <BarChart
          data={data}
          width={plotWidth}
          height={Math.max(10, height - LABEL_STRIP - LABEL_SHIFT)}
          maxValue={top}
          noOfSections={SECTIONS}
          // The library counts the initial spacing twice (padding and offset): a quarter gap
          // gives the half gap before the first group.
          initialSpacing={gap / 4}
          endSpacing={0}
          barWidth={BAR_WIDTH}
          barBorderRadius={3}
          yAxisLabelWidth={AXIS_WIDTH}
          yAxisTextStyle={[styles.axis, { color: muted }]}
          formatYLabel={(text: string) => axisLabel(Number(text))}
          xAxisLabelsHeight={LABEL_STRIP}
          labelsDistanceFromXaxis={LABEL_SHIFT}
          yAxisThickness={0}
          xAxisThickness={0}
          rulesColor={theme.colors.outlineVariant}
          rulesType="solid"
          showVerticalLines={false}
          disableScroll
          // Without the native driver (the browser) the library's fade-in leaves the month
          // labels unseen, so the bars stand still there.
          isAnimated={nativeDriverSupported}
          animationDuration={ANIMATION_MS}
          renderTooltip={(item: barDataItem) => (
            <View style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}>
              <Text style={[styles.tooltipText, { color: theme.colors.inverseOnSurface }]}>
                {formatValue(item.value ?? 0)}
              </Text>
            </View>
          )}
          leftShiftForTooltip={20}
          leftShiftForLastIndexTooltip={40}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  axis: { fontSize: FONT_SIZE },
  label: { fontSize: FONT_SIZE, textAlign: 'center' },
  tooltip: { paddingHorizontal: 6, paddingVertical: 3, borderRadius: 6, marginBottom: 4 },
  tooltipText: { fontSize: 11, fontWeight: '600' },
});
