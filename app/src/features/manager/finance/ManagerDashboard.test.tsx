/*
 * Drives the dashboard against a fake HTTP server and checks what a manager sees: the figure tiles
 * and their grid, the movements, the open requests, a switch of site, a refresh and the retry
 * after a failed load. Most tests go through open, which starts the server, signs in on one site,
 * renders the screen and waits until its content stands. The server sits in a shared variable, so
 * the tests can read the requests it received and the hook after each test can close it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { pullToRefresh, renderScreen, setWindowSize, signedInState } from '../../../../test/render';
import * as routes from '../../../app/routes';
import { danger, success, warning } from '../../../widgets/colors';
import { ManagerDashboard } from './ManagerDashboard';
import { at } from '../../../../test/at';

const lale = { id: 3, name: 'Lale Sitesi' };
const papatya = { id: 8, name: 'Papatya Apartmanı' };
const me = { area: 'manager', sites: [lale, papatya], permissions: ['dashboard.view'] };

const month = (label: string, collected = 0, otherIncome = 0, expense = 0) => ({
  label,
  collected,
  otherIncome,
  expense,
});

/**
 * A full answer that the tests vary by spreading it. Its movements cover the three cases of
 * direction, "In", "Out" and none at all, and the second one lacks both account and date to bring
 * out the placeholders.
 */
const summary = {
  units: 24,
  residents: 51,
  totalCharged: 36000,
  totalCollected: 30500.5,
  unpaid: 12400,
  overdue: 4800,
  cashBalance: 2500,
  bankBalance: 98000,
  months: [month('Ocak', 20000, 5000, 9000), month('Şubat', 25000, 0, 12000), month('Ma', 1000, 0, 500)],
  collectionRate: 87.5,
  recent: [
    { description: 'Aidat tahsilatı Daire 4', account: 'Ana kasa', date: '2026-06-18', direction: 'In', amount: 1500 },
    { description: 'Asansör bakımı', account: null, date: null, direction: 'Out', amount: 3200 },
    { description: 'Yön belirsiz', account: 'Banka', date: '2026-06-17', amount: 10 },
  ],
  openRequests: [{ id: 41, title: 'Çatı akıtıyor', status: 'İnceleniyor', statusKey: 'InReview' }],
};

let server: FakeServer;

// The spies are undone here so that a replaced navigation hook does not leak into the next test.
// The optional call covers a failure before the first server has started.
afterEach(async () => {
  jest.restoreAllMocks();
  await server?.close();
});

/**
 * The answers are keyed by site id; a site without an entry gets a body that holds only a title.
 * The heading waited for belongs to the loaded content, so callers can look for figures at once
 * without waiting again.
 */
async function open(answers: Record<number, object>, width?: number) {
  server = await startFakeServer({
    'GET /api/v1/manager/dashboard': (req) => ({ json: answers[Number(req.query.siteId)] ?? { title: 'yok' } }),
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: lale.id });
  const view = renderScreen(ManagerDashboard, { state, width });
  await screen.findByText('Son 12 ay: tahsilat ve gider');
  return { state, view };
}

/**
 * A style may be one object or nested arrays. Flattening and merging from left to right lets the
 * last colour win, as React Native itself resolves styles.
 */
const colorOf = (text: string) => {
  const styles = [screen.getByText(text).props.style].flat(Infinity);
  return Object.assign({}, ...styles).color;
};

