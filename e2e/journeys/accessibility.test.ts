// Every screen the journeys visit, checked with axe in the light and the dark theme:
// no violation of moderate impact or worse. Screens are opened by their addresses, as a
// bookmark would, after one sign-in per role.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import {
  adminTabs,
  loginScreen,
  managerTabs,
  residentTabs,
  signIn,
  signInOperator,
  tab,
  until,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiAs, sitesOf } from '../harness/manager-collections.ts';

/** A screen by its address and what shows that it has loaded. */
interface Visit {
  /**
   * Handed to `page.goto` unchanged, so it may carry a query string, as the unit and account
   * records' paths do.
   */
  path: string;
  /**
   * Awaited after the navigation and before axe runs. If it resolved too early, axe would judge a
   * half-drawn screen and could miss violations on it.
   */
  ready: (page: Page) => Promise<void>;
}

/**
 * Labels and paths are paired by position, so both arrays must have the same order and length: the
 * third resident label goes with the third path, '/duyurular'. A label without a path would leave
 * `path` undefined.
 */
const tabVisits = (tabs: string[], paths: string[]): Visit[] =>
  tabs.map((label, i) => ({
    path: paths[i],
    ready: async (page) => {
      await until(
        () => tab(page, label).getAttribute('aria-selected'),
        (s) => s === 'true',
        `tab ${label}`,
      );
    },
  }));

/**
 * A string title must equal the whole heading. Playwright ignores `exact` for a regular
 * expression, so a pattern has to anchor itself with ^ and $, as the yearly report's does.
 */
const screenVisit = (path: string, title: string | RegExp): Visit => ({
  path,
  ready: async (page) => {
    // `visible=true` passes over matching headings that are in the page but not shown, and
    // `first()` keeps strict mode from throwing when more than one is left.
    await page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first().waitFor();
  },
});

/**
 * Spread into the visits of all three roles, so a screen belongs here only if residents, managers
 * and operators can all open it.
 */
const common: Visit[] = [
  screenVisit('/bildirimler', 'Bildirimler'),
  screenVisit('/hesabim', 'Hesabım'),
  screenVisit('/hesabim/oturumlar', 'Açık oturumlar'),
  screenVisit('/hesabim/bildirim-tercihleri', 'Bildirim tercihleri'),
  screenVisit('/hesabim/lisanslar', 'Sürüm ve açık kaynak lisansları'),
];

/**
 * Each path is a navigation of its own in the signed-in page, so the order of the entries carries
 * no meaning. The address must be enough to draw the screen, with no earlier step inside the app.
 */
const managerScreens: Visit[] = [
  screenVisit('/tahsilat/yeni', 'Yeni tahsilat'),
  screenVisit('/tahsilat/gecmis', 'Tahsilat geçmişi'),
  screenVisit('/kasa-banka', 'Kasa ve banka'),
  screenVisit('/gelir-gider/yeni', 'Gelir / gider'),
  // The route's title gives way to the year's (the page's clock's) as soon as the screen mounts.
  screenVisit('/raporlar/aylik', /^\d{4} mali rapor$/),
  screenVisit('/raporlar/borclu-daireler', 'Borçlu daireler'),
  screenVisit('/duyurular/yeni', 'Duyuru yayınla'),
  screenVisit('/bildirim-gonder', 'Bildirim gönder'),
  screenVisit('/toplantilar', 'Toplantılar'),
  screenVisit('/personel', 'Personel'),
  screenVisit('/bakim-takvimi', 'Bakım takvimi'),
];

const residentScreens: Visit[] = [
  screenVisit('/talepler/yeni', 'Yeni talep'),
  screenVisit('/odemelerim', 'Ödemelerim'),
  screenVisit('/hesap-ekstresi', 'Hesap ekstresi'),
  screenVisit('/gelir-gider', 'Gelir-gider'),
  screenVisit('/toplantilar', 'Toplantılar'),
  screenVisit('/anketler', 'Anketler'),
  screenVisit('/belgeler', 'Belgeler'),
];

const adminScreens: Visit[] = [screenVisit('/sistem/duyuru', 'Sistem duyurusu')];

