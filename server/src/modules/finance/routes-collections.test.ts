/*
 * Exercises the booking of collections through HTTP requests against one app and its database, and
 * checks the answers together with balances, charges, statements and notifications. The app, its
 * data and its manual clock are shared by all tests, and clock jumps stay in force for the tests
 * that follow. For that reason tests add their own units and mostly compare differences or
 * snapshots from books() instead of absolute totals. Request amounts are in lira, while stored
 * ones are in kurus.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { addDays, todayIso } from '../../shared/domain/calendar.ts';
import { claimKey, requestFingerprint } from '../../shared/domain/idempotency.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { addUnit, books, demoIds, newKey, userId, type DemoIds } from './fixtures.ts';

const URL = '/api/v1/manager/collections';

/**
 * The clock stands still unless a test advances it, so dates and key ages don't depend on when the
 * suite runs.
 */
const clock = manualClock(Date.parse('2026-06-20T09:00:00Z'));
// Tokens outlive the clock jumps below.
const app: FastifyInstance = await makeApp({ clock, settings: { accessTtlS: 7 * 24 * 3600 } });
const ids: DemoIds = demoIds(app);
const manager: Authed = await as(app, demo.manager);
const accountant: Authed = await as(app, demo.accountant);
/**
 * Taken once at load, before any clock jump. Later tests keep sending this date, which by then
 * lies in the past and is still accepted.
 */
const today = todayIso(new Date(clock()));

/**
 * Leaving out the key gives each call a fresh one, so it counts as a new booking. Passing null
 * sends no header at all, which differs from sending an empty one.
 */
const post = (who: Authed, body: unknown, key: string | null = newKey()) =>
  who.post(URL, body, { headers: key === null ? {} : { 'idempotency-key': key } });

/**
 * `extra` is spread last, so a test can override any default, such as the account and method for a
 * cash payment.
 */
const body = (unitId: number, amount: number, extra: Record<string, unknown> = {}) => ({
  unitId,
  accountId: ids.accounts.lale.bank,
  date: today,
  amount,
  method: 'BankTransfer',
  description: '',
  ...extra,
});

/**
 * Results follow the order of the ids passed in, not the order of the table, so callers decide
 * which charge is compared first.
 */
function chargeState(chargeIds: number[]) {
  return chargeIds.map((id) => app.db.prepare('SELECT paid_kurus AS paid, status FROM charges WHERE id = ?').get(id));
}

