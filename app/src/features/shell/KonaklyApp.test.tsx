/*
 * Follows the root view as it chooses between the waiting view, the login screen, the lock screen
 * and the home shell. Each test shapes the session state through signedInState, or by setting its
 * fields before the first render. Later changes come from the state's own methods or from presses,
 * wrapped in act so that the view has followed before it is checked. Tests that need answers from
 * the API start a fake server in the shared variable, and it is closed after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { type FakeServer, startFakeServer } from '../../../test/fake-server';
import { signedInState } from '../../../test/render';
import { KonaklyApp } from './KonaklyApp';

// Safe-area insets come from the device; the library's own stand-in gives them here.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The manager's tabs depend on these keys; a later test serves only two of them to make the set
 * shrink.
 */
const everyKey = ['dashboard.view', 'sites.view', 'dues.view', 'requests.view'];
const managerMe = { area: 'manager', permissions: everyKey, sites: [{ id: 3, name: 'Lale Apartmanı' }] };
const residentMe = { area: 'resident', firstName: 'Ayşe' };
const adminMe = { area: 'admin', roles: ['SuperAdmin'] };

const selectedTab = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
/**
 * The query form returns null instead of throwing, so the helper can also report that the login
 * screen is absent.
 */
const loginShown = () => screen.queryByText('Hoş geldiniz') !== null;

let server: FakeServer;
afterEach(async () => {
  // The optional call covers tests that run before any server has been started.
  await server?.close();
});

