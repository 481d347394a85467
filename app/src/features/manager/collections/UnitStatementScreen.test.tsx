/*
 * Runs the unit statement screen against a fake HTTP server and checks both the text it draws and
 * the requests it sends. Each test starts a server with its own routes, builds a signed-in state
 * on that server's base URL and then renders the screen, in that order. The first group covers the
 * totals, the order of lines and taking a payment; the second covers paging and reversal.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../../test/render';
import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { UnitStatementScreen } from './UnitStatementScreen';
import { at } from '../../../../test/at';

const sites = [{ id: 3, name: 'Lale Apartmanı' }];
/**
 * The two users differ in `collections.manage` alone, which decides both the "Tahsilat al" button
 * and the reversal buttons. Neither holds `dues.view`.
 */
const collector = { area: 'manager', sites, permissions: ['sites.view', 'collections.manage'] };
const viewer = { area: 'manager', sites, permissions: ['sites.view'] };

/**
 * Lines come oldest first with a running balance: 0 - 500 = -500, then -500 + 700 = 200, which is
 * also the `credit` total. The screen has to turn this order round.
 */
const statement = {
  openDebt: 0,
  credit: 200,
  lines: [
    { description: 'Ocak aidatı', date: '2026-01-05', debit: 500, credit: 0, balance: -500 },
    { description: 'Tahsilat 2026-000041', date: '2026-01-20', debit: 0, credit: 700, balance: 200 },
  ],
};

/**
 * Holds one server at a time for `afterEach` to close. A test that starts a second one must close
 * the first itself, since the assignment drops it.
 */
let server: FakeServer;

/**
 * Starts the server before the state, which needs its base URL. Accounts and open charges are
 * answered with empty lists for the collection form that one test opens from here.
 */
