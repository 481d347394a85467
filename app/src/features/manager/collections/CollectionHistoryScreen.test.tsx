/*
 * Runs the history screen against a fake server and checks three things against each other: the
 * requests sent, the route's params and the text shown. Each test calls `open`, which starts a
 * server, signs a manager in and renders the screen with the given params. The fake list answers
 * with the same row whatever the filter, so filtering is proven by the recorded queries and not by
 * the rows. The second group covers how the site is settled from the address, the unit and the
 * manager's own sites.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { XLSX_TYPE } from '../../common/share-file';
import { CollectionHistoryScreen } from './CollectionHistoryScreen';
import { at } from '../../../../test/at';

/**
 * With no site or unit in the params the tests expect site 3, the first one here; site 5 is there
 * to be switched to.
 */
const me = {
  area: 'manager',
  sites: [
    { id: 3, name: 'Lale' },
    { id: 5, name: 'Papatya' },
  ],
  permissions: ['dues.view', 'sites.view'],
};
/**
 * The statement tells which site a unit belongs to: 7 and 9 answer with site 3, 21 with site 5,
 * and 99 gets a 404.
 */
const unitOf = (id: number, siteId: number, site: string) => ({
  json: { unitId: id, unit: `Daire ${id}`, siteId, site, openDebt: 0, credit: 0, lines: [], nextCursor: null },
});
const paid = {
  id: 41,
  unit: 'Daire 7',
  unitId: 7,
  amount: 100,
  status: 'Posted',
  receiptNo: '2026-000041',
  date: '2026-05-17',
  method: 'Nakit',
};

/**
 * Shared by `open`, `listQueries` and the cleanup; each `open` puts a fresh server here, so
 * recorded requests start from none in every test.
 */
let server: FakeServer;
afterEach(async () => server?.close());

/**
 * Pass `wait` as false where no list is expected to load, as the wait for the paid row would fail
 * there. Entries in `routes` replace the list and statement answers above them, but not the
 * spreadsheet and unit search below, because later keys win.
 */
async function open(params: Record<string, unknown>, routes: Record<string, unknown> = {}, wait = true) {
  server = await startFakeServer({
    'GET /api/v1/manager/collections': {
      json: {
        items: [paid],
        nextCursor: null,
        totals: { count: 14, postedCount: 12, reversedCount: 2, postedAmount: 4250 },
      },
    },
    'GET /api/v1/manager/units/7/statement': unitOf(7, 3, 'Lale'),
    'GET /api/v1/manager/units/9/statement': unitOf(9, 3, 'Lale'),
    'GET /api/v1/manager/units/21/statement': unitOf(21, 5, 'Papatya'),
    'GET /api/v1/manager/units/99/statement': { status: 404, json: { title: 'Daire bulunamadı.' } },
    ...(routes as object),
    'GET /api/v1/manager/collections.xlsx': { body: Buffer.from('PK sheet'), headers: { 'content-type': XLSX_TYPE } },
    'GET /api/v1/manager/units': {
      json: { items: [{ id: 9, name: 'Daire 9', residents: [{ name: 'Ali Veli' }], debt: 0 }] },
    },
  });
  // The state needs the server's address, so the server has to be running first.
  const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
  const result = renderScreen(CollectionHistoryScreen, { state, services, params });
  // Once the row is shown, at least one list request has been answered, so the tests can read the
  // queries straight away.
  if (wait) await screen.findByText('Daire 7 • ₺100,00');
  return { state, services, result };
}

/**
 * Reads the record anew at each call, so the last element is the latest list request. The
 * spreadsheet has a path of its own and is not counted here.
 */
const listQueries = () => server.requestsTo('GET /api/v1/manager/collections').map((r) => r.query);

