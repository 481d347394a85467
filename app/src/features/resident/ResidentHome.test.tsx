/*
 * Checks the resident's home screen: the debt card, payment details, open charges and recent
 * payments, and what its buttons copy or share. open starts a fake server with a summary as its
 * answer, signs the user in, renders the screen and waits until the debt heading is drawn, so a
 * test can read the screen at once. Tests vary one base summary by spreading it and replacing
 * single fields. What was copied or shared is read from the fake services that open returns.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { ResidentHome } from './ResidentHome';
import { at } from '../../../test/at';

/**
 * Needed where a trailing blank or a line break counts, since text queries trim and collapse
 * whitespace by default.
 */
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
const me = { area: 'resident', firstName: 'Ayşe', email: 'ayse@example.com' };

/**
 * The second bank and the second charge hold the awkward values: nulls, an unreadable date, and
 * overdue as a string instead of a boolean. The receipt number has a slash and a hyphen, which the
 * file name and the drawn text treat differently.
 */
const summary = {
  openDebt: 1250.5,
  overdue: 450,
  credit: 0,
  unreadAnnouncements: 3,
  openRequests: 1,
  bank: [
    {
      iban: 'TR12 0006 2000 0001 2345 6789 01',
      accountHolder: 'Lale Apt. Yönetimi',
      site: 'Lale',
      bankName: 'Garanti',
    },
    { iban: null, accountHolder: null, site: 'Lale Sitesi', bankName: null },
  ],
  openCharges: [
    { description: 'Mart aidatı', dueDate: '2026-03-10', remaining: 450, overdue: true },
    { description: 'Nisan aidatı', dueDate: 'yarın', remaining: null, overdue: 'true' },
  ],
  recentPayments: [{ id: 42, amount: 800, date: '2026-02-05', receiptNo: 'MK/2026-17' }],
};

// The first render of a file compiles the whole app tree; a loaded machine needs longer.
jest.setTimeout(20_000);

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

async function open(answer: object, meJson: Record<string, unknown> = me) {
  server = await startFakeServer({
    'GET /api/v1/portal/summary': { json: answer },
    'GET /api/v1/portal/payments/42/receipt.pdf': {
      body: new TextEncoder().encode('%PDF-1.4 makbuz'),
      headers: { 'content-type': 'application/pdf' },
    },
  });
  const signedIn = await signedInState(meJson, { baseUrl: server.baseUrl });
  renderScreen(ResidentHome, signedIn);
  await screen.findByText('Güncel borcunuz');
  return signedIn;
}

