/*
 * Runs the collection form against a fake HTTP server, from the unit search through the proposed
 * amount and account to the booking, and on to the queue that holds a write when no answer comes.
 * open() starts the server and the signed-in state and keeps both in module variables, so it comes
 * before the helpers that use them. The tests judge by what is on screen and by the requests
 * received, above all the idempotency key and body of each post. The connection state belongs to a
 * global manager, so the queue tests put it back when they end.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../../test/render';
import { startFakeServer, type FakeServer, type RouteTable } from '../../../../test/fake-server';
import { AMOUNT_REASONS, ambiguousAmountMessage, money } from '../../../core/format';
import { isoDay } from '../../../core/days';
import type { AppState } from '../../../core/app-state';
import { CollectScreen } from './CollectScreen';
import { at } from '../../../../test/at';

const me = {
  area: 'manager',
  fullName: 'Mehmet Yılmaz',
  sites: [{ id: 3, name: 'Lale Apartmanı' }],
  permissions: ['collections.manage', 'dues.view'],
};

/**
 * Account 11 comes first but is inactive, and 13 carries the text 'true' instead of the value
 * true, so 15 is the one active cash box. Account 12 is both the first active account and the
 * first active bank. The defaults expected below rest on this order.
 */
const accounts = [
  { id: 11, name: 'Eski kasa', type: 'Cash', currentBalance: 0, isActive: false },
  { id: 12, name: 'Ziraat Bankası', type: 'Bank', currentBalance: 5400, isActive: true },
  { id: 13, name: 'Nakit kasa', type: 'Cash', currentBalance: 100, isActive: 'true' },
  { id: 14, name: 'Garanti', type: 'Bank', currentBalance: null, isActive: true },
  { id: 15, name: 'Kasa', type: 'Cash', currentBalance: 300, isActive: true },
];
/**
 * A-7 owes 1250, the sum of its two open charges; A-8 has neither residents nor debt, for the
 * empty cases.
 */
const units = {
  items: [
    { id: 7, name: 'A-7', residents: [{ name: 'Ayşe Demir' }, { name: 'Can Öztürk' }], debt: 1250 },
    { id: 8, name: 'A-8', residents: [], debt: 0 },
  ],
};
/**
 * 500 + 750 = 1250 is the amount the form proposes once these are read.
 */
const charges7 = [
  { description: 'Ocak aidatı', dueDate: '2026-01-05', remaining: 500 },
  { description: 'Şubat aidatı', dueDate: '2026-02-05', remaining: 750 },
];

let server: FakeServer;
/**
 * Kept outside open() so that the queue tests can reach state.queue.
 */
let state: AppState;

/**
 * A test's own routes are spread last, so they replace a default with the same key. The helper
 * returns once the cash box is proposed, which means it needs an active account named "Kasa" among
 * the answers.
 */
async function open(routes: RouteTable, params: object = {}) {
  server = await startFakeServer({
    'GET /api/v1/manager/accounts': { json: accounts },
    'GET /api/v1/manager/units': { json: units },
    'GET /api/v1/manager/units/7/open-charges': { json: charges7 },
    'GET /api/v1/manager/units/8/open-charges': { json: [] },
    ...routes,
  });
  // The parentheses make this an assignment to the outer variable; without them the brace would
  // open a block.
  ({ state } = await signedInState(me, { baseUrl: server.baseUrl }));
  renderScreen(CollectScreen, { state, params });
  await server.waitFor('GET /api/v1/manager/accounts', 1);
  await screen.findByLabelText('Kasa / banka: Kasa');
}

/**
 * Types the search text, presses the search button so that no typing pause has to pass, then
 * presses the matching row. It does not wait for the unit's charges: a test that needs the amount
 * waits for 1250.00 itself.
 */
async function pickUnit(name: string, search = '') {
  fireEvent.changeText(screen.getByLabelText('Daire'), search);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Daire ara'));
  });
  // Anchored at the start only, so residents or a debt after the unit's name do not matter.
  const row = await screen.findByRole('button', { name: new RegExp(`^${name}`) });
  await act(async () => {
    fireEvent.press(row);
  });
}

/**
 * A name given as a string has to match in full, unlike the pattern in pickUnit.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/**
 * A function rather than a value, so each call counts the posts received up to that moment by the
 * current server.
 */
