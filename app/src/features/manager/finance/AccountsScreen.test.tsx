/*
 * Tests the account list and the movements screen it leads to, on a fake server that each test
 * starts with its own routes. The list tests check which site is asked for and how balances and
 * kinds appear; one of them taps an account and follows the navigation to its movements. The
 * movements tests skip that path: their `open` renders the second screen directly with the route
 * parameters the list would have passed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { List } from 'react-native-paper';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../../test/render';
import { danger, success } from '../../../widgets/colors';
import { mci } from '../../../widgets/icons';
import { AccountsScreen } from './AccountsScreen';
import { AccountTransactionsScreen } from './AccountTransactionsScreen';
import { at } from '../../../../test/at';

const lale = { id: 3, name: 'Lale Sitesi' };
const papatya = { id: 8, name: 'Papatya Apartmanı' };
/**
 * Without the permission 'collections.manage' the movements screen leaves out its import button,
 * whatever the account's type.
 */
const me = { area: 'manager', sites: [lale, papatya], permissions: ['accounts.view'] };

/**
 * One account of each kind the icon choice must tell apart, the last of them also inactive and
 * without a balance.
 */
const accounts = [
  { id: 6, name: 'Ana kasa', type: 'Cash', currentBalance: 1200, isActive: true },
  { id: 7, name: 'Ziraat', type: 'Bank', currentBalance: 50000.25, isActive: true },
  { id: 9, name: 'Kapanmış hesap', type: 'Other', currentBalance: null, isActive: false },
];

/**
 * `isReversal` is missing throughout, so each line shows its source. The last item has a null date
 * and the string 'true' in place of the boolean, to test how such values are read.
 */
const movements = {
  items: [
    {
      description: 'Aidat tahsilatı',
      date: '2026-06-18',
      source: 'Tahsilat',
      isReversed: false,
      direction: 'In',
      amount: 1500,
    },
    {
      description: 'İptal edilen tahsilat',
      date: '2026-06-17',
      source: 'Tahsilat',
      isReversed: true,
      direction: 'In',
      amount: 800,
    },
    {
      description: 'Elektrik faturası',
      date: null,
      source: 'Gider',
      isReversed: 'true',
      direction: 'Out',
      amount: 300,
    },
  ],
};

let server: FakeServer;

// The optional call covers a test that fails before its server has started.
afterEach(async () => {
  await server?.close();
});

/**
 * Flattens the nested style arrays and merges them from left to right, so a later colour replaces
 * an earlier one, as React Native itself resolves them.
 */
const colorOf = (text: string) => Object.assign({}, ...[screen.getByText(text).props.style].flat(Infinity)).color;

describe('AccountsScreen', () => {
  it('lists every account with its balance and the icon of its kind', async () => {
    server = await startFakeServer({ 'GET /api/v1/manager/accounts': { json: accounts } });
    // Selects the second site, so the expected '8' cannot come from taking the first one in the
    // list.
    const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: papatya.id });
    renderScreen(AccountsScreen, { state });
    await screen.findByText('Ana kasa');
    expect(at(server.requestsTo('GET /api/v1/manager/accounts'), 0).query).toEqual({ siteId: '8' });
    expect(screen.getByText('₺1.200,00')).toBeTruthy();
    expect(screen.getByText('₺50.000,25')).toBeTruthy();
    // An inactive account is listed like any other, marked "Pasif"; a missing balance reads "-".
    expect(screen.getByText('Kapanmış hesap')).toBeTruthy();
    expect(screen.getAllByText('Pasif')).toHaveLength(1);
    expect(screen.getByText('-')).toBeTruthy();
    // "Cash" is the wallet; any other kind the bank.
    expect(screen.UNSAFE_getAllByType(List.Icon).map((icon) => icon.props.icon)).toEqual([
      mci('account_balance_wallet_outlined'),
      mci('account_balance_outlined'),
      mci('account_balance_outlined'),
    ]);
  });

  it('shows "Kayıt yok" without accounts and keeps the site it opened with', async () => {
    server = await startFakeServer({ 'GET /api/v1/manager/accounts': { json: [] } });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: lale.id });
    renderScreen(AccountsScreen, { state });
    await screen.findByText('Kayıt yok');
    // The site changes after the list has loaded. The refresh below then makes a second request,
    // and both must carry '3', the site at the time of opening.
    await act(async () => {
      await state.selectSite(papatya.id);
    });
    await pullToRefresh(screen);
    // The wait is for the second request itself: the screen looks the same before and after the
    // refresh.
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/accounts')).toHaveLength(2));
    expect(server.requestsTo('GET /api/v1/manager/accounts').map((r) => r.query.siteId)).toEqual(['3', '3']);
  });

  it('opens the movements of a tapped account under its name', async () => {
    server = await startFakeServer({
      'GET /api/v1/manager/accounts': { json: accounts },
      'GET /api/v1/manager/accounts/7/transactions': { json: movements },
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    const view = renderScreen(AccountsScreen, { state });
    const bank = await screen.findByText('Ziraat');
    // The async act lets the navigation and the updates it causes settle before the next lookup.
    await act(async () => {
      fireEvent.press(bank);
    });
    await screen.findByText('Aidat tahsilatı');
    expect(view.navigation.getCurrentRoute()).toMatchObject({
      name: 'AccountTransactions',
      params: { accountId: 7, accountName: 'Ziraat' },
    });
    // The first page asks for 50 lines and sends nothing else: `toEqual` would fail on a further
    // parameter such as a site.
    expect(at(server.requestsTo('GET /api/v1/manager/accounts/7/transactions'), 0).query).toEqual({ limit: '50' });
  });
});

