/*
 * Runs the publishing screen against a fake HTTP server and checks both what the operator sees and
 * what is sent. Most tests go through open(), which starts the server with one reply for the
 * publish route and renders the form for a super administrator. publishWith() then drives the
 * dialog from "Yayınla" to "Onayla". The server variable is shared: each test assigns it and
 * afterEach closes it, so recorded requests belong to one test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { SystemAnnouncementScreen } from './SystemAnnouncementScreen';
import { at } from '../../../test/at';

const me = { area: 'admin', roles: ['SuperAdmin'] };
const POST = 'POST /api/v1/admin/announcements';
/**
 * A string given to findByText must match the whole text, so this has to equal the dialog's
 * sentence with the action name that the form passes to askTotp.
 */
const question = '"Sistem duyurusu yayınla" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.';

let server: FakeServer;

afterEach(async () => {
  // The optional call covers a first test that fails before any server is assigned.
  await server?.close();
});

/**
 * The reply type is taken from setRoute, so a test can pass a fixed answer or a function that
 * delays it. Waiting for the hint text makes sure the form is drawn before a test touches it.
 */
async function open(reply: Parameters<FakeServer['setRoute']>[1] = { status: 201, json: {} }) {
  server = await startFakeServer({ [POST]: reply });
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(SystemAnnouncementScreen, { state, params: {} });
  await screen.findByText('Tüm müşteri panellerinde üst bantta gösterilir.');
}

