// Undoing a collection booked by mistake: from its row in "Tahsilat" and from the unit's
// statement, confirmed and with a reason; the books, the receipt and the dashboard follow.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  confirmDialog,
  field,
  managerTabs,
  openTab,
  press,
  drawnReceipt,
  signIn,
  until,
  visible,
} from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { bookCollection, managerApi, struckThrough, type Booker } from '../harness/manager-history.ts';
import { stepShots } from '../harness/manager.ts';

const AREA = 'manager-reversal';

interface Unit {
  id: number;
  name: string;
  debt: number;
}
interface Account {
  id: number;
  isActive: boolean;
  type: string;
  currentBalance: number;
}
interface Site {
  id: number;
  name: string;
}

/** Presses the row's reversal, confirms, gives the reason and waits for the server's answer. */
async function reverse(page: Page, receiptNo: string, reason: string, shot: (s: string) => Promise<void>) {
  // The button's accessible name holds the receipt number, which picks out one row among many
  // collections.
  await press(
    page.getByRole('button', { name: `Tahsilatı iptal et (makbuz ${receiptNo})`, exact: true }).locator('visible=true'),
  );
  await visible(page.getByText(new RegExp(`\\(makbuz ${receiptNo}\\) iptal edilsin mi\\?`)));
  await shot('confirm');
  // The last match in document order is taken, in case the same label is also visible further up
  // on the screen behind the question.
  await page.getByRole('button', { name: 'İptal et', exact: true }).locator('visible=true').last().click();
  // The reason is asked for only after the first confirmation, so the field has to be waited for.
  const reasonField = await visible(field(page, 'İptal nedeni (zorunlu)'));
  await reasonField.fill(reason);
  await shot('reason');
  // The route takes the collection's id, not its receipt number. The caller must have put the pair
  // into receiptNoId first; otherwise the address ends in "/collections/undefined/reverse" and
  // this wait runs out.
  const answered = page.waitForResponse((r) => r.url().endsWith(`/collections/${receiptNoId.get(receiptNo)}/reverse`));
  await page.getByRole('button', { name: 'Tahsilatı iptal et', exact: true }).locator('visible=true').last().click();
  assert.equal((await answered).status(), 200);
  // The message is matched with the number in the form drawnReceipt gives, while the button's name
  // above holds the plain number.
  await visible(page.getByText(`Tahsilat iptal edildi. Makbuz: ${drawnReceipt(receiptNo)}`));
}
/**
 * Maps a receipt number, which the screens show, to the collection's id, which the API needs. Each
 * test adds its pair right after booking.
 */
const receiptNoId = new Map<string, number>();