describe('KonaklyApp', () => {
  describe('choosing the screen', () => {
    it('shows only the waiting view while the restore runs, whatever `me` holds', async () => {
      const { state } = await signedInState(managerMe);
      // The user stays set while loading is forced back on, so the missing tabs can only be due to
      // the loading flag being looked at first.
      state.loading = true;
      render(<KonaklyApp state={state} />);

      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      expect(loginShown()).toBe(false);
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    });

    it('shows the login screen when nobody is signed in', async () => {
      const { state } = await signedInState(managerMe);
      state.me = null;
      render(<KonaklyApp state={state} />);
      expect(loginShown()).toBe(true);
    });

    it.each([
      ['the login screen', false, 'Hoş geldiniz'],
      ['the lock screen', true, 'Uygulama kilitli'],
    ])('marks %s as the main part, its title the level-one heading', async (_, locked, title) => {
      const { state } = await signedInState(managerMe, { locked });
      if (!locked) state.me = null;
      render(<KonaklyApp state={state} />);
      const heading = screen.getByText(title);
      expect(heading.props).toMatchObject({ role: 'heading', 'aria-level': 1 });
      // Walks up from the title until an element with the main role is met. Without one the loop
      // ends at null above the root, and the check after it fails.
      let main = heading.parent;
      while (main && main.props.role !== 'main') main = main.parent;
      expect(main).not.toBeNull();
    });

    it('shows the lock screen while locked', async () => {
      const { state } = await signedInState(managerMe, { locked: true });
      render(<KonaklyApp state={state} />);
      expect(screen.getByText('Uygulama kilitli')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    });

    it.each([
      ['a manager', managerMe, 'Panel'],
      ['a resident', residentMe, 'Özet'],
      ['an administrator', adminMe, 'Genel'],
    ])('shows the home of %s at its first tab', async (_, me, first) => {
      const { state } = await signedInState(me);
      render(<KonaklyApp state={state} />);
      expect(selectedTab()).toBe(first);
    });

    it('follows a restored session from the waiting view to the home', async () => {
      server = await startFakeServer({ 'GET /api/v1/me': { json: residentMe } });
      // Tokens and remember-me stored as a remembered session leaves them.
      const { state } = await signedInState({}, { baseUrl: server.baseUrl });
      // Takes away the user but leaves the stored tokens, so init has to fetch the user again. The
      // resident's first tab at the end shows that the served answer was used.
      Object.assign(state, { me: null, loading: true });
      render(<KonaklyApp state={state} />);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();

      await act(() => state.init());
      expect(selectedTab()).toBe('Özet');
    });
  });

  describe('the home shell and the area', () => {
    it('makes a new shell at the first tab when the area changes, and keeps it otherwise', async () => {
      server = await startFakeServer({ 'GET /api/v1/me': { json: managerMe } });
      const { state } = await signedInState(managerMe, { baseUrl: server.baseUrl });
      render(<KonaklyApp state={state} />);
      fireEvent.press(screen.getByRole('tab', { name: 'Tahsilat' }));

      // The answer names the same area, so the shell is kept and the chosen tab with it.
      await act(() => state.loadMe());
      expect(selectedTab()).toBe('Tahsilat');

      // The manager's chosen tab is at position 2. A shell kept across the change would select
      // Destek, the third administrator tab, so landing on Genel shows that a new one was made.
      server.setRoute('GET /api/v1/me', { json: adminMe });
      await act(() => state.loadMe());
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
        'Genel',
        'Müşteriler',
        'Destek',
        'Sistem',
        'Hesap',
      ]);
      expect(selectedTab()).toBe('Genel');
    });

    it('moves to the first tab when reloaded permissions leave fewer tabs than the position', async () => {
      server = await startFakeServer({
        'GET /api/v1/me': { json: { ...managerMe, permissions: ['dues.view', 'requests.view'] } },
      });
      const { state } = await signedInState(managerMe, { baseUrl: server.baseUrl });
      render(<KonaklyApp state={state} />);
      // This tab is at position 3, counted from 0. The reloaded set has three tabs, positions 0 to
      // 2, so the shell goes back to 0, which is now Tahsilat.
      fireEvent.press(screen.getByRole('tab', { name: 'Talepler' }));
      expect(selectedTab()).toBe('Talepler');

      await act(() => state.loadMe());
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      expect(selectedTab()).toBe('Tahsilat');

      // The position itself went back to the start: a longer set later does not restore it.
      server.setRoute('GET /api/v1/me', { json: managerMe });
      // Had the position stayed at 3 and only been masked while the set was short, Talepler would
      // be selected again here.
      await act(() => state.loadMe());
      expect(selectedTab()).toBe('Panel');
    });
  });

  describe('lock screen', () => {
    it('stays locked without a message when the check fails, and opens the home when it passes', async () => {
      const { state, services } = await signedInState(residentMe, { locked: true });
      render(<KonaklyApp state={state} />);
      // Rendering the lock screen does not ask for the check by itself; the list stays empty until
      // the button is pressed.
      expect(services.biometrics.reasons).toEqual([]);

      services.biometrics.result = false;
      await act(async () => fireEvent.press(screen.getByText('Kilidi aç')));
      expect(screen.getByText('Uygulama kilitli')).toBeTruthy();
      // A failed or cancelled check is met with silence: the lock screen stays and no toast
      // appears.
      expect(screen.queryByTestId('toast')).toBeNull();

      services.biometrics.result = true;
      await act(async () => fireEvent.press(screen.getByText('Kilidi aç')));
      // Two entries for two presses: the failed check was not repeated without the user asking.
      expect(services.biometrics.reasons).toHaveLength(2);
      expect(selectedTab()).toBe('Özet');
    });

    it('signs out with "Farklı hesapla giriş yap", and locks again after the next sign-in', async () => {
      server = await startFakeServer({
        'POST /api/v1/auth/logout': { status: 204 },
        'POST /api/v1/auth/login': { json: { accessToken: 'a2', refreshToken: 'r2' } },
        'GET /api/v1/me': { json: managerMe },
      });
      const { state } = await signedInState(residentMe, { baseUrl: server.baseUrl, locked: true });
      render(<KonaklyApp state={state} />);

      fireEvent.press(screen.getByText('Farklı hesapla giriş yap'));
      // Signing out involves a request to the server, so the login screen is awaited rather than
      // expected at once.
      await waitFor(() => expect(loginShown()).toBe(true));
      expect(server.requestsTo('POST /api/v1/auth/logout')).toHaveLength(1);

      await act(async () => {
        await state.login('yonetici@demo.konakly.app', 'Konakly2026!', true);
      });
      // Signing out leaves the lock screen but does not turn the lock off: the next sign-in, here
      // as a user of another area, meets it before the home.
      expect(screen.getByText('Uygulama kilitli')).toBeTruthy();
    });
  });
});
