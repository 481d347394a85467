/*
 * Runs the resident's charges, payments and statement screens against a fake HTTP server and
 * checks the drawn text and the requests made. A test states its routes as JSON answers; show
 * starts the server, signs a resident in against its address and renders the screen, and the test
 * then presses buttons and reads what is drawn. The running server is kept in one variable that
 * afterEach closes, so a test that starts a second one has to close the first itself.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { PaymentsScreen } from './PaymentsScreen';
import { ResidentCharges } from './ResidentCharges';
import { StatementScreen } from './StatementScreen';

jest.setTimeout(20_000);

/**
 * Text queries trim and collapse whitespace by default, in the drawn text and in the expected
 * string alike, so a line break matches a blank. Passing these options keeps breaks and doubled
 * blanks significant.
 */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const me = { area: 'resident', firstName: 'Ayşe' };

const open = {
  description: 'Mart aidatı',
  unit: 'A-4',
  dueDate: '2026-03-10',
  amount: 500,
  paidAmount: 100,
  remaining: 400,
  status: 'PartiallyPaid',
  statusText: 'Kısmi ödendi',
};
/**
 * Its null unit and null paidAmount cover the missing values: the first is drawn as nothing, the
 * second as "-".
 */
const paid = {
  description: 'Şubat aidatı',
  unit: null,
  dueDate: '2026-02-10',
  amount: 500,
  paidAmount: null,
  remaining: 0,
  status: 'Paid',
  statusText: 'Ödendi',
};

let server: FakeServer;
afterEach(async () => {
  // Still undefined if the first test failed before its server was up, hence the optional call.
  await server?.close();
});

/**
 * The server has to start first because the signed-in state is built with its base URL. Returning
 * that state gives a test access to the fake services, such as the list of shared files.
 */
async function show(Screen: Parameters<typeof renderScreen>[0], routes: Parameters<typeof startFakeServer>[0]) {
  server = await startFakeServer(routes);
  const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(Screen, { ...signedIn, params: Screen === ResidentCharges ? undefined : {} });
  return signedIn;
}

describe('ResidentCharges of a resident of several sites', () => {
  it('names the site with the unit of each charge; one site adds no line', async () => {
    const lale = { ...open, site: 'Lale Apartmanı' };
    const papatya = { ...open, description: 'Papatya aidatı', unit: '7', site: 'Papatya Sitesi' };
    server = await startFakeServer({ 'GET /api/v1/portal/charges': { json: [lale, papatya] } });
    const sites = [
      { id: 3, name: 'Lale Apartmanı' },
      { id: 4, name: 'Papatya Sitesi' },
    ];
    const signedIn = await signedInState({ ...me, sites }, { baseUrl: server.baseUrl });
    renderScreen(ResidentCharges, signedIn);
    // With the default normalizer the line breaks of the card become single blanks, so one pattern
    // spans several of its lines.
    expect(await screen.findByText(/^Papatya Sitesi • Daire 7 Vade 10\.03\.2026 Tutar/)).toBeTruthy();
    expect(screen.getByText(/^Lale Apartmanı • Daire A-4 Vade/)).toBeTruthy();
    // The second half renders again under a new server. afterEach closes just the server held at
    // the end, so the first one is closed by hand, after its screen is gone.
    screen.unmount();
    await server.close();

    // The charge still carries its site; the one-entry sites list of the user is what takes the
    // line away.
    server = await startFakeServer({ 'GET /api/v1/portal/charges': { json: [lale] } });
    const one = await signedInState({ ...me, sites: [sites[0]] }, { baseUrl: server.baseUrl });
    renderScreen(ResidentCharges, one);
    expect(await screen.findByText(/^Daire A-4 • Vade 10\.03\.2026/)).toBeTruthy();
    expect(screen.queryByText(/Lale Apartmanı •/)).toBeNull();
  });
});

