// How long a real sign-in takes while one address floods sign-in with unknown e-mails,
// against the same sign-in on a calm server. Loopback only: the server listens on
// 127.0.0.1, the flood comes from 127.0.0.1 and the real user from 127.0.0.2 (both are
// the loopback interface on Linux). Bounded: one flood of FLOOD requests, then it stops.
//
//   npx tsx bench/sign-in-flood.ts            (from server/)
//   FLOOD=400 CALM_RUNS=5 npx tsx bench/sign-in-flood.ts
import { request, Agent } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../src/app.ts';

const FLOOD = Number(process.env.FLOOD ?? 400);
const CALM_RUNS = Number(process.env.CALM_RUNS ?? 5);
const PASSWORD = 'Konakly2026!';
const REAL_USER = 'sakin@demo.konakly.app';

interface Answer {
  status: number;
  ms: number;
}

function postLogin(port: number, agent: Agent, localAddress: string, email: string, password: string): Promise<Answer> {
  const body = JSON.stringify({ email, password, platform: 'android', appVersion: '1.0.1' });
  const t0 = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress,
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

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const tally = (xs: number[]) => xs.reduce<Record<number, number>>((t, s) => ({ ...t, [s]: (t[s] ?? 0) + 1 }), {});

const dataDir = mkdtempSync(join(tmpdir(), 'konakly-flood-'));
const app = await buildApp({
  dataDir,
  settings: { demoPassword: PASSWORD, webDir: join(dataDir, 'no-web') },
  logger: false,
});
try {
  await app.listen({ port: 0, host: '127.0.0.1' });
  const port = (app.server.address() as { port: number }).port;
  const userAgent = new Agent({ keepAlive: false });
  const floodAgent = new Agent({ keepAlive: false, maxSockets: FLOOD });

  const calm: number[] = [];
  for (let i = 0; i < CALM_RUNS; i++) {
    const a = await postLogin(port, userAgent, '127.0.0.2', REAL_USER, PASSWORD);
    if (a.status !== 200) throw new Error(`calm sign-in answered ${a.status}`);
    calm.push(a.ms);
  }

  const t0 = performance.now();
  const flood = Promise.all(
    Array.from({ length: FLOOD }, (_, i) => postLogin(port, floodAgent, '127.0.0.1', `yok-${i}@flood.example`, 'yanlis-sifre')),
  );
  // The real user signs in once the flood's requests have reached the server.
  await new Promise((r) => setTimeout(r, 50));
  const during = await postLogin(port, userAgent, '127.0.0.2', REAL_USER, PASSWORD);
  const answers = await flood;
  const floodMs = performance.now() - t0;

  console.table([
    { case: `calm (median of ${CALM_RUNS})`, status: 200, ms: Math.round(median(calm)) },
    { case: `during ${FLOOD} parallel unknown-e-mail sign-ins`, status: during.status, ms: Math.round(during.ms) },
  ]);
  console.log(`flood answers: ${JSON.stringify(tally(answers.map((a) => a.status)))}; the whole flood took ${Math.round(floodMs)} ms`);
  if (during.status !== 200) process.exitCode = 1;
  userAgent.destroy();
  floodAgent.destroy();
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
