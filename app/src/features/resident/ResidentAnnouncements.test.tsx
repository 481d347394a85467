import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '../../core/api-client';
import { closedPortUrl, makeTestClient, startFakeServer, type FakeServer } from '../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { FakePreferences } from '../../platform/fakes';
import { ANNOUNCEMENT_CACHE_KEY, loadAnnouncements, localIsoTime } from './announcement-cache';
import { ResidentAnnouncements } from './ResidentAnnouncements';

jest.setTimeout(20_000);

const me = { area: 'resident', firstName: 'Ayşe' };
const minutesAgo = (n: number) => new Date(Date.now() - n * 60_000).toISOString();

const water = { id: 1, title: 'Su kesintisi', body: 'Yarın 10-14 arası.', category: 'Outage', categoryText: 'Kesinti', isPinned: true, isRead: false, publishAt: minutesAgo(5) };
const meeting = { id: 2, title: 'Genel kurul', body: null, category: 'General', categoryText: null, isPinned: 'true', isRead: true, publishAt: minutesAgo(120) };

type HeaderNode = { type: unknown; props: Record<string, unknown> };
// The stack's header is drawn natively; its title travels as a prop of the header config.
const headerTitles = () =>
  screen.UNSAFE_root
    .findAll((node: HeaderNode) => node.type === 'RNSScreenStackHeaderConfig')
    .map((node: HeaderNode) => node.props.title as string);

const copyOf = (at: string, items: unknown[]) => JSON.stringify({ at, items });

let server: FakeServer;
afterEach(async () => {
  await server?.close();
});

