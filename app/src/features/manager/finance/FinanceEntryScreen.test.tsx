/*
 * Drives the income and expense form as a user would and checks what reaches the fake server.
 * `open` starts the server, signs in, and leaves the server, services and state in shared
 * variables for the tests and the cleanup; `choose`, `type` and `save` act on the form, and
 * `fieldsOf` reads back the multipart body that was sent. The tests go from the form's own rules
 * to saving, then to the queue that holds an entry while there is no connection, and to the
 * invoice photo. The last group starts its own server, because its lists must fail.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { formParts, startFakeServer, type FakeServer, type Reply } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import type { FakeServices } from '../../../platform/fakes';
import { ambiguousAmountMessage, readAmount } from '../../../core/format';
import { localDay } from '../../../core/days';
import type { AppState } from '../../../core/app-state';
import { PHOTO_TOO_LARGE } from '../../../platform/photo-bounds';
import { FinanceEntryScreen } from './FinanceEntryScreen';
import { at } from '../../../../test/at';

const lale = { id: 3, name: 'Lale Sitesi' };
const me = { area: 'manager', sites: [lale], permissions: ['finance.manage'] };

/**
 * Both types are present, so a switch of type has something to show and something to hide.
 */
const categories = [
  { id: 11, name: 'Elektrik', type: 'Expense' },
  { id: 12, name: 'Temizlik', type: 'Expense' },
  { id: 21, name: 'Kira geliri', type: 'Income' },
];
/**
 * The inactive account comes first on purpose: a default that simply took the first entry would
 * pick 'Eski kasa' instead of 'Ana kasa'.
 */
const accounts = [
  { id: 5, name: 'Eski kasa', type: 'Cash', currentBalance: 0, isActive: false },
  { id: 6, name: 'Ana kasa', type: 'Cash', currentBalance: 1200, isActive: true },
  { id: 7, name: 'Ziraat', type: 'Bank', currentBalance: 50000, isActive: true },
];

/**
 * Method and path together form the key under which the route is registered and its requests are
 * looked up.
 */
const ENTRIES = 'POST /api/v1/manager/finance-entries';
const created: Reply = { status: 201, json: { id: 90, duplicate: false } };

let server: FakeServer;
let services: FakeServices;
let state: AppState;

// The queue stops before the server closes, so nothing is sent again during the shutdown.
// `onlineManager` is one object shared by all tests in the file, and a test that went offline
// would otherwise leave the next one offline.
afterEach(async () => {
  state?.queue.stop();
  onlineManager.setOnline(true);
  await server?.close();
});

/**
 * An array of replies answers successive requests in order: `['destroy', created]` drops the first
 * and accepts the second. `extra` is spread last and so can replace a standard route. The long
 * toast duration keeps messages on screen while a test looks for them.
 */
async function open(entries: Reply | Reply[] = created, extra: Record<string, Reply> = {}) {
  server = await startFakeServer({
    'GET /api/v1/manager/categories': { json: categories },
    'GET /api/v1/manager/accounts': { json: accounts },
    [ENTRIES]: entries,
    ...extra,
  });
  const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
  services = signedIn.services;
  state = signedIn.state;
  const view = renderScreen(FinanceEntryScreen, { state: signedIn.state, params: {}, toastDuration: 60_000 });
  // The first active account is chosen once the lists have come.
  await screen.findByRole('button', { name: 'Kasa / banka: Ana kasa' });
  return view;
}

/**
 * The name is matched by its beginning, since the button reads 'Kategori' when empty and
 * 'Kategori: Elektrik' once chosen. The first press opens the choices and the second takes one,
 * each in its own act so that the list is drawn in between.
 */
