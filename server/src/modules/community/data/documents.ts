/*
 * Reads and adds the documents shared with a site, where a row points at a stored file through
 * file_id. The list joins that file in to supply its key, type and size, while the lookup by id
 * returns just the owning site, which the file access check compares with the user's sites.
 */
import type { Db } from '../../../db/connection.ts';
import { sql } from '../../../db/statements.ts';

export interface DocumentRow {
  id: number;
  siteId: number;
  siteName: string;
  title: string;
  category: string | null;
  createdOn: string;
  fileKey: string;
  mime: string;
  size: number;
}

/** Documents shared with the sites, newest first. */
export function listDocuments(db: Db, siteIds: readonly number[], limit: number): DocumentRow[] {
  // Both joins are inner, so a document whose site or file row is gone drops out of the list. The
  // id breaks ties between documents with the same created_on.
  return sql(
    db,
    `SELECT d.id, d.site_id AS siteId, s.name AS siteName, d.title, d.category, d.created_on AS createdOn,
            f.key AS fileKey, f.mime, f.size
     FROM documents d JOIN sites s ON s.id = d.site_id JOIN files f ON f.id = d.file_id
     WHERE d.site_id IN (SELECT value FROM json_each(?))
     ORDER BY d.created_on DESC, d.id DESC LIMIT ?`,
  ).all(JSON.stringify(siteIds), limit) as DocumentRow[];
}

/**
 * Undefined means no such document, which registerCommunityFileAccess turns into a refusal.
 */
export function documentSite(db: Db, id: number): number | undefined {
  return sql(db, 'SELECT site_id FROM documents WHERE id = ?').pluck().get(id) as number | undefined;
}

export function insertDocument(
  db: Db,
  d: {
    siteId: number;
    title: string;
    category: string | null;
    fileId: number;
    createdOn: string;
    createdBy: number | null;
  },
): number {
  const res = sql(
    db,
    'INSERT INTO documents (site_id, title, category, file_id, created_on, created_by) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(d.siteId, d.title, d.category, d.fileId, d.createdOn, d.createdBy);
  return Number(res.lastInsertRowid);
}
