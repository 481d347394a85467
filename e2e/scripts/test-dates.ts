// `npm run test:dates`: the date-sensitive tests of the three workspaces on the hard days of
// the calendar, in Istanbul time. Each instant goes to every test through KONAKLY_TEST_NOW:
// the server tests' apps and the journeys' servers start their clocks on it, the app tests'
// `Date` and the journeys' browsers run on it. Two instants run at a time; within one, the
// server and app tests run side by side, then the journeys.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { e2eDir, repoDir, serverDir } from '../harness/config.ts';

export interface Instant {
  what: string;
  at: string;
}

/** The hard days. The real instant is read once, at start: that part is about the real date. */
export function instants(realNow: Date): Instant[] {
  return [
    { what: '1 January 00:30 (still 31 December in UTC)', at: '2027-01-01T00:30:00+03:00' },
    { what: '2 January', at: '2027-01-02T10:00:00+03:00' },
    { what: '28 February of a leap year', at: '2028-02-28T12:00:00+03:00' },
    { what: '29 February', at: '2028-02-29T12:00:00+03:00' },
    { what: '1 March after a 29 February', at: '2028-03-01T09:00:00+03:00' },
    { what: 'the 31st of a month, before a month of 30 days', at: '2027-03-31T12:00:00+03:00' },
    { what: 'the last minute of 31 December', at: '2027-12-31T23:59:00+03:00' },
    { what: 'the real instant', at: realNow.toISOString() },
  ];
}

/** The server's tests whose outcome depends on the day: the books, the years, codes and tokens, dated lists. */
export const serverTests = [
  'src/seed/finance.test.ts',
  'src/modules/finance/routes-report-years.test.ts',
  'src/modules/auth/routes.test.ts',
  'src/modules/account/routes-me.test.ts',
  'src/modules/community/routes-manager.test.ts',
  'src/modules/community/routes-requests-triage.test.ts',
  'src/modules/community/routes-portal.test.ts',
  'src/modules/finance/routes-portal-units.test.ts',
];

/** The app's tests of days, years and "… önce". */
export const appTests = [
  'src/core/format.test.ts',
  'src/core/remembered-cache.test.ts',
  'src/features/manager/collections/CollectScreen.test.tsx',
  'src/features/manager/finance/FinanceEntryScreen.test.tsx',
  'src/features/manager/finance/MonthlyReportScreen.test.tsx',
  'src/features/manager/community/site-lists.test.tsx',
  'src/features/manager/requests/ManagerRequestsScreen.test.tsx',
  'src/features/resident/FinancialsScreen.test.tsx',
  'src/features/resident/ResidentAnnouncements.test.tsx',
  'src/features/resident/ResidentRequests.test.tsx',
  'src/features/common/NotificationsScreen.test.tsx',
  'src/features/common/SessionsScreen.test.tsx',
  'src/features/admin/AdminTenants.test.tsx',
  'src/features/admin/AdminSupportSystem.test.tsx',
];

/** The journeys that pick days, read years or make one-time codes. */
export const journeys = [
  'journeys/last-year.test.ts',
  'journeys/manager-invoice-date.test.ts',
  'journeys/manager-sheets.test.ts',
  'journeys/manager-collections.test.ts',
  'journeys/manager-reversal.test.ts',
  'journeys/resident-community.test.ts',
  'journeys/resident-announcements.test.ts',
  'journeys/admin.test.ts',
];

/**
 * The listed files that are not there. A moved test would otherwise drop out of the sweep in
 * silence: jest takes a path as a pattern and passes when it matches nothing.
 */
export function missingTests(): string[] {
  const listed = [
    ...serverTests.map((f) => path.join(serverDir, f)),
    ...appTests.map((f) => path.join(repoDir, 'app', f)),
    ...journeys.map((f) => path.join(e2eDir, f)),
  ];
  return listed.filter((file) => !existsSync(file)).map((file) => path.relative(repoDir, file));
}

interface Outcome {
  ok: boolean;
  seconds: number;
  output: string;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-200_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('close', (code) => resolve({ ok: code === 0, seconds: (performance.now() - started) / 1000, output }));
  });
}

/** How many instants run at once (KONAKLY_TEST_DATES_PARALLEL, 2 by default). */
const parallel = Math.max(1, Number(process.env.KONAKLY_TEST_DATES_PARALLEL) || 2);

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

async function main(): Promise<void> {
  const table = instants(new Date());
  const appDir = path.join(repoDir, 'app');
  const started = performance.now();
  const missing = missingTests();
  if (missing.length > 0) {
    process.stderr.write(`test:dates: listed tests that are not there (moved?):\n  ${missing.join('\n  ')}\n`);
    process.exit(1);
  }

  const prepared = await run(process.execPath, ['--import', 'tsx', 'scripts/ensure-chromium.ts'], e2eDir, {});
  const built = prepared.ok ? await run(npm, ['run', 'build:web', '-w', 'app'], repoDir, {}) : prepared;
  if (!built.ok) {
    process.stderr.write(built.output);
    process.exit(1);
  }
  process.stdout.write(
    `test:dates: ${table.length} instants × ${serverTests.length} server test files, ${appTests.length} app test files, ${journeys.length} journeys, ${parallel} instants at a time\n`,
  );

  const failures: string[] = [];
  const one = async (instant: Instant) => {
    const env = { KONAKLY_TEST_NOW: instant.at };
    const [server, app] = await Promise.all([
      run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...serverTests], serverDir, env),
      // --silent: the animation warnings would push a failure out of the kept tail.
      // The app reads the local calendar, as a phone in Turkey does; the server and the journeys name their zone.
      run(npx, ['jest', '--maxWorkers=4', '--silent', '--runTestsByPath', ...appTests], appDir, {
        ...env,
        TZ: 'Europe/Istanbul',
      }),
    ]);
    // Each instant keeps its own screenshots: two runs clearing one folder would trip over each other's files.
    const shots = path.join(e2eDir, 'artifacts', 'dates', instant.at.replace(/[^0-9T]/g, ''));
    const e2e = await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=3', ...journeys],
      e2eDir,
      { ...env, KONAKLY_E2E_ARTIFACTS: shots },
    );
    const parts = { server, app, journeys: e2e };
    const line = Object.entries(parts)
      .map(([name, o]) => `${name} ${o.ok ? 'passed' : 'FAILED'} ${o.seconds.toFixed(0)} s`)
      .join(', ');
    process.stdout.write(`  ${instant.at}  ${instant.what}: ${line}\n`);
    for (const [name, o] of Object.entries(parts)) {
      if (!o.ok) failures.push(`--- ${name} at ${instant.at} (${instant.what}) ---\n${o.output.slice(-30_000)}`);
    }
  };
  // A few instants at a time: each has its own servers, data folders and browsers.
  const queue = [...table];
  await Promise.all(
    Array.from({ length: Math.min(parallel, queue.length) }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) await one(next);
    }),
  );
  const total = ((performance.now() - started) / 1000 / 60).toFixed(1);
  if (failures.length > 0) {
    process.stdout.write(`${failures.join('\n')}\ntest:dates: ${failures.length} part(s) failed, in ${total} min\n`);
    process.exit(1);
  }
  process.stdout.write(`test:dates: every instant passed, in ${total} min\n`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main();
