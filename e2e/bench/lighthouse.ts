// Lighthouse on a phone's network (its mobile defaults: slow 4G and a 4× slower processor,
// simulated) for the app and the blank app, both served by the project's own server with
// the build's precompressed files, the runs interleaved. Each figure is the median of the runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, repoDir } from '../harness/config.ts';
import { startServer } from '../harness/server.ts';
import { median } from './startup.ts';

// The journeys' flags (harness/browser.ts), and no sandbox, as Playwright starts it there.
const flags = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  bytes: number;
}

export interface LighthouseResult {
  app: LighthouseFigures;
  blank: LighthouseFigures;
  /** Each app's audits that cost the most in its median run, as Lighthouse words them. */
  appCosts: string[];
  blankCosts: string[];
}

/** Writes the build's .br/.gz copies into an export, as `npm run build:web` does. */
export function precompressExport(dir: string) {
  const run = spawnSync(process.execPath, [path.join(repoDir, 'app', 'scripts', 'precompress.mjs'), dir], {
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`precompressing ${dir} failed`);
}

type Lhr = NonNullable<Awaited<ReturnType<typeof lighthouse>>>['lhr'];

function figures(lhr: Lhr): LighthouseFigures {
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    bytes: value('total-byte-weight'),
  };
}

// The audits that name where the first paint's time goes.
const costAudits = [
  'render-blocking-resources',
  'render-blocking-insight',
  'font-display',
  'font-display-insight',
  'unused-javascript',
  'unminified-javascript',
  'uses-text-compression',
  'uses-long-cache-ttl',
  'cache-insight',
  'bootup-time',
  'mainthread-work-breakdown',
  'largest-contentful-paint-element',
  'lcp-phases-insight',
  'network-dependency-tree-insight',
  'total-byte-weight',
  'legacy-javascript',
  'duplicated-javascript',
];

const shortUrl = (url: unknown) =>
  (typeof url === 'string' ? url : '').replace(/^https?:\/\/[^/]+/, '').replace(/[0-9a-f]{32}/, '…');

interface Details {
  type?: string;
  items?: Array<Record<string, unknown>>;
  overallSavingsMs?: number;
  overallSavingsBytes?: number;
}

/** The longest chain of the network dependency tree, as its last request. */
function longestChain(details: Details): string | null {
  for (const section of details.items ?? []) {
    let chains = (section.value as { chains?: Record<string, Record<string, unknown>> } | undefined)?.chains ?? null;
    let last: Record<string, unknown> | null = null;
    while (chains) {
      const next = Object.values(chains).find((c) => c.isLongest) ?? null;
      if (!next) break;
      last = next;
      chains = (next.children as Record<string, Record<string, unknown>> | undefined) ?? null;
    }
    if (last)
      return `longest chain ends with ${shortUrl(last.url)} (${(Number(last.transferSize) / 1024).toFixed(0)} KB, at ${Number(last.navStartToEndTime).toFixed(0)} ms)`;
  }
  return null;
}

/** What the largest paint waits for: its element and the phases of its time. */
function lcpPhases(details: Details): string | null {
  const parts: string[] = [];
  for (const table of details.items ?? []) {
    for (const item of (table.items as Array<Record<string, unknown>> | undefined) ?? []) {
      if (item.phase)
        parts.push(`${typeof item.phase === 'string' ? item.phase : '?'} ${Number(item.timing).toFixed(0)} ms`);
      const node = item.node as { nodeLabel?: string } | undefined;
      if (node?.nodeLabel) parts.unshift(`"${node.nodeLabel.slice(0, 40)}"`);
    }
  }
  return parts.length ? parts.join(', ') : null;
}

