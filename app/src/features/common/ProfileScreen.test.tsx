/*
 * Runs the profile screen against a fake server and fake device services, from a signed-in
 * session. The tests press or flip what is drawn, then look for the effect in the texts on screen,
 * the session state, the requests the server recorded, or what the fakes noted of storage,
 * biometrics and browser. Tests that need a stored biometric value at the start build their own
 * services, because it must be there before the screen reads it. Account deletion and sign-out
 * pass through a dialog, so both backing out and going ahead are tried.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { createFakeServices } from '../../platform/fakes';
import { ProfileScreen } from './ProfileScreen';
import { at } from '../../../test/at';

const resident = {
  area: 'resident',
  firstName: 'Ayşe',
  lastName: 'Kaya',
  email: 'ayse@example.com',
  roleNames: ['Sakin', 'Kat maliki'],
  tenant: { name: 'Lale Apartmanı', isDemo: false },
};

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({
    'POST /api/v1/me/account-deletion': { json: { message: 'Talebiniz 3 iş günü içinde işlenecek.' } },
    'POST /api/v1/auth/logout': { status: 204 },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits for a heading of the settings part before returning, and adds the fakes behind the session
 * so that a test can steer and read them.
 */
async function open(meJson: Record<string, unknown> = resident) {
  const signedIn = await signedInState(meJson, { baseUrl: server.baseUrl });
  const rendered = renderScreen(ProfileScreen, { state: signedIn.state });
  await screen.findByText('Görünüm ve güvenlik');
  return { ...rendered, services: signedIn.services };
}

/**
 * Finds by text and throws when two elements match, so it suits texts drawn once; the sign-out
 * tests, whose button and dialog share a label, look up by role instead.
 */
async function press(name: string | RegExp) {
  await act(async () => {
    fireEvent.press(screen.getByText(name));
  });
}

describe('ProfileScreen user card', () => {
  it.each([
    {
      name: 'with a tenant',
      me: resident,
      avatar: 'A',
      details: 'ayse@example.com\nSakin, Kat maliki • Lale Apartmanı',
    },
    {
      name: 'without a tenant or a name',
      me: { area: 'resident', email: 'kimse@example.com', roleNames: ['Sakin'] },
      avatar: '?',
      details: 'kimse@example.com\nSakin',
    },
  ])('shows the user $name', async ({ me, avatar, details }) => {
    await open(me);
    expect(screen.getByText(avatar)).toBeTruthy();
    // The card's details are one text of two lines: the email, then the roles joined by commas.
    // The "•" and the tenant's name follow only when there is a tenant, so the second case ends
    // after "Sakin".
    expect(screen.getByText(details)).toBeTruthy();
  });

  it.each([
    [true, 'a demo user sees the demo card'],
    [false, 'other users do not'],
  ])('%s: %s', async (isDemo) => {
    await open({ ...resident, tenant: { name: 'Demo Sitesi', isDemo } });
    // Turned into a boolean so that one body covers both cases: the text is there for true and
    // absent for false.
    expect(screen.queryByText('Demo hesabı') !== null).toBe(isDemo);
    expect(screen.queryByText('Veriler örnektir; e-posta ve ödeme gönderilmez.') !== null).toBe(isDemo);
  });

  it.each([
    ['admin', false],
    ['manager', true],
    ['resident', true],
  ])('area %s sees "Hesabımı sil": %s', async (area, shown) => {
    await open({ ...resident, area });
    expect(screen.queryByText('Hesabımı sil') !== null).toBe(shown);
    expect(screen.getByText('Sürüm ve açık kaynak lisansları')).toBeTruthy();
    expect(screen.getByText('1.0.1')).toBeTruthy();
  });
});

