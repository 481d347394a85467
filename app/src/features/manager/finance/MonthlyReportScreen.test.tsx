/*
 * Checks the yearly financial report and the list of debtors against a fake server, first as
 * screens and then as shared spreadsheets. Tests build their answers with row and ofYear, and most
 * pass them to open, which starts the server and renders the screen but leaves the waiting to the
 * caller. The year runs through the report's tests: it is sent with the request, comes back in the
 * answer, and must agree in the title, the chosen chip and the shared file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as routes from '../../../app/routes';
import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { danger, success } from '../../../widgets/colors';
import { DebtorsScreen } from './DebtorsScreen';
import { MonthlyReportScreen } from './MonthlyReportScreen';
import { at } from '../../../../test/at';

/**
 * The only site of this manager. No test selects it, yet the requests are expected to carry its
 * id, 3.
 */
const lale = { id: 3, name: 'Lale Sitesi' };
const me = { area: 'manager', sites: [lale], permissions: ['reports.view'] };

let server: FakeServer;

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
});

/**
 * The net is given by the test and not worked out from the other amounts. The defaults do add up
 * for 650 (900 + 0 - 250), but a row may state any net, such as -120.5, to show that the screen
 * prints what it receives.
 */
const row = (label: string, net: number, duesAccrued: number | null = 1000, expense = 250) => ({
  label,
  collected: 900,
  otherIncome: 0,
  expense,
  duesAccrued,
  net,
});

/**
 * Looks for an element that carries the text as its title prop, not for drawn text, so it does not
 * depend on how a title is rendered.
 */
const titled = (text: string) =>
  screen.UNSAFE_root.findAll((n: { props: { title?: unknown } }) => n.props.title === text).length > 0;
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const colorOf = (text: string) => Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;

// The tests' clock stands on a chosen instant (test/clock.ts): "this year" is its year.
const thisYear = new Date().getFullYear();

/** The report of a year as the server answers it: this year and last year have figures. */
const ofYear = (year: number, months: unknown[], hasFigures = true, years = [thisYear, thisYear - 1]) => ({
  year,
  years,
  hasFigures,
  months,
});

/**
 * A function is handed to the server as the handler, so an answer can depend on the year asked
 * for; anything else is sent as a fixed JSON body.
 */
