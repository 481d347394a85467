// A resident of units in two sites sees which building each debt and each bank account is
// for, so that a transfer goes to the right building's account.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openTab, residentTabs, signIn, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiUser } from '../harness/manager.ts';
import { shown } from '../harness/resident.ts';

/**
 * Adds "Daire" only where the unit's name does not already contain it in either case: "3" becomes
 * "Daire 3" and "Daire 3" stays as it is.
 */
const unitTitle = (unit: string) => (/daire/i.test(unit) ? unit : `Daire ${unit}`);

describe('a resident of two sites', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('resident-trust');
  });
  after(async () => {
    await env?.close();
  });

  it('sees the site and unit of each open charge and the site of each bank card, on the home and the charges tab', async (t) => {
    const { page } = await env.open(t);
    // The expected sites and units are read through the API in a session apart from the browser's,
    // so the screen is compared with the server's answer and not with itself.
    const resident = await apiUser(env.server.baseUrl, accounts.resident2);
    const summary: { bank: { site: string }[]; openCharges: { site: string; unit: string }[] } =
      await resident.get('/api/v1/portal/summary');
    // The set counts different site names, so two accounts of one site would not be enough. This
    // and the next check also keep the loops below from running over nothing.
    assert.ok(new Set(summary.bank.map((b) => b.site)).size >= 2, 'the demo resident pays to two sites');
    assert.ok(summary.openCharges.length > 0, 'and owes something');

    await signIn(page, accounts.resident2, residentTabs);
    await visible(shown(page, 'Ödeme bilgileri'));
    // The site must be the first line of the card: the pattern starts at the beginning of the text
    // and wants a line break right after the name.
    for (const bank of summary.bank) await visible(shown(page, new RegExp(`^${bank.site}\\n`)));
    for (const charge of summary.openCharges) {
      // Site and unit share the first line and the due date opens the second, so a row that names
      // the unit without its site fails.
      await visible(shown(page, new RegExp(`^${charge.site} • ${unitTitle(charge.unit)}\\nVade `)));
    }
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-trust-home.png`, fullPage: true });

    await openTab(page, 'Borçlar');
    const charges: { site: string; unit: string }[] = await resident.get('/api/v1/portal/charges?openOnly=true');
    // At most four rows are checked; `slice` simply gives fewer when the list is shorter.
    for (const charge of charges.slice(0, 4)) {
      await visible(shown(page, new RegExp(`^${charge.site} • Daire ${charge.unit}\\nVade `)));
    }
    await page.screenshot({ path: `${process.cwd()}/artifacts/resident-trust-charges.png` });
  });
});
