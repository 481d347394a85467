/*
 * Renders the admin dashboard against a fake HTTP server and checks the drawn texts, the icon test
 * ids and the grid layout. Most tests go through open, which starts the server with the sample
 * answers or a changed copy, signs in against its address, renders and waits for the content. The
 * last two start the server themselves, because they need special routes or expect no content. The
 * server variable is shared, so a test has to start its own before rendering, and the hook closes
 * it afterwards.
 */
import { screen } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { AdminDashboard } from './AdminDashboard';
import { at } from '../../../test/at';

const me = { area: 'admin', roles: ['Support'] };

/**
 * The figures cover the formats the screen must tell apart: 0 is a count and not a gap, 1234 stays
 * ungrouped, monthRevenue is null, and one platform's users is the text "16+" instead of a number.
 */
const stats = {
  salesMode: 'Commercial',
  databaseOk: true,
  onlineNow: 6,
  registeredToday: 0,
  registeredThisMonth: 1234,
  openTickets: 4,
  betaCustomers: 3,
  trialCustomers: 2,
  paidCustomers: 7,
  criticalErrors24h: 1,
  mrr: 9094.17,
  arr: 109130,
  todayRevenue: 1299,
  monthRevenue: null,
  platformActive: [
    { platform: 'Android', users: 32 },
    { platform: 'Web', users: '16+' },
  ],
};
const demand = {
  uniqueVisitors: 2824,
  signups: 64,
  purchaseRequests: 10,
  potentialMrr: 18290,
  note: 'Tahsil edilmemiştir.',
};

let server: FakeServer;

afterEach(async () => {
  await server?.close();
});

/**
 * An answer given here replaces the whole sample, so a test that changes one member spreads the
 * sample first.
 */
async function open(answers: { stats?: object; demand?: object } = {}, width?: number) {
  server = await startFakeServer({
    'GET /api/v1/admin/stats': { json: answers.stats ?? stats },
    'GET /api/v1/admin/demand': { json: answers.demand ?? demand },
  });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(AdminDashboard, { state, width });
  // This heading is drawn only with the loaded content, so the synchronous checks after open see
  // the finished screen.
  await screen.findByText('Kullanım');
}

type Node = ReturnType<typeof screen.getByText>;

// The texts drawn inside a node, in order.
function textsIn(node: Node): string[] {
  // Matching the host type Text counts a text once, not again for the component around it. A Text
  // whose children are not a single string is skipped.
  return node
    .findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string')
    .map((n: Node) => n.props.children as string);
}

/** The text drawn after the label `label` on its card: the card's value. */
function cardValue(label: string): string {
  let node: Node = screen.getByText(label);
  // Climbs until the parent holds at least two texts, the label and something beside it. Stopping
  // at the nearest such ancestor keeps neighbouring cards out of the search.
  while (node.parent && textsIn(node.parent).length < 2) node = node.parent;
  const texts = textsIn(node.parent!);
  return at(texts, texts.indexOf(label) + 1);
}

