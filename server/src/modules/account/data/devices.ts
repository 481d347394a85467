/*
 * Keeps the push registrations of users: a user may hold several tokens, while registering a token
 * takes it away from other users.
 */
import type { Db } from '../../../db/connection.ts';

export function upsertDevice(
  db: Db,
  userId: number,
  d: { token: string; platform: string; appVersion?: string; deviceModel?: string },
  now: number,
) {
  const at = new Date(now).toISOString();
  // A push token names one app installation: whoever signs in there last receives its pushes.
  db.prepare('DELETE FROM devices WHERE token = ? AND user_id <> ?').run(d.token, userId);
  // A repeated pair updates its row and keeps created_at; an omitted version or model overwrites
  // the old one with null.
  db.prepare(
    `INSERT INTO devices (user_id, token, platform, app_version, device_model, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, token) DO UPDATE SET
       platform = excluded.platform, app_version = excluded.app_version,
       device_model = excluded.device_model, updated_at = excluded.updated_at`,
  ).run(userId, d.token, d.platform, d.appVersion ?? null, d.deviceModel ?? null, at, at);
}

/**
 * Returns the number of rows removed, 0 when this user holds no such token.
 */
export function removeDevice(db: Db, userId: number, token: string): number {
  return db.prepare('DELETE FROM devices WHERE user_id = ? AND token = ?').run(userId, token).changes;
}
