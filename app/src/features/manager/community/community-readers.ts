// Typed records of the manager's request, meeting, staff and maintenance answers, read once at
// the edge. Missing texts read as empty, so one odd row never breaks a whole list.
import { looseOf, rowsOf, type ApiAnswer, type Loose, type RowOf } from '../../../core/api-types';
import { intOf as idOf, numberOf as finite, textOf } from '../../../core/json';

type RequestsAnswer = ApiAnswer<'/api/v1/manager/requests'>;
type RequestRow = RowOf<RequestsAnswer>;
type DetailAnswer = ApiAnswer<'/api/v1/manager/requests/{id}'>;
type UpdateRow = RowOf<DetailAnswer['updates']>;
type MeetingRow = RowOf<ApiAnswer<'/api/v1/manager/meetings'>>;
type StaffRow = RowOf<ApiAnswer<'/api/v1/manager/staff'>>;
type MaintenanceRow = RowOf<ApiAnswer<'/api/v1/manager/maintenance'>>;
type NotifyAnswer = ApiAnswer<'/api/v1/manager/notify', 'post'>;

export interface RequestSummary {
  id: number | null;
  title: string;
  type: string;
  requesterName: string;
  createdAt: string | null;
  status: string | null;
  statusText: string;
}

export interface RequestUpdate {
  isInternal: boolean;
  message: string | null;
  newStatus: string | null;
  authorName: string;
  createdAt: string | null;
}

/** The status groups of the manager's list, in the order the chips show them. */
export const requestGroups = [
  { key: 'open', label: 'Açık' },
  { key: 'all', label: 'Tümü' },
  { key: 'completed', label: 'Tamamlanan' },
  { key: 'rejected', label: 'Reddedilen' },
] as const;
export type RequestGroup = (typeof requestGroups)[number]['key'];

export interface RequestList {
  items: RequestSummary[];
  /** The count of every group; null for a group the server did not count. */
  counts: Record<RequestGroup, number | null>;
}

export interface RequestDetail {
  /** The resident's unit and phone, shown to the site's management. */
  unit: string;
  requesterPhone: string | null;
  title: string;
  status: string | null;
  statusText: string;
  type: string;
  requesterName: string;
  description: string;
  photos: string[];
  updates: RequestUpdate[];
}

export interface Meeting {
  title: string;
  type: string;
  scheduledAt: string | null;
  location: string;
  status: string;
}

export interface StaffMember {
  fullName: string;
  position: string;
  workingHours: string;
  phone: string;
}

export interface MaintenancePlan {
  asset: string;
  title: string;
  intervalMonths: number | null;
  nextDueDate: string | null;
}

const text = (value: unknown): string => textOf(value) ?? '';

export function readRequestSummary(row: Loose<RequestRow>): RequestSummary {
  return {
    id: idOf(row.id),
    title: text(row.title),
    type: text(row.type),
    requesterName: text(row.requesterName),
    createdAt: textOf(row.createdAt),
    status: textOf(row.status),
    statusText: text(row.statusText),
  };
}

/** The `items` of the requests list answer. */
export function readRequestList(answer: unknown): RequestSummary[] {
  return rowsOf<RequestRow>(looseOf<RequestsAnswer>(answer).items).map(readRequestSummary);
}

/** The list of one status group with the counts of all groups. */
export function readRequestGroups(answer: unknown): RequestList {
  const counts = looseOf<RequestsAnswer['counts']>(looseOf<RequestsAnswer>(answer).counts);
  const count = (key: RequestGroup) => {
    const n = idOf(counts[key]);
    return n !== null && n >= 0 ? n : null;
  };
  return {
    items: readRequestList(answer),
    counts: { open: count('open'), all: count('all'), completed: count('completed'), rejected: count('rejected') },
  };
}

function readUpdate(row: Loose<UpdateRow>): RequestUpdate {
  return {
    isInternal: row.isInternal === true,
    message: textOf(row.message),
    newStatus: textOf(row.newStatus),
    authorName: text(row.authorName),
    createdAt: textOf(row.createdAt),
  };
}

export function readRequestDetail(answer: unknown): RequestDetail {
  const row = looseOf<DetailAnswer>(answer);
  const photos = Array.isArray(row.photos)
    ? row.photos.filter((p): p is string => typeof p === 'string' && p !== '')
    : [];
  const phone = textOf(row.requesterPhone)?.trim();
  return {
    unit: text(row.unit),
    requesterPhone: phone ? phone : null,
    title: text(row.title),
    status: textOf(row.status),
    statusText: text(row.statusText),
    type: text(row.type),
    requesterName: text(row.requesterName),
    description: text(row.description),
    photos,
    updates: rowsOf<UpdateRow>(row.updates).map(readUpdate),
  };
}

export function readMeetings(answer: unknown): Meeting[] {
  return rowsOf<MeetingRow>(answer).map((row) => ({
    title: text(row.title),
    type: text(row.type),
    scheduledAt: textOf(row.scheduledAt),
    location: text(row.location),
    status: text(row.status),
  }));
}

export function readStaff(answer: unknown): StaffMember[] {
  return rowsOf<StaffRow>(answer).map((row) => ({
    fullName: text(row.fullName),
    position: text(row.position),
    workingHours: text(row.workingHours),
    phone: text(row.phone),
  }));
}

export function readMaintenance(answer: unknown): MaintenancePlan[] {
  return rowsOf<MaintenanceRow>(answer).map((row) => ({
    asset: text(row.asset),
    title: text(row.title),
    intervalMonths: finite(row.intervalMonths),
    nextDueDate: textOf(row.nextDueDate),
  }));
}

/** The `recipients` of a notify answer; null when the answer lacks a number. */
export function readRecipients(answer: unknown): number | null {
  return finite(looseOf<NotifyAnswer>(answer).recipients);
}
