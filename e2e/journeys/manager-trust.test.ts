// Money a manager can trust: an amount typed in the app's own notation is never booked at a
// thousandth, the form shows what it will book, a lost answer is told as unknown and the form
// is not left by mistake, and the success names what was booked.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Route } from 'playwright-core';
import {
  confirmDialog,
  field,
  goBack,
  managerTabs,
  openTab,
  press,
  signIn,
  toast,
  until,
  visible,
} from '../harness/app.ts';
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
const leaveQuestion =
  'Son denemenin kaydedilip kaydedilmediği bilinmiyor. Bu formda kalıp tekrar kaydedin: iki kez kaydedilmez. ' +
  'Yeni bir formdan girilen aynı kayıt iki kez kaydedilebilir.';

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

  it('leaving a form whose save got no answer asks first; staying and saving again books once', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'leave', step);
    const lale = sites[0];
    const unit = await unitWithDebt(api, lale.id);
    const before = await collectionCount(api, lale.id);
    await signIn(page, accounts.manager, managerTabs);
    await openForm(page, unit.name);
    await field(page, 'Tutar (₺)').fill('75,25');

    // Booked by the server; the answer never reaches the page.
    const cut = async (route: Route) => {
      if (route.request().method() !== 'POST') return route.continue();
      await route.fetch();
      await route.abort('connectionfailed');
    };
    const isCollections = (url: URL) => url.pathname === collectionsPath;
    await page.route(isCollections, cut);
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(
      page.getByText(
        /Tahsilatın kaydedilip kaydedilmediği bilinmiyor; bu formdan tekrar deneyin, iki kez kaydedilmez\.$/,
      ),
    );
    assert.equal(await collectionCount(api, lale.id), before + 1);
    await page.unroute(isCollections, cut);

    // The header's back asks; staying keeps the form as it was.
    await goBack(page);
    await visible(page.getByText('Kayıt sonucu bilinmiyor', { exact: true }));
    await shot('1-asked');
    await confirmDialog(page, leaveQuestion, 'Vazgeç');
    assert.equal(await field(page, 'Tutar (₺)').inputValue(), '75,25');

    // The browser's back asks too.
    await page.goBack();
    await confirmDialog(page, leaveQuestion, 'Vazgeç');
    assert.equal(await field(page, 'Tutar (₺)').inputValue(), '75,25');

    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(
      page.getByText(/^Bu tahsilat zaten kaydedilmişti: .+, ₺75,25, .+ hesabına \(makbuz \d{4}\u2011\d+\)\.$/),
    );
    await shot('2-once');
    assert.equal(await collectionCount(api, lale.id), before + 1, 'booked exactly once');
    await visible(page.getByRole('tab', { name: 'Tahsilat', exact: true }));
  });

  it('"Yine de çık" leaves the form', async (t) => {
    const { page } = await env.open(t);
    const lale = sites[0];
    const unit = await unitWithDebt(api, lale.id);
    await signIn(page, accounts.manager, managerTabs);
    await openForm(page, unit.name);
    await field(page, 'Tutar (₺)').fill('10');
    const isCollections = (url: URL) => url.pathname === collectionsPath;
    await page.route(isCollections, (route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue(),
    );
    await press(page.getByRole('button', { name: 'Tahsilatı kaydet', exact: true }));
    await visible(page.getByText(/kaydedilip kaydedilmediği bilinmiyor/));
    await goBack(page);
    await confirmDialog(page, leaveQuestion, 'Yine de çık');
    await visible(page.getByRole('tab', { name: 'Tahsilat', exact: true }));
  });
});
