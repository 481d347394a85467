/*
 * Takes one imported bank statement through its review on a fake server: grouping, booking,
 * undoing, recording an expense and confirming columns. `line` and `statement` build the server's
 * answers from defaults, and `review` is the shared set of lines most cases start from. `open`
 * renders the screen and waits until the statement is drawn; `press` then walks through buttons
 * and dialogs. The write cases end by comparing the JSON bodies the server received.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { StatementReviewScreen } from './StatementReviewScreen';

const me = {
  area: 'manager',
  sites: [{ id: 3, name: 'Lale Apartmanı' }],
  permissions: ['collections.manage', 'dues.view', 'finance.manage'],
};

/**
 * The direction follows from the state, "Out" for a Debit line and "In" otherwise. The row number
 * is twice the id, so mixing the two up would show. `extra` is spread last and overrides the
 * defaults.
 */
const line = (id: number, state: string, extra: object = {}) => ({
  id,
  line: id * 2,
  date: '2026-06-10',
  direction: state === 'Debit' ? 'Out' : 'In',
  amount: 1250,
  sender: 'AYŞE DEMİR',
  description: 'aidat',
  bankRef: `B${id}`,
  state,
  unitId: null,
  unit: null,
  reason: '',
  receiptNo: null,
  bookedHere: false,
  ...extra,
});

/**
 * The defaults agree with each other: closing balance 10,000 less app balance 8,750 gives the
 * difference 1,250.
 */
const statement = (lines: object[], extra: object = {}) => ({
  id: 5,
  accountId: 12,
  account: 'Ziraat Bankası hesabı',
  siteId: 3,
  format: 'MT940',
  fileName: 'haziran.sta',
  createdAt: '2026-06-17T07:00:00.000Z',
  iban: 'TR00',
  closingBalance: 10_000,
  closingDate: '2026-06-16',
  appBalance: 8_750,
  difference: 1_250,
  undone: false,
  undoneAt: null,
  undoReason: null,
  columns: null,
  counts: {},
  lines,
  ...extra,
});

/**
 * Gives each of the five groups at least one line. The two matched lines add up to 1250 + 900 =
 * 2150, the figure expected in that group's heading.
 */
const review = [
  line(1, 'Matched', { unitId: 7, unit: 'Daire 3', reason: 'Referans LALE-03-9' }),
  line(2, 'Matched', { unitId: 8, unit: 'Daire 4', reason: 'Referans LALE-04-A', amount: 900 }),
  line(3, 'Suggested', { unitId: 9, unit: 'Daire 5', reason: 'Tutar ve isim', amount: 640.5 }),
  line(4, 'Unmatched', { sender: 'AHMET KORKMAZ', amount: 500 }),
  line(5, 'Booked', { unitId: 7, unit: 'Daire 3', receiptNo: '2026-000010' }),
  line(6, 'Debit', { description: 'Elektrik faturası', amount: 2845.3, sender: '' }),
];

let server: FakeServer;
afterEach(async () => server?.close());

/**
 * `routes` is spread last, so a test can add to or replace the defaults. The statement route keeps
 * giving the same answer, even when it is read again after a write.
 */