describe('ProfileScreen settings', () => {
  it('switches the theme through the drop-down', async () => {
    const { state, services } = await open();
    expect(screen.getByRole('button', { name: 'Sistem, tema' })).toBeTruthy();
    // The menu measures its anchor before it opens: the entry shows up a moment later.
    fireEvent.press(screen.getByRole('button', { name: 'Sistem, tema' }));
    // The lookup is awaited inside act, so the menu has time to open before its entry is pressed.
    await act(async () => fireEvent.press(await screen.findByText('Koyu')));

    expect(state.themeMode).toBe('dark');
    // The mode is stored as a number in text form, "2" for dark, not by its name.
    expect(services.preferences.values.get('theme')).toBe('2');
    expect(await screen.findByRole('button', { name: 'Koyu, tema' })).toBeTruthy();
  });

  it.each([
    ['Açık oturumlar', 'Sessions'],
    ['Bildirim tercihleri', 'Preferences'],
    ['Sürüm ve açık kaynak lisansları', 'Licenses'],
  ])('"%s" is a link that opens %s', async (row, route) => {
    const { navigation } = await open();
    expect(screen.getByRole('link', { name: row })).toBeTruthy();
    await press(row);
    // The route is read from the navigator itself, so the row must really lead there and not just
    // look like a link.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(route));
  });

  it('opens the privacy policy in the browser, from a link; "Hesabımı sil" is a button', async () => {
    const { services } = await open();
    expect(screen.getByRole('link', { name: 'Gizlilik politikası' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Hesabımı sil/ })).toBeTruthy();
    await press('Gizlilik politikası');
    // The address is built on the session's own base URL, here the fake server's, and is opened
    // exactly once.
    expect(services.browser.opened).toEqual([`${server.baseUrl}/sayfa/gizlilik-politikasi`]);
  });
});

describe('ProfileScreen biometric switch', () => {
  // Looks the switch up afresh at every call, so a check after a change sees the current drawing
  // and not an older element.
  const lock = (checked?: boolean) => screen.getByRole('switch', { name: 'Biyometrik kilit', checked });

  it('shows the stored switch once read', async () => {
    const services = createFakeServices();
    // Stored before the session and the screen are made, so the first read already finds it.
    services.secureStorage.values.set('biometric_enabled', '1');
    const { state } = await signedInState(resident, { baseUrl: server.baseUrl, services });
    renderScreen(ProfileScreen, { state });
    // Storage is read asynchronously, so the switch turns on some time after the first drawing.
    await waitFor(() => expect(lock()).toBeChecked());
  });

  it('turning it on with a failed device check leaves it off and stores nothing', async () => {
    const { services } = await open();
    // Makes the fake's device check fail, as when the user is not recognised.
    services.biometrics.result = false;
    await act(async () => {
      fireEvent(lock(), 'valueChange', true);
    });

    // The fake notes a reason per check, so the length counts how often the user was asked.
    expect(services.biometrics.reasons).toHaveLength(1);
    expect(lock()).not.toBeChecked();
    // The log and the values are both looked at: a write that was later removed would still show
    // in the log.
    expect(services.secureStorage.log).not.toContain('set biometric_enabled');
    expect(services.secureStorage.values.has('biometric_enabled')).toBe(false);
  });

  it('turning it on after a passed check stores "1"; off stores "0" without a check', async () => {
    const { services } = await open();
    services.biometrics.result = true;
    await act(async () => {
      fireEvent(lock(), 'valueChange', true);
    });
    await waitFor(() => expect(lock()).toBeChecked());
    expect(services.secureStorage.values.get('biometric_enabled')).toBe('1');

    await act(async () => {
      fireEvent(lock(), 'valueChange', false);
    });
    await waitFor(() => expect(lock()).not.toBeChecked());
    expect(services.secureStorage.values.get('biometric_enabled')).toBe('0');
    // Still the one check from turning it on, so turning it off asked for none.
    expect(services.biometrics.reasons).toHaveLength(1);
  });

  it('a tap on the row flips the switch the same way', async () => {
    const { services } = await open();
    services.biometrics.result = true;
    await press('Biyometrik kilit');
    await waitFor(() => expect(lock()).toBeChecked());
    expect(services.biometrics.reasons).toHaveLength(1);
    expect(services.secureStorage.values.get('biometric_enabled')).toBe('1');
  });

  // In a browser one click on the switch reaches the switch and then the row around it.
  it.each([
    { from: false, to: true, checks: 1, stored: '1' },
    { from: true, to: false, checks: 0, stored: '0' },
  ])('one click that reaches switch and row turns it from $from to $to once', async ({ from, to, checks, stored }) => {
    const services = createFakeServices();
    services.biometrics.result = true;
    // In the other case nothing is stored, which the screen shows as off.
    if (from) services.secureStorage.values.set('biometric_enabled', '1');
    const { state } = await signedInState(resident, { baseUrl: server.baseUrl, services });
    renderScreen(ProfileScreen, { state });
    await waitFor(() => expect(lock(from)).toBeTruthy());

    // Both events are fired in one act, so the second comes while the first is still being
    // handled. If each counted as a flip of its own, the value would be turned twice or written
    // twice.
    await act(async () => {
      fireEvent(lock(), 'valueChange', to);
      fireEvent.press(screen.getByText('Biyometrik kilit'));
    });

    await waitFor(() => expect(lock(to)).toBeTruthy());
    expect(services.biometrics.reasons).toHaveLength(checks);
    // The starting value was put straight into the map, which the log does not note, so the single
    // entry is the write made by the click.
    expect(services.secureStorage.log.filter((entry) => entry === 'set biometric_enabled')).toHaveLength(1);
    expect(services.secureStorage.values.get('biometric_enabled')).toBe(stored);
  });

  it('reads the stored switch again after every announced change', async () => {
    const { state, services } = await open();
    // The first read must be over before the stored value changes; otherwise that read could pick
    // up "1" and the test would pass without a second one.
    await waitFor(() => expect(services.secureStorage.log).toContain('get biometric_enabled'));
    expect(lock()).not.toBeChecked();

    services.secureStorage.values.set('biometric_enabled', '1');
    await act(async () => {
      // The theme has nothing to do with the lock; it stands for any change the state announces,
      // after which the switch is read again.
      await state.setTheme('light');
    });
    await waitFor(() => expect(lock()).toBeChecked());
  });
});

