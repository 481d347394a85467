// A resident's money: the home page with the bank account, the charges, the payments with
// their receipts, and the statement.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openTab, residentTabs, signIn, toast, visible } from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { downloadedBytes, openMoreEntry, shown } from '../harness/resident.ts';

describe('the resident home and payments', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-home');
  });
  after(async () => {
    // If `start` rejects, `env` is still undefined here, and the `?.` keeps the teardown from
    // adding a TypeError on top of the real failure.
    await env?.close();
  });

  it('shows the debt, the overdue part and the bank, and copies exactly the IBAN', async (t) => {
    const { context, page } = await env.open(t);
    // Has to come before the copy step: the test reads the clipboard back from inside the page,
    // which the browser allows only with this permission. It is granted for the app's own origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.pageUrl });
    await signIn(page, accounts.resident, residentTabs);
    await visible(shown(page, 'Merhaba, Ayşe'));
    await visible(shown(page, 'Güncel borcunuz'));
    await visible(shown(page, /^Vadesi geçmiş: ₺[\d.]+,\d\d$/));
    await visible(shown(page, 'Ödeme bilgileri'));
    // In groups of four, on one line at 390 wide.
    const ibanText = await visible(shown(page, /^TR\d{2}( \d{4}){5} \d{2}$/));
    // The card draws the IBAN with spaces but the clipboard is expected to hold it without them,
    // so they are removed before the comparison. The pattern above gives TR, two digits, five
    // groups of four and a last pair: 26 characters once joined.
    const iban = (await ibanText.first().innerText()).trim().replace(/ /g, '');
    const lineHeight = await ibanText.first().evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    const box = await ibanText.first().boundingBox();
    // One line of text is about as high as its line height and two lines are twice that, so 1.5
    // tells them apart. With a line height of 20, one line (20) is under 30 and a wrapped IBAN
    // (40) is not.
    assert.ok(box && box.height < lineHeight * 1.5, `the IBAN takes one line (${box?.height} of ${lineHeight})`);

    await page.getByRole('button', { name: 'IBAN kopyala', exact: true }).click();
    await visible(toast(page, 'IBAN kopyalandı.'));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), iban);
  });

  it('shows the home at a wide window with the rail', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.resident, residentTabs);
    await visible(shown(page, 'Son ödemeler'));
    await visible(shown(page, 'Açık borçlar'));
  });

  it('shows paid charges under "Tümü"', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Borçlar');
    await visible(shown(page, 'Borçlarım'));
    await visible(shown(page, 'Kısmen ödendi').first());
    // `count()` does not wait, so it is only meaningful after the partly paid charge above is
    // drawn; on a list still loading, zero would prove nothing.
    assert.equal(await shown(page, 'Ödendi').count(), 0, 'no paid charge among the open ones');

    // The wait is set up before the click, because an answer that arrived first would be missed
    // and the test would hang until its timeout.
    const all = page.waitForResponse((r) => r.url().includes('/api/v1/portal/charges?openOnly=false'));
    await shown(page, 'Tümü').click();
    assert.ok((await all).ok());
    await visible(shown(page, 'Ödendi').first());
  });

  it('shares a payment receipt as "makbuz_<no>.pdf", a real PDF', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openMoreEntry(page, 'Ödemelerim ve makbuzlar', 'Ödemelerim');
    // Drawn with a non-breaking hyphen, so it never breaks there.
    const first = await visible(shown(page, / • Makbuz \d{4}\u2011\d{6}$/).first());
    // The screen uses the non-breaking hyphen U+2011 and the file name a plain one, so it is
    // turned back here: "Makbuz 2024‑000123" on screen gives "2024-000123", and the expected file
    // is makbuz_2024-000123.pdf.
    const receiptNo = /Makbuz (\S+)$/.exec((await first.innerText()).trim())![1].replace(/\u2011/g, '-');

    const download = page.waitForEvent('download');
    // The first visible share button is paired with the first visible receipt number read above;
    // the file name check below fails if the two belong to different payments.
    await page.getByRole('button', { name: 'Makbuzu paylaş', exact: true }).locator('visible=true').first().click();
    const file = await download;
    assert.equal(file.suggestedFilename(), `makbuz_${receiptNo}.pdf`);
    const bytes = await downloadedBytes(file);
    // A PDF begins with these five bytes; latin1 maps each byte to one character, so nothing is
    // lost in decoding.
    assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  });

  it('lists the statement with its last line first', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.resident, residentTabs);
    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/portal/statement');
    await openMoreEntry(page, 'Hesap ekstresi', 'Hesap ekstresi');
    const lines: { description: string; date: string }[] = (await (await answer).json()).lines;
    // With a single line the first and the last would be the same row, and the strict comparison
    // of heights below could not hold.
    assert.ok(lines.length >= 2);
    await visible(shown(page, /^Bakiye: /));
    // The array puts the last line of the answer first, so the results unpack as `lastY` and then
    // `firstY`. Y grows downwards, so the smaller value is the row higher on the page.
    const [lastY, firstY] = await Promise.all(
      [lines[lines.length - 1], lines[0]].map(
        async (line) => (await (await visible(shown(page, line.description).first())).boundingBox())!.y,
      ),
    );
    assert.ok(lastY < firstY, 'the last line of the answer is drawn above the first');
  });
});
