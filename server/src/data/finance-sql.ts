import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/connection.ts';

const cache = new WeakMap<Db, Map<string, Statement>>();

/** A statement prepared once per connection and reused; SQL text only, values always bound. */
export function sql(db: Db, text: string): Statement {
  let map = cache.get(db);
  if (!map) {
    map = new Map();
    cache.set(db, map);
  }
  let st = map.get(text);
  if (!st) {
    st = db.prepare(text);
    map.set(text, st);
  }
  return st;
}