describe('ManagerDashboard figures', () => {
  it('shows the eight figures of the selected site, "-" for a missing amount', async () => {
    await open({ [lale.id]: { ...summary, totalCharged: null } });
    const expected: [string, string][] = [
      ['Daire', '24'],
      ['Sakin', '51'],
      ['Ay tahakkuku', '-'],
      ['Ay tahsilatı', '₺30.500,50'],
      ['Ödenmemiş', '₺12.400,00'],
      ['Gecikmiş', '₺4.800,00'],
      ['Kasa', '₺2.500,00'],
      ['Banka', '₺98.000,00'],
    ];
    // Tiles are compared by position, so the order of the figures is checked along with their
    // texts.
    const tiles = screen.getAllByTestId('figure');
    expect(tiles).toHaveLength(expected.length);
    expected.forEach(([label, value], i) => {
      expect(within(at(tiles, i)).getByText(label)).toBeTruthy();
      expect(within(at(tiles, i)).getByText(value)).toBeTruthy();
    });
    expect(at(server.requestsTo('GET /api/v1/manager/dashboard'), 0).query).toEqual({ siteId: '3' });
  });

  // Eight figures over the columns give the rows: 8 / 2 = 4 and 8 / 4 = 2. The pair 600 and 601
  // pins the boundary, with 600 still on the narrow side.
  it.each([
    [600, 2, 4],
    [601, 4, 2],
    [1024, 4, 2],
    [390, 2, 4],
  ])('at %i wide the figures stand in %i columns (%i rows)', async (width, columns, rows) => {
    await open({ [lale.id]: summary }, width);
    const rowViews = screen.getAllByTestId('figure-row');
    expect(rowViews).toHaveLength(rows);
    for (const row of rowViews) expect(row.children).toHaveLength(columns);
  });

  it('follows a change of the window width', async () => {
    await open({ [lale.id]: summary }, 601);
    expect(screen.getAllByTestId('figure-row')).toHaveLength(2);
    // One pixel less crosses the boundary while the screen stays mounted, so the grid must regroup
    // without a new load.
    act(() => setWindowSize(600));
    expect(screen.getAllByTestId('figure-row')).toHaveLength(4);
  });

  // The rate is written with one decimal and a point, not the comma used for money: 90 becomes
  // 90.0 and 66.666 rounds to 66.7.
  it.each([
    [87.5, 'Tahsilat oranı: %87.5'],
    [90, 'Tahsilat oranı: %90.0'],
    [66.666, 'Tahsilat oranı: %66.7'],
  ])('writes a collection rate of %d as "%s"', async (rate, text) => {
    await open({ [lale.id]: { ...summary, collectionRate: rate } });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('ManagerDashboard movements and requests', () => {
  it('signs money in with "+" in green and anything else with "−" in red', async () => {
    await open({ [lale.id]: summary });
    expect(colorOf('+₺1.500,00')).toBe(success);
    // The sign is the minus character U+2212, not a hyphen; the amount itself comes as a positive
    // 3200 and the direction alone decides the sign.
    expect(colorOf('\u2212₺3.200,00')).toBe(danger);
    // No direction at all is money out as well.
    expect(colorOf('\u2212₺10,00')).toBe(danger);
    expect(screen.getByText('Ana kasa • 18.06.2026')).toBeTruthy();
    expect(screen.getByText(' • -')).toBeTruthy();
  });

  it('shows the open request with its status as sent and opens its detail', async () => {
    // The request screens belong to their own part of the area: only the way there is watched.
    const navigate = jest.fn();
    // The real hook is taken before the spy replaces it; read inside the mock, it would be the
    // mock calling itself. Spreading its result leaves the rest of the navigation working.
    const real = routes.useRootNavigation;
    jest.spyOn(routes, 'useRootNavigation').mockImplementation(() => ({ ...real(), navigate }));
    await open({ [lale.id]: summary });
    expect(colorOf('İnceleniyor')).toBe(warning);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: /Çatı akıtıyor/ }));
    });
    expect(navigate).toHaveBeenCalledWith('ManagerRequestDetail', { id: 41 });
    // Still the one request from opening: the press navigates and does not load the dashboard
    // again.
    expect(server.requestsTo('GET /api/v1/manager/dashboard')).toHaveLength(1);
  });

  it('says so when there are no movements and no open requests', async () => {
    await open({ [lale.id]: { ...summary, recent: [], openRequests: [] } });
    expect(screen.getByText('Henüz işlem yok')).toBeTruthy();
    expect(screen.getByText('Açık talep yok')).toBeTruthy();
  });
});

describe('ManagerDashboard loading', () => {
  it('loads the other site when the header switches it, and pulls to refresh', async () => {
    // The sites differ only in their units, 24 against 7, so the text "7" proves that the second
    // answer is on screen.
    const { state } = await open({ [lale.id]: summary, [papatya.id]: { ...summary, units: 7 } });
    expect(screen.getByText('24')).toBeTruthy();
    await act(async () => {
      await state.selectSite(papatya.id);
    });
    await screen.findByText('7');
    expect(server.requestsTo('GET /api/v1/manager/dashboard').map((r) => r.query.siteId)).toEqual(['3', '8']);

    await pullToRefresh(screen);
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/dashboard')).toHaveLength(3));
    // The refresh must ask for the site now selected, 8, and not for the one the screen was opened
    // with.
    expect(at(server.requestsTo('GET /api/v1/manager/dashboard'), 2).query.siteId).toBe('8');
  });

  it('shows the failure with "Tekrar dene", which loads again', async () => {
    // The list is answered in turn: the first request fails, the second succeeds. The helper open
    // cannot be used here, since it waits for a heading that the failed load does not show.
    server = await startFakeServer({
      'GET /api/v1/manager/dashboard': [{ status: 500, json: { title: 'Sunucu hatası' } }, { json: summary }],
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: lale.id });
    renderScreen(ManagerDashboard, { state });
    await screen.findByText('Sunucu hatası');
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar dene'));
    });
    await screen.findByText('Son 12 ay: tahsilat ve gider');
  });
});
