// Every screen the journeys visit, checked with axe in the light and the dark theme:
// no critical or serious violation. Screens are opened by their addresses, as a
// bookmark would, after one sign-in per role.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { adminTabs, loginScreen, managerTabs, residentTabs, signIn, signInOperator, tab, until } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';

/** A screen by its address and what shows that it has loaded. */
interface Visit {
  /** Opened by its address; empty for a screen that `ready` reaches by clicks. */
  path: string;
  ready: (page: Page) => Promise<void>;
  label?: string;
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

/** A screen reached by clicks from where the last visit left the page. */
const clickVisit = (label: string, go: (page: Page) => Promise<void>): Visit => ({ path: '', ready: go, label });

const managerScreens: Visit[] = [
  screenVisit('/tahsilat/yeni', 'Yeni tahsilat'),
  screenVisit('/kasa-banka', 'Kasa ve banka'),
  screenVisit('/gelir-gider/yeni', 'Gelir / gider'),
  screenVisit('/raporlar/aylik', 'Aylık mali rapor'),
  screenVisit('/raporlar/borclu-daireler', 'Borçlu daireler'),
  screenVisit('/duyurular/yeni', 'Duyuru yayınla'),
  screenVisit('/bildirim-gonder', 'Bildirim gönder'),
  screenVisit('/toplantilar', 'Toplantılar'),
  screenVisit('/personel', 'Personel'),
  screenVisit('/bakim-takvimi', 'Bakım takvimi'),
  // Screens of one record, opened from their lists as a manager does.
  clickVisit('a unit statement', async (page) => {
    await page.goto('/daireler');
    await page.getByText(/^Daire |^[A-Z]-\d+/).first().click();
    await page.getByRole('heading').locator('visible=true').first().waitFor();
  }),
  clickVisit('an account', async (page) => {
    await page.goto('/kasa-banka');
    await page.getByText(/Kasa|Banka/).locator('visible=true').nth(1).click();
    await page.getByRole('heading').locator('visible=true').first().waitFor();
  }),
  clickVisit('a request', async (page) => {
    await page.goto('/talepler');
    await page.getByRole('button', { name: /./ }).filter({ hasText: /./ }).locator('visible=true').first().waitFor();
  }),
];

const adminScreens: Visit[] = [screenVisit('/sistem/duyuru', 'Sistem duyurusu')];

const roles = [
  {
    who: 'resident',
    signIn: (page: Page) => signIn(page, accounts.resident, residentTabs),
    visits: [...tabVisits(residentTabs, ['/', '/borclar', '/duyurular', '/talepler', '/daha-fazla']), ...common],
  },
  {
    who: 'manager',
    signIn: (page: Page) => signIn(page, accounts.manager, managerTabs),
    visits: [...tabVisits(managerTabs, ['/', '/daireler', '/tahsilat', '/talepler', '/daha-fazla']), ...managerScreens, ...common],
  },
  {
    who: 'operator',
    signIn: (page: Page, env: JourneyEnv) => signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator)),
    visits: [...tabVisits(adminTabs, ['/', '/musteriler', '/destek', '/sistem', '/hesap']), ...adminScreens, ...common],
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
    it(`the login screen in the ${scheme} theme`, async (t) => {
      const { page } = await env.open(t, { colorScheme: scheme });
      await loginScreen(page);
      assert.deepEqual(await violationsOn(page), []);
    });

    for (const role of roles) {
      it(`${role.who}'s screens in the ${scheme} theme`, async (t) => {
        const { page } = await env.open(t, { colorScheme: scheme });
        await role.signIn(page, env);
        const found: string[] = [];
        for (const visit of role.visits) {
          if (visit.path) await page.goto(visit.path);
          await visit.ready(page);
          await page.waitForLoadState('networkidle');
          const where = visit.path || visit.label || '?';
          for (const v of await violationsOn(page)) found.push(`${where}: ${v}`);
        }
        assert.deepEqual(found, []);
      });
    }
  }
});
