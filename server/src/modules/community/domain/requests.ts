// Rules of fault and service requests: kinds, statuses and what an update may do.
import { badRequest, conflict } from '../../../errors.ts';

export const requestTypes = ['Fault', 'Complaint', 'Suggestion', 'Maintenance', 'Other'] as const;
export type RequestType = (typeof requestTypes)[number];

export const requestStatuses = ['Open', 'InReview', 'InProgress', 'Completed', 'Rejected'] as const;
export type RequestStatus = (typeof requestStatuses)[number];

/** The statuses a manager can move a request to. */
export const managerStatuses = ['InReview', 'InProgress', 'Completed', 'Rejected'] as const;

export const requestTypeText: Record<RequestType, string> = {
  Fault: 'Arıza',
  Complaint: 'Şikâyet',
  Suggestion: 'Öneri',
  Maintenance: 'Bakım',
  Other: 'Diğer',
};

export const requestStatusText: Record<RequestStatus, string> = {
  Open: 'Açık',
  InReview: 'İnceleniyor',
  InProgress: 'İşlemde',
  Completed: 'Tamamlandı',
  Rejected: 'Reddedildi',
};

export const TITLE_MAX = 120;
export const DESCRIPTION_MAX = 4000;
export const LOCATION_MAX = 200;
export const MESSAGE_MAX = 2000;

/** The groups the manager's list is filtered by: open (new, in review, in progress), all, and the two closings. */
export const requestGroups = ['open', 'all', 'completed', 'rejected'] as const;
export type RequestGroup = (typeof requestGroups)[number];

export const groupStatuses: Record<RequestGroup, readonly RequestStatus[] | undefined> = {
  open: ['Open', 'InReview', 'InProgress'],
  all: undefined,
  completed: ['Completed'],
  rejected: ['Rejected'],
};

/** The count of every group from the counts per status. */
export function groupCounts(byStatus: ReadonlyMap<RequestStatus, number>): Record<RequestGroup, number> {
  const of = (statuses: readonly RequestStatus[]) => statuses.reduce((n, st) => n + (byStatus.get(st) ?? 0), 0);
  return {
    open: of(groupStatuses.open!),
    all: of(requestStatuses),
    completed: of(groupStatuses.completed!),
    rejected: of(groupStatuses.rejected!),
  };
}

export function isClosed(status: RequestStatus): boolean {
  return status === 'Completed' || status === 'Rejected';
}

export interface NewRequestFields {
  unitId: number;
  type: RequestType;
  title: string;
  description: string;
  location: string;
}

/** Checks the text fields of a new request (as sent in the form) and returns them trimmed. */
export function parseNewRequest(fields: Record<string, string | undefined>): NewRequestFields {
  const unitText = (fields.unitId ?? '').trim();
  if (!/^[1-9]\d{0,15}$/.test(unitText)) throw badRequest('Daire, başlık ve açıklama zorunludur.');
  const type = (fields.type ?? '').trim();
  if (!(requestTypes as readonly string[]).includes(type)) throw badRequest('Talep türü geçersiz.');
  const title = (fields.title ?? '').trim();
  const description = (fields.description ?? '').trim();
  if (!title || !description) throw badRequest('Daire, başlık ve açıklama zorunludur.');
  if (title.length > TITLE_MAX) throw badRequest(`Başlık en fazla ${TITLE_MAX} karakter olabilir.`);
  if (description.length > DESCRIPTION_MAX) {
    throw badRequest(`Açıklama en fazla ${DESCRIPTION_MAX} karakter olabilir.`);
  }
  const location = (fields.location ?? '').trim();
  if (location.length > LOCATION_MAX) throw badRequest(`Konum en fazla ${LOCATION_MAX} karakter olabilir.`);
  return { unitId: Number(unitText), type: type as RequestType, title, description, location };
}

export interface UpdateEntry {
  message: string | null;
  newStatus: RequestStatus | null;
  isInternal: boolean;
}

export interface UpdatePlan {
  /** Thread entries to write, in order. */
  entries: UpdateEntry[];
  /** The request's status after the update. */
  status: RequestStatus;
  /** Whether the resident who filed the request is told (nothing internal reaches them). */
  notifyResident: boolean;
}

/**
 * What a manager's update does. The message is kept trimmed; an empty one counts as none. A status equal to the
 * current one is no change, so a repeated tap records nothing new. An internal note never
 * hides a status change: the change is written as its own visible entry.
 */
export function planManagerUpdate(
  current: RequestStatus,
  input: { message?: string | null; status?: RequestStatus | null; isInternal?: boolean },
): UpdatePlan {
  const message = input.message != null && input.message.trim() !== '' ? input.message.trim() : null;
  if (message !== null && message.length > MESSAGE_MAX) {
    throw badRequest(`Mesaj en fazla ${MESSAGE_MAX} karakter olabilir.`);
  }
  const newStatus = input.status && input.status !== current ? input.status : null;
  const internal = input.isInternal === true;
  if (message === null && newStatus === null) {
    if (input.status) return { entries: [], status: current, notifyResident: false };
    throw badRequest('Mesaj veya yeni durum girilmelidir.');
  }
  const entries: UpdateEntry[] = [];
  if (internal) {
    if (newStatus) entries.push({ message: null, newStatus, isInternal: false });
    if (message !== null) entries.push({ message, newStatus: null, isInternal: true });
  } else {
    entries.push({ message, newStatus, isInternal: false });
  }
  return {
    entries,
    status: newStatus ?? current,
    notifyResident: entries.some((e) => !e.isInternal),
  };
}

/** A resident's message: trimmed, not empty, and only while the request is open. */
export function checkResidentMessage(current: RequestStatus, message: string): string {
  const text = message.trim();
  if (!text) throw badRequest('Mesaj boş olamaz.');
  if (text.length > MESSAGE_MAX) throw badRequest(`Mesaj en fazla ${MESSAGE_MAX} karakter olabilir.`);
  if (isClosed(current)) throw conflict('Bu talep kapatıldı; yeni mesaj eklenemez.');
  return text;
}

/** The notification the filer gets for a manager's visible update. */
export function requestUpdateNotice(title: string, plan: UpdatePlan): { title: string; body: string } {
  const visible = plan.entries.filter((e) => !e.isInternal);
  const statusEntry = visible.find((e) => e.newStatus);
  const messageEntry = visible.find((e) => e.message);
  if (statusEntry?.newStatus) {
    return {
      title: 'Talebiniz güncellendi',
      body: `"${title}" talebinizin durumu: ${requestStatusText[statusEntry.newStatus]}.`,
    };
  }
  return {
    title: 'Talebinize yanıt verildi',
    body: `"${title}": ${shorten(messageEntry?.message ?? '', 140)}`,
  };
}

export function shorten(text: string, max: number): string {
  const t = text.trim().replace(/\s+/g, ' ');
  return t.length <= max ? t : `${t.slice(0, max - 1)}…`;
}