async function open(answer: object, routes: Record<string, object> = {}) {
  server = await startFakeServer({
    'GET /api/v1/manager/bank-statements/5': { json: answer },
    'GET /api/v1/manager/units': {
      json: { items: [{ id: 11, name: 'Daire 9', paymentRef: 'LALE-09-F', residents: [], debt: 500 }] },
    },
    ...routes,
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(StatementReviewScreen, { state, params: { id: 5 } });
  await screen.findByText('haziran.sta');
}

async function press(name: string | RegExp) {
  // Takes the last match because a dialog's button can share its name with one on the screen
  // beneath it.
  const buttons = await screen.findAllByRole('button', { name });
  await act(async () => {
    fireEvent.press(buttons.at(-1)!);
  });
}

describe('StatementReviewScreen', () => {
  it('groups the lines, shows why each unit is proposed and the balance against the app', async () => {
    await open(statement(review));
    for (const group of [
      'Eşleşti (2) • ₺2.150,00',
      'Önerilen (1) • ₺640,50',
      'Eşleşmedi (1) • ₺500,00',
      'Daha önce kaydedildi (1) • ₺1.250,00',
      'Giderler (1) • ₺2.845,30',
    ])
      expect(screen.getByText(group)).toBeTruthy();
    expect(screen.getByText('Kaydedilecek: Daire 3 • Referans LALE-03-9')).toBeTruthy();
    expect(screen.getByText('Önerilen: Daire 5 • Tutar ve isim')).toBeTruthy();
    expect(screen.getByText('Kaydedildi: Daire 3 • makbuz 2026-000010')).toBeTruthy();
    expect(screen.getByText('Fark: ₺1.250,00')).toBeTruthy();
    // Matched lines start chosen; a suggestion waits for the manager's tap.
    expect(screen.getByRole('button', { name: '2 tahsilatı kaydet' })).toBeTruthy();
  });

  // The count on the button follows each step: 2 matched at first, 3 with the suggestion, 2 after
  // clearing, 3 again with the picked unit.
  it('books what the manager chose: a suggestion confirmed, a match cleared, a unit picked', async () => {
    await open(statement(review), {
      'POST /api/v1/manager/bank-statements/5/book': { json: { booked: 3, amount: 2390.5, alreadyBooked: 0 } },
    });
    await press('Öneriyi onayla: Daire 5');
    expect(screen.getByRole('button', { name: '3 tahsilatı kaydet' })).toBeTruthy();
    // Clear the second match.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Temizle' })[1]!);
    });
    await press('Daire seç');
    // A pattern, because the unit's button may carry more than the name.
    await press(/^Daire 9/);
    await press('3 tahsilatı kaydet');
    await screen.findByText(/3 havale, Ziraat Bankası hesabı hesabına/);
    await press('Kaydet');
    // The figures come from the server's answer; 2390.5 is also what the chosen lines add up to:
    // 1250 + 640.5 + 500.
    await screen.findByText('3 tahsilat kaydedildi (₺2.390,50).');
    expect(server.requestsTo('POST /api/v1/manager/bank-statements/5/book').map((r) => r.json)).toEqual([
      {
        lines: [
          { lineId: 1, unitId: 7 },
          { lineId: 3, unitId: 9 },
          { lineId: 4, unitId: 11 },
        ],
      },
    ]);
  });

  it('says what a repeat booked before, and takes an import back with its reason', async () => {
    const booked = review.map((l) => (l.id === 1 ? { ...l, state: 'Booked', bookedHere: true, receiptNo: 'R1' } : l));
    await open(statement(booked), {
      'POST /api/v1/manager/bank-statements/5/book': { json: { booked: 0, amount: 0, alreadyBooked: 1 } },
      'POST /api/v1/manager/bank-statements/5/undo': { json: { reversed: 1 } },
    });
    await press('Öneriyi onayla: Daire 5');
    // Two lines are sent: the remaining match and the confirmed suggestion. The answer reports
    // other numbers, and the message has to follow the answer.
    await press('2 tahsilatı kaydet');
    await press('Kaydet');
    await screen.findByText('0 tahsilat kaydedildi (₺0,00); 1 satır daha önce kaydedilmişti.');
    await press('İçe aktarmayı geri al');
    await screen.findByText(/1 tahsilat "Ekstre geri alındı" nedeniyle iptal edilecek/);
    await press('Geri al');
    await waitFor(() =>
      expect(server.requestsTo('POST /api/v1/manager/bank-statements/5/undo').map((r) => r.json)).toEqual([
        { reason: 'Ekstre geri alındı' },
      ]),
    );
  });

  it('turns a payment out into an expense under the chosen category', async () => {
    await open(statement(review), {
      'GET /api/v1/manager/categories': {
        json: [
          { id: 21, name: 'Aidat', type: 'Income' },
          { id: 31, name: 'Elektrik', type: 'Expense' },
        ],
      },
      'POST /api/v1/manager/bank-statements/5/lines/6/expense': { status: 201, json: { entryId: 99 } },
    });
    await press('Gider olarak kaydet');
    await press('Elektrik');
    await screen.findByText('₺2.845,30 Elektrik gideri kaydedildi.');
    // The body holds the category alone; the statement and the line are named in the path.
    expect(server.requestsTo('POST /api/v1/manager/bank-statements/5/lines/6/expense').map((r) => r.json)).toEqual([
      { categoryId: 31 },
    ]);
  });

  it("asks once for the columns of a table, and sends the manager's choice", async () => {
    // `remembered: false` is what makes the columns card appear.
    const columns = {
      headers: ['İşlem Tarihi', 'Valör', 'Açıklama', 'Tutar'],
      map: { date: 'İşlem Tarihi', description: 'Açıklama', amount: 'Tutar' },
      remembered: false,
    };
    await open(statement(review.slice(0, 1), { format: 'CSV', columns }), {
      'POST /api/v1/manager/bank-statements/5/columns': { json: statement(review.slice(0, 1)) },
    });
    await press('Tarih: İşlem Tarihi');
    await act(async () => fireEvent.press((await screen.findAllByText('Valör')).at(-1)!));
    await press('Sütunları onayla');
    // The changed date column is sent together with the two guesses left alone, so the whole map
    // goes out rather than the difference.
    await waitFor(() =>
      expect(server.requestsTo('POST /api/v1/manager/bank-statements/5/columns').map((r) => r.json)).toEqual([
        { columns: { date: 'Valör', description: 'Açıklama', amount: 'Tutar' } },
      ]),
    );
  });
});
