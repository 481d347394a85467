/*
 * Drives the customer list screen against a fake HTTP server and checks both what is drawn and
 * which requests arrive. Each test puts a server in the shared `server` variable before opening
 * the screen, since the helpers read its address and its request log; the hook after each test
 * closes it. The dialog helpers run in the order of the real flow: menu entry, reason, one-time
 * code. Counting list requests is how the tests tell a reload from a list left alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer, type Reply } from '../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { AdminTenants } from './AdminTenants';
import { at } from '../../../test/at';

/**
 * The two accounts differ in their roles: one list contains 'SuperAdmin' and the other doesn't,
 * which is what the menu tests turn on.
 */
const superAdmin = { area: 'admin', roles: ['SuperAdmin'], email: 'admin@example.com' };
const support = { area: 'admin', roles: ['Support'], email: 'destek@example.com' };

/**
 * Three minutes back, 3 × 60,000 = 180,000 ms, which the screen words as "3 dk önce". The fixtures
 * call this once while the file loads, so the expected text relies on the tests running soon
 * afterwards.
 */
const recently = () => new Date(Date.now() - 3 * 60_000).toISOString();
const gunes = {
  id: 7,
  name: 'Güneş Site Yönetimi',
  contactEmail: 'iletisim@gunes.example',
  planName: 'Profesyonel',
  subscription: 'Aktif',
  units: 56,
  lastSeen: recently(),
  status: 'Active',
};
/**
 * The counterpart of the first customer: suspended, and with null e-mail and plan, so one list
 * covers both menu entries, the chip and the fallback texts.
 */
const kardelen = {
  id: 9,
  name: 'Kardelen Yönetim',
  contactEmail: null,
  planName: null,
  subscription: 'Ödeme gecikmiş',
  units: 12,
  lastSeen: recently(),
  status: 'Suspended',
};

/**
 * Shared by the helpers below, so it has to be assigned before open() or listLoads() is called.
 */
let server: FakeServer;

/**
 * The reply can be chosen for customer 7 alone; customer 9's suspension route accepts every
 * request.
 */
function start(suspendReply: Reply = { json: {} }) {
  return startFakeServer({
    'GET /api/v1/admin/tenants': { json: { items: [gunes, kardelen] } },
    'POST /api/v1/admin/tenants/7/suspend': suspendReply,
    'POST /api/v1/admin/tenants/9/suspend': { json: {} },
  });
}

// The optional call covers a first test that fails before a server was assigned; closing an
// undefined one would hide the original error.
afterEach(async () => {
  await server?.close();
});

/**
 * Waits for a row from the first reply, so the initial list request is already logged on return
 * and later counts start from 1. It relies on the reply containing customer 7.
 */
async function open(me: Record<string, unknown> = superAdmin) {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(AdminTenants, { state });
  await screen.findByText('Güneş Site Yönetimi');
}

/**
 * The entry is looked up after the press because the menu's entries appear once it is open.
 */
async function chooseFromMenu(name: string, entry: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: `${name} işlemleri` }));
  });
  await act(async () => {
    fireEvent.press(await screen.findByText(entry));
  });
}