describe('booking a collection', () => {
  // Each case pays towards charges of 500 and 300, 800 in total. `paid` lists the 500 charge
  // first, in kurus, while `pay`, `credit` and `debt` are in lira. Paying 650 fills the 500,
  // leaves 150 on the second charge and 150 of debt; paying 1000.1 clears both and leaves 200.1 as
  // credit.
  const cases = [
    {
      name: 'partial',
      pay: 200,
      paid: [
        [200_00, 'PartiallyPaid'],
        [0, 'Open'],
      ],
      credit: 0,
      debt: 600,
    },
    {
      name: 'exact',
      pay: 500,
      paid: [
        [500_00, 'Paid'],
        [0, 'Open'],
      ],
      credit: 0,
      debt: 300,
    },
    {
      name: 'several charges',
      pay: 650,
      paid: [
        [500_00, 'Paid'],
        [150_00, 'PartiallyPaid'],
      ],
      credit: 0,
      debt: 150,
    },
    {
      name: 'surplus to credit',
      pay: 1000.1,
      paid: [
        [500_00, 'Paid'],
        [300_00, 'Paid'],
      ],
      credit: 200.1,
      debt: 0,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: oldest due date first, the rest as credit, account and receipt follow`, async () => {
      const residentId = userId(app, demo.resident);
      // Charged newest first, so that insertion order is not what decides.
      const { unitId, chargeIds } = addUnit(
        app,
        ids.lale,
        [
          [addDays(today, -10), 300],
          [addDays(today, -40), 500],
        ],
        residentId,
      );
      // The ids come back in insertion order: first the 300 due ten days ago, then the 500 due
      // forty days ago. The check below passes them the other way round, oldest due date first, to
      // match `paid`.
      const [feb, jan] = chargeIds;
      const account = ids.accounts.lale.bank;
      const balanceBefore = app.db
        .prepare('SELECT balance_kurus FROM finance_accounts WHERE id = ?')
        .pluck()
        .get(account) as number;
      // Counts every notification of the resident, read or not. The same resident is used in each
      // case, so the count grows from case to case and the test expects exactly one more.
      const unread = app.db
        .prepare('SELECT count(*) FROM notifications WHERE user_id = ?')
        .pluck()
        .get(residentId) as number;

      const res = await post(manager, body(unitId, c.pay));
      assert.equal(res.statusCode, 201, res.body);
      const r = res.json();
      assert.equal(r.duplicate, false);
      assert.match(r.receiptNo, /^\d{4}-\d{6}$/);
      assert.equal(r.credit, c.credit);
      assert.deepEqual(
        chargeState([jan, feb]).map((x) => [(x as { paid: number }).paid, (x as { status: string }).status]),
        c.paid,
      );

      const balanceAfter = app.db
        .prepare('SELECT balance_kurus FROM finance_accounts WHERE id = ?')
        .pluck()
        .get(account) as number;
      // The account receives the whole payment, including the part that became credit. Rounding
      // turns 1000.1 * 100 into a whole 100010 kurus whatever the floating-point residue.
      assert.equal(balanceAfter - balanceBefore, Math.round(c.pay * 100));
      // Index 0 relies on the list starting with the newest movement, which is the one just
      // booked.
      const tx = (await manager.get(`/api/v1/manager/accounts/${account}/transactions`)).json().items[0];
      assert.deepEqual([tx.direction, tx.amount, tx.source, tx.isReversed], ['In', c.pay, 'Tahsilat', false]);
      assert.ok(tx.description.includes(r.receiptNo));

      const open = (await manager.get(`/api/v1/manager/units/${unitId}/open-charges`)).json();
      assert.equal(
        open.reduce((s: number, o: { remaining: number }) => s + o.remaining, 0),
        c.debt,
      );
      // Two different credits are checked here: `st.credit` is what the unit has left over, while
      // the last line's `credit` is the full payment. The running balance is debt minus leftover
      // credit, so the surplus case ends at 0 - 200.1 = -200.1 and the partial one at 600.
      const st = (await manager.get(`/api/v1/manager/units/${unitId}/statement`)).json();
      assert.equal(st.openDebt, c.debt);
      assert.equal(st.credit, c.credit);
      assert.equal(st.lines.at(-1).balance, Math.round((c.debt - c.credit) * 100) / 100);
      assert.equal(st.lines.at(-1).credit, c.pay);

      // The booking was sent as BankTransfer, but the list answers with its Turkish label, Havale.
      const list = (await manager.get(`${URL}?siteId=${ids.lale}`)).json().items;
      assert.equal(list[0].receiptNo, r.receiptNo);
      assert.deepEqual(
        [list[0].amount, list[0].status, list[0].method, list[0].date],
        [c.pay, 'Posted', 'Havale', today],
      );

      const notes = app.db
        .prepare('SELECT type, body FROM notifications WHERE user_id = ? ORDER BY id DESC')
        .all(residentId) as Array<{ type: string; body: string }>;
      assert.equal(notes.length, unread + 1);
      assert.equal(notes[0].type, 'PaymentReceived');
      assert.ok(notes[0].body.includes(r.receiptNo));
    });
  }

  it('issues a new receipt number for every collection and counts it in the month', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 100]]);
    const before = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json();
    const a = (await post(manager, body(unitId, 60))).json();
    const b = (await post(manager, body(unitId, 40, { accountId: ids.accounts.lale.cash, method: 'Cash' }))).json();
    assert.notEqual(a.receiptNo, b.receiptNo);
    const after = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json();
    // Both payments count towards the collected total and reduce the unpaid sum by 100, but just
    // the 40 paid into the cash account moves cashBalance. Differences are rounded to kurus
    // because subtracting lira fractions can leave residue.
    assert.equal(Math.round((after.totalCollected - before.totalCollected) * 100), 100_00);
    assert.equal(Math.round((after.cashBalance - before.cashBalance) * 100), 40_00);
    assert.equal(Math.round((after.unpaid - before.unpaid) * 100), -100_00);
  });
});

describe('Idempotency-Key on collections', () => {
  it('answers the same request again with the first receipt and books nothing', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 400]]);
    const key = newKey();
    const first = await post(manager, body(unitId, 400), key);
    assert.equal(first.statusCode, 201);
    // Taken after the first booking, so equality at the end proves that the repeat changed
    // nothing.
    const snapshot = books(app);
    const again = await post(manager, body(unitId, 400), key);
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().duplicate, true);
    assert.equal(again.json().receiptNo, first.json().receiptNo);
    assert.deepEqual(books(app), snapshot);
  });

  it('is still remembered a day later less a minute', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 50]]);
    const key = newKey();
    const first = (await post(manager, body(unitId, 50), key)).json();
    // Moves the shared clock forward by 86,340,000 ms, to 08:59 UTC on the next day. The repeat
    // must still find the stored result just before a full day has passed.
    clock.advance(24 * 3600_000 - 60_000);
    const again = (await post(manager, body(unitId, 50), key)).json();
    assert.deepEqual([again.duplicate, again.receiptNo], [true, first.receiptNo]);
  });

  it('refuses the same key with a different request (422) and books nothing', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 400]]);
    const key = newKey();
    assert.equal((await post(manager, body(unitId, 400), key)).statusCode, 201);
    const snapshot = books(app);
    // Each variant changes one aspect: the amount, the method with its account, or the
    // description. All of them reuse the key, so a refusal must leave the first booking's claim in
    // place for the next variant.
    for (const changed of [
      body(unitId, 399),
      body(unitId, 400, { method: 'Cash', accountId: ids.accounts.lale.cash }),
      body(unitId, 400, { description: 'x' }),
    ]) {
      const res = await post(manager, changed, key);
      assert.equal(res.statusCode, 422);
      errorTitle(res);
    }
    assert.deepEqual(books(app), snapshot);
  });

  it('refuses a request without a key or with a malformed one (400)', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 10]]);
    const snapshot = books(app);
    // null omits the header; the others send an empty key, one of 256 characters and one
    // containing a space.
    for (const key of [null, '', 'k'.repeat(256), 'iki kelime']) {
      const res = await post(manager, body(unitId, 10), key);
      assert.equal(res.statusCode, 400, String(key));
      errorTitle(res);
    }
    assert.deepEqual(books(app), snapshot);
  });

  it('answers 409 while the first request with the key is still running', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 10]]);
    const key = newKey();
    // Has to match what the route reads from body(unitId, 10), field for field: the amount as 1000
    // kurus and a null payer, though the body sends none. With any difference the fingerprints
    // would differ and the request below would not count as the same one.
    const input = {
      unitId,
      accountId: ids.accounts.lale.bank,
      date: today,
      amountKurus: 10_00,
      method: 'BankTransfer',
      description: '',
      payer: null,
    };
    // Claiming the key directly, without storing a result, leaves the state of a request that is
    // still running. The user, endpoint and path must equal those of the route, or the request
    // would not meet this claim.
    claimKey(
      app.db,
      {
        userId: userId(app, demo.manager),
        endpoint: 'POST /api/v1/manager/collections',
        key,
        fingerprint: requestFingerprint({ method: 'POST', path: URL, fields: input }),
      },
      clock(),
    );
    const snapshot = books(app);
    const res = await post(manager, body(unitId, 10), key);
    assert.equal(res.statusCode, 409);
    errorTitle(res);
    assert.deepEqual(books(app), snapshot);
    // A claim left by a request that died is taken over once it is stale.
    clock.advance(5 * 60_000);
    // The status is 201 and not 200, because the abandoned claim held no receipt to replay: this
    // request makes the first booking.
    assert.equal((await post(manager, body(unitId, 10), key)).statusCode, 201);
  });

  it('books exactly once when requests with one key arrive together', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 700]]);
    const key = newKey();
    const before = books(app);
    // The eight requests start without waiting for one another. One must book; the rest may replay
    // its result with 200 or meet the running claim with 409, depending on timing.
    const answers = await Promise.all(Array.from({ length: 8 }, () => post(manager, body(unitId, 700), key)));
    const ok = answers.filter((a) => a.statusCode === 200 || a.statusCode === 201);
    assert.ok(
      answers.every((a) => [200, 201, 409].includes(a.statusCode)),
      answers.map((a) => a.statusCode).join(),
    );
    assert.equal(answers.filter((a) => a.statusCode === 201).length, 1);
    // 409 answers carry no receipt, so they are left out before the receipt numbers are compared.
    assert.equal(new Set(ok.map((a) => a.json().receiptNo)).size, 1);
    assert.equal((books(app).collections as number) - (before.collections as number), 1);
    // Counting by unit as well shows that the one new collection belongs to this unit.
    assert.equal(app.db.prepare('SELECT count(*) FROM collections WHERE unit_id = ?').pluck().get(unitId), 1);
  });

  it("never answers with another user's result for the same key", async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 300]]);
    const key = newKey();
    const mine = (await post(manager, body(unitId, 100), key)).json();
    // Body and key are identical and only the user differs, so this passes because the user is
    // part of the key's scope. The charge of 300 leaves room for both payments of 100.
    const theirs = await post(accountant, body(unitId, 100), key);
    assert.equal(theirs.statusCode, 201);
    assert.equal(theirs.json().duplicate, false);
    assert.notEqual(theirs.json().receiptNo, mine.receiptNo);
    // A unit the other user may not touch is refused before the key is looked up.
    const { unitId: papatyaUnit } = addUnit(app, ids.papatya, [[addDays(today, -3), 300]]);
    const k2 = newKey();
    await post(manager, body(papatyaUnit, 100, { accountId: ids.accounts.papatya.bank }), k2);
    // The manager has already booked with k2, so a stored result exists. The accountant gets 404
    // for the unit, and the body must not reveal a receipt number.
    const probe = await post(accountant, body(papatyaUnit, 100, { accountId: ids.accounts.papatya.bank }), k2);
    assert.equal(probe.statusCode, 404);
    assert.ok(!probe.body.includes('receiptNo'));
  });
});

describe('bad input to POST collections', () => {
  it('gets a 4xx with a Turkish title and books nothing', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -3), 100]]);
    const { unitId: papatyaUnit } = addUnit(app, ids.papatya, [[addDays(today, -3), 100]]);
    const otherUnit = app.db.prepare('SELECT id FROM units WHERE site_id = ?').pluck().get(ids.otherSiteId) as number;
    const good = body(unitId, 100);
    // The optional fourth entry is the user who sends the request, the manager by default. The
    // statuses follow the route's stages: 400 for a form that can't be read, 404 for a unit or
    // account out of the user's reach, 422 for a reachable account that doesn't fit the booking.
    // An undefined amount disappears when the body becomes JSON, which makes it a missing field.
    // The future date is computed from the clock, because after the earlier jumps `today` plus one
    // is the current day.
    const cases: Array<[string, unknown, number, Authed?]> = [
      ['negative amount', { ...good, amount: -5 }, 400],
      ['zero amount', { ...good, amount: 0 }, 400],
      ['amount as text', { ...good, amount: '100' }, 400],
      ['amount with three decimals', { ...good, amount: 10.005 }, 400],
      ['absurd amount', { ...good, amount: 1e15 }, 400],
      ['missing amount', { ...good, amount: undefined }, 400],
      ['unit id as boolean', { ...good, unitId: true }, 400],
      ['unit id as text', { ...good, unitId: String(unitId) }, 400],
      ['unknown unit', { ...good, unitId: 99_999_999 }, 404],
      ["another customer's unit", { ...good, unitId: otherUnit }, 404],
      [
        'unit of a site not assigned to the user',
        { ...good, unitId: papatyaUnit, accountId: ids.accounts.papatya.bank },
        404,
        accountant,
      ],
      ['unknown account', { ...good, accountId: 99_999_999 }, 404],
      ["account of the unit's other site", { ...good, accountId: ids.accounts.papatya.bank }, 422],
      ['inactive account', { ...good, accountId: ids.inactiveAccount }, 422],
      ['impossible date', { ...good, date: '2026-02-30' }, 400],
      ['date in another format', { ...good, date: '20.06.2026' }, 400],
      ['date in the future', { ...good, date: addDays(todayIso(new Date(clock())), 1) }, 400],
      ['unknown method', { ...good, method: 'Bitcoin' }, 400],
      ['description too long', { ...good, description: 'x'.repeat(501) }, 400],
      ['array body', [good], 400],
    ];
    // One snapshot covers both loops, so a booking made by any of these requests would fail the
    // final comparison.
    const snapshot = books(app);
    for (const [name, payload, status, who] of cases) {
      const res = await post(who ?? manager, payload);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      assert.match(errorTitle(res), /[a-zçğıöşü]/i, name);
    }
    // These go through inject with a ready-made string, since serializing an object can't produce
    // broken JSON or another content type. The 2 MiB description is refused for its size with 413,
    // before the 400 for an overlong description could apply.
    const raw = [
      ['malformed JSON', '{"unitId": 1,', 'application/json', 400],
      [
        'oversized body',
        JSON.stringify({ ...good, description: 'x'.repeat(2 * 1024 * 1024) }),
        'application/json',
        413,
      ],
      ['form instead of JSON', 'unitId=1', 'application/x-www-form-urlencoded', 415],
    ] as const;
    for (const [name, payload, type, status] of raw) {
      const res = await manager.inject({
        method: 'POST',
        url: URL,
        payload,
        headers: { 'content-type': type, 'idempotency-key': newKey() },
      });
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      errorTitle(res);
    }
    assert.deepEqual(books(app), snapshot);
  });

  it('is refused to users without "collections.manage" and to residents', async () => {
    const resident = await as(app, demo.resident);
    const res = await post(resident, body(ids.residentUnit, 10));
    assert.equal(res.statusCode, 403);
    // Sent through the app itself, without a signed-in user, so the answer is 401; the resident
    // above is signed in but lacks the permission, hence 403.
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: URL,
          payload: body(ids.residentUnit, 10),
          headers: { 'idempotency-key': newKey() },
        })
      ).statusCode,
      401,
    );
  });
});

describe('where a collection went', () => {
  it('the answer and the list name the account it was booked into', async () => {
    // A null name means the expected name is read from the database, while the cash account must
    // be called Kasa.
    const cases = [
      ['Cash', ids.accounts.lale.cash, 'Kasa', 'Cash'],
      ['BankTransfer', ids.accounts.lale.bank, null, 'Bank'],
    ] as const;
    for (const [method, accountId, name, type] of cases) {
      const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 100]]);
      const res = await post(manager, body(unitId, 100, { method, accountId }));
      assert.equal(res.statusCode, 201, res.body);
      const r = res.json();
      const kept = app.db.prepare('SELECT name FROM finance_accounts WHERE id = ?').pluck().get(accountId);
      assert.deepEqual([r.accountId, r.account, r.accountType], [accountId, name ?? kept, type]);
      // Filtering by the newly added unit leaves one collection in the list, so index 0 doesn't
      // depend on sorting.
      const listed = (await manager.get(`${URL}?siteId=${ids.lale}&unitId=${unitId}`)).json().items[0];
      assert.equal(listed.account, r.account);
    }
  });
});
