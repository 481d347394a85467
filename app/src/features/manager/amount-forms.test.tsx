/*
 * Runs one table of typed amounts through both money forms and checks that preview and request
 * agree. An adapter per form hides the differences: how it opens, what else must be filled in,
 * which button saves and how the sent amount is read back. Each row therefore runs the same steps
 * twice, against a fresh fake server. Refused amounts must show their reason and send nothing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { formParts, startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { AMOUNT_REASONS, ambiguousAmountMessage } from '../../core/format';
import { CollectScreen } from './collections/CollectScreen';
import { FinanceEntryScreen } from './finance/FinanceEntryScreen';

// The two forms that book money read an amount alike: what the preview under the field shows
// is what the form sends, and what it refuses it says as it is typed, before "Kaydet".

const me = { area: 'manager', sites: [{ id: 3, name: 'Lale' }], permissions: ['collections.manage', 'finance.manage'] };
const accounts = [
  { id: 12, name: 'Kasa', type: 'Cash', currentBalance: 0, isActive: true },
  { id: 13, name: 'Ziraat', type: 'Bank', currentBalance: 0, isActive: true },
];
/**
 * Each string is both the key under which the fake server answers and the key by which its
 * received requests are looked up, so the two uses must match exactly.
 */
const COLLECTIONS = 'POST /api/v1/manager/collections';
const ENTRIES = 'POST /api/v1/manager/finance-entries';

let server: FakeServer;
// The server is started inside the test, so it may still be unset here if the very first start
// fails.
afterEach(async () => server?.close());

async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

const forms = {
  /** The collection form for unit 7, which proposes no amount of its own. */
  collection: {
    // Waits until the account is chosen and the amount field shows its initial 0.00. Typing
    // earlier could be overwritten once the loaded data fills the form.
    async open() {
      const { state } = await signedInState(me, { baseUrl: server.baseUrl });
      renderScreen(CollectScreen, { state, params: { unitId: 7, unitLabel: 'Daire 7' } });
      await screen.findByRole('button', { name: 'Kasa / banka: Kasa' });
      await screen.findByDisplayValue('0.00');
    },
    fill: async () => undefined,
    save: () => press('Tahsilatı kaydet'),
    // This form posts JSON, so the amount comes back as a number. Without a request the result is
    // undefined, which is what a refused row expects.
    async sent(): Promise<string | number | undefined> {
      const post = server.requestsTo(COLLECTIONS)[0];
      return post ? (post.json as { amount: number }).amount : undefined;
    },
  },
  entry: {
    async open() {
      const { state } = await signedInState(me, { baseUrl: server.baseUrl });
      renderScreen(FinanceEntryScreen, { state, params: {} });
      await screen.findByRole('button', { name: 'Kasa / banka: Kasa' });
    },
    // Category and description are filled in here so that the amount alone decides whether the
    // form can be saved.
    async fill() {
      await press(/^Kategori/);
      await act(async () => {
        fireEvent.press(await screen.findByText('Elektrik'));
      });
      fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Ortak alan');
    },
    save: () => press('Kaydet'),
    // This form posts multipart data, where the amount is text with two decimals: "1400,5" is sent
    // as "1400.50", while the collection form sends the number 1400.5 for it.
    async sent(): Promise<string | number | undefined> {
      const post = server.requestsTo(ENTRIES)[0];
      if (!post) return undefined;
      return (await formParts(post)).find((p) => p.name === 'amount')?.value;
    },
  },
};

// [typed, shown under the field, sent by the collection form, sent by the entry form]
const table: [string, string, number | null, string | null][] = [
  ['1.400,50', '₺1.400,50', 1400.5, '1400.50'],
  ['1400,5', '₺1.400,50', 1400.5, '1400.50'],
  ['1250.50', '₺1.250,50', 1250.5, '1250.50'],
  [' 12 ', '₺12,00', 12, '12.00'],
  ['₺ 0,01', '₺0,01', 0.01, '0.01'],
  ['12,505', AMOUNT_REASONS.decimals, null, null],
  [
    '1,400.50',
    'Tutarda nokta ve virgül karışık: binlikler noktayla, kuruş virgülle ayrılır. 1.400,50 gibi yazın.',
    null,
    null,
  ],
  ['1.400', ambiguousAmountMessage('1.400')!, null, null],
  ['0', AMOUNT_REASONS.positive, null, null],
  ['-5', AMOUNT_REASONS.positive, null, null],
  ['1e3', AMOUNT_REASONS.notANumber, null, null],
];

describe.each(Object.entries(forms))('the %s form books what its preview shows', (_, form) => {
  it.each(table)('%p shows %p', async (typed, shown, collectionSent, entrySent) => {
    server = await startFakeServer({
      'GET /api/v1/manager/accounts': { json: accounts },
      'GET /api/v1/manager/units/7/open-charges': { json: [] },
      'GET /api/v1/manager/categories': { json: [{ id: 11, name: 'Elektrik', type: 'Expense' }] },
      [COLLECTIONS]: { status: 201, json: { receiptNo: 'R1' } },
      [ENTRIES]: { status: 201, json: { id: 90, duplicate: false } },
    });
    // The amount is typed last, after the form has loaded and its other fields are filled, and the
    // preview is read before saving.
    await form.open();
    await form.fill();
    fireEvent.changeText(screen.getByLabelText('Tutar (₺)'), typed);
    // Before any press: the figure to be booked, or why it cannot be.
    expect(screen.getByTestId('amount-preview')).toHaveTextContent(shown);
    await form.save();
    const want = form === forms.collection ? collectionSent : entrySent;
    // Waits only when a request is due; for a refused row, waiting for one would never succeed.
    // The null in the table then becomes undefined to match a request that was not sent.
    if (want !== null) await server.waitFor(form === forms.collection ? COLLECTIONS : ENTRIES, 1);
    expect(await form.sent()).toEqual(want ?? undefined);
    if (want === null) expect(screen.getByText('Tutarı düzeltin; nedeni alanın altında yazıyor.')).toBeTruthy();
  });
});
