/*
 * Checks that the preferences form shows the server's list and sends it back with nothing altered
 * but the flipped switches. The fixture rows carry odd values on purpose, and the saving tests
 * compare the sent JSON with those same rows. open() waits for the save button, which is drawn
 * even for an empty list, and save() returns the body of the first PUT.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer } from '../../../test/fake-server';
import { PreferencesScreen } from './PreferencesScreen';
import { at } from '../../../test/at';

const me = { area: 'resident', firstName: 'Ayşe', email: 'ayse@example.com' };

/**
 * The first row has a key the form does not know, the second lacks email, and the third has the
 * text 'true' and a null, neither of which counts as on. All of these must come back as they were.
 */
const preferences = [
  { type: 'Announcement', push: true, email: false, inApp: true, channelHint: 'x' },
  { type: 'CriticalError', push: false, inApp: true },
  { type: 'BrandNewKind', push: 'true', email: true, inApp: null },
];

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/notifications/preferences': { json: preferences },
    'PUT /api/v1/notifications/preferences': { status: 204 },
  });
});

afterEach(async () => {
  await server.close();
});

async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  const rendered = renderScreen(PreferencesScreen, { state });
  await screen.findByText('Kaydet');
  return rendered;
}

/**
 * Left out, checked matches a switch in either state; given, the lookup throws unless the state
 * agrees, so finding the switch is the check.
 */
function switchOf(heading: string, channel: string, checked?: boolean) {
  return screen.getByRole('switch', { name: `${heading}: ${channel}`, checked });
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
  });
  // Expects exactly one PUT so far, so this helper fits the first save of a test; a second save
  // has to be pressed and counted by hand.
  await waitFor(() => expect(server.requestsTo('PUT /api/v1/notifications/preferences')).toHaveLength(1));
  return at(server.requestsTo('PUT /api/v1/notifications/preferences'), 0).json;
}

describe('PreferencesScreen cards', () => {
  it('heads known kinds in Turkish and unknown ones by their own text', async () => {
    await open();
    expect(screen.getByText('Duyurular')).toBeTruthy();
    expect(screen.getByText('Kritik hata')).toBeTruthy();
    expect(screen.getByText('BrandNewKind')).toBeTruthy();
  });

  it.each([
    ['Duyurular', 'Mobil bildirim', true],
    ['Duyurular', 'E-posta', false],
    ['Kritik hata', 'E-posta', false],
    ['BrandNewKind', 'Mobil bildirim', false],
    ['BrandNewKind', 'E-posta', true],
    ['BrandNewKind', 'Uygulama içi', false],
  ])('shows %s / %s as %s: only the value true is on', async (heading, channel, on) => {
    await open();
    expect(switchOf(heading, channel, on)).toBeTruthy();
  });

  it('shows only "Kaydet" for an empty list and sends an empty array', async () => {
    server.setRoute('GET /api/v1/notifications/preferences', { json: [] });
    await open();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(await save()).toEqual([]);
  });
});

describe('PreferencesScreen saving', () => {
  it('sends the whole list with only the switched value changed, missing keys still missing', async () => {
    await open();
    fireEvent(switchOf('Duyurular', 'Mobil bildirim'), 'valueChange', false);
    expect(switchOf('Duyurular', 'Mobil bildirim', false)).toBeTruthy();
    // Flipping changes the form's own copy and sends nothing before "Kaydet".
    expect(server.requestsTo('PUT /api/v1/notifications/preferences')).toHaveLength(0);

    expect(await save()).toEqual([{ ...preferences[0], push: false }, preferences[1], preferences[2]]);
    expect(await screen.findByText('Kaydedildi')).toBeTruthy();
    // Still the one GET from opening: a save does not read the list again.
    expect(server.requestsTo('GET /api/v1/notifications/preferences')).toHaveLength(1);
  });

  it('keeps the switches after a failed save, tells why, and can save again', async () => {
    // The two replies are used in turn, 500 for the first save and 204 for the second.
    server.setRoute('PUT /api/v1/notifications/preferences', [{ status: 500 }, { status: 204 }]);
    await open();
    fireEvent(switchOf('Kritik hata', 'E-posta'), 'valueChange', true);

    await save();
    expect(await screen.findByText('Beklenmeyen bir hata oluştu (500).')).toBeTruthy();
    expect(switchOf('Kritik hata', 'E-posta', true)).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    });
    await waitFor(() => expect(server.requestsTo('PUT /api/v1/notifications/preferences')).toHaveLength(2));
    const second = at(server.requestsTo('PUT /api/v1/notifications/preferences'), 1);
    // Row 1 came without an email key; the flip added it, and the failed save did not undo that.
    expect((second.json as object[])[1]).toEqual({ ...preferences[1], email: true });
  });

  it("drops unsaved changes on a reload and shows the server's list", async () => {
    const rendered = await open();
    fireEvent(switchOf('Duyurular', 'E-posta'), 'valueChange', true);
    await pullToRefresh(rendered);

    // The new reading gives the form another key, so it is mounted afresh and the unsaved flip
    // goes with the old one.
    await waitFor(() => expect(switchOf('Duyurular', 'E-posta', false)).toBeTruthy());
    expect(server.requestsTo('GET /api/v1/notifications/preferences')).toHaveLength(2);
  });
});
