/**
 * Long manager lists: rows mounted and time to the first row, for a huge site against a
 * small one, with the real screens, providers and HTTP client.
 *
 *   npm run bench -w app            (from the repository root)
 *
 * The answers have the shapes of the server's, made here so that the sizes are exact;
 * LIST_SIZES="20,10000,20000" sets other sizes. Each list is given a phone-sized window
 * (390 × 844), its rows their layout, and is then scrolled to the middle, as the device's
 * layout pass and a finger would. Prints one table; asserts nothing about time.
 *
 *   KONAKLY_BENCH_URL=http://127.0.0.1:8080 npm run bench -w app
 *
 * adds the same figures for a running server's largest site (seeded with
 * KONAKLY_SEED_SCALE=40 it holds thousands of units), signed in as the demo manager.
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';

import { renderWithApp, signedInState, testFetch } from '../test/render';
import { unbroken } from '../src/core/format';
import { startFakeServer, type FakeServer } from '../test/fake-server';
import { CollectionsScreen } from '../src/features/manager/collections/CollectionsScreen';
import { longListWindow } from '../src/widgets/long-list';
import { UnitsScreen } from '../src/features/manager/collections/UnitsScreen';

const sizes = (process.env.LIST_SIZES ?? '20,10000')
  .split(',')
  .map((n: string) => Number.parseInt(n, 10))
  .filter((n: number) => n > 0);

const WIDTH = 390;
const HEIGHT = 844;
// A card and its gap, as drawn on a phone.
const ROW_HEIGHT = 80;

const me = {
  area: 'manager',
  sites: [{ id: 1, name: 'Büyük Site' }],
  permissions: ['sites.view', 'dues.view', 'collections.manage'],
};

function units(count: number) {
  return {
    items: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      name: `U-${i + 1}`,
      no: String(i + 1),
      residents: [{ name: `Sakin ${i + 1}` }],
      debt: (i % 7) * 150,
    })),
  };
}

function collections(count: number) {
  return {
    items: Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      unit: `U-${i + 1}`,
      amount: 500 + (i % 5),
      status: i % 50 === 0 ? 'Reversed' : 'Completed',
      receiptNo: `2026-${String(i + 1).padStart(6, '0')}`,
      date: '2026-05-17',
      method: 'Havale',
    })),
  };
}

interface Figures {
  list: string;
  rows: number;
  firstRowMs: number;
  mountedFirst: number;
  mountedLaidOut: number;
  mountedMiddle: number;
  middleRange: string;
}

type Node = ReturnType<RenderResult['getByText']>;

function theList(): Node {
  // The host scroll view under the loader's pull-to-refresh.
  return screen.root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props.refreshControl?.props?.testID === 'pull-to-refresh',
  )[0];
}

// A mounted cell's row index, from the list's own cell component above its view.
function cellIndex(cell: Node): number | null {
  for (let n: Node | null = cell; n; n = n.parent) {
    if (typeof n.props.index === 'number' && n.props.cellKey !== undefined) return n.props.index;
  }
  return null;
}

function mountedCells(): { cell: Node; index: number }[] {
  return screen.root
    .findAll((n: Node) => typeof n.type === 'string' && n.props.onLayout && n.props.onFocusCapture)
    .map((cell: Node) => ({ cell, index: cellIndex(cell) }))
    .filter((c: { cell: Node; index: number | null }): c is { cell: Node; index: number } => c.index !== null);
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// The device's layout pass: every mounted cell gets its place, found from its row's number.
async function layOutCells() {
  await act(async () => {
    for (const { cell, index } of mountedCells()) {
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: WIDTH, height: ROW_HEIGHT } },
      });
    }
  });
  await settle();
}

async function layOutUntilStill(mounted: () => number) {
  for (let round = 0, before = -1; round < 20 && before !== mounted(); round++) {
    before = mounted();
    await layOutCells();
  }
}

interface Source {
  baseUrl: string;
  /** The signed-in user's record and, for a real server, its tokens. */
  me: Record<string, unknown>;
  tokens?: { accessToken: string; refreshToken: string };
  siteId?: number;
  /** The list comes a page at a time: every page is loaded before the list is laid out and scrolled. */
  served?: { pages: number; last: boolean };
}

