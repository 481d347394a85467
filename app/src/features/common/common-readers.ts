import { looseOf, rowsOf, type ApiAnswer, type RowOf } from '../../core/api-types';
import { intOf, textOf } from '../../core/json';

// The answers every signed-in user reads, read once at the edge.

type SystemAnnouncementList = ApiAnswer<'/api/v1/system-announcements'>;
type SystemAnnouncementRow = RowOf<SystemAnnouncementList>;

export type AnnouncementLevel = 'info' | 'warning' | 'danger';

/** A platform-wide announcement in force for the user's area. */
export interface SystemAnnouncement {
  id: number;
  title: string;
  body: string;
  /** An unknown level reads as "info": the band still shows, in the plainest colour. */
  level: AnnouncementLevel;
  createdAt: string | null;
}

const levels: readonly AnnouncementLevel[] = ['info', 'warning', 'danger'];

/** The announcements in force, newest first as the server lists them; rows without an id are left out. */
export function readSystemAnnouncements(answer: unknown): SystemAnnouncement[] {
  return rowsOf<SystemAnnouncementRow>(looseOf<SystemAnnouncementList>(answer).items).flatMap((row) => {
    const id = intOf(row.id);
    if (id === null) return [];
    const level = levels.find((l) => l === row.level) ?? 'info';
    return [
      { id, title: textOf(row.title) ?? '', body: textOf(row.body) ?? '', level, createdAt: textOf(row.createdAt) },
    ];
  });
}
