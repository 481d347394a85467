// The queue of writes drained after the connection returns (app/bench/queue.bench.ts):
// 100 collections made offline, the time until the queue is empty, and the doubles.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface QueueFigures {
  writes: number;
  drainMs: number;
  posts: number;
  bookings: number;
  doubles: number;
}

export function benchQueue(appDir: string): QueueFigures {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'konakly-queue-'));
  const out = path.join(scratch, 'queue.json');
  try {
    const run = spawnSync(
      process.execPath,
      [
        path.join(appDir, '..', 'node_modules', 'jest', 'bin', 'jest.js'),
        '-c',
        'jest.bench.config.js',
        'bench/queue.bench.ts',
      ],
      {
        cwd: appDir,
        env: { ...process.env, TZ: 'Europe/Istanbul', BENCH_OUT: out },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    if (run.status !== 0) throw new Error('the queue benchmark failed');
    return JSON.parse(readFileSync(out, 'utf8')) as QueueFigures;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
