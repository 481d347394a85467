/*
 * Checks the income and expense screen against answers from a fake server: the heading and chart
 * labels, when the expense breakdown appears, how its colours repeat, and the locked view. A
 * shared helper starts the server, signs in and renders. Tests that look inside the chart must
 * also give it a size first.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { FinancialsScreen } from './FinancialsScreen';

// The whole test needs a longer limit than the 10 seconds the chart alone may take to load, or it
// would end before that wait does.
jest.setTimeout(20_000);

const me = { area: 'resident', firstName: 'Ayşe' };
const monthNames = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];
/**
 * Income climbs from 1000 in January to 1110 in December; January's expense is 0, so a month with
 * an empty bar is covered too.
 */
const months = monthNames.map((label, i) => ({ label, income: 1000 + i * 10, expense: i === 0 ? 0 : 800 }));
/**
 * Both values may be null, to build the rows that must fall back to "-".
 */
const expense = (category: string | null, amount: number | null) => ({ type: 'Expense', category, amount });

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

async function show(answer: object) {
  server = await startFakeServer({ 'GET /api/v1/portal/financials': { json: answer } });
  const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(FinancialsScreen, { ...signedIn, params: {} });
}

// The chart's code loads on its own; then it sizes itself to its card.
async function layOutChart() {
  // No native layout runs under test, so the event is fired by hand; the labels are looked for
  // only after the chart has been given a width.
  fireEvent(await screen.findByTestId('financials-chart', {}, { timeout: 10_000 }), 'layout', { nativeEvent: { layout: { width: 358, height: 240 } } });
}

describe('FinancialsScreen', () => {
  it('heads the chart with the building and year and labels each month by three letters', async () => {
    await show({ site: 'Lale Apartmanı', year: 2026, months, categories: [] });
    expect(await screen.findByText('Lale Apartmanı – 2026')).toBeTruthy();
    await layOutChart();
    // Cuts by character as the expected label does: "Şubat" becomes "Şub" and "Ağustos" becomes
    // "Ağu".
    for (const name of monthNames) expect(screen.getByText(Array.from(name).slice(0, 3).join(''))).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
  });

  // The first answer leaves the categories key out altogether, the second has rows but none of
  // type Expense; both must give an empty expense list.
  it.each([
    ['no categories at all', { site: 'Lale', year: 2026, months }],
    ['only income categories', { site: 'Lale', year: 2026, months, categories: [{ type: 'Income', category: 'Aidat', amount: 5 }] }],
  ])('has no breakdown with %s', async (_, answer) => {
    await show(answer);
    expect(await screen.findByText('Lale – 2026')).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
  });

  it('colours the expense categories in turn, the ninth as the first, and shows blanks as "-"', async () => {
    // Ten rows, one of them income, leave nine expenses. The income row sits second on purpose: if
    // it were counted before being dropped, the colours after it would shift by one.
    const categories = [
      expense('Elektrik', 100),
      { type: 'Income', category: 'Aidat', amount: 900 },
      ...['Su', 'Temizlik', 'Asansör', 'Bahçe', 'Güvenlik', 'Sigorta'].map((name) => expense(name, 10)),
      expense(null, null),
      expense('Boya', 5),
    ];
    await show({ site: 'Lale', year: 2026, months, categories });
    expect(await screen.findByText('Gider dağılımı')).toBeTruthy();
    expect(screen.queryByText('Aidat')).toBeNull();
    const colours = screen.getAllByTestId('category-dot').map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    expect(colours).toEqual(['#1F5EFF', '#0FA89A', '#D98A00', '#DC3545', '#12A150', '#9C27B0', '#009688', '#795548', '#1F5EFF']);
    // One dash is the missing category name, the other the missing amount in the same row.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('₺100,00')).toBeTruthy();
  });

  it('shows only the lock for figures that are not shared', async () => {
    // An expense is present, yet the empty months list alone must hide the heading and the
    // breakdown.
    await show({ site: 'Lale', year: 2026, months: [], categories: [expense('Elektrik', 100)] });
    expect(await screen.findByText('Gelir-gider bilgisi paylaşılmıyor')).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
    expect(screen.queryByText('Lale – 2026')).toBeNull();
  });
});
