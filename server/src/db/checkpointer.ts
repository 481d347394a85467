import { createRequire } from 'node:module';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { Db } from './connection.ts';

const driver = createRequire(import.meta.url).resolve('better-sqlite3');

// Runs in its own thread with its own connection: copies committed pages from the WAL into
// the database file and syncs them, so no request waits on that disk work (a checkpoint in
// a commit stalls every request in flight). Passive: it never blocks the writer.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
let timer;
let lastLog = -1;
const step = () => {
  let writing = false;
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    // While the writer writes, keep close behind it: what is left over when the writer
    // checkpoints by itself (to start the WAL over) is then little. Idle: rest a while.
    writing = r.log !== lastLog || r.checkpointed < r.log;
    lastLog = r.log;
  } catch {
    // The writer's own fallback checkpoints cover a failure here.
  }
  timer = setTimeout(step, writing ? 1 : workerData.restMs);
};
timer = setTimeout(step, workerData.restMs);
parentPort.on('message', () => {
  clearTimeout(timer);
  db.close();
  parentPort.close();
});
`;

/** The writer checkpoints by itself only when the WAL has grown this far (the helper is gone or far behind). */
const FALLBACK_PAGES = 16_384;

export interface Checkpointer {
  stop(): Promise<void>;
}

export function startCheckpointer(db: Db, file: string, restMs = 50): Checkpointer {
  const worker = new Worker(CHECKPOINTER, { eval: true, workerData: { driver, file, restMs } });
  worker.unref();
  let alive = true;
  const exited = once(worker, 'exit').finally(() => {
    alive = false;
    // Without the helper the writer checkpoints as usual.
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  });
  worker.on('error', () => undefined);
  db.pragma(`wal_autocheckpoint = ${FALLBACK_PAGES}`);
  return {
    async stop() {
      if (!alive) return;
      // Held alive until it has closed its connection, so the caller's await completes.
      worker.ref();
      worker.postMessage('stop');
      await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 2000).unref())]);
      if (alive) await worker.terminate();
    },
  };
}
