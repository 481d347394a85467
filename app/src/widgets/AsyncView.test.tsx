/*
 * Checks how AsyncView moves between placeholders, content, empty view, error and offline banner
 * as its loads settle. The tests hand it a controlled load, which stays pending until the test
 * resolves or rejects it by its position in `calls`: 0 is the first load, 1 the read that follows
 * it. That makes the moments between two outcomes visible, and lets answers arrive in the wrong
 * order. The last group closes and reopens or refreshes a screen, to show what the query cache
 * keeps.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { canPullToRefresh, pullToRefresh, renderWithApp } from '../../test/render';
import { ApiException } from '../core/api-client';
import type { ScreenQuery } from '../core/query-keys';
import { AsyncView } from './AsyncView';
import { EmptyState } from './EmptyState';
import { RefreshableFlatList } from './Refreshable';
import { at } from '../../test/at';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/**
 * A Promise runs its executor at once, so both functions are set before this returns; that is what
 * makes the `!` declarations sound.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A load whose every call waits for the test to settle it.
function controlledLoad<T>() {
  // Filled in call order, so an index names one particular load. A test must have triggered that
  // load before it reaches for the entry.
  const calls: Deferred<T>[] = [];
  const load = jest.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * The async act lets the promise callbacks and the renders they cause finish before the test goes
 * on. A bare resolve() would leave the next expectation looking at the old screen.
 */
const settle = (action: () => void) => act(async () => action());

// A screen query over a test load, cached under `key`.
function queryOf<T>(load: () => Promise<T>, key: readonly unknown[] = ['test']): ScreenQuery<T> {
  // A new object on each render, so what identifies the read is the content of its key, not the
  // object.
  return { key, fetch: () => load(), read: (answer: T) => answer };
}

/**
 * The "Yenile" button is there whatever the items are, so its absence proves that the content was
 * not built. The list is the part that can be pulled to refresh.
 */
const listBuilder = (items: string[], reload: () => Promise<void>) => (
  <View style={{ flex: 1 }}>
    <Button onPress={() => void reload()}>Yenile</Button>
    <RefreshableFlatList data={items} renderItem={({ item }) => <Text>{item}</Text>} />
  </View>
);