describe('AccountTransactionsScreen', () => {
  // Only the movements have a route here, as the tests below look at nothing but the lines.
  async function open(answer: object) {
    server = await startFakeServer({ 'GET /api/v1/manager/accounts/7/transactions': { json: answer } });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(AccountTransactionsScreen, { state, params: { accountId: 7, accountName: 'Ziraat' } });
  }

  it('marks a cancelled movement at the end and keeps its sign and colour', async () => {
    await open(movements);
    await screen.findByText('Aidat tahsilatı');
    expect(screen.getByText('18.06.2026 • Tahsilat')).toBeTruthy();
    expect(screen.getByText('17.06.2026 • Tahsilat • sonradan iptal edildi')).toBeTruthy();
    // Only the boolean true marks a cancellation.
    expect(screen.getByText('- • Gider')).toBeTruthy();
    // The cancelled 800 keeps its plus and the success colour just like the valid 1500: the
    // cancellation shows in the subtitle alone.
    expect(colorOf('+₺1.500,00')).toBe(success);
    expect(colorOf('+₺800,00')).toBe(success);
    expect(colorOf('\u2212₺300,00')).toBe(danger);
  });

  it('keeps a receipt number in a movement on one line', async () => {
    await open({ items: [{ ...movements.items[0], description: 'Tahsilat - A-7 (makbuz 2026-000041)' }] });
    expect(await screen.findByText('Tahsilat - A\u20117 (makbuz 2026\u2011000041)')).toBeTruthy();
  });

  it('shows a reversal as its own red line on its day, so the lines add up to the balance', async () => {
    // The pair comes to zero, +300 on the 17th and −300 on the 19th. Both have the source
    // 'Tahsilat'; the flag `isReversal` is what changes the first one's subtitle to 'Tahsilat
    // iptali'.
    await open({
      items: [
        {
          id: -41,
          description: 'İptal: Tahsilat Daire 3 (makbuz 2026-000041)',
          date: '2026-06-19',
          source: 'Tahsilat',
          isReversed: false,
          isReversal: true,
          reversalOf: 41,
          direction: 'Out',
          amount: 300,
        },
        {
          id: 41,
          description: 'Tahsilat Daire 3 (makbuz 2026-000041)',
          date: '2026-06-17',
          source: 'Tahsilat',
          isReversed: true,
          isReversal: false,
          reversalOf: null,
          direction: 'In',
          amount: 300,
        },
      ],
    });
    await screen.findByText('İptal: Tahsilat Daire 3 (makbuz 2026\u2011000041)');
    expect(screen.getByText('19.06.2026 • Tahsilat iptali')).toBeTruthy();
    expect(colorOf('\u2212₺300,00')).toBe(danger);
    expect(screen.getByText('17.06.2026 • Tahsilat • sonradan iptal edildi')).toBeTruthy();
    expect(colorOf('+₺300,00')).toBe(success);
  });

  it('shows "Kayıt yok" for an account without movements', async () => {
    await open({ items: [] });
    await screen.findByText('Kayıt yok');
  });
});
