// Who may download the files of requests and documents through the files route.
import { documentSite } from '../data/documents.ts';
import { requestAccessRow } from '../data/requests.ts';
import { DOCUMENT_SCOPE } from './documents.ts';
import { canSeeRequestFiles, REQUEST_SCOPE } from './request-service.ts';
import { registerFileAccess } from '../../../shared/domain/uploads.ts';

export function registerCommunityFileAccess() {
  registerFileAccess(REQUEST_SCOPE, (db, user, refId) => {
    if (refId === null) return false;
    const r = requestAccessRow(db, refId);
    return !!r && canSeeRequestFiles(user, r);
  });
  // Documents are shared with the whole site: its residents and its managers.
  registerFileAccess(DOCUMENT_SCOPE, (db, user, refId) => {
    if (refId === null || user.area === 'admin') return false;
    const siteId = documentSite(db, refId);
    return siteId !== undefined && user.siteIds.includes(siteId);
  });
}