/** A record's screen by its address: loaded once its header shows and the loader is done. */
const recordVisit = (path: string): Visit => ({
  path,
  // The heading must come first: the loader's count is also 0 before the app has drawn anything,
  // so the second wait alone could pass on an empty page. No title is checked, because it depends
  // on the record.
  ready: async (page) => {
    await page.getByRole('heading').locator('visible=true').first().waitFor();
    await until(
      () => page.getByLabel('Yükleniyor').locator('visible=true').count(),
      (n) => n === 0,
      `${path} loaded`,
    );
  },
});

/** The screens of one record each (a unit, an account, a request, an announcement), by id. */
async function recordScreens(baseUrl: string): Promise<{ manager: Visit[]; resident: Visit[] }> {
  const manager = await apiAs(baseUrl, accounts.manager);
  // Only the first site is used, and the units, accounts and requests below are all asked for by
  // its id. Without any site, `site.id` throws and the `before` hook fails.
  const [site] = await sitesOf(manager);
  const units = (
    await manager.get<{ items: { id: number; name: string }[] }>(`/api/v1/manager/units?siteId=${site.id}`)
  ).body.items;
  const accountsOfSite = (
    await manager.get<{ id: number; name: string }[] | { items: { id: number; name: string }[] }>(
      `/api/v1/manager/accounts?siteId=${site.id}`,
    )
  ).body;
  // The reply may be a bare array or an object with `items`; both forms are accepted, here and for
  // the requests and announcements below.
  const account = Array.isArray(accountsOfSite) ? accountsOfSite[0] : accountsOfSite.items[0];
  const requestList = (
    await manager.get<{ items: { id: number }[] } | { id: number }[]>(`/api/v1/manager/requests?siteId=${site.id}`)
  ).body;
  const requests = Array.isArray(requestList) ? requestList : requestList.items;
  // A request whose history holds an internal note: the manager's detail draws more for it.
  let request: { id: number } | undefined;
  // Details are fetched one at a time and the loop ends at the first match, so no more requests
  // are read than needed.
  for (const candidate of requests) {
    const detail = (
      await manager.get<{ updates?: { isInternal?: boolean }[] }>(`/api/v1/manager/requests/${candidate.id}`)
    ).body;
    // A detail without `updates` counts as having no internal note, and the search goes on.
    if (detail.updates?.some((u) => u.isInternal === true)) {
      request = candidate;
      break;
    }
  }
  // Stops the setup when no request fits, instead of checking a simpler screen unnoticed. It also
  // narrows `request` to a defined value for the path below.
  assert.ok(request, 'the demo site has a request with an internal note');
  // The resident's ids come from the portal's own endpoints, not from the manager's lists, so they
  // are records the resident's account is given.
  const resident = await apiAs(baseUrl, accounts.resident);
  const own = (await resident.get<{ items: { id: number }[] } | { id: number }[]>('/api/v1/portal/requests')).body;
  const ownRequest = Array.isArray(own) ? own[0] : own.items[0];
  const notices = (await resident.get<{ id: number }[] | { items: { id: number }[] }>('/api/v1/portal/announcements'))
    .body;
  const notice = Array.isArray(notices) ? notices[0] : notices.items[0];
  // Names are encoded because they travel in the query: a name such as "A & B" becomes
  // "A%20%26%20B", where a bare & would cut it short.
  return {
    manager: [
      recordVisit(`/daireler/${units[0].id}/ekstre?title=${encodeURIComponent(units[0].name)}`),
      recordVisit(`/kasa-banka/${account.id}?accountName=${encodeURIComponent(account.name)}`),
      recordVisit(`/talepler/${request.id}`),
    ],
    resident: [recordVisit(`/talepler/${ownRequest.id}`), recordVisit(`/duyurular/${notice.id}`)],
  };
}

/**
 * The tests are generated from this table while the suite is being declared, before any hook has
 * run. That is why `records` is a function: it picks a role's record screens once the `before`
 * hook has fetched them.
 */