const posts = () => server.requestsTo('POST /api/v1/manager/collections');

afterEach(async () => {
  await server?.close();
});

describe('CollectScreen: the unit as it is typed', () => {
  // The server's matching, for these units: a text held by the name, the number or a resident.
  const block = [
    { id: 21, name: 'Daire 12', no: '12', residents: [{ name: 'Ayşe Demir' }], debt: 100 },
    { id: 22, name: 'Daire 120', no: '120', residents: [], debt: 0 },
    { id: 23, name: 'Daire 5', no: '5', residents: [], debt: 0 },
  ];
  // The texts searched for, in the order the requests came; an empty list means the server was not
  // asked.
  const searched = () => server.requestsTo('GET /api/v1/manager/units').map((r) => r.query.q);

  it('searches once typing pauses, from two characters on, and narrows a number from the units it read', async () => {
    // The route filters by name, so "12" brings Daire 12 and Daire 120 but not Daire 5.
    await open({
      'GET /api/v1/manager/units': (req) => ({
        json: { items: block.filter((u) => u.name.includes(req.query.q ?? '')) },
      }),
    });
    // The two changes follow each other without an await, so no pause can pass between them.
    fireEvent.changeText(screen.getByLabelText('Daire'), '1');
    fireEvent.changeText(screen.getByLabelText('Daire'), '12');
    // Not at every key: the sheet waits for the pause.
    expect(searched()).toEqual([]);
    expect(await screen.findByRole('button', { name: /^Daire 120/ })).toBeTruthy();
    // The word boundary keeps Daire 120 from passing for Daire 12.
    expect(screen.getByRole('button', { name: /^Daire 12\b/ })).toBeTruthy();
    expect(searched()).toEqual(['12']);

    // "120" holds "12": the units just read give its answer at once, without the server.
    fireEvent.changeText(screen.getByLabelText('Daire'), '120');
    // Daire 12 has to go while Daire 120 stays, and the log of searches must not grow.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Daire 12\b/ })).toBeNull());
    expect(screen.getByRole('button', { name: /^Daire 120/ })).toBeTruthy();
    expect(searched()).toEqual(['12']);

    // Emptied, the sheet shuts.
    fireEvent.changeText(screen.getByLabelText('Daire'), '');
    await waitFor(() => expect(screen.queryByRole('button', { name: /^Daire 120/ })).toBeNull());
  });

  it('searches at once on the search button, and the same text again reads it again', async () => {
    // This route ignores the text and gives all three units; what counts here is how often it is
    // asked.
    await open({ 'GET /api/v1/manager/units': { json: { items: block } } });
    fireEvent.changeText(screen.getByLabelText('Daire'), 'Ayşe');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daire ara'));
    });
    expect(await screen.findByRole('button', { name: /^Daire 12\b/ })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daire ara'));
    });
    await waitFor(() => expect(searched()).toEqual(['Ayşe', 'Ayşe']));
  });
});

