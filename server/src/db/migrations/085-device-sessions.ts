import type { Db } from '../connection.ts';

// A session knows the device that opened it (the app's own random id), so that only that
// device may retry a renewal; a session ended because its tokens were replayed says so, for
// its owner's next renewal. The sweep of spent refresh tokens reads them by session and expiry.
export const migration = {
  id: '085-device-sessions',
  up(db: Db) {
    db.exec(`
      ALTER TABLE sessions ADD COLUMN device_id TEXT;
      ALTER TABLE sessions ADD COLUMN end_reason TEXT;
      CREATE INDEX refresh_tokens_session_expiry ON refresh_tokens(session_id, expires_at);
      CREATE INDEX sessions_ended ON sessions(ended_at) WHERE ended_at IS NOT NULL;
    `);
  },
};
