// Money a manager can trust: an amount typed in the app's own notation is never booked at a
// thousandth, the form shows what it will book, a lost answer waits in the queue under its key
// and is booked once, leaving the page asks only while leaving would lose a write, and the
// success names what was booked.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Dialog, Page, Route } from 'playwright-core';
import { field, managerTabs, openTab, press, signIn, toast, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import {
  apiAs,
  collectionCount,
  money,
  sitesOf,
  stepShot,
  unitWithDebt,
  type ApiSession,
  type SiteOfMe,
} from '../harness/manager-collections.ts';

const AREA = 'manager-trust';
const collectionsPath = '/api/v1/manager/collections';
const QUEUED = 'Tahsilat gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.';
// The queue looks for the server again after a growing wait: a resend may take a few of them.
const RESENT_MS = 40_000;

/** The card of a write waiting in the queue, on the screen in front. */
function waitingCard(page: Page, title: string) {
  return page.getByText(title, { exact: true }).locator('visible=true');
}

/**
 * Tries a reload: true when the page asked first (the browser's own question, answered
 * "stay"), false when it reloaded without asking.
 */
async function leavingAsks(page: Page): Promise<boolean> {
  let asked = false;
  const onDialog = (dialog: Dialog) => {
    asked = dialog.type() === 'beforeunload';
    void dialog.dismiss();
  };
  page.once('dialog', onDialog);
  const reloaded = await page.reload({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  page.off('dialog', onDialog);
  assert.equal(reloaded, !asked, 'a page that asked stays; one that did not reloads');
  return asked;
}

async function openForm(page: Page, unit: string): Promise<void> {
  await openTab(page, 'Tahsilat');
  await press(page.getByText('Yeni tahsilat', { exact: true }));
  const unitField = page.getByLabel('Daire', { exact: true }).locator('visible=true');
  await (await visible(unitField)).fill(unit);
  await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
  await (
    await visible(
      page
        .getByRole('button', { name: new RegExp(`^${unit}(?!\\d)`) })
        .locator('visible=true')
        .first(),
    )
  ).click();
  await until(
    () => field(page, 'Daire').inputValue(),
    (v) => v === unit,
    'the unit chosen',
  );
  // The open charges propose their total; the journey types its own amount over it.
  await until(
    () => field(page, 'Tutar (₺)').inputValue(),
    (v) => v !== '',
    'a total proposed',
  );
}

/**
 * Evaluated afresh on each poll. Reading innerText waits for a matching element, so an empty
 * preview means an element without text, not a missing one.
 */
const preview = (page: Page) => page.getByTestId('amount-preview').locator('visible=true');

describe('money a manager can trust', () => {
  let env: JourneyEnv;
  let api: ApiSession;
  let sites: SiteOfMe[];
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await apiAs(env.server.baseUrl, accounts.manager);
    sites = await sitesOf(api);
  });
  after(async () => {
    await env?.close();
  });

  it('"1.400" is refused naming both readings, the amount to be booked shows under the field, and the toast names unit and amount', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'amounts', step);
    const lale = sites[0];
    const unit = await unitWithDebt(api, lale.id);
    const before = await collectionCount(api, lale.id);
    await signIn(page, accounts.manager, managerTabs);
    await openForm(page, unit.name);

    const amount = field(page, 'Tutar (₺)');
    await amount.fill('1.400');
    // The reason stands under the field as it is typed, before any press.
    await until(
      () => preview(page).innerText(),
      (v) => v.trim() === 'Tutar iki türlü okunabilir. 1.400 için 1400 ya da 1.400,00; 1,40 için 1,40 yazın.',
      'the reason of a two-way amount under the field',
    );
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(toast(page, 'Tutarı düzeltin; nedeni alanın altında yazıyor.'));
    await shot('1-two-way');
    assert.equal(await collectionCount(api, lale.id), before, 'nothing booked');

    for (const [typed, shown] of [
      ['1250.50', '₺1.250,50'],
      ['₺ 1.400,00', '₺1.400,00'],
      ['12a', 'Tutar bir sayı olmalıdır.'],
      ['12,505', 'Tutar en fazla iki ondalık basamaklı olabilir.'],
    ]) {
      await amount.fill(typed);
      await until(
        () => preview(page).innerText(),
        (v) => v.trim() === shown,
        `the preview of ${typed}`,
      );
    }
    await amount.fill('1.400,00');
    await until(
      () => preview(page).innerText(),
      (v) => v.trim() === '₺1.400,00',
      'the preview before saving',
    );
    await shot('2-preview');

    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    const message = await visible(page.getByText(/^Tahsilat kaydedildi: /));
    assert.match(
      await message.innerText(),
      new RegExp(
        `^Tahsilat kaydedildi: ${unit.name}, ${money(1400).replace('.', '\\.')}, .+ hesabına\\. Makbuz: \\d{4}\u2011\\d+$`,
      ),
    );
    await shot('3-saved');
    assert.equal(await collectionCount(api, lale.id), before + 1);
  });

  it('a save whose answer was lost closes the form with the write waiting; leaving the page asks nothing, and it is booked once', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'leave', step);
    const lale = sites[0];
    const unit = await unitWithDebt(api, lale.id);
    const before = await collectionCount(api, lale.id);
    await signIn(page, accounts.manager, managerTabs);
    await openForm(page, unit.name);
    await field(page, 'Tutar (₺)').fill('75,25');

    // The first post is booked by the server and its answer never reaches the page; later ones are cut before it.
    const keys: string[] = [];
    const cut = async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length === 1) await route.fetch();
      await route.abort('connectionfailed');
    };
    const isCollections = (url: URL) => url.pathname === collectionsPath;
    await page.route(isCollections, cut);
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(toast(page, QUEUED));
    await visible(waitingCard(page, `${unit.name} · ₺75,25`));
    await visible(page.getByText('Gönderilmeyi bekliyor', { exact: true }).locator('visible=true'));
    await shot('1-waiting');
    assert.equal(await collectionCount(api, lale.id), before + 1);

    // Remembered on this device, the write outlives the page: leaving it asks nothing.
    assert.equal(await leavingAsks(page), false);
    await openTab(page, 'Tahsilat');
    await visible(waitingCard(page, `${unit.name} · ₺75,25`));

    const resent = page.waitForRequest((r) => isCollections(new URL(r.url())) && r.method() === 'POST', {
      timeout: RESENT_MS,
    });
    await page.unroute(isCollections, cut);
    const again = await resent;
    await visible(
      toast(
        page,
        new RegExp(`^Tahsilat "${unit.name} · ₺75,25" zaten kaydedilmişti \\(.+ hesabına, makbuz \\d{4}-\\d+\\)\\.$`),
      ),
    );
    await shot('2-once');
    const all = [...keys, again.headers()['idempotency-key'] ?? ''];
    assert.equal(new Set(all).size, 1, `one key for every attempt: ${all.join(', ')}`);
    assert.equal(await collectionCount(api, lale.id), before + 1, 'booked exactly once');
  });

  it('without "Beni hatırla" a waiting write lives in this page only: leaving asks until it is booked', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'leave-unremembered', step);
    const lale = sites[0];
    const unit = await unitWithDebt(api, lale.id);
    const before = await collectionCount(api, lale.id);
    await signIn(page, accounts.manager, managerTabs, { remember: false });
    await openForm(page, unit.name);
    await field(page, 'Tutar (₺)').fill('10');
    const isCollections = (url: URL) => url.pathname === collectionsPath;
    const cut = (route: Route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue();
    await page.route(isCollections, cut);
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(toast(page, QUEUED));
    await visible(waitingCard(page, `${unit.name} · ₺10,00`));

    assert.equal(await leavingAsks(page), true);
    await visible(waitingCard(page, `${unit.name} · ₺10,00`));
    await shot('1-stayed');
    assert.equal(await collectionCount(api, lale.id), before, 'nothing reached the server');

    await page.unroute(isCollections, cut);
    await visible(
      toast(page, new RegExp(`^Tahsilat "${unit.name} · ₺10,00" gönderildi \\(.+ hesabına, makbuz \\d{4}-\\d+\\)\\.$`)),
      RESENT_MS,
    );
    await shot('2-booked');
    assert.equal(await collectionCount(api, lale.id), before + 1);
    assert.equal(await leavingAsks(page), false);
  });
});
