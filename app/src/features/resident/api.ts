import type { UploadFile } from '../../core/api-client';
import { getQuery } from '../../core/query-keys';
import { defineWrite, type Refresh } from '../../core/resource';
import type { QueueSpec } from '../../core/use-queued-submit';
import {
  readAnnouncements,
  readCharges,
  readDocuments,
  readFinancials,
  readMeetings,
  readPayments,
  readPolls,
  readRequestDetail,
  readRequests,
  readStatement,
  readSummary,
} from './resident-readers';
import { SUMMARY_PATH } from './first-reads';

// The resident's portal: the home page's summary and every page under it, and the resident's writes.

const ANNOUNCEMENTS = '/api/v1/portal/announcements';
const REQUESTS = '/api/v1/portal/requests';

export function summaryQuery() {
  return getQuery(SUMMARY_PATH, readSummary);
}

export function announcementsQuery() {
  return getQuery(ANNOUNCEMENTS, readAnnouncements);
}

/** One announcement, found in the list (there is no read of one alone); empty when gone. */
export function announcementQuery(id: number | null) {
  return getQuery(ANNOUNCEMENTS, (answer) => readAnnouncements(answer).filter((a) => a.id === id));
}

export function chargesQuery(openOnly: boolean) {
  return getQuery('/api/v1/portal/charges', readCharges, { openOnly: String(openOnly) });
}

export function statementQuery() {
  return getQuery('/api/v1/portal/statement', readStatement);
}

export function paymentsQuery() {
  return getQuery('/api/v1/portal/payments', readPayments);
}

/** The building's income and expense of one year, with the years that can be chosen. */
export function financialsQuery(year: number) {
  return getQuery('/api/v1/portal/financials', readFinancials, { year });
}

export function documentsQuery() {
  return getQuery('/api/v1/portal/documents', readDocuments);
}

export function meetingsQuery() {
  return getQuery('/api/v1/portal/meetings', readMeetings);
}

export function pollsQuery() {
  return getQuery('/api/v1/portal/polls', readPolls);
}

export function requestsQuery() {
  return getQuery(REQUESTS, readRequests);
}

export function requestDetailQuery(id: number) {
  return getQuery(`${REQUESTS}/${id}`, readRequestDetail);
}

// The home page counts unread announcements, open requests and open polls.
const REQUESTS_CHANGED: readonly Refresh[] = [{ prefix: ['portal', 'requests'] }, { prefix: ['portal', 'summary'] }];

/** Marks an announcement read: the lists, the home page and the user record's unread count. */
export const markAnnouncementRead = defineWrite<number>({
  send: (api, id) => api.post(`${ANNOUNCEMENTS}/${id}/read`),
  refreshes: [{ prefix: ['portal', 'announcements'] }, { prefix: ['portal', 'summary'] }, { prefix: ['me'] }],
});

export const REQUESTS_PATH = REQUESTS;
export const messagesPath = (id: number) => `${REQUESTS}/${String(Math.trunc(id))}/messages`;

export const fileRequest = defineWrite<{ fields: Record<string, string>; files: UploadFile[] }>({
  send: (api, { fields, files }) => api.multipart(REQUESTS, fields, files),
  refreshes: REQUESTS_CHANGED,
});

export const sendRequestMessage = defineWrite<{ id: number; message: string }>({
  send: (api, { id, message }) => api.post(`${REQUESTS}/${id}/messages`, { message }),
  refreshes: REQUESTS_CHANGED,
});

export const castVote = defineWrite<{ pollId: number; optionId: number }>({
  send: (api, { pollId, optionId }) => api.post(`/api/v1/portal/polls/${pollId}/vote`, { optionId }),
  refreshes: [{ prefix: ['portal', 'polls'] }, { prefix: ['portal', 'summary'] }],
});

/** A request or a message as the queue keeps it (refreshing as the write does): without a connection it waits under its key. */
export const requestQueue: QueueSpec = { kind: 'request', refreshes: fileRequest.refreshes };
export const messageQueue: QueueSpec = { kind: 'request-message', refreshes: sendRequestMessage.refreshes };
