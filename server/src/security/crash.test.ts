/*
 * Runs the real server as a child process on a temporary data folder, kills it with SIGKILL during
 * a burst of bookings, starts a second one on the same folder and sends every request again.
 * Between these steps it opens the database and the files folder directly, read-only, to see
 * whether the books still agree. The ids answered before the kill, the reversals answered with 200
 * and the row counts from before the burst are kept and compared with what the retries give. This
 * works because a booking carries the same key and content both times.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { todayIso } from '../shared/domain/calendar.ts';
import { ledgerFaults } from '../modules/finance/data/ledger-checks.ts';
import { DEMO_PASSWORD, demo, testNow } from '../test-helpers.ts';

/**
 * The folder two levels up, used as the child's working directory so that src/main.ts resolves
 * there.
 */
const serverDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
// Bookings in the burst, and how many must have been answered before the kill.
const BURST = Number(process.env.KONAKLY_CRASH_BURST ?? 240);
/**
 * With the default burst of 240 the kill comes after 80 answers. There are then 30 collections to
 * reverse, which add 60 requests to the list.
 */
const KILL_AFTER = Math.floor(BURST / 3);
// Collections booked before the burst and reversed in it, each by two racing requests.
const REVERSALS = Math.max(4, Math.floor(BURST / 8));
const PARALLEL = 12;

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

/**
 * Port 0 lets the system pick a free port. The address is read before closing, as a closed server
 * has none, and the promise settles once the port is released.
 */
async function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const probe = net.createServer();
    probe.once('error', rej);
    probe.listen(0, '127.0.0.1', () => {
      const a = probe.address();
      probe.close(() => (typeof a === 'object' && a ? res(a.port) : rej(new Error('no port'))));
    });
  });
}

interface Child {
  base: string;
  process: ChildProcess;
  output: () => string;
}