describe('ProfileScreen account deletion', () => {
  it.each([
    ['', ''],
    ['  Taşınıyorum  ', 'Taşınıyorum'],
  ])('sends the reason "%s" as "%s" and shows the answer', async (typed, sent) => {
    await open();
    await press('Hesabımı sil');
    expect(screen.getByText('Hesap silme talebi')).toBeTruthy();
    // With an empty reason the field is left untouched, so the first case covers a user who types
    // nothing. The second shows that the spaces around the text are cut off and the words kept.
    if (typed) fireEvent.changeText(screen.getByLabelText('Açıklama (opsiyonel)'), typed);
    await press('Talep oluştur');

    expect(await screen.findByText('Talebiniz alındı')).toBeTruthy();
    expect(screen.getByText('Talebiniz 3 iş günü içinde işlenecek.')).toBeTruthy();
    // The reason is sent even when empty, as "" and not as a missing key.
    expect(at(server.requestsTo('POST /api/v1/me/account-deletion'), 0).json).toEqual({ reason: sent });
  });

  it('"Vazgeç" sends nothing', async () => {
    await open();
    await press('Hesabımı sil');
    fireEvent.changeText(screen.getByLabelText('Açıklama (opsiyonel)'), 'Vazgeçtim');
    await press('Vazgeç');
    // The next request is the only one: the cancelled dialog sent nothing, and kept no text.
    await press('Hesabımı sil');
    await press('Talep oluştur');
    await screen.findByText('Talebiniz alındı');
    expect(server.requestsTo('POST /api/v1/me/account-deletion').map((r) => r.json)).toEqual([{ reason: '' }]);
  });

  it('shows a refused request in an error toast and stays signed in', async () => {
    // The title of the refusal is what the user gets to read, so the toast must repeat it word for
    // word.
    server.setRoute('POST /api/v1/me/account-deletion', {
      status: 409,
      json: { title: 'Zaten açık bir talebiniz var.' },
    });
    const { state } = await open();
    await press('Hesabımı sil');
    await press('Talep oluştur');

    expect(await screen.findByText('Zaten açık bir talebiniz var.')).toBeTruthy();
    expect(screen.queryByText('Talebiniz alındı')).not.toBeOnTheScreen();
    expect(state.me).not.toBeNull();
  });
});