describe('ResidentHome debt card', () => {
  // Each row gives a name, the figures, the test id of the card, texts that must show and texts
  // that must not. A debt above 0 goes with the "owes" card, a debt of 0 with the "clear" one,
  // even with a credit.
  it.each([
    [
      'a debt with an overdue part',
      { openDebt: 100, overdue: 40, credit: 0 },
      'debt-card-owes',
      ['Vadesi geçmiş: ₺40,00'],
      ['Alacağınız'],
    ],
    [
      'a debt without overdue part',
      { openDebt: 100, overdue: 0, credit: 0 },
      'debt-card-owes',
      [],
      ['Vadesi geçmiş', 'Alacağınız'],
    ],
    [
      'no debt but a credit',
      { openDebt: 0, overdue: 0, credit: 75 },
      'debt-card-clear',
      ['₺0,00', 'Alacağınız: ₺75,00'],
      ['Vadesi geçmiş'],
    ],
  ])('%s', async (_, figures, card, shown, hidden) => {
    await open({ ...summary, ...figures });
    expect(screen.getByTestId(card)).toBeTruthy();
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // A part of the text is enough to fail here, so "Vadesi geçmiş" is ruled out whatever amount
    // follows it.
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });

  it('names the site of a credit, and never sets one site’s credit against another’s debt', async () => {
    // balance is derived as debt less credit: unit 5 has 0 - 850 = -850, unit 2 has 2970 - 0 =
    // 2970.
    const unit = (u: string, openDebt: number, credit: number) => ({
      unit: u,
      unitName: `Daire ${u}`,
      openDebt,
      credit,
      balance: openDebt - credit,
    });
    // The totals are sums over the sites, debt 0 + 2970 and credit 850 + 0, kept apart from each
    // other. The credit line has to name the site that holds it.
    await open({
      ...summary,
      openDebt: 2970,
      overdue: 0,
      credit: 850,
      sites: [
        {
          siteId: 2,
          site: 'Papatya Sitesi',
          openDebt: 0,
          overdue: 0,
          credit: 850,
          balance: -850,
          units: [unit('5', 0, 850)],
        },
        {
          siteId: 3,
          site: 'Menekşe Konutları',
          openDebt: 2970,
          overdue: 0,
          credit: 0,
          balance: 2970,
          units: [unit('2', 2970, 0), unit('4', 0, 0)],
        },
      ],
    });
    expect(screen.getByText('₺2.970,00')).toBeTruthy();
    expect(screen.getByText('Papatya Sitesi: ₺0,00 borç')).toBeTruthy();
    expect(screen.getByText('Menekşe Konutları: ₺2.970,00 borç')).toBeTruthy();
    expect(screen.getByText('Alacağınız: ₺850,00 (Papatya Sitesi)')).toBeTruthy();
    // No figure nets the two: ₺2.120 appears nowhere.
    expect(screen.queryByText(/2\.120/)).toBeNull();
  });

  it('is blue with a debt and green without', async () => {
    await open(summary);
    expect(StyleSheet.flatten(screen.getByTestId('debt-card-owes').props.style).backgroundColor).toBe('#1F5EFF');
    // open puts a new server into the shared variable and afterEach closes just that one, so the
    // first is closed here.
    await server.close();
    screen.unmount();
    await open({ ...summary, openDebt: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('debt-card-clear').props.style).backgroundColor).toBe('#12A150');
  });
});

