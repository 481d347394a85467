/*
 * Checks the chart in two ways: its scale and label helpers as plain functions, then the drawn
 * chart through the props it hands the library and the text on screen. The drawing tests go
 * through one helper that renders, reports a width and waits, because the chart draws nothing
 * until it has been laid out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { TouchableOpacity } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { renderWithApp } from '../../test/render';
import { axisLabel, chartTop, GroupedBarChart, shortLabel } from './GroupedBarChart';

const series = [
  { name: 'Gelir', color: '#12A150' },
  { name: 'Gider', color: '#DC3545' },
];

// Lays the chart out 360 wide (tests have no layout of their own) and lets its animation end.
async function draw(groups: { label: string; values: number[] }[], maxValue?: number) {
  renderWithApp(<GroupedBarChart series={series} groups={groups} height={200} maxValue={maxValue} testID="chart" />);
  // The width starts at 0 and the chart mounts only above 0, so without this event there would be
  // no bars to find.
  act(() => {
    fireEvent(screen.getByTestId('chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 200 } },
    });
  });
  await settle();
}

/**
 * Real time, well past the chart's 150 ms animation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 800)));

describe('GroupedBarChart scales', () => {
  it.each([
    [
      [
        [0, 0],
        [0, 0],
      ],
      1.15,
    ],
    [[], 1.15],
    [
      [
        [25000, 9000],
        [12000, 30000],
      ],
      34500,
    ],
    [[[0.5, 0.2]], 1.15],
  ])('puts the top of %j at %d', (values, top) => {
    // The largest value counts from 1 upwards: 30000 gives 30000 × 1.15 = 34500, while no groups,
    // zeros or 0.5 all give 1 × 1.15.
    expect(chartTop(values.map((v, i) => ({ label: String(i), values: v })))).toBeCloseTo(top, 6);
  });

  it.each([
    [25000, '25B'],
    [12400, '12B'],
    [1000, '1B'],
    [999.6, '1000'],
    [750, '750'],
    [0, '0'],
  ])('labels the value axis at %d as "%s"', (value, text) => {
    // The thousands form is chosen before rounding: 999.6 is below 1000, so it is written "1000"
    // and not "1B".
    expect(axisLabel(value)).toBe(text);
  });

  it.each([
    ['Ocak', 'Oca'],
    ['Şubat', 'Şub'],
    ['Ma', 'Ma'],
    ['', ''],
  ])('writes the month "%s" as "%s"', (label, text) => {
    expect(shortLabel(label)).toBe(text);
  });
});

describe('GroupedBarChart drawing', () => {
  it('draws two bars per group in the series colours, over a value axis at 1.15 × the largest', async () => {
    await draw([
      { label: 'Ocak', values: [20000, 8000] },
      { label: 'Ma', values: [5000, 0] },
    ]);
    const chart = screen.UNSAFE_getByType(BarChart);
    expect(chart.props.maxValue).toBeCloseTo(23000, 6);
    expect(chart.props.animationDuration).toBe(150);
    expect(chart.props.showVerticalLines).toBe(false);
    // Bars are one flat list, group by group and in series order within each, so the colours
    // alternate.
    expect(chart.props.data.map((bar: { value: number; frontColor: string }) => [bar.value, bar.frontColor])).toEqual([
      [20000, '#12A150'],
      [8000, '#DC3545'],
      [5000, '#12A150'],
      [0, '#DC3545'],
    ]);
    expect(screen.getByText('Oca')).toBeTruthy();
    expect(screen.getByText('Ma')).toBeTruthy();
    // The axis up to 23000 has four sections of 5750, so its labels are in thousands, the top one
    // "23B".
    expect(screen.getAllByText(/^\d+B$/).length).toBeGreaterThan(0);
  });

  it('shows the value of a touched bar in the tooltip', async () => {
    await draw([
      { label: 'Ocak', values: [20000, 8000] },
      { label: 'Şubat', values: [5000, 1250.5] },
    ]);
    expect(screen.queryByText('₺1.250,50')).toBeNull();
    // The bars are the touchable parts of the chart, in data order.
    const bars = within(screen.getByTestId('chart')).UNSAFE_getAllByType(TouchableOpacity);
    expect(bars).toHaveLength(4);
    await act(async () => {
      // Index 3 is the second group's second series: 1 × 2 + 1, the value 1250.5.
      fireEvent.press(bars[3]);
    });
    expect(screen.getByText('₺1.250,50')).toBeTruthy();
  });

  it('keeps a given top of the axis', async () => {
    await draw([{ label: 'Ocak', values: [100, 50] }], 500);
    // Without the given top it would be 100 × 1.15 = 115.
    expect(screen.UNSAFE_getByType(BarChart).props.maxValue).toBe(500);
  });

  it('an all-zero year still has an axis up to 1.15', async () => {
    await draw([{ label: 'Ocak', values: [0, 0] }]);
    expect(screen.UNSAFE_getByType(BarChart).props.maxValue).toBeCloseTo(1.15, 6);
  });
});
