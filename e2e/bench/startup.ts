// Start-up in headless Chromium: from the navigation to the first frame that shows a
// marker text, measured in the page (a mutation observer, then the next animation frame).
import { cpSync, createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';
import { chromiumPath, demoPassword, accounts } from '../harness/config.ts';
import { startServer } from '../harness/server.ts';

export const median = (values: number[]) => {
  const sorted = [...values].sort((x, y) => x - y);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** A plain static server for an export folder (the same for both apps, no compression). */
async function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const name = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(name).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

function markFirstFrame(marker: string) {
  const observer = new MutationObserver(() => {
    if (!document.body?.textContent?.includes(marker)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as unknown as { __firstFrame: number }).__firstFrame = performance.now();
    });
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

async function timeTo(context: BrowserContext, url: string, marker: string): Promise<number> {
  await context.addInitScript(markFirstFrame, marker);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => typeof (window as unknown as { __firstFrame?: number }).__firstFrame === 'number',
    null,
    { timeout: 60_000 },
  );
  return page.evaluate(() => (window as unknown as { __firstFrame: number }).__firstFrame);
}

/** Cold starts of both apps to their login screen, a fresh profile each run, interleaved. */
export async function coldStarts(options: { appDist: string; blankDist: string; runs: number }) {
  const app = await serveStatic(options.appDist);
  const blank = await serveStatic(options.blankDist);
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
  const times = { app: [] as number[], blank: [] as number[] };
  try {
    for (let i = 0; i <= options.runs; i++) {
      for (const [which, url] of [
        ['app', app.url],
        ['blank', blank.url],
      ] as const) {
        const context = await browser.newContext({
          viewport: { width: 390, height: 844 },
          locale: 'tr-TR',
          serviceWorkers: 'block',
        });
        const ms = await timeTo(context, url, 'Giriş Yap');
        await context.close();
        if (i > 0) times[which].push(ms); // the first round warms the disk cache only
      }
    }
  } finally {
    await browser.close();
    app.close();
    blank.close();
  }
  return times;
}

export interface RememberedFigures {
  who: string;
  what: string;
  times: number[];
}

/**
 * A remembered session (signed in once with "Beni hatırla", the profile copied for each
 * run) from the navigation to the first frame of its home's content.
 */
export async function rememberedStarts(options: { appDist: string; runs: number }): Promise<RememberedFigures[]> {
  return rememberedRuns(options, false);
}

/** As `rememberedStarts`, with the remembered answers erased before each start: the start without a persisted cache. */
export async function rememberedStartsWithoutCache(options: {
  appDist: string;
  runs: number;
}): Promise<RememberedFigures[]> {
  return rememberedRuns(options, true);
}

// Runs first in the page: the remembered answers go before the app opens its database.
function eraseRememberedAnswers() {
  indexedDB.deleteDatabase('konakly-cache');
}

async function rememberedRuns(
  options: { appDist: string; runs: number },
  withoutCache: boolean,
): Promise<RememberedFigures[]> {
  const server = await startServer({ env: { KONAKLY_WEB_DIR: options.appDist } });
  const results: RememberedFigures[] = [];
  const url = server.baseUrl.replace('//127.0.0.1:', '//localhost:');
  try {
    for (const [who, email, what, marker] of [
      ['manager', accounts.manager, 'the dashboard', 'Ay tahsilatı'],
      ['resident', accounts.resident, 'the home', 'Güncel borcunuz'],
    ] as const) {
      const profile = mkdtempSync(path.join(os.tmpdir(), 'konakly-profile-'));
      try {
        const first = await chromium.launchPersistentContext(profile, {
          executablePath: chromiumPath,
          headless: true,
          args,
          viewport: { width: 390, height: 844 },
          locale: 'tr-TR',
        });
        const page = first.pages()[0] ?? (await first.newPage());
        await page.goto(url);
        await page.getByLabel('E-posta', { exact: true }).fill(email);
        await page.getByLabel('Şifre', { exact: true }).fill(demoPassword);
        await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
        const shown = await page
          .getByText(marker)
          .first()
          .waitFor({ timeout: 60_000 })
          .then(
            () => true,
            () => false,
          );
        // The remembered answers are saved a moment after they change.
        await page.waitForTimeout(1500);
        await first.close();
        if (!shown) {
          console.log(`  ${who}: "${marker}" never showed after sign-in; skipped`);
          continue;
        }
        const times: number[] = [];
        for (let i = 0; i <= options.runs; i++) {
          const copy = mkdtempSync(path.join(os.tmpdir(), 'konakly-profile-run-'));
          cpSync(profile, copy, { recursive: true });
          const context = await chromium.launchPersistentContext(copy, {
            executablePath: chromiumPath,
            headless: true,
            args,
            viewport: { width: 390, height: 844 },
            locale: 'tr-TR',
          });
          if (withoutCache) await context.addInitScript(eraseRememberedAnswers);
          const ms = await timeTo(context, url, marker);
          await context.close();
          rmSync(copy, { recursive: true, force: true });
          if (i > 0) times.push(ms);
        }
        results.push({ who, what, times });
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.stop();
  }
  return results;
}

export interface RevisitFigures {
  /** From the press on the menu entry to the first frame of the screen's content, first opening. */
  first: number[];
  /** The same for the screen opened again (its answer remembered, read again behind). */
  again: number[];
}

/**
 * A resident opens a menu screen ("Toplantılar") the first time and again after going back:
 * from the press to the first frame that shows the screen's content.
 */
export async function revisitTimes(options: { appDist: string; runs: number }): Promise<RevisitFigures> {
  const server = await startServer({ env: { KONAKLY_WEB_DIR: options.appDist } });
  const url = server.baseUrl.replace('//127.0.0.1:', '//localhost:');
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args });
  const figures: RevisitFigures = { first: [], again: [] };
  try {
    for (let i = 0; i <= options.runs; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        locale: 'tr-TR',
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      await page.goto(url);
      await page.getByLabel('E-posta', { exact: true }).fill(accounts.resident);
      await page.getByLabel('Şifre', { exact: true }).fill(demoPassword);
      await page.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
      await page.getByRole('tab', { name: 'Daha fazla', exact: true }).click();
      const entry = page.getByText('Toplantılar', { exact: true }).first();
      await entry.waitFor({ timeout: 60_000 });
      const open = async () => {
        // As text: the bundler's helpers for named functions do not exist in the page.
        await page.evaluate(`(() => {
          window.__pressed = performance.now();
          window.__shown = undefined;
          const lists = () => Array.from(document.querySelectorAll('[data-testid="pull-to-refresh"]'));
          for (const n of lists()) n.setAttribute('data-bench-old', '1');
          // The opened screen's list (the placeholders are none): one that was not there before.
          const seen = () => lists().some((n) => !n.hasAttribute('data-bench-old') && n.getBoundingClientRect().width > 0);
          const tick = () => {
            if (seen()) window.__shown = performance.now();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        })()`);
        await page.getByText('Toplantılar', { exact: true }).first().click();
        await page.waitForFunction(
          () => typeof (window as unknown as { __shown?: number }).__shown === 'number',
          null,
          { timeout: 60_000 },
        );
        return page.evaluate(() => {
          const w = window as unknown as { __pressed: number; __shown: number };
          return w.__shown - w.__pressed;
        });
      };
      const first = await open();
      await page
        .getByRole('button', { name: /^Geri\b/ })
        .locator('visible=true')
        .first()
        .click();
      await entry.waitFor();
      const again = await open();
      await context.close();
      if (i > 0) {
        figures.first.push(first);
        figures.again.push(again);
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return figures;
}
