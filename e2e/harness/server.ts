// Starts the substitute server as a child process on a free loopback port with a
// fresh data folder, and stops it again. A journey file starts one for itself,
// so no run sees another's data.
import Database from 'better-sqlite3';
import { ledgerFaults } from '../../server/src/modules/finance/data/ledger-checks.ts';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { serverDir, testNow, webDir } from './config.ts';
import { newTotpSecret } from './totp.ts';

export interface RunningServer {
  baseUrl: string;
  totpSecret: string;
  /** The server's data folder (its database), for checks of what a journey wrote. */
  dataDir: string;
  /** The server's time now, in epoch milliseconds: it started on the journeys' instant and runs on. */
  now(): number;
  /** What the server printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export interface ServerOptions {
  env?: Record<string, string>;
  /** The instant the server's clock starts on (epoch ms); the journeys' instant by default. */
  at?: number;
  readyTimeoutMs?: number;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

async function stopChild(child: ChildProcess, graceMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await exited(child);
  clearTimeout(timer);
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const readyTimeoutMs = options.readyTimeoutMs ?? 60_000;
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'konakly-e2e-'));
  const totpSecret = newTotpSecret();
  const baseUrl = `http://127.0.0.1:${port}`;
  const at = options.at ?? testNow();

  // The server's clock reads `at` when its process starts, a moment after this one.
  const spawnedAt = performance.now();
  const now = () => Math.floor(at + (performance.now() - spawnedAt));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(port),
      HOST: '127.0.0.1',
      KONAKLY_DATA_DIR: dataDir,
      KONAKLY_WEB_DIR: webDir,
      KONAKLY_DEMO_TOTP_SECRET: totpSecret,
      KONAKLY_NOW: new Date(at).toISOString(),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString()).slice(-20_000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  // Should this process die without running `stop`, the server goes with it.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    await stopChild(child, 5_000);
    rmSync(dataDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + readyTimeoutMs;
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await stop();
      throw new Error(`the server stopped before answering (exit ${child.exitCode ?? child.signalCode}):\n${log}`);
    }
    try {
      const answer = await fetch(`${baseUrl}/api/v1/me`, { signal: AbortSignal.timeout(2_000) });
      await answer.body?.cancel();
      // Any HTTP answer (401 here) means it is listening; its start lines (one write) follow at once.
      if (log.includes('Konakly sunucusu çalışıyor:')) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`the server did not answer within ${readyTimeoutMs} ms:\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }

  if (!options.env?.KONAKLY_NOW && !log.includes('SAAT AYARLI (KONAKLY_NOW)')) {
    await stop();
    throw new Error(`the server did not say it runs on the journeys' instant:\n${log}`);
  }
  return { baseUrl, totpSecret, dataDir, now, output: () => log, stop };
}

/**
 * The books' own checks on a journey server's data (opened read-only beside the running
 * server): a journey that leaves them disagreeing fails its file, whatever it clicked.
 */
export function ledgerFaultsOf(dataDir: string): string[] {
  const db = new Database(path.join(dataDir, 'konakly.db'), { readonly: true, fileMustExist: true });
  try {
    return ledgerFaults(db);
  } finally {
    db.close();
  }
}
