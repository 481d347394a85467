import type { ApiClient } from '../../core/api-client';
import { getQuery, type ScreenQuery } from '../../core/query-keys';
import { defineWrite } from '../../core/resource';
import {
  readDemand,
  readErrors,
  readStats,
  readSystemAnnouncements,
  readTenants,
  readTickets,
  type Demand,
  type ErrorEntry,
  type PlatformStats,
  type SystemAnnouncement,
} from './admin-readers';

// The administration's reads, every one under "admin", and its writes.

export const adminDashboardQuery: ScreenQuery<{ stats: PlatformStats; demand: Demand }> = {
  key: ['admin', 'stats', 'demand'],
  // Started together; either failing fails the page.
  fetch: async (api) => {
    const [stats, demand] = await Promise.all([api.get('/api/v1/admin/stats'), api.get('/api/v1/admin/demand')]);
    return { stats, demand };
  },
  read: (answer: { stats: unknown; demand: unknown }) => ({
    stats: readStats(answer.stats),
    demand: readDemand(answer.demand),
  }),
};

/** What the system tab shows: the announcements in force (null when unreadable) and the latest errors. */
export interface SystemPage {
  announcements: SystemAnnouncement[] | null;
  errors: ErrorEntry[];
}

// Under "admin" as every administration read: publishing or withdrawing an announcement
// makes it stale, so the tab shows the change when it is next on screen.
export const systemPageQuery: ScreenQuery<SystemPage> = {
  key: ['admin', 'system-page'],
  fetch: async (api: ApiClient) => {
    const [errors, announcements] = await Promise.all([
      api.get('/api/v1/admin/errors'),
      // The error log is the tab's own business: announcements that fail to load leave it shown.
      api.get('/api/v1/admin/announcements').catch(() => null),
    ]);
    return { errors, announcements };
  },
  read: (answer: { errors: unknown; announcements: unknown }) => ({
    errors: readErrors(answer.errors),
    announcements: answer.announcements === null ? null : readSystemAnnouncements(answer.announcements),
  }),
};

export function supportQuery() {
  return getQuery('/api/v1/admin/support', readTickets);
}

/** One customer by id, or the customers a search finds. */
export function tenantsQuery(only: number | undefined, search: string) {
  return getQuery('/api/v1/admin/tenants', readTenants, only !== undefined ? { id: only } : { q: search });
}

export interface SuspensionBody {
  suspend: boolean;
  reason: string;
  totpCode: string;
}

/** Suspends or reinstates a customer: the lists, the platform figures and the demand change. */
export const suspendTenant = defineWrite<{ id: number | null; body: SuspensionBody }>({
  send: (api, { id, body }) => api.post(`/api/v1/admin/tenants/${id}/suspend`, body),
  refreshes: [{ prefix: ['admin', 'tenants'] }, { prefix: ['admin', 'stats'] }, { prefix: ['admin', 'demand'] }],
});

// Every administration page may show the announcements in force.
const ANNOUNCEMENTS_CHANGED = [{ prefix: ['admin', 'announcements'] }, { prefix: ['admin'] }];

export const publishSystemAnnouncement = defineWrite<object>({
  send: (api, announcement) => api.post('/api/v1/admin/announcements', announcement),
  refreshes: ANNOUNCEMENTS_CHANGED,
});

export const withdrawSystemAnnouncement = defineWrite<{ id: number; totpCode: string }>({
  send: (api, { id, totpCode }) => api.post(`/api/v1/admin/announcements/${id}/withdraw`, { totpCode }),
  refreshes: ANNOUNCEMENTS_CHANGED,
});