describe('reversing a collection booked by mistake', () => {
  let env: JourneyEnv;
  let api: Booker;
  let lale: Site;
  let bank: Account;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await managerApi(env.server.baseUrl, accounts.manager);
    lale = (await api.get<{ sites: Site[] }>('/api/v1/me')).sites[0];
    // Picks an active account that is not cash, because the first test books a bank transfer and
    // compares the dashboard's bankBalance.
    bank = (await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${lale.id}`)).find(
      (a) => a.isActive && a.type !== 'Cash',
    )!;
  });
  after(async () => {
    await env?.close();
  });

  it('from "Tahsilat": confirmed with a reason, struck through, the unit owes again and the dashboard drops it', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-list`);
    // The unit must owe something, or paying its debt in full would be a booking of zero. The
    // object is a snapshot: unit.debt keeps the amount from before the payment and is what the
    // debt is compared with after the reversal.
    const unit = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items.find(
      (u) => u.debt > 0,
    )!;
    // Taken before the booking, as the reversal has to bring both figures back to exactly this
    // state.
    const dashBefore = await api.get<{ totalCollected: number; bankBalance: number }>(
      `/api/v1/manager/dashboard?siteId=${lale.id}`,
    );
    const c = await bookCollection(api, {
      unitId: unit.id,
      accountId: bank.id,
      amount: unit.debt,
      method: 'BankTransfer',
      date: env.today(),
    });
    receiptNoId.set(c.receiptNo, c.id);
    const paid = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items.find(
      (u) => u.id === unit.id,
    )!;
    // The whole debt was paid, so zero here proves that the booking took effect; without it the
    // later "owes again" would mean nothing.
    assert.equal(paid.debt, 0);

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    const title = page.getByText(`Makbuz ${drawnReceipt(c.receiptNo)} • `, { exact: false }).locator('visible=true');
    await visible(title);
    await shot('list');
    await reverse(page, c.receiptNo, 'Yanlış daireye kaydedildi', shot);
    await visible(page.getByText('İptal edildi: Yanlış daireye kaydedildi').locator('visible=true'));
    // The " • " after the name keeps "Daire 1" from matching "Daire 12". A unit can have several
    // collections in the list, and the first of them is taken as the one just booked.
    const row = page
      .getByText(new RegExp(`^${unit.name} • `))
      .locator('visible=true')
      .first();
    // Boolean as the condition ends the polling at the first true; the style may change a moment
    // after the message appears.
    await until(() => struckThrough(row), Boolean, 'the reversed row struck through');
    // The row stays in the list but must lose its reversal button; the server's own refusal of a
    // second reversal is checked further down.
    await until(
      async () => page.getByRole('button', { name: `Tahsilatı iptal et (makbuz ${c.receiptNo})`, exact: true }).count(),
      (n) => n === 0,
      'no second reversal offered',
    );
    await shot('reversed');

    // The server: reversed once, the unit owes again, the dashboard's month and balance are back.
    const listed = (
      await api.get<{ items: Array<{ id: number; status: string; reversalReason: string; reversedBy: string }> }>(
        `/api/v1/manager/collections?siteId=${lale.id}&unitId=${unit.id}&limit=5`,
      )
    ).items.find((x) => x.id === c.id)!;
    assert.deepEqual([listed.status, listed.reversalReason], ['Reversed', 'Yanlış daireye kaydedildi']);
    const again = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items.find(
      (u) => u.id === unit.id,
    )!;
    // With a debt of 1200 the steps are 1200, then 0 after the booking, then 1200 again after the
    // reversal.
    assert.equal(again.debt, unit.debt);
    const dashAfter = await api.get<{ totalCollected: number; bankBalance: number }>(
      `/api/v1/manager/dashboard?siteId=${lale.id}`,
    );
    // Equality is exact, so nothing else may be booked on this site between the two readings.
    assert.deepEqual(
      [dashAfter.totalCollected, dashAfter.bankBalance],
      [dashBefore.totalCollected, dashBefore.bankBalance],
    );
    // Sent past the screen, straight to the API: a collection that is already reversed is answered
    // with 409 and not booked back a second time.
    const twice = await api.post(`/api/v1/manager/collections/${c.id}/reverse`, { reason: 'Tekrar' });
    assert.equal(twice.status, 409);

    // The receipt is still there, marked as cancelled.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Makbuzu paylaş', exact: true }).locator('visible=true').first().click();
    // The file name carries the receipt number, which shows that the first share button belongs to
    // the reversed collection and that its receipt can still be downloaded.
    assert.equal((await download).suggestedFilename(), `makbuz_${c.receiptNo}.pdf`);
  });

  it("from the unit's statement: the payment line is reversed and shown struck through with its reversal line", async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-statement`);
    const units = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items;
    // Takes the last unit in debt where the first test took the first, so the two do not share a
    // unit as long as at least two owe.
    const unit = units.filter((u) => u.debt > 0).at(-1)!;
    const c = await bookCollection(api, { unitId: unit.id, accountId: bank.id, amount: 150, date: env.today() });
    receiptNoId.set(c.receiptNo, c.id);

    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Daireler');
    await press(page.getByText(unit.name, { exact: true }).locator('visible=true'));
    // The locator is used again after the reversal. That works because the payment line keeps its
    // text and is only struck through, while the reversal is added as a line of its own.
    const payment = page
      .getByText(`Tahsilat (makbuz ${drawnReceipt(c.receiptNo)})`, { exact: true })
      .locator('visible=true');
    await visible(payment);
    await shot('statement');
    await reverse(page, c.receiptNo, 'Tutar yanlış girildi', shot);
    await visible(
      page.getByText(`Tahsilat iptali (makbuz ${drawnReceipt(c.receiptNo)})`, { exact: true }).locator('visible=true'),
    );
    await until(() => struckThrough(payment.first()), Boolean, 'the payment line struck through');
    await shot('reversed');
    const st = await api.get<{ lines: Array<{ collectionId: number | null; kind: string; status: string | null }> }>(
      `/api/v1/manager/units/${unit.id}/statement`,
    );
    // Both lines carry the id of the same collection, so the filter finds the pair. The payment is
    // marked 'Reversed' and the reversal has no status; their order is checked too.
    assert.deepEqual(
      st.lines.filter((l) => l.collectionId === c.id).map((l) => [l.kind, l.status]),
      [
        ['Payment', 'Reversed'],
        ['Reversal', null],
      ],
    );
  });

  it('the accountant without the site cannot reverse, and "Vazgeç" keeps the collection', async (t) => {
    const { page } = await env.open(t);
    const unit = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${lale.id}`)).items[2];
    const c = await bookCollection(api, { unitId: unit.id, accountId: bank.id, amount: 75, date: env.today() });
    receiptNoId.set(c.receiptNo, c.id);
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Tahsilat');
    await press(
      page
        .getByRole('button', { name: `Tahsilatı iptal et (makbuz ${c.receiptNo})`, exact: true })
        .locator('visible=true'),
    );
    // Declines at the first question, before a reason is asked for, so reverse() cannot be used
    // here.
    await confirmDialog(page, 'Tahsilatı iptal et', 'Vazgeç');
    const listed = (
      await api.get<{ items: Array<{ id: number; status: string }> }>(
        `/api/v1/manager/collections?siteId=${lale.id}&unitId=${unit.id}&limit=5`,
      )
    ).items.find((x) => x.id === c.id)!;
    // Asked from the server, as a screen that looks unchanged would not prove that nothing was
    // posted.
    assert.equal(listed.status, 'Posted');
    const papatya = (await api.get<{ sites: Site[] }>('/api/v1/me')).sites.find((s) => s.name === 'Papatya Sitesi')!;
    const accountant = await managerApi(env.server.baseUrl, accounts.accountant);
    const papatyaUnit = (await api.get<{ items: Unit[] }>(`/api/v1/manager/units?siteId=${papatya.id}`)).items[0];
    const papatyaBank = (await api.get<Account[]>(`/api/v1/manager/accounts?siteId=${papatya.id}`)).find(
      (a) => a.isActive,
    )!;
    // Booked with the manager's session on a site the accountant does not have. The collection has
    // to exist, or the 404 below would say nothing about permission.
    const other = await bookCollection(api, {
      unitId: papatyaUnit.id,
      accountId: papatyaBank.id,
      amount: 10,
      date: env.today(),
    });
    // The expected answer is 404 and not 403: to the accountant, a collection of another site is
    // as good as not there.
    assert.equal(
      (await accountant.post(`/api/v1/manager/collections/${other.id}/reverse`, { reason: 'x' })).status,
      404,
    );
  });
});
