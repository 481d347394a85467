/*
 * Checks the yearly income and expense screen against a fake server: the chart, the expense
 * breakdown, the year choice and the two states without figures. `show` starts the server and
 * renders the screen; an answer given as a function can differ by the year in the query.
 * `layOutChart` is needed only where the chart's own labels are checked, as they depend on its
 * size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { FinancialsScreen } from './FinancialsScreen';
import { at } from '../../../test/at';

// Longer than the 10 seconds allowed for the chart's code to load; with Jest's default of 5
// seconds the test would end before that wait could.
jest.setTimeout(20_000);

const me = { area: 'resident', firstName: 'Ayşe' };
const monthNames = [
  'Ocak',
  'Şubat',
  'Mart',
  'Nisan',
  'Mayıs',
  'Haziran',
  'Temmuz',
  'Ağustos',
  'Eylül',
  'Ekim',
  'Kasım',
  'Aralık',
];
/**
 * Income climbs from 1000 in January to 1110 in December. January's expense is 0, so a month with
 * income alone is covered too.
 */
const months = monthNames.map((label, i) => ({ label, income: 1000 + i * 10, expense: i === 0 ? 0 : 800 }));
const expense = (category: string | null, amount: number | null) => ({ type: 'Expense', category, amount });
// The tests' clock stands on a chosen instant (test/clock.ts): "this year" is its year.
const thisYear = new Date().getFullYear();
/**
 * The years on offer, newest first. Tests about missing or unshared figures leave this out and
 * give their own values.
 */
const years = { years: [thisYear, thisYear - 1], hasFigures: true };

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

/**
 * A plain object answers every request alike; a function is called per request, which lets one
 * test serve two years.
 */
async function show(answer: object | ((req: { query: Record<string, string> }) => object)) {
  server = await startFakeServer({
    'GET /api/v1/portal/financials': typeof answer === 'function' ? (req) => ({ json: answer(req) }) : { json: answer },
  });
  const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(FinancialsScreen, { ...signedIn, params: {} });
}

// The chart's code loads on its own; then it sizes itself to its card.
async function layOutChart() {
  // Nothing is measured in the test environment, so the layout event supplies the card's size by
  // hand.
  fireEvent(await screen.findByTestId('financials-chart', {}, { timeout: 10_000 }), 'layout', {
    nativeEvent: { layout: { width: 358, height: 240 } },
  });
}

