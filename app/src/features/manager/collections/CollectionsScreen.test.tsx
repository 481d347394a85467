/*
 * Drives the collections tab against a fake HTTP server and checks both what is drawn and which
 * requests went out. Each test calls `open` first: it starts the server with that test's routes,
 * signs in against its address and renders the screen, so `server` is usable only after it. A
 * route given as an array answers successive requests in turn, an object gives one fixed answer,
 * and a function decides from the request. The tests then press, scroll or pull, wait for the new
 * text, and compare the recorded queries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pullToRefresh, renderWithApp, signedInState } from '../../../../test/render';
import { startFakeServer, type FakeServer, type RouteTable } from '../../../../test/fake-server';
import { CollectionsScreen } from './CollectionsScreen';
import { at } from '../../../../test/at';

/**
 * Site 3 is the one selected after sign-in, as the expected query `siteId: '3'` shows; site 4 is
 * there to switch to.
 */
const sites = [
  { id: 3, name: 'Lale Apartmanı' },
  { id: 4, name: 'Papatya Sitesi' },
];
const manager = { area: 'manager', sites, permissions: ['dues.view', 'collections.manage'] };
/**
 * Differs from `manager` only in lacking "collections.manage", so a difference between the two on
 * screen comes from that permission.
 */
const viewer = { area: 'manager', sites, permissions: ['dues.view'] };

/**
 * The amount 1250.5 is expected as "₺1.250,50" and the date as "17.05.2026", which checks the
 * Turkish formatting along the way.
 */
const paid = {
  id: 41,
  unit: 'A-7',
  amount: 1250.5,
  status: 'Completed',
  receiptNo: '2026-000041',
  date: '2026-05-17',
  method: 'Havale',
};
/**
 * The slash in the receipt number is deliberate data for the share test: the file name has to
 * become "makbuz_R_42.pdf" while the text keeps "R/42".
 */
const reversed = {
  id: 42,
  unit: 'B-2',
  amount: 300,
  status: 'Reversed',
  receiptNo: 'R/42',
  date: '2026-05-18',
  method: 'Nakit',
};
/**
 * Only compared byte for byte with what was shared, so it does not need to be a complete PDF.
 */
const pdf = Buffer.from('%PDF-1.4 makbuz');

let server: FakeServer;

/**
 * Returns the state and services as well, for tests that switch the site or look at what was
 * shared.
 */
async function open(me: Record<string, unknown>, routes: RouteTable) {
  server = await startFakeServer(routes);
  const { state, services } = await signedInState(me, { baseUrl: server.baseUrl });
  const result = renderWithApp(<CollectionsScreen />, { state, services });
  return { state, services, result };
}

// The optional call covers a test that failed before `open` had assigned a server.
afterEach(async () => {
  await server?.close();
});

type Node = ReturnType<typeof screen.getByText>;

/** The list's scroll view under the loader's pull-to-refresh. */
function theList(): Node {
  // The string check keeps host nodes only; composite components carrying the same
  // `refreshControl` prop would otherwise match too. The first match is taken, and without one the
  // result is undefined.
  return screen.root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props.refreshControl?.props?.testID === 'pull-to-refresh',
  )[0];
}

/**
 * Ids fall as `i` grows, so rows come newest first: row(1) has id 999 and receipt 2026-000001,
 * row(3) has id 997 and receipt 2026-000003. The unit name makes each row findable by its text.
 */
const row = (i: number) => ({ ...paid, id: 1000 - i, unit: `U-${i}`, receiptNo: `2026-${String(i).padStart(6, '0')}` });