async function choose(field: string, entry: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field}`) }));
  });
  await act(async () => {
    fireEvent.press(await screen.findByText(entry));
  });
}

/**
 * Replaces the whole text of the field, so a second call for the same label overwrites the first
 * instead of adding to it.
 */
function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/**
 * The values are untidy on purpose: '1.250,5' has to be sent as '1250.50', and the blanks around
 * the description and the document number have to go.
 */
async function fillExpense() {
  await choose('Kategori', 'Elektrik');
  type('Tutar (₺)', '1.250,5');
  type('Açıklama', '  Ortak alan elektriği ');
  type('Fatura / belge no', ' EL-2026/06 ');
}

/**
 * Returns after the press has been handled, which may be before the server has answered; callers
 * await the message they expect.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
}

/**
 * `index` counts the requests to the entry route from 0, so 1 is the repeat after a first failed
 * sending.
 */
const fieldsOf = async (index = 0) => {
  const parts = await formParts(at(server.requestsTo(ENTRIES), index));
  return parts;
};
/**
 * Leaves file parts out, so the fields can be compared as one plain object whether or not there is
 * a photo.
 */
const textFields = (parts: Awaited<ReturnType<typeof formParts>>) =>
  Object.fromEntries(parts.filter((p) => p.fileName === undefined).map((p) => [p.name, p.value]));

describe('FinanceEntryScreen form', () => {
  it('lists the categories of the chosen type; switching the type clears the category', async () => {
    await open();
    await choose('Kategori', 'Elektrik');
    expect(screen.getByRole('button', { name: 'Kategori: Elektrik' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Gelir'));
    });
    // A string name is matched in full, so the bare 'Kategori' shows that no choice is left on the
    // button.
    expect(screen.getByRole('button', { name: 'Kategori' })).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kategori' }));
    });
    expect(await screen.findByText('Kira geliri')).toBeTruthy();
    expect(screen.queryByText('Elektrik')).toBeNull();
  });

  it('offers "Ödenmedi (onay bekliyor)" and the accounts, an inactive one marked "Pasif" and not choosable', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kasa / banka: Ana kasa' }));
    });
    expect(await screen.findByText('Ödenmedi (onay bekliyor)')).toBeTruthy();
    expect(screen.getByText('Ziraat')).toBeTruthy();
    // The press on the inactive entry must have no effect: the button still names 'Ana kasa'
    // afterwards.
    const inactive = screen.getByText('Eski kasa (Pasif)');
    await act(async () => {
      fireEvent.press(inactive);
    });
    expect(screen.getByRole('button', { name: 'Kasa / banka: Ana kasa' })).toBeTruthy();
    expect(at(server.requestsTo('GET /api/v1/manager/accounts'), 0).query).toEqual({ siteId: '3' });
  });

  it("sends the invoice's day picked in the calendar, today at first and never after it", async () => {
    await open();
    const today = localDay();
    // Slices year, month and day out of the ISO form: '2026-03-21' is shown as '21.03.2026'.
    expect(
      screen.getByText(`Fatura tarihi: ${today.slice(8, 10)}.${today.slice(5, 7)}.${today.slice(0, 4)}`),
    ).toBeTruthy();
    // The calendar is recognised by having both a valid range and a confirm handler. Calling that
    // handler stands for picking a day.
    const picker = screen.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) =>
        n.props.validRange !== undefined && typeof n.props.onConfirm === 'function',
    )[0];
    expect(localDay(picker.props.validRange.endDate)).toBe(today);
    expect(localDay(picker.props.validRange.startDate)).toBe('2000-01-01');
    await act(async () => {
      // The time of day must not matter: 15:30 on 21 March (month 2, counted from 0) is sent as
      // '2026-03-21'.
      picker.props.onConfirm({ date: new Date(2026, 2, 21, 15, 30) });
    });
    expect(screen.getByText('Fatura tarihi: 21.03.2026')).toBeTruthy();
    await fillExpense();
    await save();
    await screen.findByText('Kayıt oluşturuldu.');
    expect((await fieldsOf()).find((p) => p.name === 'date')?.value).toBe('2026-03-21');
  });

  // Each case breaks a single requirement and fills the others, so the refusal can be put down to
  // that one.
  it.each([
    ['no category', { category: false, amount: '100', description: 'Su' }],
    ['no amount', { category: true, amount: '', description: 'Su' }],
    ['an unreadable amount', { category: true, amount: '12a', description: 'Su' }],
    ['a zero amount', { category: true, amount: '0,00', description: 'Su' }],
    ['a negative amount', { category: true, amount: '-5', description: 'Su' }],
    ['a description of blanks', { category: true, amount: '100', description: '   ' }],
  ])('refuses %s with the validation toast and sends nothing', async (_, form) => {
    await open();
    if (form.category) await choose('Kategori', 'Temizlik');
    type('Tutar (₺)', form.amount);
    type('Açıklama', form.description);
    await save();
    // An amount that cannot be booked says why under its field; the toast points there.
    const refused = readAmount(form.amount);
    const reason = refused.ok ? null : refused.reason;
    expect(
      screen.getByText(
        reason ? 'Tutarı düzeltin; nedeni alanın altında yazıyor.' : 'Kategori, tutar ve açıklama zorunludur.',
      ),
    ).toBeTruthy();
    if (reason) expect(screen.getByTestId('amount-preview')).toHaveTextContent(reason);
    expect(server.requestsTo(ENTRIES)).toHaveLength(0);
  });
});

describe('FinanceEntryScreen saving', () => {
  it('sends the entry as a multipart form with its key, says so and closes', async () => {
    await open();
    await fillExpense();
    await save();
    await screen.findByText('Kayıt oluşturuldu.');
    // This text belongs to the screen beneath the form, so finding it shows that the form has
    // closed.
    expect(screen.getByText('Test ana sayfası')).toBeTruthy();

    const request = at(server.requestsTo(ENTRIES), 0);
    expect(request.headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
    const parts = await fieldsOf();
    // The comparison is exact: an additional text field would fail it, as would a missing one. The
    // trimmed texts and '1250.50' follow from what `fillExpense` typed.
    expect(textFields(parts)).toEqual({
      siteId: '3',
      type: 'Expense',
      categoryId: '11',
      accountId: '6',
      date: localDay(),
      amount: '1250.50',
      description: 'Ortak alan elektriği',
      documentNo: 'EL-2026/06',
    });
    // Without a photo there is no file part.
    expect(parts.filter((p) => p.fileName !== undefined)).toEqual([]);
  });

  it('leaves the account out for "Ödenmedi (onay bekliyor)"', async () => {
    await open();
    await fillExpense();
    await choose('Kasa / banka', 'Ödenmedi (onay bekliyor)');
    await save();
    await screen.findByText('Kayıt oluşturuldu.');
    // The field is absent altogether, not sent empty.
    expect(textFields(await fieldsOf())).not.toHaveProperty('accountId');
  });

  it('after a lost connection the entry waits in the queue; sent again it carries the same key and fields', async () => {
    // The first sending loses its connection and the second is accepted.
    await open(['destroy', created]);
    await fillExpense();
    await save();
    await screen.findByText('Kayıt gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.');
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    const [entry] = state.queue.unsent();
    expect(entry).toMatchObject({ status: 'waiting', write: { title: 'Gider: Ortak alan elektriği · ₺1.250,50' } });

    // Retries by hand, since the connection never counted as offline here and no return of it will
    // start the sending.
    await act(async () => {
      state.queue.retry(entry!.id);
    });
    await waitFor(() => expect(state.queue.unsent()).toEqual([]));
    const [first, second] = [at(server.requestsTo(ENTRIES), 0), at(server.requestsTo(ENTRIES), 1)];
    // The same key is what lets a server recognise the repeat as the same entry, should the first
    // sending have been booked before the connection broke.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    expect(textFields(await fieldsOf(1))).toEqual(textFields(await fieldsOf(0)));
  });

  // A title in the answer is shown as it stands; without one the message is built from the status,
  // here 500. In both cases the form stays open, so the input is not lost.
  it.each([
    [
      'a refusal',
      { status: 422, json: { title: 'Seçilen hesap kullanımda değil.' } },
      'Seçilen hesap kullanımda değil.',
    ],
    ['a server failure without a title', { status: 500 }, 'Beklenmeyen bir hata oluştu (500).'],
  ])('shows %s as an error and stays', async (_, reply, message) => {
    await open(reply as Reply);
    await fillExpense();
    await save();
    await screen.findByText(message);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeTruthy();
    expect(screen.queryByText('Test ana sayfası')).toBeNull();
  });

  it('sends once however often "Kaydet" is pressed while a save runs', async () => {
    // The delay keeps the first save running while the further presses arrive.
    await open({ ...created, delayMs: 300 });
    await fillExpense();
    const button = screen.getByRole('button', { name: 'Kaydet' });
    // Both presses fall into one act, before the form is drawn again, so a button disabled by
    // rendering alone would let the second through. The `save` below presses once more after the
    // redraw.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await save();
    await screen.findByText('Kayıt oluşturuldu.');
    expect(server.requestsTo(ENTRIES)).toHaveLength(1);
  });
});

describe('FinanceEntryScreen amount, and a save without a connection', () => {
  it('refuses "1.400" naming both readings, and previews what will be booked', async () => {
    await open();
    await fillExpense();
    expect(screen.getByTestId('amount-preview')).toHaveTextContent('₺1.250,50');
    // '1.400' can be read as 1400, with the dot grouping thousands, or as 1.4, with the dot as the
    // decimal mark. The later '1.400,00' leaves no doubt, because its comma marks the decimals.
    type('Tutar (₺)', '1.400');
    expect(screen.getByTestId('amount-preview')).toHaveTextContent(ambiguousAmountMessage('1.400')!);
    await save();
    expect(await screen.findByText('Tutarı düzeltin; nedeni alanın altında yazıyor.')).toBeTruthy();
    expect(server.requestsTo(ENTRIES)).toHaveLength(0);
    type('Tutar (₺)', '1.400,00');
    expect(screen.getByLabelText('Kaydedilecek tutar: ₺1.400,00')).toBeTruthy();
  });

  it('without a connection the form says what a save will do, and the save sends nothing until it returns', async () => {
    await open();
    await act(async () => {
      onlineManager.setOnline(false);
    });
    expect(screen.getByText(/Bağlantı yok\. Kayıt, fotoğrafıyla bu cihazda saklanır/)).toBeTruthy();
    await fillExpense();
    await save();
    await screen.findByText('Kayıt gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.');
    expect(server.requestsTo(ENTRIES)).toHaveLength(0);
    // Nothing is retried by hand: the return of the connection alone must make the queue send the
    // entry.
    await act(async () => {
      onlineManager.setOnline(true);
    });
    await waitFor(() => expect(server.requestsTo(ENTRIES)).toHaveLength(1));
  });
});

describe('FinanceEntryScreen invoice photo', () => {
  // The two photos differ in name and content, so the test can tell which one was sent.
  const first = { uri: 'data:image/jpeg;base64,/9j/AAEC', name: 'fatura1.jpg', type: 'image/jpeg' };
  const second = { uri: 'data:image/jpeg;base64,/9j/AwQF', name: 'fatura2.jpg', type: 'image/jpeg' };

  // The fake camera's next result has to be set before the press, as the press asks for it. Null
  // stands for a cancelled choice; both buttons draw on the same fake.
  async function pick(button: 'Fotoğraf çek' | 'Galeriden', image: typeof first | null) {
    services.camera.next = image;
    await act(async () => {
      fireEvent.press(screen.getByText(button));
    });
  }

  it('asks for one bounded photo; a second replaces the first, a cancel keeps it; the one photo goes up', async () => {
    await open();
    await pick('Fotoğraf çek', first);
    expect(screen.getByTestId('invoice-photo').props.source).toEqual({ uri: first.uri });
    await pick('Galeriden', second);
    await pick('Fotoğraf çek', null);
    expect(screen.getByTestId('invoice-photo').props.source).toEqual({ uri: second.uri });
    // The cancelled third request is recorded too: every request asks for the same width and
    // quality, whatever comes of it.
    expect(services.camera.requests).toEqual([
      { source: 'camera', maxWidth: 2000, quality: 0.75 },
      { source: 'gallery', maxWidth: 2000, quality: 0.75 },
      { source: 'camera', maxWidth: 2000, quality: 0.75 },
    ]);

    await fillExpense();
    await save();
    await screen.findByText('Kayıt oluşturuldu.');
    const files = (await fieldsOf()).filter((p) => p.fileName !== undefined);
    expect(files.map((f) => [f.name, f.fileName, f.type])).toEqual([['photo', 'fatura2.jpg', 'image/jpeg']]);
    // Compares the bytes as well as the name, so the first photo's content under the second one's
    // name would be noticed.
    expect(Buffer.from(at(files, 0).bytes!).toString('base64')).toBe('/9j/AwQF');
  });

  it('a photo that can no longer be read is told as a failure, not passed over', async () => {
    await open();
    // The picker succeeds here; the file proves unreadable only when the entry is saved.
    await pick('Galeriden', { uri: 'file:///silinmis/fatura.jpg', name: 'fatura.jpg', type: 'image/jpeg' });
    await fillExpense();
    await save();
    await waitFor(() => expect(screen.getByTestId('toast')).toBeTruthy());
    expect(server.requestsTo(ENTRIES)).toHaveLength(0);
    // The button must be usable again after the failure, so the user can choose another photo and
    // save once more.
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(screen.queryByText('Kayıt oluşturuldu.')).toBeNull();
  });

  it('the repeat from the queue carries the kept copy of the photo, which goes once the entry is booked', async () => {
    await open(['destroy', created]);
    await pick('Galeriden', first);
    await fillExpense();
    await save();
    await screen.findByText(/^Kayıt gönderilmeyi bekliyor/);
    // One copy is kept while the entry waits, so the repeat does not depend on the picked file
    // still being there.
    expect(services.photos.kept.size).toBe(1);
    const [entry] = state.queue.unsent();
    await act(async () => {
      state.queue.retry(entry!.id);
    });
    await waitFor(() => expect(state.queue.unsent()).toEqual([]));
    // Reads the photo from both requests: the repeat has to carry the same bytes as the first
    // sending.
    const photos = await Promise.all([0, 1].map(async (i) => (await fieldsOf(i)).find((p) => p.name === 'photo')));
    expect(photos.map((p) => Buffer.from(p!.bytes!).toString('base64'))).toEqual(['/9j/AAEC', '/9j/AAEC']);
    // Waited for separately, since the copy may be removed a moment after the entry has left the
    // queue.
    await waitFor(() => expect(services.photos.kept.size).toBe(0));
  });

  it('a photo too large to keep for the queue is told, and nothing is sent', async () => {
    await open();
    await pick('Galeriden', first);
    // The size is set after the photo was picked, so the refusal comes from the check made on
    // saving. 11 * 1024 * 1024 is 11 MiB.
    services.photos.sizes.set(first.uri, 11 * 1024 * 1024);
    await fillExpense();
    await save();
    expect(await screen.findByText(PHOTO_TOO_LARGE)).toBeTruthy();
    expect(server.requestsTo(ENTRIES)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
  });
});

describe('FinanceEntryScreen without lists', () => {
  it('a failed load of the lists is not told, and a save stops at validation', async () => {
    // Does not use `open`, which waits for 'Ana kasa' to be chosen; with both lists failing that
    // never happens.
    server = await startFakeServer({
      'GET /api/v1/manager/categories': { status: 500 },
      'GET /api/v1/manager/accounts': { status: 500 },
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(FinanceEntryScreen, { state, params: {} });
    await waitFor(() => expect(server.requestsTo('GET /api/v1/manager/accounts')).toHaveLength(1));
    // With no account to choose by default, the field stands at the unpaid choice.
    expect(screen.getByRole('button', { name: 'Kasa / banka: Ödenmedi (onay bekliyor)' })).toBeTruthy();
    // Amount and description are filled in, which leaves the category, impossible to choose
    // without its list, as the reason for the refusal.
    type('Tutar (₺)', '10');
    type('Açıklama', 'Su');
    await save();
    expect(screen.getByText('Kategori, tutar ve açıklama zorunludur.')).toBeTruthy();
  });
});