async function measure(
  list: string,
  count: number,
  ui: () => ReactElement,
  first: string | RegExp,
  source: Source,
): Promise<Figures> {
  {
    const { state } = await signedInState(source.me, { baseUrl: source.baseUrl, siteId: source.siteId });
    if (source.tokens) await state.api.store.save(source.tokens.accessToken, source.tokens.refreshToken);
    // Rows are the list's mounted cells.
    const mountedRows = () => mountedCells().length;
    const started = performance.now();
    renderWithApp(ui(), { state, width: WIDTH, height: HEIGHT });
    await screen.findAllByText(first, {}, { timeout: 60_000, interval: 5 });
    const firstRowMs = performance.now() - started;
    const mountedFirst = mountedRows();
    let middleRange = '';
    if (source.served) await walkPages(count, source.served, mountedRows);

    const scroller = theList();
    await act(async () => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
      fireEvent(scroller, 'contentSizeChange', WIDTH, count * ROW_HEIGHT);
    });
    await layOutUntilStill(mountedRows);
    const mountedLaidOut = mountedRows();

    await act(async () => {
      fireEvent.scroll(scroller, {
        nativeEvent: {
          contentOffset: { x: 0, y: (count * ROW_HEIGHT) / 2 },
          contentSize: { width: WIDTH, height: count * ROW_HEIGHT },
          layoutMeasurement: { width: WIDTH, height: HEIGHT },
        },
      });
    });
    await layOutUntilStill(mountedRows);
    const mountedMiddle = mountedRows();
    const shown = mountedCells().map((c) => c.index + 1);
    // The first screenful stays mounted for a jump back to the top; the rest is the window.
    const band = shown.filter((n) => n > longListWindow.initialNumToRender);
    middleRange =
      band.length > 0
        ? `1-${longListWindow.initialNumToRender} + ${Math.min(...band)}-${Math.max(...band)}`
        : `1-${Math.max(...shown)}`;
    screen.unmount();
    return { list, rows: count, firstRowMs, mountedFirst, mountedLaidOut, mountedMiddle, middleRange };
  }
}

/**
 * The collections as the server pages them: `limit` rows after the cursor, newest first, and
 * the cursor of the next page. The screen asks for the pages as its list nears its end.
 */
function pagedCollections(count: number) {
  const all = collections(count).items;
  const served = { pages: 0, last: false };
  const handler = (req: { query: Record<string, string> }) => {
    const limit = Number(req.query.limit ?? 200);
    const start = req.query.cursor ? Number(req.query.cursor) : 0;
    const end = Math.min(all.length, start + limit);
    served.pages++;
    served.last = end >= all.length;
    return { json: { items: all.slice(start, end), nextCursor: served.last ? null : String(end) } };
  };
  return { handler, served };
}

/** Pages loaded, and how long it took, when the list is scrolled to its end page after page. */
const pageWalks: { rows: number; pages: number; ms: number; mounted: number }[] = [];

async function walkPages(count: number, served: { pages: number; last: boolean }, mounted: () => number) {
  const started = performance.now();
  while (!served.last) {
    const before = served.pages;
    await act(async () => {
      fireEvent(theList(), 'endReached', { distanceFromEnd: 0 });
    });
    // The page's answer, then its rows drawn.
    for (let i = 0; i < 2000 && served.pages === before; i++)
      await act(() => new Promise<void>((r) => setTimeout(r, 1)));
    await act(() => new Promise<void>((r) => setTimeout(r, 5)));
  }
  pageWalks.push({ rows: count, pages: served.pages, ms: performance.now() - started, mounted: mounted() });
}

async function withPagedServer<T>(count: number, run: (source: Source) => Promise<T>): Promise<T> {
  const { handler, served } = pagedCollections(count);
  const server: FakeServer = await startFakeServer({ 'GET /api/v1/manager/collections': handler });
  try {
    return await run({ baseUrl: server.baseUrl, me, served });
  } finally {
    await server.close();
  }
}