describe('CollectionsScreen pages', () => {
  it('loads the next page by its cursor as the list nears its end, and stops at the last', async () => {
    await open(manager, {
      'GET /api/v1/manager/collections': (req) => {
        // A request without a cursor gets page one, "c2" gets the last page, and a different
        // cursor is refused with 400 so that a wrong one cannot pass as a page.
        if (!req.query.cursor) return { json: { items: [row(1), row(2)], nextCursor: 'c2' } };
        if (req.query.cursor === 'c2') return { json: { items: [row(3)], nextCursor: null } };
        return { status: 400, json: { title: 'Sayfa imleci geçersiz.' } };
      },
    });
    await screen.findByText('U-1 • ₺1.250,50');
    await act(async () => {
      // No real scrolling happens in the test renderer, so the end of the list is reported by
      // hand; `act` lets the state updates it causes settle.
      fireEvent(theList(), 'endReached', { distanceFromEnd: 10 });
    });
    expect(await screen.findByText('U-3 • ₺1.250,50')).toBeTruthy();
    await act(async () => {
      // The last page had `nextCursor: null`, so this second report must send nothing. The cursor
      // list below would have a third entry if it did.
      fireEvent(theList(), 'endReached', { distanceFromEnd: 10 });
    });
    expect(server.requestsTo('GET /api/v1/manager/collections').map((r) => r.query.cursor ?? null)).toEqual([
      null,
      'c2',
    ]);
    // Two rows from the first page plus one from the second: the pages are joined, with no row
    // lost or repeated.
    expect(screen.getAllByRole('button', { name: 'Makbuzu paylaş' })).toHaveLength(3);
  });

  it('reads only the first page again when pulled down, dropping the rest', async () => {
    await open(manager, {
      'GET /api/v1/manager/collections': (req) =>
        req.query.cursor === 'c2'
          ? { json: { items: [row(3)], nextCursor: null } }
          : { json: { items: [row(1), row(2)], nextCursor: 'c2' } },
    });
    await screen.findByText('U-1 • ₺1.250,50');
    await act(async () => {
      fireEvent(theList(), 'endReached', { distanceFromEnd: 10 });
    });
    await screen.findByText('U-3 • ₺1.250,50');
    await pullToRefresh(screen);
    // The three requests are the first page, "c2", and the first page again after the pull; "c2"
    // is not read a second time.
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/collections')).toHaveLength(3));
    expect(server.requestsTo('GET /api/v1/manager/collections').map((r) => r.query.cursor ?? null)).toEqual([
      null,
      'c2',
      null,
    ]);
    // The row leaves only once the fresh first page has been taken in, hence the wait.
    await waitFor(() => expect(screen.queryByText('U-3 • ₺1.250,50')).toBeNull());
  });

  it('tells a page that failed under the list and loads it again on "Tekrar dene"', async () => {
    // The answers are used in order: a good first page, a failed second page, then the same second
    // page on retry.
    await open(manager, {
      'GET /api/v1/manager/collections': [
        { json: { items: [row(1)], nextCursor: 'c2' } },
        { status: 500, json: { title: 'Sunucu hatası.' } },
        { json: { items: [row(2)], nextCursor: null } },
      ],
    });
    await screen.findByText('U-1 • ₺1.250,50');
    await act(async () => {
      fireEvent(theList(), 'endReached', { distanceFromEnd: 10 });
    });
    expect(await screen.findByText(/^Devamı yüklenemedi: /)).toBeTruthy();
    // A failed later page must not replace the rows already shown.
    expect(screen.getByText('U-1 • ₺1.250,50')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Tekrar dene' }).at(-1)!);
    });
    expect(await screen.findByText('U-2 • ₺1.250,50')).toBeTruthy();
  });

  it('reverses a collection from its row and loads the list again', async () => {
    // Keeps id 41, so the reloaded list shows the same collection in its new state.
    const after = { ...paid, status: 'Reversed', reversalReason: 'Yanlış daire' };
    // The second list answer is reached only if the screen reads the list again after the
    // reversal.
    await open(manager, {
      'GET /api/v1/manager/collections': [{ json: { items: [paid] } }, { json: { items: [after] } }],
      'POST /api/v1/manager/collections/41/reverse': { json: after },
    });
    await screen.findByText('A-7 • ₺1.250,50');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' }));
    });
    await act(async () => {
      // The reversal runs through a confirmation, then a required reason, then a final button.
      // `at(-1)` takes the last button of that name, since the same label may be present more than
      // once.
      fireEvent.press(screen.getAllByRole('button', { name: 'İptal et' }).at(-1)!);
    });
    fireEvent.changeText(await screen.findByLabelText('İptal nedeni (zorunlu)'), 'Yanlış daire');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Tahsilatı iptal et' }).at(-1)!);
    });
    expect(await screen.findByText('İptal edildi: Yanlış daire')).toBeTruthy();
    expect(screen.getByText('A-7 • ₺1.250,50')).toHaveStyle({ textDecorationLine: 'line-through' });
    // A collection already reversed no longer offers its reversal.
    expect(screen.queryByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' })).toBeNull();
  });

  it('offers no reversal without "collections.manage"', async () => {
    await open(viewer, { 'GET /api/v1/manager/collections': { json: { items: [paid] } } });
    await screen.findByText('A-7 • ₺1.250,50');
    expect(screen.queryByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' })).toBeNull();
  });
});

