// Helpers of the manager journeys: the server's API as a resident or a manager uses it
// (for a journey's setup and for checks of what another user sees), the server's
// database for checks no account can make, and a picture per step.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openDb } from '../../server/src/db/connection.ts';
import { artifactsDir, demoPassword } from './config.ts';

export interface ApiUser {
  get(apiPath: string): Promise<any>;
  post(apiPath: string, body: unknown): Promise<any>;
  postForm(apiPath: string, form: FormData): Promise<any>;
}

async function answer(response: Response, what: string): Promise<any> {
  const text = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Signs in through the API (accounts without a second step) and calls it with the token. */
export async function apiUser(baseUrl: string, email: string): Promise<ApiUser> {
  const login = await answer(
    await fetch(`${baseUrl}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-agent': 'KonaklyApp/1.0.1 (android)' },
      body: JSON.stringify({ email, password: demoPassword, platform: 'android', appVersion: '1.0.1' }),
    }),
    `login ${email}`,
  );
  const auth = { authorization: `Bearer ${login.accessToken}` };
  return {
    get: async (apiPath) => answer(await fetch(`${baseUrl}${apiPath}`, { headers: auth }), `GET ${apiPath}`),
    post: async (apiPath, body) =>
      answer(
        await fetch(`${baseUrl}${apiPath}`, {
          method: 'POST',
          headers: { ...auth, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
        `POST ${apiPath}`,
      ),
    postForm: async (apiPath, form) =>
      answer(await fetch(`${baseUrl}${apiPath}`, { method: 'POST', headers: auth, body: form }), `POST ${apiPath}`),
  };
}

// A 96 × 72 PNG colour ramp: enough for the server to take it as a photo, and visible in pictures.
export const photoPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAGAAAABICAIAAACGBWc0AAABUklEQVR42u3WAUYEAABE0X+cJEmSJEmSJFlJVpJkJUmSJMlKkmQkSZIkWUmSJEmSJEmSJEk6TDeYEwzvEI8q/YVBtX7DoEY/YVCr7zCo01cY1OszDBr0EQaNeg+DJr2FQbNew6BFL2HQqucwaNNTGLTrMQw69BAGnboPgy7dhUG3bsOgRzdh0KvrMCjoKgz6dBkG/boIgwGdh0FRZ2EwqNMwGNJJGAzrOAxGVAmDUR2FQUmHYTCmgzAY134YTGgvDCa1GwZT2gmDaW2HwYy2wmBWm2Ewp40wmJfCYEHrYbCotTAoazUMlrQSBstaDoMVLYXBqsphsKbFMFjXQhhkyx4bmguDTc2GwZZmwmBb02Gwo6kw2NVkGOxpIgz2NR4GBxoLg0OVwuBIo2FQ0UgYHGs4DE40FAanGgyDMxXD4FwDYXCh/jC4VF8YXKkQBtfqDeMfitEyd3JywcIAAAAASUVORK5CYII=',
  'base64',
);

/** Files a request for the resident's first unit, with one photo; returns its id. */
export async function fileRequest(resident: ApiUser, title: string, description: string): Promise<number> {
  const me = await resident.get('/api/v1/me');
  const form = new FormData();
  form.append('unitId', String(me.residentUnits[0].id));
  form.append('type', 'Fault');
  form.append('title', title);
  form.append('description', description);
  form.append('photos', new Blob([photoPng], { type: 'image/png' }), 'lamba.png');
  const created = await resident.postForm('/api/v1/portal/requests', form);
  return created.id;
}

/** Runs `read` on the server's database (opened for this one look). */
export function withDatabase<T>(dataDir: string, read: (db: ReturnType<typeof openDb>) => T): T {
  const db = openDb(path.join(dataDir, 'konakly.db'));
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/** Numbered pictures of a journey's steps, under artifacts/ with the file's prefix. */
export function stepShots(page: Page, prefix: string) {
  let step = 0;
  return async (name: string) => {
    mkdirSync(artifactsDir, { recursive: true });
    step++;
    // Lets the fields' labels and the toasts finish moving, so the picture shows the settled screen.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artifactsDir, `${prefix}-${String(step).padStart(2, '0')}-${name}.png`) });
  };
}