async function withFakeServer<T>(route: string, body: object, run: (source: Source) => Promise<T>): Promise<T> {
  const server: FakeServer = await startFakeServer({ [route]: { json: body } });
  try {
    return await run({ baseUrl: server.baseUrl, me });
  } finally {
    await server.close();
  }
}

// The demo manager on a running server, at the site with the most units.
async function realServer(baseUrl: string): Promise<{ source: Source; units: number; collections: number }> {
  const call = async (path: string, init: RequestInit = {}, token?: string) => {
    const response = await testFetch(baseUrl + path, {
      ...init,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
    if (!response.ok) throw new Error(`${path}: ${response.status}`);
    return response.json();
  };
  const tokens = await call('/api/v1/auth/login', {
    method: 'POST',
    body: JSON.stringify({
      email: 'yonetici@demo.konakly.app',
      password: process.env.KONAKLY_DEMO_PASSWORD ?? 'Konakly2026!',
      rememberMe: true,
    }),
  });
  const meJson = await call('/api/v1/me', {}, tokens.accessToken);
  let best = { siteId: 0, units: -1, collections: 0 };
  for (const site of meJson.sites as { id: number }[]) {
    const units = (await call(`/api/v1/manager/units?siteId=${site.id}`, {}, tokens.accessToken)).items.length;
    if (units > best.units) {
      const collections = (await call(`/api/v1/manager/collections?siteId=${site.id}`, {}, tokens.accessToken)).items
        .length;
      best = { siteId: site.id, units, collections };
    }
  }
  return {
    source: { baseUrl, me: meJson, tokens, siteId: best.siteId },
    units: best.units,
    collections: best.collections,
  };
}

jest.setTimeout(600_000);

it('mounts a few screens of rows however long the list', async () => {
  const figures: Figures[] = [];
  // A small run first, so that loading the modules is not counted against the first size.
  for (const count of [5, ...sizes]) {
    figures.push(
      await withFakeServer('GET /api/v1/manager/units', units(count), (source) =>
        measure('Daireler', count, () => <UnitsScreen />, 'U-1', source),
      ),
    );
    figures.push(
      await withPagedServer(count, (source) =>
        // The receipt number is drawn unbroken, as the card draws it.
        measure(
          'Tahsilat',
          count,
          () => <CollectionsScreen />,
          `Makbuz ${unbroken('2026-000001')} • 17.05.2026 • Havale`,
          source,
        ),
      ),
    );
  }
  figures.splice(0, 2);
  const real = process.env.KONAKLY_BENCH_URL;
  if (real) {
    const { source, units: unitCount, collections: collectionCount } = await realServer(real);
    figures.push(await measure('Daireler*', unitCount, () => <UnitsScreen />, /^Daire | Daire \d+$/, source));
    figures.push(await measure('Tahsilat*', collectionCount, () => <CollectionsScreen />, /^Makbuz /, source));
  }
  const screenRows = Math.ceil(HEIGHT / ROW_HEIGHT);
  // The benchmark command reads the figures from here.
  if (process.env.BENCH_OUT)
    writeFileSync(process.env.BENCH_OUT, JSON.stringify({ screenRows, figures, pageWalks: pageWalks.slice(1) }));
  console.log(
    [
      `rows of one ${WIDTH}×${HEIGHT} screen: about ${screenRows}`,
      'list       rows   first row (ms)   mounted: first / laid out / scrolled to middle (rows)',
      ...figures.map(
        (f) =>
          `${f.list.padEnd(10)} ${String(f.rows).padStart(6)}   ${f.firstRowMs.toFixed(0).padStart(14)}   ${f.mountedFirst} / ${f.mountedLaidOut} / ${f.mountedMiddle} (${f.middleRange})`,
      ),
      ...pageWalks
        .slice(1)
        .map(
          (w) =>
            `Tahsilat ${w.rows} rows in ${w.pages} pages of 50: ${w.ms.toFixed(0)} ms to the last, ${(w.ms / w.pages).toFixed(1)} ms a page, ${w.mounted} rows mounted at the end`,
        ),
    ].join('\n'),
  );
});
