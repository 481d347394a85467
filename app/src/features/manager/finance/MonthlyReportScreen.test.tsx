import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as routes from '../../../app/routes';
import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { danger, success } from '../../../widgets/colors';
import { DebtorsScreen } from './DebtorsScreen';
import { MonthlyReportScreen } from './MonthlyReportScreen';

const lale = { id: 3, name: 'Lale Sitesi' };
const me = { area: 'manager', sites: [lale], permissions: ['reports.view'] };

let server: FakeServer;

afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
});

const colorOf = (text: string) => Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;

async function open(Screen: typeof MonthlyReportScreen | typeof DebtorsScreen, path: string, answer: unknown) {
  server = await startFakeServer({ [`GET ${path}`]: { json: answer } });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  return renderScreen(Screen, { state, params: {} });
}

describe('MonthlyReportScreen', () => {
  const row = (label: string, net: number, duesAccrued: number | null = 1000, expense = 250) => ({
    label,
    collected: 900,
    otherIncome: 0,
    expense,
    duesAccrued,
    net,
  });

  it('lists the months with dues charged, expense and the net in its colour', async () => {
    await open(MonthlyReportScreen, '/api/v1/manager/reports/monthly', [
      row('Ocak', 650),
      row('Şubat', 0, null, 900),
      row('Mart', -120.5),
    ]);
    await screen.findByText('Ocak');
    expect(server.requestsTo('GET /api/v1/manager/reports/monthly')[0].query).toEqual({ siteId: '3' });
    expect(screen.getAllByText('Tahakkuk ₺1.000,00 • Gider ₺250,00')).toHaveLength(2);
    expect(screen.getByText('Tahakkuk - • Gider ₺900,00')).toBeTruthy();
    expect(colorOf('₺650,00')).toBe(success);
    expect(colorOf('₺0,00')).toBe(success);
    expect(colorOf('-₺120,50')).toBe(danger);
    // The chart's library loads on first use; a cold transform cache makes that slow.
    expect(await screen.findByTestId('monthly-chart', {}, { timeout: 10_000 })).toBeTruthy();
  });

  it('titles itself with this year and still shows the chart for an empty year', async () => {
    await open(MonthlyReportScreen, '/api/v1/manager/reports/monthly', []);
    await screen.findByTestId('monthly-chart', {}, { timeout: 10_000 });
    const titles = screen.UNSAFE_root.findAll((n: { props: { title?: unknown } }) => n.props.title === `${new Date().getFullYear()} mali rapor`);
    expect(titles.length).toBeGreaterThan(0);
  });
});

describe('DebtorsScreen', () => {
  it('lists the debtors and opens the statement of a tapped one under its name', async () => {
    // The statement is built beside these screens: only the way there is watched.
    const navigate = jest.fn();
    const real = routes.useRootNavigation;
    jest.spyOn(routes, 'useRootNavigation').mockImplementation(() => ({ ...real(), navigate }));
    await open(DebtorsScreen, '/api/v1/manager/reports/debts', [
      { unitId: 14, unit: 'A Blok Daire 4', responsible: 'Ayşe Demir', overdue: 800, remaining: 2400 },
      { unitId: 15, unit: 'A Blok Daire 5', responsible: null, overdue: null, remaining: 600 },
    ]);
    const first = await screen.findByText('A Blok Daire 4');
    expect(screen.getByText('Ayşe Demir • gecikmiş ₺800,00')).toBeTruthy();
    expect(screen.getByText(' • gecikmiş -')).toBeTruthy();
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
  it.each([
    ['the monthly report', MonthlyReportScreen, '/api/v1/manager/reports/monthly', '/api/v1/manager/reports/monthly.xlsx', new RegExp(`^mali-rapor_${new Date().getFullYear()}\\.xlsx$`)],
    ['the debtors', DebtorsScreen, '/api/v1/manager/reports/debts', '/api/v1/manager/reports/debts.xlsx', /^borclu-daireler\.xlsx$/],
  ] as const)('shares %s as an .xlsx for the site it shows', async (_, Screen, path, sheet, fileName) => {
    server = await startFakeServer({
      [`GET ${path}`]: { json: [] },
      [`GET ${sheet}`]: { body: Buffer.from('PK sheet'), headers: { 'content-type': 'application/octet-stream' } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(Screen, { state, params: {} });
    const button = await screen.findByRole('button', { name: 'Excel olarak paylaş' });
    await act(async () => {
      fireEvent.press(button);
    });
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    expect(services.share.shared[0].fileName).toMatch(fileName);
    expect(services.share.shared[0].mimeType).toBe('application/vnd.openxmlformats-officedocument.spreadsheetml.sheet');
    expect(server.requestsTo(`GET ${sheet}`)[0].query).toEqual({ siteId: '3' });
  });
});
