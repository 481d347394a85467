import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { computeDueTotals, computeMonthTotals } from './data/totals.ts';
import { addDays, todayIso } from '../../shared/domain/calendar.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { addUnit, books, demoIds, limitedManager, newKey, userId } from './fixtures.ts';

const clock = manualClock(Date.parse('2026-06-20T09:00:00Z'));
const app: FastifyInstance = await makeApp({ clock, settings: { accessTtlS: 7 * 24 * 3600 } });
const ids = demoIds(app);
const manager: Authed = await as(app, demo.manager);
const accountant: Authed = await as(app, demo.accountant);
const resident: Authed = await as(app, demo.resident);
const other: Authed = await as(app, demo.otherManager);
const duesOnly: Authed = await as(app, limitedManager(app, ['dues.view', 'sites.view'], [ids.lale]));
const today = todayIso(new Date(clock()));

const one = (q: string, ...p: unknown[]) =>
  app.db
    .prepare(q)
    .pluck()
    .get(...p) as number;
const balance = (accountId: number) => one('SELECT balance_kurus FROM finance_accounts WHERE id = ?', accountId);

/** The books' own checks: what every booking and reversal must keep true together. */
function faults(): string[] {
  const out: string[] = [];
  const rows = (q: string) => app.db.prepare(q).all() as Array<Record<string, number | string | null>>;
  for (const r of rows(`SELECT a.id, a.balance_kurus AS kept, coalesce((SELECT sum(CASE direction WHEN 'In' THEN amount_kurus
      ELSE -amount_kurus END) FROM account_transactions t WHERE t.account_id = a.id AND t.is_reversed = 0), 0) AS ledger
      FROM finance_accounts a`))
    if (r.kept !== r.ledger) out.push(`account ${r.id}`);
  for (const r of rows(`SELECT c.id, c.paid_kurus AS paid, coalesce((SELECT sum(a.amount_kurus) FROM collection_allocations a
      JOIN collections p ON p.id = a.collection_id WHERE a.charge_id = c.id AND p.status = 'Posted'), 0) AS allocated
      FROM charges c`))
    if (r.paid !== r.allocated) out.push(`charge ${r.id}`);
  for (const r of rows(`SELECT u.id, coalesce(uc.credit_kurus, 0) AS kept, coalesce((SELECT sum(credit_kurus) FROM collections p
      WHERE p.unit_id = u.id AND p.status = 'Posted'), 0) AS credited FROM units u LEFT JOIN unit_credits uc ON uc.unit_id = u.id`)) {
    if (r.kept !== r.credited) out.push(`unit ${r.id} credit`);
  }
  for (const r of rows(`SELECT p.id FROM collections p JOIN account_transactions t ON t.collection_id = p.id
      WHERE t.is_reversed <> (p.status = 'Reversed')`))
    out.push(`collection ${r.id} movement`);
  const month = new Map(
    rows('SELECT site_id, month, collected_kurus FROM site_month_totals').map((r) => [
      `${r.site_id}/${r.month}`,
      r.collected_kurus,
    ]),
  );
  for (const t of computeMonthTotals(app.db))
    if ((month.get(`${t.siteId}/${t.month}`) ?? 0) !== t.collectedKurus) out.push(`month ${t.month}`);
  const due = new Map(
    rows('SELECT site_id, due_date, open_kurus FROM site_due_totals').map((r) => [
      `${r.site_id}/${r.due_date}`,
      r.open_kurus,
    ]),
  );
  for (const t of computeDueTotals(app.db))
    if ((due.get(`${t.siteId}/${t.dueDate}`) ?? 0) !== t.openKurus) out.push(`due ${t.dueDate}`);
  return out;
}

async function collect(unitId: number, amount: number, accountId = ids.accounts.lale.bank) {
  const res = await manager.post(
    '/api/v1/manager/collections',
    { unitId, accountId, date: today, amount, method: 'BankTransfer', description: '' },
    { headers: { 'idempotency-key': newKey() } },
  );
  assert.equal(res.statusCode, 201, res.body);
  return res.json() as { id: number; receiptNo: string };
}

