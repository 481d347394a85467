/*
 * Mounts the announcement form against a fake server and checks both what the user sees and what
 * is posted. Each test gets a fresh server whose publish route answers 201, and a test replaces
 * that route when it needs a failure or a reply held back. Tests open the form through one helper,
 * drive it by its Turkish labels, then read the recorded requests. Presses that can start
 * asynchronous work are wrapped in an async act, so React has settled before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { startFakeServer, type FakeServer, type Reply } from '../../../../test/fake-server';
import { renderScreen, signedInState } from '../../../../test/render';
import { AnnouncementFormScreen } from './AnnouncementFormScreen';

const me = { area: 'manager', permissions: ['announcements.manage'], sites: [{ id: 3, name: 'Lale Apartmanı' }] };

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({
    'POST /api/v1/manager/announcements': { status: 201, json: { id: 9, recipients: 24 } },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Finishes only once the publish button is on screen, so the caller can use the form straight
 * away.
 */
async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  renderScreen(AnnouncementFormScreen, { state, params: {} });
  return screen.findByRole('button', { name: 'Yayınla' });
}

/**
 * Holds the server's answer until the test calls release, which keeps the form in its sending
 * state for as long as needed. A Promise runs its executor at once, so release is already assigned
 * when gate returns; that is what the "!" asserts.
 */
function gate() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => reply, release };
}

const posts = () => server.requestsTo('POST /api/v1/manager/announcements').map((r) => r.json);
const fill = (title: string, content: string) => {
  fireEvent.changeText(screen.getByLabelText('Başlık'), title);
  fireEvent.changeText(screen.getByLabelText('İçerik'), content);
};

describe('AnnouncementFormScreen', () => {
  it('opens with "Genel", push on and e-mail off', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Kategori: Genel' })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Mobil bildirim gönder' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'E-posta gönder' })).not.toBeChecked();
  });

  // The padded inputs prove the trimming: '  Su kesintisi  ' must be posted as 'Su kesintisi', and
  // the leading line break of the content must go too. Both switches are flipped from their
  // defaults, so a value that ignored the switch would fail.
  it('publishes the trimmed texts with the chosen category and channels, then closes', async () => {
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Kategori: Genel' })));
    await act(async () => fireEvent.press(await screen.findByText('Su / elektrik kesintisi')));
    fill('  Su kesintisi  ', '\n Yarın 10:00-14:00 arası su yok. ');
    fireEvent(screen.getByRole('switch', { name: 'Mobil bildirim gönder' }), 'valueChange', false);
    fireEvent(screen.getByRole('switch', { name: 'E-posta gönder' }), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yayınla' })));

    expect(await screen.findByText('Duyuru yayınlandı.')).toBeTruthy();
    expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    expect(posts()).toEqual([
      {
        siteId: 3,
        category: 'Outage',
        title: 'Su kesintisi',
        body: 'Yarın 10:00-14:00 arası su yok.',
        sendPush: false,
        sendEmail: true,
      },
    ]);
  });

  // Three spaces trim to an empty string, so the form stops before it posts. No toast appears, and
  // the button must stay enabled because nothing is pending.
  it.each([
    ['a title of spaces only', '   ', 'İçerik var'],
    ['an empty content', 'Başlık var', ''],
  ])('sends nothing and says nothing for %s, and stays enabled', async (_, title, content) => {
    const button = await open();
    fill(title, content);
    await act(async () => fireEvent.press(button));
    expect(posts()).toEqual([]);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByRole('button', { name: 'Yayınla' })).toBeEnabled();
  });

  it('is disabled while posting, sends once, and after a failure keeps every input', async () => {
    const { handler, release } = gate();
    server.setRoute('POST /api/v1/manager/announcements', handler);
    await open();
    fill('Toplantı', 'Cuma 19:00');
    fireEvent(screen.getByRole('switch', { name: 'E-posta gönder' }), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yayınla' })));
    // Waits until the request has reached the server; the disabled state is checked while the
    // reply is still held back.
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Yayınla' })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yayınla' })));

    await act(async () => release({ status: 400, json: { title: 'Başlık en fazla 150 karakter olabilir.' } }));
    const shown = await screen.findByTestId('toast');
    expect(within(shown).getByText('Başlık en fazla 150 karakter olabilir.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yayınla' })).toBeEnabled();
    expect(screen.getByLabelText('Başlık').props.value).toBe('Toplantı');
    expect(screen.getByLabelText('İçerik').props.value).toBe('Cuma 19:00');
    expect(screen.getByRole('switch', { name: 'E-posta gönder' })).toBeChecked();
    // Still one request after the reply: the second press was neither sent nor queued for later.
    expect(posts()).toHaveLength(1);
  });
});
