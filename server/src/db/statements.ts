import type { Statement } from 'better-sqlite3';
import type { Db } from './connection.ts';

const cache = new WeakMap<Db, Map<string, Statement>>();

/**
 * A statement prepared once per connection and reused; SQL text only, values always bound,
 * never spliced in. Callers share a statement by its text, so each one is handed back in
 * row mode, as a fresh prepare would give it: a caller wanting single values asks with
 * `.pluck()` every time.
 */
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
  } else if (st.reader) {
    st.pluck(false);
  }
  return st;
}
