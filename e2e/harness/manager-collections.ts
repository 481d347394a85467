// Helpers of the collection journeys: the server seen straight through its API (to
// count what it holds), and one picture per step.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { artifactsDir, demoPassword } from './config.ts';

export interface ApiSession {
  get<T = unknown>(pathAndQuery: string): Promise<{ status: number; body: T }>;
}

/** Signs in through the API as `email` (no second step) and reads with that user's token. */
export async function apiAs(baseUrl: string, email: string): Promise<ApiSession> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  if (!login.ok) throw new Error(`sign-in of ${email} failed: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  return {
    async get<T>(pathAndQuery: string) {
      const response = await fetch(baseUrl + pathAndQuery, { headers: { authorization: `Bearer ${accessToken}` } });
      const text = await response.text();
      return { status: response.status, body: (text ? JSON.parse(text) : null) as T };
    },
  };
}

export interface SiteOfMe {
  id: number;
  name: string;
}

export interface UnitRow {
  id: number;
  name: string;
  debt: number;
}

export async function sitesOf(api: ApiSession): Promise<SiteOfMe[]> {
  return (await api.get<{ sites: SiteOfMe[] }>('/api/v1/me')).body.sites;
}

export async function collectionCount(api: ApiSession, siteId: number): Promise<number> {
  const { body } = await api.get<{ items: unknown[] }>(`/api/v1/manager/collections?siteId=${siteId}&limit=1000`);
  return body.items.length;
}

/** A unit of the site with something to pay: a debt and open charges. */
export async function unitWithDebt(api: ApiSession, siteId: number, skip: number[] = []): Promise<UnitRow> {
  const { body } = await api.get<{ items: UnitRow[] }>(`/api/v1/manager/units?siteId=${siteId}`);
  for (const unit of body.items) {
    if (unit.debt <= 0 || skip.includes(unit.id)) continue;
    const charges = await api.get<unknown[]>(`/api/v1/manager/units/${unit.id}/open-charges`);
    if (charges.body.length > 0) return unit;
  }
  throw new Error(`no unit with open charges in site ${siteId}`);
}

/** "₺1.234,50", as the app writes money. */
export function money(value: number): string {
  const [whole, cents] = Math.abs(value).toFixed(2).split('.');
  return `${value < 0 ? '-' : ''}₺${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

/** A picture of one step, named after the file, the journey and the step. */
export async function stepShot(page: Page, area: string, journey: string, step: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${area}-${journey}-${step}.png`) });
}