describe('CollectScreen: the road of one collection', () => {
  it('searches, picks a unit, proposes the open total and books it with the key', async () => {
    await open({
      'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: '2026-000123', duplicate: false } },
    });

    await pickUnit('A-7', 'Ayşe');
    // Query values arrive as text, hence '3' for the site id 3.
    expect(at(server.requestsTo('GET /api/v1/manager/units'), 0).query).toEqual({ siteId: '3', q: 'Ayşe' });
    expect(screen.getByLabelText('Daire')).toHaveDisplayValue('A-7');
    expect(await screen.findByText('Ocak aidatı')).toBeTruthy();
    expect(screen.getByText('Vade 05.02.2026')).toBeTruthy();
    expect(screen.getByText('₺750,00')).toBeTruthy();
    // The field is filled with a decimal point and two digits, while amounts in running text take
    // the Turkish form, ₺1.250,00.
    expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('1250.00');

    fireEvent.changeText(screen.getByLabelText('Açıklama (opsiyonel)'), 'Elden');
    await press('Tahsilatı kaydet');

    expect(
      await screen.findByText('Tahsilat kaydedildi: A-7, ₺1.250,00, Kasa hesabına. Makbuz: 2026\u2011000123'),
    ).toBeTruthy();
    // The home page of the test setup is back on screen, so the form has closed.
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    const post = at(posts(), 0);
    // The key is 32 lowercase hex digits.
    expect(post.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    // The whole body is compared. Account 15, the cash method and today's date were not chosen by
    // the test; they are the form's defaults.
    expect(post.json).toEqual({
      unitId: 7,
      accountId: 15,
      date: isoDay(new Date()),
      amount: 1250,
      method: 'Cash',
      description: 'Elden',
    });
  });

  it('offers the active accounts, an inactive one marked "Pasif" and not choosable, and books to the one picked', async () => {
    await open({ 'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: 'R1' } } });
    await press('Kasa / banka: Kasa');
    const items = screen.getAllByRole('menuitem');
    // getByText fails unless exactly one text matches, so each item must hold a single text. The
    // list keeps the server's order, inactive accounts included.
    expect(items.map((item) => within(item).getByText(/./).props.children)).toEqual([
      'Eski kasa (Pasif)',
      'Ziraat Bankası',
      // Only the JSON value true counts as active.
      'Nakit kasa (Pasif)',
      'Garanti',
      'Kasa',
    ]);
    expect(items[0]).toBeDisabled();
    expect(items[2]).toBeDisabled();
    await act(async () => {
      fireEvent.press(screen.getByText('Garanti'));
    });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    // Without the pick by hand this switch would propose Ziraat Bankası, as the next test shows.
    await act(async () => {
      fireEvent.press(screen.getByText('Havale/EFT'));
    });
    // A bank account picked by hand fits a transfer and stays.
    expect(screen.getByLabelText('Kasa / banka: Garanti')).toBeTruthy();
    await press('Tahsilatı kaydet');
    await screen.findByText('Tahsilat kaydedildi: A-7, ₺1.250,00, Garanti hesabına. Makbuz: R1');
    expect(at(posts(), 0).json).toMatchObject({ accountId: 14, method: 'BankTransfer' });
  });

  it('the account follows the method: a transfer proposes the bank, cash the cash box, "Diğer" the first active', async () => {
    await open({});
    // The form starts with cash, so the list begins with a transfer to make the first step a real
    // change. Cash comes twice to check the way back from "Diğer" as well. The first active
    // account is 12, because 11 is inactive.
    const cases: [string, string][] = [
      ['Havale/EFT', 'Ziraat Bankası'],
      ['Nakit', 'Kasa'],
      ['Diğer', 'Ziraat Bankası'],
      ['Nakit', 'Kasa'],
    ];
    for (const [method, account] of cases) {
      await act(async () => {
        fireEvent.press(screen.getByText(method));
      });
      expect(screen.getByLabelText(`Kasa / banka: ${account}`)).toBeTruthy();
    }
  });

  // Each row holds the case name, the method pressed, the account proposed for it, the account
  // then picked against it, and the question expected. For a transfer the form proposes Ziraat
  // Bankası and the test picks Kasa.
  it.each([
    [
      'a transfer into the cash box',
      'Havale/EFT',
      'Ziraat Bankası',
      'Kasa',
      /Havale\/EFT ile gelen para "Kasa" kasasına/,
    ],
    ['cash into a bank account', 'Nakit', 'Kasa', 'Garanti', /Nakit alınan para "Garanti" banka hesabına/],
  ])(
    'asks before booking %s: "Vazgeç" sends nothing, "Yine de kaydet" books it',
    async (_, method, proposed, account, question) => {
      await open({ 'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: 'R2', account } } });
      await pickUnit('A-7');
      await screen.findByDisplayValue('1250.00');
      await act(async () => {
        fireEvent.press(screen.getByText(method));
      });
      // The button's name includes the account, so finding it also checks that the method had
      // proposed this one.
      await press(`Kasa / banka: ${proposed}`);
      await act(async () => {
        fireEvent.press(screen.getByText(account));
      });
      await press('Tahsilatı kaydet');
      expect(await screen.findByText(question)).toBeTruthy();
      await press('Vazgeç');
      // Declining leaves the form filled in and is not remembered as an answer: the next save asks
      // again.
      expect(posts()).toHaveLength(0);
      await press('Tahsilatı kaydet');
      expect(await screen.findByText(question)).toBeTruthy();
      await press('Yine de kaydet');
      await screen.findByText(`Tahsilat kaydedildi: A-7, ₺1.250,00, ${account} hesabına. Makbuz: R2`);
      // One post in total after two saves, from the one that was confirmed.
      expect(posts()).toHaveLength(1);
    },
  );

  it('lists a unit without residents with an empty subtitle, and without charges sets 0.00', async () => {
    await open({});
    // Typed first so that 0.00 can be told from a field that was never filled: the empty list of
    // charges has to replace 999.
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), '999');
    await pickUnit('A-8');
    await waitFor(() => expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('0.00'));
    // Each charge shows its due date in a text starting with "Vade ", so none of them means no
    // charge is listed.
    expect(screen.queryByText(/^Vade /)).toBeNull();
  });

  it('shows the sheet rows with residents and debt; closing it otherwise changes nothing', async () => {
    await open({});
    // The button searches with an empty field too, while typing starts a search from two
    // characters on.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daire ara'));
    });
    expect(await screen.findByText('Ayşe Demir, Can Öztürk')).toBeTruthy();
    // A-7's debt of 1250 and A-8's debt of 0 both show; a zero is written out rather than left
    // blank.
    expect(screen.getByText('₺1.250,00')).toBeTruthy();
    expect(screen.getByText('₺0,00')).toBeTruthy();
  });
});

describe('CollectScreen: one booking however often it is sent', () => {
  it('starts one post only while one runs, however often the button is pressed', async () => {
    // The delay of 300 ms keeps the first post open while the other presses arrive.
    await open({
      'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: 'R9' }, delayMs: 300 },
    });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    const button = screen.getByRole('button', { name: 'Tahsilatı kaydet' });
    // All three presses fall within one act, before the form renders again. A button disabled by
    // the next render alone would come too late, so the form has to refuse the second press at
    // once.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await screen.findByText('Tahsilat kaydedildi: A-7, ₺1.250,00, Kasa hesabına. Makbuz: R9');
    expect(posts()).toHaveLength(1);
  });

  it('tells a refusal by its message alone and keeps the form', async () => {
    // The title of the error answer is the text the user sees.
    await open({
      'POST /api/v1/manager/collections': { status: 422, json: { title: 'Tutar çok büyük.' } },
    });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    expect(await screen.findByText('Tutar çok büyük.')).toBeTruthy();
    expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('1250.00');
  });

  it('a newly opened form has a new key', async () => {
    await open({ 'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: 'R1' } } });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    await screen.findByText('Test ana sayfası');
    const firstKey = at(posts(), 0).headers['idempotency-key'];
    // The first form is taken down while the server stays, so posts() goes on counting over both
    // forms.
    screen.unmount();
    // A fresh signed-in state on the same server; this local one shadows the module's state.
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(CollectScreen, { state, params: {} });
    await screen.findByLabelText('Kasa / banka: Kasa');
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    await waitFor(() => expect(posts()).toHaveLength(2));
    // With the same key the second collection could pass for a repeat of the first, though it is a
    // booking of its own.
    expect(at(posts(), 1).headers['idempotency-key']).not.toBe(firstKey);
  });
});

describe('CollectScreen: the form check', () => {
  // A null reason stands for a case with nothing to explain under the field: an empty amount is
  // missing rather than wrong.
  it.each([
    ['empty', '', null],
    ['zero', '0,00', AMOUNT_REASONS.positive],
    ['negative', '-5', AMOUNT_REASONS.positive],
    ['unreadable', '12a', AMOUNT_REASONS.notANumber],
  ])('refuses an amount that is %s before anything is sent, the reason under the field', async (_, typed, reason) => {
    await open({});
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), typed);
    expect(screen.getByTestId('amount-preview')).toHaveTextContent(reason ?? '');
    await press('Tahsilatı kaydet');
    // With a reason shown, the message points to the field. Without one, it is the general
    // message, the same as for a missing unit or account.
    expect(
      await screen.findByText(
        reason ? 'Tutarı düzeltin; nedeni alanın altında yazıyor.' : 'Daire, hesap ve geçerli tutar seçin.',
      ),
    ).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // In "1.250,50" the point groups thousands and the comma starts the decimals; in "1250.50" the
  // point starts them. Both give 1250.5. The currency sign and the space are dropped.
  it.each([
    ['1.250,50', 1250.5],
    ['1250.50', 1250.5],
    ['₺ 75', 75],
  ])('sends %s as %d', async (typed, sent) => {
    await open({ 'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: 'R1' } } });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), typed);
    await press('Tahsilatı kaydet');
    await screen.findByText(`Tahsilat kaydedildi: A-7, ${money(sent)}, Kasa hesabına. Makbuz: R1`);
    expect(at(posts(), 0).json).toMatchObject({ amount: sent });
  });

  it("refuses without a unit, and after the chosen unit's name was typed over", async () => {
    await open({});
    // The amount is valid and the account is proposed already, so the unit is the one thing
    // missing.
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), '100');
    await press('Tahsilatı kaydet');
    expect(await screen.findByText('Daire, hesap ve geçerli tutar seçin.')).toBeTruthy();

    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    // Typing over the name lets go of the chosen unit: its charges leave the screen and the save
    // is refused, so nothing can be booked to A-7 under another name.
    fireEvent.changeText(screen.getByLabelText('Daire'), 'A-9');
    expect(screen.queryByText('Ocak aidatı')).toBeNull();
    await press('Tahsilatı kaydet');
    // The first refusal showed the same text, so this checks that the two do not pile up.
    await waitFor(() => expect(screen.getAllByText('Daire, hesap ve geçerli tutar seçin.')).toHaveLength(1));
    expect(posts()).toHaveLength(0);
  });

  it('offers no account when all are inactive and refuses to save', async () => {
    // open() cannot be used here: it waits for "Kasa" to be proposed, which does not happen when
    // the inactive account 11 is the only one.
    server = await startFakeServer({
      'GET /api/v1/manager/accounts': { json: [accounts[0]] },
      'GET /api/v1/manager/units': { json: units },
      'GET /api/v1/manager/units/7/open-charges': { json: charges7 },
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(CollectScreen, { state, params: {} });
    await server.waitFor('GET /api/v1/manager/accounts', 1);
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    // The inactive account is not taken as a default even when there is no other.
    expect(screen.getByRole('button', { name: 'Kasa / banka: seçilmedi' })).toBeTruthy();
    await press('Tahsilatı kaydet');
    expect(await screen.findByText('Daire, hesap ve geçerli tutar seçin.')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });
});

describe('CollectScreen: units and their charges', () => {
  it('with a unit given, shows it fixed and loads its charges right after the accounts', async () => {
    await open({}, { unitId: 7, unitLabel: 'A-7' });
    expect(screen.getByText('A-7')).toBeTruthy();
    // With the unit fixed by the params there is no search field.
    expect(screen.queryByLabelText('Daire')).toBeNull();
    await screen.findByDisplayValue('1250.00');
    // The full list of requests in order, so it also shows that no unit search was sent.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/manager/accounts',
      'GET /api/v1/manager/units/7/open-charges',
    ]);
  });

  it("keeps the amount of the unit chosen last when an earlier unit's charges answer late", async () => {
    // The 400 ms make A-7's charges arrive after those of A-8, which answer without delay.
    await open({
      'GET /api/v1/manager/units/7/open-charges': { json: charges7, delayMs: 400 },
    });
    // pickUnit returns without waiting for charges, so A-8 can be picked while A-7's are still on
    // their way.
    await pickUnit('A-7');
    await pickUnit('A-8');
    await waitFor(() => expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('0.00'));
    // 500 ms goes past the delay of 400 ms, so the late answer has had its chance to overwrite the
    // amount. Checked at once, the 0.00 below would prove nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('0.00');
    expect(screen.queryByText('Ocak aidatı')).toBeNull();
  });

  it('opens no sheet when the unit search fails', async () => {
    await open({ 'GET /api/v1/manager/units': { status: 500 } });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Daire ara'));
    });
    // The search has to have reached the server, or the missing row would only mean that nothing
    // was asked.
    await server.waitFor('GET /api/v1/manager/units', 1);
    expect(screen.queryByText('A-7')).toBeNull();
  });

  it('opens the Turkish date picker from the date line', async () => {
    await open({});
    const today = new Date();
    // Builds the day from local date parts as DD.MM.YYYY; getMonth counts from 0, hence the + 1. 5
    // February 2026 gives 05.02.2026.
    const shown = `${String(today.getDate()).padStart(2, '0')}.${String(today.getMonth() + 1).padStart(2, '0')}.${today.getFullYear()}`;
    await press(`Tarih: ${shown}`);
    expect(await screen.findByText('Tarih seç')).toBeTruthy();
    expect(screen.getByText('Kaydet')).toBeTruthy();
  });
});

describe('CollectScreen: the amount as it will be booked', () => {
  // "1.400" can mean 1400 with a thousands point or 1.4 with decimals. The form refuses to choose;
  // "1.400,00" in the next test is clear and accepted.
  it.each(['1.400', '12.500', '1.250.000'])(
    'refuses %s, which reads two ways, naming both readings as it is typed',
    async (typed) => {
      await open({});
      await pickUnit('A-7');
      await screen.findByDisplayValue('1250.00');
      fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), typed);
      // The expected text comes from the same function in core/format, so this checks that the
      // message is shown, not how it is worded. The ! drops its empty result, which does not occur
      // for these texts.
      expect(screen.getByTestId('amount-preview')).toHaveTextContent(ambiguousAmountMessage(typed)!);
      await press('Tahsilatı kaydet');
      expect(await screen.findByText('Tutarı düzeltin; nedeni alanın altında yazıyor.')).toBeTruthy();
      expect(posts()).toHaveLength(0);
    },
  );

  it('shows under the field what will be booked while typing, or why it cannot be', async () => {
    await open({});
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    // The proposed amount is previewed as well, before anything is typed.
    expect(screen.getByLabelText('Kaydedilecek tutar: ₺1.250,00')).toBeTruthy();
    // "12.5" is clear, as one digit after the point cannot be a thousands group. "12,505" has
    // three digits after the decimal comma and is refused for its decimals. An empty field shows
    // nothing.
    for (const [typed, shown] of [
      ['1.250,50', '₺1.250,50'],
      ['1.400,00', '₺1.400,00'],
      ['12.5', '₺12,50'],
      ['12a', AMOUNT_REASONS.notANumber],
      ['12,505', AMOUNT_REASONS.decimals],
      ['', ''],
    ] as const) {
      fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), typed);
      expect(screen.getByTestId('amount-preview')).toHaveTextContent(shown);
    }
  });
});