function costs(lhr: Lhr): string[] {
  const out: string[] = [];
  for (const id of costAudits) {
    const audit = lhr.audits[id];
    if (!audit || audit.score === null || audit.score >= 0.9) continue;
    const details = audit.details as Details | undefined;
    // Opportunities worth less than a kilobyte and a few milliseconds are left out.
    if (
      details?.type === 'opportunity' &&
      (details.overallSavingsMs ?? 0) < 10 &&
      (details.overallSavingsBytes ?? 0) < 1024
    )
      continue;
    let line = `${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ''}`;
    if (id === 'network-dependency-tree-insight' && details) {
      const chain = longestChain(details);
      if (chain) line += ` (${chain})`;
    } else if (id === 'largest-contentful-paint-element' && details) {
      const phases = lcpPhases(details);
      if (phases) line += ` (${phases})`;
    } else if (details?.type === 'opportunity' || details?.type === 'table') {
      // The biggest items of the audit, by their URL (or label) and size or time.
      const items = (details.items ?? []).slice(0, 3).map((item) => {
        const name = shortUrl(item.url ?? item.groupLabel ?? item.node ?? '');
        const size =
          typeof item.wastedBytes === 'number'
            ? ` ${(item.wastedBytes / 1024).toFixed(0)} KB`
            : typeof item.totalBytes === 'number'
              ? ` ${(item.totalBytes / 1024).toFixed(0)} KB`
              : '';
        const time =
          typeof item.wastedMs === 'number'
            ? ` ${item.wastedMs.toFixed(0)} ms`
            : typeof item.duration === 'number'
              ? ` ${item.duration.toFixed(0)} ms`
              : typeof item.total === 'number'
                ? ` ${item.total.toFixed(0)} ms`
                : '';
        return `${name || '?'}${size}${time}`;
      });
      if (items.length) line += ` (${items.join('; ')})`;
    }
    out.push(line);
  }
  return out;
}

function medianRun(runs: Lhr[]): Lhr {
  const byScore = [...runs].sort(
    (a, b) => (a.categories.performance?.score ?? 0) - (b.categories.performance?.score ?? 0),
  );
  return byScore[Math.floor(byScore.length / 2)];
}

// Lighthouse now and then loses the trace of a load on a busy machine (NO_NAVSTART,
// NO_FCP): such a run is done again, up to twice, rather than ending the whole bench.
async function auditOnce(url: string, port: number, which: string) {
  for (let attempt = 1; ; attempt++) {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for the ${which}`);
    const failure = result.lhr.runtimeError;
    if (!failure) return result;
    if (attempt === 3) throw new Error(`Lighthouse failed on the ${which}: ${failure.message}`);
    console.log(`  Lighthouse lost a run of the ${which} (${failure.code}); running it again`);
  }
}

/** Lighthouse's performance figures of both exports (each with its precompressed copies). */
export async function lighthouseRuns(options: {
  appDist: string;
  blankDist: string;
  runs: number;
  /** Keeps each run's full report here. */ reportDir?: string;
}): Promise<LighthouseResult> {
  const servers = {
    app: await startServer({ env: { KONAKLY_WEB_DIR: options.appDist } }),
    blank: await startServer({ env: { KONAKLY_WEB_DIR: options.blankDist } }),
  };
  const chrome = await launch({ chromePath: chromiumPath, chromeFlags: flags, logLevel: 'silent' });
  const reports = { app: [] as Lhr[], blank: [] as Lhr[] };
  try {
    for (let i = 0; i < options.runs; i++) {
      for (const which of ['app', 'blank'] as const) {
        const result = await auditOnce(`${servers[which].baseUrl}/`, chrome.port, which);
        reports[which].push(result.lhr);
        if (options.reportDir) {
          mkdirSync(options.reportDir, { recursive: true });
          writeFileSync(
            path.join(options.reportDir, `${which}-${i + 1}.json`),
            typeof result.report === 'string' ? result.report : JSON.stringify(result.lhr),
          );
        }
      }
    }
  } finally {
    chrome.kill();
    await servers.app.stop();
    await servers.blank.stop();
  }
  const summary = (list: Lhr[]): LighthouseFigures => {
    const all = list.map(figures);
    return {
      score: median(all.map((f) => f.score)),
      lcpMs: median(all.map((f) => f.lcpMs)),
      tbtMs: median(all.map((f) => f.tbtMs)),
      bytes: median(all.map((f) => f.bytes)),
    };
  };
  return {
    app: summary(reports.app),
    blank: summary(reports.blank),
    appCosts: costs(medianRun(reports.app)),
    blankCosts: costs(medianRun(reports.blank)),
  };
}