describe('ResidentHome sections', () => {
  it('greets by first name, or with "Merhaba, " alone', async () => {
    await open(summary);
    expect(screen.getByText('Merhaba, Ayşe')).toBeTruthy();
    screen.unmount();
    await server.close();
    await open(summary, { area: 'resident' });
    expect(screen.getByText('Merhaba, ', asDrawn)).toBeTruthy();
  });

  it('shows the banks in order, the holder or the site, and a copy button only with an IBAN', async () => {
    await open(summary);
    expect(screen.getByText('Ödeme bilgileri')).toBeTruthy();
    expect(screen.getByText('TR12 0006 2000 0001 2345 6789 01')).toBeTruthy();
    expect(screen.getByText('Lale Apt. Yönetimi • Garanti\nAçıklamaya daire numaranızı yazın.')).toBeTruthy();
    expect(screen.getByText('IBAN tanımlanmamış')).toBeTruthy();
    // With no holder the site takes its place, and a missing bank name leaves the blank after the
    // bullet.
    expect(screen.getByText('Lale Sitesi • \nAçıklamaya daire numaranızı yazın.', asDrawn)).toBeTruthy();
    // Two cards but one copy button: the card without an IBAN has nothing to copy.
    expect(screen.getAllByRole('button', { name: 'IBAN kopyala' })).toHaveLength(1);
    expect(screen.getAllByText(/^Aidat ödemeleri doğrudan/)).toHaveLength(1);
  });

  it('leaves out the payment section without banks', async () => {
    await open({ ...summary, bank: [] });
    expect(screen.queryByText('Ödeme bilgileri')).toBeNull();
    expect(screen.queryByText(/^Aidat ödemeleri/)).toBeNull();
    expect(screen.getByText('Açık borçlar')).toBeTruthy();
  });

  it('shows open charges with their due date, overdue ones red, unreadable values as "-"', async () => {
    await open(summary);
    expect(screen.getByText('Vade 10.03.2026')).toBeTruthy();
    expect(screen.getByText('Vade -')).toBeTruthy();
    // The exact text picks the charge: the overdue total of the debt card is the same 450, but
    // stands after a label.
    expect(StyleSheet.flatten(screen.getByText('₺450,00').props.style).color).toBe('#DC3545');
    // Only the boolean true is overdue.
    expect(StyleSheet.flatten(screen.getByText('-').props.style).color).not.toBe('#DC3545');
  });

  it('says so when nothing is open and nothing was paid', async () => {
    await open({ ...summary, openCharges: [], recentPayments: [] });
    expect(screen.getByText('Açık borcunuz yok')).toBeTruthy();
    expect(screen.getByText('Henüz kayıtlı ödeme yok')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Makbuz' })).toBeNull();
  });

  it('shows the error view when the summary fails', async () => {
    // Set up by hand, because open waits for the heading of a loaded summary.
    server = await startFakeServer({ 'GET /api/v1/portal/summary': { status: 500, json: { title: 'Sunucu hatası' } } });
    const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(ResidentHome, signedIn);
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
  });
});

describe('ResidentHome payment references', () => {
  // The first bank has one unit, the second two; the number of units decides the wording.
  const withRefs = {
    ...summary,
    bank: [
      { ...summary.bank[0], units: [{ id: 3, unit: '3', unitName: 'Daire 3', paymentRef: 'LALE-03-K' }] },
      {
        ...summary.bank[1],
        units: [
          { id: 7, unit: '1. Blok 7', unitName: '1. Blok Daire 7', paymentRef: 'PAPA-1-07-A' },
          { id: 8, unit: '1. Blok 8', unitName: '1. Blok Daire 8', paymentRef: 'PAPA-1-08-F' },
        ],
      },
    ],
  };

  it('says which reference to write, under each bank card with a copy button of its own', async () => {
    await open(withRefs);
    // A single reference is put into the instruction itself, so it is drawn twice: in that
    // sentence and on its own, where the next check finds it.
    expect(screen.getByText('Lale Apt. Yönetimi • Garanti\nAçıklamaya LALE-03-K yazın.')).toBeTruthy();
    expect(screen.getByText('LALE-03-K')).toBeTruthy();
    expect(screen.getByText('Ödeme referansı')).toBeTruthy();
    // Two units in one site: each reference names its unit, and the text does not pick one.
    expect(screen.getByText('Lale Sitesi • \nAçıklamaya ödediğiniz dairenin referansını yazın.', asDrawn)).toBeTruthy();
    // The label is built from unit, "1. Blok 7", with "Daire" in front, not from unitName, which
    // is "1. Blok Daire 7".
    expect(screen.getByText('Daire 1. Blok 7 için ödeme referansı')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Daire 1. Blok 8 referansını kopyala' })).toBeTruthy();
  });

  it('copies exactly the reference and says so', async () => {
    const { services } = await open(withRefs);
    await act(async () => {
      // Just the card with one unit has a button of this plain name; with two units each button
      // names its unit.
      fireEvent.press(screen.getByRole('button', { name: 'Referansı kopyala' }));
    });
    expect(services.clipboard.copied).toEqual(['LALE-03-K']);
    expect(await screen.findByText('Referans kopyalandı.')).toBeTruthy();
  });
});

describe('ResidentHome actions', () => {
  it('copies exactly the IBAN and says so', async () => {
    const { services } = await open(summary);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'IBAN kopyala' }));
    });
    // The blanks of the displayed IBAN are left out of the copy.
    expect(services.clipboard.copied).toEqual(['TR120006200000012345678901']);
    expect(await screen.findByText('IBAN kopyalandı.')).toBeTruthy();
  });

  it('does not claim a copy the clipboard refused', async () => {
    const { services } = await open(summary);
    // Replaced on the services object the screen was rendered with; the press below is what calls
    // it. The rejection must lead to the failure notice and not to the success one.
    services.clipboard.copy = () => Promise.reject(new Error('NotAllowedError'));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'IBAN kopyala' }));
    });
    expect(await screen.findByText('IBAN kopyalanamadı.')).toBeTruthy();
    expect(screen.queryByText('IBAN kopyalandı.')).toBeNull();
  });

  it('shares a payment receipt under a safe name, without reloading the page', async () => {
    const { services } = await open(summary);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Makbuz' }));
    });
    await waitFor(() => expect(services.share.shared).toHaveLength(1));
    // The slash of "MK/2026-17" would split the name into a directory and a file, so it becomes
    // "_"; the hyphen stays.
    expect(services.share.shared[0]).toMatchObject({ fileName: 'makbuz_MK_2026-17.pdf', mimeType: 'application/pdf' });
    expect(new TextDecoder().decode(at(services.share.shared, 0).bytes)).toBe('%PDF-1.4 makbuz');
    expect(server.requestsTo('GET /api/v1/portal/summary')).toHaveLength(1);
  });
});