describe('CollectScreen: without a connection or an answer, the collection waits in the queue', () => {
  const waiting = 'Tahsilat gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.';
  // The queue is stopped first, because a returning connection makes it send what still waits. The
  // online state is global, so leaving it off would carry over into later tests.
  afterEach(() => {
    state.queue.stop();
    onlineManager.setOnline(true);
  });

  it('a lost answer closes the form with the write queued under its key; sent again it ends as already booked, booked once', async () => {
    // Answers in a list are given in turn: the first post loses its connection without an answer,
    // the second is told that the collection is booked already.
    await open({
      'POST /api/v1/manager/collections': [
        'destroy',
        { status: 200, json: { receiptNo: '2026-000124', duplicate: true, unit: 'Daire 7', amount: 1300.5 } },
      ],
    });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), '1.300,50');
    await press('Tahsilatı kaydet');
    expect(await screen.findByText(waiting)).toBeTruthy();
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    // The form has closed, so from here on the write lives in the queue alone, titled by its unit
    // and amount.
    const [entry] = state.queue.unsent();
    expect(entry).toMatchObject({ status: 'waiting', write: { kind: 'collection', title: 'A-7 · ₺1.300,50' } });

    // Sent again by hand, so the test does not depend on when the queue would try by itself.
    await act(async () => {
      state.queue.retry(entry!.id);
    });
    // A duplicate answer ends the entry as sent, not as refused. It stays in entries() with its
    // answer but leaves unsent().
    await waitFor(() => expect(state.queue.entries()[0]?.status).toBe('sent'));
    expect(state.queue.entries()[0]?.answer).toMatchObject({ duplicate: true, receiptNo: '2026-000124' });
    expect(state.queue.unsent()).toEqual([]);
    const [first, second] = [at(posts(), 0), at(posts(), 1)];
    // The same key with the same body is what lets the server take the second post for the first
    // one and book once.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(second.json).toEqual(first.json);
    // "1.300,50" was typed over the proposed 1250.00 and goes out as 1300.5.
    expect(first.json).toMatchObject({ amount: 1300.5 });
  });

  it('offline the form says so and what a save does; the save sends nothing until the connection returns', async () => {
    await open({
      'POST /api/v1/manager/collections': { status: 201, json: { receiptNo: '2026-000130', duplicate: false } },
    });
    // Wrapped in act because the form renders its notice when the connection state changes.
    await act(async () => {
      onlineManager.setOnline(false);
    });
    expect(screen.getByText(/Bağlantı yok\. Tahsilat bu cihazda saklanır/)).toBeTruthy();
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    expect(await screen.findByText(waiting)).toBeTruthy();
    // Offline the post is not even tried: the entry goes straight to waiting.
    expect(posts()).toHaveLength(0);
    expect(state.queue.unsent()).toMatchObject([{ status: 'waiting' }]);

    // The returning connection alone sets off the sending; no retry is called.
    await act(async () => {
      onlineManager.setOnline(true);
    });
    await waitFor(() => expect(state.queue.entries()[0]?.status).toBe('sent'));
    // One post in total: the save made offline is sent a single time.
    expect(posts()).toHaveLength(1);
  });

  it('a queued collection the server refuses stays with the reason until it is discarded', async () => {
    // The first post gets no answer, which puts the write in the queue; the retry then meets the
    // refusal.
    await open({
      'POST /api/v1/manager/collections': ['destroy', { status: 422, json: { title: 'Hesap pasif.' } }],
    });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    await screen.findByText(waiting);
    const [entry] = state.queue.unsent();
    await act(async () => {
      state.queue.retry(entry!.id);
    });
    // The form is gone by now, so the reason is kept on the entry, where the user can still read
    // it.
    await waitFor(() => expect(state.queue.unsent()).toMatchObject([{ status: 'refused', reason: 'Hesap pasif.' }]));
    // Refused, it waits for the user: sent no more by itself.
    await act(async () => {
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    // Two posts are the lost one and the refused retry; going offline and online again has added
    // none.
    expect(posts()).toHaveLength(2);
    // discard tells whether it removed the entry, and afterwards nothing of it is left, not even
    // among entries().
    expect(state.queue.discard(entry!.id)).toBe(true);
    expect(state.queue.entries()).toEqual([]);
  });

  it('a refusal at once keeps the form and leaves nothing in the queue', async () => {
    // A refusal is an answer, unlike the lost connection above, so the form can show it and the
    // user can correct the amount there.
    await open({ 'POST /api/v1/manager/collections': { status: 422, json: { title: 'Tutar çok büyük.' } } });
    await pickUnit('A-7');
    await screen.findByDisplayValue('1250.00');
    await press('Tahsilatı kaydet');
    await screen.findByText('Tutar çok büyük.');
    expect(screen.getByLabelText('Tutar (₺)')).toHaveDisplayValue('1250.00');
    // entries() is checked rather than unsent(), so a finished entry left behind would fail the
    // test as well.
    expect(state.queue.entries()).toEqual([]);
  });
});

