/*
 * Checks when a header rises from elevation 0 to 1 and back, and that a stack header shows what
 * its screen sets. The elevation tests find a list's host node, fire a made-up scroll event on it
 * and read the elevation from the rendered header layers. Tab headers are tried in a
 * ScrollEdgeScope and in HomeShell, stack headers through renderScreen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderScreen, renderWithApp, signedInState } from '../../test/render';
import { startFakeServer, type FakeServer } from '../../test/fake-server';
import { NotificationsScreen } from '../features/common/NotificationsScreen';
import { HomeShell } from '../features/shell/HomeShell';
import { AppBar } from './AppBar';
import { AppButton } from './AppButton';
import { AsyncView } from './AsyncView';
import { RefreshableFlatList } from './Refreshable';
import { ScrollEdgeScope } from './scroll-edge';

/**
 * Taken from a query's return type, so it stays in step with what the testing library hands back.
 */
type Node = ReturnType<typeof screen.getByText>;

// The header's own layer carries its elevation; one per visible header.
function headerElevations(): number[] {
  // Values come in tree order, which lets a test pick the last header. A layer without an
  // elevation counts as 0, and the query throws when there is no header at all, so an empty array
  // is never returned.
  return screen
    .getAllByTestId('appbar-header-root-layer')
    .map((node) => (StyleSheet.flatten(node.props.style).elevation as number | undefined) ?? 0);
}

/**
 * Keeps host nodes only, those whose type is a string: the components wrapped around a list can
 * carry the same onScroll and would count one list several times. Sideways scrollers are left out.
 */
function verticalLists(): Node[] {
  return screen.root.findAll(
    (node: Node) =>
      typeof node.type === 'string' && typeof node.props.onScroll === 'function' && !node.props.horizontal,
  );
}

/**
 * Nothing really moves in the test renderer; handlers see just these numbers. With 2000 of content
 * in a 700 window the furthest offset is 1300, so the offsets used here (0 to 300) are all
 * reachable.
 */
function scrollTo(list: Node, y: number) {
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
}

/**
 * Text queries with a string match the whole text, so "Satır 1" finds one row and not "Satır 10"
 * as well.
 */
const rows = Array.from({ length: 30 }, (_, i) => `Satır ${i + 1}`);

function TabScreen({ load = async () => rows }: { load?: () => Promise<string[]> }) {
  return (
    <>
      <AppBar title="Duyurular" />
      <AsyncView
        query={{ key: ['rows'], fetch: load, read: (answer: string[]) => answer }}
        builder={(data) => (
          <RefreshableFlatList data={data} keyExtractor={(row) => row} renderItem={({ item }) => <Text>{item}</Text>} />
        )}
      />
    </>
  );
}

