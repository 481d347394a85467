// A system announcement from its publication by an operator to the band over a resident's and
// a manager's home, its whole text, a resident closing it (closed until a newer one comes), and
// its withdrawal, after which no band shows.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  backgroundOf,
  field,
  gone,
  managerTabs,
  openTab,
  press,
  reload,
  residentTabs,
  signIn,
  toast,
  visible,
} from '../harness/app.ts';
import { answerCodeDialog, freshCode, operatorSignsIn, snapshot } from '../harness/admin.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts, uniqueNo } from '../harness/config.ts';

const band = (page: Page) => page.getByRole('region', { name: 'Sistem duyurusu' }).locator('visible=true');

async function publish(page: Page, env: JourneyEnv, level: string, title: string, body: string): Promise<void> {
  await openTab(page, 'Sistem');
  await press(page.getByRole('button', { name: 'Sistem duyurusu', exact: true }).locator('visible=true'));
  await press(page.getByRole('radio', { name: level, exact: true }));
  await field(page, 'Başlık').fill(title);
  await field(page, 'Metin').fill(body);
  await page.getByRole('button', { name: 'Yayınla', exact: true }).click();
  await answerCodeDialog(page, 'Sistem duyurusu yayınla', await freshCode(env, accounts.operator));
  await visible(toast(page, 'Duyuru yayınlandı.'));
}

describe('a system announcement in the band', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('system-announcement');
  });
  after(async () => {
    await env?.close();
  });

  it("goes from its publication to the band over a resident's and a manager's home, and away at its withdrawal", async (t) => {
    const outage = `Ödeme altyapısında kesinti ${uniqueNo()}`;
    const outageText =
      'Kartla ödemeler bu gece 02:00-04:00 arasında alınamayacak. Havale ve EFT ile ödemeler etkilenmez; ' +
      'bu sürede yapılan ödemeler sabah hesaplarınıza işlenir.';
    const operator = (await env.open(t, { shot: 'operator' })).page;
    await operatorSignsIn(operator, env, accounts.operator);
    await publish(operator, env, 'Kritik', outage, outageText);
    // The operators publish it and see it in their own list, with no band over their screens.
    await visible(operator.getByText(outage, { exact: true }).locator('visible=true'));
    assert.equal(await band(operator).count(), 0);

    // The resident's home: the band in red, above the tabs' screens.
    const resident = (await env.open(t, { shot: 'resident' })).page;
    await signIn(resident, accounts.resident, residentTabs);
    await visible(band(resident).getByText(outage, { exact: true }));
    assert.equal(
      await band(resident).evaluate((n) => getComputedStyle(n).borderLeftColor),
      'rgb(220, 53, 69)',
      'the colour of "Kritik"',
    );
    assert.match(await backgroundOf(band(resident)), /^rgba\(220, 53, 69, 0\.1\d*\)$/);
    await snapshot(resident, env, 'resident-home');
    await openTab(resident, 'Duyurular');
    await visible(band(resident).getByText(outage, { exact: true }));

    // Its whole text with a tap.
    await press(band(resident).getByRole('button', { name: `Kritik: ${outage}. Tamamını oku` }));
    await visible(resident.getByText(outageText, { exact: true }).locator('visible=true').last());
    await snapshot(resident, env, 'resident-whole-text');
    await press(resident.getByRole('button', { name: 'Kapat', exact: true }).locator('visible=true'));

    // The manager's home shows it too.
    const manager = (await env.open(t, { shot: 'manager' })).page;
    await signIn(manager, accounts.manager, managerTabs);
    await visible(band(manager).getByText(outage, { exact: true }));
    await snapshot(manager, env, 'manager-home');

    // The resident closes it: it stays closed after a reload, until a newer one comes.
    await press(band(resident).getByRole('button', { name: 'Duyuruyu kapat', exact: true }));
    await gone(band(resident));
    await reload(resident);
    await resident.getByRole('tab', { name: 'Özet' }).locator('visible=true').waitFor();
    await resident.waitForLoadState('networkidle');
    assert.equal(await band(resident).count(), 0, 'closed for this resident');
    await visible(band(manager).getByText(outage, { exact: true }));

    const maintenance = `Planlı bakım ${uniqueNo()}`;
    await publish(operator, env, 'Uyarı', maintenance, 'Pazar 03:00-03:30 arası uygulama kısa süre açılmayabilir.');
    await reload(resident);
    await visible(band(resident).getByText(maintenance, { exact: true }));
    assert.equal(
      await band(resident).evaluate((n) => getComputedStyle(n).borderLeftColor),
      'rgb(217, 138, 0)',
      'the colour of "Uyarı"',
    );
    await snapshot(resident, env, 'resident-newer');

    // Both withdrawn: no band on either home.
    await openTab(operator, 'Sistem');
    for (const title of [maintenance, outage]) {
      await press(operator.getByRole('button', { name: `"${title}" duyurusunu geri çek`, exact: true }));
      await answerCodeDialog(operator, 'Sistem duyurusunu geri çek', await freshCode(env, accounts.operator));
      await visible(toast(operator, 'Duyuru geri çekildi ve denetim kaydına yazıldı.'));
      await gone(operator.getByText(title, { exact: true }));
    }
    for (const page of [resident, manager]) {
      await reload(page);
      await page.waitForLoadState('networkidle');
      await gone(band(page));
    }
    await snapshot(manager, env, 'manager-withdrawn');
  });
});
