// The resident menu and what it opens: polls with a vote, documents handed over, the
// building's income and expense, meetings, and back to the menu every time.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { confirmDialog, goBack, residentTabs, signIn, tabLabels, visible } from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { downloadedBytes, openMoreEntry, shown } from '../harness/resident.ts';

// One environment serves the four tests, so the vote cast in one of them is not undone for those
// after it. Where an expected text or file depends on data, the test catches the app's own server
// answer and compares the screen with that.
describe('the resident menu, polls and documents', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-community');
  });
  after(async () => {
    await env?.close();
  });

  it('every entry of "Daha fazla" opens its screen, and back returns to the menu', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.resident, residentTabs);
    // Pairs of menu label and screen header, kept apart because they can differ: "Apartman
    // gelir-gider" opens a screen headed "Gelir-gider".
    const entries: [string, string][] = [
      ['Ödemelerim ve makbuzlar', 'Ödemelerim'],
      ['Hesap ekstresi', 'Hesap ekstresi'],
      ['Apartman gelir-gider', 'Gelir-gider'],
      ['Toplantılar', 'Toplantılar'],
      ['Anketler', 'Anketler'],
      ['Belgeler', 'Belgeler'],
      ['Hesabım ve ayarlar', 'Hesabım'],
    ];
    // Each round starts from where the last one ended, so a back that missed the menu shows up in
    // the round that caused it. The tab bar is compared as a whole, in order.
    for (const [label, header] of entries) {
      await openMoreEntry(page, label, header);
      await goBack(page);
      await visible(shown(page, 'Daha fazla').first());
      await visible(shown(page, label));
      assert.deepEqual(await tabLabels(page), residentTabs, `the tabs after "${label}"`);
    }
  });

  it('votes in an open poll after the confirmation; a closed poll says so', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openMoreEntry(page, 'Anketler', 'Anketler');
    await visible(shown(page, 'Anketler görüş almak içindir; kat malikleri kurulu kararı yerine geçmez.'));
    const question = 'Bahçeye oturma bankı konulsun mu?';
    await visible(shown(page, question));
    // Every div around the card also contains both texts. Matches come in document order, so the
    // last one is the innermost div holding the question and its end date, which keeps the click
    // on "Evet" within this poll.
    const card = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, /^Bitiş: /) })
      .last();

    // Waits from before the click, so the answer cannot slip by while the dialog is being
    // confirmed. Any numeric poll id is accepted.
    const vote = page.waitForResponse((r) => /\/api\/v1\/portal\/polls\/\d+\/vote$/.test(new URL(r.url()).pathname));
    await card.getByText('Evet', { exact: true }).click();
    await confirmDialog(page, '"Evet" seçeneğine oy vermek istiyor musunuz? Oyunuz değiştirilemez.', 'Onayla');
    assert.equal((await vote).status(), 204);
    // Found the same way, but by the voted mark, so it matches only once the card has changed. The
    // count is left open: "Evet – 3 oy" passes as well as any other number.
    const voted = page
      .locator('div')
      .filter({ has: shown(page, question) })
      .filter({ has: shown(page, 'Oy verdiniz') })
      .last();
    await visible(voted);
    await visible(voted.getByText(/^Evet – \d+ oy$/));

    await visible(shown(page, 'Kapıcı dairesinin kiraya verilmesi'));
    await visible(shown(page, 'Anket kapandı'));
  });

  it('a document is handed over as "belge_<id>" with its bytes', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/portal/documents');
    await openMoreEntry(page, 'Belgeler', 'Belgeler');
    const docs: { id: number; title: string; url: string }[] = await (await listed).json();
    // Needs at least one listed document; the id, title and path used below all come from this
    // entry.
    const doc = docs[0];

    // The name the app gives the file; Chromium then adds an extension of the media type to
    // the saved download.
    await page.evaluate(() => {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the anchor as `this`
      const click = HTMLAnchorElement.prototype.click;
      // Wraps the anchor's click to note the download name before the browser alters it. The
      // wrapper lives in the current page and would be lost on a reload, so it is set just before
      // the document is pressed.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // Appends rather than overwrites, so a file handed over twice would leave two names and
        // fail the comparison below.
        (window as unknown as { handedOver: string[] }).handedOver = [
          ...((window as unknown as { handedOver?: string[] }).handedOver ?? []),
          this.download,
        ];
        // Calls the saved original, since this.click() would run the wrapper again without end.
        // Without this call no download would start.
        click.call(this);
      };
    });
    // Both waits are set up before the press, because the response and the download may follow it
    // at once.
    const served = page.waitForResponse((r) => new URL(r.url()).pathname === doc.url);
    const download = page.waitForEvent('download');
    await shown(page, doc.title).first().click();
    const [answer, file] = await Promise.all([served, download]);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver), [
      `belge_${doc.id}`,
    ]);
    // For id 7, both "belge_7" and "belge_7.pdf" pass.
    assert.match(file.suggestedFilename(), new RegExp(`^belge_${doc.id}(\\.pdf)?$`));
    // Compares the saved file with the body the server sent, so a truncated or re-encoded file
    // fails.
    assert.deepEqual(await downloadedBytes(file), await answer.body());
  });

  it("shows the building's income and expense with its breakdown, and the meetings", async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    // The year and categories expected on screen come from this answer, so the test does not
    // depend on the date it runs.
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/portal/financials');
    await openMoreEntry(page, 'Apartman gelir-gider', 'Gelir-gider');
    const figures = (await (await answer).json()) as {
      year: number;
      categories: Array<{ type: string; category: string }>;
    };
    await visible(shown(page, `Lale Apartmanı – ${figures.year}`));
    await visible(page.getByTestId('financials-chart').locator('svg').first());
    // The breakdown is there when the year has expenses (the first days of a year have none yet).
    const expenses = figures.categories.filter((c) => c.type === 'Expense');
    if (expenses.length > 0) {
      await visible(shown(page, 'Gider dağılımı'));
      await visible(shown(page, expenses[0].category));
    } else {
      // A missing heading is counted at once, which works because the title and chart have already
      // been waited for.
      assert.equal(await shown(page, 'Gider dağılımı').count(), 0);
    }
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-community-financials.png` });
    await goBack(page);

    await openMoreEntry(page, 'Toplantılar', 'Toplantılar');
    // Picks a meeting by the bullet in its line rather than by title, so it does not depend on
    // which meetings exist; the line starting with "Tür: " then shows that its details opened.
    const first = shown(page, / • /).first();
    await visible(first);
    await first.click();
    await visible(shown(page, /^Tür: /).first());
  });
});
