/*
 * Runs the announcements screen against a local fake server, or against a closed port to stand for
 * a lost connection. Remembered lists are written straight into the query cache before the screen
 * renders. The tests cover how rows look, which of remembered list, empty state and error view is
 * shown, and when opening a row sends a read mark and a new reading. Request counts on the fake
 * server prove the calls that must not happen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppState } from '../../core/app-state';
import { queryKeys } from '../../core/query-keys';
import { closedPortUrl, startFakeServer, type FakeServer } from '../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { ResidentAnnouncements } from './ResidentAnnouncements';

// Must exceed the waits of up to 8 seconds below, two of which can follow each other in one test.
jest.setTimeout(20_000);

const me = { area: 'resident', firstName: 'Ayşe' };
/**
 * Counted back from the present, so the relative times on the cards come out the same on any day.
 */
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

/**
 * Unread, pinned and in a category: the row for bold text, the pin icon and the read mark.
 */
const water = {
  id: 1,
  title: 'Su kesintisi',
  body: 'Yarın 10-14 arası.',
  category: 'Outage',
  categoryText: 'Kesinti',
  isPinned: true,
  isRead: false,
  publishAt: minutesAgo(5),
};
/**
 * The opposite row: already read, without body or category label, and with a pin flag that is the
 * string 'true', not the boolean.
 */
const meeting = {
  id: 2,
  title: 'Genel kurul',
  body: null,
  category: 'General',
  categoryText: null,
  isPinned: 'true',
  isRead: true,
  publishAt: minutesAgo(120),
};

type HeaderNode = { type: unknown; props: Record<string, unknown> };
// The stack's header is drawn natively; its title travels as a prop of the header config.
const headerTitles = () =>
  screen.UNSAFE_root.findAll((node: HeaderNode) => node.type === 'RNSScreenStackHeaderConfig').map(
    (node: HeaderNode) => node.props.title as string,
  );

/**
 * Months count from 0, so this is 4 March 2026, 09:05:07 local time. The banner test expects
 * 04.03.2026 09:05, without the seconds.
 */
const savedAt = new Date(2026, 2, 4, 9, 5, 7, 31).getTime();

// The list as the query cache remembers it from an earlier reading.
function remember(state: AppState, items: unknown[]) {
  // The key must equal the one the screen's query uses, the user's part included, or the screen
  // would find nothing remembered. The fixed time is what the offline banner prints.
  state.queries.setQueryData(queryKeys.api(state.userKey, '/api/v1/portal/announcements'), items, {
    updatedAt: savedAt,
  });
}

let server: FakeServer;
afterEach(async () => {
  // Optional because the first test runs against a closed port and starts no server.
  await server?.close();
});