// The dialog on top is the last one drawn; one closing may still be fading out.
async function pressButton(name: string) {
  // getAllByRole throws when nothing matches, so the array has a last element and the `!` holds.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

/**
 * The awaited title names customer 7, so this helper fits suspensions of that customer and no
 * other.
 */
async function giveReason(reason: string) {
  await screen.findByText('Güneş Site Yönetimi askıya alınsın mı?');
  fireEvent.changeText(screen.getByLabelText('Gerekçe (zorunlu)'), reason);
  await pressButton('Devam');
}

/**
 * `action` has to match the wording the screen passes to the code prompt, because the dialog
 * quotes it in its sentence. Waiting for that sentence also proves that the reason step is over.
 */
async function giveCode(action: string, code: string) {
  await screen.findByText(`"${action}" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.`);
  fireEvent.changeText(screen.getByLabelText('Kod'), code);
  await pressButton('Onayla');
}

/**
 * Reads the log anew at each call, which lets waitFor poll it.
 */
const listLoads = () => server.requestsTo('GET /api/v1/admin/tenants').length;

describe('AdminTenants list', () => {
  beforeEach(async () => {
    server = await start();
  });

  it('shows each customer with its e-mail, plan, subscription, units and last sign-in', async () => {
    await open();
    expect(
      screen.getByText('iletisim@gunes.example\nProfesyonel • Aktif • 56 daire • son giriş 3 dk önce'),
    ).toBeTruthy();
    // No e-mail leaves the first line empty; no plan shows "-".
    expect(screen.getByText('\n- • Ödeme gecikmiş • 12 daire • son giriş 3 dk önce')).toBeTruthy();
    // Without a search the parameter is still sent, as an empty string, and no id goes with it.
    expect(at(server.requestsTo('GET /api/v1/admin/tenants'), 0).query).toEqual({ q: '' });
  });

  it('gives a super administrator the row menus and the "Askıda" chip on suspended customers', async () => {
    await open(superAdmin);
    // The pattern is anchored at the end, so it matches the row menus by their label whatever the
    // customer is called.
    expect(screen.getAllByRole('button', { name: / işlemleri$/ })).toHaveLength(2);
    expect(screen.getAllByText('Askıda')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kardelen Yönetim işlemleri' }));
    });
    // The menu has a single entry that flips with the customer's state, so the opposite wording
    // must be absent.
    expect(await screen.findByText('Askıyı kaldır')).toBeTruthy();
    expect(screen.queryByText('Askıya al')).toBeNull();
  });

  // The last case guards against a loose role check: a plain string also has `includes`, and
  // 'SuperAdmin'.includes('SuperAdmin') is true, so testing without making sure of a list would
  // let this account in.
  it.each([
    ['without SuperAdmin among its roles', support],
    ['without roles', { area: 'admin' }],
    ['with roles that are not a list', { area: 'admin', roles: 'SuperAdmin' }],
  ])('gives an operator %s no menus and the "Askıda" chip on suspended customers only', async (_, me) => {
    await open(me);
    expect(screen.queryAllByRole('button', { name: / işlemleri$/ })).toHaveLength(0);
    expect(screen.getAllByText('Askıda')).toHaveLength(1);
  });

  it('searches on submit only, sends the text as q, and does not reload for the same text', async () => {
    await open();
    const field = screen.getByLabelText('Ad veya e-posta');
    fireEvent.changeText(field, 'güneş');
    // Lets pending updates settle first, so that a request set off by typing would have a chance
    // to show up in the count.
    await act(async () => {});
    expect(listLoads()).toBe(1);

    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    await waitFor(() => expect(listLoads()).toBe(2));
    expect(at(server.requestsTo('GET /api/v1/admin/tenants'), 1).query).toEqual({ q: 'güneş' });
    await screen.findByText('Güneş Site Yönetimi');

    // Submitting the same text sets the search to the value it already has, so nothing changes
    // that could start a load. The pull afterwards brings the count to 3, which shows that the
    // list can still reload and the unchanged 2 was not a stuck screen.
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    await act(async () => {});
    expect(listLoads()).toBe(2);
    await pullToRefresh(screen);
    await waitFor(() => expect(listLoads()).toBe(3));
  });

  it('offers no action on a customer the server sent without a usable id', async () => {
    // The route is replaced before the screen opens, since the first load happens on opening. The
    // id is the string '9' instead of a number; the row is still expected, with its menu disabled.
    server.setRoute('GET /api/v1/admin/tenants', { json: { items: [gunes, { ...kardelen, id: '9' }] } });
    await open();
    expect(screen.getByRole('button', { name: 'Kardelen Yönetim işlemleri' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Güneş Site Yönetimi işlemleri' })).toBeEnabled();
  });

  it('shows the empty state for an empty list', async () => {
    server.setRoute('GET /api/v1/admin/tenants', { json: { items: [] } });
    // Does the steps of open() by hand, because that helper waits for a customer row that an empty
    // list doesn't have.
    const { state } = await signedInState(superAdmin, { baseUrl: server.baseUrl });
    renderScreen(AdminTenants, { state });
    expect(await screen.findByText('Kayıt yok')).toBeTruthy();
  });
});

describe('AdminTenants suspension', () => {
  it('suspends with the trimmed reason and the code, says so and reloads the list', async () => {
    server = await start();
    await open();
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    // The surrounding spaces are there to be trimmed: the posted body below must hold the bare
    // text.
    await giveReason('  Ödeme yapılmadı  ');
    await giveCode('Müşteriyi askıya al', '123456');

    expect(await screen.findByText('İşlem tamamlandı ve denetim kaydına yazıldı.')).toBeTruthy();
    // Comparing the whole array checks the number of posts as well as the body, so a doubled
    // request would fail here.
    expect(server.requestsTo('POST /api/v1/admin/tenants/7/suspend').map((r) => r.json)).toEqual([
      { suspend: true, reason: 'Ödeme yapılmadı', totpCode: '123456' },
    ]);
    // The second load follows from the successful write; nothing in the test asks for it.
    await waitFor(() => expect(listLoads()).toBe(2));
  });

  it('lifts a suspension without asking a reason, posting an empty one', async () => {
    server = await start();
    await open();
    await chooseFromMenu('Kardelen Yönetim', 'Askıyı kaldır');
    expect(screen.queryByText(/askıya alınsın mı\?$/)).toBeNull();
    // Three digits are enough for this test: the code is expected in the request just as it was
    // typed.
    await giveCode('Askıyı kaldır', '654');

    await screen.findByText('İşlem tamamlandı ve denetim kaydına yazıldı.');
    expect(server.requestsTo('POST /api/v1/admin/tenants/9/suspend').map((r) => r.json)).toEqual([
      { suspend: false, reason: '', totpCode: '654' },
    ]);
  });

  // Two ways of ending at the reason step: blank text that is confirmed, and proper text that is
  // cancelled. Neither may lead to the code dialog, a request or a toast.
  it.each([
    ['a reason of spaces only', '   ', 'Devam'],
    ['"Vazgeç" in the reason dialog', 'Ödeme yok', 'Vazgeç'],
  ])('stops silently after %s, asking no code', async (_, reason, button) => {
    server = await start();
    await open();
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    await screen.findByText('Güneş Site Yönetimi askıya alınsın mı?');
    fireEvent.changeText(screen.getByLabelText('Gerekçe (zorunlu)'), reason);
    await pressButton(button);
    expect(screen.queryByText('İki adımlı doğrulama')).toBeNull();
    expect(server.requestsTo('POST /api/v1/admin/tenants/7/suspend')).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The same pair one step later, with a valid reason already given: a cancelled dialog holding a
  // full code, and a confirmed one holding just spaces.
  it.each([
    ['"Vazgeç" in the code dialog', '123456', 'Vazgeç'],
    ['an empty code', '   ', 'Onayla'],
  ])('sends nothing and shows nothing after %s', async (_, code, button) => {
    server = await start();
    await open();
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    await giveReason('Ödeme yok');
    await screen.findByText(/^"Müşteriyi askıya al" kritik/);
    fireEvent.changeText(screen.getByLabelText('Kod'), code);
    await pressButton(button);
    // Gives a wrongly sent request or toast time to appear; the checks for absence below would
    // otherwise run too early to mean much.
    await act(async () => {});
    expect(server.requestsTo('POST /api/v1/admin/tenants/7/suspend')).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(listLoads()).toBe(1);
  });

  it("shows the server's refusal in an error toast and keeps the list as it was", async () => {
    // The title of the 422 reply is the text expected in the toast. The list count stays at 1
    // because a refused write changes nothing to read again.
    server = await start({ status: 422, json: { title: 'Doğrulama kodu hatalı veya daha önce kullanılmış.' } });
    await open();
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    await giveReason('Ödeme yok');
    await giveCode('Müşteriyi askıya al', '000000');

    expect(await screen.findByText('Doğrulama kodu hatalı veya daha önce kullanılmış.')).toBeTruthy();
    expect(screen.queryByText('İşlem tamamlandı ve denetim kaydına yazıldı.')).toBeNull();
    expect(listLoads()).toBe(1);
    // A new attempt asks for a new code.
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    await giveReason('Ödeme yok');
    await screen.findByText(/^"Müşteriyi askıya al" kritik/);
    expect(screen.getByLabelText('Kod').props.value).toBe('');
  });

  it('cannot start a second suspension of a customer while the first is on its way', async () => {
    // The `!` tells the compiler that the variable is set before use, which is true because a
    // Promise runs its executor at once.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => {
      answer = resolve;
    });
    server = await start();
    // Holds the reply until answer() is called, which keeps the write pending for as long as the
    // checks in between need.
    server.setRoute('POST /api/v1/admin/tenants/7/suspend', async () => {
      await held;
      return { json: {} };
    });
    await open();
    await chooseFromMenu('Güneş Site Yönetimi', 'Askıya al');
    await giveReason('Ödeme yok');
    await giveCode('Müşteriyi askıya al', '123456');
    // Waits until the server has the request, so the disabled menu below is seen during the write
    // and not during the dialogs.
    await server.waitFor('POST /api/v1/admin/tenants/7/suspend', 1);

    const menu = screen.getByRole('button', { name: 'Güneş Site Yönetimi işlemleri' });
    expect(menu).toBeDisabled();
    await act(async () => {
      fireEvent.press(menu);
    });
    expect(screen.queryByText('Askıya al')).toBeNull();
    // Other customers stay available meanwhile.
    expect(screen.getByRole('button', { name: 'Kardelen Yönetim işlemleri' })).toBeEnabled();

    await act(async () => {
      answer();
    });
    await screen.findByText('İşlem tamamlandı ve denetim kaydına yazıldı.');
    // Counted after the write has finished, so a second post caused by the extra press would be
    // included.
    expect(server.requestsTo('POST /api/v1/admin/tenants/7/suspend')).toHaveLength(1);
  });
});

describe('AdminTenants opened for one customer', () => {
  it('shows only that customer until the operator asks for all', async () => {
    // The reply depends on the query, so the row shown tells which filter was sent. Query values
    // are text, hence '9' against the numeric tenantId 9 in the route's parameters.
    server = await startFakeServer({
      'GET /api/v1/admin/tenants': (request) => ({
        json: { items: request.query.id === '9' ? [kardelen] : [gunes, kardelen] },
      }),
    });
    // A support account is enough here, as narrowing the list to one customer doesn't depend on
    // the role.
    const { state } = await signedInState(support, { baseUrl: server.baseUrl });
    renderScreen(AdminTenants, { state, params: { tenantId: 9 } });
    expect(await screen.findByText('Kardelen Yönetim')).toBeTruthy();
    expect(screen.getByText('Tek müşteri gösteriliyor')).toBeTruthy();
    expect(screen.queryByText('Güneş Site Yönetimi')).toBeNull();
    expect(at(server.requestsTo('GET /api/v1/admin/tenants'), 0).query).toEqual({ id: '9' });

    // Dropping the filter must swap the parameter, from id=9 alone to an empty q alone, and not
    // send both.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tüm müşteriler' })));
    expect(await screen.findByText('Güneş Site Yönetimi')).toBeTruthy();
    expect(screen.queryByText('Tek müşteri gösteriliyor')).toBeNull();
    expect(server.requestsTo('GET /api/v1/admin/tenants').at(-1)!.query).toEqual({ q: '' });
  });
});