const roles = [
  {
    who: 'resident',
    signIn: (page: Page) => signIn(page, accounts.resident, residentTabs),
    visits: [
      ...tabVisits(residentTabs, ['/', '/borclar', '/duyurular', '/talepler', '/daha-fazla']),
      ...residentScreens,
      ...common,
    ],
    records: (r: { manager: Visit[]; resident: Visit[] }) => r.resident,
  },
  {
    who: 'manager',
    signIn: (page: Page) => signIn(page, accounts.manager, managerTabs),
    visits: [
      ...tabVisits(managerTabs, ['/', '/daireler', '/tahsilat', '/talepler', '/daha-fazla']),
      ...managerScreens,
      ...common,
    ],
    records: (r: { manager: Visit[]; resident: Visit[] }) => r.manager,
  },
  {
    who: 'operator',
    // The code is passed as a function, so a time step is used up only when the sign-in asks for
    // one. The other two roles ignore the `env` argument.
    signIn: (page: Page, env: JourneyEnv) =>
      signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator)),
    visits: [...tabVisits(adminTabs, ['/', '/musteriler', '/destek', '/sistem', '/hesap']), ...adminScreens, ...common],
    // Operators have no record screens here; the empty array keeps the spread in the test the same
    // for each role.
    records: () => [] as Visit[],
  },
];

/**
 * The axe impact left out is "minor": such findings do not fail a test.
 */
const reported = new Set(['moderate', 'serious', 'critical']);

/**
 * Turns each violation into one readable line, so that comparing with an empty array prints what
 * is wrong and where. A rule broken by five elements gives one line that names the first three.
 */
async function violationsOn(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).analyze();
  // `impact` can be null; it then becomes an empty string, which is not in `reported`, and the
  // violation is dropped.
  return result.violations
    .filter((v) => reported.has(v.impact ?? ''))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help} at ${v.nodes
          .slice(0, 3)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    );
}

/** The radio group holding `labels`: each a radio, only `checked` checked. */
async function radioGroup(page: Page, labels: (string | RegExp)[], checked: string | RegExp): Promise<void> {
  const name = (l: string | RegExp) => (typeof l === 'string' ? { name: l, exact: true } : { name: l });
  // The group is recognised by its first label alone, so `labels[0]` must tell it apart from other
  // groups on the screen. The system announcement has two, found by "Bilgi" and "Herkes".
  const group = page
    .getByRole('radiogroup')
    .filter({ has: page.getByRole('radio', name(labels[0])) })
    .locator('visible=true');
  await group.first().waitFor();
  for (const label of labels) {
    const radio = group.first().getByRole('radio', name(label));
    // Labels are compared as text because two equal regular expression literals are different
    // objects: /^Açık/ against /^Açık/ gives true only through `String`. The outer `String` makes
    // it "true" or "false", as the attribute holds it.
    assert.equal(
      await radio.getAttribute('aria-checked'),
      String(String(label) === String(checked)),
      `${String(label)} in its radio group`,
    );
  }
}

/**
 * `count()` does not wait, so the caller must first wait for something in the open menu or dialog;
 * otherwise both counts could be 0.
 */
const closeLabels = async (page: Page) => ({
  english: await page.locator('[aria-label="Close modal"], [aria-label="Close menu"]').count(),
  turkish: await page.locator('[aria-label="Pencereyi kapat"], [aria-label="Menüyü kapat"]').count(),
});

