/*
 * Drives the tab frame in a rendered app: when a tab's screen is built, what survives a tab switch
 * or a resize, where toasts sit and which areas see the announcement band. The tests sign a user
 * in, render the shell and press tabs by role. The profile screen is replaced by a counter, whose
 * number tells a kept screen from a rebuilt one. Plain queries see only what is shown, while those
 * with includeHiddenElements also find screens that are mounted but hidden.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { startFakeServer } from '../../../test/fake-server';
import { renderWithApp, setWindowSize, signedInState } from '../../../test/render';
import { toast } from '../../widgets/toast';
import { HomeShell } from './HomeShell';

// The administrators' "Hesap" tab shows the profile; here a screen with state of its own,
// so that a remount would show as a reset count.
jest.mock('../common/ProfileScreen', () => {
  // Jest lifts the mock above the imports, so the factory requires what it needs itself instead of
  // using the names imported at the top.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Button } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
  return {
    ProfileScreen: function CountingScreen() {
      const [count, setCount] = useState(0);
      return <Button onPress={() => setCount(count + 1)}>{`Sayaç ${count}`}</Button>;
    },
  };
});

/**
 * With these keys the manager gets the full set of five tabs listed in the first test.
 */
const allKeys = ['dashboard.view', 'sites.view', 'dues.view', 'requests.view'];
/**
 * getByRole throws unless exactly one element matches, so each use also checks that a single tab
 * is marked as selected.
 */
const selectedTab = (screen: ReturnType<typeof renderWithApp>) =>
  screen.getByRole('tab', { selected: true }).props.accessibilityLabel;

