// The bank statement books itself: the demo's sample statements (MT940, and CSV in
// Windows-1254), whose transfers name their units' references as people mangle them, are
// imported from "Tahsilat", reviewed, booked at once, imported again without booking
// anything twice, and taken back.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { goBack, managerTabs, openTab, press, signIn, toast, until, visible } from '../harness/app.ts';
import { JourneyEnv } from '../harness/browser.ts';
import { accounts } from '../harness/config.ts';
import { apiUser, stepShots, withDatabase, type ApiUser } from '../harness/manager.ts';

const AREA = 'manager-bank-statement';

/**
 * The states this journey meets are Matched, Suggested, Unmatched and Booked. `unit` and
 * `receiptNo` may be null; the receipt is read only from Booked lines.
 */
interface Line {
  id: number;
  date: string;
  amount: number;
  state: string;
  unit: string | null;
  reason: string;
  receiptNo: string | null;
}
interface Statement {
  id: number;
  lines: Line[];
}
interface Collection {
  receiptNo: string;
  date: string;
  amount: number;
  method: string;
  status: string;
  reversalReason: string | null;
}

/** Chooses `file` in the browser's file dialog that the button opens, and waits for the import's answer. */
async function importFile(page: Page, file: string): Promise<Statement> {
  // Both waits are set up before the press: the dialog opens because of it, and the upload may be
  // answered soon after the file is set.
  const chooser = page.waitForEvent('filechooser');
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/manager/bank-statements') && r.request().method() === 'POST',
  );
  await press(page.getByRole('button', { name: 'Ekstre dosyası seç', exact: true }).locator('visible=true'));
  await (await chooser).setFiles(file);
  const res = await answered;
  // The answer's text is the assertion's message, so a refused import shows the server's reason
  // and not just a status.
  assert.equal(res.status(), 201, await res.text());
  return (await res.json()) as Statement;
}

/**
 * Finds a group's heading by title and count together, such as "Giderler (2) • …", so a visible
 * heading also proves its count. The title goes into the pattern as it is and must hold no pattern
 * characters.
 */
const group = (page: Page, title: string, count: number) =>
  page.getByText(new RegExp(`^${title} \\(${count}\\) • `)).locator('visible=true');

