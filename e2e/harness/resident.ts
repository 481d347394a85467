// Helpers of the resident journeys.
import { readFile } from 'node:fs/promises';
import type { Download, Locator, Page } from 'playwright-core';
import { openTab, press, visible } from './app.ts';

/** The CSS font weight of the element, as a number. */
export async function fontWeightOf(locator: Locator): Promise<number> {
  return Number(await locator.evaluate((node) => getComputedStyle(node).fontWeight));
}

/** Opens an entry of "Daha fazla" and waits for the header of the screen it opens. */
export async function openMoreEntry(page: Page, label: string, header: string): Promise<void> {
  await openTab(page, 'Daha fazla');
  await press(page.getByText(label, { exact: true }));
  await visible(page.getByText(header, { exact: true }).locator('visible=true').first());
}

/**
 * Drags the list in the middle of the screen down, as a person pulls to refresh, without
 * waiting for an answer (there is none while the browser is offline).
 */
export async function pullDown(page: Page): Promise<void> {
  const viewport = page.viewportSize()!;
  const x = viewport.width / 2;
  const y = viewport.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 180, { steps: 15 });
  await page.mouse.up();
}

/** The saved bytes of a download the page handed over. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFile(file);
}

/** A PNG of the given size drawn by the browser itself, as a camera or gallery would give one. */
export async function pngOfSize(page: Page, width: number, height: number, hue: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ({ width, height, hue }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d')!;
      g.fillStyle = `hsl(${hue}, 70%, 55%)`;
      g.fillRect(0, 0, width, height);
      g.fillStyle = '#ffffff';
      g.fillRect(width / 4, height / 4, width / 2, height / 2);
      return canvas.toDataURL('image/png').split(',')[1];
    },
    { width, height, hue },
  );
  return Buffer.from(base64, 'base64');
}

/** Picks one image through the gallery button's file chooser. */
export async function pickFromGallery(page: Page, file: { name: string; buffer: Buffer }): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press(page.getByRole('button', { name: 'Galeriden', exact: true }));
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
}

/** Text on the screen in front: the hidden tabs behind it hold texts of their own. */
export function shown(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, typeof text === 'string' ? { exact: true } : undefined).locator('visible=true');
}
