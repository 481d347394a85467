// One headless Chromium per journey file, a fresh browser context per journey,
// and the screenshot of each journey's last screen under e2e/artifacts/.
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { artifactsDir, chromiumPath, istanbulDay, uiTimeoutMs } from './config.ts';
import { ledgerFaultsOf, startServer, type RunningServer } from './server.ts';
import { TotpCodes } from './totp.ts';

export const phone = { width: 390, height: 844 } as const;
export const desktop = { width: 1024, height: 768 } as const;

export async function launchChromium(): Promise<Browser> {
  if (!existsSync(chromiumPath)) {
    throw new Error(
      `no Chromium at ${chromiumPath}: install it (apt-get install -y chromium) or name it in KONAKLY_CHROMIUM`,
    );
  }
  return chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

interface TestLike {
  name: string;
  after(fn: () => Promise<void> | void): void;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** The name of the screenshot; the journey's name when not given. */
  shot?: string | false;
  /** A touch screen, as on a phone. */
  touch?: boolean;
  /** The system's colour scheme, which the app's "Sistem" theme follows. */
  colorScheme?: 'light' | 'dark';
  /**
   * Lets the page register its service worker (the offline journeys); blocked otherwise, so
   * that every other journey loads each file from the server it started.
   */
  serviceWorkers?: boolean;
  /** Runs before the app is loaded (for example to add a virtual authenticator). */
  prepare?: (context: BrowserContext, page: Page) => Promise<void>;
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors of the page, shown when the journey fails. */
  pageErrors: string[];
  /** What the page's content security policy refused; any one fails the journey. */
  cspViolations: string[];
}

// The browser tells a refusal of the content security policy in the console ("Refused to
// load ... because it violates the following Content Security Policy directive").
const CSP_CONSOLE = /Content Security Policy|Content-Security-Policy/i;

/** Notes every refusal of the policy on the page, as the console and the page's own event tell it. */
export async function watchCsp(context: BrowserContext, into: string[]): Promise<void> {
  // On the context, so that pages the app opens (the web pages of the service) count too.
  context.on('console', (message) => {
    if (CSP_CONSOLE.test(message.text())) into.push(`console: ${message.text()}`);
  });
  await context.exposeBinding('__konaklyCspViolation', (_source, text: string) => {
    into.push(`event: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __konaklyCspViolation?: (text: string) => void }).__konaklyCspViolation;
      report?.(`${e.violatedDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
}

function slug(text: string): string {
  return text
    .toLocaleLowerCase('tr-TR')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ı/g, 'i')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/** The server and the browser of one journey file. */
export class JourneyEnv {
  readonly totp: TotpCodes;

  private constructor(
    readonly area: string,
    readonly server: RunningServer,
    readonly browser: Browser,
  ) {
    this.totp = new TotpCodes(server.totpSecret, () => server.now());
  }

  /** The server's time now (epoch ms), which every page of the file shares. */
  now(): number {
    return this.server.now();
  }

  /** The server's day now in the buildings' calendar, "yyyy-MM-dd". */
  today(): string {
    return istanbulDay(this.now());
  }

  static async start(area: string): Promise<JourneyEnv> {
    // Last run's pictures of this file go, so every picture left is of this run.
    mkdirSync(artifactsDir, { recursive: true });
    for (const name of readdirSync(artifactsDir)) {
      if (name.startsWith(`${area}-`) && name.endsWith('.png')) rmSync(path.join(artifactsDir, name));
    }
    const server = await startServer();
    try {
      return new JourneyEnv(area, server, await launchChromium());
    } catch (error) {
      await server.stop();
      throw error;
    }
  }

  /**
   * The address the pages open: `localhost` rather than the loopback IP,
   * because WebAuthn refuses an IP address as its relying party.
   */
  get pageUrl(): string {
    return this.server.baseUrl.replace('//127.0.0.1:', '//localhost:');
  }

  /**
   * A new browser context with the app loaded. When the journey ends (passed
   * or failed) its page is photographed and the context closed.
   */
  async open(t: TestLike, options: OpenOptions = {}): Promise<Opened> {
    const context = await this.browser.newContext({
      baseURL: this.pageUrl,
      viewport: options.viewport ?? phone,
      hasTouch: options.touch ?? false,
      colorScheme: options.colorScheme ?? 'light',
      locale: 'tr-TR',
      timezoneId: 'Europe/Istanbul',
      serviceWorkers: options.serviceWorkers === true ? 'allow' : 'block',
    });
    context.setDefaultTimeout(uiTimeoutMs);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error?.stack ?? error)));
    const cspViolations: string[] = [];
    await watchCsp(context, cspViolations);
    t.after(async () => {
      if (options.shot !== false && !page.isClosed()) {
        mkdirSync(artifactsDir, { recursive: true });
        const file = path.join(artifactsDir, `${this.area}-${slug(options.shot ?? t.name)}.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
      }
      if (pageErrors.length > 0) console.error(`page errors in "${t.name}":\n${pageErrors.join('\n')}`);
      await context.close().catch(() => undefined);
      // The journey ran under the server's policy; anything it refused is a fault of the app or the policy.
      if (cspViolations.length > 0) {
        throw new Error(`content security policy violations in "${t.name}":\n${cspViolations.join('\n')}`);
      }
    });
    // The page's clock is the server's from its first script on: "today", "2 dakika önce" and
    // the calendar's last day agree with what the server decides by. It runs on from there.
    await context.clock.install({ time: this.now() });
    await options.prepare?.(context, page);
    await page.goto('/');
    return { context, page, pageErrors, cspViolations };
  }

  /** Closes the browser, checks the books the journeys left, and stops the server. */
  async close(): Promise<void> {
    await this.browser.close().catch(() => undefined);
    let faults: string[];
    try {
      faults = ledgerFaultsOf(this.server.dataDir);
    } finally {
      await this.server.stop();
    }
    if (faults.length > 0) {
      throw new Error(`the books of the ${this.area} journeys disagree with themselves:\n${faults.join('\n')}`);
    }
  }
}