async function open(me: Record<string, unknown>, answer: object = statement) {
  server = await startFakeServer({
    'GET /api/v1/manager/units/7/statement': { json: answer },
    'GET /api/v1/manager/accounts': { json: [] },
    'GET /api/v1/manager/units/7/open-charges': { json: [] },
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(UnitStatementScreen, { state, params: { unitId: 7, title: 'A-7' } });
}

afterEach(async () => {
  // Still undefined if the very first test fails before its server has started.
  await server?.close();
});

describe('UnitStatementScreen', () => {
  it('shows debt and credit, and the lines last first with payments in green', async () => {
    await open(viewer);
    expect(await screen.findByText('Açık borç')).toBeTruthy();
    expect(screen.getByText('Alacak')).toBeTruthy();
    // A string matches the whole text, so this finds the credit card and not the line's "Bakiye
    // ₺200,00".
    expect(screen.getByText('₺200,00')).toBeTruthy();
    expect(screen.getByText('Hesap ekstresi')).toBeTruthy();

    // Matches come back in the order they are drawn, so the array proves the newest line is on
    // top. The server sent an ordinary hyphen in the receipt number; the screen shows U+2011,
    // which does not break across lines.
    const titles = screen.getAllByText(/^(Ocak aidatı|Tahsilat 2026\u2011000041)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Tahsilat 2026\u2011000041', 'Ocak aidatı']);
    expect(screen.getByText('+₺700,00')).toHaveStyle({ color: '#12A150' });
    expect(screen.getByText('₺500,00')).not.toHaveStyle({ color: '#12A150' });
    expect(screen.getByText('Bakiye ₺200,00')).toBeTruthy();
    expect(screen.getByText('Bakiye -₺500,00')).toBeTruthy();
    expect(screen.getByText('20.01.2026')).toBeTruthy();
  });

  it('says "Hareket yok" for a statement without lines', async () => {
    await open(viewer, { openDebt: 0, credit: 0, lines: [] });
    expect(await screen.findByText('Hareket yok')).toBeTruthy();
  });

  it('offers "Tahsilat al" only with "collections.manage", opening the form for this unit', async () => {
    await open(viewer);
    await screen.findByText('Hesap ekstresi');
    expect(screen.queryByText('Tahsilat al')).toBeNull();
    // The first screen and its server go before `open` runs again, as `open` overwrites `server`
    // and a second tree would otherwise be mounted beside the first.
    screen.unmount();
    await server.close();

    await open(collector);
    await screen.findByText('Hesap ekstresi');
    await act(async () => {
      fireEvent.press(screen.getByText('Tahsilat al'));
    });
    // No open charges: the proposed amount is 0.00.
    expect(await screen.findByDisplayValue('0.00', {}, { timeout: 5000 })).toBeTruthy();
    // The form is bound to the unit passed in the route: its name stands as fixed text, and there
    // is no "Daire" field to choose another.
    expect(within(screen.getByTestId('fixed-unit')).getByText('A-7')).toBeTruthy();
    expect(screen.queryByLabelText('Daire')).toBeNull();
  });

  it('shows the new credit on return from a collection booked from it, without a pull', async () => {
    // The account after a collection of 300: the balance goes from 200 to 500, and the credit
    // total with it.
    const after = {
      ...statement,
      credit: 500,
      lines: [
        ...statement.lines,
        { description: 'Tahsilat 2026-000042', date: '2026-02-01', debit: 0, credit: 300, balance: 500 },
      ],
    };
    // The statement route has two answers, used one after the other: the first for opening the
    // screen, the second for the load after the collection.
    server = await startFakeServer({
      'GET /api/v1/manager/units/7/statement': [{ json: statement }, { json: after }],
      'GET /api/v1/manager/accounts': {
        json: [
          { id: 12, name: 'Ziraat Bankası', type: 'Bank', currentBalance: 5400, isActive: true },
          { id: 13, name: 'Kasa', type: 'Cash', currentBalance: 100, isActive: true },
        ],
      },
      'GET /api/v1/manager/units/7/open-charges': { json: [] },
      'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: '2026-000042' } },
    });
    const { state } = await signedInState(collector, { baseUrl: server.baseUrl });
    renderScreen(UnitStatementScreen, { state, params: { unitId: 7, title: 'A-7' } });
    expect(await screen.findByText('₺200,00')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByText('Tahsilat al'));
    });
    // No open charges: 0.00 is proposed, then the manager types the amount.
    expect(await screen.findByDisplayValue('0.00', {}, { timeout: 5000 })).toBeTruthy();
    // The test never picks an account: the form settles on "Kasa" although the bank is listed
    // first. Waiting for it also makes sure the accounts have arrived before the form is saved.
    await screen.findByLabelText('Kasa / banka: Kasa');
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), '300');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Tahsilatı kaydet' }));
    });

    expect(
      await screen.findByText('Tahsilat kaydedildi: A-7, ₺300,00, Kasa hesabına. Makbuz: 2026\u2011000042'),
    ).toBeTruthy();
    // This line exists only in the second answer, so finding it proves that the statement was
    // fetched again.
    expect(await screen.findByText('+₺300,00')).toBeTruthy();
    expect(screen.getByText('Bakiye ₺500,00')).toBeTruthy();
    // The credit card and the January charge.
    expect(screen.getAllByText('₺500,00')).toHaveLength(2);
    // One request on opening and one on return. The test makes no pull gesture, so the second load
    // is the app's own.
    expect(server.requestsTo('GET /api/v1/manager/units/7/statement')).toHaveLength(2);
  });
});

