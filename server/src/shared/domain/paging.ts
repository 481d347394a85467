import { badRequest } from '../../errors.ts';

// Keyset paging: a cursor is the sort key of the last row a page ended on, sent back opaque
// (base64url of a small JSON list), so a page never skips or repeats rows when new ones
// arrive between two requests.

export type CursorKey = ReadonlyArray<string | number>;

export const INVALID_CURSOR = 'Sayfa imleci geçersiz. Listeyi baştan yükleyin.';

export function encodeCursor(key: CursorKey): string {
  return Buffer.from(JSON.stringify(key), 'utf8').toString('base64url');
}

/**
 * Reads a cursor against its expected shape ('s' text, 'i' positive integer per position);
 * anything else is a 400, never a query run with a half-read key.
 */
export function decodeCursor(cursor: string, shape: string): Array<string | number> {
  let key: unknown;
  try {
    if (!/^[A-Za-z0-9_-]{1,200}$/.test(cursor)) throw new Error('shape');
    key = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
  } catch {
    throw badRequest(INVALID_CURSOR);
  }
  if (!Array.isArray(key) || key.length !== shape.length) throw badRequest(INVALID_CURSOR);
  key.forEach((v, i) => {
    const ok =
      shape[i] === 's' ? typeof v === 'string' && v.length <= 40 : Number.isSafeInteger(v) && (v as number) >= 0;
    if (!ok) throw badRequest(INVALID_CURSOR);
  });
  return key as Array<string | number>;
}

/** A page from rows fetched one beyond the limit: the extra row says that more follow. */
export function pageOf<T>(
  rows: T[],
  limit: number,
  keyOf: (row: T) => CursorKey,
): { rows: T[]; nextCursor: string | null } {
  if (rows.length <= limit) return { rows, nextCursor: null };
  const page = rows.slice(0, limit);
  return { rows: page, nextCursor: encodeCursor(keyOf(page[page.length - 1])) };
}
