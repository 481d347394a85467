/*
 * Drives the notifications screen against a fake server started anew for each test. The list tests
 * look at how rows are drawn, the opening test at the dialog over them, and the read-mark tests at
 * what is sent and what is left alone. Much of the proof is in counts of recorded requests: one
 * GET of the list means no reload, and no GET of the user record means the success path did not
 * run. A test that needs another answer replaces the route, before opening the screen or before
 * pulling to refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pullToRefresh, renderScreen, signedInState } from '../../../test/render';
import { startFakeServer, type FakeServer, type Reply } from '../../../test/fake-server';
import { NotificationsScreen } from './NotificationsScreen';
import { at } from '../../../test/at';

/**
 * The session starts with 2 unread while the server's user record says 0, so state.me.unread tells
 * whether the record was loaded again.
 */
const me = { area: 'resident', firstName: 'Ayşe', email: 'ayse@example.com', unreadNotifications: 2 };

/**
 * Five seconds more than asked, so the age stays inside the same minute while a test runs: 5 gives
 * 305 seconds, which is still 5 whole minutes up to 359.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60_000 - 5_000).toISOString();

/**
 * The three forms isRead takes: true, missing and null. The last row also has no time, which is
 * drawn as "-".
 */
const items = [
  { id: 11, title: 'Aidat hatırlatması', body: 'Mart aidatı', createdAt: '2025-03-01T09:00:00Z', isRead: true },
  { id: 12, title: 'Su kesintisi', body: 'Yarın 10:00-12:00', createdAt: minutesAgo(5) },
  { id: 13, title: 'Toplantı', body: 'Genel kurul', createdAt: null, isRead: null },
];

let server: FakeServer;

beforeEach(async () => {
  server = await startFakeServer({
    'GET /api/v1/notifications': { json: { items } },
    'POST /api/v1/notifications/read': { status: 204 },
    'GET /api/v1/me': { json: { ...me, unreadNotifications: 0 } },
  });
});

afterEach(async () => {
  await server.close();
});

async function open() {
  const { state } = await signedInState(me, { baseUrl: server.baseUrl });
  const rendered = renderScreen(NotificationsScreen, { state });
  return rendered;
}

/**
 * A route answer held back until the test calls release. The promise runs its callback at once, so
 * release is already set when it is returned; the handler gives the same pending promise to the
 * server, and the request stays open meanwhile.
 */
function gate() {
  let release!: (reply: Reply) => void;
  const reply = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => reply, release };
}

/**
 * Walks up from a node to the root, nearest parent first, leaving out the node itself.
 */
function ancestorsOf(node: ReturnType<typeof screen.getByText>) {
  const found = [];
  for (let up = node.parent; up; up = up.parent) found.push(up);
  return found;
}

// The row's title: the first one drawn (an opened notice repeats it in its dialog, drawn later).
function weightOf(title: string) {
  return StyleSheet.flatten(screen.getAllByText(title)[0]!.props.style).fontWeight;
}

describe('NotificationsScreen list', () => {
  it('shows "Bildiriminiz yok" for an empty list', async () => {
    server.setRoute('GET /api/v1/notifications', { json: { items: [] } });
    await open();
    expect(await screen.findByText('Bildiriminiz yok')).toBeTruthy();
  });

  it('draws only isRead true as read; missing or null is unread', async () => {
    await open();
    await screen.findByText('Aidat hatırlatması');

    expect(weightOf('Aidat hatırlatması')).toBe('400');
    expect(weightOf('Su kesintisi')).toBe('700');
    expect(weightOf('Toplantı')).toBe('700');
    expect(screen.getAllByTestId('notification-read')).toHaveLength(1);
    expect(screen.getAllByTestId('notification-unread')).toHaveLength(2);
  });

  it.each([
    { body: 'Yarın 10:00-12:00', time: '5 dk önce' },
    { body: 'Genel kurul', time: '-' },
    {
      body: 'Su deposu temizliği nedeniyle tüm bloklarda yarın sabah dokuzdan akşam altıya kadar su verilemeyecektir; lütfen önceden su depolayın.',
      time: '5 dk önce',
    },
  ])('shows "$body" on one line and "$time" always on the next', async ({ body, time }) => {
    // The "-" case is made by a null createdAt; the other two get a time five minutes back.
    server.setRoute('GET /api/v1/notifications', {
      json: { items: [{ id: 21, title: 'Duyuru', body, createdAt: time === '-' ? null : minutesAgo(5) }] },
    });
    await open();
    const bodyLine = await screen.findByText(body);
    const timeLine = screen.getByText(time);
    expect(bodyLine.props.numberOfLines).toBe(1);
    // A text of its own, so the body's cut never reaches it.
    expect(timeLine === bodyLine).toBe(false);
    expect(ancestorsOf(timeLine).includes(bodyLine)).toBe(false);
  });

  it('gives "Tümünü oku" room before the header\'s end', async () => {
    await open();
    const action = screen.getByRole('button', { name: 'Tümünü oku' });
    // The margin may be drawn on the button or on a view around it, so the whole chain upwards is
    // searched, under either name of the side.
    const styles = [action, ...ancestorsOf(action)].map((node) => StyleSheet.flatten(node.props.style) ?? {});
    expect(styles.some((style) => style.marginEnd === 8 || style.marginRight === 8)).toBe(true);
  });
});

