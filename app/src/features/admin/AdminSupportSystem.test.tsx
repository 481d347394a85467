/*
 * Tests the admin's support and system screens against a fake HTTP server, from the answers it
 * gives to the texts, links and buttons drawn. The helper show starts the server with a test's
 * routes, signs in as the given user and renders one screen; the tests then look at the screen,
 * the navigation state or the requests the server received. The last group adds helpers for the
 * announcement routes and for the code dialog that guards a withdrawal. The server is shared
 * through one variable, filled by show and closed after each test.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer, type Route } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { AdminSupport } from './AdminSupport';
import { AdminSystem } from './AdminSystem';
import { at } from '../../../test/at';

// Blanks matter here: compare the texts as drawn.
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * The two users differ in their role alone, so a difference between their screens comes from the
 * role.
 */
const superAdmin = { area: 'admin', roles: ['SuperAdmin'] };
const support = { area: 'admin', roles: ['Support'] };
/**
 * Times relative to now keep texts such as "2 sa önce" true whenever the tests run: hoursAgo(2)
 * lies 7,200,000 ms back.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

let server: FakeServer;

afterEach(async () => {
  await server?.close();
});

/**
 * Signs in as the ordinary support operator unless told otherwise, so a test that needs the super
 * administrator's buttons has to pass that user. It returns without waiting for content; the
 * caller awaits a first text itself. The render result gives access to the navigation.
 */
async function show(
  Screen: () => React.JSX.Element,
  routes: Parameters<typeof startFakeServer>[0],
  me: Record<string, unknown> = support,
) {
  server = await startFakeServer(routes);
  // The session takes the server's own base URL, so the server has to be running before the
  // sign-in state is made.
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  return renderScreen(Screen, { state });
}

describe('AdminSupport', () => {
  // Neither ticket carries a customer name, only a tenant number. The ages fall on both sides of a
  // day: 2 hours reads in hours, while 30 hours is one full day and a part, told as "1 gün önce".
  const tickets = [
    {
      subject: 'Makbuzda daire numarası yanlış',
      tenantId: 42,
      priority: 'Yüksek',
      lastActivityAt: hoursAgo(2),
      status: 'Açık',
      statusKey: 'Open',
    },
    {
      subject: 'Fatura adresi',
      tenantId: 7,
      priority: 'Düşük',
      lastActivityAt: hoursAgo(30),
      status: 'Çözüldü',
      statusKey: 'Resolved',
    },
  ];

  it('shows each ticket with its customer, priority, last activity and status as it comes, then the web panel note', async () => {
    await show(AdminSupport, { 'GET /api/v1/admin/support': { json: { items: tickets } } });
    expect(await screen.findByText('Makbuzda daire numarası yanlış')).toBeTruthy();
    expect(screen.getByText('Destek talepleri')).toBeTruthy();
    // Without a name from the server the customer is known by number only.
    expect(screen.getByRole('link', { name: 'Müşteri #42, müşteriyi aç' })).toBeTruthy();
    expect(screen.getByText('Yüksek • 2 sa önce')).toBeTruthy();
    expect(screen.getByText('Müşteri #7')).toBeTruthy();
    expect(screen.getByText('Düşük • 1 gün önce')).toBeTruthy();
    expect(
      screen.getByText(
        'Yanıtlama ve müşteri verisine erişim web panelinden, gerekçeli ve denetim kayıtlı olarak yapılır.',
      ),
    ).toBeTruthy();
    // Every status in the primary colour: none is mapped.
    const colours = ['Açık', 'Çözüldü'].map((s) => StyleSheet.flatten(screen.getByText(s).props.style).color);
    expect(colours[0]).toBe(colours[1]);
    expect(colours[0]).toBe('#1F5EFF');
  });

  it('names the customer with the e-mail, and a tap opens that customer in "Müşteriler"', async () => {
    // The second customer has a name but a null e-mail, which must give the name alone, without
    // empty brackets.
    const named = [
      { ...tickets[0], tenantName: 'Güneş Site Yönetimi', tenantEmail: 'iletisim@gunes.example' },
      { ...tickets[1], tenantName: 'Çınar Tesis Yönetimi', tenantEmail: null },
    ];
    const { navigation } = await show(AdminSupport, { 'GET /api/v1/admin/support': { json: { items: named } } });
    expect(await screen.findByText('Güneş Site Yönetimi (iletisim@gunes.example)')).toBeTruthy();
    expect(screen.getByText('Çınar Tesis Yönetimi')).toBeTruthy();
    // Once a name is known, the number form must be gone from both rows.
    expect(screen.queryByText(/Müşteri #/)).toBeNull();

    // The async act lets the work started by the press settle before the route is read.
    await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Çınar Tesis Yönetimi, müşteriyi aç' })));
    // The tap goes to the Home route with the tab and the tenant number as parameters; 7 shows
    // that the pressed ticket's customer was passed on, not that of the first ticket.
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { tab: 'musteriler', tenantId: 7 } });
  });

  it('shows "Destek talebi yok" without the note for an empty list', async () => {
    await show(AdminSupport, { 'GET /api/v1/admin/support': { json: { items: [] } } });
    expect(await screen.findByText('Destek talebi yok')).toBeTruthy();
    expect(screen.queryByText(/web panelinden/)).toBeNull();
  });
});