describe('CollectionsScreen list', () => {
  it("lists the site's collections in the order sent, the reversed one struck through", async () => {
    await open(manager, { 'GET /api/v1/manager/collections': { json: { items: [paid, reversed] } } });

    const first = await screen.findByText('A-7 • ₺1.250,50');
    // The receipt number is drawn with U+2011, the non-breaking hyphen, so a plain "-" here would
    // not match.
    expect(screen.getByText('Makbuz 2026\u2011000041 • 17.05.2026 • Havale')).toBeTruthy();
    const struck = screen.getByText('B-2 • ₺300,00');
    expect(struck).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(first).not.toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getAllByRole('button', { name: 'Makbuzu paylaş' })).toHaveLength(2);
    // The first read names the site and a page size of 50, and has no cursor.
    expect(at(server.requests, 0).query).toEqual({ siteId: '3', limit: '50' });
  });

  it.each([
    ['with "collections.manage"', manager, true],
    ['without it', viewer, false],
  ])('"Yeni tahsilat" %s: %s', async (_, me, shown) => {
    await open(me, { 'GET /api/v1/manager/collections': { json: { items: [paid] } } });
    await screen.findByText('A-7 • ₺1.250,50');
    expect(screen.queryByText('Yeni tahsilat') !== null).toBe(shown);
  });

  it('opens the collection form without a unit', async () => {
    // Accounts are routed too because the manager's screen reads them in advance for the form.
    await open(manager, {
      'GET /api/v1/manager/collections': { json: { items: [] } },
      'GET /api/v1/manager/accounts': { json: [] },
    });
    await screen.findByText('Tahsilat yok');
    await act(async () => {
      fireEvent.press(screen.getByText('Yeni tahsilat'));
    });
    // The form's code loads on first use.
    expect(await screen.findByLabelText('Daire', {}, { timeout: 5000 })).toBeTruthy();
  });

  it('shows the empty view, then a new collection after a pull', async () => {
    await open(manager, {
      'GET /api/v1/manager/collections': [{ json: { items: [] } }, { json: { items: [paid] } }],
    });
    expect(await screen.findByText('Tahsilat yok')).toBeTruthy();
    expect(screen.getByText('Ödeme aldığınızda buradan kaydedin.')).toBeTruthy();
    await pullToRefresh(screen);
    expect(await screen.findByText('A-7 • ₺1.250,50')).toBeTruthy();
  });

  it("loads the other site's collections when the site changes", async () => {
    // One route serves both sites and picks its answer by `siteId`, so the new row can appear only
    // if the request carried the new site.
    const { state } = await open(manager, {
      'GET /api/v1/manager/collections': (req) => ({
        json: { items: req.query.siteId === '4' ? [reversed] : [paid] },
      }),
    });
    await screen.findByText('A-7 • ₺1.250,50');
    await act(async () => {
      await state.selectSite(4);
    });
    expect(await screen.findByText('B-2 • ₺300,00')).toBeTruthy();
    // Rows of the site left behind must not stay on screen.
    expect(screen.queryByText('A-7 • ₺1.250,50')).toBeNull();
    expect(server.requestsTo('GET /api/v1/manager/collections').map((r) => r.query.siteId)).toEqual(['3', '4']);
    // Each site's accounts are read with its list, so its collection form has them without a connection.
    expect(server.requestsTo('GET /api/v1/manager/accounts').map((r) => r.query.siteId)).toEqual(['3', '4']);
  });

  it('shows a failed load with "Tekrar dene"', async () => {
    await open(manager, {
      'GET /api/v1/manager/collections': [
        { status: 500, json: { title: 'Sunucu hatası' } },
        { json: { items: [paid] } },
      ],
    });
    expect(await screen.findByText('Sunucu hatası')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Tekrar dene'));
    });
    expect(await screen.findByText('A-7 • ₺1.250,50')).toBeTruthy();
  });
});

describe('CollectionsScreen receipts', () => {
  // Opened as the viewer on purpose: sharing a receipt does not depend on "collections.manage".
  it("shares a reversed collection's receipt as makbuz_<no>.pdf, its number kept in the text", async () => {
    const { services } = await open(viewer, {
      'GET /api/v1/manager/collections': { json: { items: [paid, reversed] } },
      'GET /api/v1/manager/collections/42/receipt.pdf': { body: pdf, headers: { 'content-type': 'application/pdf' } },
    });
    await screen.findByText('B-2 • ₺300,00');
    await act(async () => {
      // Index 1 is the second card, the reversed collection.
      fireEvent.press(screen.getAllByRole('button', { name: 'Makbuzu paylaş' })[1]);
    });
    await waitFor(() => expect(services!.share.shared).toHaveLength(1));
    expect(services!.share.shared[0]).toEqual({
      fileName: 'makbuz_R_42.pdf',
      bytes: new Uint8Array(pdf),
      mimeType: 'application/pdf',
      text: 'Tahsilat makbuzu R/42',
    });
  });

  it('tells a receipt that cannot be downloaded', async () => {
    // The 404 has no body, so the message expected below is the app's own text; nothing is shared
    // and the list stays.
    const { services } = await open(manager, {
      'GET /api/v1/manager/collections': { json: { items: [paid] } },
      'GET /api/v1/manager/collections/41/receipt.pdf': { status: 404 },
    });
    await screen.findByText('A-7 • ₺1.250,50');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Makbuzu paylaş' }));
    });
    expect(await screen.findByText('Dosya indirilemedi.')).toBeTruthy();
    expect(services!.share.shared).toEqual([]);
    expect(screen.getByText('A-7 • ₺1.250,50')).toBeTruthy();
  });
});
