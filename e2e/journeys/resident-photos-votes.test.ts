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

  it('a tapped photo opens whole over the whole screen; it zooms, pans and closes every way', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Talepler');
    await press(shown(page, 'Asansör 3. katta takılıyor'));
    await visible(shown(page, 'Talep detayı'));
    // The pattern takes the numbered thumbnails by their button label, for example "Fotoğraf 1,
    // büyüt", and the filter keeps those on screen.
    const thumbnails = page.getByRole('button', { name: /^Fotoğraf \d, büyüt$/ }).locator('visible=true');
    await until(
      () => thumbnails.count(),
      (n) => n === 2,
      'two thumbnails',
    );
    // Kept so that later steps can prove that closing the viewer leaves the address where it was.
    const detailUrl = page.url();
    const viewer = page.getByTestId('photo-viewer');
    const image = page.getByTestId('photo-stage').getByRole('img', { name: 'Fotoğraf' }).first();
    // Opens the second thumbnail, as `nth` counts from zero, and returns only when the photo has
    // its data. The viewer being visible is not enough: the measurements that follow need the
    // picture itself in place.
    const open = async () => {
      await thumbnails.nth(1).click();
      await visible(viewer);
      // The element with the image role may be the `img` itself or a wrapper around it, so both
      // are tried. With no source yet the result is an empty string, which fails the check and
      // keeps the polling going.
      await until(
        () =>
          image.evaluate(
            (el) =>
              (el.tagName === 'IMG' ? el.getAttribute('src') : el.querySelector('img')?.getAttribute('src')) ?? '',
          ),
        (v) => v.startsWith('data:'),
        'the photo drawn',
      );
    };
    // This is the box of the image element, which can be larger than the picture drawn in it;
    // `photoBox` works out where the picture begins.
    const imageBox = async () => (await image.boundingBox())!;
    // The photo as drawn: contained in the image's box, its own proportions kept.
    const photoBox = async () => {
      const b = await imageBox();
      const [w, h] = await image.evaluate((el) => {
        const img = el.tagName === 'IMG' ? (el as HTMLImageElement) : el.querySelector('img');
        // Without an `img` the size falls back to 1 by 1, which keeps the ratio below a finite
        // number.
        return [img?.naturalWidth ?? 1, img?.naturalHeight ?? 1];
      });
      // The smaller ratio is the one at which the whole photo fits. A 1200 by 900 photo in a box
      // of 390 by 800 gets min(0.325, 0.889) = 0.325 and is drawn 390 by 292.5, so its top lies
      // (800 - 292.5) / 2 = 253.75 below the top of the box.
      const ratio = Math.min(b.width / w, b.height / h);
      return { x: b.x + (b.width - w * ratio) / 2, y: b.y + (b.height - h * ratio) / 2 };
    };
    const viewport = page.viewportSize()!;

    // Over everything: the whole window, the photo whole and centred.
    await open();
    const cover = (await viewer.boundingBox())!;
    // Compared without rounding: the viewer has to start at the window's corner and have exactly
    // its size.
    assert.deepEqual(
      [cover.x, cover.y, cover.width, cover.height],
      [0, 0, viewport.width, viewport.height],
      'the viewer covers the window',
    );
    const whole = await imageBox();
    // Unzoomed, the image's box equals the window. The later steps use this width as the sign of a
    // whole photo, and more than twice of it as the sign of a zoomed one.
    assert.deepEqual([Math.round(whole.width), Math.round(whole.height)], [viewport.width, viewport.height]);
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-large.png` });

    // Escape closes, on the request.
    await page.keyboard.press('Escape');
    await gone(viewer);
    await visible(shown(page, 'Mesajlar'));

    // The browser's back closes it, and stays on the request.
    await open();
    await page.goBack();
    await gone(viewer);
    await visible(shown(page, 'Mesajlar'));
    // The unchanged address shows that going back used up only the viewer's own step in the
    // history, not the request's.
    assert.equal(page.url(), detailUrl);

    // The first zoom is about the middle: no offset, nothing of the page showing through.
    await open();
    await press(page.getByRole('button', { name: 'Yakınlaştır', exact: true }));
    // `until` hands back the box that passed the check, and `zoomed` is the starting point for
    // measuring the pan below.
    const zoomed = await until(imageBox, (b) => b.width > viewport.width * 2, 'zoomed in');
    // The middle of the box is compared with the middle of the window. At 2.5 times a 390 wide
    // window the box is 975 wide and must start at -292.5, which puts its middle at 195.
    assert.ok(Math.abs(zoomed.x + zoomed.width / 2 - viewport.width / 2) <= 1, 'centred across');
    assert.ok(Math.abs(zoomed.y + zoomed.height / 2 - viewport.height / 2) <= 1, 'centred down');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-zoomed.png` });

    // A drag pans the zoomed photo; it keeps its size.
    const from = { x: viewport.width / 2, y: viewport.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // The steps send several moves on the way, as a real drag does, instead of one jump to the
    // end.
    await page.mouse.move(from.x + 60, from.y + 40, { steps: 6 });
    await page.mouse.up();
    const panned = await imageBox();
    assert.equal(Math.round(panned.width), Math.round(zoomed.width), 'a drag does not zoom out');
    // The photo follows the pointer one to one: dragged by 60 and 40, its box must shift by the
    // same amounts, with two pixels allowed for rounding.
    assert.ok(
      Math.abs(panned.x - zoomed.x - 60) <= 2 && Math.abs(panned.y - zoomed.y - 40) <= 2,
      'moved with the drag',
    );
    // Dragged far down, it stops with its top edge at the window's: nothing behind it shows.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 400, { steps: 8 });
    await page.mouse.up();
    // Measured with `photoBox`, because the image's box has empty bands where the proportions
    // differ: its top can be above the window while the photo's own top edge is exactly at it.
    const edge = await photoBox();
    assert.ok(Math.abs(edge.y) <= 1, `the photo's top at the window's (${edge.y})`);
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-panned.png` });

    // A double tap goes back whole; another zooms in again.
    await page.mouse.dblclick(from.x, from.y);
    // Each double tap is followed by a wait for its result, since the next one does the opposite
    // depending on whether the photo is whole or zoomed.
    await until(imageBox, (b) => Math.round(b.width) === viewport.width, 'whole again');
    await page.mouse.dblclick(from.x, from.y);
    await until(imageBox, (b) => b.width > viewport.width * 2, 'zoomed by a double tap');
    await press(page.getByRole('button', { name: 'Uzaklaştır', exact: true }));
    // The next drag needs a whole photo: on a zoomed one the same downward movement pans, as the
    // steps above show, and the viewer would stay open.
    await until(imageBox, (b) => Math.round(b.width) === viewport.width, 'whole');

    // A drag down of the whole photo closes it.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x, from.y + 220, { steps: 8 });
    await page.mouse.up();
    await gone(viewer);
    await visible(shown(page, 'Mesajlar'));

    // "Kapat" closes it and hands the back step back: the next back leaves the request.
    await open();
    await press(page.getByRole('button', { name: 'Kapat', exact: true }));
    await gone(viewer);
    await visible(shown(page, 'Mesajlar'));
    // The address is polled, not read once, because the viewer can be gone from the screen before
    // the browser has finished taking its history step back.
    await until(
      () => page.url(),
      (u) => u === detailUrl,
      'the address of the request',
    );
    // If "Kapat" had left the viewer's step in the history, this would only use that up and the
    // request would still be shown.
    await page.goBack();
    await gone(shown(page, 'Talep detayı'));
  });

  it('after voting, the poll card shows "Sizin oyunuz" beside the chosen option\'s result', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openMoreEntry(page, 'Anketler', 'Anketler');
    const question = 'Bahçeye oturma bankı konulsun mu?';
    await visible(shown(page, question));
    // Every `div` around the card contains both texts as well. Outer elements come first in
    // document order, so `last()` picks the innermost one that holds the question and the closing
    // date together.
    const card = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, /^Bitiş: /) })
      .last();
    assert.equal(await card.getByText('Sizin oyunuz', { exact: true }).count(), 0, 'nothing marked before voting');

    // The poll's number is not known to the test, so any digits are accepted in the path. The wait
    // starts before the option is tapped, ahead of the confirmation that sends the vote.
    const vote = page.waitForResponse((r) => /\/api\/v1\/portal\/polls\/\d+\/vote$/.test(new URL(r.url()).pathname));
    await card.getByText('Hayır', { exact: true }).click();
    await confirmDialog(page, '"Hayır" seçeneğine oy vermek istiyor musunuz? Oyunuz değiştirilemez.', 'Onayla');
    assert.equal((await vote).status(), 204);

    // Looked up by "Oy verdiniz" instead of the closing date, so this matches only once the card
    // is drawn in its voted state.
    const voted = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, 'Oy verdiniz') })
      .last();
    await visible(voted);
    const mine = voted.getByTestId('poll-result').filter({ has: page.getByText('Sizin oyunuz', { exact: true }) });
    await visible(mine);
    // Line breaks between the parts are folded into single spaces first. "Hayır – 3 oy Sizin
    // oyunuz" passes, and `\S*` also lets one unbroken piece of text stand between the count and
    // the mark. The name at the start ties the mark to the option that was tapped.
    assert.match((await mine.innerText()).replace(/\s+/g, ' '), /^Hayır – \d+ oy \S* ?Sizin oyunuz$/u);
    // The check above finds the mark on the right option; this one excludes a second mark
    // elsewhere on the card.
    assert.equal(await voted.getByText('Sizin oyunuz', { exact: true }).count(), 1, 'only the own option is marked');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-photos-votes-my-vote.png` });
  });
});