describe('ResidentCharges', () => {
  // Answers by the filter: openOnly=false returns both charges, anything else just the open one,
  // so the paid charge on screen proves that the filter reached the server.
  const chargesRoute = {
    'GET /api/v1/portal/charges': (req: { query: Record<string, string> }) => ({
      json: req.query.openOnly === 'false' ? [open, paid] : [open],
    }),
  };

  it('asks for open charges first, then for all, then for open ones again', async () => {
    await show(ResidentCharges, chargesRoute);
    expect(await screen.findByText('Mart aidatı')).toBeTruthy();
    expect(screen.queryByText('Şubat aidatı')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Tümü'));
    });
    expect(await screen.findByText('Şubat aidatı')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Açık'));
    });
    await screen.findByText('Mart aidatı');
    expect(screen.queryByText('Şubat aidatı')).toBeNull();
    // Going back to the first filter costs a third request: the earlier open list is not reused
    // without asking again.
    expect(server.requestsTo('GET /api/v1/portal/charges').map((r) => r.query.openOnly)).toEqual([
      'true',
      'false',
      'true',
    ]);
  });

  it('shows a charge with its unit, due date, amounts and status; missing ones as blanks and "-"', async () => {
    await show(ResidentCharges, { 'GET /api/v1/portal/charges': { json: [open, paid] } });
    await screen.findByText('Mart aidatı');
    expect(screen.getByText('Daire A-4 • Vade 10.03.2026\nTutar ₺500,00 • Ödenen ₺100,00')).toBeTruthy();
    // The null unit leaves two blanks between "Daire" and the bullet, which would collapse into
    // one without asDrawn.
    expect(screen.getByText('Daire  • Vade 10.02.2026\nTutar ₺500,00 • Ödenen -', asDrawn)).toBeTruthy();
    expect(screen.getByText('₺400,00')).toBeTruthy();
    expect(screen.getByText('Kısmi ödendi')).toBeTruthy();
    expect(screen.getByText('Ödendi')).toBeTruthy();
  });

  it('keeps the segments usable under an empty list', async () => {
    await show(ResidentCharges, chargesRoute);
    await screen.findByText('Mart aidatı');
    server.setRoute('GET /api/v1/portal/charges', { json: [] });
    await pullToRefresh(screen);
    expect(await screen.findByText('Borç kaydı yok')).toBeTruthy();
    // Pressing the other segment has to work from the empty view and to load anew; the paid charge
    // is in no earlier answer of this test.
    server.setRoute('GET /api/v1/portal/charges', { json: [paid] });
    await act(async () => {
      fireEvent.press(screen.getByText('Tümü'));
    });
    expect(await screen.findByText('Şubat aidatı')).toBeTruthy();
  });
});

describe('PaymentsScreen', () => {
  it('lists payments with method and receipt, and shares a receipt as its PDF', async () => {
    const { services } = await show(PaymentsScreen, {
      'GET /api/v1/portal/payments': {
        json: [
          { id: 7, amount: 800, date: '2026-02-05', method: 'Havale', receiptNo: 'R-7' },
          { id: 8, amount: 100, date: 'dün', method: 'Nakit', receiptNo: 'R-8' },
        ],
      },
      'GET /api/v1/portal/payments/7/receipt.pdf': { body: '%PDF-1.4', headers: { 'content-type': 'application/pdf' } },
    });
    expect(await screen.findByText('05.02.2026 • Havale • Makbuz R\u20117')).toBeTruthy();
    // "dün" is no readable date, so the date becomes "-" while the rest of the row stays.
    expect(screen.getByText('- • Nakit • Makbuz R\u20118')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Makbuzu paylaş' })[0]);
    });
    await waitFor(() => expect(services.share.shared.map((f) => f.fileName)).toEqual(['makbuz_R-7.pdf']));
    expect(server.requestsTo('GET /api/v1/portal/payments')).toHaveLength(1);
  });

  it('tells a failed receipt download and shares nothing', async () => {
    const { services } = await show(PaymentsScreen, {
      'GET /api/v1/portal/payments': {
        json: [{ id: 9, amount: 1, date: '2026-02-05', method: 'Havale', receiptNo: 'R-9' }],
      },
      'GET /api/v1/portal/payments/9/receipt.pdf': { status: 404, json: { title: 'Yok' } },
    });
    const share = await screen.findByRole('button', { name: 'Makbuzu paylaş' });
    await act(async () => {
      fireEvent.press(share);
    });
    // The notice is a general text of the app; the "Yok" of the 404 answer is not what the test
    // expects.
    expect(await screen.findByText('Dosya indirilemedi.')).toBeTruthy();
    expect(services.share.shared).toEqual([]);
  });

  it('says "Kayıtlı ödeme yok" for none', async () => {
    await show(PaymentsScreen, { 'GET /api/v1/portal/payments': { json: [] } });
    expect(await screen.findByText('Kayıtlı ödeme yok')).toBeTruthy();
  });
});

