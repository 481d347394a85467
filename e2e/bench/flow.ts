// The manager's signed-in day on a phone's network, through Lighthouse's user flow: the
// sign-in page as a navigation, then each step as a timespan (sign in to the dashboard's
// figures, the collections tab's first opening, the collection form, a unit search typed,
// the history scrolled to its 500th row). Lighthouse throttles the page for real here
// (slow 4G and a 4× slower processor, its mobile figures applied through the browser rather
// than simulated), so the times measured in the page are times on that network. The server
// is the demo at the bench's scale, on the journeys' instant, and the page's clock is the
// server's.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { startFlow } from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import puppeteer, { type Page } from 'puppeteer-core';
import { accounts, chromiumPath, demoPassword } from '../harness/config.ts';
import { startServer } from '../harness/server.ts';

/** Lighthouse's slow 4G and 4× processor, in the form the browser applies them. */
export const phoneNetwork = throttling.mobileSlow4G;

export interface FlowStep {
  name: string;
  /** From the press (or first key, or first turn of the wheel) to the first frame showing the step's content. */
  contentMs: number;
  tbtMs: number;
  /** INP of the step's interactions; null where it had none Lighthouse counts (a scroll). */
  inpMs: number | null;
  /** Bytes the step fetched, as transferred. */
  bytes: number;
  /** The navigation's largest paint (the sign-in page only). */
  lcpMs?: number;
}

export interface SignInFloor {
  /** Requests that must follow one another: the sign-in answer, then the reads that need its token. */
  roundTrips: number;
  /** What the figures need: the code, the sign-in answer, the user and the dashboard. */
  bytes: number;
  ms: number;
  /** Everything else the step fetched before the figures showed, by path. */
  others: string[];
}

export interface FlowResult {
  steps: FlowStep[];
  floor: SignInFloor;
  /** The units of the manager's site. */
  units: number;
}

const flags = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Runs first in every document: the page's clock reads the server's instant and runs on from
// there (timers stay real, as the measures need); the phone is the manager's own, who signed
// in on it before and chose the big site.
const prepareScript = (offsetMs: number, siteId: number) => `(() => {
  const RealDate = Date;
  const offset = ${offsetMs};
  class ServerDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
    static now() { return RealDate.now() + offset; }
  }
  globalThis.Date = ServerDate;
  try {
    localStorage.setItem('siteId', '${siteId}');
    localStorage.setItem('area', 'manager');
  } catch {}
})()`;

interface Watch {
  /** A CSS selector one of whose elements must be on screen. */
  selector?: string;
  /** A text that must be on screen (non-breaking hyphens read as hyphens). */
  text?: string;
  /** A text that must not be on screen. */
  notText?: string;
}