describe('AdminSystem', () => {
  // Three shapes of log entry: a complete one, one with null source and path, and one without a
  // level, with a null message and a createdAt that is no date.
  const entries = [
    {
      level: 'Critical',
      message: 'Yedekleme tamamlanamadı',
      source: 'backup',
      path: '/api/v1/x',
      createdAt: '2026-03-05T09:30:00+03:00',
    },
    {
      level: 'Warning',
      message: 'Push gönderilemedi',
      source: null,
      path: null,
      createdAt: '2026-03-05T08:00:00+03:00',
    },
    { message: null, source: 'api', path: '/y', createdAt: 'dün' },
  ];

  it('marks critical errors red and every other level as a warning, with source, path and time', async () => {
    await show(AdminSystem, { 'GET /api/v1/admin/errors': { json: entries } });
    expect(await screen.findByText('Son hatalar')).toBeTruthy();
    expect(screen.getAllByTestId('error-critical')).toHaveLength(1);
    // Two warnings, because the entry without a level counts as one besides the real "Warning".
    expect(screen.getAllByTestId('error-warning')).toHaveLength(2);
    expect(screen.getByText('backup • /api/v1/x • 05.03.2026 09:30')).toBeTruthy();
    // Null source and path become empty strings but keep their separators. The default normalizer
    // would trim the leading blank and join the double one, hence asDrawn.
    expect(screen.getByText(' •  • 05.03.2026 08:00', asDrawn)).toBeTruthy();
    // A createdAt that cannot be read as a date is drawn as "-"; it neither breaks the row nor
    // shows the raw text.
    expect(screen.getByText('api • /y • -')).toBeTruthy();
    // A long message is cut after two lines, so one error cannot fill the screen.
    expect(screen.getByText('Yedekleme tamamlanamadı').props.numberOfLines).toBe(2);
  });

  it('names the customer an error hit, and a tap opens that customer in "Müşteriler"', async () => {
    // Only this entry gets the tenant members; the other one stays without a customer and must not
    // turn into a link.
    const hit = {
      ...entries[0],
      tenantId: 12,
      tenantName: 'Güneş Site Yönetimi',
      tenantEmail: 'iletisim@gunes.example',
    };
    const { navigation } = await show(AdminSystem, { 'GET /api/v1/admin/errors': { json: [hit, entries[1]] } });
    await screen.findByText('Son hatalar');
    await act(async () =>
      fireEvent.press(
        await screen.findByRole('link', { name: 'Güneş Site Yönetimi (iletisim@gunes.example), müşteriyi aç' }),
      ),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'Home', params: { tab: 'musteriler', tenantId: 12 } });
    // A background job's error concerns no customer.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows "Kayıtlı hata yok" for an empty log', async () => {
    await show(AdminSystem, { 'GET /api/v1/admin/errors': { json: [] } });
    expect(await screen.findByText('Kayıtlı hata yok')).toBeTruthy();
  });

  // The count is part of the table, and queryAllByRole returns an empty list instead of throwing,
  // so one body covers both the user who sees the button and the one who does not.
  it.each([
    ['a super administrator', superAdmin, 1],
    ['an operator without SuperAdmin', support, 0],
  ])('shows %s %p "Sistem duyurusu" button(s)', async (_, me, count) => {
    await show(AdminSystem, { 'GET /api/v1/admin/errors': { json: entries } }, me);
    // Waits for the loaded list first; otherwise a count of 0 could pass merely because the screen
    // was not drawn yet.
    await screen.findByText('Son hatalar');
    expect(screen.queryAllByRole('button', { name: 'Sistem duyurusu' })).toHaveLength(count);
  });

  it('opens the system announcement from the header', async () => {
    await show(AdminSystem, { 'GET /api/v1/admin/errors': { json: [] } }, superAdmin);
    await screen.findByText('Kayıtlı hata yok');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sistem duyurusu' }));
    });
    // This sentence belongs to the announcement form, so finding it proves that the press opened
    // the form.
    expect(await screen.findByText('Tüm müşteri panellerinde üst bantta gösterilir.')).toBeTruthy();
  });
});