describe('loadAnnouncements', () => {
  it('saves every answer as the copy, with the local time and the items exactly as sent', async () => {
    server = await startFakeServer({ 'GET /api/v1/portal/announcements': { json: [water, { odd: true }] } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a', refresh: 'r' } });
    const preferences = new FakePreferences();
    const at = new Date(2026, 2, 4, 9, 5, 7, 31);

    const result = await loadAnnouncements(api, preferences, () => at);

    expect(result.offlineAt).toBeNull();
    expect(result.items.map((a) => a.title)).toEqual(['Su kesintisi', '']);
    expect(JSON.parse(preferences.values.get(ANNOUNCEMENT_CACHE_KEY)!)).toEqual({
      at: '2026-03-04T09:05:07.031',
      items: [water, { odd: true }],
    });
  });

  it.each([
    ['a stored copy', copyOf('2026-03-04T09:05:07.031', [water]), { titles: ['Su kesintisi'], at: '2026-03-04T09:05:07.031' }],
    ['an empty stored copy', copyOf('2026-03-04T09:05:07.031', []), { titles: [], at: '2026-03-04T09:05:07.031' }],
    ['no copy', null, 'offline'],
    ['a copy that is not JSON', '{"at":', 'offline'],
    ['a copy without items', JSON.stringify({ at: '2026-03-04T09:05:07.031' }), 'offline'],
    ['a copy with an unreadable time', copyOf('gestern', [water]), 'offline'],
  ])('without a connection and %s', async (_, stored, expected) => {
    const { api } = await makeTestClient({ baseUrl: await closedPortUrl(), tokens: { access: 'a', refresh: 'r' }, timeouts: { retryDelayMs: 1 } });
    const preferences = new FakePreferences(stored === null ? {} : { [ANNOUNCEMENT_CACHE_KEY]: stored });
    const outcome = loadAnnouncements(api, preferences);
    if (typeof expected === 'string') {
      await expect(outcome).rejects.toMatchObject({ statusCode: 0 });
    } else {
      const result = await outcome;
      expect(result.items.map((a) => a.title)).toEqual(expected.titles);
      expect(result.offlineAt).toBe(expected.at);
    }
    // A failed load leaves the copy as it was.
    expect(preferences.writes).toEqual([]);
  });

  it.each([500, 503, 404])('shows a server error %i, not the copy', async (status) => {
    server = await startFakeServer({ 'GET /api/v1/portal/announcements': { status, json: { title: 'Hata' } } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a', refresh: 'r' } });
    const preferences = new FakePreferences({ [ANNOUNCEMENT_CACHE_KEY]: copyOf('2026-03-04T09:05:07.031', [water]) });
    const error = await loadAnnouncements(api, preferences).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(status);
  });

  it('fails when the copy cannot be written', async () => {
    server = await startFakeServer({ 'GET /api/v1/portal/announcements': { json: [water] } });
    const { api } = await makeTestClient({ baseUrl: server.baseUrl, tokens: { access: 'a', refresh: 'r' } });
    const preferences = new FakePreferences();
    preferences.writeError = new Error('disk full');
    await expect(loadAnnouncements(api, preferences)).rejects.toThrow('disk full');
  });

  it('writes the time with padded fields', () => {
    expect(localIsoTime(new Date(987, 0, 2, 3, 4, 5, 6))).toBe('0987-01-02T03:04:05.006');
  });
});

describe('ResidentAnnouncements', () => {
  async function open(routes: Parameters<typeof startFakeServer>[0], stored?: string) {
    server = await startFakeServer(routes);
    const signedIn = await signedInState(me, { baseUrl: server.baseUrl });
    if (stored !== undefined) signedIn.services.preferences.values.set(ANNOUNCEMENT_CACHE_KEY, stored);
    const rendered = renderScreen(ResidentAnnouncements, signedIn);
    return { ...signedIn, navigation: rendered.navigation };
  }

  it('marks unread titles bold, pinned urgent notices with a red pin', async () => {
    await open({ 'GET /api/v1/portal/announcements': { json: [water, meeting] } });
    expect(await screen.findByText('Su kesintisi')).toHaveStyle({ fontWeight: '800' });
    expect(screen.getByText('Genel kurul')).toHaveStyle({ fontWeight: '500' });
    expect(screen.getByText('Kesinti • 5 dk önce')).toBeTruthy();
    expect(screen.getByText(' • 2 sa önce', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('announcement-icon-push_pin')).toBeTruthy();
    // Only the boolean true pins.
    expect(screen.getByTestId('announcement-icon-campaign_outlined')).toBeTruthy();
  });

  it('shows the stored copy under the offline banner when the server cannot be reached', async () => {
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    signedIn.services.preferences.values.set(ANNOUNCEMENT_CACHE_KEY, copyOf('2026-03-04T09:05:07.031', [water]));
    renderScreen(ResidentAnnouncements, signedIn);
    expect(await screen.findByText('Çevrimdışı gösteriliyor', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Son güncelleme 04.03.2026 09:05. Liste güncel olmayabilir.')).toBeTruthy();
    expect(screen.getByText('Su kesintisi')).toBeTruthy();
  });

  it('shows "Duyuru yok" without a banner for an empty copy', async () => {
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    signedIn.services.preferences.values.set(ANNOUNCEMENT_CACHE_KEY, copyOf('2026-03-04T09:05:07.031', []));
    renderScreen(ResidentAnnouncements, signedIn);
    expect(await screen.findByText('Duyuru yok', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByText('Çevrimdışı gösteriliyor')).toBeNull();
  });

  it('opens an unread one, marks it read once, and reloads the list on return', async () => {
    const { navigation } = await open({
      'GET /api/v1/portal/announcements': [{ json: [water, meeting] }, { json: [{ ...water, isRead: true }, meeting] }],
      'POST /api/v1/portal/announcements/1/read': { status: 204 },
    });
    fireEvent.press(await screen.findByText('Su kesintisi'));
    expect(await screen.findByText('Yarın 10-14 arası.')).toBeTruthy();
    expect(headerTitles()).toContain('Kesinti');
    await server.waitFor('POST /api/v1/portal/announcements/1/read', 1);

    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.getByText('Su kesintisi')).toHaveStyle({ fontWeight: '500' }));
    expect(server.requestsTo('GET /api/v1/portal/announcements')).toHaveLength(2);
    expect(server.requestsTo('POST /api/v1/portal/announcements/1/read')).toHaveLength(1);
  });

  it('opens a read one without a mark and without a reload', async () => {
    const { navigation } = await open({ 'GET /api/v1/portal/announcements': { json: [water, meeting] } });
    fireEvent.press(await screen.findByText('Genel kurul'));
    // No category label: the header says "Duyuru".
    await waitFor(() => expect(headerTitles()).toContain('Duyuru'));
    await act(async () => navigation.goBack());
    await screen.findByText('Genel kurul');
    expect(server.requestsTo('POST /api/v1/portal/announcements/2/read')).toHaveLength(0);
    expect(server.requestsTo('GET /api/v1/portal/announcements')).toHaveLength(1);
  });

  it('does not reload the offline copy when an unread one closes, and ignores the failed mark', async () => {
    const signedIn = await signedInState(me, { baseUrl: await closedPortUrl() });
    signedIn.services.preferences.values.set(ANNOUNCEMENT_CACHE_KEY, copyOf('2026-03-04T09:05:07.031', [water]));
    const { navigation } = renderScreen(ResidentAnnouncements, signedIn);
    fireEvent.press(await screen.findByText('Su kesintisi', {}, { timeout: 8000 }));
    expect(await screen.findByText('Yarın 10-14 arası.')).toBeTruthy();
    await act(async () => navigation.goBack());
    expect(screen.getByText('Çevrimdışı gösteriliyor')).toBeTruthy();
    expect(screen.queryByText('Yükleniyor')).toBeNull();
  });

  it('shows the error view, not the copy, when the server answers an error; a retry loads', async () => {
    await open(
      { 'GET /api/v1/portal/announcements': [{ status: 500, json: { title: 'Sunucu hatası' } }, { json: [meeting] }] },
      copyOf('2026-03-04T09:05:07.031', [water]),
    );
    expect(await screen.findByText('Tekrar dene')).toBeTruthy();
    expect(screen.queryByText('Su kesintisi')).toBeNull();
    await pullToRefresh(screen);
    expect(await screen.findByText('Genel kurul')).toBeTruthy();
  });
});