describe('ProfileScreen sign-out', () => {
  // Presses the profile's button, checks that the dialog asks, and gives the named answer. It can
  // run twice in one test, even while an earlier dialog is still fading.
  async function answerSignOut(answer: 'Vazgeç' | 'Çıkış yap') {
    // The profile's own button comes first; a closed dialog may still be drawn after it.
    const [signOut] = screen.getAllByRole('button', { name: 'Çıkış yap' });
    await act(async () => {
      fireEvent.press(signOut);
    });
    expect(screen.getByText('Bu cihazdaki oturum kapatılacak.')).toBeTruthy();
    // Profile and dialog both have a button named "Çıkış yap". The dialog is drawn later, so the
    // last match is the one in it; "Vazgeç" is picked the same way.
    const buttons = screen.getAllByRole('button', { name: answer });
    await act(async () => {
      fireEvent.press(buttons[buttons.length - 1]);
    });
  }

  it('cancelling keeps the user signed in; confirming signs out once', async () => {
    const { state } = await open();
    await answerSignOut('Vazgeç');
    expect(state.me).not.toBeNull();

    await answerSignOut('Çıkış yap');
    await waitFor(() => expect(state.me).toBeNull());
    // Counted over both rounds, so this also shows that cancelling sent no logout request.
    expect(server.requestsTo('POST /api/v1/auth/logout')).toHaveLength(1);
  });

  it('with writes waiting, asks naming how many are lost; confirming drops them with the session', async () => {
    const { state } = await open();
    // Offline, the two writes queued below stay waiting instead of being sent, which is what the
    // dialog has to warn about.
    onlineManager.setOnline(false);
    for (const key of ['k1', 'k2']) {
      // The entries carry the signed-in user's key, and a different idempotency key each so that
      // they count as two writes.
      state.queue.enqueue({
        kind: 'request-message',
        user: state.userKey,
        path: '/api/v1/portal/requests/5/messages',
        body: { message: key },
        photos: [],
        idempotencyKey: key,
        refreshes: [],
        title: key,
        at: 0,
      });
    }
    const [signOut] = screen.getAllByRole('button', { name: 'Çıkış yap' });
    await act(async () => {
      fireEvent.press(signOut!);
    });
    // The number in the question is the count of waiting writes, and the usual sentence about the
    // session follows it.
    expect(
      screen.getByText(
        'Gönderilmeyi bekleyen 2 kayıt silinecek ve hiç gönderilmeyecek. Bu cihazdaki oturum kapatılacak.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    });
    expect(state.me).not.toBeNull();
    // Backing out leaves the queue as it was, both writes still to be sent.
    expect(state.queue.unsent()).toHaveLength(2);

    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Çıkış yap' })[0]!);
    });
    await act(async () => {
      // With writes waiting the confirming button names the loss, so its label differs from the
      // profile's own button and one exact match is found.
      fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap, 2 kaydı sil' }));
    });
    await waitFor(() => expect(state.me).toBeNull());
    // The whole queue is empty, not just hidden from the user who left.
    expect(state.queue.entries()).toEqual([]);
    // The online state is shared by everything that uses the query library in this process, so it
    // is set back after the offline part.
    onlineManager.setOnline(true);
    expect(server.requestsTo('POST /api/v1/portal/requests/5/messages')).toHaveLength(0);
  });
});