describe('FinancialsScreen', () => {
  it('heads the chart with the building and year and labels each month by three letters', async () => {
    await show({ site: 'Lale Apartmanı', year: thisYear, ...years, months, categories: [] });
    expect(await screen.findByText(`Lale Apartmanı – ${thisYear}`)).toBeTruthy();
    await layOutChart();
    // The shortened names are all different ("Mar" and "May", for instance), so each lookup must
    // find exactly one label. Letters such as "Ş" and "ğ" count as one: "Ağustos" gives "Ağu".
    for (const name of monthNames) expect(screen.getByText(Array.from(name).slice(0, 3).join(''))).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
  });

  // In the first case the answer has no `categories` field at all, which must be taken like an
  // empty list. In the second there are entries, but none of them is an expense.
  it.each([
    ['no categories at all', { site: 'Lale', year: thisYear, ...years, months }],
    [
      'only income categories',
      {
        site: 'Lale',
        year: thisYear,
        ...years,
        months,
        categories: [{ type: 'Income', category: 'Aidat', amount: 5 }],
      },
    ],
  ])('has no breakdown with %s', async (_, answer) => {
    await show(answer);
    expect(await screen.findByText(`Lale – ${thisYear}`)).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
  });

  it('colours the expense categories in turn, the ninth as the first, and shows blanks as "-"', async () => {
    // Nine expenses with one income between them. The income must neither be listed nor use up a
    // colour, or every colour after the first would shift by one.
    const categories = [
      expense('Elektrik', 100),
      { type: 'Income', category: 'Aidat', amount: 900 },
      ...['Su', 'Temizlik', 'Asansör', 'Bahçe', 'Güvenlik', 'Sigorta'].map((name) => expense(name, 10)),
      expense(null, null),
      expense('Boya', 5),
    ];
    await show({ site: 'Lale', year: thisYear, ...years, months, categories });
    expect(await screen.findByText('Gider dağılımı')).toBeTruthy();
    expect(screen.queryByText('Aidat')).toBeNull();
    const colours = screen
      .getAllByTestId('category-dot')
      .map((dot) => StyleSheet.flatten(dot.props.style).backgroundColor);
    // Eight colours serve nine entries: "Boya" is at index 8, and 8 modulo 8 is 0, so it takes the
    // first colour again.
    expect(colours).toEqual([
      '#1F5EFF',
      '#0FA89A',
      '#D98A00',
      '#DC3545',
      '#12A150',
      '#9C27B0',
      '#009688',
      '#795548',
      '#1F5EFF',
    ]);
    // One "-" stands for the missing category name and one for the missing amount of the same
    // entry.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('₺100,00')).toBeTruthy();
  });

  it('asks for this year, and shows last year in one tap', async () => {
    // The category differs by year, "Su" for this year and "Elektrik" for last year, so the
    // breakdown shows whose answer is on screen. This year has one month and last year all twelve.
    await show((req) => ({
      site: 'Lale',
      year: Number(req.query.year),
      ...years,
      months: months.slice(0, req.query.year === String(thisYear) ? 1 : 12),
      categories: [expense(req.query.year === String(thisYear) ? 'Su' : 'Elektrik', 10)],
    }));
    expect(await screen.findByText(`Lale – ${thisYear}`)).toBeTruthy();
    // The first request names the year itself; the screen doesn't leave the choice to the server.
    expect(at(server.requestsTo('GET /api/v1/portal/financials'), 0).query).toEqual({ year: String(thisYear) });
    expect(screen.getByText('Su')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: String(thisYear - 1) }));
    });
    expect(await screen.findByText(`Lale – ${thisYear - 1}`)).toBeTruthy();
    expect(screen.getByText('Elektrik')).toBeTruthy();
    expect(screen.getByRole('radio', { name: String(thisYear - 1) }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  // This year still comes with a month, but its values are zero and `hasFigures` is false. The
  // notice must appear instead of a chart of zeros.
  it('says so when this year has no figures yet, and offers last year', async () => {
    await show((req) => ({
      site: 'Lale',
      year: Number(req.query.year),
      years: [thisYear, thisYear - 1],
      hasFigures: req.query.year !== String(thisYear),
      months:
        req.query.year === String(thisYear) ? months.slice(0, 1).map((m) => ({ ...m, income: 0, expense: 0 })) : months,
      categories: [],
    }));
    expect(await screen.findByText(`${thisYear} yılına ait henüz kayıt yok.`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `${thisYear - 1} yılını göster` }));
    });
    expect(await screen.findByText(`Lale – ${thisYear - 1}`)).toBeTruthy();
    // The notice belongs to the year shown, so it has to go once last year's figures arrive.
    expect(screen.queryByText(`${thisYear} yılına ait henüz kayıt yok.`)).toBeNull();
  });

  // An empty `years` is what sets this apart from the test above, where years were listed but this
  // one had no figures. An expense is sent along anyway, to show that the breakdown stays hidden
  // even when data for it arrives.
  it('shows only the lock for figures that are not shared', async () => {
    await show({
      site: 'Lale',
      year: thisYear,
      years: [],
      hasFigures: false,
      months: [],
      categories: [expense('Elektrik', 100)],
    });
    expect(await screen.findByText('Gelir-gider bilgisi paylaşılmıyor')).toBeTruthy();
    expect(screen.queryByText('Gider dağılımı')).toBeNull();
    expect(screen.queryByText(`Lale – ${thisYear}`)).toBeNull();
    // With no year to choose from, the year buttons are left out as well.
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
