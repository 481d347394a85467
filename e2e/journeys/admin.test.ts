// The operators' area: the dashboard, customers and their suspension under a
// one-time code, support tickets, the error log and the system announcement.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { backgroundOf, field, gone, openTab, press, signInOperator, toast, until, visible } from '../harness/app.ts';
import {
  answerCodeDialog,
  bearerOf,
  freshCode,
  openRowMenu,
  operatorSignsIn,
  snapshot,
  tenantCard,
} from '../harness/admin.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { totpCode } from '../harness/totp.ts';

/**
 * Five scenarios drive the operators' tabs against one shared server. A customer's state is read
 * in two ways: from the "Askıda" chip on its card and from its row menu, whose single entry flips
 * between "Askıya al" and "Askıyı kaldır". One-time codes run through all the writes, each
 * accepted one being spent, so a step asks for a fresh code unless it means to be refused. Because
 * the server is shared, the first scenario lifts the suspension it makes, and later ones count on
 * "Güneş Site Yönetimi" being active and "Kardelen Yönetim" suspended.
 */
const dangerRed = 'rgb(220, 53, 69)';
const done = 'İşlem tamamlandı ve denetim kaydına yazıldı.';
/**
 * One text covers both a wrong code and a used one, so the two scenarios that provoke a refusal
 * expect the same message.
 */
const badCode = 'Doğrulama kodu hatalı veya daha önce kullanılmış.';

/** Closes an open menu without choosing. */
async function closeMenu(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  // Waits until the entries have left the page, so that the next opening of a menu cannot pick up
  // an entry of this one.
  await gone(page.getByRole('menuitem'));
}

/** The entry a customer's row menu offers now; the menu is closed again. */
async function menuEntry(page: Page, name: string): Promise<string> {
  const entry = await openRowMenu(page, name);
  // The text has to be read before the menu closes, since the entry leaves the page with it.
  const text = (await entry.innerText()).trim();
  await closeMenu(page);
  return text;
}

/** A code that none of the steps the server accepts right now (`now`, its clock) would give. */
function wrongCode(secret: string, now: number): string {
  // The codes of the step before, the current one and the one after, 30 seconds apart; now is in
  // milliseconds.
  const valid = [-1, 0, 1].map((step) => totpCode(secret, now + step * 30_000));
  // Four candidates against at most three valid codes always leave one over, which is why the
  // result needs no check. With 000000 and 111111 both valid, the answer is 222222.
  return ['000000', '111111', '222222', '333333'].find((c) => !valid.includes(c))!;
}

