// The manager's money screens as a person reaches them, and what the server holds behind them.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page, Request, Response } from 'playwright-core';
import { openTab, visible } from './app.ts';
import { artifactsDir, demoPassword } from './config.ts';

/** Waits for the page's answered GET of `apiPath` (and `siteId`, when given). */
export function answered(page: Page, apiPath: string | RegExp, siteId?: number): Promise<Response> {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    const pathMatches = typeof apiPath === 'string' ? url.pathname === apiPath : apiPath.test(url.pathname);
    return (
      pathMatches &&
      r.request().method() === 'GET' &&
      (siteId === undefined || url.searchParams.get('siteId') === String(siteId))
    );
  });
}

/**
 * Whether the "Daha fazla" tab holds the manager menu. A preview built without the menu
 * shows its placeholder there, and nothing opens these screens.
 */
export async function hasManagerMenu(page: Page): Promise<boolean> {
  await openTab(page, 'Daha fazla');
  const menu = page.getByRole('button', { name: 'Hesabım ve ayarlar', exact: true }).locator('visible=true');
  const placeholder = page.getByText('Yakında', { exact: true }).locator('visible=true');
  await visible(menu.or(placeholder));
  return (await menu.count()) > 0;
}

/** Opens an entry of the "Daha fazla" menu by its label; resolves with the screen's first load. */
export async function openFromMenu(page: Page, label: string, apiPath: string | RegExp): Promise<Response> {
  await openTab(page, 'Daha fazla');
  const loaded = answered(page, apiPath);
  await (await visible(page.getByRole('button', { name: label, exact: true }))).click();
  return loaded;
}

/** A picture of the screen as it is now, one per step, beside the journey's last one. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `manager-finance-${name}.png`) });
}

/** A signed-in client of the server itself, for checking what it holds. */
export async function apiAs(baseUrl: string, email: string) {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: demoPassword }),
  });
  const { accessToken } = (await login.json()) as { accessToken: string };
  return async <T>(path: string): Promise<{ status: number; body: T }> => {
    const answer = await fetch(`${baseUrl}${path}`, { headers: { authorization: `Bearer ${accessToken}` } });
    return { status: answer.status, body: (await answer.json()) as T };
  };
}

/** The sites the user may pick, as the server lists them. */
export interface SiteRef {
  id: number;
  name: string;
}

/** Every request the page sends to the server's API, kept in order. */
export function recordApi(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return seen;
}

/**
 * A PNG of the given size, striped so it does not compress to nothing. The browser's
 * picker takes it like a photo from the gallery; the app redraws it as JPEG.
 */
export function stripedPng(width: number, height: number): Buffer {
  const row = Buffer.alloc(1 + width * 3);
  const raw = Buffer.alloc(row.length * height);
  for (let y = 0; y < height; y++) {
    raw[y * row.length] = 0;
    for (let x = 0; x < width; x++) {
      const o = y * row.length + 1 + x * 3;
      const band = Math.floor(x / 40) % 2 === 0;
      raw[o] = band ? 31 : 240;
      raw[o + 1] = band ? 94 : 200;
      raw[o + 2] = band ? 255 : 60;
    }
  }
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a JPEG, from its frame header; null for anything else. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // SOF0..SOF15 less DHT (C4), JPG (C8) and DAC (CC) carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  return null;
}

/** The file part named `field` of a multipart body. */
export function filePart(body: Buffer, contentType: string, field: string): { fileName: string; bytes: Buffer } | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(marker);
  while (start !== -1) {
    const next = body.indexOf(marker, start + marker.length);
    if (next === -1) break;
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const name = /name="([^"]*)"/.exec(head)?.[1];
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    if (name === field && fileName !== undefined) return { fileName, bytes: Buffer.from(part.subarray(split + 4)) };
    start = next;
  }
  return null;
}
