// The manager's money: the dashboard of the chosen site, an expense with its invoice photo
// booked once through a cut connection, accounts, the monthly report and the debtors.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { field, goBack, managerTabs, openMenu, signIn, toast, until, visible } from '../harness/app.ts';
import { desktop, JourneyEnv, phone } from '../harness/browser.ts';
import { accounts, uniqueNo } from '../harness/config.ts';
import {
  answered,
  apiAs,
  filePart,
  hasManagerMenu,
  jpegSize,
  openFromMenu,
  recordApi,
  shot,
  stripedPng,
  type SiteRef,
} from '../harness/manager-finance.ts';

/**
 * The account fields the tests use: id builds the transactions path, name is matched on screen,
 * and isActive finds the account the expense form should preselect.
 */
interface Account {
  id: number;
  name: string;
  isActive: boolean;
}

/**
 * Tab labels handed to signIn for the accountant; the manager's sign-ins pass managerTabs instead.
 */
const accountantTabs = ['Tahsilat', 'Daha fazla'];

/** The eight figures of the dashboard as "label value" texts, in order (icon glyphs left out). */
async function figures(page: Page): Promise<string[]> {
  // evaluateAll reads the tiles present at that moment and does not wait, so a dashboard still
  // loading gives an empty list. Callers therefore poll this through until.
  const texts = await page
    .locator('[data-testid="figure"]')
    .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText));
  // Glyphs from the private use ranges go first, so the whitespace they leave behind is then
  // collapsed and trimmed. A glyph, "Daire" and "24" on separate lines become "Daire 24".
  return texts.map((t) =>
    t
      .replace(/[\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/gu, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );
}

/** How many figure tiles stand in the first row. */
async function columns(page: Page): Promise<number> {
  // Tops are rounded so that fractions of a pixel do not split one row into several.
  const tops = await page
    .locator('[data-testid="figure"]')
    .evaluateAll((nodes) => nodes.map((n) => Math.round((n as HTMLElement).getBoundingClientRect().top)));
  // Tiles level with the first one form the first row: tops of 120, 120, 210, 210 give 2. With no
  // tiles the result is 0.
  return tops.filter((top) => top === tops[0]).length;
}

// The tests share one environment and the site list read from it, while each opens its own page.
// Bookings stay on the shared server, which is why the expense is found by a unique description
// rather than by its position.
describe('the manager money screens', () => {
  let env: JourneyEnv;
  let sites: SiteRef[];
  before(async () => {
    env = await JourneyEnv.start('manager-finance');
    const manager = await apiAs(env.server.baseUrl, accounts.manager);
    // Filled in before the tests run; site() may be called only inside a test, because sites has
    // no value while the suite is being declared.
    sites = (await manager<{ sites: SiteRef[] }>('/api/v1/me')).body.sites;
  });
  after(async () => {
    // If the start failed, env is still undefined, and the optional call keeps this hook from
    // raising a second error.
    await env?.close();
  });

  // The exclamation mark only quiets the type checker: a name missing from the demo data gives
  // undefined and fails where its id is first read.
  const site = (name: string) => sites.find((s) => s.name === name)!;

  it('an expense with an invoice photo whose answer was lost waits with its photo and is booked once when sent again', async (t) => {
    const { page } = await env.open(t, { viewport: phone });
    const manager = await apiAs(env.server.baseUrl, accounts.manager);
    const lale = site('Lale Apartmanı');
    const categories = (await manager<{ id: number; name: string; type: string }[]>('/api/v1/manager/categories')).body;
    const expense = categories.find((c) => c.type === 'Expense')!;
    const laleAccounts = (await manager<Account[]>(`/api/v1/manager/accounts?siteId=${lale.id}`)).body;
    // The server's order matters here: the form is expected to preselect this same first active
    // account, and the wait for the "Kasa / banka" button relies on it.
    const account = laleAccounts.find((a) => a.isActive)!;
    // The unique number separates this entry from other movements of the account when the bookings
    // are counted at the end.
    const description = `Asansör bakım faturası ${uniqueNo()}`;

    await signIn(page, accounts.manager, managerTabs);
    // t.skip only marks the test as skipped and does not stop the function, so the return has to
    // follow it.
    if (!(await hasManagerMenu(page))) {
      t.skip('this preview has no manager menu to open the screen from');
      return;
    }
    await openFromMenu(page, 'Gelir / gider kaydet (fatura fotoğrafı)', '/api/v1/manager/categories');
    // The first active account of the site is chosen once the lists have come.
    await visible(page.getByRole('button', { name: `Kasa / banka: ${account.name}` }));
    await openMenu(page, page.getByRole('button', { name: /^Kategori/ }));
    await page.getByRole('menuitem', { name: expense.name, exact: true }).click();
    await visible(page.getByRole('button', { name: `Kategori: ${expense.name}` }));
    // Turkish notation, with a dot for thousands and a comma for decimals; the server must end up
    // holding 1250.5.
    await field(page, 'Tutar (₺)').fill('1.250,50');
    // The spaces around the text are deliberate: the final startsWith check finds the entry only
    // if the leading ones were trimmed before it was booked.
    await field(page, 'Açıklama').fill(`  ${description} `);
    await field(page, 'Fatura / belge no').fill('FT-2026/118');

    // A photo larger than the bound, through the browser's file chooser.
    const chooser = page.waitForEvent('filechooser');
    // The file chooser wait is already registered at this point; starting it after the click could
    // miss the event.
    await page.getByRole('button', { name: 'Galeriden' }).click();
    // 3000 pixels wide and a PNG, so a JPEG of at most 2000 in the request shows that the app both
    // scaled and converted it.
    await (await chooser).setFiles({ name: 'fatura.png', mimeType: 'image/png', buffer: stripedPng(3000, 1200) });
    await visible(page.getByRole('img', { name: 'Fatura fotoğrafı' }));
    await shot(page, 'expense-filled');

    // The first attempt reaches the server, which books it; its answer is lost on the way back.
    const sent: Request[] = [];
    // Attached before the first save so that both attempts are collected; the request event also
    // fires for requests the route below intercepts.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/manager/finance-entries') sent.push(r);
    });
    // Holds what the server really answered, including the first answer, which the page never
    // receives.
    const answers: { status: number; replayed: string | undefined }[] = [];
    let cut = true;
    // route.fetch forwards the request to the server and hands the answer to the test, not to the
    // page. That lets the first call be booked and still look like a broken connection to the app.
    await page.route('**/api/v1/manager/finance-entries', async (route) => {
      if (cut) {
        // Cleared before the first await, so the next request takes the other branch even if it
        // arrives while this one is still in progress.
        cut = false;
        const booked = await route.fetch();
        answers.push({ status: booked.status(), replayed: booked.headers()['idempotent-replayed'] });
        // Aborting has to come after the fetch. Without the fetch the server would know nothing of
        // the entry, and the retry would be a first booking with 201 instead of a replay with 200.
        await route.abort('connectionfailed');
      } else {
        const repeated = await route.fetch();
        answers.push({ status: repeated.status(), replayed: repeated.headers()['idempotent-replayed'] });
        // The real answer is passed on with its status and headers, so the app itself can tell
        // that the entry was already booked.
        await route.fulfill({ response: repeated });
      }
    });

    await page.getByRole('button', { name: 'Kaydet', exact: true }).click();
    // No answer: the entry waits in the queue with its key and its photo; the form has closed.
    await visible(toast(page, 'Kayıt gönderilmeyi bekliyor: bağlantı gelince gönderilecek, bir kez kaydedilecek.'));
    await visible(page.getByRole('button', { name: 'Kasa ve banka', exact: true }));
    await shot(page, 'expense-cut');

    // The queue sends it again by itself; the server answers it as already booked.
    await visible(toast(page, /^Gelir \/ gider ".+ · ₺1\.250,50" zaten kaydedilmişti( \(makbuz [^)]+\))?\.$/));
    await shot(page, 'expense-saved');

    // The toast awaited above follows the second answer, so both requests are complete here. A
    // third would mean the queue kept sending.
    assert.equal(sent.length, 2);
    // A header that is absent reads as undefined, which marks the first answer as a new booking;
    // the replayed one has status 200 and the header set to "true".
    assert.deepEqual(answers, [
      { status: 201, replayed: undefined },
      { status: 200, replayed: 'true' },
    ]);
    // The repeated key is what ties the two attempts together; a new key on the retry would make
    // it a separate entry.
    const [first, second] = sent.map((r) => r.headers()['idempotency-key']);
    assert.match(first, /^[0-9a-f]{32}$/);
    assert.equal(second, first);
    // The second attempt carries the same photo, from the copy the queue kept.
    const parts = sent.map((r) => filePart(r.postDataBuffer()!, r.headers()['content-type'], 'photo'));
    // Checked before the bytes are compared, because reading bytes from a missing part would throw
    // a less helpful error.
    assert.ok(parts[1], 'the second attempt carries the photo');
    assert.deepEqual(parts[1].bytes, parts[0]?.bytes);

    // The photo went up as one JPEG no wider than 2000.
    const photo = filePart(sent[0].postDataBuffer()!, sent[0].headers()['content-type'], 'photo');
    assert.ok(photo, 'the first attempt carries the photo');
    const size = jpegSize(photo.bytes);
    // A size that could not be read fails here just as a width of 0 does, and the message shows
    // what was found.
    assert.ok(size && size.width <= 2000 && size.width > 0, `photo size ${JSON.stringify(size)}`);

    // The server holds exactly one entry, booked on the account.
    const movements = (
      await manager<{ items: { description: string; amount: number; direction: string }[] }>(
        `/api/v1/manager/accounts/${account.id}/transactions?limit=1000`,
      )
    ).body.items.filter((m) => m.description.startsWith(description));
    // Comparing the whole list checks count and content together: a double booking gives two rows,
    // a lost one an empty list.
    assert.deepEqual(
      movements.map((m) => [m.amount, m.direction]),
      [[1250.5, 'Out']],
    );
  });

  it('switching the site in the header loads the dashboard of that site', async (t) => {
    const { page } = await env.open(t, { viewport: phone });
    const lale = site('Lale Apartmanı');
    const papatya = site('Papatya Sitesi');
    // The wait starts before signing in, because the dashboard is requested as part of arriving
    // there.
    const first = answered(page, '/api/v1/manager/dashboard', lale.id);
    await signIn(page, accounts.manager, managerTabs);
    const laleUnits = ((await (await first).json()) as { units: number }).units;
    // The answer can arrive before the tiles are redrawn, so the first figure is polled until it
    // matches.
    await until(
      () => figures(page),
      (f) => f[0] === `Daire ${laleUnits}`,
      "Lale's unit count",
    );
    await shot(page, 'dashboard-lale');

    // Bound to Papatya's id, so a dashboard answer for Lale does not satisfy it.
    const second = answered(page, '/api/v1/manager/dashboard', papatya.id);
    await openMenu(page, page.getByRole('button', { name: 'Lale Apartmanı' }));
    await page.getByRole('menuitem', { name: 'Papatya Sitesi' }).click();
    const papatyaUnits = ((await (await second).json()) as { units: number }).units;
    // With equal counts, the wait that follows would already pass on Lale's old figures and prove
    // nothing.
    assert.notEqual(papatyaUnits, laleUnits);
    await until(
      () => figures(page),
      (f) => f[0] === `Daire ${papatyaUnits}`,
      "Papatya's unit count",
    );
    await visible(page.getByText('Son 12 ay: tahsilat ve gider', { exact: true }));
    await shot(page, 'dashboard-papatya');
    await page.getByText('Son işlemler', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'dashboard-papatya-movements');
    await page.getByText('Açık talepler', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, 'dashboard-papatya-requests');
  });

  it('the figures stand in 4 columns at 601 wide and in 2 at 600', async (t) => {
    const { page } = await env.open(t, { viewport: { width: 601, height: 900 } });
    await signIn(page, accounts.manager, managerTabs);
    // The tiles must be complete before columns are counted, since a partly drawn first row would
    // give a smaller number.
    await until(
      () => figures(page),
      (f) => f.length === 8,
      'eight figures',
    );
    await until(
      () => columns(page),
      (n) => n === 4,
      '4 columns at 601',
    );
    await shot(page, 'dashboard-601');
    // The same page is resized without a reload, so the layout has to react to the width change by
    // itself.
    await page.setViewportSize({ width: 600, height: 900 });
    await until(
      () => columns(page),
      (n) => n === 2,
      '2 columns at 600',
    );
    await shot(page, 'dashboard-600');
    // The chart draws its bars and three-letter months, once its code has loaded.
    await visible(page.locator('[data-testid="monthly-chart"] svg').first());
  });

  it('muhasebe reaches only its own site from the money screens', async (t) => {
    const { page } = await env.open(t, { viewport: phone });
    const manager = await apiAs(env.server.baseUrl, accounts.manager);
    const accountant = await apiAs(env.server.baseUrl, accounts.accountant);
    const own = (await accountant<{ sites: SiteRef[] }>('/api/v1/me')).body.sites;
    // The rest of the test depends on this: the accountant has Lale alone, which makes Papatya the
    // foreign site.
    assert.deepEqual(
      own.map((s) => s.name),
      ['Lale Apartmanı'],
    );
    const papatya = site('Papatya Sitesi');
    // Read as the manager, since the accountant is refused this list and could not supply the
    // names and ids to test with.
    const foreign = (await manager<Account[]>(`/api/v1/manager/accounts?siteId=${papatya.id}`)).body;
    // The server itself refuses the other site.
    assert.equal((await accountant(`/api/v1/manager/accounts?siteId=${papatya.id}`)).status, 404);
    // This path names no site, so the refusal has to follow from the account's own site.
    assert.equal((await accountant(`/api/v1/manager/accounts/${foreign[0].id}/transactions`)).status, 404);

    // Recording starts before sign-in and the list keeps growing during the test; it is examined
    // at the end.
    const requests = recordApi(page);
    await signIn(page, accounts.accountant, accountantTabs);
    if (!(await hasManagerMenu(page))) {
      t.skip('this preview has no manager menu to open the screen from');
      return;
    }
    const listed = await openFromMenu(page, 'Kasa ve banka', '/api/v1/manager/accounts');
    const ownAccounts = (await listed.json()) as Account[];
    await visible(page.getByText(ownAccounts[0].name, { exact: true }));
    // Both sites may use the same account name, and such a name on screen would not show that
    // foreign data leaked.
    const ownNames = new Set(ownAccounts.map((a) => a.name));
    const foreignOnly = foreign.filter((a) => !ownNames.has(a.name));
    // Without this check an empty list would let the loop below pass having tested nothing.
    assert.ok(foreignOnly.length > 0, 'the other site has accounts of other names');
    // count() does not wait, so zero means something only because an own account was already seen
    // on the list.
    for (const a of foreignOnly) assert.equal(await page.getByText(a.name, { exact: true }).count(), 0, a.name);
    const moves = answered(page, `/api/v1/manager/accounts/${ownAccounts[0].id}/transactions`);
    await page.getByText(ownAccounts[0].name, { exact: true }).click();
    assert.equal((await moves).status(), 200);
    await shot(page, 'accountant-transactions');
    // The first step back leaves the transactions, the second leaves the account list.
    await goBack(page);
    await goBack(page);

    await openFromMenu(page, 'Gelir / gider kaydet (fatura fotoğrafı)', '/api/v1/manager/categories');
    await visible(page.getByRole('button', { name: /^Kasa \/ banka: / }));
    await goBack(page);
    await openFromMenu(page, 'Aylık mali rapor', '/api/v1/manager/reports/monthly');
    await goBack(page);
    await openFromMenu(page, 'Borçlu daireler', '/api/v1/manager/reports/debts');
    await shot(page, 'accountant-debtors');

    // Requests without a siteId, such as those for one account's transactions, yield null and are
    // left out.
    const bySite = requests.map((r) => new URL(r.url()).searchParams.get('siteId')).filter((s) => s !== null);
    assert.ok(bySite.length >= 4, `site-bound requests: ${bySite.length}`);
    // Repeats collapse in the set, so a single request for another site would add a second
    // element. The id is turned into text because query values are strings.
    assert.deepEqual([...new Set(bySite)], [String(own[0].id)]);
    const failed = [];
    for (const r of requests) {
      const answer = await r.response();
      // A request that got no response resolves to null and is passed over; the sign-in paths are
      // exempt from the check.
      if (answer && answer.status() >= 400 && !new URL(r.url()).pathname.startsWith('/api/v1/auth/')) {
        failed.push(`${r.method()} ${r.url()} ${answer.status()}`);
      }
    }
    assert.deepEqual(failed, []);
  });

  it('the monthly report shows this year with its chart, and a debtor opens its statement', async (t) => {
    const { page } = await env.open(t, { viewport: desktop });
    await signIn(page, accounts.manager, managerTabs);
    if (!(await hasManagerMenu(page))) {
      t.skip('this preview has no manager menu to open the screen from');
      return;
    }
    const report = await openFromMenu(page, 'Aylık mali rapor', '/api/v1/manager/reports/monthly');
    // Year and labels come from the very answer the screen draws, so the test depends on neither
    // the clock nor fixed demo data.
    const { year, months: rows } = (await report.json()) as { year: number; months: { label: string }[] };
    await visible(page.getByText(`${year} mali rapor`, { exact: true }));
    await visible(page.getByText(rows[0].label, { exact: true }));
    await visible(page.locator('[data-testid="monthly-chart"] svg'));
    // The exact match separates the chart's short month from the full label: "Ocak" in the table
    // is "Oca" in the chart.
    await visible(page.getByText(rows[0].label.slice(0, 3), { exact: true }));
    await shot(page, 'monthly-report');
    await goBack(page);

    const debts = await openFromMenu(page, 'Borçlu daireler', '/api/v1/manager/reports/debts');
    const debtors = (await debts.json()) as { unitId: number; unit: string }[];
    assert.ok(debtors.length > 0, 'the demo site has debtors');
    await shot(page, 'debtors');
    const statement = answered(page, `/api/v1/manager/units/${debtors[0].unitId}/statement`);
    // The word boundary keeps a unit called "1" from matching "12"; first() settles the case where
    // several buttons still match.
    await page
      .getByRole('button', { name: new RegExp(`^${debtors[0].unit}\\b`) })
      .first()
      .click();
    assert.equal((await statement).status(), 200);
    // The visible filter skips copies of the unit's name that are in the page but not drawn.
    await visible(page.getByText(debtors[0].unit, { exact: true }).locator('visible=true'));
    await shot(page, 'unit-statement');
  });
});