describe('a bank statement imported, reviewed, booked once and taken back', () => {
  let env: JourneyEnv;
  let api: ApiUser;
  let siteId: number;
  before(async () => {
    env = await JourneyEnv.start(AREA);
    api = await apiUser(env.server.baseUrl, accounts.manager);
    siteId = (await api.get('/api/v1/me')).sites[0].id;
  });
  after(async () => {
    await env?.close();
  });

  // The newest collections of the site, by receipt; and how many the books hold.
  const collectionsByReceipt = async () => {
    // At most 200 collections come back, so this map serves to look up receipts and not to count;
    // counts come from `collectionCount`.
    const items = (await api.get(`/api/v1/manager/collections?siteId=${siteId}&limit=200`)).items as Collection[];
    return new Map(items.map((c) => [c.receiptNo, c]));
  };
  // `pluck` gives the bare number instead of a row object. The count spans the whole table, not
  // one site, so only differences between two counts mean anything.
  const collectionCount = () =>
    withDatabase(env.server.dataDir, (db) => db.prepare('SELECT count(*) FROM collections').pluck().get() as number);

  // Both cases run in turn in one environment: the second starts from the books as they are after
  // the first has taken its import back. The flag marks the file whose columns must be confirmed.
  for (const [name, file, table] of [
    ['MT940', 'lale-ekstre.sta', false],
    ['CSV in Windows-1254', 'lale-ekstre-windows1254.csv', true],
  ] as const) {
    it(name, async (t) => {
      const { page } = await env.open(t);
      const shot = stepShots(page, `${AREA}-${table ? 'csv' : 'mt940'}`);
      const sample = path.join(env.server.dataDir, 'ornek-ekstreler', file);
      await signIn(page, accounts.manager, managerTabs);
      await openTab(page, 'Tahsilat');
      await press(page.getByRole('button', { name: 'Banka ekstresi yükle', exact: true }).locator('visible=true'));
      await visible(page.getByLabel(/^Banka hesabı: /).locator('visible=true'));
      await shot('import');

      // Reassigned for the CSV, whose statement is read again after its columns are confirmed.
      let st = await importFile(page, sample);
      const matched = st.lines.filter((l) => l.state === 'Matched');
      const suggested = st.lines.filter((l) => l.state === 'Suggested');
      // Lower case in words, glued with O for 0, over a line break: every reference found.
      assert.ok(matched.length >= 5, `${matched.length} matched`);
      assert.ok(
        matched.some((l) => /^Referans LALE-03-9$/.test(l.reason)),
        'the demo resident\'s "LALE-03-9"',
      );
      // At least one suggestion is needed, since the first is confirmed below.
      assert.ok(suggested.length >= 1 && st.lines.some((l) => l.state === 'Unmatched'));
      await visible(group(page, 'Eşleşti', matched.length));
      await visible(group(page, 'Önerilen', suggested.length));
      await visible(group(page, 'Eşleşmedi', st.lines.filter((l) => l.state === 'Unmatched').length));
      await visible(group(page, 'Giderler', 2));
      await visible(
        page
          .getByText(/Referans LALE-03-9$/)
          .locator('visible=true')
          .first(),
      );
      if (table) {
        // A spreadsheet's columns are confirmed once for the account.
        await press(page.getByRole('button', { name: 'Sütunları onayla', exact: true }).locator('visible=true'));
        await visible(toast(page, 'Sütunlar bu hesap için kaydedildi.'));
        // Confirming the columns must leave the matches as they were: the heading is checked
        // against the count from before, and the booking below relies on the lists taken then.
        st = (await api.get(`/api/v1/manager/bank-statements/${st.id}`)) as Statement;
        await visible(group(page, 'Eşleşti', matched.length));
      }
      await shot('review');

      // The suggestion is booked only when the manager confirms it.
      const first = suggested[0];
      await press(
        page.getByRole('button', { name: `Öneriyi onayla: ${first.unit}`, exact: true }).locator('visible=true'),
      );
      // All matched lines plus the one suggestion just confirmed: 5 matched lines make 6
      // collections. The other suggestions are not booked.
      const n = matched.length + 1;
      const countBefore = collectionCount();
      await press(page.getByRole('button', { name: `${n} tahsilatı kaydet`, exact: true }).locator('visible=true'));
      await shot('confirm');
      // The exact name keeps out the button that opened the dialog, whose label carries the count,
      // such as "6 tahsilatı kaydet".
      await page.getByRole('button', { name: 'Kaydet', exact: true }).locator('visible=true').last().click();
      await visible(toast(page, new RegExp(`^${n} tahsilat kaydedildi`)));
      await visible(group(page, 'Daha önce kaydedildi', n));
      await shot('booked');

      const booked = ((await api.get(`/api/v1/manager/bank-statements/${st.id}`)) as Statement).lines.filter(
        (l) => l.state === 'Booked',
      );
      assert.equal(booked.length, n);
      const after1 = await collectionsByReceipt();
      const countBooked = collectionCount();
      // Measured in the database, so a line booked twice would show even if the screen told the
      // right number.
      assert.equal(countBooked - countBefore, n, 'one collection per chosen line');
      // Each booked line is followed by its receipt to the collection it made, which must carry
      // the line's own day and amount. A receipt missing from the map fails the test.
      for (const l of booked) {
        const c = after1.get(l.receiptNo!)!;
        assert.deepEqual([c.date, c.amount, c.method, c.status], [l.date, l.amount, 'Havale', 'Posted'], l.receiptNo!);
      }

      // The same file again: every booked line is "Daha önce kaydedildi", nothing to book.
      await goBack(page);
      const again = await importFile(page, sample);
      assert.equal(again.lines.filter((l) => l.state === 'Booked').length, n);
      await visible(group(page, 'Daha önce kaydedildi', n));
      // The save button must be disabled exactly when no matched line remains. With every matched
      // line already booked, the right side is true and the button must be disabled.
      assert.equal(
        await page
          .getByRole('button', { name: /tahsilatı kaydet$/ })
          .locator('visible=true')
          .isDisabled(),
        !again.lines.some((l) => l.state === 'Matched'),
      );
      await shot('again');
      assert.equal(collectionCount(), countBooked, 'nothing booked twice');

      // Taken back from the history: the first import's collections are reversed with the reason.
      await goBack(page);
      // The dot in the file name is escaped so that it stands for itself; each sample name has
      // just one, which is all this `replace` changes. The name with its separator keeps the other
      // sample's imports out.
      const rows = page
        .getByRole('button', { name: new RegExp(`^${file.replace('.', '\\.')} • `) })
        .locator('visible=true');
      // The file has been imported twice by now, so the history must hold two rows before one is
      // picked by position.
      await until(
        () => rows.count(),
        (c) => c >= 2,
        'both imports in the history',
      );
      await shot('history');
      // The second row has to be the import that did the booking. The check at the end proves the
      // choice: the receipts booked from it must be the ones reversed.
      await rows.nth(1).click();
      await press(page.getByRole('button', { name: 'İçe aktarmayı geri al', exact: true }).locator('visible=true'));
      // The exact name tells the dialog's button from "İçe aktarmayı geri al", which opened it.
      await page.getByRole('button', { name: 'Geri al', exact: true }).locator('visible=true').last().click();
      await visible(toast(page, 'İçe aktarma geri alındı.'));
      await visible(page.getByText('Bu içe aktarma geri alındı.').locator('visible=true'));
      await shot('undone');
      // Read afresh, because the earlier map holds the state before the undo. The collections are
      // not deleted: each is still found by its receipt, now reversed and with a reason.
      const undone = await collectionsByReceipt();
      for (const l of booked)
        assert.deepEqual(
          [undone.get(l.receiptNo!)!.status, undone.get(l.receiptNo!)!.reversalReason],
          ['Reversed', 'Ekstre geri alındı'],
        );
    });
  }
});
