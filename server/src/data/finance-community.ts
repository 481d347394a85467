import type { Db } from '../db/connection.ts';

// Figures of the community side that finance screens show beside their own.
// needs community: listOpenRequests(db, siteId, limit), countUnreadAnnouncements(db, userId, siteIds),
// countOpenRequestsOfUnits(db, unitIds). Until those exist these answer as if there were none.

export interface OpenRequestItem {
  id: number;
  title: string;
  status: string;
}

export function listOpenRequests(_db: Db, _siteId: number, _limit: number): OpenRequestItem[] {
  return [];
}

export function countUnreadAnnouncements(_db: Db, _userId: number, _siteIds: readonly number[]): number {
  return 0;
}

export function countOpenRequestsOfResident(_db: Db, _userId: number, _unitIds: readonly number[]): number {
  return 0;
}
