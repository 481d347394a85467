// The server client's own cost: sequential GETs through ApiClient (headers, token, JSON
// reading) against bare fetch calls to the same local route.
// Run by the benchmark command through Jest (the app's modules need its environment);
// the figures go to the JSON file named by BENCH_OUT.
import { writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { testFetch } from '../test/render';
import { ApiClient } from '../src/core/api-client';
import { AuthStore } from '../src/core/auth-store';
import { FakeSecureStorage } from '../src/platform/fakes';

interface ClientFigures {
  calls: number;
  clientMs: number;
  fetchMs: number;
}

async function benchApiClient(calls = 1000): Promise<ClientFigures> {
  const body = JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Daire ${i}` })) });
  const server = http.createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  try {
    const store = new AuthStore(new FakeSecureStorage());
    await store.save('bench-access-token', 'bench-refresh-token');
    const client = new ApiClient({ baseUrl, store, fetch: testFetch });
    const bare = async () => {
      const res = await testFetch(`${baseUrl}/api/v1/manager/units?siteId=1`, {
        headers: { accept: 'application/json', authorization: 'Bearer bench-access-token' },
      });
      await res.json();
    };
    const viaClient = async () => {
      await client.get('/api/v1/manager/units', { siteId: 1 });
    };
    // Warm both paths, then alternate rounds so that neither gets a quieter machine.
    for (let i = 0; i < 50; i++) {
      await bare();
      await viaClient();
    }
    let clientMs = 0;
    let fetchMs = 0;
    const rounds = 5;
    for (let r = 0; r < rounds; r++) {
      let t = performance.now();
      for (let i = 0; i < calls / rounds; i++) await bare();
      fetchMs += performance.now() - t;
      t = performance.now();
      for (let i = 0; i < calls / rounds; i++) await viaClient();
      clientMs += performance.now() - t;
    }
    return { calls, clientMs, fetchMs };
  } finally {
    server.close();
  }
}

it('measures the client against bare fetch', async () => {
  const figures = await benchApiClient(Number(process.env.BENCH_CALLS ?? 1000));
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures));
  else console.log(figures);
}, 120_000);
