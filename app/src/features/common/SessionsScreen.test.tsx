/*
 * Runs SessionsScreen against a fake HTTP server and checks the drawn rows and the requests sent.
 * Before each test a server is started whose list route holds two answers, the second without the
 * laptop, so a reload shows on screen as a missing row. Most tests go through open(), which signs
 * in, renders and waits for the laptop row; the tests about ending a session then use
 * endLaptopSession() to press its button and answer the question.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { SessionsScreen } from './SessionsScreen';

const me = { area: 'manager', firstName: 'Mehmet', email: 'mehmet@example.com' };
// Blanks matter here: compare the texts as drawn, not trimmed or collapsed.
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
/**
 * Ten seconds back, recent enough for the relative time to read "az önce", the text the tests look
 * for.
 */
const now = () => new Date(Date.now() - 10_000).toISOString();

/**
 * The null browser makes the subtitle begin with a blank, and the boolean true makes this the one
 * session without an end button.
 */
const thisPhone = {
  id: 1,
  platform: 'android',
  appVersion: '1.0.1',
  browser: null,
  operatingSystem: 'Android 14',
  lastSeenAt: now(),
  current: true,
};
const laptop = {
  id: 'web-7',
  platform: 'Web',
  appVersion: null,
  browser: 'Chrome',
  operatingSystem: 'Linux',
  lastSeenAt: now(),
  current: false,
};
/**
 * Browser and system are absent here rather than null, and current is the text 'true', so this
 * session must be treated as not the current one.
 */
const oldPhone = { id: 3, platform: 'ios', appVersion: '1.0.0', lastSeenAt: now(), current: 'true' };

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/auth/sessions': [{ json: [thisPhone, laptop, oldPhone] }, { json: [thisPhone, oldPhone] }],
    'DELETE /api/v1/auth/sessions/web-7': { status: 204 },
    'DELETE /api/v1/auth/sessions/3': { status: 204 },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Waits for the laptop's subtitle, so the list is drawn when a test begins to look things up. It
 * fits only tests whose first list answer contains the laptop.
 */
async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(SessionsScreen, { state });
  await screen.findByText('Chrome Linux\nSon görülme: az önce');
}

/**
 * Picks the first "Sonlandır" button: the current phone comes first in the list but has none, so
 * the first one belongs to the laptop. The laptop must therefore still be listed when this is
 * called.
 */
async function endLaptopSession(answer: 'Vazgeç' | 'Onayla') {
  const [laptopEnd] = screen.getAllByRole('button', { name: 'Sonlandır' });
  // The press handler awaits the question, so the async act lets the dialog be drawn before its
  // texts are read.
  await act(async () => {
    fireEvent.press(laptopEnd);
  });
  expect(screen.getByText('Oturumu sonlandır')).toBeTruthy();
  expect(screen.getByText('Bu cihazdaki oturum uzaktan kapatılacak.')).toBeTruthy();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: answer }));
  });
}

describe('SessionsScreen list', () => {
  it('titles the current session "(bu cihaz)" and gives only the others "Sonlandır"', async () => {
    await open();

    expect(screen.getByText('android 1.0.1 (bu cihaz)', asDrawn)).toBeTruthy();
    // The two blanks of the title template stay although the version is null and the mark is
    // empty: "Web" + " " + "" + " " + "".
    expect(screen.getByText('Web  ', asDrawn)).toBeTruthy();
    // Only the boolean true marks the current session.
    expect(screen.getByText('ios 1.0.0 ', asDrawn)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Sonlandır' })).toHaveLength(2);
  });

  it('shows the laptop for "Web" and the phone for every other platform', async () => {
    await open();
    expect(screen.getAllByTestId('session-web')).toHaveLength(1);
    expect(screen.getAllByTestId('session-device')).toHaveLength(2);
  });

  it('starts the subtitle of a session without browser and system with one blank', async () => {
    await open();
    // A null browser leaves its blank in front of the system; with both members missing only that
    // blank remains before the line break.
    expect(screen.getByText(' Android 14\nSon görülme: az önce', asDrawn)).toBeTruthy();
    expect(screen.getByText(' \nSon görülme: az önce', asDrawn)).toBeTruthy();
  });

  it('shows an empty page, not the empty-state picture, for no sessions', async () => {
    // Replaces the two answers set before the test and has to come before rendering. open() cannot
    // be used, since it would wait for a laptop that is not listed.
    server.setRoute('GET /api/v1/auth/sessions', { json: [] });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(SessionsScreen, { state });

    // Both waits are needed: before the answer has arrived the texts below are absent anyway, and
    // the checks would pass without proving anything.
    await waitFor(() => expect(server.requestsTo('GET /api/v1/auth/sessions')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Yükleniyor')).not.toBeOnTheScreen());
    expect(screen.queryByText('Kayıt yok')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sonlandır' })).not.toBeOnTheScreen();
  });
});

describe('SessionsScreen ending a session', () => {
  it('sends nothing when the question is answered "Vazgeç"', async () => {
    await open();
    await endLaptopSession('Vazgeç');
    // Ending the other session next: its delete is the only one sent.
    const [, oldPhoneEnd] = screen.getAllByRole('button', { name: 'Sonlandır' });
    await act(async () => {
      fireEvent.press(oldPhoneEnd);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    });

    // Once the second delete has arrived, the count over all DELETE requests would also show one
    // sent for the cancelled laptop.
    await waitFor(() => expect(server.requestsTo('DELETE /api/v1/auth/sessions/3')).toHaveLength(1));
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('deletes the confirmed session and reloads the list without it', async () => {
    await open();
    await endLaptopSession('Onayla');

    // The screen removes no row by itself, so the laptop can vanish only when the second list
    // answer is drawn. Finding the phone afterwards shows that the list came back and is not just
    // blank.
    await waitFor(() => expect(screen.queryByText('Chrome Linux\nSon görülme: az önce')).not.toBeOnTheScreen());
    expect(await screen.findByText('android 1.0.1 (bu cihaz)')).toBeTruthy();
    expect(server.requestsTo('DELETE /api/v1/auth/sessions/web-7')).toHaveLength(1);
    expect(server.requestsTo('GET /api/v1/auth/sessions')).toHaveLength(2);
  });

  it('shows a failed delete in an error toast and does not reload', async () => {
    // Set before the press, so that the confirmed delete fails.
    server.setRoute('DELETE /api/v1/auth/sessions/web-7', { status: 404 });
    await open();
    await endLaptopSession('Onayla');

    expect(await screen.findByText('Kayıt bulunamadı.')).toBeTruthy();
    // The toast is already visible here, so the failure has been handled; one request means that
    // only the opening read took place.
    expect(server.requestsTo('GET /api/v1/auth/sessions')).toHaveLength(1);
    expect(screen.getByText('Chrome Linux\nSon görülme: az önce')).toBeTruthy();
  });
});
