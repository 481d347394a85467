import type { FirstRead } from '../../core/app-state';

/** The dashboard: the manager's first tab. */
export const DASHBOARD_PATH = '/api/v1/manager/dashboard';

/** What the manager's first tab reads, sent with the user record at sign-in. */
export function managerFirstReads(siteId: number | null): FirstRead[] {
  return siteId === null ? [] : [{ path: DASHBOARD_PATH, params: { siteId }, permission: 'dashboard.view' }];
}
