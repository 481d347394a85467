// The building a manager's screen acts on: every screen above the tabs that reads or
// writes one site's data names the selected site before anything is done there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { managerTabs, openMenu, pageYear, signIn, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { stepShots } from '../harness/manager.ts';

const site = 'Menekşe Konutları';

// The report's title is the year of the page's clock (the server's, set by the harness).
const YEAR = '{year} mali rapor';

const screens: [string, string][] = [
  ['/tahsilat/yeni', 'Yeni tahsilat'],
  ['/gelir-gider/yeni', 'Gelir / gider'],
  ['/kasa-banka', 'Kasa ve banka'],
  // The route's title gives way to the year's as soon as the screen mounts.
  ['/raporlar/aylik', YEAR],
  ['/raporlar/borclu-daireler', 'Borçlu daireler'],
  ['/duyurular/yeni', 'Duyuru yayınla'],
  ['/bildirim-gonder', 'Bildirim gönder'],
  ['/toplantilar', 'Toplantılar'],
  ['/personel', 'Personel'],
  ['/bakim-takvimi', 'Bakım takvimi'],
];

/** The header's title and the line under it, as drawn. */
async function headerLines(page: Page, title: string): Promise<string[]> {
  const heading = await visible(page.getByRole('heading', { name: title, exact: true }).locator('visible=true'));
  const lines = await heading.locator('..').innerText();
  return lines
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

describe('the site a manager screen acts on', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('manager-site-context');
  });
  after(async () => {
    await env?.close();
  });

  it('each site-bound screen names the selected site under its title, and the notice text names it', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, 'site-context');
    await signIn(page, accounts.manager, managerTabs);
    await openMenu(page, page.getByRole('button', { name: 'Lale Apartmanı' }));
    await page.getByRole('menuitem', { name: site }).click();
    await visible(page.getByRole('button', { name: site }));

    for (const [address, named] of screens) {
      await page.goto(address);
      const title = named === YEAR ? YEAR.replace('{year}', String(await pageYear(page))) : named;
      assert.deepEqual(await headerLines(page, title), [title, site], address);
    }
    await page.goto('/bildirim-gonder');
    await visible(page.getByText(`${site} sakinlerine uygulama içi ve mobil bildirim gönderilir.`, { exact: true }));

    await shot('notify');

    // At 390 wide the chosen audience's label is whole, not cut with an ellipsis.
    await page.getByRole('radio', { name: 'Ev sahipleri' }).click();
    const label = page.getByText('Ev sahipleri', { exact: true }).locator('visible=true');
    const cut = await label.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
    assert.equal(cut, false, '"Ev sahipleri" fits its segment');
    await shot('notify-owners');

    // A screen that is not about one site names none.
    await page.goto('/hesabim');
    assert.deepEqual(await headerLines(page, 'Hesabım'), ['Hesabım']);
  });
});
