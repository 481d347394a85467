// A resident's payment reference: shown under the bank card with its own copy button and in
// the text to write, and the unit named once on every screen that shows it ("Daire 3").
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openTab, residentTabs, signIn, toast, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { openMoreEntry, shown } from '../harness/resident.ts';

const reference = /^LALE-03-[0-9A-HJ-NP-Z]$/;

describe('the payment reference of a resident', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-payment-ref');
  });
  after(async () => {
    await env?.close();
  });

  it('shows the reference under the bank card, in the text to write, and copies exactly it', async (t) => {
    const { context, page } = await env.open(t);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.pageUrl });
    // Set up before signing in, since the home page that opens after it is what asks for the
    // summary; waiting afterwards could miss the answer.
    const summary = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/portal/summary');
    await signIn(page, accounts.resident, residentTabs);
    // The expected value comes from the very answer the page received, so the screen, the sentence
    // and the clipboard are all compared with the server's reference for the first unit of the
    // first bank.
    const ref = (await (await summary).json()).bank[0].units[0].paymentRef as string;
    assert.match(ref, reference);

    await visible(shown(page, 'Ödeme bilgileri'));
    await visible(shown(page, ref));
    await visible(shown(page, 'Ödeme referansı'));
    // `ref` can go into the pattern unescaped because the match above has shown it holds only
    // letters, digits and hyphens. The pattern is anchored at its end only, so other text may
    // stand before the sentence.
    await visible(shown(page, new RegExp(`Açıklamaya ${ref} yazın\\.$`)));

    await page.getByRole('button', { name: 'Referansı kopyala', exact: true }).click();
    await visible(toast(page, 'Referans kopyalandı.'));
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), ref);
    // The IBAN keeps its own button.
    await visible(page.getByRole('button', { name: 'IBAN kopyala', exact: true }));
  });

  it('names the unit once on the charges, and the statement by its name', async (t) => {
    const { page } = await env.open(t);
    await signIn(page, accounts.resident, residentTabs);
    await openTab(page, 'Borçlar');
    await visible(shown(page, 'Borçlarım'));
    await visible(shown(page, /^Daire 3 • Vade /).first());
    // This count is taken at once, without waiting, so it relies on the charge row awaited above;
    // on an empty screen it would pass without checking anything.
    assert.equal(await page.getByText(/Daire Daire/).count(), 0, 'no "Daire Daire" on the charges');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-payment-ref-charges.png` });

    await openTab(page, 'Özet');
    await openMoreEntry(page, 'Hesap ekstresi', 'Hesap ekstresi');
    await visible(shown(page, 'Daire 3'));
    assert.equal(await page.getByText(/Daire Daire/).count(), 0, 'no "Daire Daire" on the statement');
  });

  it("names each unit of a resident of several sites under its own building's card", async (t) => {
    const { page } = await env.open(t);
    const summary = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/portal/summary');
    await signIn(page, accounts.resident2, residentTabs);
    const banks = (await (await summary).json()).bank as Array<{ units: Array<{ paymentRef: string }> }>;
    // The count of copy buttons below expects one per bank card, so it rests on this number.
    assert.equal(banks.length, 2);
    for (const bank of banks) await visible(shown(page, bank.units[0].paymentRef));
    // `visible=true` leaves out buttons that are in the page but not drawn, so the number is that
    // of the cards on screen.
    assert.equal(
      await page.getByRole('button', { name: 'Referansı kopyala', exact: true }).locator('visible=true').count(),
      2,
    );

    // Units in blocks are named with the block, once: "Daire 1. Blok 7".
    await openTab(page, 'Borçlar');
    // Widens the list from the open charges to all of them, so a row with a block can be found
    // even if that charge is paid.
    await shown(page, 'Tümü').click();
    // A resident of two sites reads each charge's site before its unit.
    await visible(shown(page, /• Daire .*Blok \d+\nVade /).first());
    // The second alternative catches the word repeated after the block, as in "Daire 1. Blok Daire
    // 7", which the plain "Daire Daire" would miss.
    assert.equal(await page.getByText(/Daire Daire|Daire .*Blok Daire/).count(), 0, 'the unit named once');
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-payment-ref-block-charges.png` });
  });
});