describe('platform administration', () => {
  let env: JourneyEnv;
  before(async () => {
    env = await JourneyEnv.start('admin');
  });
  after(async () => {
    await env?.close();
  });

  it('a super administrator suspends a customer with a fresh code, a used code is refused, and lifting asks no reason', async (t) => {
    const { page } = await env.open(t);
    const customer = 'Güneş Site Yönetimi';
    await operatorSignsIn(page, env, accounts.operator);
    await openTab(page, 'Müşteriler');
    await visible(tenantCard(page, customer));
    // Super administrators act through the menu, and the chip tells the suspended ones apart.
    await visible(tenantCard(page, 'Kardelen Yönetim').getByText('Askıda', { exact: true }));
    // The customer must start out active, or the menu would offer the lifting instead. The card
    // was awaited above, so this zero is not that of an empty list.
    assert.equal(await tenantCard(page, customer).getByText('Askıda', { exact: true }).count(), 0);
    await snapshot(page, env, 'customers-super-admin');

    const entry = await openRowMenu(page, customer);
    assert.equal((await entry.innerText()).trim(), 'Askıya al');
    await entry.click();
    await visible(page.getByText(`${customer} askıya alınsın mı?`, { exact: true }));
    await field(page, 'Gerekçe (zorunlu)').fill('Ödeme yapılmadı');
    await snapshot(page, env, 'suspend-reason');
    await page.getByRole('button', { name: 'Devam', exact: true }).locator('visible=true').last().click();

    // Kept in a variable because it serves twice: accepted here, then refused when it is given
    // again for the lifting.
    const code = await freshCode(env, accounts.operator);
    await answerCodeDialog(page, 'Müşteriyi askıya al', code, () => snapshot(page, env, 'suspend-code'));
    await visible(toast(page, done));
    await visible(tenantCard(page, customer).getByText('Askıda', { exact: true }));
    await snapshot(page, env, 'suspended');
    // The toast can show before the list has the new state, so the menu is opened, read and closed
    // again until its entry has flipped.
    assert.equal(
      await until(
        () => menuEntry(page, customer),
        (e) => e === 'Askıyı kaldır',
        'menu after suspending',
      ),
      'Askıyı kaldır',
    );

    // The same code a second time: the server's message, and the customer stays suspended.
    await (await openRowMenu(page, customer)).click();
    await answerCodeDialog(page, 'Askıyı kaldır', code);
    const refusal = await visible(toast(page, badCode));
    // The colours are compared as text, so the constant has to keep the exact rgb() spelling,
    // spaces included.
    assert.equal(await backgroundOf(refusal), dangerRed);
    await snapshot(page, env, 'used-code-refused');
    assert.equal(await menuEntry(page, customer), 'Askıyı kaldır');

    // Lifting goes straight to the code.
    await (await openRowMenu(page, customer)).click();
    await answerCodeDialog(page, 'Askıyı kaldır', await freshCode(env, accounts.operator));
    // The question that comes before a suspension, with its reason field, must not be on the
    // screen when a suspension is lifted.
    await gone(page.getByText(/askıya alınsın mı\?$/));
    await visible(toast(page, done));
    assert.equal(
      await until(
        () => menuEntry(page, customer),
        (e) => e === 'Askıya al',
        'menu after lifting',
      ),
      'Askıya al',
    );
    await gone(tenantCard(page, customer).getByText('Askıda', { exact: true }));

    // The search runs when submitted.
    const search = field(page, 'Ad veya e-posta');
    await search.fill('kardelen');
    // Typing alone must filter nothing: a customer that does not match "kardelen" is still listed
    // until Enter is pressed.
    await visible(tenantCard(page, 'Ege Konut Yönetim'));
    await search.press('Enter');
    await gone(page.getByText('Ege Konut Yönetim', { exact: true }));
    await visible(tenantCard(page, 'Kardelen Yönetim'));
  });

  it("a wrong code shows the server's message in an error toast and the customer keeps its state", async (t) => {
    const { page } = await env.open(t);
    const customer = 'Ege Konut Yönetim';
    await operatorSignsIn(page, env, accounts.operator);
    await openTab(page, 'Müşteriler');
    // Set up before the dialog is opened and awaited only after the code is given, so the body
    // that was really sent can be compared.
    const sent = page.waitForRequest((r) => r.url().includes('/suspend') && r.method() === 'POST');
    await (await openRowMenu(page, customer)).click();
    await field(page, 'Gerekçe (zorunlu)').fill('Deneme');
    await page.getByRole('button', { name: 'Devam', exact: true }).locator('visible=true').last().click();
    // The codes to avoid are worked out from the environment's clock, not this process's, so they
    // belong to the steps the server accepts.
    const wrong = wrongCode(env.server.totpSecret, env.now());
    // One digit too many, on purpose: for 000000 the dialog is given 0000009, and the request must
    // still carry 000000. So the field has to drop the seventh digit.
    await answerCodeDialog(page, 'Müşteriyi askıya al', `${wrong}9`);
    // A strict comparison, so a further key in the body would fail it as well as a wrong value.
    assert.deepEqual((await sent).postDataJSON(), { suspend: true, reason: 'Deneme', totpCode: wrong });
    const refusal = await visible(toast(page, badCode));
    assert.equal(await backgroundOf(refusal), dangerRed);
    await snapshot(page, env, 'wrong-code');
    assert.equal(await menuEntry(page, customer), 'Askıya al');
  });

  it('the support operator sees no row menus, the "Askıda" chip and no "Sistem duyurusu"; the server refuses it too', async (t) => {
    const { page } = await env.open(t);
    // Every tab reads its data as the home comes up: the token is taken from the first read,
    // and the code is had first, since waiting for a fresh one may outlast that wait.
    const code = await freshCode(env, accounts.support);
    // The token is kept for the direct calls below, which ask the server as this same operator
    // without going through the screens.
    const token = await bearerOf(page, '/api/v1/admin/tenants', async () => {
      await signInOperator(page, accounts.support, () => code);
      await openTab(page, 'Müşteriler');
    });
    await visible(tenantCard(page, 'Kardelen Yönetim'));
    await visible(tenantCard(page, 'Kardelen Yönetim').getByText('Askıda', { exact: true }));
    assert.equal(await tenantCard(page, 'Güneş Site Yönetimi').getByText('Askıda', { exact: true }).count(), 0);
    assert.equal(await page.getByRole('button', { name: / işlemleri$/ }).count(), 0);
    await snapshot(page, env, 'customers-support');

    // Tickets show their status as the server labels it, and where they are answered.
    await openTab(page, 'Destek');
    await visible(
      page.getByText(
        'Yanıtlama ve müşteri verisine erişim web panelinden, gerekçeli ve denetim kayıtlı olarak yapılır.',
        { exact: true },
      ),
    );
    await visible(page.getByText('Açık', { exact: true }));
    // The status must not appear under its raw English name; the Turkish label, awaited first,
    // shows that the tickets are drawn.
    assert.equal(await page.getByText('Open', { exact: true }).count(), 0);
    await snapshot(page, env, 'support-tickets');

    await openTab(page, 'Sistem');
    await visible(page.getByText('Son hatalar', { exact: true }));
    await gone(page.getByRole('button', { name: 'Sistem duyurusu', exact: true }));
    await snapshot(page, env, 'system-support');

    // Its address opened by hand tells whose form it is, and draws none.
    await page.goto('/sistem/duyuru');
    await visible(page.getByText('Yalnızca süper yöneticiler', { exact: true }));
    assert.equal(await page.getByRole('button', { name: 'Yayınla', exact: true }).count(), 0);
    assert.equal(await field(page, 'Başlık').count(), 0);
    await snapshot(page, env, 'system-announcement-address-support');

    // Missing buttons say nothing about the server, so the same two writes are sent straight to
    // it.
    const post = (path: string, body: object) =>
      fetch(env.server.baseUrl + path, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The search finds the customer that is suspended, so the call below is a real request to lift
    // and not one without effect.
    const id = (
      await (
        await fetch(`${env.server.baseUrl}/api/v1/admin/tenants?q=Kardelen`, {
          headers: { authorization: `Bearer ${token}` },
        })
      ).json()
    ).items[0].id;
    // The calls run one after the other, each with its own fresh code, so a refusal cannot be put
    // down to the code.
    const refusals = [
      await post(`/api/v1/admin/tenants/${id}/suspend`, {
        suspend: false,
        reason: '',
        totpCode: await freshCode(env, accounts.support),
      }),
      await post('/api/v1/admin/announcements', {
        title: 'Deneme',
        body: '',
        level: 'info',
        audience: 'All',
        totpCode: await freshCode(env, accounts.support),
      }),
    ];
    for (const res of refusals) {
      assert.equal(res.status, 403);
      // The status alone could have other causes; the title ties the refusal to the operator's
      // role.
      assert.equal((await res.json()).title, 'Bu işlem yalnızca süper yöneticiler tarafından yapılabilir.');
    }
  });

  it('a system announcement with "Kritik" and "Sakinler" is published once with a fresh code', async (t) => {
    const { page } = await env.open(t);
    const code = await freshCode(env, accounts.operator);
    const token = await bearerOf(page, '/api/v1/admin/errors', async () => {
      await signInOperator(page, accounts.operator, () => code);
      await openTab(page, 'Sistem');
    });
    await press(page.getByRole('button', { name: 'Sistem duyurusu', exact: true }).locator('visible=true'));
    await visible(page.getByText('Tüm müşteri panellerinde üst bantta gösterilir.', { exact: true }));
    await page.getByText('Kritik', { exact: true }).click();
    await page.getByText('Sakinler', { exact: true }).click();
    // The spaces around the title are deliberate: the list read back below must hold "Planlı
    // bakım" without them.
    await field(page, 'Başlık').fill('  Planlı bakım  ');
    await field(page, 'Metin').fill('Pazar 02:00-04:00 arası erişim olmayacak.');
    await snapshot(page, env, 'announcement-form');

    // Collects each publication the page sends from here on. It is attached before the button is
    // pressed, so a second one from the double tap would be counted too.
    const posts: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/admin/announcements' && r.method() === 'POST')
        posts.push(r.postData() ?? '');
    });
    // A double tap asks for one code.
    await page.getByRole('button', { name: 'Yayınla', exact: true }).dblclick();
    await answerCodeDialog(page, 'Sistem duyurusu yayınla', await freshCode(env, accounts.operator));
    await visible(toast(page, 'Duyuru yayınlandı.'));
    await visible(page.getByText('Son hatalar', { exact: true }));
    await snapshot(page, env, 'announcement-published');
    // Checked only after the toast and the return to "Sistem", which leaves a second request time
    // to show up.
    assert.equal(posts.length, 1);
    // The keys are compared in order, so both the set of fields and their sequence in the body are
    // fixed.
    assert.deepEqual(Object.keys(JSON.parse(posts[0])), ['title', 'body', 'level', 'audience', 'totpCode']);

    const listed = await (
      await fetch(`${env.server.baseUrl}/api/v1/admin/announcements`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    // Only three fields are picked, so the others the server adds do not matter. "Kritik" is
    // expected as danger and "Sakinler" as Residents; the new announcement has to head the list.
    assert.deepEqual((({ title, level, audience }) => ({ title, level, audience }))(listed.items[0]), {
      title: 'Planlı bakım',
      level: 'danger',
      audience: 'Residents',
    });
  });

  it('the dashboard shows four columns of cards at 601 wide and two at 600', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 601, height: 900 } });
    await operatorSignsIn(page, env, accounts.support);
    await visible(page.getByText('Platform özeti', { exact: true }));
    const labels = ['Şu an çevrimiçi', 'Bugün kayıt', 'Bu ay kayıt', 'Açık destek'];
    // A card drawn again while the window is resized has no box for a moment: counted as no rows, read again.
    const rowsOf = async () => {
      const boxes = await Promise.all(
        labels.map(async (label) => (await visible(page.getByText(label, { exact: true }))).boundingBox()),
      );
      // Labels at the same rounded height count as one row. Heights 120.2, 120.4, 260.1 and 260.3
      // round to 120 and 260, which makes two rows; four labels near 120 make one.
      return boxes.every((box) => box !== null) ? new Set(boxes.map((box) => Math.round(box.y))).size : 0;
    };
    await visible(page.getByText('Satış modu: ', { exact: false }));
    assert.equal(await until(rowsOf, (n) => n === 1, 'four cards in one row'), 1);
    await snapshot(page, env, 'dashboard-601');
    // One pixel narrower crosses the breakpoint. The page is not loaded again, so the layout has
    // to follow the resize by itself, hence the polling.
    await page.setViewportSize({ width: 600, height: 900 });
    assert.equal(await until(rowsOf, (n) => n === 2, 'two cards a row'), 2);
    await snapshot(page, env, 'dashboard-600');
    await page.setViewportSize(desktop);
    await until(rowsOf, (n) => n === 1, 'four cards a row on a desktop');
    await snapshot(page, env, 'dashboard-desktop');
    await openTab(page, 'Müşteriler');
    await visible(tenantCard(page, 'Kardelen Yönetim'));
    await snapshot(page, env, 'customers-desktop');
  });
});
