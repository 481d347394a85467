/*
 * Checks the per-connection statement cache against real in-memory databases: which statement
 * object comes back, which connection it writes to, and which result mode it is in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { sql } from './statements.ts';

/**
 * Each call opens a separate database, so two of them never see each other's rows.
 */
function memoryDb() {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return db;
}

describe('statements kept per connection', () => {
  it('prepares a text once per connection and never hands one connection the statement of another', () => {
    const a = memoryDb();
    const b = memoryDb();
    const text = 'INSERT INTO t (name) VALUES (?)';
    // Strict equality compares object identity here, so this proves reuse and not merely an
    // equivalent statement.
    assert.equal(sql(a, text), sql(a, text));
    assert.notEqual(sql(a, text), sql(b, text));
    sql(a, text).run('a');
    sql(b, text).run('b1');
    sql(b, text).run('b2');
    assert.deepEqual(sql(a, 'SELECT name FROM t ORDER BY id').pluck().all(), ['a']);
    assert.deepEqual(sql(b, 'SELECT name FROM t ORDER BY id').pluck().all(), ['b1', 'b2']);
    a.close();
    b.close();
  });

  it('hands a shared statement back in row mode after another caller plucked it', () => {
    const db = memoryDb();
    sql(db, 'INSERT INTO t (name) VALUES (?)').run('Lale');
    const text = 'SELECT name FROM t WHERE id = ?';
    assert.equal(sql(db, text).pluck().get(1), 'Lale');
    // pluck() switches a flag on the shared statement object itself; without the reset in sql()
    // this call would return 'Lale' instead of a row.
    assert.deepEqual(sql(db, text).get(1), { name: 'Lale' });
    assert.equal(sql(db, text).pluck().get(1), 'Lale');
    db.close();
  });

  it('values are bound, so text that looks like SQL is stored as it is', () => {
    const db = memoryDb();
    const evil = "x'); DROP TABLE t; --";
    sql(db, 'INSERT INTO t (name) VALUES (?)').run(evil);
    assert.equal(sql(db, 'SELECT name FROM t WHERE id = ?').pluck().get(1), evil);
    db.close();
  });
});