describe('NotificationsScreen opening a notice', () => {
  it('shows the whole text of a tapped row, cut in the list, and closes with "Kapat"', async () => {
    const long = 'Yarın 10:00-12:00 arasında su kesilecek. '.repeat(6).trim();
    server.setRoute('GET /api/v1/notifications', { json: { items: [{ ...items[1], body: long }] } });
    await open();
    // Kept from before the tap: the cut is by numberOfLines, so the row and the dialog hold the
    // same string and can be told apart just by their elements.
    const cut = await screen.findByText(long);
    expect(cut.props.numberOfLines).toBe(1);
    await act(async () => {
      fireEvent.press(screen.getByText('Su kesintisi'));
    });
    const whole = screen.getAllByText(long).find((t) => t !== cut);
    expect(whole?.props.numberOfLines).toBeUndefined();
    // One title in the row and one in the dialog; the count falls back to 1 once the dialog has
    // faded out.
    expect(screen.getAllByText('Su kesintisi')).toHaveLength(2);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    });
    await waitFor(() => expect(screen.getAllByText('Su kesintisi')).toHaveLength(1));
  });
});

describe('NotificationsScreen read marks', () => {
  it('marks a tapped row read without waiting or reloading; the row keeps its look', async () => {
    await open();
    const row = await screen.findByText('Su kesintisi');
    await act(async () => {
      fireEvent.press(row);
    });

    await waitFor(() => expect(server.requestsTo('POST /api/v1/notifications/read')).toHaveLength(1));
    const mark = at(server.requestsTo('POST /api/v1/notifications/read'), 0);
    // The id is a number in the list and travels as text in the query, so 12 arrives as "12".
    expect(mark.query).toEqual({ id: '12' });
    // The weight comes from the loaded item's isRead, which a tap does not change, so the row
    // stays bold until the list is read again.
    expect(weightOf('Su kesintisi')).toBe('700');
    expect(server.requestsTo('GET /api/v1/notifications')).toHaveLength(1);
  });

  it('shows the new look after a pull to refresh', async () => {
    const rendered = await open();
    await screen.findByText('Su kesintisi');
    // Changed after the first load, so the lighter weight can come from nothing but the second
    // reading.
    server.setRoute('GET /api/v1/notifications', {
      json: { items: items.map((item) => ({ ...item, isRead: true })) },
    });
    await pullToRefresh(rendered);

    await waitFor(() => expect(weightOf('Su kesintisi')).toBe('400'));
  });

  it('"Tümünü oku" toasts and reloads the user record, not the list', async () => {
    const { state } = await open();
    await screen.findByText('Su kesintisi');
    await act(async () => {
      fireEvent.press(screen.getByText('Tümünü oku'));
    });

    expect(await screen.findByText('Tümü okundu olarak işaretlendi')).toBeTruthy();
    // The toast is shown before the user record is asked for, so the new count needs a wait of its
    // own.
    await waitFor(() => expect(state.me?.unread).toBe(0));
    const mark = at(server.requestsTo('POST /api/v1/notifications/read'), 0);
    // No id in the query is what sets marking all apart from marking one row.
    expect(mark.query).toEqual({});
    expect(server.requestsTo('GET /api/v1/notifications')).toHaveLength(1);
    expect(weightOf('Su kesintisi')).toBe('700');
  });

  // The taps are functions because the table is built before a screen exists; their lookups must
  // run inside the test.
  it.each([
    ['"Tümünü oku"', () => fireEvent.press(screen.getByText('Tümünü oku'))],
    ['a row', () => fireEvent.press(screen.getByText('Su kesintisi'))],
  ])('a failed read mark of %s shows its message and nothing else', async (_, tap) => {
    server.setRoute('POST /api/v1/notifications/read', { status: 503 });
    const { state } = await open();
    await screen.findByText('Su kesintisi');
    await act(async () => tap());

    expect(await screen.findByText('Sistem bakımda. Lütfen daha sonra deneyin.')).toBeTruthy();
    expect(screen.queryByText('Tümü okundu olarak işaretlendi')).not.toBeOnTheScreen();
    // The user record is reloaded in the success handler alone, so a failed mark leaves the count
    // at 2.
    expect(server.requestsTo('GET /api/v1/me')).toHaveLength(0);
    expect(state.me?.unread).toBe(2);
  });

  it('closing the screen before "Tümünü oku" answers shows no toast and keeps the user record', async () => {
    // Holds the answer open, so that the screen can be closed while the request is still on its
    // way.
    const answer = gate();
    server.setRoute('POST /api/v1/notifications/read', answer.handler);
    const { navigation } = await open();
    await screen.findByText('Su kesintisi');
    await act(async () => {
      fireEvent.press(screen.getByText('Tümünü oku'));
    });
    // The request must have reached the server before the screen closes; otherwise the test could
    // pass without an answer to ignore.
    await waitFor(() => expect(server.requestsTo('POST /api/v1/notifications/read')).toHaveLength(1));

    // Going back removes the screen, and with it the handlers given to mutate, which the query
    // library does not call once their component is gone.
    act(() => navigation.goBack());
    await screen.findByText('Test ana sayfası');
    await act(async () => answer.release({ status: 204 }));
    // The answer's arrival is awaited by the screen's handler; give it a turn to run.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));

    expect(screen.queryByText('Tümü okundu olarak işaretlendi')).not.toBeOnTheScreen();
    expect(server.requestsTo('GET /api/v1/me')).toHaveLength(0);
  });
});
