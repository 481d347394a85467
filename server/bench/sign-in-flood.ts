// How long a real sign-in takes while one address floods sign-in with unknown e-mails,
// against the same sign-in on a calm server. Loopback only: the server listens on
// 127.0.0.1, the flood comes from 127.0.0.1 and the real user from 127.0.0.2 (both are
// the loopback interface on Linux). The flood is sent from a worker thread, so that its
// client work does not share the server's event loop. Bounded: one flood, then it stops.
//
//   npx tsx bench/sign-in-flood.ts            (from server/)
//   FLOOD=400 CALM_RUNS=5 npx tsx bench/sign-in-flood.ts
//
// The real sign-in is sent once the server has received every request of the flood, so
// that it meets the flood whatever the speed of the machine.
import { request, Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../src/app.ts';
import * as passwords from '../src/modules/auth/domain/passwords.ts';

const FLOOD = Number(process.env.FLOOD ?? 400);
const CALM_RUNS = Number(process.env.CALM_RUNS ?? 5);
const PASSWORD = 'Konakly2026!';
const REAL_USER = 'sakin@demo.konakly.app';

function postLogin(
  port: number,
  agent: Agent,
  email: string,
  password: string,
): Promise<{ status: number; ms: number }> {
  const body = JSON.stringify({ email, password, platform: 'android', appVersion: '1.0.1' });
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: '127.0.0.2',
        agent,
        method: 'POST',
        path: '/api/v1/auth/login',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        timeout: 60_000,
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - t0 }));
      },
    );
    req.on('timeout', () => req.destroy(new Error('timed out')));
    req.on('error', reject);
    req.end(body);
  });
}

// Plain JavaScript, so the worker needs no loader: FLOOD sign-ins with unknown e-mails at once.
const FLOOD_WORKER = `
const { request, Agent } = require('node:http');
const { workerData, parentPort } = require('node:worker_threads');
const { port, count } = workerData;
const agent = new Agent({ keepAlive: false, maxSockets: count });
const t0 = performance.now();
const one = (i) => new Promise((resolve) => {
  const body = JSON.stringify({ email: 'yok-' + i + '@flood.example', password: 'yanlis-sifre', platform: 'android' });
  const req = request({ host: '127.0.0.1', port, localAddress: '127.0.0.1', agent, method: 'POST', path: '/api/v1/auth/login',
    headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }, timeout: 60000 }, (res) => {
    res.resume();
    res.on('end', () => resolve(res.statusCode));
  });
  req.on('timeout', () => req.destroy());
  req.on('error', () => resolve(0));
  req.end(body);
});
Promise.all(Array.from({ length: count }, (_, i) => one(i))).then((statuses) => {
  const tally = {};
  for (const s of statuses) tally[s] = (tally[s] || 0) + 1;
  parentPort.postMessage({ tally, ms: performance.now() - t0 });
  agent.destroy();
});
`;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const dataDir = mkdtempSync(join(tmpdir(), 'konakly-flood-'));
const app = await buildApp({
  dataDir,
  settings: { demoPassword: PASSWORD, webDir: join(dataDir, 'no-web') },
  logger: false,
});
let arrived = 0;
app.addHook('onRequest', async (req) => {
  if (req.ip === '127.0.0.1') arrived++;
});
try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const agent = new Agent({ keepAlive: false });

  const calm: number[] = [];
  for (let i = 0; i < CALM_RUNS; i++) {
    const a = await postLogin(port, agent, REAL_USER, PASSWORD);
    if (a.status !== 200) throw new Error(`calm sign-in answered ${a.status}`);
    calm.push(a.ms);
  }

  const worker = new Worker(FLOOD_WORKER, { eval: true, workerData: { port, count: FLOOD } });
  const finished = new Promise<{ tally: Record<string, number>; ms: number }>((resolve, reject) => {
    worker.on('message', (m) => {
      if (m.tally) resolve(m);
    });
    worker.on('error', reject);
  });
  const deadline = Date.now() + 30_000;
  while (arrived < FLOOD && Date.now() < deadline) await new Promise((r) => setTimeout(r, 1));
  if (arrived < FLOOD) throw new Error(`only ${arrived} of the flood's requests arrived`);
  const hashes = (passwords as { hashLoad?: () => { running: number; queued: number } }).hashLoad?.();
  const during = await postLogin(port, agent, REAL_USER, PASSWORD);
  const flood = await finished;
  await worker.terminate();

  console.table([
    { case: `calm (median of ${CALM_RUNS})`, status: 200, ms: Math.round(median(calm)) },
    {
      case: `during ${FLOOD} parallel unknown-e-mail sign-ins from one address`,
      status: during.status,
      ms: Math.round(during.ms),
    },
  ]);
  console.log(`flood answers: ${JSON.stringify(flood.tally)}; the whole flood took ${Math.round(flood.ms)} ms`);
  if (hashes)
    console.log(`password checks when the real sign-in was sent: ${hashes.running} running, ${hashes.queued} waiting`);
  if (during.status !== 200) process.exitCode = 1;
  agent.destroy();
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
