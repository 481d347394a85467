import { ApiException, type ApiClient } from '../../core/api-client';
import { parseDate } from '../../core/format';
import { isJsonObject } from '../../core/json';
import type { Preferences } from '../../platform/preferences';
import { readAnnouncements, type Announcement } from './resident-readers';

/** One copy per installation of the last announcement list the server sent. */
export const ANNOUNCEMENT_CACHE_KEY = 'cache.announcements';

export interface AnnouncementList {
  items: Announcement[];
  /** When the shown list is the offline copy: the local time it was saved ("yyyy-MM-ddTHH:mm:ss.SSS"). */
  offlineAt: string | null;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO 8601 without a zone designator. */
export function localIsoTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * The resident's announcements. Each answer is saved as the offline copy; when the server
 * cannot be reached at all (status 0) the saved copy stands in. A server that answers with an
 * error is not offline: that error is shown, never the copy.
 */
export async function loadAnnouncements(
  api: ApiClient,
  preferences: Preferences,
  now: () => Date = () => new Date(),
): Promise<AnnouncementList> {
  let answer;
  try {
    answer = await api.get('/api/v1/portal/announcements');
  } catch (error) {
    if (error instanceof ApiException && error.statusCode === 0) {
      const copy = readCopy(await preferences.getItem(ANNOUNCEMENT_CACHE_KEY));
      if (copy) return copy;
    }
    throw error;
  }
  await preferences.setItem(ANNOUNCEMENT_CACHE_KEY, JSON.stringify({ at: localIsoTime(now()), items: answer }));
  return { items: readAnnouncements(answer), offlineAt: null };
}

// A copy that cannot be read (or has no readable time for the banner) counts as none, so the
// connection error shows rather than an undated list passing for a current one.
function readCopy(stored: string | null): AnnouncementList | null {
  if (stored === null) return null;
  let copy: unknown;
  try {
    copy = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonObject(copy) || !Array.isArray(copy.items) || typeof copy.at !== 'string') return null;
  if (parseDate(copy.at) === null) return null;
  return { items: readAnnouncements(copy.items), offlineAt: copy.at };
}
