// The records of stored files; the bytes themselves live in the data folder under `stored_name`.
import type { Db } from '../../db/connection.ts';

export interface NewFile {
  key: string;
  scope: string;
  refId: number | null;
  uploaderId: number | null;
  mime: string;
  size: number;
  storedName: string;
  createdAt: string;
}

/**
 * Carries neither the row id nor the key, and keeps the column names because rows are returned
 * unmapped.
 */
export interface FileRow {
  scope: string;
  ref_id: number | null;
  mime: string;
  size: number;
  stored_name: string;
}

/**
 * Returns the row id, which `setFileRef` takes to link a file that was recorded with a null
 * `refId`.
 */
export function insertFile(db: Db, f: NewFile): number {
  const res = db
    .prepare(
      `INSERT INTO files (key, scope, ref_id, uploader_id, mime, size, stored_name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(f.key, f.scope, f.refId, f.uploaderId, f.mime, f.size, f.storedName, f.createdAt);
  return Number(res.lastInsertRowid);
}

/**
 * A set, so that names found elsewhere can be tested for a record without a query each.
 */
export function recordedFileNames(db: Db): Set<string> {
  return new Set(db.prepare('SELECT stored_name FROM files').pluck().all() as string[]);
}

/**
 * Replaces any earlier reference; an unknown id changes nothing and raises no error.
 */
export function setFileRef(db: Db, fileId: number, refId: number) {
  db.prepare('UPDATE files SET ref_id = ? WHERE id = ?').run(refId, fileId);
}

export function fileByKey(db: Db, key: string): FileRow | undefined {
  return db.prepare('SELECT scope, ref_id, mime, size, stored_name FROM files WHERE key = ?').get(key) as
    FileRow | undefined;
}
