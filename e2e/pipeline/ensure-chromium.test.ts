/*
 * Checks the decision about a missing Chromium in two ways. A table feeds made-up machine
 * descriptions to decide, which reads nothing from the real machine, and compares the action and
 * the message. The last test then runs the real script in a child process and looks at its exit
 * status and output. That run names a path other than Debian's, so it ends in a stop before any
 * install command.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { e2eDir } from '../harness/config.ts';
import { debianChromium, decide, type Machine } from '../scripts/ensure-chromium.ts';

const missingPath = path.join(e2eDir, 'no-such-dir', 'chromium');

describe('making sure Chromium is there', () => {
  // In the last case root and apt-get are both available, yet the answer is stop: the path is
  // compared before either of them counts.
  const cases: [string, Machine, 'ready' | 'install' | 'stop', RegExp | null][] = [
    ['found', { chromium: debianChromium, exists: true, isRoot: false, hasAptGet: false }, 'ready', null],
    [
      'missing, root with apt-get',
      { chromium: debianChromium, exists: false, isRoot: true, hasAptGet: true },
      'install',
      /^No Chromium at \/usr\/bin\/chromium: installing Debian's chromium package/,
    ],
    [
      'missing, no root',
      { chromium: debianChromium, exists: false, isRoot: false, hasAptGet: true },
      'stop',
      /sudo apt-get update && sudo apt-get install -y chromium$/,
    ],
    [
      'missing, no apt-get',
      { chromium: debianChromium, exists: false, isRoot: true, hasAptGet: false },
      'stop',
      /no apt-get .*KONAKLY_CHROMIUM=\/path\/to\/chromium npm test$/,
    ],
    [
      'missing at a configured path that the package does not fill',
      { chromium: missingPath, exists: false, isRoot: true, hasAptGet: true },
      'stop',
      /\(KONAKLY_CHROMIUM\).*KONAKLY_CHROMIUM=\/path\/to\/chromium npm test$/,
    ],
  ];
  for (const [name, machine, action, message] of cases) {
    it(`${name} → ${action}`, () => {
      const decision = decide(machine);
      assert.equal(decision.action, action);
      if (message) {
        // The 'in' check also narrows the union, since the ready decision has no message.
        assert.ok('message' in decision && !decision.message.includes('\n'), 'one line');
        assert.match(decision.message, message);
      }
    });
  }

  it('stops the run at once, installing nothing, when the configured browser is missing', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/ensure-chromium.ts'], {
      cwd: e2eDir,
      env: { ...process.env, KONAKLY_CHROMIUM: missingPath },
      encoding: 'utf8',
    });
    assert.equal(run.status, 1);
    // The install notice goes to stdout, so empty output shows that this branch was not taken.
    assert.equal(run.stdout, '');
    assert.match(run.stderr, new RegExp(`^No Chromium at ${missingPath} \\(KONAKLY_CHROMIUM\\)`));
  });
});
