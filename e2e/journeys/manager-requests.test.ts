// The manager's side of the residents' requests: the list of the selected site, the detail
// with its photos and history, a reply with a new status, and who may answer.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gone, goBack, managerTabs, openTab, press, signIn, tabLabels, until, visible, field } from '../harness/app.ts';
import { desktop, JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiUser, fileRequest, stepShots, type ApiUser } from '../harness/manager.ts';

/**
 * The last test signs in with this account, which may read the requests but not answer them.
 */
const frontDesk = 'gorevli@demo.konakly.app';
/**
 * The tests find the request's row by this text, so no other request in the list may contain it.
 */
const title = 'Merdiven lambası yanmıyor';

describe('manager requests', () => {
  let env: JourneyEnv;
  let resident: ApiUser;
  let requestId: number;
  // The request is filed once and the tests build on one another: the first answers it, the second
  // adds a note, and the third looks for the first one's message. Their order matters, and the
  // third cannot pass alone.
  before(async () => {
    env = await JourneyEnv.start('manager-requests');
    resident = await apiUser(env.server.baseUrl, accounts.resident);
    requestId = await fileRequest(resident, title, '2. kat sahanlığındaki lamba iki gündür yanmıyor.');
  });
  after(async () => {
    await env?.close();
  });

  it('a resident\'s request is answered with "İşlemde" and the resident sees the answer', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, 'manager-requests-answer');
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Talepler');
    await visible(page.getByRole('button', { name: 'Lale Apartmanı' }));
    // A locator is looked up afresh at each use, so this constant still finds the row after the
    // detail has been opened and left again at the end of the test.
    const row = page.getByRole('button').filter({ hasText: title });
    await visible(row.getByText('Açık', { exact: true }));
    // "az önce" holds only for a short time after filing, so this check has to stay near the start
    // of the suite.
    await visible(row.getByText('Arıza • Ayşe Demir • az önce', { exact: true }));
    await shot('list');

    await press(row);
    await visible(page.getByText('2. kat sahanlığındaki lamba iki gündür yanmıyor.', { exact: true }));
    // Accepts the photo either as an image with this name or as an element that is merely labelled
    // so.
    const photo = await visible(
      page.getByRole('img', { name: 'Fotoğraf' }).or(page.getByLabel('Fotoğraf', { exact: true })),
    );
    // The width is polled because the photo may get its size only after it has loaded. The limit
    // of 100 leaves some room below the 110 that is meant.
    await until(
      () => photo.evaluate((n) => n.getBoundingClientRect().width),
      (w) => w >= 100,
      'photo 110 wide',
    );
    await shot('detail');

    await press(page.getByRole('button', { name: 'Fotoğraf 1, büyüt' }));
    await visible(page.getByRole('button', { name: 'Kapat' }));
    await shot('photo-large');
    await press(page.getByRole('button', { name: 'Kapat' }));
    await gone(page.getByRole('button', { name: 'Kapat' }));

    const message = "Elektrikçi yarın 10:00'da gelecek.";
    await field(page, 'Sakine iletilecek mesaj').fill(message);
    // Set up before the press so that a quick answer is not missed, and bound to this request's id
    // so that an update of another request does not count.
    const posted = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === `/api/v1/manager/requests/${requestId}/updates` &&
        r.request().method() === 'POST',
    );
    // The status button is also what sends: one press posts the text in the field together with
    // the new status.
    await press(page.getByRole('button', { name: 'İşlemde', exact: true }));
    assert.equal((await posted).status(), 200);
    await visible(page.getByText(message, { exact: true }));
    // An emptied field matters here because a later press on a status button would otherwise carry
    // the same message again.
    await until(
      () => field(page, 'Sakine iletilecek mesaj').inputValue(),
      (v) => v === '',
      'the field cleared',
    );
    // The chip under the title follows the new status.
    await visible(page.getByText('İşlemde', { exact: true }).locator('visible=true').first());
    await shot('answered');

    // The unit is called as everywhere else.
    await visible(page.getByTestId('requester-contact').getByText(/^Daire \S+/));
    // Every status button has its label in its middle, the selected (taller) one and the others.
    for (const label of ['İnceleniyor', 'İşlemde', 'Tamamlandı', 'Reddedildi']) {
      // The name only has to begin with the label, so a button whose accessible name goes on after
      // it is found as well.
      const button = page.getByRole('button', { name: new RegExp(`^${label}`) }).locator('visible=true');
      const [outer, text] = await Promise.all([
        button.boundingBox(),
        button.getByText(label, { exact: true }).boundingBox(),
      ]);
      assert.ok(outer && text, label);
      // Compares the vertical centres. A button at y 100 with height 48 has its middle at 124; a
      // label at y 114 with height 20 has it at 124 too, which gives an offset of 0. Up to 2px is
      // let through for rounding and font metrics.
      const offset = Math.abs(outer.y + outer.height / 2 - (text.y + text.height / 2));
      assert.ok(offset <= 2, `${label}'s label is ${offset}px off the middle of its button`);
    }

    // Completing closes the request and tells the resident: asked first, and "Vazgeç" sends nothing.
    let sent = 0;
    // Counts requests as they leave, not answers, so a post that failed or was still under way
    // would be noticed too.
    const count = (r: { url(): string; method(): string }) => {
      if (new URL(r.url()).pathname.endsWith('/updates') && r.method() === 'POST') sent += 1;
    };
    page.on('request', count);
    await press(page.getByRole('button', { name: 'Tamamlandı', exact: true }));
    await visible(page.getByText('Talep tamamlansın mı?', { exact: true }));
    await shot('complete-asked');
    await press(page.getByRole('button', { name: 'Vazgeç', exact: true }));
    await gone(page.getByText('Talep tamamlansın mı?', { exact: true }));
    // The listener stays on until the question has gone, so the count covers both the press on
    // "Tamamlandı" and the refusal.
    page.off('request', count);
    assert.equal(sent, 0, 'nothing is posted without a yes');

    await goBack(page);
    // The list has to show the new status on return; an entry kept from before the answer would
    // still say "Açık".
    await visible(row.getByText('İşlemde', { exact: true }));
    await gone(row.getByText('Açık', { exact: true }));
    await shot('list-updated');

    // Read through the resident's own session, so it checks what the server hands to the resident
    // and not just what the manager's screen shows.
    const mine = await resident.get(`/api/v1/portal/requests/${requestId}`);
    assert.equal(mine.status, 'InProgress');
    assert.ok(
      mine.updates.some((u: { message: string | null }) => u.message === message),
      'the resident sees the message',
    );
  });

  it('an internal note shows with the lock to the manager and never to the resident', async (t) => {
    const manager = await apiUser(env.server.baseUrl, accounts.manager);
    const note = 'Elektrik firmasının faturası yüksek, başka teklif alınacak.';
    // The note is posted through the API with no status, so this test is about who gets to see a
    // note, not about the form that writes it.
    await manager.post(`/api/v1/manager/requests/${requestId}/updates`, { message: note, isInternal: true });

    const { page } = await env.open(t);
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Talepler');
    await press(page.getByRole('button').filter({ hasText: title }));
    const internal = page.getByTestId('update-internal');
    await visible(internal.getByText(note, { exact: true }));
    await stepShots(page, 'manager-requests-internal')('detail');

    const mine = await resident.get(`/api/v1/portal/requests/${requestId}`);
    // The whole answer is searched as text, so the note would be found in whichever field it
    // turned up. This works because the note has no quotes or backslashes, which JSON would
    // escape.
    assert.ok(!JSON.stringify(mine).includes(note), "the note is not in the resident's detail");
    // every() is true for an empty list as well; the message from the first test makes sure that
    // there is an update to look at.
    assert.ok(mine.updates.every((u: { isInternal: boolean }) => u.isInternal === false));
    const notices = await resident.get('/api/v1/notifications');
    assert.ok(!JSON.stringify(notices).includes(note), "nor in the resident's notifications");
  });

  it('a manager without "requests.manage" sees the history but no field and no buttons', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, frontDesk, ['Talepler', 'Daha fazla']);
    assert.deepEqual(await tabLabels(page), ['Talepler', 'Daha fazla']);
    await stepShots(page, 'manager-requests-viewer')('list');
    await press(page.getByRole('button').filter({ hasText: title }));
    await visible(page.getByText('İşlem geçmişi', { exact: true }));
    // This is the answer the first test sent, which shows that a viewer can read the history. It
    // also proves that the detail has loaded, so the checks for absence below do not pass merely
    // because the page is still blank.
    await visible(page.getByText("Elektrikçi yarın 10:00'da gelecek.", { exact: true }));
    await stepShots(page, 'manager-requests-viewer-detail')('detail');
    await gone(page.getByText('Yanıtla / durum güncelle', { exact: true }));
    // No text field of either kind may be left on the page, whatever its label.
    await gone(page.locator('textarea, input'));
    for (const label of ['İnceleniyor', 'İşlemde', 'Tamamlandı', 'Reddedildi', 'Mesaj gönder']) {
      await gone(page.getByRole('button', { name: label, exact: true }));
    }
  });
});
