import type { FirstRead } from '../core/app-state';
import type { AppArea } from '../core/me';
import { managerFirstReads } from '../features/manager/first-reads';
import { residentFirstReads } from '../features/resident/first-reads';

/** The reads of each area's first tab, for the sign-in to send with the user record. */
export function firstReads(area: AppArea, siteId: number | null): readonly FirstRead[] {
  if (area === 'manager') return managerFirstReads(siteId);
  if (area === 'resident') return residentFirstReads();
  return [];
}
