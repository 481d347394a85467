// A manager reading a bank statement finds the unit by the reference the resident wrote:
// in "Daireler" and in the collection form; a mistyped reference is refused, not matched.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { field, managerTabs, openTab, press, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiAs, sitesOf, stepShot, type ApiSession } from '../harness/manager-collections.ts';

const AREA = 'manager-payment-ref';
const alphabet = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

/** The same reference with another check character: one slip of the last key. */
function wrongCheck(ref: string): string {
  // Moves the last character one place on and wraps at the end: "H" becomes "J", and "Z" at index
  // 33 becomes "0", as 34 % 34 is 0. The result therefore differs from the real reference in
  // exactly that one place.
  const last = ref.slice(-1);
  return ref.slice(0, -1) + alphabet[(alphabet.indexOf(last) + 1) % alphabet.length];
}

/**
 * Fills the search field, sends it with Enter and returns once the server has answered this very
 * text. Comparing q with the text keeps the answer to an earlier search from ending the wait, and
 * it means that the app has to send the text just as it was typed.
 */
async function searchUnits(page: Page, text: string): Promise<void> {
  const search = field(page, 'Daire no veya sakin adı');
  await search.fill(text);
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v1/manager/units' && new URL(r.url()).searchParams.get('q') === text,
  );
  await search.press('Enter');
  await answered;
}

describe('finding a unit by its payment reference', () => {
  let env: JourneyEnv;
  let api: ApiSession;
  let unit: { id: number; name: string; paymentRef: string };
  let other: { name: string };
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await apiAs(env.server.baseUrl, accounts.manager);
    const lale = (await sitesOf(api))[0];
    const units = (
      await api.get<{ items: Array<{ id: number; name: string; paymentRef: string }> }>(
        `/api/v1/manager/units?siteId=${lale.id}`,
      )
    ).body.items;
    // Two neighbours from the list, so the site needs at least six units. The first is searched
    // for; the second is there to show that it disappears from the result.
    unit = units[4];
    other = units[5];
  });
  after(async () => {
    await env?.close();
  });

  it('"Daireler" lists each unit with its reference and finds one by it, in any case and without hyphens', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'units', step);
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Daireler');
    await visible(page.getByText(unit.paymentRef, { exact: true }).locator('visible=true'));
    await shot('1-list');

    // A resident may write the reference in small letters and without its hyphens, so "AB-12"
    // would be typed here as "ab12".
    await searchUnits(page, unit.paymentRef.toLowerCase().replace(/-/g, ''));
    await visible(page.getByText(unit.name, { exact: true }).locator('visible=true'));
    // The unit looked for is in the unfiltered list too, so seeing it proves little. That its
    // neighbour goes away is what shows the search has narrowed the list.
    await until(
      () => page.getByText(other.name, { exact: true }).locator('visible=true').count(),
      (n) => n === 0,
      'only the one unit',
    );
    await shot('2-found');

    await searchUnits(page, wrongCheck(unit.paymentRef));
    await visible(page.getByText('Referans hatalı', { exact: true }).locator('visible=true'));
    // Read once, without polling, because the refusal is already on the screen. A search that fell
    // back to the nearest reference would show the unit here.
    assert.equal(
      await page.getByText(unit.name, { exact: true }).locator('visible=true').count(),
      0,
      'no unit matched loosely',
    );
    await shot('3-refused');
  });

  it('the collection form finds the unit by the reference and refuses a mistyped one', async (t) => {
    const { page } = await env.open(t);
    const shot = (step: string) => stepShot(page, AREA, 'collect', step);
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await press(page.getByText('Yeni tahsilat', { exact: true }));
    const unitField = page.getByLabel('Daire', { exact: true }).locator('visible=true');

    await (await visible(unitField)).fill(wrongCheck(unit.paymentRef));
    await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
    await visible(page.getByText('Referans hatalı', { exact: true }));
    // The lookahead (?!\d) refuses a digit right after the name, so "Daire 1" does not match the
    // button of "Daire 12". Nothing may be offered for a mistyped reference, or money could be
    // booked to the wrong unit.
    assert.equal(
      await page
        .getByRole('button', { name: new RegExp(`^${unit.name}(?!\\d)`) })
        .locator('visible=true')
        .count(),
      0,
      'no sheet',
    );
    await shot('1-refused');

    // The same field is used again after the refusal: fill replaces the wrong reference, and the
    // search must work without reopening the form.
    await unitField.fill(unit.paymentRef);
    await press(page.getByRole('button', { name: 'Daire ara', exact: true }));
    const row = page.getByRole('button', { name: new RegExp(`^${unit.name}(?!\\d)`) }).locator('visible=true');
    await visible(row);
    await visible(page.getByText(unit.paymentRef, { exact: true }).locator('visible=true'));
    await shot('2-sheet');
    await row.first().click();
    // Choosing the row replaces the typed reference with the unit's name. The value is polled, as
    // the field may change a moment after the click.
    await until(
      () => field(page, 'Daire').inputValue(),
      (v) => v === unit.name,
      'the unit field shows the chosen unit',
    );
  });
});
