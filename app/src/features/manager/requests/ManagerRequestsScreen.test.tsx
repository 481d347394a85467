/*
 * Runs the requests screen against a fake HTTP server and checks both what is drawn and which
 * queries reached that server. A fresh server starts before each test and answers by the site
 * asked for, and `open` signs in on site 3 and waits until the first list is on screen. Tests that
 * need another answer replace the route before the action that triggers the next read. The
 * server's request log then shows whether that action fetched once, twice or not at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startFakeServer, type FakeServer } from '../../../../test/fake-server';
import { pullToRefresh, renderScreen, signedInState } from '../../../../test/render';
import { statusColor } from '../../../widgets/status-color';
import { ManagerRequestsScreen } from './ManagerRequestsScreen';

const me = {
  area: 'manager',
  permissions: ['requests.view', 'requests.manage'],
  sites: [
    { id: 3, name: 'Lale Apartmanı' },
    { id: 4, name: 'Papatya Sitesi' },
  ],
};

/**
 * The extra minute keeps an age clear of the hour's edge: `hoursAgo(3)` lies 3 h 1 min back, so
 * the row can read "3 sa önce".
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000 - 60_000).toISOString();

/**
 * The second item has no creation time, which makes its row end in "-" where the first shows an
 * age. The two statuses differ so that the chip colours can be told apart.
 */
const laleItems = [
  {
    id: 42,
    title: 'Asansör arızası',
    type: 'Arıza',
    requesterName: 'Ayşe Demir',
    createdAt: hoursAgo(3),
    status: 'Open',
    statusText: 'Açık',
  },
  {
    id: 43,
    title: 'Bahçe aydınlatması',
    type: 'Öneri',
    requesterName: 'Can Öztürk',
    createdAt: null,
    status: 'Completed',
    statusText: 'Tamamlandı',
  },
];
const papatyaItems = [
  {
    id: 50,
    title: 'Otopark kapısı',
    type: 'Arıza',
    requesterName: 'Elif Şahin',
    createdAt: hoursAgo(1),
    status: 'InProgress',
    statusText: 'İşlemde',
  },
];

/**
 * Sent with every list answer in these tests, whichever items go with it, so the chip labels hold
 * still while site and group change.
 */
const counts = { open: 1, all: 2, completed: 1, rejected: 0 };

let server: FakeServer;

beforeEach(async () => {
  // Query values arrive as text, hence the comparison with '4'; any other site gets the Lale
  // items.
  server = await startFakeServer({
    'GET /api/v1/manager/requests': (req) => ({
      json: { items: req.query.siteId === '4' ? papatyaItems : laleItems, counts },
    }),
    'GET /api/v1/manager/requests/42': {
      json: { ...laleItems[0], description: 'Kaldı.', photos: [], updates: [] },
    },
  });
});

afterEach(async () => {
  await server.close();
});

/**
 * Returns only once the first list is drawn, so a test that uses it starts with exactly one list
 * request in the log.
 */
async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: 3 });
  const rendered = renderScreen(ManagerRequestsScreen, { state });
  await screen.findByText('Asansör arızası');
  return rendered;
}

/**
 * These two read the server's log in order of arrival. Comparing the whole array makes a surplus
 * or missing fetch fail, not just a wrong one.
 */
const listCalls = () => server.requestsTo('GET /api/v1/manager/requests').map((r) => r.query.siteId);
const groupsAsked = () => server.requestsTo('GET /api/v1/manager/requests').map((r) => r.query.group);

describe('ManagerRequestsScreen', () => {
  it('opens on the open requests, with the count beside every group, and loads the group chosen', async () => {
    await open();
    expect(groupsAsked()).toEqual(['open']);
    for (const label of ['Açık (1)', 'Tümü (2)', 'Tamamlanan (1)', 'Reddedilen (0)']) {
      expect(screen.getByRole('radio', { name: label })).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: 'Açık (1)' })).toBeChecked();
    // Replaced before the press, because the press starts the fetch. The new answer leaves out the
    // open request, so its disappearance shows that the list really changed.
    server.setRoute('GET /api/v1/manager/requests', { json: { items: [laleItems[1]], counts } });
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'Tamamlanan (1)' }));
    });
    expect(await screen.findByText('Bahçe aydınlatması')).toBeTruthy();
    expect(screen.queryByText('Asansör arızası')).toBeNull();
    expect(groupsAsked()).toEqual(['open', 'completed']);
    expect(screen.getByRole('radio', { name: 'Tamamlanan (1)' })).toBeChecked();
  });

  it("lists the site's requests: bold title, kind, requester and age, and the status chip", async () => {
    await open();
    expect(listCalls()).toEqual(['3']);
    expect(StyleSheet.flatten(screen.getByText('Asansör arızası').props.style).fontWeight).toBe('bold');
    expect(screen.getByText('Arıza • Ayşe Demir • 3 sa önce')).toBeTruthy();
    expect(screen.getByText('Öneri • Can Öztürk • -')).toBeTruthy();
    // The match is on the full text: the group chip reads "Açık (1)", so "Açık" finds only the
    // status chip of the row.
    expect(StyleSheet.flatten(screen.getByText('Açık').props.style).color).toBe(statusColor('Open'));
    expect(StyleSheet.flatten(screen.getByText('Tamamlandı').props.style).color).toBe(statusColor('Completed'));
  });

  it('shows "Talep yok" for an empty list, and still reloads when pulled down', async () => {
    // The answers are served in turn, the empty list first and the full one on the reload. `open`
    // can't be used here, as it waits for a title the first answer doesn't hold.
    server.setRoute('GET /api/v1/manager/requests', [
      { json: { items: [], counts } },
      { json: { items: laleItems, counts } },
    ]);
    const { state } = await signedInState(me, { baseUrl: server.baseUrl, siteId: 3 });
    renderScreen(ManagerRequestsScreen, { state });
    expect(await screen.findByText('Talep yok')).toBeTruthy();
    await pullToRefresh(screen);
    expect(await screen.findByText('Asansör arızası')).toBeTruthy();
  });

  it('loads the requests of the site chosen in the header', async () => {
    const { state } = await open();
    // The site changes through the app state, not through a press, so `act` is needed to let the
    // screen render and fetch before the checks.
    await act(async () => state.selectSite(4));
    expect(await screen.findByText('Otopark kapısı')).toBeTruthy();
    expect(screen.queryByText('Asansör arızası')).toBeNull();
    expect(listCalls()).toEqual(['3', '4']);
  });

  it('opens the tapped request and reloads the list when its detail closes', async () => {
    const { navigation } = await open();
    await act(async () => fireEvent.press(screen.getByText('Asansör arızası')));
    expect(await screen.findByText('Kaldı.')).toBeTruthy();
    expect(server.requestsTo('GET /api/v1/manager/requests/42')).toHaveLength(1);
    // Opening the detail must not read the list again; the second read belongs to the return.
    expect(listCalls()).toEqual(['3']);

    // Set while the detail is still open, since going back starts the reload at once.
    server.setRoute('GET /api/v1/manager/requests', {
      json: { items: [{ ...laleItems[0], status: 'InProgress', statusText: 'İşlemde' }], counts },
    });
    await act(async () => navigation.goBack());
    // The second '3' is the reload for the same site; it is sent after the screen regains focus,
    // so it has to be waited for.
    await waitFor(() => expect(listCalls()).toEqual(['3', '3']));
    expect(await screen.findByText('İşlemde')).toBeTruthy();
    expect(screen.queryByText('Açık')).toBeNull();
  });
});
