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

/** Books a collection through the API; its receipt number and id. */
export async function bookCollection(
  api: Booker,
  c: { unitId: number; accountId: number; amount: number; method?: string; date: string },
): Promise<{ id: number; receiptNo: string }> {
  const res = await api.post(
    '/api/v1/manager/collections',
    {
      unitId: c.unitId,
      accountId: c.accountId,
      date: c.date,
      amount: c.amount,
      method: c.method ?? 'Cash',
      description: 'Yolculuk hazırlığı',
    },
    { 'idempotency-key': randomBytes(16).toString('hex') },
  );
  if (res.status !== 201) throw new Error(`booking: ${res.status} ${JSON.stringify(res.body)}`);
  return res.body;
}

export type SheetValue = string | number | Date | null;

/**
 * The first sheet's rows as values (every column, empty cells as null), formulas as their
 * results. A formula's cached result is read from the cell itself: exceljs's `value` leaves a
 * result of 0 out. A formula written without a result is worked out here (the sums the
 * server writes: SUM and SUMIF over a column), so a sheet reads the same either way.
 */
export async function readSheet(bytes: Buffer): Promise<SheetValue[][]> {
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  const ws = wb.worksheets[0];
  const width = ws.getRow(2).cellCount;
  const rows: SheetValue[][] = [];
  ws.eachRow((row) => {
    rows.push(Array.from({ length: width }, (_, i) => cellValue(ws, row.getCell(i + 1))));
  });
  return rows;
}

function cellValue(ws: ExcelJS.Worksheet, cell: ExcelJS.Cell): SheetValue {
  if (cell.type !== ExcelJS.ValueType.Formula) return (cell.value ?? null) as SheetValue;
  const result = cell.result as unknown;
  if (result !== undefined && result !== null && typeof result !== 'object') return result as SheetValue;
  if (result instanceof Date) return result;
  return evaluate(ws, cell.formula);
}

const cents = (xs: unknown[]) =>
  xs.reduce<number>((s, x) => s + (typeof x === 'number' ? Math.round(x * 100) : 0), 0) / 100;

/** SUM(B3:B9) and SUMIF(G3:G9,"<>text",H3:H9), the only formulas the server's sheets hold. */
function evaluate(ws: ExcelJS.Worksheet, formula: string): number {
  const column = (range: string) => {
    const m = /^([A-Z]+)(\d+):\1(\d+)$/.exec(range);
    if (!m) throw new Error(`a range of one column was expected: ${range}`);
    const out: unknown[] = [];
    for (let r = Number(m[2]); r <= Number(m[3]); r++) out.push(cellValue(ws, ws.getCell(`${m[1]}${r}`)));
    return out;
  };
  const sum = /^SUM\(([A-Z]+\d+:[A-Z]+\d+)\)$/.exec(formula);
  if (sum) return cents(column(sum[1]));
  const sumIf = /^SUMIF\(([A-Z]+\d+:[A-Z]+\d+),"<>([^"]*)",([A-Z]+\d+:[A-Z]+\d+)\)$/.exec(formula);
  if (sumIf) {
    const keys = column(sumIf[1]);
    return cents(column(sumIf[3]).filter((_, i) => keys[i] !== sumIf[2]));
  }
  throw new Error(`a formula this reader does not work out: ${formula}`);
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