describe('HomeShell', () => {
  it('opens on the first tab alone, and builds each other tab when it is first opened, to keep it', async () => {
    const { state } = await signedInState({ area: 'manager', permissions: allKeys });
    const screen = renderWithApp(<HomeShell />, { state });

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Panel',
      'Daireler',
      'Tahsilat',
      'Talepler',
      'Daha fazla',
    ]);
    expect(selectedTab(screen)).toBe('Panel');
    // The dashboard's code loads on first use; it finds no server here, so its error view shows.
    const hidden = { includeHiddenElements: true };
    // Loading a screen's code on first use can outlast the default wait of one second.
    const lazily = { timeout: 5000 };
    expect(await screen.findByText('Tekrar dene', {}, lazily)).toBeTruthy();
    // The other tabs are not built, not even hidden: a sign-in reads and draws the first tab alone.
    expect(screen.queryByText('Arıza ve talepler', hidden)).toBeNull();
    expect(screen.queryByText('Hesabım ve ayarlar', hidden)).toBeNull();
    // The list form copes with a text that occurs more than once, where queryByText would throw
    // instead of reporting the count.
    expect(screen.queryAllByText('Tahsilatlar', hidden)).toHaveLength(0);
    expect(screen.queryAllByPlaceholderText('Daire no veya sakin adı', hidden)).toHaveLength(0);

    // Opened once, a tab stays built, hidden under the one shown. At the tap the bar marks it
    // while the screen shown stays, until the mark has been painted.
    fireEvent.press(screen.getByRole('tab', { name: 'Tahsilat' }));
    // Read right after the press, with no waiting: the selection has moved, but the tab is not yet
    // among the opened ones, so the shell still draws the dashboard, the last screen shown.
    expect(selectedTab(screen)).toBe('Tahsilat');
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
    expect(await screen.findAllByText('Tahsilatlar', {}, lazily)).toHaveLength(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Panel' }));
    // Panel was opened before, so it is back in the same render without a wait. The other screen
    // drops out of the plain query, yet the next line still finds it mounted, exactly once.
    expect(screen.queryByText('Tahsilatlar')).toBeNull();
    expect(screen.getAllByText('Tahsilatlar', hidden)).toHaveLength(1);
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
    expect(screen.queryAllByText('Yakında', hidden)).toHaveLength(0);
  });

  it.each([
    ['manager', 'Hesabım ve ayarlar'],
    ['resident', 'Hesabım ve ayarlar'],
  ])('opens the profile from the %s "Daha fazla" tab', async (area, entry) => {
    const { state } = await signedInState({ area });
    const screen = renderWithApp(<HomeShell />, { state });

    fireEvent.press(screen.getByRole('tab', { name: 'Daha fazla' }));
    // The tab's screen is built only after the bar's mark has been painted, so the entry has to be
    // awaited.
    fireEvent.press(await screen.findByRole('button', { name: entry }));

    expect(await screen.findByText('Sayaç 0')).toBeTruthy();
  });

  it('shows the tapped tab and keeps the others alive with their state', async () => {
    const { state } = await signedInState({ area: 'admin' });
    const screen = renderWithApp(<HomeShell />, { state });

    fireEvent.press(screen.getByRole('tab', { name: 'Hesap' }));
    expect(selectedTab(screen)).toBe('Hesap');
    // A first opening builds the tab's screen once the bar's mark has been painted.
    fireEvent.press(await screen.findByText('Sayaç 0'));
    // Finding the button under its new label shows that the first press was rendered. The handler
    // adds to the count of its own render, so this second press leads to 2.
    fireEvent.press(screen.getByText('Sayaç 1'));

    fireEvent.press(screen.getByRole('tab', { name: 'Genel' }));
    expect(screen.queryByText('Sayaç 2')).toBeNull();
    // The tab's screen loads on first use.
    expect(await screen.findByText('Platform özeti')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Hesap' }));
    // No wait is needed for a tab opened before. A count of 2 rather than 0 shows that the same
    // instance came back.
    expect(screen.getByText('Sayaç 2')).toBeTruthy();
  });

  // The limit of 840 is inclusive: 840 gives the rail, while 839.9 still gives the bar, so the
  // width must not be rounded before it is compared.
  it.each([
    [840, 'navigation-rail', 'navigation-bar'],
    [1024, 'navigation-rail', 'navigation-bar'],
    [839.9, 'navigation-bar', 'navigation-rail'],
    [390, 'navigation-bar', 'navigation-rail'],
  ])('at a width of %p shows the %s', async (width, shown, hidden) => {
    const { state } = await signedInState({ area: 'resident' });
    const screen = renderWithApp(<HomeShell />, { state, width });

    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });

  it('moves between bar and rail as the window is resized, keeping tab and screen state', async () => {
    const { state } = await signedInState({ area: 'admin' });
    const screen = renderWithApp(<HomeShell />, { state, width: 390 });
    fireEvent.press(screen.getByRole('tab', { name: 'Hesap' }));
    fireEvent.press(await screen.findByText('Sayaç 0'));

    // The shell leaves a null where the bar or rail is absent, so the content keeps its place
    // among the children and React keeps it mounted. That is why the count of 1 survives crossing
    // 840 in both directions.
    act(() => setWindowSize(1024));
    expect(screen.getByTestId('navigation-rail')).toBeTruthy();
    expect(selectedTab(screen)).toBe('Hesap');
    expect(screen.getByText('Sayaç 1')).toBeTruthy();

    act(() => setWindowSize(600));
    expect(screen.getByTestId('navigation-bar')).toBeTruthy();
    expect(selectedTab(screen)).toBe('Hesap');
    expect(screen.getByText('Sayaç 1')).toBeTruthy();
  });

  it('keeps toasts above the bottom bar, and at the bottom over a screen opened above the tabs', async () => {
    const { state } = await signedInState({ area: 'resident' });
    const screen = renderWithApp(<HomeShell />, { state, width: 390 });
    // Climbs from the toast to the nearest ancestor with a numeric bottom offset, flattening each
    // style first because it may be an array. It gives undefined if none is found, which fails
    // either expectation.
    const toastBottom = () => {
      for (let node = screen.getByTestId('toast').parent; node; node = node.parent) {
        const bottom = StyleSheet.flatten(node.props.style)?.bottom;
        if (typeof bottom === 'number') return bottom;
      }
      return undefined;
    };

    act(() => toast('Kaydedildi'));
    expect(toastBottom()).toBe(66);

    // The async act lets the navigation settle, so the next toast is measured with the
    // notifications screen on top. There the offset falls from 66 to 0, as no tab bar needs
    // clearing.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Bildirimler' })));
    act(() => toast('Tümü okundu olarak işaretlendi'));
    expect(toastBottom()).toBe(0);
  });

  it.each([
    ['manager', true],
    ['resident', true],
    ['admin', false],
  ])('a %s sees the announcement in force over every tab: %p', async (area, shown) => {
    // An announcement is served in every case, so its absence for the administrator cannot come
    // from an empty answer.
    const server = await startFakeServer({
      'GET /api/v1/system-announcements': {
        json: { items: [{ id: 3, title: 'Planlı bakım', body: '', level: 'info', createdAt: null }] },
      },
    });
    try {
      const { state } = await signedInState({ area }, { baseUrl: server.baseUrl });
      const screen = renderWithApp(<HomeShell />, { state });
      if (shown) {
        expect(await screen.findByText('Planlı bakım')).toBeTruthy();
        // Still there on another tab: it stands above them all.
        fireEvent.press(screen.getAllByRole('tab').at(-1)!);
        expect(screen.getByText('Planlı bakım')).toBeTruthy();
      } else {
        // Something that must not happen cannot be awaited, so a request sent by mistake gets 200
        // ms to arrive before the count is taken.
        await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
        // Stricter than the missing text: for this area the band is not mounted at all, so nothing
        // is even asked of the server.
        expect(server.requestsTo('GET /api/v1/system-announcements')).toHaveLength(0);
        expect(screen.queryByText('Planlı bakım')).toBeNull();
      }
    } finally {
      // Closed in finally, so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });
});
