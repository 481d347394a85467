import { createHash } from 'node:crypto';
import type { Db } from '../../db/connection.ts';
import { completeKeyRow, deleteKeyRow, findKey, insertRunningKey, purgeKeysBefore } from '../data/idempotency-keys.ts';
import { badRequest, conflict, unprocessable } from '../../errors.ts';

// "Idempotency-Key" as payment APIs define it: a key belongs to one user and one endpoint,
// remembers a fingerprint of the request and its answer, and is kept at least a day.

export const KEY_RETENTION_MS = 24 * 3600 * 1000;
/** A claim still "Running" after this long belonged to a request that died; it may be taken over. */
export const STALE_CLAIM_MS = 60 * 1000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** The header's key, or a 400 when it is missing or malformed. */
export function readIdempotencyKey(header: string | string[] | undefined): string {
  if (header === undefined) throw badRequest('"Idempotency-Key" başlığı zorunludur.');
  const value = Array.isArray(header) ? (header.length === 1 ? header[0] : '') : header;
  const key = value.trim();
  if (!KEY_PATTERN.test(key)) {
    throw badRequest('"Idempotency-Key" başlığı geçersiz: en fazla 255 görünür karakter olmalıdır.');
  }
  return key;
}

/** A value with its object keys in order, so equal requests hash equally whatever the member order. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value;
}

export function sha256Hex(data: string | Buffer): string {
  return createHash('sha256').update(data).digest('hex');
}

/** sha256 of the canonical request: method, path, body fields and the files' hashes. */
export function requestFingerprint(req: {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  files?: Array<{ field: string; sha256: string }>;
}): string {
  return sha256Hex(
    JSON.stringify(
      canonical({
        method: req.method.toUpperCase(),
        path: req.path,
        fields: req.fields,
        files: req.files ?? [],
      }),
    ),
  );
}

export interface KeyScope {
  userId: number;
  endpoint: string;
  key: string;
  fingerprint: string;
}

export type Claim = { kind: 'claimed'; id: number } | { kind: 'replay'; statusCode: number; body: unknown };

export interface IdempotencyOptions {
  retentionMs?: number;
  staleMs?: number;
}

/**
 * Claims a key before anything is booked. The same request again gets the stored answer;
 * another request under the same key is refused (422); a key whose first request is still
 * running is refused (409). The INSERT runs in a write transaction, so two requests can
 * never both claim one key.
 */
export function claimKey(db: Db, scope: KeyScope, now: number, opts: IdempotencyOptions = {}): Claim {
  const retention = opts.retentionMs ?? KEY_RETENTION_MS;
  const stale = opts.staleMs ?? STALE_CLAIM_MS;
  return db
    .transaction((): Claim => {
      purgeKeysBefore(db, new Date(now - retention).toISOString());
      const row = findKey(db, scope.userId, scope.endpoint, scope.key);
      if (row) {
        if (row.fingerprint !== scope.fingerprint) {
          throw unprocessable('Bu "Idempotency-Key" başka bir istek için kullanılmış. Yeni bir anahtarla gönderin.');
        }
        if (row.state === 'Done') {
          return { kind: 'replay', statusCode: row.statusCode ?? 200, body: JSON.parse(row.responseJson ?? 'null') };
        }
        if (now - Date.parse(row.createdAt) < stale) {
          throw conflict('Aynı istek şu anda işleniyor. Lütfen biraz sonra tekrar deneyin.');
        }
        deleteKeyRow(db, row.id);
      }
      const id = insertRunningKey(
        db,
        scope.userId,
        scope.endpoint,
        scope.key,
        scope.fingerprint,
        new Date(now).toISOString(),
      );
      return { kind: 'claimed', id };
    })
    .immediate();
}

/** Stores the answer under the claim; call inside the booking's transaction so both stand or fall together. */
export function completeKey(db: Db, claimId: number, statusCode: number, body: unknown): void {
  completeKeyRow(db, claimId, statusCode, JSON.stringify(body));
}

/** Gives the key back after a refused booking, so that a corrected retry is not blocked. */
export function releaseKey(db: Db, claimId: number): void {
  deleteKeyRow(db, claimId);
}

/**
 * Runs a synchronous booking once per key: claim, book and store the answer in one
 * transaction, so a crash at any point leaves either all of it or none, never a claim
 * without its booking; a refused booking rolls its claim back with it.
 */
export function idempotent<T>(
  db: Db,
  scope: KeyScope,
  now: number,
  book: () => { statusCode: number; body: T },
  opts: IdempotencyOptions = {},
): { replayed: false; statusCode: number; body: T } | { replayed: true; statusCode: number; body: unknown } {
  return db
    .transaction(() => {
      const claim = claimKey(db, scope, now, opts);
      if (claim.kind === 'replay') return { replayed: true as const, statusCode: claim.statusCode, body: claim.body };
      const r = book();
      completeKey(db, claim.id, r.statusCode, r.body);
      return { replayed: false as const, statusCode: r.statusCode, body: r.body };
    })
    .immediate();
}
