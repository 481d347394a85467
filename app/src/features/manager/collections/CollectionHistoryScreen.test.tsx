import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { XLSX_TYPE } from '../../common/share-file';
import { CollectionHistoryScreen } from './CollectionHistoryScreen';
import { at } from '../../../../test/at';

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale' }], permissions: ['dues.view', 'sites.view'] };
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

let server: FakeServer;
afterEach(async () => server?.close());

async function open(params: Record<string, unknown>) {
  server = await startFakeServer({
    'GET /api/v1/manager/collections': { json: { items: [paid], nextCursor: null } },
    'GET /api/v1/manager/collections.xlsx': { body: Buffer.from('PK sheet'), headers: { 'content-type': XLSX_TYPE } },
    'GET /api/v1/manager/units': {
      json: { items: [{ id: 9, name: 'Daire 9', residents: [{ name: 'Ali Veli' }], debt: 0 }] },
    },
  });
  const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
  const result = renderScreen(CollectionHistoryScreen, { state, services, params });
  await screen.findByText('Daire 7 • ₺100,00');
  return { services, result };
}

const listQueries = () => server.requestsTo('GET /api/v1/manager/collections').map((r) => r.query);

describe('the collections history', () => {
  it('asks for what the address names, and a changed filter goes into the address and the next request', async () => {
    const { result } = await open({ unitId: 7, unitLabel: 'Daire 7', method: 'Cheque', from: '2026-01-01' });
    // A made-up method in the address is left out.
    expect(listQueries()).toEqual([{ siteId: '3', unitId: '7', from: '2026-01-01', limit: '50' }]);
    expect(screen.getByText('Daire 7', { exact: true })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Havale' }));
    });
    await screen.findByText('Daire 7 • ₺100,00');
    expect(listQueries().at(-1)).toEqual({
      siteId: '3',
      unitId: '7',
      method: 'BankTransfer',
      from: '2026-01-01',
      limit: '50',
    });
    const route = result.navigation.getCurrentRoute();
    expect(route?.params).toMatchObject({ unitId: 7, method: 'BankTransfer', from: '2026-01-01' });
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
    const unitRow = await screen.findByRole('button', { name: /^Daire 9/ });
    await act(async () => {
      fireEvent.press(unitRow);
    });
    await screen.findByText('Daire 7 • ₺100,00');
    expect(at(server.requestsTo('GET /api/v1/manager/units'), 0).query).toEqual({ siteId: '3', q: 'Ali' });
    expect(listQueries().at(-1)).toEqual({ siteId: '3', unitId: '9', limit: '50' });
  });

  it('shares the spreadsheet of exactly the filtered rows', async () => {
    const { services } = await open({ method: 'Cash', from: '2026-01-01', to: '2026-03-31' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Excel olarak paylaş' }));
    });
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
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
