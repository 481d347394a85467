// Filing, answering and showing requests; every write runs in one transaction with its notifications.
import type { AuthUser } from '../../auth/guard.ts';
import type { Db } from '../../../db/connection.ts';
import {
  getRequest,
  insertRequest,
  insertUpdate,
  listUpdates,
  requestPhotoKeys,
  setRequestStatus,
  touchRequest,
  type RequestRow,
  unitSite,
  type UpdateRow,
} from '../data/requests.ts';
import { managersOfSite } from '../data/residents.ts';
import { phoneOf } from '../../account/data/users.ts';
import { unitName } from '../../finance/data/units.ts';
import { notFound } from '../../../errors.ts';
import { filePath } from './documents.ts';
import { notifyUsers } from '../../../shared/domain/notifications.ts';
import {
  checkResidentMessage,
  isClosed,
  planManagerUpdate,
  requestStatusText,
  requestTypeText,
  requestUpdateNotice,
  shorten,
  type NewRequestFields,
  type RequestStatus,
} from './requests.ts';
import { discardFile, saveImage, type SavedFile } from '../../../shared/domain/uploads.ts';

export const REQUEST_SCOPE = 'request';

/** Loads a request a manager may see: one of their sites, or 404. */
export function requestForManager(db: Db, user: AuthUser, id: number): RequestRow {
  const r = getRequest(db, id);
  if (!r || !user.siteIds.includes(r.siteId)) throw notFound('Talep bulunamadı.');
  return r;
}

/** Loads a request a resident filed for one of their units, or 404. */
export function requestForResident(db: Db, user: AuthUser, id: number): RequestRow {
  const r = getRequest(db, id);
  if (!r || r.createdBy !== user.id || !user.unitIds.includes(r.unitId)) throw notFound('Talep bulunamadı.');
  return r;
}

export function canSeeRequestFiles(user: AuthUser, r: { siteId: number; unitId: number; createdBy: number }): boolean {
  if (user.area === 'manager') return user.permissions.has('requests.view') && user.siteIds.includes(r.siteId);
  if (user.area === 'resident') return r.createdBy === user.id && user.unitIds.includes(r.unitId);
  return false;
}

export function summaryView(r: RequestRow) {
  return {
    id: r.id,
    title: r.title,
    type: requestTypeText[r.type],
    typeKey: r.type,
    requesterName: r.requesterName,
    siteId: r.siteId,
    site: r.siteName,
    unitId: r.unitId,
    // Called as on every other screen: "Daire 3", "A Blok Daire 5".
    unit: unitName({ no: r.unitNo, blockName: r.blockName }),
    createdAt: r.createdAt,
    updatedAt: r.updatedAt,
    status: r.status,
    statusText: requestStatusText[r.status],
    priority: r.priority,
  };
}

function updateView(u: UpdateRow) {
  const author = u.authorArea === 'manager' ? `${u.authorName} (Yönetim)` : u.authorName;
  return {
    id: u.id,
    isInternal: u.isInternal,
    message: u.message,
    newStatus: u.newStatus ? requestStatusText[u.newStatus] : null,
    newStatusKey: u.newStatus,
    authorName: u.authorName,
    author,
    fromManagement: u.authorArea === 'manager',
    createdAt: u.createdAt,
  };
}

/** The detail of a request; internal notes only for the management. */
export function detailView(db: Db, r: RequestRow, forManager: boolean) {
  return {
    ...summaryView(r),
    description: r.description,
    location: r.location,
    photos: requestPhotoKeys(db, r.id).map(filePath),
    updates: listUpdates(db, r.id, forManager).map(updateView),
  };
}

/**
 * The detail as the site's management sees it: internal notes, and the resident's unit and
 * phone to reach them. Only for a request `requestForManager` has let through.
 */
export function managerDetailView(db: Db, r: RequestRow) {
  const phone = phoneOf(db, r.createdBy)?.trim();
  return { ...detailView(db, r, true), requesterPhone: phone ? phone : null };
}

