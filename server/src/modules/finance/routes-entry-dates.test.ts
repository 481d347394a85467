/*
 * Checks which invoice days the finance-entries endpoint accepts and that an inactive account is
 * refused for entries and collections alike. The clock stands at a moment when Istanbul and UTC
 * are on different calendar days, so a limit computed in UTC would fail here. A form helper
 * supplies each field except the date, and both tests work on the same app and database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { INACTIVE_ACCOUNT } from './domain/labels.ts';
import { as, demo, errorTitle, makeApp, manualClock } from '../../test-helpers.ts';
import { books, demoIds, multipart, newKey } from './fixtures.ts';

// Half past one in the night in Istanbul, still the evening before in UTC: "today" is Istanbul's.
const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T22:30:00Z')) });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const categories = (await manager.get('/api/v1/manager/categories')).json() as Array<{ id: number; name: string }>;
const electricity = categories.find((c) => c.name === 'Elektrik')!.id;

/**
 * The date has no default, so each caller has to pass one. The key is new on each call, which
 * makes repeated forms separate bookings.
 */
const send = (f: Record<string, string>) => {
  const mp = multipart({
    siteId: String(ids.lale),
    type: 'Expense',
    categoryId: String(electricity),
    accountId: String(ids.accounts.lale.bank),
    amount: '410.00',
    description: 'Mart elektrik faturası',
    documentNo: 'EL-0321',
    ...f,
  });
  return manager.inject({
    method: 'POST',
    url: '/api/v1/manager/finance-entries',
    payload: mp.payload,
    headers: { ...mp.headers, 'idempotency-key': newKey() },
  });
};

describe('income and expense on the day of their invoice', () => {
  it("books the invoice's day, in its own month, up to today in Istanbul and back to 2000", async () => {
    // The report's rows start with January, so index 2 is March. It is read before the booking to
    // measure the change.
    const march = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.lale}`)).json()[2];
    const res = await send({ date: '2026-03-21' });
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().date, '2026-03-21');
    const after = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.lale}`)).json()[2];
    assert.equal(Math.round((after.expense - march.expense) * 100), 410_00, 'the March figures take it');
    // The list is newest first and this entry is dated months back, hence the large limit. The
    // lookup has to run before the loop below, which books more entries under the same document
    // number.
    const tx = (await manager.get(`/api/v1/manager/accounts/${ids.accounts.lale.bank}/transactions?limit=1000`))
      .json()
      .items.find((t: { description: string }) => t.description.includes('EL-0321'));
    assert.equal(tx.date, '2026-03-21');

    // Both limits are tried from each side. 22:30 UTC is 01:30 the next day in Istanbul, so the
    // 21st is today and accepted, while the 22nd is tomorrow and refused.
    const days: Array<[string, number]> = [
      ['2026-06-21', 201],
      ['2026-06-22', 400],
      ['2000-01-01', 201],
      ['1999-12-31', 400],
    ];
    for (const [date, status] of days) {
      const r = await send({ date });
      assert.equal(r.statusCode, status, `${date}: ${r.body}`);
      if (status === 400) assert.equal(errorTitle(r), 'Tarih gelecekte veya 2000 yılından önce olamaz.');
    }
  });

  it('marks inactive accounts "Pasif" in the list and refuses them for a new entry or collection', async () => {
    const accounts = (await manager.get(`/api/v1/manager/accounts?siteId=${ids.lale}`)).json() as Array<{
      id: number;
      isActive: boolean;
      statusText: string;
    }>;
    const inactive = accounts.find((a) => !a.isActive)!;
    assert.equal(inactive.statusText, 'Pasif');
    assert.ok(accounts.filter((a) => a.isActive).every((a) => a.statusText === 'Aktif'));
    const before = books(app);
    // The date is a valid past day, so the account is the only reason left for the 422.
    const entry = await send({ date: '2026-06-01', accountId: String(inactive.id) });
    assert.equal(entry.statusCode, 422);
    assert.equal(errorTitle(entry), INACTIVE_ACCOUNT);
    // Any unit of the site will do, since the collection is expected to fail on its account.
    const unit = (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}`)).json().items[0].id;
    const collection = await manager.post(
      '/api/v1/manager/collections',
      { unitId: unit, accountId: inactive.id, date: '2026-06-01', amount: 100, method: 'Cash', description: '' },
      { headers: { 'idempotency-key': newKey() } },
    );
    assert.equal(collection.statusCode, 422);
    assert.equal(errorTitle(collection), INACTIVE_ACCOUNT);
    // One comparison covers both refusals: neither may leave an entry, a collection or a movement
    // behind.
    assert.deepEqual(books(app), before);
  });
});
