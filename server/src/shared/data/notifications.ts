/*
 * Holds the queries for in-app notifications, per-type preferences, and the outbox of push and
 * email messages. A null `read_at` is what makes a notification unread, and the count, the list
 * and both marking functions rely on it. Marking takes epoch milliseconds and converts them to ISO
 * text, while the insert functions expect the time as finished text.
 */
import type { Db } from '../../db/connection.ts';
import { sql } from '../../db/statements.ts';

export type NotificationRow = {
  id: number;
  type: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
};

export function unreadCount(db: Db, userId: number): number {
  return sql(db, 'SELECT count(*) FROM notifications WHERE user_id = ? AND read_at IS NULL')
    .pluck()
    .get(userId) as number;
}

/**
 * Newest first; the id settles the order of rows created at the same instant, so a limited list
 * stays stable.
 */
export function listNotifications(db: Db, userId: number, limit: number): NotificationRow[] {
  const rows = sql(
    db,
    `SELECT id, type, title, body, created_at, read_at FROM notifications
     WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(userId, limit) as Array<{
    id: number;
    type: string;
    title: string;
    body: string;
    created_at: string;
    read_at: string | null;
  }>;
  return rows.map((r) => ({
    id: r.id,
    type: r.type,
    title: r.title,
    body: r.body,
    createdAt: r.created_at,
    isRead: r.read_at !== null,
  }));
}

/** Marks one of the user's notifications read; false when it is not theirs. */
export function markRead(db: Db, userId: number, id: number, now: number): boolean {
  // The row itself is tested, not its `read_at`, so an unread notification still counts as found.
  const exists = sql(db, 'SELECT read_at FROM notifications WHERE id = ? AND user_id = ?').get(id, userId);
  if (!exists) return false;
  // The null condition keeps the first reading time: marking the same one again changes nothing
  // yet still returns true.
  sql(db, 'UPDATE notifications SET read_at = ? WHERE id = ? AND user_id = ? AND read_at IS NULL').run(
    new Date(now).toISOString(),
    id,
    userId,
  );
  return true;
}

/**
 * Returns how many were unread until now, 0 when there were none.
 */
export function markAllRead(db: Db, userId: number, now: number): number {
  return sql(db, 'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
    new Date(now).toISOString(),
    userId,
  ).changes;
}

export type PreferenceRow = {
  type: string;
  push: boolean;
  email: boolean;
  inApp: boolean;
};

/**
 * Holds just the types the user has a row for, keyed by type; a missing entry means nothing is
 * stored, not that it is switched off.
 */
export function storedPreferences(db: Db, userId: number): Map<string, PreferenceRow> {
  const rows = sql(db, 'SELECT type, push, email, in_app FROM notification_preferences WHERE user_id = ?').all(
    userId,
  ) as Array<{ type: string; push: number; email: number; in_app: number }>;
  return new Map(rows.map((r) => [r.type, { type: r.type, push: !!r.push, email: !!r.email, inApp: !!r.in_app }]));
}

/**
 * A second save for the same user and type overwrites all three channels, so pass the full
 * preference. Booleans go in as 1 or 0, which `storedPreferences` turns back.
 */
export function upsertPreference(db: Db, userId: number, p: PreferenceRow) {
  sql(
    db,
    `INSERT INTO notification_preferences (user_id, type, push, email, in_app) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, type) DO UPDATE SET push = excluded.push, email = excluded.email, in_app = excluded.in_app`,
  ).run(userId, p.type, p.push ? 1 : 0, p.email ? 1 : 0, p.inApp ? 1 : 0);
}

export function insertNotification(
  db: Db,
  userId: number,
  n: { type: string; title: string; body: string; dataJson: string | null },
  now: string,
): number {
  return Number(
    sql(
      db,
      'INSERT INTO notifications (user_id, type, title, body, data_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(userId, n.type, n.title, n.body, n.dataJson, now).lastInsertRowid,
  );
}

/**
 * The recipient is copied into the row, so a later change of the user's address doesn't alter a
 * queued message.
 */
export function insertOutbox(
  db: Db,
  row: {
    channel: 'push' | 'email';
    userId: number;
    recipient: string;
    type: string;
    title: string;
    body: string;
    dataJson: string | null;
  },
  now: string,
) {
  sql(
    db,
    `INSERT INTO outbox (channel, user_id, recipient, notification_type, title, body, data_json, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.channel, row.userId, row.recipient, row.type, row.title, row.body, row.dataJson, now);
}

export function deviceTokens(db: Db, userId: number): string[] {
  return sql(db, 'SELECT token FROM devices WHERE user_id = ? ORDER BY id').pluck().all(userId) as string[];
}

/**
 * An inactive user gives undefined, just like an unknown id.
 */
export function userContact(db: Db, userId: number): { area: string; email: string } | undefined {
  return sql(db, 'SELECT area, email FROM users WHERE id = ? AND is_active = 1').get(userId) as
    { area: string; email: string } | undefined;
}
