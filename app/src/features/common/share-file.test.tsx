/*
 * Covers how server files become shared files: the cleaning of names, then whole downloads from a
 * fake server into a fake share service that records what it was given. Each download test starts
 * its own server with one route, signs a user in against it, calls a share function and inspects
 * the record. The context is passed by hand, so a test decides through mounted whether the screen
 * counts as shown.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithApp, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { safeFileName, shareDocument, shareReceipt, shareSpreadsheet, XLSX_TYPE } from './share-file';
import { at } from '../../../test/at';

const me = { area: 'resident', fullName: 'Ayşe Sakin', sites: [{ id: 1, name: 'Lale' }] };
const pdf = Buffer.from('%PDF-1.4 test');

describe('safeFileName', () => {
  // Each forbidden character gives one underscore and runs are not merged: the six characters of
  // "../../" become six underscores. Dots are replaced too, so an extension has to be added after
  // the cleaning, while letters such as Ç and ğ pass.
  it.each([
    ['R-2026-000123', 'R-2026-000123'],
    ['../../etc/passwd', '______etc_passwd'],
    ['a/b\\c', 'a_b_c'],
    ['MAK 12.5', 'MAK_12_5'],
    ['Çağrı_1', 'Çağrı_1'],
  ])('%s → %s', (value, expected) => {
    expect(safeFileName(value)).toBe(expected);
  });
});

describe('shareReceipt and shareDocument', () => {
  let server: FakeServer;
  afterEach(async () => server?.close());

  it('shares makbuz_<no>.pdf with the text, the number kept as it is in the text', async () => {
    server = await startFakeServer({
      'GET /api/v1/portal/payments/7/receipt.pdf': { body: pdf, headers: { 'content-type': 'application/pdf' } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    // Only the file name is cleaned: in R/1..2 the slash and both dots turn into underscores,
    // giving R_1__2, while the text keeps the number the user knows.
    await shareReceipt({ state, mounted: { current: true } }, '/api/v1/portal/payments/7/receipt.pdf', 'R/1..2');
    expect(services.share.shared).toEqual([
      {
        fileName: 'makbuz_R_1__2.pdf',
        bytes: new Uint8Array(pdf),
        mimeType: 'application/pdf',
        text: 'Tahsilat makbuzu R/1..2',
      },
    ]);
    expect(at(server.requests, 0).headers.authorization).toBe('Bearer test-access-token');
  });

  it('hands a document over under its Content-Type', async () => {
    server = await startFakeServer({
      'GET /api/v1/portal/documents/5/download': {
        body: 'xls',
        headers: { 'content-type': 'application/vnd.ms-excel; charset=binary' },
      },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    // A document job sets no media type, so the one from the response is used, expected here
    // without its charset parameter. The id names the file and the title serves only as the text.
    await shareDocument({ state, mounted: { current: true } }, '/api/v1/portal/documents/5/download', '5', 'Bütçe');
    expect(services.share.shared[0]).toMatchObject({
      fileName: 'belge_5',
      mimeType: 'application/vnd.ms-excel',
      text: 'Bütçe',
    });
  });

  it('shares a spreadsheet as <name>.xlsx under the spreadsheet type, its query sent as given', async () => {
    const sheet = Buffer.from('PK\x03\x04 sheet');
    // The generic type in this answer must not reach the share sheet, because a spreadsheet job
    // brings its own. No file name is sent either, so the name given by the caller is used, its
    // space and slash cleaned.
    server = await startFakeServer({
      'GET /api/v1/manager/collections.xlsx': { body: sheet, headers: { 'content-type': 'application/octet-stream' } },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    await shareSpreadsheet(
      { state, mounted: { current: true } },
      '/api/v1/manager/collections.xlsx?siteId=3&from=2026-01-01',
      'tahsilatlar 2026/01',
      'Tahsilatlar',
    );
    expect(services.share.shared).toEqual([
      { fileName: 'tahsilatlar_2026_01.xlsx', bytes: new Uint8Array(sheet), mimeType: XLSX_TYPE, text: 'Tahsilatlar' },
    ]);
    // The query travels inside the path, so the values arrive as strings, siteId as '3'.
    expect(at(server.requests, 0).query).toEqual({ siteId: '3', from: '2026-01-01' });
    expect(at(server.requests, 0).headers.authorization).toBe('Bearer test-access-token');
  });

  // A server name counts only if it ends in .xlsx. The ending is cut off, the rest cleaned and the
  // ending put back: ../../x.xlsx gives ../../x, then ______x, then ______x.xlsx. With x.exe the
  // check fails and the caller's name is used.
  it.each([
    [
      'the server names it',
      'attachment; filename="tahsilatlar_LALE_Lale-Apartmani_tumu.xlsx"',
      'tahsilatlar_LALE_Lale-Apartmani_tumu.xlsx',
    ],
    ['a name that would leave the folder is made safe', 'attachment; filename="../../x.xlsx"', '______x.xlsx'],
    ['a name of another kind is not taken', 'attachment; filename="x.exe"', 'tahsilatlar.xlsx'],
    ['without a name the app names it', 'attachment', 'tahsilatlar.xlsx'],
  ])('shares a spreadsheet under the name the server gives it: %s', async (_, disposition, fileName) => {
    server = await startFakeServer({
      'GET /api/v1/manager/collections.xlsx': {
        body: Buffer.from('PK'),
        // A browser reads the header across origins only when it is exposed.
        headers: {
          'content-type': XLSX_TYPE,
          'content-disposition': disposition,
          'access-control-expose-headers': 'content-disposition',
        },
      },
    });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    await shareSpreadsheet(
      { state, mounted: { current: true } },
      '/api/v1/manager/collections.xlsx',
      'tahsilatlar',
      'T',
    );
    expect(services.share.shared.map((f) => f.fileName)).toEqual([fileName]);
  });

  it('tells a failed download with an error toast only while the screen is shown', async () => {
    server = await startFakeServer({ 'GET /api/v1/portal/payments/9/receipt.pdf': { status: 404 } });
    const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
    // Sharing itself needs no screen, but a toast can only be found on one, so an empty app is
    // rendered to show it.
    renderWithApp(<></>, { state, services });
    // The hidden screen goes first: once a toast was up, its absence could no longer be checked.
    await act(() =>
      shareReceipt({ state, mounted: { current: false } }, '/api/v1/portal/payments/9/receipt.pdf', 'R1'),
    );
    expect(screen.queryByText('Dosya indirilemedi.')).toBeNull();
    await act(() => shareReceipt({ state, mounted: { current: true } }, '/api/v1/portal/payments/9/receipt.pdf', 'R1'));
    expect(await screen.findByText('Dosya indirilemedi.')).toBeTruthy();
    // The failed download throws before the share service is called, so neither attempt leaves a
    // record.
    expect(services.share.shared).toEqual([]);
  });
});
