// How meetings, staff, maintenance plans and documents go out to the app.
import type { DocumentRow } from '../data/documents.ts';
import type { MaintenanceRow, MeetingRow, StaffRow } from '../data/lists.ts';
import { filePath } from './documents.ts';
import { isMaintenanceOverdue, meetingStatusText, meetingTypeText } from './meetings.ts';

// `type` and `status` are shown to the user as they come, so they carry the Turkish words;
// the keys travel beside them for logic.
export function meetingView(m: MeetingRow) {
  return {
    id: m.id,
    siteId: m.siteId,
    site: m.siteName,
    title: m.title,
    type: meetingTypeText[m.type],
    typeKey: m.type,
    scheduledAt: m.scheduledAt,
    location: m.location,
    agenda: m.agenda,
    minutes: m.minutes,
    status: meetingStatusText[m.status],
    statusKey: m.status,
  };
}

export function staffView(s: StaffRow) {
  return { ...s };
}

export function maintenanceView(p: MaintenanceRow, today: string) {
  return { ...p, overdue: isMaintenanceOverdue(p.nextDueDate, today) };
}

export function documentView(d: DocumentRow) {
  return {
    id: d.id,
    siteId: d.siteId,
    site: d.siteName,
    title: d.title,
    category: d.category,
    createdAt: d.createdOn,
    url: filePath(d.fileKey),
    mime: d.mime,
    size: d.size,
  };
}