describe('header elevation', () => {
  it('a tab header is flat on the page, lifts to 1 while its list is scrolled, and flattens again', async () => {
    const { state } = await signedInState({ area: 'resident' });
    renderWithApp(
      <ScrollEdgeScope>
        <TabScreen />
      </ScrollEdgeScope>,
      { state },
    );
    await screen.findByText('Satır 1');
    expect(headerElevations()).toEqual([0]);
    const [list] = verticalLists();
    act(() => scrollTo(list, 120));
    expect(headerElevations()).toEqual([1]);
    act(() => scrollTo(list, 0));
    expect(headerElevations()).toEqual([0]);
  });

  it('a new key that replaces the scrolled list with placeholders flattens the header', async () => {
    // The fetch below reads this variable when it is called, so reassigning it later changes what
    // the next key gets: the first load resolves at once, the second waits.
    let answer = Promise.resolve(rows);
    const { state } = await signedInState({ area: 'resident' });
    function Reloading() {
      const [site, setSite] = useState(1);
      return (
        <>
          <AppBar title="Duyurular" />
          <AppButton onPress={() => setSite(2)}>Site 2</AppButton>
          <AsyncView
            key={site}
            query={{ key: ['rows', site], fetch: () => answer, read: (rows: string[]) => rows }}
            builder={(data) => <RefreshableFlatList data={data} renderItem={({ item }) => <Text>{item}</Text>} />}
          />
        </>
      );
    }
    renderWithApp(
      <ScrollEdgeScope>
        <Reloading />
      </ScrollEdgeScope>,
      { state },
    );
    await screen.findByText('Satır 1');
    act(() => scrollTo(verticalLists()[0], 300));
    expect(headerElevations()).toEqual([1]);
    // The promise runs its callback synchronously, so this is assigned before it is used; the mark
    // tells the type checker so.
    let release!: (value: string[]) => void;
    answer = new Promise((resolve) => {
      release = resolve;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Site 2' }));
    // Read while the second load is still pending. The scrolled list is gone and no scroll event
    // has reported offset 0, so the header has to come down because the list left, not because it
    // was scrolled back.
    expect(headerElevations()).toEqual([0]);
    // Resolving inside act lets the state updates that follow the answer finish before the next
    // query.
    await act(async () => {
      release(rows);
    });
    await screen.findByText('Satır 1');
    // The new list starts at the top.
    expect(headerElevations()).toEqual([0]);
  });

  it('each home tab lifts its own header only', async () => {
    const { state } = await signedInState({ area: 'admin' });
    renderWithApp(<HomeShell />, { state });
    // The "Hesap" tab's profile scrolls; the hidden placeholder tabs' headers stay flat.
    fireEvent.press(screen.getByRole('tab', { name: 'Hesap' }));
    // A tab's screen is built at its first opening, once the bar's mark is painted.
    expect(await screen.findByText('Hesabım')).toBeTruthy();
    // Taken before scrolling, so the single lifted header found afterwards can only come from this
    // scroll.
    const before = headerElevations();
    expect(before.every((e) => e === 0)).toBe(true);
    // The tab opened last stands last in the tree, so its list and its header are both read from
    // the end.
    const profileList = verticalLists().at(-1)!;
    act(() => scrollTo(profileList, 80));
    const after = headerElevations();
    // Exactly one header may be lifted, and the next check pins it to the opened tab; either check
    // alone would let a wrong header through.
    expect(after.filter((e) => e === 1)).toHaveLength(1);
    expect(after.at(-1)).toBe(1);
  });

  describe('a stack screen', () => {
    let server: FakeServer;
    afterEach(async () => {
      // The header title cases below start no server, so one of them run by itself has nothing to
      // close here.
      await server?.close();
    });

    it("lifts the stack's header while its list is scrolled", async () => {
      server = await startFakeServer({
        'GET /api/v1/notifications': {
          json: { items: rows.map((title, id) => ({ id, title, body: 'Metin', createdAt: null })) },
        },
      });
      const { state } = await signedInState({ area: 'resident' }, { baseUrl: server.baseUrl });
      // No ScrollEdgeScope is wrapped around the screen here, unlike in the tab tests: the list
      // and the stack's header must be linked by what renderScreen sets up.
      renderScreen(NotificationsScreen, { state });
      await screen.findByText('Satır 1');
      // The stack's header carries the title, the back control and the screen's action.
      expect(screen.getByRole('button', { name: 'Geri' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Tümünü oku' })).toBeTruthy();
      expect(headerElevations()).toEqual([0]);
      act(() => scrollTo(verticalLists()[0], 200));
      expect(headerElevations()).toEqual([1]);
    });

    // Three ways for a screen to name itself: plain title, header title as text, and header title
    // as a function returning a control. Each must leave room for the actions and the back
    // control.
    it.each([
      ['a title', { title: 'Daire 5' }],
      ['a header title', { headerTitle: 'Daire 5' }],
      ['a header title control', { headerTitle: () => <Text>Daire 5</Text> }],
    ])("%s set by the screen shows, with the screen's actions and the back control", async (_, options) => {
      const { state } = await signedInState({ area: 'manager' });
      function Unit({ navigation }: { navigation: { setOptions(options: object): void } }) {
        // The options are fixed within a case, so navigation is the only dependency; setting them
        // after each render could make the screen render again without end.
        useLayoutEffect(() => {
          navigation.setOptions({ ...options, headerRight: () => <AppButton mode="text">Düzenle</AppButton> });
        }, [navigation]);
        return <Text>Borç yok</Text>;
      }
      renderScreen(Unit, { params: {}, state });
      expect(await screen.findByText('Daire 5')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Düzenle' })).toBeTruthy();
      // Pressing back proves the control works and is not just drawn: the page beneath must come
      // into view.
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      expect(await screen.findByText('Test ana sayfası')).toBeTruthy();
    });
  });
});
