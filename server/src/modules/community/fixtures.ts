// Helpers shared by the community route tests.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { as } from '../../test-helpers.ts';

export type Client = Awaited<ReturnType<typeof as>>;

/**
 * Only the bytes are required; multipartForm falls back to field 'photos', name 'foto.jpg' and
 * type 'image/jpeg'. The type is just the declared one and is not compared with the data.
 */
export interface FilePart {
  data: Buffer;
  field?: string;
  filename?: string;
  type?: string;
}

/** A multipart/form-data body as the app's upload builds it: text fields first, then the files. */
export function multipartForm(fields: Record<string, string>, files: FilePart[] = []) {
  // The boundary must not occur inside a value or file, because the parser splits there; the
  // random tail makes a clash unlikely.
  const boundary = `----konakly-test-${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    // The file's bytes go in as their own Buffer, since passing them through a string would damage
    // binary data.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'photos'}"; filename="${f.filename ?? 'foto.jpg'}"\r\n` +
          `Content-Type: ${f.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  // The two closing dashes mark the end of the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * Searches only the sites that the client's own profile lists, and throws so that a misspelt name
 * does not travel on as undefined.
 */
export async function siteIdOf(client: Client, name: string): Promise<number> {
  const me = (await client.get('/api/v1/me')).json();
  const site = me.sites.find((s: { name: string }) => s.name === name);
  if (!site) throw new Error(`no site ${name}`);
  return site.id;
}

export async function userIdOf(client: Client): Promise<number> {
  return (await client.get('/api/v1/me')).json().id;
}

/**
 * With pluck, get returns the first column's bare value instead of a row object, so the query
 * should select one number.
 */
export function count(app: FastifyInstance, sql: string, ...params: unknown[]): number {
  return app.db
    .prepare(sql)
    .pluck()
    .get(...params) as number;
}

/**
 * Counts directory entries, not database records, so files left on disk show up; a directory not
 * yet created counts as 0.
 */
export function storedFileCount(app: FastifyInstance): number {
  const dir = join(app.settings.dataDir, 'files');
  return existsSync(dir) ? readdirSync(dir).length : 0;
}

export function notificationsOf(
  app: FastifyInstance,
  userId: number,
): Array<{ type: string; title: string; body: string }> {
  return app.db
    .prepare('SELECT type, title, body FROM notifications WHERE user_id = ? ORDER BY id')
    .all(userId) as Array<{
    type: string;
    title: string;
    body: string;
  }>;
}

export function outboxOf(app: FastifyInstance, userId: number): Array<{ channel: string; notification_type: string }> {
  return app.db
    .prepare('SELECT channel, notification_type FROM outbox WHERE user_id = ? ORDER BY id')
    .all(userId) as Array<{ channel: string; notification_type: string }>;
}

/**
 * The body is sent unchanged under a JSON content type, so malformed JSON can be tried too.
 */
export const bad = {
  json: (body: string) => ({ payload: body, headers: { 'content-type': 'application/json' } }),
};
