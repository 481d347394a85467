/*
 * Renders the announcement band against a fake server and fake device preferences, and checks what
 * it shows, opens and remembers as closed. Each test goes through show, which sets the list the
 * server answers with, signs a user in and renders the band. Calling show again within one test,
 * with the same services, plays a new start of the app on the same device: the signed-in state is
 * built anew while the stored preferences and the server carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { renderWithApp, signedInState } from '../../../test/render';
import { createFakeServices, type FakeServices } from '../../platform/fakes';
import { dismissedKey, SystemAnnouncementBand } from './SystemAnnouncementBand';

const GET = 'GET /api/v1/system-announcements';
const resident = { id: 5, area: 'resident', fullName: 'Ayşe Sakin' };

const maintenance = {
  id: 7,
  title: 'Planlı bakım',
  body: 'Pazar 02:00-04:00 arasında uygulama kullanılamayacak. Ödemeler etkilenmez.',
  level: 'warning',
  createdAt: '2026-03-01T09:00:00Z',
};
const outage = { id: 9, title: 'Ödeme kesintisi', body: '', level: 'danger', createdAt: '2026-03-02T09:00:00Z' };

let server: FakeServer;
afterEach(async () => server?.close());

async function show(items: object[], options: { services?: FakeServices; me?: Record<string, unknown> } = {}) {
  // One server lasts for a whole test, so its request log keeps growing across repeated calls and
  // a later start can be recognised by the count.
  server ??= await startFakeServer({});
  server.setRoute(GET, { json: { items } });
  const services = options.services ?? createFakeServices();
  const { state } = await signedInState(options.me ?? resident, { baseUrl: server.baseUrl, services });
  renderWithApp(<SystemAnnouncementBand />, { state });
  return { state, services };
}

const band = () => screen.queryByLabelText('Sistem duyurusu');

describe('SystemAnnouncementBand', () => {
  beforeEach(() => {
    // Drops the previous test's closed server; show assigns with ??= and would otherwise keep
    // using it instead of starting a new one.
    server = undefined as unknown as FakeServer;
  });

  it.each([
    ['info', '#1F5EFF'],
    ['warning', '#D98A00'],
    ['danger', '#DC3545'],
    ['an unknown level, as info', '#1F5EFF'],
  ])('draws the newest one in force in the colour of %s', async (level, colour) => {
    // The label starting with "an " stands for the level urgent, which readSystemAnnouncements
    // turns into info. Maintenance is listed first although its createdAt is the older of the two,
    // so the order of the server's list decides, not the date.
    await show([{ ...maintenance, level: level.startsWith('an ') ? 'urgent' : level }, outage]);
    expect(await screen.findByText('Planlı bakım')).toBeTruthy();
    expect(screen.queryByText('Ödeme kesintisi')).toBeNull();
    expect(StyleSheet.flatten(band()!.props.style).borderColor).toBe(colour);
  });

  it('shows nothing while none is in force, and goes when the one shown is withdrawn', async () => {
    const { state } = await show([]);
    // The band is absent both before and after an empty answer, so the request has to be seen
    // before its absence means anything.
    await waitFor(() => expect(server.requestsTo(GET)).toHaveLength(1));
    expect(band()).toBeNull();

    // The route changes before the invalidation, because invalidating makes the mounted query ask
    // again at once rather than at its next five-minute refresh.
    server.setRoute(GET, { json: { items: [maintenance] } });
    await act(async () => state.queries.invalidateQueries());
    expect(await screen.findByText('Planlı bakım')).toBeTruthy();

    server.setRoute(GET, { json: { items: [] } });
    await act(async () => state.queries.invalidateQueries());
    await waitFor(() => expect(band()).toBeNull());
  });

  it('opens the whole text with a tap', async () => {
    await show([maintenance]);
    const cut = await screen.findByText(maintenance.body);
    expect(cut.props.numberOfLines).toBe(2);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Uyarı: Planlı bakım. Tamamını oku' }));
    });
    expect(screen.getAllByText(maintenance.body).find((t) => t !== cut)?.props.numberOfLines).toBeUndefined();
  });

  it('stays closed for the user who closed it, on the next start too, until a newer one comes', async () => {
    const services = createFakeServices();
    await show([maintenance], { services });
    await screen.findByText('Planlı bakım');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Duyuruyu kapat' }));
    });
    expect(band()).toBeNull();
    // Closing updates the query cache first, which hides the band at once, and then writes this
    // JSON list for the next start to read.
    expect(services.preferences.values.get(dismissedKey('user:5'))).toBe('[7]');

    // The next start, on the same device.
    screen.unmount();
    const next = await show([maintenance], { services });
    await waitFor(() => expect(server.requestsTo(GET)).toHaveLength(2));
    // Both the band's list and the closed ones are read: the band stays away for what was closed.
    await waitFor(() =>
      expect(next.state.queries.getQueryState(['device', 'dismissed-announcements', 'user:5'])?.status).toBe('success'),
    );
    // One more turn of the event loop lets a pending render happen, so that a band appearing late
    // would still be caught.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));
    expect(band()).toBeNull();

    // Another user of the device has not closed it.
    screen.unmount();
    await show([maintenance], { services, me: { ...resident, id: 6 } });
    expect(await screen.findByText('Planlı bakım')).toBeTruthy();

    // A newer one comes back as a band; closing it keeps only the ids still in force.
    screen.unmount();
    // The stored list for this user is still [7]. When 9 is closed, dismiss drops 7, since only 9
    // is in force now, and writes [9].
    await show([outage], { services });
    expect(await screen.findByText('Ödeme kesintisi')).toBeTruthy();
    expect(band()?.props.testID).toBe('system-band-danger');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Duyuruyu kapat' }));
    });
    expect(services.preferences.values.get(dismissedKey('user:5'))).toBe('[9]');
  });

  it('shows the next one in force once the newest is closed', async () => {
    // With 9 closed, the band's search down the list skips it and stops at 7.
    await show([outage, maintenance]);
    await screen.findByText('Ödeme kesintisi');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Duyuruyu kapat' }));
    });
    expect(await screen.findByText('Planlı bakım')).toBeTruthy();
  });
});
