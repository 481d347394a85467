// A resident sees a request's photos at full size, and after voting which option was their own.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { confirmDialog, gone, openTab, press, residentTabs, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { openMoreEntry, shown } from '../harness/resident.ts';

describe('photos at full size and my vote', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-photos-votes');
  });
  after(async () => {
    await env?.close();
  });

  it('a tapped photo of a request opens large and whole, zooms, and closes', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Talepler');
    await press(shown(page, 'Asansör 3. katta takılıyor'));
    await visible(shown(page, 'Talep detayı'));
    const thumbnails = page.getByRole('button', { name: /^Fotoğraf \d, büyüt$/ }).locator('visible=true');
    await until(
      () => thumbnails.count(),
      (n) => n === 2,
      'two thumbnails',
    );

    await thumbnails.nth(1).click();
    const close = page.getByRole('button', { name: 'Kapat', exact: true }).locator('visible=true');
    await visible(close);
    const large = page.getByRole('button', { name: 'Fotoğrafı yakınlaştır', exact: true }).locator('visible=true');
    const box = (await (await visible(large)).boundingBox())!;
    assert.ok(box.width >= 340, `large on a phone (${box.width})`);
    const image = large.getByRole('img', { name: 'Fotoğraf' });
    await until(
      () => image.evaluate((img) => getComputedStyle(img).backgroundSize || (img as HTMLImageElement).naturalWidth),
      (v) => Boolean(v),
      'the photo drawn',
    );
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-large.png` });

    await large.click();
    const zoomed = page.getByRole('button', { name: 'Fotoğrafı küçült', exact: true }).locator('visible=true');
    const zoomedBox = (await (await visible(zoomed)).boundingBox())!;
    assert.ok(zoomedBox.width > box.width * 1.5, 'twice as large once zoomed');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-zoomed.png` });
    await press(page.getByRole('button', { name: 'Uzaklaştır', exact: true }));
    await visible(large);

    await close.click();
    await gone(page.getByRole('button', { name: 'Kapat', exact: true }));
    await visible(shown(page, 'Mesajlar'));
  });

  it('after voting, the poll card shows "Sizin oyunuz" beside the chosen option\'s result', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openMoreEntry(page, 'Anketler', 'Anketler');
    const question = 'Bahçeye oturma bankı konulsun mu?';
    await visible(shown(page, question));
    const card = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, /^Bitiş: /) })
      .last();
    assert.equal(await card.getByText('Sizin oyunuz', { exact: true }).count(), 0, 'nothing marked before voting');

    const vote = page.waitForResponse((r) => /\/api\/v1\/portal\/polls\/\d+\/vote$/.test(new URL(r.url()).pathname));
    await card.getByText('Hayır', { exact: true }).click();
    await confirmDialog(page, '"Hayır" seçeneğine oy vermek istiyor musunuz? Oyunuz değiştirilemez.', 'Onayla');
    assert.equal((await vote).status(), 204);

    const voted = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, 'Oy verdiniz') })
      .last();
    await visible(voted);
    const mine = voted.getByTestId('poll-result').filter({ has: page.getByText('Sizin oyunuz', { exact: true }) });
    await visible(mine);
    assert.match((await mine.innerText()).replace(/\s+/g, ' '), /^Hayır – \d+ oy \S* ?Sizin oyunuz$/u);
    assert.equal(await voted.getByText('Sizin oyunuz', { exact: true }).count(), 1, 'only the own option is marked');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-my-vote.png` });
  });
});
