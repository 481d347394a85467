// The queue of writes drained after the connection returns: 100 collections made offline,
// then the network back, timed until the queue is empty; the local server books a key once
// and answers a repeat as a duplicate, as the real one does. "Doubles" are writes sent more
// than once (each a booking without the key); every write must be booked.
// The device copy of the cache is kept as for a remembered user (every change is written).
// Run by the benchmark command through Jest; the figures go to the JSON file named by BENCH_OUT.
import { onlineManager } from '@tanstack/react-query';
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { signedInState } from '../test/render';
import type { QueuedWrite } from '../src/core/write-queue';

const WRITES = Number(process.env.QUEUE_WRITES ?? 100);

interface QueueFigures {
  writes: number;
  drainMs: number;
  posts: number;
  /** Writes the server booked (distinct keys). */
  bookings: number;
  /** Posts beyond one per write. */
  doubles: number;
}

async function benchQueue(): Promise<QueueFigures> {
  const booked = new Map<string, number>();
  let posts = 0;
  const server = http.createServer((req, res) => {
    const key = String(req.headers['idempotency-key'] ?? '');
    req.resume();
    req.on('end', () => {
      posts++;
      const seen = booked.get(key);
      if (seen === undefined) booked.set(key, booked.size + 1);
      res.writeHead(seen === undefined ? 201 : 200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ receiptNo: `R-${booked.get(key)}`, duplicate: seen !== undefined }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const { state } = await signedInState({ id: 1, area: 'manager', sites: [{ id: 1, name: 'Site' }] }, { baseUrl });
  state.queries.mount();
  state.cache.start();
  try {
    onlineManager.setOnline(false);
    for (let i = 0; i < WRITES; i++) {
      const write: QueuedWrite = {
        kind: 'collection',
        user: state.userKey,
        path: '/api/v1/manager/collections',
        body: { unitId: i + 1, accountId: 1, date: '2026-06-17', amount: 100 + i, method: 'Cash', description: '' },
        photos: [],
        idempotencyKey: `bench-${i}`,
        refreshes: [{ prefix: ['manager', 'collections'] }],
        title: `U-${i + 1}`,
        at: 0,
      };
      state.queue.enqueue(write);
    }
    const started = performance.now();
    onlineManager.setOnline(true);
    while (state.queue.unsent().length > 0) await new Promise((resolve) => setTimeout(resolve, 2));
    const drainMs = performance.now() - started;
    return { writes: WRITES, drainMs, posts, bookings: booked.size, doubles: posts - booked.size };
  } finally {
    state.queue.stop();
    state.queries.unmount();
    server.close();
  }
}

it('drains the queue', async () => {
  const figures = await benchQueue();
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  console.log(figures);
});
