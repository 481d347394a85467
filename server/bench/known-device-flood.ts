// A known device's sign-ins during a wide flood: 240 loopback addresses (127.0.1.1 …
// 127.0.1.240) send sign-ins with unknown e-mails for a bounded time, from a worker thread,
// while the real user signs in again and again from 127.0.2.1, once with the device token its
// first sign-in gave it and once without. Loopback only; it stops by itself.
//
//   npx tsx bench/known-device-flood.ts          (from server/)
//   FLOOD_S=20 FLOOD_ADDRESSES=240 npx tsx bench/known-device-flood.ts
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app.ts';

const PASSWORD = 'Konakly2026!';
const REAL_USER = 'sakin@demo.konakly.app';
const DEVICE_ID = 'bench-device-0123456789';

export interface SignInRun {
  tries: number;
  ok: number;
  /** Successes answered within a second. */
  okWithin1s: number;
  p50Ms: number;
  maxMs: number;
  statuses: Record<string, number>;
}

export interface KnownDeviceFlood {
  addresses: number;
  floodS: number;
  floodAnswers: Record<string, number>;
  known: SignInRun;
  unknown: SignInRun;
  /** The server's event loop delay during the flood, p50 and p99. */
  loopDelayMs: { p50: number; p99: number };
}

function post(
  port: number,
  agent: Agent,
  from: string,
  body: object,
): Promise<{ status: number; ms: number; json: unknown }> {
  const text = JSON.stringify(body);
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        agent,
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) },
        timeout: 30_000,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let json: unknown = null;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString());
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0, json });
        });
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', () => resolve({ status: 0, ms: performance.now() - t0, json: null }));
    req.end(text);
  });
}

// Plain JavaScript, so the worker needs no loader: each address keeps `perAddress` unknown
// sign-ins in flight until the time is up.
const FLOOD_WORKER = `
const { request, Agent } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, addresses, perAddress, ms } = workerData;
const agent = new Agent({ keepAlive: true, maxSockets: addresses * perAddress });
const end = performance.now() + ms;
const tally = {};
let n = 0;
const one = (from) => new Promise((resolve) => {
  const body = JSON.stringify({ email: 'yok-' + (n++) + '@flood.example', password: 'yanlis-sifre', platform: 'android' });
  const req = request({ host: '127.0.0.1', port, localAddress: from, agent, method: 'POST', path: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }, timeout: 30000 }, (res) => {
    res.resume();
    res.on('end', () => { tally[res.statusCode] = (tally[res.statusCode] || 0) + 1; resolve(); });
  });
  req.on('timeout', () => req.destroy());
  req.on('error', () => { tally.error = (tally.error || 0) + 1; resolve(); });
  req.end(body);
});
const lane = async (from) => { while (performance.now() < end) await one(from); };
const lanes = [];
for (let a = 1; a <= addresses; a++) for (let k = 0; k < perAddress; k++) lanes.push(lane('127.0.1.' + a));
parentPort.postMessage({ started: true });
Promise.all(lanes).then(() => { agent.destroy(); parentPort.postMessage({ tally }); });
`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

function summary(runs: Array<{ status: number; ms: number }>): SignInRun {
  const statuses: Record<string, number> = {};
  for (const r of runs) statuses[r.status] = (statuses[r.status] ?? 0) + 1;
  const ok = runs.filter((r) => r.status === 200);
  return {
    tries: runs.length,
    ok: ok.length,
    okWithin1s: ok.filter((r) => r.ms <= 1000).length,
    p50Ms: Math.round(median(runs.map((r) => r.ms))),
    maxMs: Math.round(Math.max(0, ...runs.map((r) => r.ms))),
    statuses,
  };
}

export async function benchKnownDeviceFlood(
  opts: { addresses?: number; floodS?: number; perAddress?: number; log?: (line: string) => void } = {},
): Promise<KnownDeviceFlood> {
  const addresses = Math.min(opts.addresses ?? 240, 250);
  const floodS = opts.floodS ?? 20;
  const log = opts.log ?? console.log;
  const dataDir = mkdtempSync(join(tmpdir(), 'konakly-device-flood-'));
  const app = await buildApp({
    dataDir,
    settings: { demoPassword: PASSWORD, webDir: join(dataDir, 'no-web') },
    logger: false,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const port = (app.server.address() as { port: number }).port;
    // As the app does: its connection stays open, so what is measured is the server's queue
    // of sign-ins, not the kernel's queue of new connections, which the flood keeps full.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const first = await post(port, agent, '127.0.2.1', {
      email: REAL_USER,
      password: PASSWORD,
      platform: 'android',
      deviceId: DEVICE_ID,
    });
    const deviceToken = (first.json as { deviceToken?: string } | null)?.deviceToken;
    if (first.status !== 200) throw new Error(`first sign-in answered ${first.status}`);
    // The second address's connection is opened before the flood too.
    await post(port, agent, '127.0.2.2', { email: REAL_USER, password: PASSWORD, platform: 'android' });

    const worker = new Worker(FLOOD_WORKER, {
      eval: true,
      workerData: { port, addresses, perAddress: opts.perAddress ?? 2, ms: floodS * 1000 },
    });
    const done = new Promise<Record<string, number>>((resolve, reject) => {
      worker.on('message', (m: { tally?: Record<string, number> }) => m.tally && resolve(m.tally));
      worker.on('error', reject);
    });
    // Let the flood take hold, then sign in on and off until it is over.
    await new Promise((r) => setTimeout(r, 2000));
    const delay = monitorEventLoopDelay({ resolution: 10 });
    delay.enable();
    const known: Array<{ status: number; ms: number }> = [];
    const unknown: Array<{ status: number; ms: number }> = [];
    const end = Date.now() + (floodS - 4) * 1000;
    while (Date.now() < end) {
      const body = { email: REAL_USER, password: PASSWORD, platform: 'android', deviceId: DEVICE_ID };
      known.push(await post(port, agent, '127.0.2.1', deviceToken ? { ...body, deviceToken } : body));
      unknown.push(await post(port, agent, '127.0.2.2', body));
      await new Promise((r) => setTimeout(r, 200));
    }
    delay.disable();
    const floodAnswers = await done;
    await worker.terminate();
    agent.destroy();
    const result = {
      addresses,
      floodS,
      floodAnswers,
      known: summary(known),
      unknown: summary(unknown),
      loopDelayMs: { p50: Math.round(delay.percentile(50) / 1e6), p99: Math.round(delay.percentile(99) / 1e6) },
    };
    log(
      `flood answers from ${addresses} addresses in ${floodS} s: ${JSON.stringify(floodAnswers)}; event loop delay p50 ${result.loopDelayMs.p50} ms, p99 ${result.loopDelayMs.p99} ms`,
    );
    return result;
  } finally {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = await benchKnownDeviceFlood({
    addresses: Number(process.env.FLOOD_ADDRESSES ?? 240),
    floodS: Number(process.env.FLOOD_S ?? 20),
  });
  console.table(
    (['known', 'unknown'] as const).map((k) => ({
      'sign-in': k === 'known' ? 'with its device token' : 'without one',
      tries: r[k].tries,
      'succeeded %': Math.round((100 * r[k].ok) / Math.max(1, r[k].tries)),
      'within 1 s %': Math.round((100 * r[k].okWithin1s) / Math.max(1, r[k].tries)),
      'p50 ms': r[k].p50Ms,
      'max ms': r[k].maxMs,
      answers: JSON.stringify(r[k].statuses),
    })),
  );
}
