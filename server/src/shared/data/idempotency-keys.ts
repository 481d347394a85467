/*
 * Keeps the state of requests that may be repeated, found by user, endpoint and key together. A
 * row begins as Running through `insertRunningKey`, whose returned id is then used either to
 * complete it with the response or to delete it.
 */
import type { Db } from '../../db/connection.ts';
import { sql } from '../../db/statements.ts';

export interface IdempotencyRow {
  id: number;
  fingerprint: string;
  state: 'Running' | 'Done';
  /**
   * Status and response stay null until `completeKeyRow` fills both along with the Done state.
   */
  statusCode: number | null;
  responseJson: string | null;
  createdAt: string;
}

/**
 * The SQL aliases give the row its camelCase names, so they must match `IdempotencyRow`.
 */
export function findKey(db: Db, userId: number, endpoint: string, key: string): IdempotencyRow | undefined {
  return sql(
    db,
    `SELECT id, fingerprint, state, status_code AS statusCode, response_json AS responseJson,
      created_at AS createdAt
    FROM idempotency_keys WHERE user_id = ? AND endpoint = ? AND key = ?`,
  ).get(userId, endpoint, key) as IdempotencyRow | undefined;
}

export function insertRunningKey(
  db: Db,
  userId: number,
  endpoint: string,
  key: string,
  fingerprint: string,
  at: string,
): number {
  return Number(
    sql(
      db,
      `INSERT INTO idempotency_keys (user_id, endpoint, key, fingerprint, state, created_at)
    VALUES (?, ?, ?, ?, 'Running', ?)`,
    ).run(userId, endpoint, key, fingerprint, at).lastInsertRowid,
  );
}

export function completeKeyRow(db: Db, id: number, statusCode: number, responseJson: string): void {
  sql(db, `UPDATE idempotency_keys SET state = 'Done', status_code = ?, response_json = ? WHERE id = ?`).run(
    statusCode,
    responseJson,
    id,
  );
}

export function deleteKeyRow(db: Db, id: number): void {
  sql(db, 'DELETE FROM idempotency_keys WHERE id = ?').run(id);
}

/** Forgets keys older than the retention; the created_at index keeps this a range delete. */
export function purgeKeysBefore(db: Db, before: string): number {
  // Running rows go as well. Times are compared as text, so `before` needs the same format as the
  // stored values.
  return sql(db, 'DELETE FROM idempotency_keys WHERE created_at < ?').run(before).changes;
}