describe('AdminDashboard', () => {
  it('shows the usage counts as plain numbers and money with the lira sign, "-" for none', async () => {
    await open();
    expect(screen.getByText('Platform özeti')).toBeTruthy();
    expect(cardValue('Şu an çevrimiçi')).toBe('6');
    expect(cardValue('Bugün kayıt')).toBe('0');
    expect(cardValue('Bu ay kayıt')).toBe('1234');
    expect(cardValue('Kritik hata (24 sa)')).toBe('1');
    expect(cardValue('MRR')).toBe('₺9.094,17');
    expect(cardValue('ARR')).toBe('₺109.130,00');
    // A string query matches the whole text, so "Bu ay" does not hit "Bu ay kayıt", just as "MRR"
    // does not hit "Potansiyel MRR".
    expect(cardValue('Bu ay')).toBe('-');
    expect(cardValue('Tekil ziyaretçi')).toBe('2824');
    expect(cardValue('Potansiyel MRR')).toBe('₺18.290,00');
    expect(screen.getByText('Tahsil edilmedi')).toBeTruthy();
    expect(screen.getByText('Talep analizi (son 30 gün) – POTANSİYEL')).toBeTruthy();
    expect(screen.getByText('Tahsil edilmemiştir.')).toBeTruthy();
  });

  // JSON has no undefined, so the "no mode" row stands for an answer without the member; it must
  // read as commercial, not as beta.
  it.each([
    ['"Beta"', { salesMode: 'Beta' }, 'Satış modu: BETA (ödeme alınmıyor)', 'mode-beta'],
    ['another mode', { salesMode: 'Commercial' }, 'Satış modu: Ticari', 'mode-commercial'],
    ['no mode', { salesMode: undefined }, 'Satış modu: Ticari', 'mode-commercial'],
  ])('shows the sales mode for %s', async (_, change, title, icon) => {
    await open({ stats: { ...stats, ...change } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(icon)).toBeTruthy();
  });

  // Only the boolean true counts as healthy: the text "true" and an absent value both show the
  // problem, so an unclear answer never looks like a good one.
  it.each([
    [true, 'Veritabanı bağlantısı sağlıklı'],
    [false, 'Veritabanı bağlantı sorunu!'],
    ['true', 'Veritabanı bağlantı sorunu!'],
    [undefined, 'Veritabanı bağlantı sorunu!'],
  ])('with databaseOk %p says "%s"', async (databaseOk, text) => {
    await open({ stats: { ...stats, databaseOk } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('lists the active users per platform, texts as they come', async () => {
    await open();
    expect(screen.getByText('Platforma göre aktif kullanıcı')).toBeTruthy();
    expect(screen.getByText('Android')).toBeTruthy();
    expect(screen.getByText('32')).toBeTruthy();
    expect(screen.getByText('16+')).toBeTruthy();
  });

  it('leaves out the platform section when the list is empty, and the note empty when none came', async () => {
    await open({ stats: { ...stats, platformActive: [] }, demand: { ...demand, note: null } });
    expect(screen.queryByText('Platforma göre aktif kullanıcı')).toBeNull();
    expect(screen.queryByText('Tahsil edilmemiştir.')).toBeNull();
  });

  // 600 and 601 sit on either side of WIDE_GRID_MIN_WIDTH and pin the comparison as inclusive at
  // 601.
  it.each([
    [601, 'grid-4'],
    [1024, 'grid-4'],
    [600, 'grid-2'],
    [390, 'grid-2'],
  ])('at %p wide lays the cards out in %s', async (width, grid) => {
    await open({}, width);
    // Usage, collected revenue and demand each draw one grid, and all three must switch columns
    // together.
    expect(screen.getAllByTestId(grid)).toHaveLength(3);
  });

  it('starts both calls before either answers', async () => {
    server = await startFakeServer({});
    // Statistics answer only once the demand call has arrived too.
    server.setRoute('GET /api/v1/admin/stats', async () => {
      await server.waitFor('GET /api/v1/admin/demand', 1);
      return { json: stats };
    });
    // The demand route waits for the statistics call in the same way, so neither order of
    // sequential calls can pass: the first call would never be answered and the heading would not
    // appear.
    server.setRoute('GET /api/v1/admin/demand', async () => {
      await server.waitFor('GET /api/v1/admin/stats', 1);
      return { json: demand };
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(AdminDashboard, { state });
    expect(await screen.findByText('Kullanım')).toBeTruthy();
  });

  it('shows only the error view when the demand call fails', async () => {
    server = await startFakeServer({
      'GET /api/v1/admin/stats': { json: stats },
      'GET /api/v1/admin/demand': { status: 500, json: { title: 'Talep verisi okunamadı.' } },
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(AdminDashboard, { state });
    // The statistics did arrive, but half a dashboard is not shown: one failed call puts the error
    // view in place of everything, the sales mode included.
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
    expect(screen.queryByText('Kullanım')).toBeNull();
    expect(screen.queryByText('Satış modu: Ticari')).toBeNull();
  });
});