describe('ResidentAnnouncements', () => {
  // Starts the server first, since its address goes into the signed-in state, and fills the cache
  // before rendering, so the screen finds the list when it mounts.
  async function open(routes: Parameters<typeof startFakeServer>[0], remembered?: unknown[]) {
    server = await startFakeServer(routes);
    const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
    if (remembered !== undefined) remember(signedIn.state, remembered);
    const rendered = renderScreen(ResidentAnnouncements, signedIn);
    return { ...signedIn, navigation: rendered.navigation };
  }

  it('shows the error view without a connection when nothing is remembered', async () => {
    // A closed port makes the request fail as a connection, not as an answer with an error status;
    // the last test covers the latter.
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    renderScreen(ResidentAnnouncements, signedIn);
    expect(await screen.findByText('Bağlantı yok', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });

  it('marks unread titles bold, pinned urgent notices with a red pin', async () => {
    await open({ 'GET /api/v1/portal/announcements': { json: [water, meeting] } });
    expect(await screen.findByText('Su kesintisi')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Genel kurul')).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('Kesinti • 5 dk önce')).toBeTruthy();
    // With no category label only the separator and the time are left, so the row is found by that
    // part of its text.
    expect(screen.getByText(' • 2 sa önce', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('announcement-icon-push_pin')).toBeTruthy();
    // Only the boolean true pins.
    expect(screen.getByTestId('announcement-icon-campaign_outlined')).toBeTruthy();
  });

  it('shows the remembered list under the offline banner when the server cannot be reached', async () => {
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    remember(signedIn.state, [water]);
    renderScreen(ResidentAnnouncements, signedIn);
    expect(await screen.findByText('Çevrimdışı gösteriliyor', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Son güncelleme 04.03.2026 09:05. Liste güncel olmayabilir.')).toBeTruthy();
    expect(screen.getByText('Su kesintisi')).toBeTruthy();
  });

  it('shows "Duyuru yok" without a banner for an empty remembered list', async () => {
    // An empty list is still a remembered one: the result is the empty state and not the error
    // view.
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    remember(signedIn.state, []);
    renderScreen(ResidentAnnouncements, signedIn);
    expect(await screen.findByText('Duyuru yok', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Çevrimdışı gösteriliyor')).toBeNull();
  });

  it('opens an unread one, marks it read once, and reloads the list on return', async () => {
    // The two answers are given in turn: unread on the first reading, read on the second.
    const { navigation } = await open({
      'GET /api/v1/portal/announcements': [{ json: [water, meeting] }, { json: [{ ...water, isRead: true }, meeting] }],
      'POST /api/v1/portal/announcements/1/read': { status: 204 },
    });
    fireEvent.press(await screen.findByText('Su kesintisi'));
    // The detail's code loads lazily, slowly on a cold transform cache.
    expect(await screen.findByText('Yarın 10-14 arası.', {}, { timeout: 8000 })).toBeTruthy();
    expect(headerTitles()).toContain('Kesinti');
    // Waits for the mark to arrive before going back, so the counts below don't depend on timing.
    await server.waitFor('POST /api/v1/portal/announcements/1/read', 1);

    await act(async () => navigation.goBack());
    // The weight falls from 800 to 500 only with the second answer, which proves that the new list
    // was drawn and not just requested.
    await waitFor(() => expect(screen.getByText('Su kesintisi')).toHaveStyle({ fontWeight: '500' }));
    expect(server.requestsTo('GET /api/v1/portal/announcements')).toHaveLength(2);
    expect(server.requestsTo('POST /api/v1/portal/announcements/1/read')).toHaveLength(1);
  });

  it('opens a read one without a mark and without a read on return', async () => {
    const { navigation } = await open({ 'GET /api/v1/portal/announcements': { json: [water, meeting] } });
    fireEvent.press(await screen.findByText('Genel kurul'));
    // No category label: the header says "Duyuru".
    await waitFor(() => expect(headerTitles()).toContain('Duyuru'));
    await act(async () => navigation.goBack());
    await screen.findByText('Genel kurul');
    // Row 2 is already read, so no mark goes out, and without a mark nothing makes the list read
    // again: the one reading is the first.
    expect(server.requestsTo('POST /api/v1/portal/announcements/2/read')).toHaveLength(0);
    expect(server.requestsTo('GET /api/v1/portal/announcements')).toHaveLength(1);
  });

  it('keeps the remembered list when an unread one closes offline, and ignores the failed mark', async () => {
    // Nothing is listening here, so the read mark fails as well as the list's reading.
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    remember(signedIn.state, [water]);
    const { navigation } = renderScreen(ResidentAnnouncements, signedIn);
    fireEvent.press(await screen.findByText('Su kesintisi', {}, { timeout: 8000 }));
    expect(await screen.findByText('Yarın 10-14 arası.', {}, { timeout: 8000 })).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(await screen.findByText('Çevrimdışı gösteriliyor', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Su kesintisi')).toBeTruthy();
    // The rows stay in place on return; no loading state replaces them.
    expect(screen.queryByText('Yükleniyor')).toBeNull();
  });

  it('shows the error view, not the remembered list, when the server answers an error; a retry loads', async () => {
    // The server can be reached but answers 500 first, with a list already remembered. That
    // separates an error answer from a lost connection, where the remembered list would show.
    await open(
      { 'GET /api/v1/portal/announcements': [{ status: 500, json: { title: 'Sunucu hatası' } }, { json: [meeting] }] },
      [water],
    );
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
    expect(screen.queryByText('Su kesintisi')).toBeNull();
    // Pulling down on the error view takes the second answer, whose other row shows that the data
    // is new.
    await pullToRefresh(screen);
    expect(await screen.findByText('Genel kurul')).toBeTruthy();
  });
});
