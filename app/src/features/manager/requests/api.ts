import { getQuery } from '../../../core/query-keys';
import { defineWrite } from '../../../core/resource';
import { readRequestDetail, readRequestGroups, type RequestGroup } from '../community/community-readers';

// The residents' requests: the tab's lists by group, one request, and the manager's updates.

const REQUESTS = '/api/v1/manager/requests';

const requestPath = (id: number) => `${REQUESTS}/${String(Math.trunc(id))}`;

/** One group's requests of the site, with every group's count. */
export function requestGroupQuery(siteId: number | null, group: RequestGroup) {
  return getQuery(REQUESTS, readRequestGroups, { siteId, group });
}

export function requestDetailQuery(id: number) {
  return getQuery(requestPath(id), readRequestDetail);
}

export interface RequestUpdateBody {
  status?: string;
  message: string;
  isInternal: boolean;
}

/** A reply, an internal note or a new status: the request, the lists and the dashboard's open requests. */
export const updateRequest = defineWrite<{ id: number; body: RequestUpdateBody }>({
  send: (api, { id, body }) => api.post(`${requestPath(id)}/updates`, body),
  refreshes: [{ prefix: ['manager', 'requests'] }, { prefix: ['manager', 'dashboard'] }],
});