describe('the collections history', () => {
  it('asks for what the address names, and a changed filter goes into the address and the next request', async () => {
    const { result } = await open({ unitId: 7, unitLabel: 'Daire 7', method: 'Cheque', from: '2026-01-01' });
    // A made-up method in the address is left out.
    expect(listQueries()).toEqual([{ siteId: '3', unitId: '7', from: '2026-01-01', limit: '50' }]);
    // The exact match finds the filter's chip; the row's text goes on with the amount and does not
    // match.
    expect(screen.getByText('Daire 7', { exact: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Havale/EFT' }));
    });
    await screen.findByText('Daire 7 • ₺100,00');
    // The new method joins the unit and start day already set, which shows that a change keeps the
    // rest of the filter.
    expect(listQueries().at(-1)).toEqual({
      siteId: '3',
      unitId: '7',
      method: 'BankTransfer',
      from: '2026-01-01',
      limit: '50',
    });
    const route = result.navigation.getCurrentRoute();
    expect(route?.params).toMatchObject({ siteId: 3, unitId: 7, method: 'BankTransfer', from: '2026-01-01' });
    // Dropping the unit clears it from the address too.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daire filtresini kaldır'));
    });
    await screen.findByText('Daire 7 • ₺100,00');
    expect(listQueries().at(-1)).toEqual({ siteId: '3', method: 'BankTransfer', from: '2026-01-01', limit: '50' });
    expect(result.navigation.getCurrentRoute()?.params).toMatchObject({ unitId: undefined, unitLabel: undefined });
  });

  it('chooses a unit through the search sheet', async () => {
    await open({});
    fireEvent.changeText(screen.getByLabelText('Daire ara'), 'Ali');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daireyi ara'));
    });
    // Matches just the start of the name, so whatever the row adds after the unit does not matter.
    const unitRow = await screen.findByRole('button', { name: /^Daire 9/ });
    await act(async () => {
      fireEvent.press(unitRow);
    });
    await screen.findByText('Daire 7 • ₺100,00');
    expect(at(server.requestsTo('GET /api/v1/manager/units'), 0).query).toEqual({ siteId: '3', q: 'Ali' });
    // The typed text went to the unit search as `q`; the list is asked by the id of the chosen
    // unit.
    expect(listQueries().at(-1)).toEqual({ siteId: '3', unitId: '9', limit: '50' });
  });

  it('shares the spreadsheet of exactly the filtered rows', async () => {
    const { services } = await open({ method: 'Cash', from: '2026-01-01', to: '2026-03-31' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Excel olarak paylaş' }));
    });
    // Sharing follows the download, so it is awaited before the request is examined.
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    // The same filter as the list but without a `limit`: the file is not cut to one page.
    expect(at(server.requestsTo('GET /api/v1/manager/collections.xlsx'), 0).query).toEqual({
      siteId: '3',
      method: 'Cash',
      from: '2026-01-01',
      to: '2026-03-31',
    });
    expect(services.share.shared[0]).toMatchObject({
      fileName: 'tahsilatlar_2026-01-01_2026-03-31.xlsx',
      mimeType: XLSX_TYPE,
      text: 'Tahsilatlar',
    });
  });
});

describe('the collections history of one site', () => {
  it('puts the site into the address and shows what the whole filter holds', async () => {
    const { result } = await open({});
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.params).toMatchObject({ siteId: 3 }));
    // The figures come from the answer's totals, not from the loaded rows: one row of 100 is
    // listed, while 4250 covers the 12 posted of 14, leaving out 2 reversed.
    expect(screen.getByTestId('collection-totals')).toHaveTextContent('14 tahsilat • Toplam ₺4.250,00 (2 iptal hariç)');
  });

  // Each row gives the params and the site expected to win. In the last one the address says 3,
  // but unit 21's statement says 5, so 5 is chosen.
  it.each([
    ['a unit of another of the manager’s sites switches to it', { unitId: 21, unitLabel: 'Daire 21' }, 5],
    ['the site the address names is chosen', { siteId: 5 }, 5],
    ['the unit decides over an address’s other site', { siteId: 3, unitId: 21 }, 5],
  ])('%s', async (_, params, siteId) => {
    const { state, result } = await open(params);
    expect(state.siteId).toBe(siteId);
    // Covers every list request since opening, so it also fails if the list was first asked for
    // site 3 and then again for site 5. `open` has waited for a row, so the record is not empty.
    expect(listQueries().every((q) => q.siteId === String(siteId))).toBe(true);
    await waitFor(() => expect(result.navigation.getCurrentRoute()?.params).toMatchObject({ siteId }));
  });

  // The last column tells whether the screen offers a way back to the whole list, which is
  // expected for the unknown unit.
  it.each([
    ['a site the manager does not have', { siteId: 8 }, 'Bu site size atanmamış', false],
    ['a unit of no site of the manager', { unitId: 99 }, 'Bu daire size atanmış sitelerin hiçbirinde değil', true],
  ])('says so plainly for %s, without a retry that cannot succeed', async (_, params, title, offersAll) => {
    const { state } = await open(params, {}, false);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.queryByText('Tekrar dene')).toBeNull();
    // The refusal comes before any list request, and the manager's current site stays as it was.
    expect(listQueries()).toHaveLength(0);
    expect(state.siteId).toBe(3);
    if (offersAll) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Tüm tahsilatları göster' }));
      });
      await screen.findByText('Daire 7 • ₺100,00');
      // The button drops the unit from the filter, so the list loads for site 3 as a whole.
      expect(listQueries().at(-1)).toEqual({ siteId: '3', limit: '50' });
    }
  });
});
