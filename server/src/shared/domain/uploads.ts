import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../../db/connection.ts';
import type { AuthUser } from '../../modules/auth/guard.ts';
import { payloadTooLarge, unsupportedMedia } from '../../errors.ts';
import { fileByKey, insertFile, recordedFileNames, setFileRef } from '../data/files.ts';

export const MAX_FILES = 5;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

export const NOT_AN_IMAGE = 'Yalnızca fotoğraf yükleyebilirsiniz (JPEG, PNG, WebP veya HEIC).';
export const TOO_LARGE = 'Her fotoğraf en fazla 10 MB olabilir.';

/** The image type told by the file's first bytes, never by its name or declared type. */
export function sniffImage(b: Buffer): string | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (b.length >= 12 && b.toString('ascii', 0, 4) === 'RIFF' && b.toString('ascii', 8, 12) === 'WEBP')
    return 'image/webp';
  if (b.length >= 12 && b.toString('ascii', 4, 8) === 'ftyp') {
    const brand = b.toString('ascii', 8, 12);
    if (['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
  }
  return null;
}

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
};

export function filesDir(dataDir: string): string {
  return join(dataDir, 'files');
}

export interface SavedFile {
  id: number;
  key: string;
  mime: string;
}

/**
 * Checks and stores one uploaded image under a random name. The database row is written by
 * the caller's transaction when there is one; if that transaction fails, call `discardFile`.
 */
export function saveImage(
  db: Db,
  dataDir: string,
  f: { buffer: Buffer; scope: string; refId: number | null; uploaderId: number; createdAt: string },
): SavedFile {
  if (f.buffer.length > MAX_FILE_BYTES) throw payloadTooLarge(TOO_LARGE);
  const mime = sniffImage(f.buffer);
  if (!mime) throw unsupportedMedia(NOT_AN_IMAGE);
  const key = randomBytes(18).toString('base64url');
  const storedName = `${key}.${EXT[mime]}`;
  const dir = filesDir(dataDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, storedName), f.buffer, { flag: 'wx', mode: 0o600 });
  try {
    const id = insertFile(db, {
      key,
      scope: f.scope,
      refId: f.refId,
      uploaderId: f.uploaderId,
      mime,
      size: f.buffer.length,
      storedName,
      createdAt: f.createdAt,
    });
    return { id, key, mime };
  } catch (err) {
    discardFile(dataDir, key, mime);
    throw err;
  }
}

/** Removes a stored file whose record did not survive (for example a rolled-back transaction). */
export function discardFile(dataDir: string, key: string, mime: string) {
  try {
    unlinkSync(join(filesDir(dataDir), `${key}.${EXT[mime]}`));
  } catch {
    // already gone
  }
}

/**
 * Removes stored files that have no record. A file is written before the transaction that
 * records it commits, so a crash in between leaves it behind; run at start-up, before any
 * request can be writing one.
 */
export function sweepOrphanFiles(db: Db, dataDir: string): number {
  let names: string[];
  try {
    names = readdirSync(filesDir(dataDir));
  } catch {
    return 0;
  }
  const recorded = recordedFileNames(db);
  let removed = 0;
  for (const name of names) {
    if (recorded.has(name) || !/^[A-Za-z0-9_-]+\.(jpg|png|webp|heic)$/.test(name)) continue;
    try {
      unlinkSync(join(filesDir(dataDir), name));
      removed++;
    } catch {
      // gone already
    }
  }
  return removed;
}

/** Links a stored file to its record once the record exists (files may be saved first). */
export function attachFile(db: Db, fileId: number, refId: number) {
  setFileRef(db, fileId, refId);
}

export type FileAccessCheck = (db: Db, user: AuthUser, refId: number | null) => boolean;

const checks = new Map<string, FileAccessCheck>();

/** Each record kind that owns files says who may see them. A scope without a check is never served. */
export function registerFileAccess(scope: string, check: FileAccessCheck) {
  checks.set(scope, check);
}

export interface StoredFile {
  mime: string;
  size: number;
  bytes: Buffer;
}

export function readAllowedFile(db: Db, dataDir: string, user: AuthUser, key: string): StoredFile | null {
  const row = fileByKey(db, key);
  if (!row) return null;
  const check = checks.get(row.scope);
  if (!check || !check(db, user, row.ref_id)) return null;
  try {
    return { mime: row.mime, size: row.size, bytes: readFileSync(join(filesDir(dataDir), row.stored_name)) };
  } catch {
    return null;
  }
}
