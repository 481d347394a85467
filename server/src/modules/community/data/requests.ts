/*
 * Holds residents' requests, the updates written on them, and the lookups that lists, counts and
 * photo access need. Full request rows come from one shared SELECT, to which the functions append
 * their own WHERE and order. Open here means a status other than Completed or Rejected. Adding an
 * update leaves the request row alone: its status and updated_at change through setRequestStatus
 * or touchRequest, so a caller that wants both must call both.
 */
import type { Db } from '../../../db/connection.ts';
import { requestStatusText, type RequestStatus, type RequestType } from '../domain/requests.ts';
import { sql } from '../../../db/statements.ts';

export interface RequestRow {
  id: number;
  siteId: number;
  siteName: string;
  unitId: number;
  unitNo: string;
  /**
   * Null for a unit that has no matching block.
   */
  blockName: string | null;
  createdBy: number;
  requesterName: string;
  type: RequestType;
  title: string;
  description: string;
  location: string;
  status: RequestStatus;
  priority: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The block is the one optional join; a request lacking its site, unit or user row would vanish
 * from the results. The trim removes the stray space left when a first or last name is empty, so
 * 'Ada' and '' give 'Ada'.
 */
const SELECT_REQUEST = `
  SELECT r.id, r.site_id AS siteId, s.name AS siteName, r.unit_id AS unitId,
         un.no AS unitNo, b.name AS blockName,
         r.created_by AS createdBy, trim(u.first_name || ' ' || u.last_name) AS requesterName,
         r.type, r.title, r.description, r.location, r.status, r.priority,
         r.created_at AS createdAt, r.updated_at AS updatedAt
  FROM requests r
  JOIN sites s ON s.id = r.site_id
  JOIN units un ON un.id = r.unit_id
  LEFT JOIN blocks b ON b.id = un.block_id
  JOIN users u ON u.id = r.created_by`;

export function getRequest(db: Db, id: number): RequestRow | undefined {
  return sql(db, `${SELECT_REQUEST} WHERE r.id = ?`).get(id) as RequestRow | undefined;
}

/** A site's requests, newest first; with statuses, only those in them. */
export function listSiteRequests(
  db: Db,
  siteId: number,
  limit: number,
  statuses?: readonly RequestStatus[],
): RequestRow[] {
  // Only a missing list means no filter. An empty array is truthy, so it takes the second query
  // and matches nothing.
  if (!statuses) {
    return sql(db, `${SELECT_REQUEST} WHERE r.site_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ?`).all(
      siteId,
      limit,
    ) as RequestRow[];
  }
  return sql(
    db,
    `${SELECT_REQUEST} WHERE r.site_id = ? AND r.status IN (SELECT value FROM json_each(?))
     ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
  ).all(siteId, JSON.stringify(statuses), limit) as RequestRow[];
}

/** How many requests of a site are in each status. */
export function countSiteRequestsByStatus(db: Db, siteId: number): Map<RequestStatus, number> {
  const rows = sql(db, 'SELECT status, count(*) AS n FROM requests WHERE site_id = ? GROUP BY status').all(
    siteId,
  ) as Array<{
    status: RequestStatus;
    n: number;
  }>;
  // Statuses without requests have no entry, so a reader of the map needs a default of 0.
  return new Map(rows.map((r) => [r.status, r.n]));
}

/** Requests a resident filed for units they still live in, newest first. */
export function listResidentRequests(db: Db, userId: number, unitIds: readonly number[], limit: number): RequestRow[] {
  // Both conditions must hold: a request for a former unit drops out once that unit is no longer
  // in unitIds, and other residents' requests for the same unit don't show.
  return sql(
    db,
    `${SELECT_REQUEST} WHERE r.created_by = ? AND r.unit_id IN (SELECT value FROM json_each(?))
     ORDER BY r.created_at DESC, r.id DESC LIMIT ?`,
  ).all(userId, JSON.stringify(unitIds), limit) as RequestRow[];
}

export interface NewRequestRow {
  siteId: number;
  unitId: number;
  createdBy: number;
  type: RequestType;
  title: string;
  description: string;
  location: string;
}

/**
 * A new request starts as Open, with both timestamps set to the same moment. The priority isn't
 * listed, so it takes the column's default.
 */
export function insertRequest(db: Db, r: NewRequestRow, at: string): number {
  const res = sql(
    db,
    `INSERT INTO requests (site_id, unit_id, created_by, type, title, description, location, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'Open', ?, ?)`,
  ).run(r.siteId, r.unitId, r.createdBy, r.type, r.title, r.description, r.location, at, at);
  return Number(res.lastInsertRowid);
}

/**
 * The closed flag is taken as given, not worked out from the status, so the caller has to keep the
 * two in step. Passing false sets closed_at to null, which clears it when a request is reopened.
 */
export function setRequestStatus(db: Db, id: number, status: RequestStatus, closed: boolean, at: string) {
  sql(db, 'UPDATE requests SET status = ?, updated_at = ?, closed_at = ? WHERE id = ?').run(
    status,
    at,
    closed ? at : null,
    id,
  );
}

export function touchRequest(db: Db, id: number, at: string) {
  sql(db, 'UPDATE requests SET updated_at = ? WHERE id = ?').run(at, id);
}

export interface UpdateRow {
  id: number;
  authorName: string;
  authorArea: 'manager' | 'resident';
  message: string | null;
  newStatus: RequestStatus | null;
  isInternal: boolean;
  createdAt: string;
}

export function listUpdates(db: Db, requestId: number, includeInternal: boolean): UpdateRow[] {
  // With the flag at 1 the first half of the OR lets every row through; with 0 only rows that
  // aren't internal remain. Filtering in SQL keeps internal messages out of the result altogether.
  const rows = sql(
    db,
    `SELECT id, author_name AS authorName, author_area AS authorArea, message, new_status AS newStatus,
            is_internal AS isInternal, created_at AS createdAt
     FROM request_updates WHERE request_id = ? AND (? = 1 OR is_internal = 0) ORDER BY id`,
  ).all(requestId, includeInternal ? 1 : 0) as Array<Omit<UpdateRow, 'isInternal'> & { isInternal: number }>;
  return rows.map((r) => ({ ...r, isInternal: r.isInternal === 1 }));
}

export interface NewUpdateRow {
  requestId: number;
  authorId: number;
  authorName: string;
  authorArea: 'manager' | 'resident';
  message: string | null;
  newStatus: RequestStatus | null;
  isInternal: boolean;
}

export function insertUpdate(db: Db, u: NewUpdateRow, at: string): number {
  const res = sql(
    db,
    `INSERT INTO request_updates (request_id, author_id, author_name, author_area, message, new_status, is_internal, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(u.requestId, u.authorId, u.authorName, u.authorArea, u.message, u.newStatus, u.isInternal ? 1 : 0, at);
  return Number(res.lastInsertRowid);
}

/** Keys of a request's photos, in upload order. */
export function requestPhotoKeys(db: Db, requestId: number): string[] {
  // The scope test is needed because ref_id alone is ambiguous: files of other scopes, such as
  // documents, use it for their own ids.
  return sql(db, "SELECT key FROM files WHERE scope = 'request' AND ref_id = ? ORDER BY id")
    .pluck()
    .all(requestId) as string[];
}

/** Who may see a request's photos: its site and its filer. */
export function requestAccessRow(
  db: Db,
  requestId: number,
): { siteId: number; unitId: number; createdBy: number } | undefined {
  return sql(db, 'SELECT site_id AS siteId, unit_id AS unitId, created_by AS createdBy FROM requests WHERE id = ?').get(
    requestId,
  ) as { siteId: number; unitId: number; createdBy: number } | undefined;
}

export interface OpenRequestItem {
  id: number;
  title: string;
  status: RequestStatus;
  statusText: string;
  createdAt: string;
}

/** A site's requests not yet closed, newest first (the manager dashboard). */
export function listOpenRequests(db: Db, siteId: number, limit: number): OpenRequestItem[] {
  // The two closing statuses are spelled out again in countOpenRequestsOfResident; a new one must
  // be added to both queries.
  const rows = sql(
    db,
    `SELECT id, title, status, created_at AS createdAt FROM requests
     WHERE site_id = ? AND status NOT IN ('Completed', 'Rejected')
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(siteId, limit) as Array<Omit<OpenRequestItem, 'statusText'>>;
  return rows.map((r) => ({ ...r, statusText: requestStatusText[r.status] }));
}

/** How many of the requests a resident filed for their units are still open. */
export function countOpenRequestsOfResident(db: Db, userId: number, unitIds: readonly number[]): number {
  // An aggregate without GROUP BY returns one row even when nothing matches, so the result is then
  // 0, not undefined.
  return sql(
    db,
    `SELECT count(*) FROM requests
     WHERE created_by = ? AND unit_id IN (SELECT value FROM json_each(?)) AND status NOT IN ('Completed', 'Rejected')`,
  )
    .pluck()
    .get(userId, JSON.stringify(unitIds)) as number;
}

export function unitSite(db: Db, unitId: number): number | undefined {
  return sql(db, 'SELECT site_id FROM units WHERE id = ?').pluck().get(unitId) as number | undefined;
}
