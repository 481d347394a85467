/*
 * Checks that the checkpoint helper carries committed rows from the WAL into the database file,
 * and that stopping it gives checkpointing back to the writer. Progress is measured from outside:
 * the main file is copied without its WAL and the rows in the copy are counted, so rows that exist
 * only in the WAL stay invisible. The helper works on another thread, so the first test polls for
 * the result instead of expecting it at once. Both tests stop the helper before closing the
 * connection and share one temporary directory, with a file each.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDb } from './connection.ts';
import { startCheckpointer } from './checkpointer.ts';

// The database file alone, as it would be read without its WAL. A copy taken while a
// checkpoint is writing pages can be torn; that counts as nothing seen yet.
function rowsInFileOnly(file: string): number {
  const dir = mkdtempSync(join(tmpdir(), 'konakly-file-only-'));
  try {
    copyFileSync(file, join(dir, 'copy.db'));
    const copy = new Database(join(dir, 'copy.db'), { readonly: true });
    try {
      const table = copy.prepare(`SELECT count(*) FROM sqlite_schema WHERE name = 't'`).pluck().get();
      // Until the first checkpoint the copy may lack even the table, as its creation also went to
      // the WAL; that counts as 0 rows.
      return table ? (copy.prepare('SELECT count(*) FROM t').pluck().get() as number) : 0;
    } catch (error) {
      // -1 is below any real count, so the polling loop simply tries again. Other errors still
      // fail the test.
      if ((error as { code?: string }).code === 'SQLITE_CORRUPT') return -1;
      throw error;
    } finally {
      // Closed before the outer block removes the directory, since an open file can block its
      // deletion on some platforms.
      copy.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the checkpoint helper', () => {
  const dir = mkdtempSync(join(tmpdir(), 'konakly-checkpoint-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('moves committed rows into the database file while the writer never checkpoints', async () => {
    const file = join(dir, 'a.db');
    const db = openDb(file);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const helper = startCheckpointer(db, file, 10);
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    // Fewer pages than make the writer checkpoint by itself.
    for (let i = 0; i < 200; i++) insert.run('x'.repeat(500));
    let seen = rowsInFileOnly(file);
    // Waits at most 100 rounds of 20 ms, about 2 seconds plus the copying, and leaves early once
    // all 200 rows are seen.
    for (let wait = 0; seen < 200 && wait < 100; wait++) {
      await sleep(20);
      seen = rowsInFileOnly(file);
    }
    assert.equal(seen, 200);
    await helper.stop();
    db.close();
  });

  it('stops when asked, and the writer checkpoints by itself again', async () => {
    const file = join(dir, 'b.db');
    const db = openDb(file);
    const helper = startCheckpointer(db, file, 10);
    // The helper raises the threshold as it starts, so the usual 1000 must not be in force here.
    assert.notEqual(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
    await helper.stop();
    // A second stop has to be harmless: the worker has already exited, so the call returns at
    // once.
    await helper.stop();
    // The exit handler restores this value only while the connection is open, so it is read before
    // `close`.
    assert.equal(db.pragma('wal_autocheckpoint', { simple: true }), 1000);
    db.close();
  });
});
