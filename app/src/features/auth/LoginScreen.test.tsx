/*
 * Drives the sign-in screen through its labels and buttons against a fake server, then checks what
 * is drawn, which requests went out and what the app state holds. The server is started before
 * each test with replies for a sign-in that needs no second step. A test that needs another reply
 * replaces the route before the press that uses it. Since replies arrive asynchronously, tests
 * wait for a visible text, a recorded request or `state.me` before they judge the outcome.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { startFakeServer, type FakeServer, type Reply } from '../../../test/fake-server';
import { LoginScreen } from './LoginScreen';
import { at } from '../../../test/at';

const me = { area: 'resident', firstName: 'Ayşe', lastName: 'Kaya', email: 'ayse@example.com' };
const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };

/**
 * Assigned anew before each test, because the tests count requests from zero and replace routes
 * freely.
 */
let server: FakeServer;

beforeEach(async () => {
  // By default login answers with tokens and no challenge, and `GET /api/v1/me` supplies the
  // profile that tests wait for in `state.me`.
  server = await startFakeServer({
    'POST /api/v1/auth/login': { json: { requiresTwoFactor: false, ...tokens } },
    'POST /api/v1/auth/2fa': { json: tokens },
    'GET /api/v1/me': { json: me },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Reads `server.baseUrl` when called, so it belongs inside a test, after `beforeEach` has started
 * the server.
 */
function renderLogin() {
  return renderWithApp(<LoginScreen />, { baseUrl: server.baseUrl });
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('E-posta'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
}

/**
 * The async `act` also lets promise callbacks and state updates that follow the press settle. A
 * server reply may take longer, so whatever depends on one still needs `waitFor` or a `findBy`
 * query.
 */
async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Resolves a route's reply only when the test says so. */
function gate() {
  // The promise runs its executor at once, so `open` is set before `gate` returns; the `!` tells
  // the compiler so.
  let open!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    open = resolve;
  });
  // The handler gives the same promise to every request, so all of them wait until `open` is
  // called. Only the first call of `open` counts, as a promise settles once.
  return { handler: () => reply, open };
}

describe('LoginScreen first step', () => {
  // Each field is judged on its own: in the second row the password "x" is enough, so just the
  // e-mail message may appear.
  it.each([
    { email: '', password: '', emailError: true, passwordError: true },
    { email: 'ayse.example.com', password: 'x', emailError: true, passwordError: false },
    { email: 'ayse@example.com', password: '', emailError: false, passwordError: true },
  ])(
    'refuses $email / "$password" under the fields and sends nothing',
    async ({ email, password, emailError, passwordError }) => {
      renderLogin();
      fillIn(email, password);
      await press('Giriş Yap');

      expect(screen.queryByText('Geçerli bir e-posta girin') !== null).toBe(emailError);
      expect(screen.queryByText('Şifre zorunludur') !== null).toBe(passwordError);
      expect(server.requests).toHaveLength(0);
    },
  );

  it('checks only on submit, not while typing', async () => {
    renderLogin();
    fillIn('kötü', '');
    expect(screen.queryByText('Geçerli bir e-posta girin')).not.toBeOnTheScreen();
    await press('Giriş Yap');
    expect(screen.getByText('Geçerli bir e-posta girin')).toBeTruthy();
  });

  // A lone "@" meets the form's e-mail check, and three spaces count as a password because
  // passwords are not trimmed.
  it.each([
    { typed: '@', sent: '@', password: 'gizli' },
    { typed: '  ayse@example.com  ', sent: 'ayse@example.com', password: '   ' },
  ])('sends "$typed" as "$sent" and the password as typed', async ({ typed, sent, password }) => {
    const { state } = renderLogin();
    fillIn(typed, password);
    await press('Giriş Yap');

    // The first row sends "@" as its e-mail, so this address has to come from the `me` reply and
    // not from the field.
    await waitFor(() => expect(state.me?.email).toBe('ayse@example.com'));
    const login = at(server.requestsTo('POST /api/v1/auth/login'), 0);
    expect(login.json).toMatchObject({ email: sent, password });
  });

  it('stores the remember-me switch as off when "Beni hatırla" is unticked', async () => {
    const { state, services } = renderLogin();
    expect(screen.getByRole('checkbox', { name: 'Beni hatırla' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla' }));
    expect(screen.getByRole('checkbox', { name: 'Beni hatırla' })).not.toBeChecked();
    fillIn('ayse@example.com', 'gizli');
    await press('Giriş Yap');

    await waitFor(() => expect(state.me).not.toBeNull());
    // The flag is stored as text: "0" here, and "1" in the second-step test that leaves the box
    // ticked.
    expect(services?.secureStorage.values.get('remember_me')).toBe('0');
  });

  // The browser learns the state from aria-checked alone (not from accessibilityState).
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])('after %i presses "Beni hatırla" is one checkbox that tells checked: %s', (presses, checked) => {
    renderLogin();
    // The box starts ticked, so an even number of presses leaves it ticked: 0 gives true, 1 gives
    // false, 2 gives true.
    for (let i = 0; i < presses; i++) {
      fireEvent.press(screen.getByRole('checkbox', { name: 'Beni hatırla' }));
    }
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const box = screen.getByRole('checkbox', { name: 'Beni hatırla' });
    expect(box.props.accessibilityState?.checked).toBe(checked);
    // Walks from the found element up to the root and collects each `aria-checked` on the way, so
    // a wrapper that tells another state is noticed too.
    const told = [];
    for (let node: typeof box | null = box; node; node = node.parent) {
      if ('aria-checked' in node.props) told.push(node.props['aria-checked']);
    }
    // Needed beside the next check, because `every` is also true for an empty list.
    expect(told).toContain(checked);
    expect(told.every((value) => value === checked)).toBe(true);
  });

  it("shows the server's reason in an error toast and keeps the fields", async () => {
    server.setRoute('POST /api/v1/auth/login', {
      status: 401,
      json: { title: 'E-posta veya şifre hatalı.' },
    });
    const { state } = renderLogin();
    fillIn('ayse@example.com', 'yanlış');
    await press('Giriş Yap');

    expect(await screen.findByText('E-posta veya şifre hatalı.')).toBeTruthy();
    expect(state.me).toBeNull();
    expect(screen.getByLabelText('E-posta')).toHaveDisplayValue('ayse@example.com');
    // An enabled button shows that the failure ended the busy state, so the user can try again.
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeEnabled();
  });

  it('shows a busy button that cannot be pressed again while signing in', async () => {
    // The held reply keeps the sign-in pending for as long as the checks on the busy button need.
    const login = gate();
    server.setRoute('POST /api/v1/auth/login', login.handler);
    const { state } = renderLogin();
    fillIn('ayse@example.com', 'gizli');
    await press('Giriş Yap');

    // Waits until the request has arrived, so that the button is judged while the call is really
    // under way.
    await waitFor(() => expect(server.requestsTo('POST /api/v1/auth/login')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toBeDisabled();
    expect(screen.getByTestId('login-busy')).toBeTruthy();
    // A second press during the pending call; the request count at the end of the test must still
    // be one.
    await press('Giriş Yap');

    await act(async () => login.open({ json: { requiresTwoFactor: false, ...tokens } }));
    await waitFor(() => expect(state.me).not.toBeNull());
    expect(server.requestsTo('POST /api/v1/auth/login')).toHaveLength(1);
  });
});

describe('LoginScreen second step', () => {
  // Replaces the login route before the press and resolves once the second heading is drawn, so
  // callers can query the code field straight away.
  async function reachSecondStep() {
    server.setRoute('POST /api/v1/auth/login', {
      json: { requiresTwoFactor: true, challengeToken: 'challenge-7' },
    });
    const rendered = renderLogin();
    fillIn('op@example.com', 'gizli');
    await press('Giriş Yap');
    await screen.findByText('İki adımlı doğrulama');
    return rendered;
  }

  it('asks for the code instead of the e-mail and password', async () => {
    const { state } = await reachSecondStep();

    expect(screen.getByText('Doğrulama uygulamanızdaki 6 haneli kodu girin.')).toBeTruthy();
    expect(screen.queryByLabelText('E-posta')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Şifre')).not.toBeOnTheScreen();
    expect(screen.queryByText("Hesabınız yok mu? Web'den üye olun")).not.toBeOnTheScreen();
    // The sign-up link leaves with the first step, while these two links stay in both.
    expect(screen.getByText('Şifremi unuttum')).toBeTruthy();
    expect(screen.getByText('Gizlilik politikası')).toBeTruthy();
    const code = screen.getByLabelText('Doğrulama kodu');
    expect(code.props.autoFocus).toBe(true);
    expect(code.props.keyboardType).toBe('number-pad');
    expect(code.props.autoComplete).toBe('one-time-code');
    expect(state.me).toBeNull();
  });

  it('focuses the code field as soon as it is shown', async () => {
    // Under Jest every text field shares one mocked focus(); its calls tell which field.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    // The mock is shared, so earlier calls are cleared first. This has to come before the second
    // step is reached, or the call under test would be erased as well.
    focus.mockClear();
    await reachSecondStep();
    // `mock.contexts` holds the `this` of each call, here the field that was focused. One entry in
    // the list means one focus call and no other field involved.
    const focused = focus.mock.contexts.map(
      (field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    );
    expect(focused).toEqual(['Doğrulama kodu']);
  });

  // "12345 " has six characters but five once trimmed, and six spaces trim to none, so both are
  // refused like the plain "12345".
  it.each(['12345', '12345 ', '      '])('refuses "%s" with "Kodu girin"', async (typed) => {
    await reachSecondStep();
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), typed);
    await press('Doğrula');

    expect(screen.getByText('Kodu girin')).toBeTruthy();
    expect(server.requestsTo('POST /api/v1/auth/2fa')).toHaveLength(0);
  });

  it('sends the trimmed code with the challenge and the remember flag of the first step', async () => {
    const { state, services } = await reachSecondStep();
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), ' 123456 ');
    await press('Doğrula');

    await waitFor(() => expect(state.me).not.toBeNull());
    const verify = at(server.requestsTo('POST /api/v1/auth/2fa'), 0);
    expect(verify.json).toMatchObject({ challengeToken: 'challenge-7', code: '123456' });
    // The box is not drawn in the second step; the "1" is the ticked state carried over from the
    // first.
    expect(services?.secureStorage.values.get('remember_me')).toBe('1');
  });

  // Six characters are a minimum, so the seven of "1234567" go out uncut. After the refusal the
  // second step is still shown.
  it('accepts a longer code and shows a refused one in an error toast', async () => {
    server.setRoute('POST /api/v1/auth/2fa', { status: 400, json: { title: 'Kod hatalı.' } });
    await reachSecondStep();
    fireEvent.changeText(screen.getByLabelText('Doğrulama kodu'), '1234567');
    await press('Doğrula');

    expect(await screen.findByText('Kod hatalı.')).toBeTruthy();
    expect(at(server.requestsTo('POST /api/v1/auth/2fa'), 0).json).toMatchObject({ code: '1234567' });
    expect(screen.getByText('İki adımlı doğrulama')).toBeTruthy();
  });
});

describe('LoginScreen web pages', () => {
  it.each([
    ['Şifremi unuttum', '/sifremi-unuttum'],
    ["Hesabınız yok mu? Web'den üye olun", '/uye-ol'],
    ['Gizlilik politikası', '/sayfa/gizlilik-politikasi'],
  ])('"%s" opens the base URL + %s in the browser', async (label, path) => {
    const { services } = renderLogin();
    await press(label);
    // Comparing the whole list also proves that the press opened one page and not several.
    expect(services?.browser.opened).toEqual([server.baseUrl + path]);
  });

  it('toggles the password between dots and text', () => {
    renderLogin();
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(screen.getByLabelText('Şifre').props.secureTextEntry).toBe(false);
  });
});
