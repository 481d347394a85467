/*
 * Reads the finance endpoints as several users and checks that their figures agree with each
 * other, then that each role gets the status it should. The first group uses one endpoint's answer
 * to verify another, such as the dashboard against accounts and units, so it needs few fixed
 * amounts from the demo data. The second group is a table of caller, URL and status that produces
 * one test per row. Both rely on a reversed collection looked up at load time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { ledgerBalance } from './data/accounts.ts';
import { MONTHS_TR, todayIso } from '../../shared/domain/calendar.ts';
import { as, demo, errorTitle, makeApp, manualClock } from '../../test-helpers.ts';
import { demoIds, limitedManager } from './fixtures.ts';

// A fixed day in the middle of a month and a year, so every month before it has its books.
const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const accountant = await as(app, demo.accountant);
const other = await as(app, demo.otherManager);
const resident = await as(app, demo.resident);
/**
 * Holds a single permission on a single site, so a 403 for this user points to the endpoint's own
 * permission and not to the site.
 */
const duesOnly = await as(app, limitedManager(app, ['dues.view'], [ids.lale]));
const today = todayIso(new Date(app.clock()));
/**
 * Rounds to two decimals after adding, because 0.1 + 0.2 gives 0.30000000000000004 and would not
 * equal the 0.3 sent by the server.
 */
const sum = (xs: number[]) => Math.round(xs.reduce((s, x) => s + x, 0) * 100) / 100;

/**
 * The demo data must contain a reversed collection for this site. Without one the value is
 * undefined and the access group below already fails while its table is being built.
 */
const reversed = app.db
  .prepare(
    `SELECT id, receipt_no AS receiptNo, unit_id AS unitId, account_id AS accountId
  FROM collections WHERE site_id = ? AND status = 'Reversed' LIMIT 1`,
  )
  .get(ids.lale) as {
  id: number;
  receiptNo: string;
  unitId: number;
  accountId: number;
};