export interface UploadedPhoto {
  buffer: Buffer;
}

/**
 * Files a request with its photos. Every photo is checked before anything is stored, and
 * photos already written are removed again when the transaction fails.
 */
export function createRequest(
  db: Db,
  dataDir: string,
  user: AuthUser,
  fields: NewRequestFields,
  photos: UploadedPhoto[],
  now: number,
): RequestRow {
  if (!user.unitIds.includes(fields.unitId)) throw notFound('Daire bulunamadı.');
  const siteId = unitSite(db, fields.unitId);
  if (siteId === undefined) throw notFound('Daire bulunamadı.');
  const at = new Date(now).toISOString();
  const saved: SavedFile[] = [];
  try {
    const id = db.transaction(() => {
      const requestId = insertRequest(db, { ...fields, siteId, createdBy: user.id }, at);
      for (const p of photos) {
        saved.push(
          saveImage(db, dataDir, {
            buffer: p.buffer,
            scope: REQUEST_SCOPE,
            refId: requestId,
            uploaderId: user.id,
            createdAt: at,
          }),
        );
      }
      notifyUsers(
        db,
        managersOfSite(db, siteId, 'requests.view').filter((m) => m !== user.id),
        {
          type: 'RequestUpdate',
          title: `Yeni talep: ${fields.title}`,
          body: `${user.fullName}: ${shorten(fields.description, 140)}`,
          data: { requestId },
        },
        now,
      );
      return requestId;
    })();
    return getRequest(db, id)!;
  } catch (err) {
    for (const f of saved) discardFile(dataDir, f.key, f.mime);
    throw err;
  }
}

/** A manager's message, status change or internal note; the filer hears of what is visible to them. */
export function addManagerUpdate(
  db: Db,
  user: AuthUser,
  id: number,
  input: { message?: string | null; status?: RequestStatus | null; isInternal?: boolean },
  now: number,
): RequestRow {
  const at = new Date(now).toISOString();
  return db.transaction(() => {
    const r = requestForManager(db, user, id);
    const plan = planManagerUpdate(r.status, input);
    if (plan.entries.length === 0) return r;
    for (const e of plan.entries) {
      insertUpdate(
        db,
        { requestId: r.id, authorId: user.id, authorName: user.fullName, authorArea: 'manager', ...e },
        at,
      );
    }
    if (plan.status !== r.status) setRequestStatus(db, r.id, plan.status, isClosed(plan.status), at);
    else touchRequest(db, r.id, at);
    if (plan.notifyResident && r.createdBy !== user.id) {
      notifyUsers(
        db,
        [r.createdBy],
        { type: 'RequestUpdate', ...requestUpdateNotice(r.title, plan), data: { requestId: r.id } },
        now,
      );
    }
    return getRequest(db, r.id)!;
  })();
}

/** A resident's message on their own open request; the site's managers are told. */
export function addResidentMessage(db: Db, user: AuthUser, id: number, message: string, now: number): RequestRow {
  const at = new Date(now).toISOString();
  return db.transaction(() => {
    const r = requestForResident(db, user, id);
    const text = checkResidentMessage(r.status, message);
    insertUpdate(
      db,
      {
        requestId: r.id,
        authorId: user.id,
        authorName: user.fullName,
        authorArea: 'resident',
        message: text,
        newStatus: null,
        isInternal: false,
      },
      at,
    );
    touchRequest(db, r.id, at);
    notifyUsers(
      db,
      managersOfSite(db, r.siteId, 'requests.view'),
      {
        type: 'RequestUpdate',
        title: `Talebe yeni mesaj: ${r.title}`,
        body: `${user.fullName}: ${shorten(text, 140)}`,
        data: { requestId: r.id },
      },
      now,
    );
    return getRequest(db, r.id)!;
  })();
}
