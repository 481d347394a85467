// Long lists against short ones: the manager's units and collections screens with 10,000
// rows against 20, rendered through Jest with the real screens, providers and HTTP client
// (app/bench/lists.bench.tsx): rows mounted and time to the first row.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ListFigures {
  screen: string;
  bigCount: number;
  smallCount: number;
  /** Rows mounted at the first render, and after scrolling to the middle. */
  bigMounted: number;
  smallMounted: number;
  bigMountedScrolled: number;
  bigMs: number;
  smallMs: number;
}

interface BenchFigures {
  list: string;
  rows: number;
  firstRowMs: number;
  mountedFirst: number;
  mountedLaidOut: number;
  mountedMiddle: number;
}

export interface PageWalk {
  rows: number;
  pages: number;
  ms: number;
  mounted: number;
}

/** The collections list scrolled to its end page after page, as the last run measured it. */
export let lastPageWalks: PageWalk[] = [];

export function benchLists(appDir: string, small = 20, big = 10_000): ListFigures[] {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'konakly-lists-'));
  const out = path.join(scratch, 'lists.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(appDir, '..', 'node_modules', 'jest', 'bin', 'jest.js'),
        '-c',
        'jest.bench.config.js',
        'bench/lists.bench.tsx',
      ],
      {
        cwd: appDir,
        env: { ...process.env, TZ: 'Europe/Istanbul', BENCH_OUT: out, LIST_SIZES: `${small},${big}` },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (run.status !== 0) throw new Error('the list benchmark failed');
    const { figures, pageWalks } = JSON.parse(readFileSync(out, 'utf8')) as {
      figures: BenchFigures[];
      pageWalks?: PageWalk[];
    };
    lastPageWalks = pageWalks ?? [];
    const screens = [...new Set(figures.map((f) => f.list))];
    return screens.map((screen) => {
      const of = (rows: number) => figures.find((f) => f.list === screen && f.rows === rows)!;
      const s = of(small);
      const b = of(big);
      return {
        screen,
        bigCount: big,
        smallCount: small,
        bigMounted: b.mountedFirst,
        smallMounted: s.mountedFirst,
        bigMountedScrolled: b.mountedMiddle,
        bigMs: b.firstRowMs,
        smallMs: s.firstRowMs,
      };
    });
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