async function open(Screen: typeof MonthlyReportScreen | typeof DebtorsScreen, path: string, answer: unknown) {
  server = await startFakeServer({
    [`GET ${path}`]: typeof answer === 'function' ? (answer as never) : { json: answer },
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  return renderScreen(Screen, { state, params: {} });
}

describe('MonthlyReportScreen', () => {
  it('lists the months with dues charged, expense and the net in its colour', async () => {
    await open(
      MonthlyReportScreen,
      '/api/v1/manager/reports/monthly',
      ofYear(thisYear, [row('Ocak', 650), row('Şubat', 0, null, 900), row('Mart', -120.5)]),
    );
    await screen.findByText('Ocak');
    expect(at(server.requestsTo('GET /api/v1/manager/reports/monthly'), 0).query).toEqual({
      siteId: '3',
      year: String(thisYear),
    });
    // January and March use the default dues and expense and so share this line. February has null
    // dues, which must read "-" and not as a zero amount.
    expect(screen.getAllByText('Tahakkuk ₺1.000,00 • Gider ₺250,00')).toHaveLength(2);
    expect(screen.getByText('Tahakkuk - • Gider ₺900,00')).toBeTruthy();
    expect(colorOf('₺650,00')).toBe(success);
    // Zero is the boundary: a month that breaks even takes the colour of a gain, and only a net
    // below zero turns red.
    expect(colorOf('₺0,00')).toBe(success);
    expect(colorOf('-₺120,50')).toBe(danger);
    // The chart's library loads on first use; a cold transform cache makes that slow.
    expect(await screen.findByTestId('monthly-chart', {}, { timeout: 10_000 })).toBeTruthy();
  });

  // No months at all, but hasFigures is true: an empty list alone must not replace the chart with
  // the "no records" message.
  it('titles itself with this year and still shows the chart for an empty year', async () => {
    await open(MonthlyReportScreen, '/api/v1/manager/reports/monthly', ofYear(thisYear, []));
    await screen.findByTestId('monthly-chart', {}, { timeout: 10_000 });
    expect(titled(`${thisYear} mali rapor`)).toBe(true);
  });

  it('goes to last year in one tap: its months, its title, and back again', async () => {
    // The month's name depends on the year requested, so finding "Ocak" or "Aralık" tells which
    // year's answer is on screen. Query values arrive as text, hence the String around the year.
    await open(MonthlyReportScreen, '/api/v1/manager/reports/monthly', (req: { query: { year: string } }) => ({
      json: ofYear(Number(req.query.year), [row(req.query.year === String(thisYear) ? 'Ocak' : 'Aralık', 10)]),
    }));
    await screen.findByText('Ocak');
    const chips = screen.getAllByRole('radio');
    // The chips keep the order of the server's list, here with the newest year first.
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([String(thisYear), String(thisYear - 1)]);
    expect(screen.getByRole('radio', { name: String(thisYear) }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: String(thisYear - 1) }));
    });
    await screen.findByText('Aralık');
    expect(server.requestsTo('GET /api/v1/manager/reports/monthly').at(-1)!.query).toEqual({
      siteId: '3',
      year: String(thisYear - 1),
    });
    expect(titled(`${thisYear - 1} mali rapor`)).toBe(true);
    expect(screen.getByRole('radio', { name: String(thisYear - 1) }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    // Back: this year's months at once from the cache, read again behind them.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: String(thisYear) }));
    });
    await screen.findByText('Ocak');
    // The third request is the read behind the cached months: this year, last year, then this year
    // again.
    await act(() => server.waitFor('GET /api/v1/manager/reports/monthly', 3));
  });

  it('says so for this year before its first figure, and offers last year', async () => {
    await open(MonthlyReportScreen, '/api/v1/manager/reports/monthly', (req: { query: { year: string } }) => {
      const year = Number(req.query.year);
      // This year has a month row, but its amounts are zero and hasFigures is false. The message
      // therefore has to come from the flag, as the list is not empty.
      return {
        json: year === thisYear ? ofYear(year, [row('Ocak', 0, 0, 0)], false) : ofYear(year, [row('Aralık', 5)]),
      };
    });
    expect(await screen.findByText(`${thisYear} yılına ait henüz kayıt yok.`)).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `${thisYear - 1} yılını göster` }));
    });
    await screen.findByText('Aralık');
    // The message must leave together with the year it spoke of.
    expect(screen.queryByText(`${thisYear} yılına ait henüz kayıt yok.`)).toBeNull();
    expect(server.requestsTo('GET /api/v1/manager/reports/monthly').at(-1)!.query.year).toBe(String(thisYear - 1));
  });

  it('follows the server to its year when the phone is ahead of it at the turn of the year', async () => {
    // The fixed answer names last year whatever was asked, and its list of years does not hold
    // this year. The screen has to take over the year of the answer instead of insisting on the
    // phone's own.
    await open(
      MonthlyReportScreen,
      '/api/v1/manager/reports/monthly',
      ofYear(thisYear - 1, [row('Aralık', 10)], true, [thisYear - 1, thisYear - 2]),
    );
    await screen.findByText('Aralık');
    await waitFor(() => expect(titled(`${thisYear - 1} mali rapor`)).toBe(true));
    // The screen asks for that year from then on, once.
    await waitFor(() =>
      expect(server.requestsTo('GET /api/v1/manager/reports/monthly').map((r) => r.query.year)).toEqual([
        String(thisYear),
        String(thisYear - 1),
      ]),
    );
    // The second request has its own answer to load, so the months are awaited again before the
    // chip is read.
    await screen.findByText('Aralık');
    expect(screen.getByRole('radio', { name: String(thisYear - 1) }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

describe('DebtorsScreen', () => {
  it('lists the debtors and opens the statement of a tapped one under its name', async () => {
    // The statement is built beside these screens: only the way there is watched.
    const navigate = jest.fn();
    // Taken before the spy is installed, because afterwards the name leads to the mock itself.
    const real = routes.useRootNavigation;
    jest.spyOn(routes, 'useRootNavigation').mockImplementation(() => ({ ...real(), navigate }));
    // The second debtor has neither a responsible person nor an overdue amount: the name is left
    // out before the bullet and the amount becomes "-".
    await open(DebtorsScreen, '/api/v1/manager/reports/debts', [
      { unitId: 14, unit: 'A Blok Daire 4', responsible: 'Ayşe Demir', overdue: 800, remaining: 2400 },
      { unitId: 15, unit: 'A Blok Daire 5', responsible: null, overdue: null, remaining: 600 },
    ]);
    const first = await screen.findByText('A Blok Daire 4');
    expect(screen.getByText('Ayşe Demir • gecikmiş ₺800,00')).toBeTruthy();
    expect(screen.getByText(' • gecikmiş -')).toBeTruthy();
    // The amount in red is the whole remaining debt, 2400; the overdue part, 800, stands in the
    // line below the unit's name.
    expect(colorOf('₺2.400,00')).toBe(danger);
    await act(async () => {
      fireEvent.press(first);
    });
    expect(navigate).toHaveBeenCalledWith('UnitStatement', { unitId: 14, title: 'A Blok Daire 4' });
  });

  it('says "Borçlu daire yok" when nobody owes', async () => {
    await open(DebtorsScreen, '/api/v1/manager/reports/debts', []);
    await screen.findByText('Borçlu daire yok');
  });
});

describe('the reports as spreadsheets', () => {
  // Each case gives a name, the screen, the path of its list, the path of its sheet, the expected
  // file name and the expected query. The report's file name carries the site, with its space
  // turned into an underscore, and the year; the debtors' name is fixed and its query has no year.
  it.each([
    [
      'the monthly report',
      MonthlyReportScreen,
      '/api/v1/manager/reports/monthly',
      '/api/v1/manager/reports/monthly.xlsx',
      `mali-rapor_Lale_Sitesi_${thisYear}.xlsx`,
      { siteId: '3', year: String(thisYear) },
    ],
    [
      'the debtors',
      DebtorsScreen,
      '/api/v1/manager/reports/debts',
      '/api/v1/manager/reports/debts.xlsx',
      'borclu-daireler.xlsx',
      { siteId: '3' },
    ],
  ] as const)('shares %s as an .xlsx for the site it shows', async (_, Screen, path, sheet, fileName, query) => {
    // The two screens read different shapes: the report expects an object with its year, the
    // debtors a bare list. Both are empty here, as sharing must work without rows.
    server = await startFakeServer({
      [`GET ${path}`]: { json: Screen === MonthlyReportScreen ? ofYear(thisYear, []) : [] },
      [`GET ${sheet}`]: { body: Buffer.from('PK sheet'), headers: { 'content-type': 'application/octet-stream' } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(Screen, { state, params: {} });
    const button = await screen.findByRole('button', { name: 'Excel olarak paylaş' });
    await act(async () => {
      fireEvent.press(button);
    });
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    expect(at(services.share.shared, 0).fileName).toBe(fileName);
    // The sheet was served as application/octet-stream, so this type cannot have been copied from
    // the response.
    expect(at(services.share.shared, 0).mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    );
    expect(at(server.requestsTo(`GET ${sheet}`), 0).query).toEqual(query);
  });

  it('shares the year it shows, named and told with the site and the year', async () => {
    server = await startFakeServer({
      'GET /api/v1/manager/reports/monthly': (req) => ({
        json: ofYear(Number(req.query.year), [row(req.query.year === String(thisYear) ? 'Ocak' : 'Aralık', 1)]),
      }),
      'GET /api/v1/manager/reports/monthly.xlsx': { body: Buffer.from('PK sheet'), headers: { 'content-type': XLSX } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(MonthlyReportScreen, { state, params: {} });
    await act(async () => {
      fireEvent.press(await screen.findByRole('radio', { name: String(thisYear - 1) }));
    });
    // Both the months and the title must have moved to last year before the share button is
    // pressed; otherwise the test could share the year shown before.
    await screen.findByText('Aralık');
    await waitFor(() => expect(titled(`${thisYear - 1} mali rapor`)).toBe(true));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Excel olarak paylaş' }));
    });
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    // The file name joins site and year with underscores, while the accompanying text keeps the
    // site's name as it is written.
    expect([at(services.share.shared, 0).fileName, at(services.share.shared, 0).text]).toEqual([
      `mali-rapor_Lale_Sitesi_${thisYear - 1}.xlsx`,
      `Lale Sitesi ${thisYear - 1} mali rapor`,
    ]);
    // The sheet is requested for the year on screen, not for the clock's year that the screen
    // opened with.
    expect(at(server.requestsTo('GET /api/v1/manager/reports/monthly.xlsx'), 0).query).toEqual({
      siteId: '3',
      year: String(thisYear - 1),
    });
  });
});