describe('AsyncView', () => {
  it('shows placeholders while loading, then the content built from the result', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const screen = renderWithApp(<AsyncView query={queryOf(load)} builder={listBuilder} />);

    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    await settle(() => at(calls, 0).resolve(['Daire 1', 'Daire 2']));

    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Daire 2')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Status 0 stands for a request that never got an answer and has a title of its own. The 404,
  // the 500 and a plain Error share the general title, and each shows its own message below it.
  it.each([
    [new ApiException(0, 'Sunucuya ulaşılamadı.'), 'Bağlantı yok', 'Sunucuya ulaşılamadı.'],
    [new ApiException(404, 'Kayıt bulunamadı.'), 'Bir sorun oluştu', 'Kayıt bulunamadı.'],
    [new ApiException(500, 'Sunucu hatası.'), 'Bir sorun oluştu', 'Sunucu hatası.'],
    [new Error('Beklenmeyen yanıt'), 'Bir sorun oluştu', 'Beklenmeyen yanıt'],
  ])('shows a failure (%p) with its title, its message and a retry', async (error, title, message) => {
    const { load, calls } = controlledLoad<string[]>();
    const screen = renderWithApp(<AsyncView query={queryOf(load)} builder={listBuilder} />);
    await settle(() => at(calls, 0).reject(error));

    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Tekrar dene')).toBeTruthy();
  });

  it('retries with placeholders first, then shows the new outcome', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const screen = renderWithApp(<AsyncView query={queryOf(load)} builder={listBuilder} />);
    await settle(() => at(calls, 0).reject(new ApiException(0, 'Sunucuya ulaşılamadı.')));

    // Pressing retry resets the cached query, which drops the error and starts load 1. That load
    // is still pending here, so placeholders must have replaced the error view.
    await act(async () => fireEvent.press(screen.getByText('Tekrar dene')));
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Bağlantı yok')).toBeNull();

    await settle(() => at(calls, 1).resolve(['Daire 1']));
    expect(screen.getByText('Daire 1')).toBeTruthy();
  });

  it('builds the content for an empty result when the screen gives no empty test', async () => {
    const { load, calls } = controlledLoad<string[]>();
    const screen = renderWithApp(
      <AsyncView query={queryOf(load)} builder={() => <Text>Liste boş, içerik kendi söylüyor</Text>} />,
    );
    await settle(() => at(calls, 0).resolve([]));

    // Without `isEmpty` the empty array goes to the builder like any other result, so the standard
    // empty view must stay away.
    expect(screen.getByText('Liste boş, içerik kendi söylüyor')).toBeTruthy();
    expect(screen.queryByText('Kayıt yok')).toBeNull();
  });

  // The first row leaves `empty` undefined to get the default view; the second passes its own
  // element, which must replace that default.
  it.each([
    ['the standard empty view', undefined, 'Kayıt yok'],
    ['the screen’s empty view', <EmptyState key="e" icon="payments_outlined" title="Tahsilat yok" />, 'Tahsilat yok'],
  ])('shows %s for a result the empty test accepts', async (_, empty, title) => {
    const { load, calls } = controlledLoad<string[]>();
    const screen = renderWithApp(
      <AsyncView query={queryOf(load)} builder={listBuilder} isEmpty={(items) => items.length === 0} empty={empty} />,
    );
    await settle(() => at(calls, 0).resolve([]));

    expect(screen.getByText(title)).toBeTruthy();
    // This text belongs to listBuilder, so the empty view stands in place of the content, not
    // beside it.
    expect(screen.queryByText('Yenile')).toBeNull();
  });

  it('drops the result of a load that a newer reload superseded', async () => {
    const { load, calls } = controlledLoad<string[]>();
    // Does nothing until the builder runs with data and hands out the real reload, so load 0 has
    // to be resolved first.
    let reloadFromOutside: () => Promise<void> = async () => {};
    const screen = renderWithApp(
      <AsyncView
        query={queryOf(load)}
        builder={(items, reload) => {
          reloadFromOutside = reload;
          return <Text>{items.join(',')}</Text>;
        }}
      />,
    );
    await settle(() => at(calls, 0).resolve(['ilk']));
    const reload = reloadFromOutside;

    let first!: Promise<void>;
    let second!: Promise<void>;
    // Two reloads in a row start loads 1 and 2. Their promises are kept rather than awaited, since
    // neither load can settle until the test says so.
    await act(async () => {
      first = reload();
      second = reload();
    });
    // The answers come in reverse: load 2 brings "son" first, then load 1 brings "eski". Taking
    // whichever answer arrived last would leave the stale text on screen.
    await settle(() => at(calls, 2).resolve(['son']));
    await settle(() => at(calls, 1).resolve(['eski']));

    expect(screen.getByText('son')).toBeTruthy();
    expect(screen.queryByText('eski')).toBeNull();
    // The superseded reload must complete too, or a caller awaiting it would hang.
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });

  it('completes reload without raising when the load fails', async () => {
    const { load, calls } = controlledLoad<string[]>();
    let reloadFromOutside: () => Promise<void> = async () => {};
    const screen = renderWithApp(
      <AsyncView
        query={queryOf(load)}
        builder={(items, reload) => {
          reloadFromOutside = reload;
          return <Text>{items.join(',')}</Text>;
        }}
      />,
    );
    await settle(() => at(calls, 0).resolve(['ilk']));

    let outcome!: Promise<void>;
    // Awaiting the reload inside this act would never end, because load 1 is rejected further
    // down.
    await act(async () => {
      outcome = reloadFromOutside();
    });
    await settle(() => at(calls, 1).reject(new ApiException(500, 'Sunucu hatası.')));

    // The failure reaches the screen through the query's result, not through this promise, so
    // callers may drop it with `void` and cause no unhandled rejection.
    await expect(outcome).resolves.toBeUndefined();
    expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
  });

  describe('pull-to-refresh', () => {
    // Each row settles load 0 its own way: one item gives the content, an empty array gives the
    // empty view. Both must stay visible during the refresh.
    it.each<[string, (calls: Deferred<string[]>[]) => void, string]>([
      ['the content', (calls) => at(calls, 0).resolve(['Daire 1']), 'Daire 1'],
      ['the empty view', (calls) => at(calls, 0).resolve([]), 'Kayıt yok'],
    ])('reads again behind %s, which stays until the new outcome', async (_, firstOutcome, shown) => {
      const { load, calls } = controlledLoad<string[]>();
      const screen = renderWithApp(
        <AsyncView query={queryOf(load)} builder={listBuilder} isEmpty={(items) => items.length === 0} />,
      );
      await settle(() => firstOutcome(calls));
      expect(screen.getByText(shown)).toBeTruthy();

      await pullToRefresh(screen);
      expect(load).toHaveBeenCalledTimes(2);
      // Load 1 is still pending at this point. Data already read stay on screen, unlike after a
      // retry, which clears them first.
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();

      await settle(() => at(calls, 1).resolve(['Daire 9']));
      expect(screen.getByText('Daire 9')).toBeTruthy();
    });

    it('reads again from the error view, under placeholders as there is nothing to show', async () => {
      const { load, calls } = controlledLoad<string[]>();
      const screen = renderWithApp(<AsyncView query={queryOf(load)} builder={listBuilder} />);
      await settle(() => at(calls, 0).reject(new ApiException(0, 'Yok.')));
      expect(screen.getByText('Bağlantı yok')).toBeTruthy();

      // Load 0 failed, so the query holds no data to keep on screen while load 1 runs.
      await pullToRefresh(screen);
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
      await settle(() => at(calls, 1).resolve(['Daire 9']));
      expect(screen.getByText('Daire 9')).toBeTruthy();
    });

    // Load 0 is never settled here, which holds the view in its first loading state.
    it('is not offered while the placeholders show', () => {
      const { load } = controlledLoad<string[]>();
      const screen = renderWithApp(<AsyncView query={queryOf(load)} builder={listBuilder} />);
      expect(canPullToRefresh(screen)).toBe(false);
    });
  });

  it('starts anew under a new key and never shows the old loader’s late result', async () => {
    const { load, calls } = controlledLoad<string>();
    function Keyed() {
      // The site goes into both the query key and the React key: the first separates the cached
      // data, the second mounts a fresh view.
      const [site, setSite] = useState(1);
      return (
        <View style={{ flex: 1 }}>
          <Button onPress={() => setSite(2)}>Site 2</Button>
          <AsyncView key={site} query={queryOf(load, ['site', site])} builder={(name) => <Text>{name}</Text>} />
        </View>
      );
    }
    const screen = renderWithApp(<Keyed />);

    fireEvent.press(screen.getByText('Site 2'));
    // Load 1 starts although load 0 has not ended, so two sites' loads are now open at once.
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => at(calls, 1).resolve('Gül Sitesi'));
    // The first site's answer comes last, when its view is gone, and must not replace the second
    // site's name.
    await settle(() => at(calls, 0).resolve('Lale Apartmanı'));

    expect(screen.getByText('Gül Sitesi')).toBeTruthy();
    expect(screen.queryByText('Lale Apartmanı')).toBeNull();
  });

  describe('with the query cache', () => {
    // One screen that can be closed and opened again under the same session.
    function Reopenable({ load }: { load: () => Promise<string[]> }) {
      // Closing unmounts the AsyncView while the app around it stays mounted, so whatever survives
      // the reopening comes from the cache and not from component state.
      const [open, setOpen] = useState(true);
      return (
        <View style={{ flex: 1 }}>
          <Button onPress={() => setOpen((o) => !o)}>Aç/kapa</Button>
          {open ? <AsyncView query={queryOf(load, ['units'])} builder={listBuilder} /> : null}
        </View>
      );
    }

    it('shows what a screen seen before showed at once, then what the read behind it brings', async () => {
      const { load, calls } = controlledLoad<string[]>();
      const screen = renderWithApp(<Reopenable load={load} />);
      await settle(() => at(calls, 0).resolve(['Daire 1']));

      fireEvent.press(screen.getByText('Aç/kapa'));
      expect(screen.queryByText('Daire 1')).toBeNull();
      fireEvent.press(screen.getByText('Aç/kapa'));

      // Load 1 is not settled yet, so this text can only be the answer remembered from load 0.
      expect(screen.getByText('Daire 1')).toBeTruthy();
      expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
      expect(load).toHaveBeenCalledTimes(2);
      await settle(() => at(calls, 1).resolve(['Daire 1', 'Daire 2']));
      expect(screen.getByText('Daire 2')).toBeTruthy();
    });

    it('keeps the remembered content under the offline banner when the connection fails', async () => {
      const { load, calls } = controlledLoad<string[]>();
      const screen = renderWithApp(<Reopenable load={load} />);
      await settle(() => at(calls, 0).resolve(['Daire 1']));
      // Taken before the failing refresh, as the banner must give the time of the last successful
      // read. Cached keys start with the user's key, followed by the screen's own.
      const savedAt = screen.state.queries.getQueryState([screen.state.userKey, 'units'])!.dataUpdatedAt;

      await pullToRefresh(screen);
      await settle(() => at(calls, 1).reject(new ApiException(0, 'İnternet bağlantısı yok.')));

      expect(screen.getByText('Daire 1')).toBeTruthy();
      expect(screen.getByText('Çevrimdışı gösteriliyor')).toBeTruthy();
      const d = new Date(savedAt);
      const pad = (n: number) => String(n).padStart(2, '0');
      // Built in local time, with the month raised by one because getMonth() counts from 0: 5
      // March 2024 at 9:07 becomes "05.03.2024 09:07".
      const shown = `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
      expect(screen.getByText(`Son güncelleme ${shown}. Liste güncel olmayabilir.`)).toBeTruthy();

      // Back online, the next read takes the banner away.
      await pullToRefresh(screen);
      await settle(() => at(calls, 2).resolve(['Daire 1', 'Daire 3']));
      expect(screen.getByText('Daire 3')).toBeTruthy();
      expect(screen.queryByText('Çevrimdışı gösteriliyor')).toBeNull();
    });

    it('shows the error, not the remembered content, when the server answers with an error', async () => {
      const { load, calls } = controlledLoad<string[]>();
      const screen = renderWithApp(<Reopenable load={load} />);
      await settle(() => at(calls, 0).resolve(['Daire 1']));

      await pullToRefresh(screen);
      // The server did answer, so this is no offline case: status 500 replaces the remembered
      // content, where status 0 would keep it under the banner.
      await settle(() => at(calls, 1).reject(new ApiException(500, 'Sunucu hatası.')));

      expect(screen.getByText('Sunucu hatası.')).toBeTruthy();
      expect(screen.queryByText('Daire 1')).toBeNull();
      expect(screen.queryByText('Çevrimdışı gösteriliyor')).toBeNull();
    });
  });
});