const reverse = (who: Authed, id: number, body: unknown = { reason: 'Yanlış daireye kaydedildi' }) =>
  who.post(`/api/v1/manager/collections/${id}/reverse`, body);

describe('reversing a collection', () => {
  it('restores the charges, the credit, the account and the month, and keeps the receipt as "Reversed"', async () => {
    const residentId = userId(app, demo.resident);
    const { unitId, chargeIds } = addUnit(
      app,
      ids.lale,
      [
        [addDays(today, -40), 500],
        [addDays(today, -10), 300],
      ],
      residentId,
    );
    const account = ids.accounts.lale.bank;
    const dash = async () => (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json();
    const before = { balance: balance(account), dash: await dash(), books: books(app) };

    const c = await collect(unitId, 1000); // 800 closes both charges, 200 is credit
    assert.equal((await dash()).totalCollected - before.dash.totalCollected, 1000);
    assert.equal(one('SELECT credit_kurus FROM unit_credits WHERE unit_id = ?', unitId), 200_00);

    const res = await reverse(manager, c.id, { reason: '  Yanlış daireye kaydedildi  ' });
    assert.equal(res.statusCode, 200, res.body);
    const r = res.json();
    assert.deepEqual(
      [r.id, r.receiptNo, r.status, r.statusText, r.reversalReason, r.reversedBy],
      [c.id, c.receiptNo, 'Reversed', 'İptal edildi', 'Yanlış daireye kaydedildi', 'Mehmet Yılmaz'],
    );
    assert.equal(r.reversedAt, new Date(clock()).toISOString());

    // Everything it changed is back; nothing else moved.
    assert.equal(balance(account), before.balance);
    assert.deepEqual(
      chargeIds.map((id) => app.db.prepare('SELECT paid_kurus AS paid, status FROM charges WHERE id = ?').get(id)),
      [
        { paid: 0, status: 'Open' },
        { paid: 0, status: 'Open' },
      ],
    );
    assert.equal(one('SELECT coalesce(sum(credit_kurus), 0) FROM unit_credits WHERE unit_id = ?', unitId), 0);
    const after = await dash();
    for (const k of ['totalCollected', 'unpaid', 'overdue', 'bankBalance', 'collectionRate'])
      assert.equal(after[k], before.dash[k], k);
    assert.deepEqual(after.months, before.dash.months);
    assert.ok(
      !after.recent.some((m: { description: string }) => m.description.includes(c.receiptNo)),
      'a reversed movement is not recent business',
    );
    const nowBooks = books(app);
    assert.deepEqual(
      { ...nowBooks, collections: 0, allocations: 0, transactions: 0, notifications: 0 },
      { ...before.books, collections: 0, allocations: 0, transactions: 0, notifications: 0 },
    );
    assert.deepEqual(faults(), []);

    // Where it shows: the list, the statement, the account, the resident's notifications and the audit log.
    const listed = (await manager.get(`/api/v1/manager/collections?siteId=${ids.lale}&unitId=${unitId}`)).json().items;
    assert.deepEqual(
      listed.map((x: { status: string }) => x.status),
      ['Reversed'],
    );
    const st = (await manager.get(`/api/v1/manager/units/${unitId}/statement`)).json();
    const pay = st.lines.find((l: { kind: string }) => l.kind === 'Payment');
    assert.deepEqual([pay.collectionId, pay.status, pay.credit, pay.receiptNo], [c.id, 'Reversed', 1000, c.receiptNo]);
    assert.equal(st.lines.at(-1).kind, 'Reversal');
    assert.deepEqual([st.openDebt, st.credit, st.lines.at(-1).balance], [800, 0, 800]);
    const tx = (await manager.get(`/api/v1/manager/accounts/${account}/transactions?limit=5`))
      .json()
      .items.find((t: { description: string }) => t.description.includes(c.receiptNo));
    assert.equal(tx.isReversed, true);
    const note = app.db
      .prepare('SELECT title, body FROM notifications WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(residentId) as { title: string; body: string };
    assert.equal(note.title, 'Tahsilat iptal edildi');
    assert.ok(note.body.includes(c.receiptNo) && note.body.includes('Yanlış daireye kaydedildi'));
    const audit = app.db
      .prepare(
        `SELECT actor_user_id AS actor, details_json AS details FROM audit_log
      WHERE action = 'collection.reverse' AND target_id = ?`,
      )
      .get(c.id) as { actor: number; details: string };
    assert.equal(audit.actor, userId(app, demo.manager));
    assert.equal(JSON.parse(audit.details).reason, 'Yanlış daireye kaydedildi');

    // The receipt keeps its number and says that it was cancelled, and why.
    const pdf = await manager.get(`/api/v1/manager/collections/${c.id}/receipt.pdf`);
    assert.equal(pdf.statusCode, 200);
    const utf16be = (t: string) => Buffer.from(t, 'utf16le').swap16();
    assert.ok(
      pdf.rawPayload.includes(utf16be('İPTAL EDİLDİ: Yanlış daireye kaydedildi')),
      'the cancellation and its reason',
    );

    // Once only.
    const again = await reverse(manager, c.id);
    assert.equal(again.statusCode, 409);
    assert.equal(errorTitle(again), 'Bu tahsilat zaten iptal edilmiş.');
    assert.equal(balance(account), before.balance);
  });

  it('is booked once when many requests reverse the same collection at the same time', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 400]]);
    const c = await collect(unitId, 650, ids.accounts.lale.cash);
    const cashBefore = balance(ids.accounts.lale.cash);
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        reverse(i % 2 ? manager : accountant, c.id, { reason: `Paralel iptal ${i}` }),
      ),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    assert.deepEqual(codes, [200, ...Array(11).fill(409)]);
    assert.equal(cashBefore - balance(ids.accounts.lale.cash), 650_00);
    assert.equal(one(`SELECT count(*) FROM audit_log WHERE action = 'collection.reverse' AND target_id = ?`, c.id), 1);
    const winner = answers.find((a) => a.statusCode === 200)!.json();
    assert.equal(one('SELECT reversal_reason FROM collections WHERE id = ?', c.id) as unknown, winner.reversalReason);
    assert.deepEqual(faults(), []);
  });

  it('refuses what is not allowed and changes nothing then', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 400]]);
    const c = await collect(unitId, 400);
    const papatyaUnit = addUnit(app, ids.papatya, [[addDays(today, -5), 300]]).unitId;
    const papatya = await collect(papatyaUnit, 300, ids.accounts.papatya.bank);
    const cases: Array<[string, Authed | null, number, unknown, number, string?]> = [
      ['no reason', manager, c.id, {}, 400],
      ['a blank reason', manager, c.id, { reason: '   ' }, 400, 'İptal nedeni zorunludur.'],
      ['an empty reason', manager, c.id, { reason: '' }, 400],
      ['a reason that is not text', manager, c.id, { reason: 5 }, 400],
      ['an overlong reason', manager, c.id, { reason: 'x'.repeat(501) }, 400],
      ['without "collections.manage"', duesOnly, c.id, undefined, 403],
      ['a resident', resident, c.id, undefined, 403],
      ["another customer's manager", other, c.id, undefined, 404],
      ['a site not assigned to the accountant', accountant, papatya.id, undefined, 404],
      ['an unknown collection', manager, 99_999_999, undefined, 404],
      ['without a session', null, c.id, undefined, 401],
    ];
    for (const [name, who, id, body, status, title] of cases) {
      const before = books(app);
      const res = who
        ? await reverse(who, id, body)
        : await app.inject({
            method: 'POST',
            url: `/api/v1/manager/collections/${id}/reverse`,
            payload: { reason: 'x' },
          });
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      const t = errorTitle(res);
      if (title) assert.equal(t, title, name);
      assert.deepEqual(books(app), before, name);
    }
    assert.equal(
      one('SELECT count(*) FROM collections WHERE id IN (?, ?) AND status = ?', c.id, papatya.id, 'Posted'),
      2,
    );
  });
});
