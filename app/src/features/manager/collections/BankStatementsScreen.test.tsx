/*
 * Drives the statement import screen against a local fake server. One test follows a picked file
 * through the multipart upload to the review route; the other covers a cancelled pick and a file
 * the server refuses. Both sign in with the same manager data, render the screen with route params
 * and read back the requests the server received. The picker answers with what lies in
 * services.documents.next, so a test has to set it before the button is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formParts, startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { BankStatementsScreen } from './BankStatementsScreen';

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale Apartmanı' }], permissions: ['collections.manage'] };
/**
 * The cash box comes first in the list so that the screen has to pass over it: without an account
 * in the params the default is 12, not 11.
 */
const accounts = [
  { id: 11, name: 'Kasa', type: 'Cash', currentBalance: 100, isActive: true },
  { id: 12, name: 'Ziraat Bankası hesabı', type: 'Bank', currentBalance: 5400, isActive: true },
  { id: 13, name: 'Garanti hesabı', type: 'Bank', currentBalance: 0, isActive: true },
];
/**
 * bookedCount 30 and bookedTotal 37500 make up the text the first test looks for. undone has to be
 * false for it, because an undone import shows "Geri alındı" in its place.
 */
const history = {
  items: [
    {
      id: 4,
      fileName: 'mayis.csv',
      format: 'CSV',
      createdAt: '2026-06-01T08:00:00.000Z',
      lineCount: 40,
      creditCount: 35,
      creditTotal: 43750,
      debitCount: 5,
      debitTotal: 9000,
      bookedCount: 30,
      bookedTotal: 37500,
      closingBalance: 1000,
      closingDate: '2026-05-31',
      undone: false,
    },
  ],
};

let server: FakeServer;
// The optional call covers a test that failed before its server had started.
afterEach(async () => server?.close());

describe('BankStatementsScreen', () => {
  it("uploads the chosen file for the account from the account's screen and opens its review", async () => {
    server = await startFakeServer({
      'GET /api/v1/manager/accounts': { json: accounts },
      'GET /api/v1/manager/bank-statements': { json: history },
      'POST /api/v1/manager/bank-statements': { status: 201, json: { id: 9, lines: [] } },
      'GET /api/v1/manager/bank-statements/9': { json: { id: 9, fileName: 'haziran.sta', lines: [] } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    // The data URI carries the content itself, so the upload has bytes to read without a file on
    // disk. Size 5 is the length of ":20:X".
    services.documents.next = {
      uri: `data:application/octet-stream;base64,${Buffer.from(':20:X').toString('base64')}`,
      name: 'haziran.sta',
      type: 'application/octet-stream',
      size: 5,
    };
    const view = renderScreen(BankStatementsScreen, { state, params: { accountId: 13 } });
    await screen.findByLabelText('Banka hesabı: Garanti hesabı');
    expect(await screen.findByText(/30 tahsilat kaydedildi \(₺37\.500,00\)/)).toBeTruthy();
    // The history is asked for account 13 from the params, though 12 is the first bank account.
    expect(server.requestsTo('GET /api/v1/manager/bank-statements').map((r) => r.query.accountId)).toContain('13');

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekstre dosyası seç' })));
    await waitFor(() => expect(server.requestsTo('POST /api/v1/manager/bank-statements')).toHaveLength(1));
    const parts = await formParts(server.requestsTo('POST /api/v1/manager/bank-statements')[0]!);
    // A part without a text value is compared by its file name. The order of the parts is checked
    // too, and the byte check below relies on the file being second.
    expect(parts.map((p) => [p.name, p.value ?? p.fileName])).toEqual([
      ['accountId', '13'],
      ['file', 'haziran.sta'],
    ]);
    expect(Buffer.from(parts[1]!.bytes!).toString()).toBe(':20:X');
    await waitFor(() => expect(view.navigation.getCurrentRoute()?.name).toBe('StatementReview'));
    expect(view.navigation.getCurrentRoute()?.params).toEqual({ id: 9 });
  });

  it('shows the refusal of a file and stays, and a cancelled pick sends nothing', async () => {
    server = await startFakeServer({
      'GET /api/v1/manager/accounts': { json: accounts },
      'GET /api/v1/manager/bank-statements': { json: { items: [] } },
      'POST /api/v1/manager/bank-statements': {
        status: 400,
        json: { status: 400, title: 'Ekstre okunamadı: 5. satır: hareket satırı (:61:) okunamadı.' },
      },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(BankStatementsScreen, { state, params: {} });
    // Without an account given, the first bank account.
    await screen.findByLabelText('Banka hesabı: Ziraat Bankası hesabı');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekstre dosyası seç' })));
    // documents.next has not been set yet, so this pick gives no file and ends before the upload.
    expect(server.requestsTo('POST /api/v1/manager/bank-statements')).toHaveLength(0);
    services.documents.next = { uri: 'data:text/plain;base64,eA==', name: 'bozuk.sta', type: 'text/plain', size: 1 };
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Ekstre dosyası seç' })));
    expect(await screen.findByText('Ekstre okunamadı: 5. satır: hareket satırı (:61:) okunamadı.')).toBeTruthy();
  });
});