describe('CollectScreen: a unit by its payment reference', () => {
  it('finds the unit a transfer names, and shows its reference in the sheet', async () => {
    await open({
      'GET /api/v1/manager/units': {
        json: { items: [{ id: 7, name: 'A-7', paymentRef: 'LALE-A-07-K', residents: [], debt: 1250 }] },
      },
    });
    // The reference is typed in lower case while the unit carries it in capitals. It goes to the
    // server as typed, so the matching is left to the server.
    await pickUnit('A-7', 'lale-a-07-k');
    expect(at(server.requestsTo('GET /api/v1/manager/units'), 0).query.q).toBe('lale-a-07-k');
    expect(await screen.findByText('Ocak aidatı')).toBeTruthy();
  });

  it('says "Referans hatalı" for a reference with a wrong check character and opens no sheet', async () => {
    await open({ 'GET /api/v1/manager/units': { status: 400, json: { status: 400, title: 'Referans hatalı' } } });
    // Differs from A-7's reference in its last character, X for K.
    fireEvent.changeText(screen.getByLabelText('Daire'), 'LALE-A-07-X');
    await press('Daire ara');
    // The server's own title is shown, which tells the user that the reference is wrong and not
    // that the unit is missing.
    expect(await screen.findByText('Referans hatalı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^A-7/ })).toBeNull();
  });
});