describe('UnitStatementScreen history and reversal', () => {
  type Node = ReturnType<typeof screen.getByText>;
  // Finds the list by the test id on its `refreshControl`. Asking for a string `type` keeps to
  // host elements and skips the React components around them that may carry the same prop.
  const theList = (): Node =>
    screen.root.findAll(
      (n: Node) => typeof n.type === 'string' && n.props.refreshControl?.props?.testID === 'pull-to-refresh',
    )[0];
  // A payment that can be reversed: posted, of kind "Payment" and with a collection id. In the
  // paging test its balance follows from the charge before it: 1000 - 700 = 300.
  const payment = {
    kind: 'Payment',
    collectionId: 41,
    status: 'Posted',
    receiptNo: '2026-000041',
    description: 'Tahsilat (makbuz 2026-000041)',
    date: '2026-02-20',
    debit: 0,
    credit: 700,
    balance: 300,
  };

  it('loads older lines by the cursor as the list nears its end', async () => {
    // Answers by the cursor in the request: without it the newer page, which names "older" as the
    // next cursor, and with it the last page, whose null cursor ends the paging.
    server = await startFakeServer({
      'GET /api/v1/manager/units/7/statement': (req) =>
        req.query.cursor === 'older'
          ? {
              json: {
                openDebt: 300,
                credit: 0,
                nextCursor: null,
                lines: [{ kind: 'Charge', description: 'Ocak aidatı', date: '2026-01-01', debit: 500, balance: 500 }],
              },
            }
          : {
              json: {
                openDebt: 300,
                credit: 0,
                nextCursor: 'older',
                lines: [
                  { kind: 'Charge', description: 'Şubat aidatı', date: '2026-02-01', debit: 500, balance: 1000 },
                  payment,
                ],
              },
            },
    });
    const { state } = await signedInState(viewer, { baseUrl: server.baseUrl });
    renderScreen(UnitStatementScreen, { state, params: { unitId: 7, title: 'A-7' } });
    await screen.findByText('Şubat aidatı');
    expect(screen.queryByText('Ocak aidatı')).toBeNull();
    await act(async () => {
      // The end of the list is reported by hand, as nothing is really laid out or scrolled in a
      // test.
      fireEvent(theList(), 'endReached', { distanceFromEnd: 10 });
    });
    expect(await screen.findByText('Ocak aidatı')).toBeTruthy();
    // Order must hold across pages as well: each page arrives oldest first and is shown turned
    // round, with the older page below the newer one.
    const texts = screen.getAllByText(/aidatı$|^Tahsilat \(makbuz/).map((n) => n.props.children);
    // The receipt number keeps to one line: its hyphen does not break.
    expect(texts).toEqual(['Tahsilat (makbuz 2026\u2011000041)', 'Şubat aidatı', 'Ocak aidatı']);
    // The second request repeats the limit and adds the cursor taken from the first answer.
    expect(server.requestsTo('GET /api/v1/manager/units/7/statement').map((r) => r.query)).toEqual([
      { limit: '50' },
      { limit: '50', cursor: 'older' },
    ]);
    // The payment is on screen, but the viewer lacks `collections.manage`, so its line has no
    // reversal button.
    expect(screen.queryByRole('button', { name: /^Tahsilatı iptal et/ })).toBeNull();
  });

  it('reverses a payment from its line and shows it struck through after the reload', async () => {
    const reversed = { ...payment, status: 'Reversed' };
    // The second statement keeps the payment, now "Reversed", and adds a "Reversal" line of 700 on
    // the debit side with the same collection id and receipt number.
    server = await startFakeServer({
      'GET /api/v1/manager/units/7/statement': [
        { json: { openDebt: 0, credit: 0, nextCursor: null, lines: [payment] } },
        {
          json: {
            openDebt: 700,
            credit: 0,
            nextCursor: null,
            lines: [
              reversed,
              {
                kind: 'Reversal',
                collectionId: 41,
                receiptNo: '2026-000041',
                description: 'Tahsilat iptali (makbuz 2026-000041)',
                date: '2026-02-21',
                debit: 700,
                credit: 0,
                balance: 700,
              },
            ],
          },
        },
      ],
      'POST /api/v1/manager/collections/41/reverse': { json: {} },
    });
    const { state } = await signedInState(collector, { baseUrl: server.baseUrl });
    renderScreen(UnitStatementScreen, { state, params: { unitId: 7, title: 'A-7' } });
    // The button's label keeps the ordinary hyphen; only the visible description gets the
    // unbreakable one.
    const reverseButton = await screen.findByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' });
    await act(async () => {
      fireEvent.press(reverseButton);
    });
    // The question names the screen's title as the unit and the line's credit as the amount.
    expect(await screen.findByText(/^A-7 • ₺700,00 \(makbuz 2026-000041\) iptal edilsin mi\?/)).toBeTruthy();
    await act(async () => {
      // Takes the last match in the tree, should more than one button answer to this name.
      fireEvent.press(screen.getAllByRole('button', { name: 'İptal et' }).at(-1)!);
    });
    fireEvent.changeText(await screen.findByLabelText('İptal nedeni (zorunlu)'), 'Başka daireye ait');
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Tahsilatı iptal et' }).at(-1)!);
    });
    expect(await screen.findByText('Tahsilat iptali (makbuz 2026\u2011000041)')).toBeTruthy();
    expect(screen.getByText('Tahsilat (makbuz 2026\u2011000041)')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The id travels in the path and the reason alone in the body.
    expect(at(server.requestsTo('POST /api/v1/manager/collections/41/reverse'), 0).json).toEqual({
      reason: 'Başka daireye ait',
    });
    // Covers both lines: the payment is already reversed, and the "Reversal" line gets no button
    // although it carries collection id 41 too.
    expect(screen.queryByRole('button', { name: 'Tahsilatı iptal et (makbuz 2026-000041)' })).toBeNull();
  });
});
