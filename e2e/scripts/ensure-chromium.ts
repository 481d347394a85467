// Makes sure the journeys' browser is there before they run: Debian's Chromium
// is installed when it is missing and this machine can install it (root and
// apt-get); otherwise the run stops at once with the command that would.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../harness/config.ts';

/** Where Debian's package puts the browser. */
export const debianChromium = '/usr/bin/chromium';

export const installCommands = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
] as const;

export interface Machine {
  /** The configured browser path. */
  chromium: string;
  exists: boolean;
  isRoot: boolean;
  hasAptGet: boolean;
}

export type Decision =
  { action: 'ready' } | { action: 'install'; message: string } | { action: 'stop'; message: string };

export function decide(machine: Machine): Decision {
  if (machine.exists) return { action: 'ready' };
  const missing = `No Chromium at ${machine.chromium}`;
  // Debian's package only helps when the configured path is the one it installs.
  if (machine.chromium !== debianChromium) {
    return {
      action: 'stop',
      message: `${missing} (KONAKLY_CHROMIUM). Name an installed Chromium: KONAKLY_CHROMIUM=/path/to/chromium npm test`,
    };
  }
  if (!machine.hasAptGet) {
    return {
      action: 'stop',
      message: `${missing} and no apt-get to install it. Install Chromium, then: KONAKLY_CHROMIUM=/path/to/chromium npm test`,
    };
  }
  if (!machine.isRoot) {
    return {
      action: 'stop',
      message: `${missing}. Install it with: sudo apt-get update && sudo apt-get install -y chromium`,
    };
  }
  return { action: 'install', message: `${missing}: installing Debian's chromium package (apt-get install chromium)…` };
}

function onPath(command: string): boolean {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    try {
      accessSync(path.join(dir, command), constants.X_OK);
      return true;
    } catch {
      // not in this folder
    }
  }
  return false;
}

export function thisMachine(chromium = chromiumPath): Machine {
  return {
    chromium,
    exists: existsSync(chromium),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get'),
  };
}

function main(): number {
  const machine = thisMachine();
  const decision = decide(machine);
  if (decision.action === 'ready') return 0;
  if (decision.action === 'stop') {
    console.error(decision.message);
    return 1;
  }
  console.log(decision.message);
  for (const [command, ...args] of installCommands) {
    const run = spawnSync(command, args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      encoding: 'utf8',
    });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      console.error(`${command} ${args.join(' ')} failed; install Chromium by hand: apt-get install -y chromium`);
      return 1;
    }
  }
  if (!existsSync(machine.chromium)) {
    console.error(`Debian's chromium package is installed, but ${machine.chromium} is still missing`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