// The dialog on top is the last one drawn; one closing may still be fading out.
async function pressLast(name: string) {
  // The async act lets promise steps started by the press run on, such as the form continuing
  // after the dialog's answer.
  await act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

/**
 * Needs a title typed beforehand: without one "Yayınla" opens no dialog and the wait for the
 * question fails.
 */
async function publishWith(code: string) {
  await pressLast('Yayınla');
  await screen.findByText(question);
  fireEvent.changeText(screen.getAllByLabelText('Kod').at(-1)!, code);
  await pressLast('Onayla');
}

// The levels and the audiences are radio groups: each segment says whether it holds.
const checked = (label: string) => screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

describe('SystemAnnouncementScreen', () => {
  // The second case has no roles member at all; isSuperAdmin accepts only an array, so this reads
  // as not permitted instead of throwing.
  it.each([
    ['without SuperAdmin', { area: 'admin', roles: ['Support'] }],
    ['without roles', { area: 'admin' }],
  ])('tells an operator %s it is for super administrators, with no form', async (_, other) => {
    server = await startFakeServer({ [POST]: { status: 201, json: {} } });
    const { state } = await signedInState(other, { baseUrl: server.baseUrl });
    renderScreen(SystemAnnouncementScreen, { state, params: {} });
    expect(await screen.findByText('Yalnızca süper yöneticiler')).toBeTruthy();
    // Checked after the notice was found, so the absence is that of a drawn screen and not of one
    // still loading.
    expect(screen.queryByRole('button', { name: 'Yayınla' })).toBeNull();
    expect(screen.queryByLabelText('Başlık')).toBeNull();
  });

  it('opens with "Bilgi" and "Herkes" chosen', async () => {
    await open();
    expect(['Seviye', 'Hedef kitle'].map((name) => screen.getByLabelText(name).props.accessibilityRole)).toEqual([
      'radiogroup',
      'radiogroup',
    ]);
    expect(['Bilgi', 'Uyarı', 'Kritik', 'Herkes', 'Yöneticiler', 'Sakinler'].map(checked)).toEqual([
      true,
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('publishes the trimmed texts with the chosen level and audience, says so and closes', async () => {
    await open();
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Kritik' }));
      fireEvent.press(screen.getByRole('radio', { name: 'Sakinler' }));
    });
    expect(checked('Kritik')).toBe(true);
    expect(checked('Bilgi')).toBe(false);
    // The outer spaces are there to be removed: '  Planlı bakım  ' must arrive as 'Planlı bakım'.
    fireEvent.changeText(screen.getByLabelText('Başlık'), '  Planlı bakım  ');
    fireEvent.changeText(screen.getByLabelText('Metin'), ' Pazar 02:00-04:00 ');
    await publishWith('123456');

    expect(await screen.findByText('Duyuru yayınlandı.')).toBeTruthy();
    const sent = at(server.requestsTo(POST), 0);
    // Comparing objects with toEqual ignores the order of members, so the order is checked through
    // the key list.
    expect(Object.keys(sent.json as object)).toEqual(['title', 'body', 'level', 'audience', 'totpCode']);
    expect(sent.json).toEqual({
      title: 'Planlı bakım',
      body: 'Pazar 02:00-04:00',
      level: 'danger',
      audience: 'Residents',
      totpCode: '123456',
    });
    // The text of the page beneath, visible again once the form has called goBack().
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
  });

  it('publishes an empty text as ""', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Bakım');
    await publishWith('123456');
    await screen.findByText('Duyuru yayınlandı.');
    // Nothing but the title was touched, so this also pins the starting level and audience as they
    // are sent.
    expect(at(server.requestsTo(POST), 0).json).toMatchObject({ body: '', level: 'info', audience: 'All' });
  });

  it.each([
    ['empty', ''],
    ['only spaces', '   '],
  ])('refuses an %s title silently, asking no code', async (_, title) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Başlık'), title);
    fireEvent.changeText(screen.getByLabelText('Metin'), 'Metin var');
    await pressLast('Yayınla');
    // Both titles trim to an empty text, so publish returns before it asks for a code, and shows
    // no toast either.
    expect(screen.queryByText(question)).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(server.requestsTo(POST)).toHaveLength(0);
  });

  // The first case types a full code before stopping, so stopping must win over what was typed. In
  // the second the single space trims to an empty code, which the form treats like a stop.
  it.each([
    ['"Vazgeç"', 'Vazgeç', '123456'],
    ['an empty code', 'Onayla', ' '],
  ])('sends nothing after %s and leaves the form as it was', async (_, button, code) => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Bakım');
    await pressLast('Yayınla');
    await screen.findByText(question);
    fireEvent.changeText(screen.getAllByLabelText('Kod').at(-1)!, code);
    await pressLast(button);
    // Gives the waiting publish function a turn to run on; without it a wrongly sent request could
    // come after the check.
    await act(async () => {});
    expect(server.requestsTo(POST)).toHaveLength(0);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByLabelText('Başlık').props.value).toBe('Bakım');
  });

  it("shows the server's refusal, keeps the form and asks a new code on the next tap", async () => {
    await open({ status: 422, json: { title: 'Doğrulama kodu hatalı veya daha önce kullanılmış.' } });
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Bakım');
    await publishWith('000000');
    expect(await screen.findByText('Doğrulama kodu hatalı veya daha önce kullanılmış.')).toBeTruthy();
    expect(screen.getByLabelText('Başlık').props.value).toBe('Bakım');

    // Replaces the refusal for the same route. The second attempt can start only because the form
    // frees its guard after a failure too.
    server.setRoute(POST, { status: 201, json: {} });
    await pressLast('Yayınla');
    await screen.findByText(question);
    expect(screen.getAllByLabelText('Kod').at(-1)!.props.value).toBe('');
    fireEvent.changeText(screen.getAllByLabelText('Kod').at(-1)!, '654321');
    await pressLast('Onayla');
    await screen.findByText('Duyuru yayınlandı.');
    // Two requests with different codes show that the refused code is not sent again.
    expect(server.requestsTo(POST).map((r) => (r.json as { totpCode: string }).totpCode)).toEqual(['000000', '654321']);
  });

  it('starts nothing on "Yayınla" while a publication is on its way', async () => {
    // The promise executor runs at once and assigns release, but TypeScript cannot see that, hence
    // the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await open(async () => {
      await held;
      return { status: 201, json: {} };
    });
    fireEvent.changeText(screen.getByLabelText('Başlık'), 'Bakım');
    await publishWith('123456');
    // The request has reached the server and its reply is held, so the two taps below surely fall
    // within the running write.
    await server.waitFor(POST, 1);

    await pressLast('Yayınla');
    await pressLast('Yayınla');
    // The answered dialog may still be fading out; a new question would come with an empty field.
    expect(screen.queryAllByLabelText('Kod').filter((field) => field.props.value === '')).toHaveLength(0);
    await act(async () => {
      release();
    });
    await screen.findByText('Duyuru yayınlandı.');
    await waitFor(() => expect(screen.getByText('Test ana sayfası')).toBeTruthy());
    // Counted after the publication has finished, so a request caused by the extra taps would be
    // included.
    expect(server.requestsTo(POST)).toHaveLength(1);
  });
});