describe('manager finance reads', () => {
  it('dashboard: the figures of the site, consistent with its accounts and units', async () => {
    const d = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json();
    const accounts = (await manager.get(`/api/v1/manager/accounts?siteId=${ids.lale}`)).json();
    const units = (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}`)).json().items;
    assert.equal(d.units, units.length);
    // Holds for demo data with at least one resident per unit on average.
    assert.ok(d.residents >= d.units);
    assert.equal(
      d.cashBalance,
      sum(
        accounts
          .filter((a: { type: string }) => a.type === 'Cash')
          .map((a: { currentBalance: number }) => a.currentBalance),
      ),
    );
    // Whatever is not a cash account counts as bank. The list also includes inactive accounts, so
    // their balances are part of both sums.
    assert.equal(
      d.bankBalance,
      sum(
        accounts
          .filter((a: { type: string }) => a.type !== 'Cash')
          .map((a: { currentBalance: number }) => a.currentBalance),
      ),
    );
    assert.equal(d.unpaid, sum(units.map((u: { debt: number }) => u.debt)));
    // Overdue debt is a part of the unpaid debt, so it can equal it but not exceed it.
    assert.ok(d.overdue > 0 && d.overdue <= d.unpaid);
    assert.ok(d.totalCharged > 0 && d.totalCollected > 0);
    assert.equal(d.months.length, 12);
    // The twelve months end with the current one. For June, characters 5 to 7 of the date are
    // "06", so the label is at index 5 of the month names.
    assert.equal(d.months[11].label, MONTHS_TR[Number(today.slice(5, 7)) - 1]);
    for (const m of d.months)
      for (const k of ['collected', 'otherIncome', 'expense']) assert.equal(typeof m[k], 'number');
    // The total collected is therefore the current month's figure and not a sum over the twelve
    // months.
    assert.equal(d.months[11].collected, d.totalCollected);
    assert.ok(d.collectionRate > 50 && d.collectionRate <= 100, String(d.collectionRate));
    assert.ok(d.recent.length > 0 && d.recent.length <= 10);
    const dates = d.recent.map((r: { date: string }) => r.date);
    // Sorting ISO dates as text sorts them by day. The copy matters, since sort and reverse change
    // the array they are called on.
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const r of d.recent) {
      assert.ok(['In', 'Out'].includes(r.direction));
      assert.equal(typeof r.account, 'string');
    }
    assert.ok(d.openRequests.length > 0);
    for (const r of d.openRequests) {
      assert.ok(Number.isInteger(r.id) && typeof r.title === 'string');
      // Only these three statuses count as open, so a request in any other state must not appear
      // here.
      assert.ok(['Open', 'InReview', 'InProgress'].includes(r.statusKey), r.statusKey);
    }
  });

  it('dashboard: an open request shows its Turkish status, the key beside it, as the requests list has it', async () => {
    const d = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json();
    const list = (await manager.get(`/api/v1/manager/requests?siteId=${ids.lale}`)).json();
    // Indexed by id to look up the same request from the dashboard. The endpoint's answer is
    // accepted as a bare array or as an object with items.
    const listed = new Map<number, { status: string; statusText: string }>(
      (Array.isArray(list) ? list : list.items).map((r: { id: number; status: string; statusText: string }) => [
        r.id,
        r,
      ]),
    );
    const labels: Record<string, string> = { Open: 'Açık', InReview: 'İnceleniyor', InProgress: 'İşlemde' };
    for (const r of d.openRequests) {
      assert.equal(r.status, labels[r.statusKey], `request ${r.id}`);
      const same = listed.get(r.id);
      // The names cross over: the dashboard has the key in statusKey and the Turkish text in
      // status, while the list has the key in status and the text in statusText. Requests that the
      // list does not return are passed over.
      if (same) assert.deepEqual([r.statusKey, r.status], [same.status, same.statusText]);
    }
    // Keeps the comparison above from passing without having compared a single request.
    assert.ok(
      d.openRequests.some((r: { id: number }) => listed.has(r.id)),
      "the dashboard's requests are in the list",
    );
  });

  it('collections: newest first with the members the list shows, reversed ones marked', async () => {
    const items = (await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}&limit=1000`)).json().items;
    const dates = items.map((c: { date: string }) => c.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const c of items.slice(0, 20)) {
      // Counts how many of the seven names are present, so a missing member fails while additional
      // members are allowed.
      assert.deepEqual(
        Object.keys(c).filter((k) => ['id', 'unit', 'amount', 'status', 'receiptNo', 'date', 'method'].includes(k))
          .length,
        7,
      );
      assert.ok(['Nakit', 'Havale', 'Diğer'].includes(c.method));
      assert.match(c.unit, /^Daire \d+$/);
    }
    assert.ok(items.some((c: { id: number; status: string }) => c.id === reversed.id && c.status === 'Reversed'));
    assert.equal((await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}&limit=3`)).json().items.length, 3);
  });

  it('receipt PDF: a PDF with the receipt number, also for a reversed collection', async () => {
    const res = await manager.get(`/api/v1/manager/collections/${reversed.id}/receipt.pdf`);
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    assert.equal(res.rawPayload.subarray(0, 4).toString(), '%PDF');
    // Latin-1 maps each byte to one character, which lets binary content be searched as text. This
    // works only as long as the receipt number stands uncompressed in the file.
    assert.ok(res.rawPayload.toString('latin1').includes(reversed.receiptNo));
    assert.ok(
      res.rawPayload.toString('latin1').includes('DejaVuSans'),
      'the font with the Turkish letters is embedded',
    );
  });

  it('accounts: every account of the site, its balance equal to its standing movements', async () => {
    const accounts = (await manager.get(`/api/v1/manager/accounts?siteId=${ids.lale}`)).json();
    assert.ok(
      accounts.some((a: { isActive: boolean }) => !a.isActive),
      'inactive accounts are listed too',
    );
    assert.ok(accounts.some((a: { type: string }) => a.type === 'Cash'));
    // Compares the balance sent by the API with the one computed from the account's movements,
    // both in whole kuruş.
    for (const a of accounts) assert.equal(Math.round(a.currentBalance * 100), ledgerBalance(app.db, a.id), a.name);
  });

  it('transactions: newest first, a reversed collection marked', async () => {
    const items = (await manager.get(`/api/v1/manager/accounts/${reversed.accountId}/transactions?limit=1000`)).json()
      .items;
    // The counter movement can mention the same receipt number, so reversals are excluded to find
    // the original one.
    const mark = items.find((t: any) => t.description.includes(reversed.receiptNo) && !t.isReversal);
    assert.deepEqual([mark.isReversed, mark.direction, mark.source], [true, 'In', 'Tahsilat']);
    // A reversal does not remove the original movement. It adds a second one that points back to
    // it, with the same amount in the opposite direction, so the two cancel out.
    const counter = items.find((t: any) => t.reversalOf === mark.id);
    assert.deepEqual(
      [counter.isReversal, counter.isReversed, counter.direction, counter.amount],
      [true, false, 'Out', mark.amount],
    );
    assert.ok(counter.date >= mark.date);
    assert.ok(items.some((t: { direction: string; source: string }) => t.direction === 'Out' && t.source === 'Gider'));
    const dates = items.map((t: { date: string }) => t.date);
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('units: searched by number or by resident name, whatever the Turkish letter case', async () => {
    const all = (await manager.get(`/api/v1/manager/units?siteId=${ids.papatya}`)).json().items;
    // Looks for a first resident with a letter outside ASCII, because only such a name shows
    // whether Turkish case rules are applied. A unit without residents yields an empty string and
    // is skipped.
    const withName = all.find((u: { residents: Array<{ name: string }> }) =>
      /[ÇĞİÖŞÜçğıöşü]/.test(u.residents[0]?.name ?? ''),
    );
    const name: string = withName.residents[0].name;
    // With the Turkish locale "i" becomes "İ" and "ı" becomes "I", so a search using plain case
    // rules would miss the name.
    const byName = (
      await manager.get(
        `/api/v1/manager/units?siteId=${ids.papatya}&q=${encodeURIComponent(name.toLocaleUpperCase('tr'))}`,
      )
    ).json().items;
    assert.ok(byName.some((u: { id: number }) => u.id === withName.id));
    // The search may also return other units, but each must have a resident whose name contains
    // the text.
    assert.ok(
      byName.every((u: { residents: Array<{ name: string }> }) =>
        u.residents.some((r) => r.name.toLocaleLowerCase('tr').includes(name.toLocaleLowerCase('tr'))),
      ),
    );
    // The text matches anywhere in the number, so 3 finds 3, 13 and 23. The expected list is in
    // text order, which puts "Daire 3" last.
    const byNo = (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}&q=3`)).json().items;
    assert.deepEqual(byNo.map((u: { name: string }) => u.name).sort(), ['Daire 13', 'Daire 23', 'Daire 3']);
    assert.deepEqual((await manager.get(`/api/v1/manager/units?siteId=${ids.lale}&q=zzzz`)).json().items, []);
  });

  it("open charges and statement of a unit agree with the list's debt", async () => {
    const units = (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}`)).json().items;
    const indebted = units.filter((u: { debt: number }) => u.debt > 0);
    assert.ok(indebted.length > 0);
    // Takes three units with debt plus the unit of the reversed collection, whose statement has a
    // cancellation in it. That last unit may owe nothing, in which case an empty list sums to 0
    // and still agrees.
    for (const u of [...indebted.slice(0, 3), units.find((x: { id: number }) => x.id === reversed.unitId)]) {
      const open = (await manager.get(`/api/v1/manager/units/${u.id}/open-charges`)).json();
      assert.equal(sum(open.map((c: { remaining: number }) => c.remaining)), u.debt);
      const dues = open.map((c: { dueDate: string }) => c.dueDate);
      assert.deepEqual(dues, [...dues].sort(), 'oldest first, the order they are paid in');
      const st = (await manager.get(`/api/v1/manager/units/${u.id}/statement`)).json();
      assert.equal(st.openDebt, u.debt);
      // Rebuilds the running balance line by line: a debit raises what is owed and a credit lowers
      // it, so a debit of 300 followed by a credit of 100 leaves 200. Rounding at each step keeps
      // float errors from piling up.
      let balance = 0;
      for (const l of st.lines) {
        balance = Math.round((balance + l.debit - l.credit) * 100) / 100;
        assert.equal(l.balance, balance);
      }
      // The final balance nets the unit's credit against its debt: no open debt and a credit of 50
      // would end at -50.
      assert.equal(balance, Math.round((st.openDebt - st.credit) * 100) / 100);
    }
    // Cancelling a collection puts its amount back on the unit as a debit.
    const st = (await manager.get(`/api/v1/manager/units/${reversed.unitId}/statement`)).json();
    assert.ok(
      st.lines.some((l: { description: string; debit: number }) => l.description.includes('iptal') && l.debit > 0),
    );
  });

  it('categories: income and expense categories of the customer', async () => {
    const cats = (await manager.get('/api/v1/manager/categories')).json();
    const names = (type: string) =>
      cats.filter((c: { type: string }) => c.type === type).map((c: { name: string }) => c.name);
    assert.ok(names('Income').includes('Aidat'));
    for (const n of ['Elektrik', 'Su', 'Temizlik', 'Asansör bakımı', 'Personel maaşı'])
      assert.ok(names('Expense').includes(n), n);
  });

  it('monthly report: the months of this year, net being income less expense', async () => {
    const rows = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.papatya}`)).json();
    // One row per month from January up to the current one, so a day in June gives six rows.
    assert.equal(rows.length, Number(today.slice(5, 7)));
    assert.equal(rows[0].label, 'Ocak');
    for (const r of rows) {
      assert.equal(r.net, Math.round((r.collected + r.otherIncome - r.expense) * 100) / 100);
      assert.ok(r.duesAccrued > 0);
    }
  });

  it('debtors: units with open debt, the largest first, as in the units list', async () => {
    const rows = (await manager.get(`/api/v1/manager/reports/debts?siteId=${ids.lale}`)).json();
    const units = new Map(
      (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}`))
        .json()
        .items.map((u: { id: number; debt: number }) => [u.id, u.debt]),
    );
    // Units that owe nothing are left out of the report, so its length equals the number of units
    // with debt.
    assert.equal(rows.length, [...units.values()].filter((d) => (d as number) > 0).length);
    const rem = rows.map((r: { remaining: number }) => r.remaining);
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    assert.deepEqual(
      rem,
      [...rem].sort((a, b) => b - a),
    );
    for (const r of rows) {
      // A unit's remaining debt has to be the same figure in both endpoints.
      assert.equal(units.get(r.unitId), r.remaining);
      assert.ok(r.overdue <= r.remaining);
      assert.equal(typeof r.responsible, 'string');
    }
  });
});

describe('manager finance access', () => {
  // These ids are read from the database directly, because the table below needs them while the
  // tests are still being declared.
  const papatyaUnit = app.db
    .prepare('SELECT id FROM units WHERE site_id = ? LIMIT 1')
    .pluck()
    .get(ids.papatya) as number;
  const otherUnit = app.db
    .prepare('SELECT id FROM units WHERE site_id = ? LIMIT 1')
    .pluck()
    .get(ids.otherSiteId) as number;
  const laleUnit = reversed.unitId;
  const papatyaCollection = app.db
    .prepare('SELECT id FROM collections WHERE site_id = ? LIMIT 1')
    .pluck()
    .get(ids.papatya) as number;
  const m = '/api/v1/manager';

  // Each row is a label, the caller, the URL and the expected status. A missing permission gives
  // 403. A site outside the caller's reach gives 404, the same as an id that does not exist, so
  // the answer does not reveal which it was. A missing or malformed siteId gives 400.
  const cases: Array<[string, typeof manager, string, number]> = [
    ['accountant without dashboard.view', accountant, `${m}/dashboard?siteId=${ids.lale}`, 403],
    ['accountant, a site not assigned', accountant, `${m}/collections?siteId=${ids.papatya}`, 404],
    ['accountant, accounts of a site not assigned', accountant, `${m}/accounts?siteId=${ids.papatya}`, 404],
    [
      'accountant, transactions of a site not assigned',
      accountant,
      `${m}/accounts/${ids.accounts.papatya.bank}/transactions`,
      404,
    ],
    [
      'accountant, receipt of a site not assigned',
      accountant,
      `${m}/collections/${papatyaCollection}/receipt.pdf`,
      404,
    ],
    ['accountant, statement of a site not assigned', accountant, `${m}/units/${papatyaUnit}/statement`, 404],
    ['accountant, open charges of a site not assigned', accountant, `${m}/units/${papatyaUnit}/open-charges`, 404],
    ['accountant, report of a site not assigned', accountant, `${m}/reports/debts?siteId=${ids.papatya}`, 404],
    ['accountant searches units to collect', accountant, `${m}/units?siteId=${ids.lale}&q=`, 200],
    ['accountant opens a statement from the debtors', accountant, `${m}/units/${laleUnit}/statement`, 200],
    ["manager, another customer's site", manager, `${m}/dashboard?siteId=${ids.otherSiteId}`, 404],
    ["manager, another customer's unit", manager, `${m}/units/${otherUnit}/open-charges`, 404],
    ['manager, unknown account', manager, `${m}/accounts/99999999/transactions`, 404],
    ['manager, unknown collection', manager, `${m}/collections/99999999/receipt.pdf`, 404],
    ["another customer's manager, demo site", other, `${m}/dashboard?siteId=${ids.lale}`, 404],
    ["another customer's manager, demo receipt", other, `${m}/collections/${reversed.id}/receipt.pdf`, 404],
    ['resident in the manager area', resident, `${m}/dashboard?siteId=${ids.lale}`, 403],
    ['dues.view only: list', duesOnly, `${m}/collections?siteId=${ids.lale}`, 200],
    ['dues.view only: receipt', duesOnly, `${m}/collections/${reversed.id}/receipt.pdf`, 200],
    ['dues.view only: dashboard', duesOnly, `${m}/dashboard?siteId=${ids.lale}`, 403],
    ['dues.view only: accounts', duesOnly, `${m}/accounts?siteId=${ids.lale}`, 403],
    ['dues.view only: transactions', duesOnly, `${m}/accounts/${ids.accounts.lale.bank}/transactions`, 403],
    ['dues.view only: units', duesOnly, `${m}/units?siteId=${ids.lale}`, 403],
    ['dues.view only: statement', duesOnly, `${m}/units/${laleUnit}/statement`, 403],
    ['dues.view only: categories', duesOnly, `${m}/categories`, 403],
    ['dues.view only: monthly report', duesOnly, `${m}/reports/monthly?siteId=${ids.lale}`, 403],
    ['missing siteId', manager, `${m}/dashboard`, 400],
    ['siteId not a number', manager, `${m}/dashboard?siteId=abc`, 400],
  ];
  for (const [name, who, url, status] of cases) {
    it(`${name}: ${status}`, async () => {
      const res = await who.get(url);
      assert.equal(res.statusCode, status, res.body.slice(0, 200));
      // Refusals must also carry an error title; the rows that expect 200 have none to check.
      if (status >= 400) errorTitle(res);
    });
  }

  it('writes need their permission keys', async () => {
    for (const url of [`${m}/collections`, `${m}/finance-entries`]) {
      // The empty body is invalid for both endpoints, so a 403 also proves that the permission is
      // checked before the content.
      const res = await duesOnly.post(url, {}, { headers: { 'idempotency-key': 'k1' } });
      assert.equal(res.statusCode, 403, url);
    }
  });

  it('without a token: 401', async () => {
    // Injected into the app directly, because the helpers above send their requests as a known
    // user.
    const res = await app.inject({ method: 'GET', url: `${m}/dashboard?siteId=${ids.lale}` });
    assert.equal(res.statusCode, 401);
    errorTitle(res);
  });
});