describe('AdminSystem: the system announcements in force', () => {
  // The two differ in level, audience and date, and the second has an empty body. The withdraw
  // route below is fixed to id 5, so only the first one can be withdrawn in these tests.
  const announcements = [
    {
      id: 5,
      title: 'Planlı bakım',
      body: 'Pazar 02:00-04:00',
      level: 'danger',
      levelText: 'Kritik',
      audience: 'All',
      audienceText: 'Herkes',
      createdAt: '2026-03-05T09:30:00+03:00',
    },
    {
      id: 4,
      title: 'Yeni sürüm',
      body: '',
      level: 'info',
      levelText: 'Bilgi',
      audience: 'Managers',
      audienceText: 'Yöneticiler',
      createdAt: '2026-03-01T10:00:00+03:00',
    },
  ];
  // Takes either one list, served as a single answer, or a list of lists, turned into one answer
  // per load. The first element decides: an array there means several answers. The error log stays
  // empty, so the texts found belong to the announcements. The withdrawal succeeds unless a test
  // passes another route.
  const routes = (
    list: object[] | object[][],
    withdraw: Route = { json: { id: 5, withdrawnAt: 'x', removedNotifications: 3 } },
  ) => ({
    'GET /api/v1/admin/errors': { json: [] },
    'GET /api/v1/admin/announcements': Array.isArray(list[0])
      ? (list as object[][]).map((items) => ({ json: { items } }))
      : { json: { items: list } },
    'POST /api/v1/admin/announcements/5/withdraw': withdraw,
  });
  // Opens the withdrawal of the first announcement and checks that the code dialog names the
  // action before going on. A null code presses "Vazgeç" and ends there; a given code is typed in
  // and confirmed with "Onayla".
  const withdrawFirst = async (code: string | null) => {
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '"Planlı bakım" duyurusunu geri çek' })));
    expect(
      await screen.findByText(
        '"Sistem duyurusunu geri çek" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.',
      ),
    ).toBeTruthy();
    if (code === null) {
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' })));
      return;
    }
    fireEvent.changeText(screen.getByLabelText('Kod'), code);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Onayla' })));
  };

  it('lists them newest first with level, audience and date; only a super administrator may withdraw', async () => {
    await show(AdminSystem, routes(announcements), support);
    expect(await screen.findByText('Yayındaki sistem duyuruları')).toBeTruthy();
    expect(screen.getByText('Planlı bakım')).toBeTruthy();
    expect(screen.getByText('Kritik')).toBeTruthy();
    expect(screen.getByText('Herkes • 05.03.2026 09:30')).toBeTruthy();
    expect(screen.getByText('Yöneticiler • 01.03.2026 10:00')).toBeTruthy();
    expect(screen.getByText('Kayıtlı hata yok')).toBeTruthy();
    // The support operator reads the same list, but no row offers the withdrawal. The pattern
    // matches the end of the button's name, so it covers both announcements whatever their titles.
    expect(screen.queryByRole('button', { name: /duyurusunu geri çek$/ })).toBeNull();
  });

  it('withdraws one with a fresh code, says it was audited and shows the list without it', async () => {
    // The first load brings both announcements, the next one only the second, as a server would
    // answer after the withdrawal.
    await show(AdminSystem, routes([announcements, [announcements[1]]]), superAdmin);
    await screen.findByText('Planlı bakım');
    await withdrawFirst('123456');
    expect(await screen.findByText('Duyuru geri çekildi ve denetim kaydına yazıldı.')).toBeTruthy();
    // The body holds the code and nothing else; which announcement is meant stands in the path.
    expect(at(server.requestsTo('POST /api/v1/admin/announcements/5/withdraw'), 0).json).toEqual({
      totpCode: '123456',
    });
    // The message can appear before the reloaded list does, so the disappearance is waited for and
    // not checked at once.
    await waitFor(() => expect(screen.queryByText('Planlı bakım')).toBeNull());
    // The other announcement must survive, which tells a reloaded list from one that was merely
    // emptied.
    expect(screen.getByText('Yeni sürüm')).toBeTruthy();
  });

  it('sends nothing when the code is not given, and tells a refused code keeping the list', async () => {
    await show(
      AdminSystem,
      routes(announcements, { status: 422, json: { title: 'Doğrulama kodu hatalı veya daha önce kullanılmış.' } }),
      superAdmin,
    );
    await screen.findByText('Planlı bakım');
    await withdrawFirst(null);
    // Cancelling the dialog must end the action before any request is made.
    expect(server.requestsTo('POST /api/v1/admin/announcements/5/withdraw')).toHaveLength(0);
    // The second attempt on the same screen also shows that a cancelled dialog can be opened
    // again.
    await withdrawFirst('000000');
    expect(await screen.findByText('Doğrulama kodu hatalı veya daha önce kullanılmış.')).toBeTruthy();
    expect(screen.getByText('Planlı bakım')).toBeTruthy();
    // One load in all: neither the cancelled nor the refused withdrawal fetches the list again, so
    // what is shown is still the first answer.
    expect(server.requestsTo('GET /api/v1/admin/announcements')).toHaveLength(1);
  });
});