// Armed before a step's first input: notes the first input's time, then the first frame in
// which the step's content is on screen. The screen is looked at again only after the page
// changed or scrolled, with the browser's own text search, so that the watch costs the page
// next to nothing. As text: the bundler's helpers do not exist in the page.
const watchScript = (watch: Watch) => `(() => {
  const watch = ${JSON.stringify(watch)};
  const state = { start: null, shown: null };
  window.__benchWatch = state;
  const begin = (event) => { if (state.start === null) state.start = event.timeStamp; };
  for (const type of ['pointerdown', 'keydown', 'wheel']) addEventListener(type, begin, { capture: true, passive: true });
  let dirty = true;
  const changed = () => { dirty = true; };
  const observer = new MutationObserver(changed);
  observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  addEventListener('scroll', changed, { capture: true, passive: true });
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  // The text as typed or with the non-breaking hyphens the app draws.
  const textQuery = (needle) =>
    '//text()[contains(., "' + needle + '") or contains(., "' + needle.replace(/-/g, '\u2011') + '")]';
  const hasText = (needle) => {
    const found = document.evaluate(textQuery(needle), document.body, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      const parent = found.snapshotItem(i).parentElement;
      if (parent && onScreen(parent)) return true;
    }
    return false;
  };
  const seen = () =>
    (!watch.selector || Array.from(document.querySelectorAll(watch.selector)).some(onScreen)) &&
    (!watch.text || hasText(watch.text)) &&
    (!watch.notText || !hasText(watch.notText));
  const tick = () => {
    if (state.start !== null && dirty) {
      dirty = false;
      if (seen()) {
        observer.disconnect();
        removeEventListener('scroll', changed, { capture: true });
        requestAnimationFrame(() => { state.shown = performance.now(); });
        return;
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function arm(page: Page, watch: Watch) {
  await page.evaluate(watchScript(watch));
}

async function shown(page: Page, what: string, timeoutMs = 120_000): Promise<number> {
  try {
    await page.waitForFunction('window.__benchWatch && window.__benchWatch.shown !== null', {
      timeout: timeoutMs,
      polling: 100,
    });
  } catch {
    throw new Error(`the flow waited ${timeoutMs / 1000} s for ${what} in vain`);
  }
  return page.evaluate('window.__benchWatch.shown - window.__benchWatch.start') as Promise<number>;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const aria = (role: string, name: string) => `::-p-aria([name="${name}"][role="${role}"])`;

interface DemoFacts {
  siteId: number;
  units: number;
  /** The 500th collection of the site's history, newest first (or its last, when shorter). */
  row500Receipt: string;
  row: number;
  search: string;
  /** A unit the search finds, as the sheet names it. */
  searchHit: string;
}

// The demo manager's largest site, seen through the API before the flow starts.
async function demoFacts(baseUrl: string): Promise<DemoFacts> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: accounts.manager, password: demoPassword }),
  });
  if (!login.ok) throw new Error(`the flow's manager could not sign in: ${login.status}`);
  const { accessToken } = (await login.json()) as { accessToken: string };
  const get = async (p: string) => {
    const answer = await fetch(baseUrl + p, { headers: { authorization: `Bearer ${accessToken}` } });
    if (!answer.ok) throw new Error(`${p}: ${answer.status}`);
    return answer.json();
  };
  const me = await get('/api/v1/me');
  let best = { siteId: 0, units: -1 };
  for (const site of me.sites as { id: number }[]) {
    const units = (await get(`/api/v1/manager/units?siteId=${site.id}`)).items.length as number;
    if (units > best.units) best = { siteId: site.id, units };
  }
  const history = (await get(`/api/v1/manager/collections?siteId=${best.siteId}&limit=500`)).items as {
    receiptNo: string;
  }[];
  const last = history.at(-1);
  if (!last) throw new Error('the largest site has no collections');
  const search = '12';
  const hits = (await get(`/api/v1/manager/units?siteId=${best.siteId}&q=${search}`)).items as { name: string }[];
  const hit = hits[0];
  if (!hit) throw new Error(`no unit of the largest site matches "${search}"`);
  return {
    siteId: best.siteId,
    units: best.units,
    row500Receipt: last.receiptNo,
    row: history.length,
    search,
    searchHit: hit.name,
  };
}

type Lhr = NonNullable<
  Awaited<ReturnType<Awaited<ReturnType<typeof startFlow>>['createFlowResult']>>
>['steps'][number]['lhr'];

interface NetworkItem {
  url: string;
  transferSize?: number;
  resourceType?: string;
  networkEndTime?: number;
}

function networkItems(lhr: Lhr): NetworkItem[] {
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined;
  return details?.items ?? [];
}

function stepFigures(lhr: Lhr, name: string, contentMs: number): FlowStep {
  const value = (id: string) => lhr.audits[id]?.numericValue;
  const bytes = value('total-byte-weight') ?? networkItems(lhr).reduce((sum, i) => sum + (i.transferSize ?? 0), 0);
  return {
    name,
    contentMs,
    tbtMs: value('total-blocking-time') ?? Number.NaN,
    inpMs: value('interaction-to-next-paint') ?? null,
    bytes,
    ...(lhr.gatherMode === 'navigation' ? { lcpMs: value('largest-contentful-paint') ?? Number.NaN } : {}),
  };
}

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '').replace(/[0-9a-f]{32}/, '…');

// The sign-in's need on this network: two requests one after the other (the sign-in answer,
// then the user and the dashboard, which need its token; the code can travel alongside the
// first), and the bytes of the code and of those three answers at the network's speed.
function signInFloor(lhr: Lhr): SignInFloor {
  const needed = (url: string, type?: string) =>
    type === 'Script' ||
    /\/api\/v1\/(auth\/login|me|manager\/dashboard)(\?|$)/.test(url.replace(/^https?:\/\/[^/]+/, ''));
  let bytes = 0;
  const others: string[] = [];
  for (const item of networkItems(lhr)) {
    if (needed(item.url, item.resourceType)) bytes += item.transferSize ?? 0;
    else others.push(`${pathOf(item.url)} (${((item.transferSize ?? 0) / 1024).toFixed(0)} KB)`);
  }
  const roundTrips = 2;
  const bytesPerMs = (phoneNetwork.downloadThroughputKbps * 1024) / 8 / 1000;
  return { roundTrips, bytes, ms: roundTrips * phoneNetwork.requestLatencyMs + bytes / bytesPerMs, others };
}