describe('PaymentsScreen of a resident of several sites', () => {
  it('names the site and the unit of each payment', async () => {
    // The signed-in resident is the same as above, so the extra first line follows from the site
    // and unit of the payment itself.
    await show(PaymentsScreen, {
      'GET /api/v1/portal/payments': {
        json: [
          {
            id: 7,
            amount: 800,
            date: '2026-02-05',
            method: 'Havale',
            receiptNo: 'R-7',
            unit: '5',
            site: 'Papatya Sitesi',
          },
          {
            id: 8,
            amount: 90,
            date: '2026-02-06',
            method: 'Nakit',
            receiptNo: 'R-8',
            unit: '1. Blok 2',
            site: 'Menekşe',
          },
        ],
      },
    });
    expect(
      await screen.findByText('Papatya Sitesi • Daire 5\n05.02.2026 • Havale • Makbuz R\u20117', asDrawn),
    ).toBeTruthy();
    expect(screen.getByText('Menekşe • Daire 1. Blok 2\n06.02.2026 • Nakit • Makbuz R\u20118', asDrawn)).toBeTruthy();
  });
});

describe('StatementScreen', () => {
  // Oldest first. Debits and credits both add up to 170, which would give a balance of 0; the test
  // sends -170, so the balance on screen must come from the answer and not from these lines.
  const lines = [
    { description: 'A aidat', date: '2026-01-10', debit: 80, credit: 20 },
    { description: 'B ödeme', date: '2026-01-15', debit: 0, credit: 150 },
    { description: 'C aidat', date: '2026-02-10', debit: 90, credit: null },
  ];

  it('shows the unit, the balance and the last line first, credits green with "+"', async () => {
    await show(StatementScreen, {
      'GET /api/v1/portal/statement': { json: { unit: 'Lale A-4', balance: -170, lines } },
    });
    expect(await screen.findByText('Lale A-4')).toBeTruthy();
    expect(screen.getByText('Bakiye: -₺170,00')).toBeTruthy();
    const order = screen.getAllByText(/^[ABC] /).map((node) => node.props.children);
    expect(order).toEqual(['C aidat', 'B ödeme', 'A aidat']);
    // Line A has a debit and a credit; its debit of 80 is the figure drawn. Line B has debit 0, so
    // its credit of 150 is drawn with a plus.
    expect(screen.getByText('₺80,00')).toBeTruthy();
    expect(screen.getByText('+₺150,00')).toHaveStyle({ color: '#12A150' });
    expect(screen.getByText('₺90,00')).not.toHaveStyle({ color: '#12A150' });
  });

  it('shows each site on its own: its units, its balance and its lines', async () => {
    const line = (description: string, debit: number, credit: number) => ({
      description,
      date: '2026-03-01',
      debit,
      credit,
    });
    await show(StatementScreen, {
      'GET /api/v1/portal/statement': {
        json: {
          unit: 'Daire 5, Daire 2',
          balance: null,
          lines: [line('P ödeme', 0, 850), line('M aidat', 2970, 0)],
          sites: [
            {
              site: 'Papatya Sitesi',
              balance: -850,
              credit: 850,
              units: [{ unitName: 'Daire 5' }],
              lines: [line('P ödeme', 0, 850)],
            },
            {
              site: 'Menekşe Konutları',
              balance: 2970,
              credit: 0,
              units: [{ unitName: 'Daire 2' }],
              lines: [line('M aidat', 2970, 0)],
            },
          ],
        },
      },
    });
    expect(await screen.findByText('Papatya Sitesi')).toBeTruthy();
    expect(screen.getByText('Bakiye: -₺850,00')).toBeTruthy();
    expect(screen.getByText('Menekşe Konutları')).toBeTruthy();
    expect(screen.getByText('Daire 2')).toBeTruthy();
    expect(screen.getByText('Bakiye: ₺2.970,00')).toBeTruthy();
    // 2970 - 850 = 2120 would be the net of the two sites. One site's credit must not reduce the
    // other's debt.
    expect(screen.queryByText(/2\.120/)).toBeNull();
  });

  it('shows only the empty view without lines', async () => {
    // A unit and a balance are sent, yet without lines neither is drawn.
    await show(StatementScreen, {
      'GET /api/v1/portal/statement': { json: { unit: 'Lale A-4', balance: 0, lines: [] } },
    });
    expect(await screen.findByText('Kayıt yok')).toBeTruthy();
    expect(screen.queryByText('Lale A-4')).toBeNull();
    expect(screen.queryByText(/^Bakiye/)).toBeNull();
  });
});