describe('screen-reader states', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('accessibility-states');
  });
  after(async () => {
    // If the start failed, `env` is still undefined; the `?.` keeps this hook from adding an error
    // of its own.
    await env?.close();
  });

  it('a resident hears the choices of segmented controls, the rows of "Hesabım" as links and buttons, and Turkish close names', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await page.goto('/borclar');
    await radioGroup(page, ['Açık', 'Tümü'], 'Açık');
    await page.getByRole('radio', { name: 'Tümü', exact: true }).click();
    // The same call shows both halves of the change: "Tümü" is now checked and "Açık" no longer
    // is.
    await radioGroup(page, ['Açık', 'Tümü'], 'Tümü');

    await page.goto('/hesabim');
    await page.getByRole('heading', { name: 'Hesabım', exact: true }).locator('visible=true').first().waitFor();
    // The licences row is matched by the start of its name only; the other names must match in
    // full.
    for (const [name, href] of [
      ['Açık oturumlar', '/hesabim/oturumlar'],
      ['Bildirim tercihleri', '/hesabim/bildirim-tercihleri'],
      [/^Sürüm ve açık kaynak lisansları/, '/hesabim/lisanslar'],
      ['Gizlilik politikası', '/sayfa/gizlilik-politikasi'],
    ] as const) {
      const link = page
        .getByRole('link', typeof name === 'string' ? { name, exact: true } : { name })
        .locator('visible=true');
      // Only the end of the address is compared, so an origin or prefix before the path does not
      // matter. A missing `href` fails the assertion instead of throwing.
      assert.ok((await link.getAttribute('href'))?.endsWith(href), `${String(name)} links to ${href}`);
    }
    await page
      .getByRole('button', { name: /^Hesabımı sil/ })
      .locator('visible=true')
      .waitFor();

    // The theme button's name begins with what it shows; its menu and a dialog close in Turkish.
    await page.getByRole('button', { name: 'Sistem, tema', exact: true }).locator('visible=true').click();
    await page.getByRole('menuitem', { name: 'Koyu' }).waitFor();
    assert.deepEqual(await closeLabels(page), { english: 0, turkish: 1 });
    await page.keyboard.press('Escape');
    // The menu has to be gone before the dialog opens, or its close label could be counted among
    // the dialog's.
    await page.getByRole('menuitem', { name: 'Koyu' }).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Çıkış yap', exact: true }).locator('visible=true').click();
    await page.getByText('Bu cihazdaki oturum kapatılacak.', { exact: true }).waitFor();
    const dialog = await closeLabels(page);
    assert.equal(dialog.english, 0);
    assert.ok(dialog.turkish >= 1);
  });

  it("a manager hears the request groups and the reply's mode as radio groups", async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.manager, managerTabs);
    await page.goto('/talepler');
    // Patterns fix only how each name begins, so text after the label does not break the match.
    await radioGroup(page, [/^Açık/, /^Tümü/, /^Tamamlanan/, /^Reddedilen/], /^Açık/);
    await page.goto('/bildirim-gonder');
    await radioGroup(page, ['Tümü', 'Ev sahipleri', 'Kiracılar'], 'Tümü');
  });

  it('an operator hears the levels and the audiences of a system announcement as radio groups', async (t) => {
    const { page } = await env.open(t);
    await signInOperator(page, accounts.operator, () => env.totp.next(accounts.operator));
    await page.goto('/sistem/duyuru');
    await radioGroup(page, ['Bilgi', 'Uyarı', 'Kritik'], 'Bilgi');
    // Both groups are checked on the same screen, each with its own default choice.
    await radioGroup(page, ['Herkes', 'Yöneticiler', 'Sakinler'], 'Herkes');
    await page.getByRole('radio', { name: 'Kritik', exact: true }).click();
    await radioGroup(page, ['Bilgi', 'Uyarı', 'Kritik'], 'Kritik');
  });
});

describe('accessibility of every screen', () => {
  let env: JourneyEnv;
  let records: { manager: Visit[]; resident: Visit[] };
  // The server must be running before the records are read from it. They are fetched once and
  // shared by the light and the dark tests.
  before(async () => {
    env = await JourneyEnv.start('accessibility');
    records = await recordScreens(env.server.baseUrl);
  });
  after(async () => {
    await env?.close();
  });

  // Two schemes, each with the login screen and three roles, make eight tests.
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
        // `role.records` is called inside the test body, when the hook has already filled
        // `records`.
        for (const visit of [...role.visits, ...role.records(records)]) {
          await page.goto(visit.path);
          await visit.ready(page);
          // `ready` may resolve while requests are still running; waiting for a quiet network lets
          // late content arrive before axe looks.
          await page.waitForLoadState('networkidle');
          // Violations are gathered with their path and asserted after the loop, so one failing
          // run names all the screens concerned, not just the first.
          for (const v of await violationsOn(page)) found.push(`${visit.path}: ${v}`);
        }
        assert.deepEqual(found, []);
      });
    }
  }
});