/** Runs the flow once against a fresh demo server serving `appDist`. */
export async function signedInFlow(options: {
  appDist: string;
  scale: number;
  /** Keeps Lighthouse's report of the flow here. */ reportDir?: string;
  log?: (line: string) => void;
}): Promise<FlowResult> {
  const log = options.log ?? console.log;
  const server = await startServer({
    env: { KONAKLY_WEB_DIR: options.appDist, KONAKLY_SEED_SCALE: String(options.scale) },
    readyTimeoutMs: 600_000,
  });
  const browser = await puppeteer.launch({ executablePath: chromiumPath, headless: true, args: flags });
  try {
    const facts = await demoFacts(server.baseUrl);
    log(`site ${facts.siteId}: ${facts.units} units; row ${facts.row} of its history is ${facts.row500Receipt}`);
    const page = await browser.newPage();
    page.setDefaultTimeout(120_000);
    await page.evaluateOnNewDocument(prepareScript(server.now() - Date.now(), facts.siteId));
    const flow = await startFlow(page, {
      name: 'A manager signs in and records a collection',
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
      flags: { throttlingMethod: 'devtools', throttling: phoneNetwork, formFactor: 'mobile' },
    });
    const url = server.baseUrl.replace('//127.0.0.1:', '//localhost:');
    const contents: number[] = [];

    await flow.navigate(`${url}/`, { name: 'the sign-in page' });
    contents.push(Number.NaN);

    await flow.startTimespan({ name: 'sign in to the dashboard' });
    await page.locator(aria('textbox', 'E-posta')).fill(accounts.manager);
    await page.locator(aria('textbox', 'Şifre')).fill(demoPassword);
    await arm(page, { selector: '[data-testid="figure"]' });
    await page.locator(aria('button', 'Giriş Yap')).click();
    contents.push(await shown(page, "the dashboard's figures"));
    await settle(2000);
    await flow.endTimespan();

    await flow.startTimespan({ name: 'Tahsilat opened' });
    await arm(page, { text: 'Makbuz ' });
    await page.locator(aria('tab', 'Tahsilat')).click();
    contents.push(await shown(page, 'the first collection'));
    await settle(1500);
    await flow.endTimespan();

    await flow.startTimespan({ name: 'the collection form' });
    await arm(page, { selector: 'input[aria-label="Daire"]', text: 'Tahsilatı kaydet', notText: 'seçilmedi' });
    await page.locator('::-p-text(Yeni tahsilat)').click();
    contents.push(await shown(page, 'the form with its accounts'));
    await settle(1500);
    await flow.endTimespan();

    await flow.startTimespan({ name: `a unit search typed ("${facts.search}")` });
    const unitField = page.locator('input[aria-label="Daire"]');
    await unitField.click();
    await arm(page, { text: facts.searchHit });
    await page.keyboard.type(facts.search, { delay: 150 });
    await page.keyboard.press('Enter');
    contents.push(await shown(page, `"${facts.searchHit}" in the sheet`));
    await settle(1500);
    await flow.endTimespan();

    // Back to the list, outside the measures: the sheet shut, the form left.
    await page.keyboard.press('Escape');
    await settle(500);
    await page.goBack();
    await page.locator(aria('tab', 'Tahsilat')).wait();
    await settle(1500);

    await flow.startTimespan({ name: `the history scrolled to row ${facts.row}` });
    await page.mouse.move(200, 420);
    await arm(page, { text: `Makbuz ${facts.row500Receipt} ` });
    // A finger's fling a tenth of a second, until the row is on screen.
    const deadline = Date.now() + 180_000;
    for (;;) {
      await page.mouse.wheel({ deltaY: 900 });
      await settle(100);
      const done = await page.evaluate('window.__benchWatch.shown !== null');
      if (done) break;
      if (Date.now() > deadline) throw new Error(`row ${facts.row} never came on screen`);
    }
    contents.push(await shown(page, `row ${facts.row}`));
    await settle(1500);
    await flow.endTimespan();

    const result = await flow.createFlowResult();
    if (options.reportDir) {
      mkdirSync(options.reportDir, { recursive: true });
      writeFileSync(path.join(options.reportDir, 'flow.html'), await flow.generateReport());
    }
    const steps = result.steps.map((step, i) => stepFigures(step.lhr, step.name, contents[i] ?? Number.NaN));
    const signIn = result.steps[1];
    if (!signIn) throw new Error('the flow has no sign-in step');
    return { steps, floor: signInFloor(signIn.lhr), units: facts.units };
  } finally {
    await browser.close();
    await server.stop();
  }
}
