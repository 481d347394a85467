// Request triage: "Talepler" opens on the open requests with the count of every group, the
// detail shows the resident's unit and phone with a call button, and an internal note is
// added with the lock and kept from the resident.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { field, gone, managerTabs, openTab, press, signIn, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiUser, fileRequest, stepShots, type ApiUser } from '../harness/manager.ts';

const AREA = 'manager-triage';
/**
 * Both journeys find the row by this text. The request is filed once, in the before hook, and
 * neither journey closes it, so it stays in the open group throughout.
 */
const title = 'Bodrum katta su birikintisi';

/**
 * The server's own tallies for one site. They are read once and then written into the chip labels,
 * so an open count of 3 makes the page look for "Açık (3)".
 */
interface Counts {
  open: number;
  all: number;
  completed: number;
  rejected: number;
}

describe('request triage', () => {
  let env: JourneyEnv;
  let resident: ApiUser;
  let manager: ApiUser;
  let requestId: number;
  let laleId: number;
  // The order matters: the environment supplies the base URL for both sessions, and the request is
  // filed before any page opens, so the list and the counts already include it.
  before(async () => {
    env = await JourneyEnv.start(AREA);
    resident = await apiUser(env.server.baseUrl, accounts.resident);
    manager = await apiUser(env.server.baseUrl, accounts.manager);
    requestId = await fileRequest(resident, title, 'Otopark girişinin yanında su birikiyor.');
    // The first site of the manager's own list. The journeys never switch site on screen, so the
    // comparison relies on the app opening on this same one.
    laleId = (await manager.get('/api/v1/me')).sites[0].id;
  });
  after(async () => {
    // If the start itself fails, env is still undefined; the optional call then leaves that first
    // error as the one reported.
    await env?.close();
  });

  it('opens on the open requests, counts every group as the server does, and switches groups', async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-groups`);
    const open = await manager.get(`/api/v1/manager/requests?siteId=${laleId}&group=open`);
    const counts = open.counts as Counts;
    // The group of each list request, in the order sent. The listener is attached before signing
    // in so that the very first request is caught, and a request without a group is kept as an
    // empty string.
    const groups: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/v1/manager/requests') groups.push(url.searchParams.get('group') ?? '');
    });
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Talepler');
    const chip = (label: string, n: number) =>
      page.getByRole('radio', { name: `${label} (${n})`, exact: true }).locator('visible=true');
    await visible(chip('Açık', counts.open));
    await visible(chip('Tümü', counts.all));
    await visible(chip('Tamamlanan', counts.completed));
    await visible(chip('Reddedilen', counts.rejected));
    assert.equal(groups[0], 'open', 'the list opens on the open ones');
    await visible(page.getByRole('button').filter({ hasText: title }).locator('visible=true'));
    await shot('open');

    // The expected row comes from the server's answer, so the demo data must hold at least one
    // completed request for this site.
    const completed = await manager.get(`/api/v1/manager/requests?siteId=${laleId}&group=completed`);
    await press(chip('Tamamlanan', counts.completed));
    await visible(page.getByRole('button').filter({ hasText: completed.items[0].title }).locator('visible=true'));
    // A locator's count answers at once without waiting, so it is polled until the earlier group's
    // rows have gone.
    await until(
      async () => page.getByRole('button').filter({ hasText: title }).locator('visible=true').count(),
      (n) => n === 0,
      'the new request is not among the completed',
    );
    await shot('completed');
    // The whole sequence is compared: one request on opening and one on switching. A repeated
    // fetch, or one extra request for each count, would fail here.
    assert.deepEqual(groups, ['open', 'completed']);
  });

  it("shows the resident's unit and phone with a call button, and adds an internal note the resident never sees", async (t) => {
    const { page } = await env.open(t);
    const shot = stepShots(page, `${AREA}-detail`);
    const detail = await manager.get(`/api/v1/manager/requests/${requestId}`);
    assert.ok(detail.requesterPhone, 'the demo resident has a phone');
    await signIn(page, accounts.manager, managerTabs);
    await openTab(page, 'Talepler');
    await press(page.getByRole('button').filter({ hasText: title }).locator('visible=true'));
    await visible(page.getByText(`${detail.unit} • ${detail.requesterPhone}`, { exact: true }));
    const call = page.getByRole('button', { name: `Ara: ${detail.requesterPhone}`, exact: true });
    await visible(call);
    // The dialer follows a tel: link; it is caught here before the browser would leave for the phone app.
    await page.evaluate(() => {
      // Listening in the capture phase runs this ahead of handlers on the button itself. It has to
      // be installed before the press and lasts only as long as this document.
      document.addEventListener(
        'click',
        (e) => {
          // The click may land on a child of the link, so the nearest enclosing anchor is looked
          // up.
          const a = (e.target as HTMLElement).closest('a');
          if (a?.href.startsWith('tel:')) {
            e.preventDefault();
            (window as unknown as { dialled: string }).dialled = a.href;
          }
        },
        true,
      );
    });
    await press(call);
    const dialled = await until(
      () => page.evaluate(() => (window as unknown as { dialled?: string }).dialled ?? ''),
      (h) => h !== '',
      'the phone app asked for the number',
    );
    // Spaces, brackets, dots and hyphens are dropped and a leading plus stays: "+1 (2) 3-4.5" is
    // dialled as "tel:+12345".
    assert.equal(dialled, `tel:${detail.requesterPhone.replace(/[\s().-]/g, '')}`);
    await shot('contact');

    const note = 'Tesisatçı perşembe gelecek, sakine söyleme.';
    // A note is a mode of its own: chosen first, with its own field and button.
    await press(page.getByRole('radio', { name: 'Dahili not', exact: true }));
    // The message button has to be gone before typing, which shows that the text goes into the
    // note and not into a message to the resident.
    await gone(page.getByRole('button', { name: 'Mesaj gönder', exact: true }));
    await field(page, 'Dahili not (sakin görmez)').fill(note);
    // The wait is set up before the press and awaited after it; set up later, it could miss a
    // quick answer.
    const posted = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/api/v1/manager/requests/${requestId}/updates`,
    );
    await press(page.getByRole('button', { name: 'Dahili not ekle', exact: true }));
    assert.equal((await posted).status(), 200);
    await visible(page.getByText(note, { exact: true }));
    await visible(page.getByTestId('update-internal').getByLabel('Dahili not', { exact: true }).last());
    await shot('note');

    // The resident's whole answer is searched as text, so the note would be found under whatever
    // field name it came.
    const theirs = await resident.get(`/api/v1/portal/requests/${requestId}`);
    assert.ok(!JSON.stringify(theirs).includes('Tesisatçı perşembe'));
    const mine = await manager.get(`/api/v1/manager/requests/${requestId}`);
    // The last update is compared with a copy of itself in which two fields are replaced, so only
    // isInternal and message are really checked. With no updates at all the comparison fails.
    assert.deepEqual(mine.updates.at(-1), { ...mine.updates.at(-1), isInternal: true, message: note });
  });
});
