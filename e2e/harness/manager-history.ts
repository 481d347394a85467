// Helpers of the manager's history journeys: bookings made through the server's API for a
// journey's setup, and spreadsheets read back as rows of values.
import { randomBytes } from 'node:crypto';
import ExcelJS from 'exceljs';
import type { Locator, Page } from 'playwright-core';
import { demoPassword } from './config.ts';

export interface Booker {
  /** The "Authorization" header of the session, for requests the helpers do not make. */
  authorization: string;
  get<T = any>(apiPath: string): Promise<T>;
  post<T = any>(apiPath: string, body: unknown, headers?: Record<string, string>): Promise<{ status: number; body: T }>;
}

/** A manager's API session: reads, and writes with their status. */
export async function managerApi(baseUrl: string, email: string): Promise<Booker> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword, platform: 'android', appVersion: '1.0.1' }),
  });
  if (!login.ok) throw new Error(`sign-in of ${email}: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const auth = { authorization: `Bearer ${accessToken}` };
  return {
    authorization: auth.authorization,
    async get(apiPath) {
      const r = await fetch(baseUrl + apiPath, { headers: auth });
      if (!r.ok) throw new Error(`GET ${apiPath}: ${r.status} ${await r.text()}`);
      return r.json();
    },
    async post(apiPath, body, headers = {}) {
      const r = await fetch(baseUrl + apiPath, {
        method: 'POST',
        headers: { ...auth, 'content-type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      const text = await r.text();
      return { status: r.status, body: text ? JSON.parse(text) : null };
    },
  };
}

/** Today in the buildings' calendar (Istanbul). */
export function istanbulToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Istanbul' }).format(new Date());
}

/** Books a collection through the API; its receipt number and id. */
export async function bookCollection(
  api: Booker,
  c: { unitId: number; accountId: number; amount: number; method?: string; date?: string },
): Promise<{ id: number; receiptNo: string }> {
  const res = await api.post('/api/v1/manager/collections', {
    unitId: c.unitId, accountId: c.accountId, date: c.date ?? istanbulToday(), amount: c.amount,
    method: c.method ?? 'Cash', description: 'Yolculuk hazırlığı',
  }, { 'idempotency-key': randomBytes(16).toString('hex') });
  if (res.status !== 201) throw new Error(`booking: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

export type SheetValue = string | number | Date | null;

/** The first sheet's rows as values (every column, empty cells as null), formulas as their results. */
export async function readSheet(bytes: Buffer): Promise<SheetValue[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  const ws = wb.worksheets[0];
  const width = ws.getRow(2).cellCount;
  const rows: SheetValue[][] = [];
  ws.eachRow((row) => {
    rows.push(Array.from({ length: width }, (_, i) => {
      const v = row.getCell(i + 1).value;
      if (v && typeof v === 'object' && 'result' in v) return (v.result ?? null) as SheetValue;
      return (v ?? null) as SheetValue;
    }));
  });
  return rows;
}

/** Whether an element is drawn struck through. */
export async function struckThrough(locator: Locator): Promise<boolean> {
  return locator.evaluate((n) => getComputedStyle(n as HTMLElement).textDecorationLine.includes('line-through'));
}

/** Scrolls the screen's list to its end, as a finger would, a screen at a time. */
export async function scrollListToEnd(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, viewport.height);
}
