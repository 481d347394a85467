/*
 * Opens the announcement screen with only an id, as an address would, against a fake server that
 * returns the whole list. One test follows the record from the list to the read mark; the other
 * asks for an id that isn't there.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderScreen, signedInState } from '../../../test/render';
import { AnnouncementDetail } from './AnnouncementDetail';

const me = { area: 'resident', firstName: 'Ayşe' };
/**
 * Unread on purpose: a record already read would send no mark.
 */
const water = {
  id: 7,
  title: 'Su kesintisi',
  body: 'Yarın 10-14 arası.',
  category: 'Outage',
  categoryText: 'Kesinti',
  isPinned: false,
  isRead: false,
  publishAt: '2026-12-19T08:00:00Z',
};

let server: FakeServer;
// Each test starts its own server, so the variable may still be unset if that start fails; hence
// the optional call.
afterEach(async () => {
  await server?.close();
});

describe('AnnouncementDetail opened from an address', () => {
  it('finds the record by its id in the list, and marks it read once', async () => {
    // Another record stands first, so a screen that simply took the first item would show "Başka"
    // and fail.
    server = await startFakeServer({
      'GET /api/v1/portal/announcements': { json: [{ ...water, id: 6, title: 'Başka' }, water] },
      'POST /api/v1/portal/announcements/7/read': { status: 204 },
    });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(AnnouncementDetail, { state, params: { id: 7 } });
    expect(await screen.findByText('Su kesintisi')).toBeTruthy();
    expect(screen.getByText('Yarın 10-14 arası.')).toBeTruthy();
    // The mark is sent from an effect, apart from the drawing of the text, so it may reach the
    // server a little later.
    await waitFor(() => expect(server.requestsTo('POST /api/v1/portal/announcements/7/read')).toHaveLength(1));
  });

  it('tells an id the list no longer holds as an empty view, not a crash', async () => {
    // No route for the read mark is set up here, since an id that isn't found leaves nothing to
    // mark.
    server = await startFakeServer({ 'GET /api/v1/portal/announcements': { json: [water] } });
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    renderScreen(AnnouncementDetail, { state, params: { id: 99 } });
    expect(await screen.findByText('Kayıt yok')).toBeTruthy();
  });
});
