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
 */
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithApp, signedInState } from '../test/render';
import { startFakeServer, type FakeServer } from '../test/fake-server';
import { CollectionsScreen } from '../src/features/manager/CollectionsScreen';
import { longListWindow } from '../src/features/manager/long-list';
import { UnitsScreen } from '../src/features/manager/UnitsScreen';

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

// Row texts carry the row's number: "U-12", "Makbuz 2026-000012 • …".
const rowNumber = (text: string) => Number(/(?:U-|2026-)(\d+)/.exec(text)![1]);

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

// The device's layout pass: every mounted cell gets its place, found from its row's number.
async function layOutCells(rowText: RegExp) {
  const cells = screen.root.findAll(
    (n: Node) => typeof n.type === 'string' && n.props.onLayout && n.props.onFocusCapture,
  );
  await act(async () => {
    for (const cell of cells) {
      const text = cell.findAll((n: Node) => typeof n.props.children === 'string' && rowText.test(n.props.children))[0];
      if (!text) continue;
      const index = rowNumber(text.props.children) - 1;
      fireEvent(cell, 'layout', {
        nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: WIDTH, height: ROW_HEIGHT } },
      });
    }
  });
  await settle();
}

async function layOutUntilStill(rowText: RegExp, mounted: () => number) {
  for (let round = 0, before = -1; round < 20 && before !== mounted(); round++) {
    before = mounted();
    await layOutCells(rowText);
  }
}

async function measure(
  list: string,
  count: number,
  ui: () => ReactElement,
  rowText: RegExp,
  first: string,
  route: string,
  body: object,
): Promise<Figures> {
  const server: FakeServer = await startFakeServer({ [route]: { json: body } });
  try {
    const { state } = await signedInState(me, { baseUrl: server.baseUrl });
    const mountedRows = () => screen.queryAllByText(rowText).length;
    const started = performance.now();
    renderWithApp(ui(), { state, width: WIDTH, height: HEIGHT });
    await screen.findByText(first, {}, { timeout: 60_000, interval: 5 });
    const firstRowMs = performance.now() - started;
    const mountedFirst = mountedRows();
    let middleRange = '';

    const scroller = theList();
    await act(async () => {
      fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
      fireEvent(scroller, 'contentSizeChange', WIDTH, count * ROW_HEIGHT);
    });
    await layOutUntilStill(rowText, mountedRows);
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
    await layOutUntilStill(rowText, mountedRows);
    const mountedMiddle = mountedRows();
    const shown = screen.queryAllByText(rowText).map((n) => rowNumber(String(n.props.children)));
    // The first screenful stays mounted for a jump back to the top; the rest is the window.
    const band = shown.filter((n) => n > longListWindow.initialNumToRender);
    middleRange = band.length > 0 ? `1-${longListWindow.initialNumToRender} + ${Math.min(...band)}-${Math.max(...band)}` : `1-${Math.max(...shown)}`;
    screen.unmount();
    return { list, rows: count, firstRowMs, mountedFirst, mountedLaidOut, mountedMiddle, middleRange };
  } finally {
    await server.close();
  }
}

jest.setTimeout(600_000);

it('mounts a few screens of rows however long the list', async () => {
  const figures: Figures[] = [];
  // A small run first, so that loading the modules is not counted against the first size.
  for (const count of [5, ...sizes]) {
    figures.push(
      await measure('Daireler', count, () => <UnitsScreen />, /^U-\d+$/, 'U-1', 'GET /api/v1/manager/units', units(count)),
    );
    figures.push(
      await measure(
        'Tahsilat',
        count,
        () => <CollectionsScreen />,
        /^Makbuz 2026-\d+ /,
        'Makbuz 2026-000001 • 17.05.2026 • Havale',
        'GET /api/v1/manager/collections',
        collections(count),
      ),
    );
  }
  figures.splice(0, 2);
  const screenRows = Math.ceil(HEIGHT / ROW_HEIGHT);
  console.log(
    [
      `rows of one ${WIDTH}×${HEIGHT} screen: about ${screenRows}`,
      'list       rows   first row (ms)   mounted: first / laid out / scrolled to middle (rows)',
      ...figures.map(
        (f) =>
          `${f.list.padEnd(10)} ${String(f.rows).padStart(6)}   ${f.firstRowMs.toFixed(0).padStart(14)}   ${f.mountedFirst} / ${f.mountedLaidOut} / ${f.mountedMiddle} (${f.middleRange})`,
      ),
    ].join('\n'),
  );
});
