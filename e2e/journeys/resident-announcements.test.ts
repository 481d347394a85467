// Announcements: the read mark, and the offline copy that stands in only when the server
// cannot be reached.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { goBack, openTab, residentTabs, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { fontWeightOf, pullDown, shown } from '../harness/resident.ts';

/**
 * Compared with the full pathname in the response waits, so a query string makes no difference
 * there and the longer address of a single announcement's read mark does not match.
 */
const listPath = '/api/v1/portal/announcements';

/** "dd.MM.yyyy" of the server's day (the page's clock is the server's). */
const trDay = (iso: string) => iso.split('-').reverse().join('.');

describe('resident announcements', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-announcements');
  });
  after(async () => {
    // If the start in before throws, env stays undefined. The optional call then keeps this hook
    // from adding a second error on top of the real one.
    await env?.close();
  });

  it('an opened unread announcement is no longer bold back in the list', async (t) => {
    const { page } = await env.open(t);
    // Every tab reads its data as the home comes up, so the list may be read before it is shown.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Duyurular');
    const items: { id: number; title: string; isRead: boolean }[] = await (await answer).json();
    const unread = items.find((a) => a.isRead !== true);
    assert.ok(unread, 'the demo resident has an unread announcement');
    const title = await visible(shown(page, unread.title).first());
    assert.ok((await fontWeightOf(title)) >= 700, 'unread is bold');

    const marked = page.waitForResponse((r) => new URL(r.url()).pathname === `${listPath}/${unread.id}/read`);
    await title.click();
    assert.equal((await marked).status(), 204);
    await goBack(page);
    await until(
      () => fontWeightOf(shown(page, unread.title).first()),
      (w) => w <= 500,
      'the title no longer bold',
    );
  });

  it('offline, the list shows the last copy under the banner; a server error shows the error view', async (t) => {
    const { context, page } = await env.open(t);
    // Every tab reads its data as the home comes up, so the list may be read before it is shown.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === listPath);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Duyurular');
    const items: { title: string }[] = await (await answer).json();
    // The day the list was read, on the server's clock, which the page's follows.
    const readOn = trDay(env.today());
    await visible(shown(page, items[0].title).first());

    await context.setOffline(true);
    await pullDown(page);
    await visible(shown(page, 'Çevrimdışı gösteriliyor'), 20_000);
    const since = await shown(page, /^Son güncelleme /).innerText();
    assert.match(
      since,
      new RegExp(`^Son güncelleme ${readOn.replace(/\./g, '\\.')} \\d\\d:\\d\\d\\. Liste güncel olmayabilir\\.$`),
    );
    for (const item of items) await visible(shown(page, item.title).first());
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-announcements-offline-banner.png` });

    await context.setOffline(false);
    await page.route(`**${listPath}`, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ title: 'Sunucu hatası' }) }),
    );
    await pullDown(page);
    await visible(shown(page, 'Tekrar dene'));
    assert.equal(await shown(page, 'Çevrimdışı gösteriliyor').count(), 0);
    assert.equal(await shown(page, items[0].title).count(), 0, 'the copy stays out on a server error');

    await page.unroute(`**${listPath}`);
    await shown(page, 'Tekrar dene').click();
    await visible(shown(page, items[0].title).first());
  });
});
