// Every screen the journeys visit, checked with axe in the light and the dark theme:
// no critical or serious violation. Screens are opened by their addresses, as a
// bookmark would, after one sign-in per role.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { adminTabs, managerTabs, residentTabs, signIn, signInOperator, tab, until } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

/** A screen by its address and what shows that it has loaded. */
interface Visit {
  path: string;
  ready: (page: Page) => Promise<void>;
}

const tabVisits = (tabs: string[], paths: string[]): Visit[] =>
  tabs.map((label, i) => ({
    path: paths[i],
    ready: async (page) => {
      await until(() => tab(page, label).getAttribute('aria-selected'), (s) => s === 'true', `tab ${label}`);
    },
  }));

const screenVisit = (path: string, title: string): Visit => ({
  path,
  ready: async (page) => {
    await page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first().waitFor();
  },
});

const common: Visit[] = [
  screenVisit('/bildirimler', 'Bildirimler'),
  screenVisit('/hesabim', 'Hesabım'),
  screenVisit('/hesabim/oturumlar', 'Açık oturumlar'),
  screenVisit('/hesabim/bildirim-tercihleri', 'Bildirim tercihleri'),
  screenVisit('/hesabim/lisanslar', 'Sürüm ve açık kaynak lisansları'),
];

const roles = [
  {
    who: 'resident',
    signIn: (page: Page) => signIn(page, accounts.resident, residentTabs),
    visits: [...tabVisits(residentTabs, ['/', '/borclar', '/duyurular', '/talepler', '/daha-fazla']), ...common],
  },
  {
    who: 'manager',
    signIn: (page: Page) => signIn(page, accounts.manager, managerTabs),
    visits: [...tabVisits(managerTabs, ['/', '/daireler', '/tahsilat', '/talepler', '/daha-fazla']), ...common],
  },
  {
    who: 'operator',
    signIn: (page: Page, env: JourneyEnv) => signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator)),
    visits: [...tabVisits(adminTabs, ['/', '/musteriler', '/destek', '/sistem', '/hesap']), ...common],
  },
];

async function violationsOn(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(', ')}`);
}

describe('accessibility of every screen', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('accessibility');
  });
  after(async () => {
    await env?.close();
  });

  for (const scheme of ['light', 'dark'] as const) {
    for (const role of roles) {
      it(`${role.who}'s screens in the ${scheme} theme`, async (t) => {
        const { page } = await env.open(t, { colorScheme: scheme });
        await role.signIn(page, env);
        const found: string[] = [];
        for (const visit of role.visits) {
          await page.goto(visit.path);
          await visit.ready(page);
          await page.waitForLoadState('networkidle');
          for (const v of await violationsOn(page)) found.push(`${visit.path}: ${v}`);
        }
        assert.deepEqual(found, []);
      });
    }
  }
});
