// Filing a request with photos from the file chooser, following it, and the unit choice of a
// resident of two flats.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, gone, openTab, press, residentTabs, signIn, toast, until, visible } from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts, uniqueNo } from '../harness/config.ts';
import { pickFromGallery, pngOfSize, shown } from '../harness/resident.ts';

describe('resident requests', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-requests');
  });
  after(async () => {
    await env?.close();
  });

  it('files a request with two photos, which heads the list and shows both; a message joins the thread', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Talepler');
    await press(shown(page, 'Yeni talep'));
    // Waiting for the form also makes the count below meaningful, as `count()` looks at once and
    // would find no unit button on a form not yet drawn.
    await visible(shown(page, 'Fotoğraf çek'));
    // sakin has one flat: no unit to choose.
    assert.equal(await page.getByRole('button', { name: /^Daire: / }).count(), 0);

    // The unique number keeps the title apart from those of other requests, so finding it in the
    // list can only mean the request filed here.
    const title = `Merdiven lambası yanmıyor ${uniqueNo()}`;
    await field(page, 'Başlık').fill(title);
    await field(page, 'Açıklama').fill('2. kat merdiven lambası iki gündür yanmıyor.');
    await field(page, 'Konum (ör. B blok asansör)').fill('B blok 2. kat');
    // A wide photo comes back bounded to 1800 wide.
    await pickFromGallery(page, { name: 'genis.png', buffer: await pngOfSize(page, 2400, 1200, 200) });
    // This photo is already under the bound, so it should keep its 640 width, while the wide one
    // goes from 2400 by 1200 down to 1800 across. The detail page checks both widths further down.
    await pickFromGallery(page, { name: 'kucuk.png', buffer: await pngOfSize(page, 640, 480, 20) });
    // The form shows its thumbnails only after the chosen files are taken in, so their number is
    // polled before sending; otherwise the request could leave with a photo missing.
    await until(
      () => page.getByLabel(/^Fotoğraf \d$/).count(),
      (n) => n === 2,
      'two thumbnails',
    );

    // The method is checked along with the path, so that a read of the list at the same address is
    // not taken for the filing.
    const filed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/portal/requests' && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Gönder', exact: true }).click();
    assert.equal((await filed).status(), 201);
    await visible(toast(page, 'Talebiniz yönetime iletildi.'));

    const firstCard = shown(page, title);
    await visible(firstCard.first());
    // The texts come in document order and include buttons that are not requests, such as those of
    // the frame. The first one with a "•" is taken as the top card of the list, and it must begin
    // with the new title.
    const titles = await page.getByRole('button').locator('visible=true').allInnerTexts();
    const firstRequest = titles.find((text) => text.includes('•'));
    assert.ok(firstRequest?.startsWith(title), `the new request heads the list (${firstRequest})`);

    await firstCard.first().click();
    await visible(shown(page, 'Talep detayı'));
    const photos = page.getByRole('img', { name: 'Fotoğraf' }).locator('visible=true');
    await until(
      () => photos.count(),
      (n) => n === 2,
      'both photos in the detail',
    );
    // `naturalWidth` is 0 until an image has loaded, so the widths are read again until none is 0.
    // `every` is also true for an empty list, which is why the count of two is awaited first.
    const widths = await until(
      () => photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
      (w) => w.every((x) => x > 0),
      'the photos loaded',
    );
    // Sorted so that the order of the photos does not matter, and by number, since the default
    // sort compares text and would put 1800 before 640.
    assert.deepEqual(
      [...widths].sort((a, b) => a - b),
      [640, 1800],
    );
    await visible(shown(page, 'Henüz yanıt yok.'));

    await field(page, 'Yönetime mesaj yazın').fill('Akşam saatlerinde evdeyim.');
    // The filing form has a button of the same name, so the filter takes the one on screen.
    await page.getByRole('button', { name: 'Gönder', exact: true }).locator('visible=true').click();
    // The thread is read again after the message is taken; until then the empty line stays.
    await gone(shown(page, 'Henüz yanıt yok.'));
    await visible(shown(page, 'Akşam saatlerinde evdeyim.'));
    // The value is read once, without polling; the waits for the thread above make sure the
    // message has already been taken by then.
    assert.equal(
      await field(page, 'Yönetime mesaj yazın').inputValue(),
      '',
      'the box is emptied once the message is taken',
    );
  });

  it('refuses a sixth photo', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Talepler');
    await press(shown(page, 'Yeni talep'));
    // One picture serves for all five under different names, so the limit is reached by the number
    // of photos, not by their content.
    const photo = await pngOfSize(page, 300, 300, 120);
    // Each pick is awaited before the next, so the choosers open one after another and the
    // thumbnails are added in turn.
    for (let n = 1; n <= 5; n++) await pickFromGallery(page, { name: `foto${n}.png`, buffer: photo });
    await until(
      () => page.getByLabel(/^Fotoğraf \d$/).count(),
      (n) => n === 5,
      'five thumbnails',
    );

    // The listener is in place before the click, so a chooser that did open would be noticed. The
    // flag is read only after the toast, when the app has already reacted to the button.
    let chooserOpened = false;
    page.once('filechooser', () => {
      chooserOpened = true;
    });
    await page.getByRole('button', { name: 'Galeriden', exact: true }).click();
    await visible(toast(page, 'En fazla 5 fotoğraf eklenebilir.'));
    assert.equal(chooserOpened, false, 'the picker does not open for a sixth');
    // The refusal must leave the five photos already chosen as they were.
    assert.equal(await page.getByLabel(/^Fotoğraf \d$/).count(), 5);
  });

  it('shows sakin2 the unit drop-down preset to her first unit', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident2, residentTabs);
    await openTab(page, 'Talepler');
    await press(shown(page, 'Yeni talep'));
    // The same label is counted as absent for the resident of one flat in the first test; here it
    // must be present and name a unit.
    const unit = page.getByRole('button', { name: /^Daire: .+ No .+$/ });
    await visible(unit);
    // The button's label has the prefix "Daire: " and the menu's entries do not, so it is cut off
    // to make the two comparable.
    const chosen = (await unit.getAttribute('aria-label'))!.replace(/^Daire: /, '');
    await unit.click();
    const entries = page.getByRole('menuitem');
    await visible(entries.first());
    // The second entry is chosen below, which needs at least two units in the menu.
    assert.ok((await entries.count()) >= 2);
    assert.equal((await entries.first().innerText()).trim(), chosen, 'preset to the first unit');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-requests-unit-choice.png` });
    await entries.nth(1).click();
    // Compared with the full label, prefix included, because that is what the button carries; any
    // other label means the choice has changed.
    await until(
      () => unit.getAttribute('aria-label'),
      (label) => label !== `Daire: ${chosen}`,
      'the second unit chosen',
    );
  });
});
