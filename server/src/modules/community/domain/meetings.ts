// Meetings, staff and maintenance: the labels residents and managers read.

export const meetingTypes = ['OrdinaryAssembly', 'ExtraordinaryAssembly', 'Board', 'Information'] as const;
export type MeetingType = (typeof meetingTypes)[number];

export const meetingTypeText: Record<MeetingType, string> = {
  OrdinaryAssembly: 'Olağan genel kurul',
  ExtraordinaryAssembly: 'Olağanüstü genel kurul',
  Board: 'Yönetim kurulu toplantısı',
  Information: 'Bilgilendirme toplantısı',
};

export const meetingStatuses = ['Planned', 'Completed', 'Postponed', 'Cancelled'] as const;
export type MeetingStatus = (typeof meetingStatuses)[number];

export const meetingStatusText: Record<MeetingStatus, string> = {
  Planned: 'Planlandı',
  Completed: 'Yapıldı',
  Postponed: 'Ertelendi',
  Cancelled: 'İptal edildi',
};

/** A plan is overdue once its due day has passed; the due day itself is not overdue. */
export function isMaintenanceOverdue(nextDueDate: string | null, today: string): boolean {
  return nextDueDate !== null && nextDueDate < today;
}
