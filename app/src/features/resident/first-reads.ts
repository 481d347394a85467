import type { FirstRead } from '../../core/app-state';

/** The resident's summary: the first tab. */
export const SUMMARY_PATH = '/api/v1/portal/summary';

/** What the resident's first tab reads, sent with the user record at sign-in. */
export function residentFirstReads(): FirstRead[] {
  return [{ path: SUMMARY_PATH }];
}