describe('ResidentHome for a resident of several sites', () => {
  // One charge has its unit as "Daire 2", the other as "7"; both are drawn with a single "Daire".
  const twoSites = {
    ...summary,
    bank: [
      {
        iban: 'TR673932238223510373211705',
        accountHolder: 'Lale Yönetimi',
        site: 'Lale Apartmanı',
        bankName: 'Ziraat',
      },
      { iban: 'TR120006200000012345678901', accountHolder: null, site: 'Papatya Sitesi', bankName: 'Garanti' },
    ],
    openCharges: [
      {
        description: 'Mart aidatı',
        unit: 'Daire 2',
        site: 'Lale Apartmanı',
        dueDate: '2026-03-10',
        remaining: 450,
        overdue: true,
      },
      {
        description: 'Nisan aidatı',
        unit: '7',
        site: 'Papatya Sitesi',
        dueDate: '2026-04-10',
        remaining: 300,
        overdue: false,
      },
    ],
  };
  const sites = [
    { id: 3, name: 'Lale Apartmanı' },
    { id: 4, name: 'Papatya Sitesi' },
  ];

  it('names the site and unit of each open charge and the site of each bank card', async () => {
    await open(twoSites, { ...me, sites });
    expect(screen.getByText('Lale Apartmanı • Daire 2\nVade 10.03.2026', asDrawn)).toBeTruthy();
    expect(screen.getByText('Papatya Sitesi • Daire 7\nVade 10.04.2026', asDrawn)).toBeTruthy();
    // With several sites a card starts with its site. The holder is missing here, so the site also
    // takes the holder's place and appears twice.
    expect(
      screen.getByText('Papatya Sitesi\nPapatya Sitesi • Garanti\nAçıklamaya daire numaranızı yazın.', asDrawn),
    ).toBeTruthy();
    expect(screen.getByText(/^Lale Apartmanı Lale Yönetimi • Ziraat/)).toBeTruthy();
  });

  it('adds no line for a resident of one site', async () => {
    // The same answer as above: just the user's sites list decides whether the site is named.
    await open(twoSites, { ...me, sites: [sites[0]] });
    expect(screen.getByText('Vade 10.03.2026')).toBeTruthy();
    expect(screen.queryByText(/• Daire 2/)).toBeNull();
  });

  it('shows the IBAN in groups of four and copies it without blanks', async () => {
    const { services } = await open(twoSites, { ...me, sites });
    // The IBAN is sent without blanks here: its 26 characters give six groups of four and a last
    // one of two.
    expect(screen.getByText('TR67 3932 2382 2351 0373 2117 05')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'IBAN kopyala' })[0]);
    });
    expect(services.clipboard.copied).toEqual(['TR673932238223510373211705']);
  });

  it('keeps a receipt number from breaking at its hyphen', async () => {
    await open(summary);
    expect(screen.getByText('05.02.2026 • Makbuz MK/2026\u201117')).toBeTruthy();
  });
});