/** A server process on the data folder whose clock starts at `now` (epoch ms). */
async function startServer(dataDir: string, now: number): Promise<Child> {
  const port = await freePort();
  // The entries after process.env override inherited ones, so the child uses this test's port,
  // folder and clock. The web folder does not exist, so no web build is served.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      PORT: String(port),
      HOST: '127.0.0.1',
      KONAKLY_DATA_DIR: dataDir,
      KONAKLY_WEB_DIR: join(dataDir, 'no-web'),
      KONAKLY_NOW: new Date(now).toISOString(),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let log = '';
  // Keeps the last 10,000 characters for the error messages below. Reading both pipes also matters
  // in itself: a child can stall once a pipe nobody reads is full.
  const keep = (c: Buffer) => (log = (log + c.toString()).slice(-10_000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const kill = () => child.kill('SIGKILL');
  // Takes the child down if the test process exits first. The listener is removed when the child
  // ends, so finished children leave none behind.
  process.once('exit', kill);
  child.once('exit', () => process.removeListener('exit', kill));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    // Stands outside the try, so a server that died ends the wait at once instead of being polled
    // until the deadline. A process ended by a signal has a null exitCode, hence the second check.
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`server stopped:\n${log}`);
    try {
      // Any HTTP answer means the server is up, even a refusal for the missing token. The body is
      // cancelled because nothing reads it.
      const r = await fetch(`${base}/api/v1/me`, { signal: AbortSignal.timeout(1000) });
      await r.body?.cancel();
      return { base, process: child, output: () => log };
    } catch {
      if (Date.now() > deadline) throw new Error(`server did not answer:\n${log}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/**
 * Resolves once the process has ended. A child that is already gone will not emit 'exit' again, so
 * waiting for the event would hang.
 */
function killed(child: Child): Promise<void> {
  if (child.process.exitCode !== null || child.process.signalCode !== null) return Promise.resolve();
  return new Promise((r) => child.process.once('exit', () => r()));
}

interface Booking {
  kind: 'collection' | 'entry' | 'reversal';
  /** The collection a reversal cancels. */
  target?: number;
  /**
   * Sent as the idempotency key of collections and entries. For a reversal it is only a label in
   * messages.
   */
  key: string;
  /**
   * Takes the server's address as an argument, so the same booking can go to the first server and
   * later to the second.
   */
  send: (base: string, token: string) => Promise<Response>;
}

/** Every way the books could disagree with themselves after a crash; empty when sound. */
function faults(dataDir: string): string[] {
  // Read-only, so the check cannot alter the books it judges.
  const db = new Database(join(dataDir, 'konakly.db'), { readonly: true });
  try {
    const rows = (q: string) => db.prepare(q).all() as Array<Record<string, number | string | null>>;
    // The books' own checks, then what only a crash could break.
    const out = ledgerFaults(db);
    // Two audit lines for one collection mean that both racing requests went through.
    for (const r of rows(
      `SELECT target_id, count(*) AS n FROM audit_log WHERE action = 'collection.reverse' GROUP BY target_id HAVING n > 1`,
    )) {
      out.push(`collection ${r.target_id}: reversed ${r.n} times`);
    }
    for (const r of rows(
      `SELECT e.id, e.status, (SELECT count(*) FROM account_transactions t WHERE t.entry_id = e.id) AS n FROM finance_entries e`,
    )) {
      // A paid entry must have exactly one account movement and any other entry none, so a crash
      // between the two writes shows up here.
      if (r.n !== (r.status === 'Paid' ? 1 : 0)) out.push(`entry ${r.id} (${r.status}): ${r.n} account movements`);
    }
    // A key in another state belongs to a request whose outcome was never settled.
    for (const r of rows(`SELECT key FROM idempotency_keys WHERE state <> 'Done'`))
      out.push(`key ${r.key} left running`);
    // A folder that is not there counts as empty; if rows name files, the comparison below still
    // reports them.
    const onDisk = (() => {
      try {
        return readdirSync(join(dataDir, 'files')).sort();
      } catch {
        return [];
      }
    })();
    const recorded = rows('SELECT stored_name FROM files ORDER BY stored_name')
      .map((r) => String(r.stored_name))
      .sort();
    // Compared in both directions: a row without its file is a lost photo, a file without its row
    // is an upload whose booking did not last.
    const missing = recorded.filter((f) => !onDisk.includes(f));
    const orphans = onDisk.filter((f) => !recorded.includes(f));
    if (missing.length) out.push(`file rows without a file: ${missing.join(', ')}`);
    if (orphans.length) out.push(`files without a row: ${orphans.join(', ')}`);
    return out;
  } finally {
    db.close();
  }
}

const secs = (from: number, to: number) => ((to - from) / 1000).toFixed(1);

/**
 * Opens the database anew for each count, so it sees what the server has committed by then.
 */
const count = (dataDir: string, q: string) => {
  const db = new Database(join(dataDir, 'konakly.db'), { readonly: true });
  try {
    return db.prepare(q).pluck().get() as number;
  } finally {
    db.close();
  }
};

describe('a server killed in the middle of a burst of bookings', () => {
  it(
    'comes back with consistent books, every retried key booked and every collection reversed exactly once',
    { timeout: 120_000 },
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'konakly-crash-'));
      const children: Child[] = [];
      // Reads `children` when it runs, so the second server is included. It waits for the
      // processes to end before deleting the folder, since they may still be writing to it.
      after(async () => {
        for (const c of children) c.process.kill('SIGKILL');
        await Promise.all(children.map(killed));
        rmSync(dataDir, { recursive: true, force: true });
      });
      const started = Date.now();
      const first = await startServer(dataDir, testNow());
      children.push(first);

      const signIn = await fetch(`${first.base}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demo.manager, password: DEMO_PASSWORD, platform: 'android' }),
      });
      assert.equal(signIn.status, 200);
      // Also sent to the second server, so the sign-in has to outlive the crash.
      const token = (await signIn.json()).accessToken as string;
      const get = async (base: string, path: string) =>
        (await fetch(`${base}${path}`, { headers: { authorization: `Bearer ${token}` } })).json();
      const me = await get(first.base, '/api/v1/me');
      const siteId = me.sites[0].id as number;
      const accounts = (await get(first.base, `/api/v1/manager/accounts?siteId=${siteId}`)) as Array<{
        id: number;
        isActive: boolean;
      }>;
      const accountIds = accounts.filter((a) => a.isActive).map((a) => a.id);
      const units = (
        (await get(first.base, `/api/v1/manager/units?siteId=${siteId}`)).items as Array<{ id: number }>
      ).map((u) => u.id);
      const categories = (await get(first.base, '/api/v1/manager/categories')) as Array<{ id: number; type: string }>;
      const incomeCat = categories.find((c) => c.type === 'Income')!.id;
      const expenseCat = categories.find((c) => c.type === 'Expense')!.id;
      // Taken from the test's date, which the server's clock starts at, and not from the real one.
      const today = todayIso(new Date(testNow()));

      // Collections to reverse in the burst, booked beforehand (some with credit left over).
      const targets: number[] = [];
      // Booked one after the other and each confirmed, so the ids are known before the burst. The
      // amounts run from 300 to 4300 in steps of 1000.
      for (let i = 0; i < REVERSALS; i++) {
        const res = await fetch(`${first.base}/api/v1/manager/collections`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': randomBytes(16).toString('hex'),
          },
          body: JSON.stringify({
            unitId: units[(i * 7) % units.length],
            accountId: accountIds[i % accountIds.length],
            date: today,
            amount: 300 + (i % 5) * 1000,
            method: 'BankTransfer',
            description: `İptal edilecek ${i}`,
          }),
        });
        assert.equal(res.status, 201);
        targets.push((await res.json()).id);
      }
      // Carries no idempotency key: the two requests for a target are separate attempts, and the
      // server has to let just one of them through.
      const reverse = (target: number, n: number): Booking => ({
        kind: 'reversal',
        key: `reverse-${target}-${n}`,
        target,
        send: (base, tok) =>
          fetch(`${base}/api/v1/manager/collections/${target}/reverse`, {
            method: 'POST',
            headers: { authorization: `Bearer ${tok}`, 'content-type': 'application/json' },
            body: JSON.stringify({ reason: `Çöküş denemesi iptali ${n}` }),
          }),
      });

      // Even positions are collections and odd ones entries, 120 of each by default.
      const bookings: Booking[] = Array.from({ length: BURST }, (_, i) => {
        const key = randomBytes(16).toString('hex');
        if (i % 2 === 0) {
          // Built once, outside `send`, so the retry under the same key has exactly the same body.
          // Amounts run from 100 to 175.
          const body = JSON.stringify({
            unitId: units[i % units.length],
            accountId: accountIds[i % accountIds.length],
            date: today,
            amount: 100 + (i % 7) * 12.5,
            method: 'Cash',
            description: `Çöküş denemesi ${i}`,
          });
          return {
            kind: 'collection',
            key,
            send: (base, tok) =>
              fetch(`${base}/api/v1/manager/collections`, {
                method: 'POST',
                headers: { authorization: `Bearer ${tok}`, 'content-type': 'application/json', 'idempotency-key': key },
                body,
              }),
          };
        }
        const income = i % 4 === 1;
        // Every third entry waits for payment: no account, no movement.
        const paid = i % 3 !== 0;
        // The position is appended so that every entry uploads different bytes.
        const photo = Buffer.concat([PNG, Buffer.from(`${i}`)]);
        return {
          kind: 'entry',
          key,
          send: (base, tok) => {
            // A form is built for each send, but from the same values, so the retry asks for the
            // same entry.
            const form = new FormData();
            form.set('siteId', String(siteId));
            form.set('type', income ? 'Income' : 'Expense');
            form.set('categoryId', String(income ? incomeCat : expenseCat));
            if (paid) form.set('accountId', String(accountIds[i % accountIds.length]));
            form.set('date', today);
            form.set('amount', income ? '250.00' : '5.25');
            form.set('description', `Çöküş denemesi ${i}`);
            form.set('photo', new Blob([photo], { type: 'image/png' }), 'fatura.png');
            return fetch(`${base}/api/v1/manager/finance-entries`, {
              method: 'POST',
              headers: { authorization: `Bearer ${tok}`, 'idempotency-key': key },
              body: form,
            });
          },
        };
      });

      // Each target's two reversals go out side by side, spread through the burst.
      targets.forEach((t, i) => {
        const at = Math.floor(((i + 0.5) / targets.length) * bookings.length) + 2 * i;
        // Puts the pair next to each other, so that two workers tend to pick them up together.
        // With the defaults the first pair goes in at position 4.
        bookings.splice(at, 0, reverse(t, 1), reverse(t, 2));
      });

      // Taken after the targets were booked, so later differences count the burst's own bookings
      // only.
      const before = {
        collections: count(dataDir, 'SELECT count(*) FROM collections'),
        entries: count(dataDir, 'SELECT count(*) FROM finance_entries'),
      };

      // The burst: a few in flight at a time; the kill lands once a third has been answered.
      const answered = new Map<string, number>();
      // Counts the 200 answers per collection over the burst and the retries together.
      const reversedBy = new Map<number, number>();
      let next = 0;
      let answers = 0;
      let dropped = 0;
      const worker = async () => {
        while (next < bookings.length) {
          // Nothing is awaited between the check and the increment, so two workers cannot take the
          // same booking.
          const b = bookings[next++];
          try {
            const res = await b.send(first.base, token);
            const body = await res.json();
            if (b.kind === 'reversal') {
              // 409 is the answer for the request that lost the race.
              assert.ok(res.status === 200 || res.status === 409, `reversal ${b.key}: ${res.status}`);
              if (res.status === 200) reversedBy.set(b.target!, (reversedBy.get(b.target!) ?? 0) + 1);
            } else {
              // Reached only once the whole body has arrived. An answer cut off halfway lands in
              // the catch and is not held against the server later.
              answered.set(b.key, body.id);
              assert.equal(res.status, 201);
            }
            // The equality holds for one answer only, so the signal is sent once.
            if (++answers === KILL_AFTER) first.process.kill('SIGKILL');
          } catch (err) {
            // A failed assertion has to fail the test; without this line it would be counted as a
            // dropped connection.
            if (err instanceof assert.AssertionError) throw err;
            // Workers go through the whole list, so this also counts requests sent when the server
            // was already gone.
            dropped++;
          }
        }
      };
      await Promise.all(Array.from({ length: PARALLEL }, worker));
      await killed(first);
      // Shows that the server was ended by the signal and did not exit by itself.
      assert.equal(first.process.signalCode, 'SIGKILL');
      const burstDone = Date.now();

      // The same data folder: the books as the crash left them, then every key again.
      // Its clock goes on from where the first one's stood, as a restarted machine's would.
      const second = await startServer(dataDir, testNow() + (Date.now() - started));
      children.push(second);
      // Read before any retry, so that a retry cannot cover up damage the crash left.
      const afterCrash = faults(dataDir);
      // Includes bookings that were committed but whose answer never arrived.
      const booked = {
        collections: count(dataDir, 'SELECT count(*) FROM collections') - before.collections,
        entries: count(dataDir, 'SELECT count(*) FROM finance_entries') - before.entries,
      };

      const restarted = Date.now();
      let replayed = 0;
      let fresh = 0;
      const ids = new Map<string, number>();
      let reversalsAgain = 0;
      for (const b of bookings) {
        const res = await b.send(second.base, token);
        const body = await res.json();
        if (b.kind === 'reversal') {
          assert.ok(
            res.status === 200 || res.status === 409,
            `reversal ${b.key}: ${res.status} ${JSON.stringify(body)}`,
          );
          // The title tells an already reversed collection from any other conflict.
          if (res.status === 409) assert.equal(body.title, 'Bu tahsilat zaten iptal edilmiş.');
          else {
            reversedBy.set(b.target!, (reversedBy.get(b.target!) ?? 0) + 1);
            reversalsAgain++;
          }
          continue;
        }
        assert.ok(
          res.status === 200 || res.status === 201,
          `${b.kind} ${b.key}: ${res.status} ${JSON.stringify(body)}`,
        );
        // 200 with `duplicate` repeats an earlier booking, 201 makes a new one.
        if (res.status === 200) {
          assert.equal(body.duplicate, true);
          replayed++;
        } else fresh++;
        // What the client was told before the kill must still hold: the same key gives the same
        // id. A lost booking would show up here as a 201.
        if (answered.has(b.key)) {
          assert.equal(res.status, 200, `${b.key} was answered before the kill and must not be booked again`);
          assert.equal(body.id, answered.get(b.key));
        }
        ids.set(b.key, body.id);
      }
      const afterRetry = faults(dataDir);
      const collectionKeys = bookings.filter((b) => b.kind === 'collection').length;
      const entryKeys = bookings.filter((b) => b.kind === 'entry').length;
      // Needs both exactly one audit line and the Reversed status, so a reversal that was only
      // half written does not count.
      const reversedOnce = targets.filter(
        (t) =>
          count(
            dataDir,
            `SELECT count(*) FROM audit_log WHERE action = 'collection.reverse' AND target_id = ${Number(t)}`,
          ) === 1 &&
          count(dataDir, `SELECT count(*) FROM collections WHERE id = ${Number(t)} AND status = 'Reversed'`) === 1,
      ).length;
      const total = {
        collections: count(dataDir, 'SELECT count(*) FROM collections') - before.collections,
        entries: count(dataDir, 'SELECT count(*) FROM finance_entries') - before.entries,
      };

      console.log(
        `crash: ${collectionKeys + entryKeys} bookings (${collectionKeys} collections, ${entryKeys} entries with a photo) and ${2 * targets.length} reversals, ${PARALLEL} in flight; ` +
          `SIGKILL after ${KILL_AFTER} answers; ${answered.size} answered, ${dropped} cut off; ` +
          `booked when killed: ${booked.collections} collections, ${booked.entries} entries; ` +
          `retried every key: ${replayed} answered as duplicates, ${fresh} booked now; ` +
          `${targets.length} collections reversed by two racing requests each, ${reversalsAgain} of them only on the retry, ${reversedOnce} reversed exactly once; ` +
          `faults after the crash: ${afterCrash.length}, after the retries: ${afterRetry.length}; ` +
          `${secs(started, Date.now())} s (start and burst ${secs(started, burstDone)}, restart ${secs(burstDone, restarted)}, retries ${secs(restarted, Date.now())})`,
      );

      assert.deepEqual(afterCrash, []);
      assert.deepEqual(afterRetry, []);
      assert.ok(dropped > 0, 'the kill landed in the middle of the burst');
      // A row that survived without its key would be booked a second time on the retry, leaving
      // fewer replays than kept rows.
      assert.equal(replayed, booked.collections + booked.entries, 'what the crash kept is what the keys replay');
      // Every collection reversed exactly once, whatever the race and the kill did: one answer said so at most.
      assert.equal(reversedOnce, targets.length);
      // Zero is possible: the reversal was committed but its answer was cut off, and both retries
      // then get 409.
      for (const t of targets)
        assert.ok((reversedBy.get(t) ?? 0) <= 1, `collection ${t}: reversed answers ${reversedBy.get(t)}`);
      // Each key booked once: one booking per key, every id its own.
      assert.deepEqual(total, { collections: collectionKeys, entries: entryKeys });
      // Checked per kind, because a collection and an entry may have the same id in their own
      // tables.
      for (const kind of ['collection', 'entry'] as const) {
        const keys = bookings.filter((b) => b.kind === kind);
        assert.equal(
          new Set(keys.map((b) => ids.get(b.key))).size,
          keys.length,
          `every ${kind} key has a booking of its own`,
        );
      }
    },
  );
});
