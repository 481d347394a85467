/*
 * Exercises the reversal of collections over HTTP and reads the results from the API and straight
 * from the database. The tests share one app and its books, so they add units of their own and
 * mostly compare figures before and after instead of fixed totals. Payments go in through
 * `collect` and are taken back through `reverse`, and `faults` then checks that the ledger still
 * agrees with itself. The second group plays lists of such steps and compares what several reads
 * say about the same unit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { ledgerFaults } from './data/ledger-checks.ts';
import { accrueCharge } from './domain/collections.ts';
import { addDays, todayIso } from '../../shared/domain/calendar.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { addUnit, books, demoIds, limitedManager, newKey, userId } from './fixtures.ts';

/**
 * The clock stands still between calls, so `reversedAt` can be compared exactly and today is
 * 2026-06-20 wherever the tests run.
 */
const clock = manualClock(Date.parse('2026-06-20T09:00:00Z'));
const app: FastifyInstance = await makeApp({ clock, settings: { accessTtlS: 7 * 24 * 3600 } });
const ids = demoIds(app);
const manager: Authed = await as(app, demo.manager);
const accountant: Authed = await as(app, demo.accountant);
const resident: Authed = await as(app, demo.resident);
const other: Authed = await as(app, demo.otherManager);
const duesOnly: Authed = await as(app, limitedManager(app, ['dues.view', 'sites.view'], [ids.lale]));
const today = todayIso(new Date(clock()));

/**
 * `pluck` returns the first column's value instead of a row. The cast to a number is not checked:
 * a text column comes back as text, and a query without a row gives undefined.
 */
const one = (q: string, ...p: unknown[]) =>
  app.db
    .prepare(q)
    .pluck()
    .get(...p) as number;
const balance = (accountId: number) => one('SELECT balance_kurus FROM finance_accounts WHERE id = ?', accountId);

const faults = () => ledgerFaults(app.db);

/**
 * Each call sends a fresh idempotency key, so that two payments of the same amount are two
 * collections and not one request repeated.
 */
async function collect(unitId: number, amount: number, accountId = ids.accounts.lale.bank) {
  const res = await manager.post(
    '/api/v1/manager/collections',
    { unitId, accountId, date: today, amount, method: 'BankTransfer', description: '' },
    { headers: { 'idempotency-key': newKey() } },
  );
  assert.equal(res.statusCode, 201, res.body);
  return res.json() as { id: number; receiptNo: string };
}

/**
 * The default reason also applies when a caller passes `undefined`, which the table of refusals
 * relies on; a request without a reason has to pass `{}`.
 */
const reverse = (who: Authed, id: number, body: unknown = { reason: 'Yanlış daireye kaydedildi' }) =>
  who.post(`/api/v1/manager/collections/${id}/reverse`, body);

describe('reversing a collection', () => {
  it('restores the charges, the credit, the account and the month, and keeps the receipt as "Reversed"', async () => {
    const residentId = userId(app, demo.resident);
    // Two overdue charges, 500 lira due 40 days ago and 300 lira due 10 days ago. The unit is tied
    // to the resident so that the notification can be read later.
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
    // Taken after the unit exists but before its payment: this is the state the reversal has to
    // bring back.
    const before = { balance: balance(account), dash: await dash(), books: books(app) };

    const c = await collect(unitId, 1000); // 800 closes both charges, 200 is credit
    assert.equal((await dash()).totalCollected - before.dash.totalCollected, 1000);
    // The tables hold kuruş while the API speaks lira, so 200_00 is the 200 lira left over from
    // 1000 - 800.
    assert.equal(one('SELECT credit_kurus FROM unit_credits WHERE unit_id = ?', unitId), 200_00);

    // The spaces around the reason are there on purpose: the answer, the notification and the
    // audit log must carry the trimmed text.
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
    // The sum reads as 0 whether the credit's row is gone or stands at zero, so the test depends
    // on neither.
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
    // A reversal keeps the payment's records and adds its own, so these four entries may differ
    // and are set to 0 on both sides. Whatever else `books` returns must be as it was.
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
    // The payment's line stays in the statement with its full amount, marked as reversed; the line
    // at the end cancels it. The running balance goes 500 + 300 - 1000 + 1000 = 800, which equals
    // the open debt.
    assert.deepEqual([pay.collectionId, pay.status, pay.credit, pay.receiptNo], [c.id, 'Reversed', 1000, c.receiptNo]);
    assert.equal(st.lines.at(-1).kind, 'Reversal');
    assert.deepEqual([st.openDebt, st.credit, st.lines.at(-1).balance], [800, 0, 800]);
    // The account lists the movement and, on the day of the reversal, its counter-line.
    const lines = (await manager.get(`/api/v1/manager/accounts/${account}/transactions?limit=5`))
      .json()
      .items.filter((t: { description: string }) => t.description.includes(c.receiptNo));
    // Newest first: the counter-line of 1000 out, then the original 1000 in, which is now marked
    // as reversed. The last element tells whether `reversalOf` is empty; only the counter-line
    // points at another movement.
    assert.deepEqual(
      lines.map((t: any) => [t.isReversal, t.isReversed, t.direction, t.amount, t.date, t.reversalOf === null]),
      [
        [true, false, 'Out', 1000, today, false],
        [false, true, 'In', 1000, today, true],
      ],
    );
    assert.equal(lines[0].reversalOf, lines[1].id);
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
    // The PDF is searched for the text as UTF-16 with the high byte first. Node writes the low
    // byte first, so each pair is swapped: "A" goes from 41 00 to 00 41. The search works only
    // while the file holds this text uncompressed.
    const utf16be = (t: string) => Buffer.from(t, 'utf16le').swap16();
    assert.ok(
      pdf.rawPayload.includes(utf16be('İPTAL EDİLDİ: Yanlış daireye kaydedildi')),
      'the cancellation and its reason',
    );

    // Once only.
    const again = await reverse(manager, c.id);
    assert.equal(again.statusCode, 409);
    assert.equal(errorTitle(again), 'Bu tahsilat zaten iptal edilmiş.');
    // A second reversal that slipped through would take the 1000 lira out of the account once
    // more.
    assert.equal(balance(account), before.balance);
  });

  it('is booked once when many requests reverse the same collection at the same time', async () => {
    // Of the 650 lira paid next, 400 close the charge and 250 become credit, so the reversal has
    // both to undo.
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 400]]);
    const c = await collect(unitId, 650, ids.accounts.lale.cash);
    const cashBefore = balance(ids.accounts.lale.cash);
    // The twelve requests are started before any answer is awaited, in turn from two users and
    // each with a reason of its own, so the winner can be told from the others.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        reverse(i % 2 ? manager : accountant, c.id, { reason: `Paralel iptal ${i}` }),
      ),
    );
    const codes = answers.map((a) => a.statusCode).sort();
    // `sort` compares the codes as text, which puts three-digit codes in the right order: one 200,
    // then eleven 409.
    assert.deepEqual(codes, [200, ...Array(11).fill(409)]);
    // One reversal takes 650 lira out of the cash account; two would take 1300.
    assert.equal(cashBefore - balance(ids.accounts.lale.cash), 650_00);
    assert.equal(one(`SELECT count(*) FROM audit_log WHERE action = 'collection.reverse' AND target_id = ?`, c.id), 1);
    const winner = answers.find((a) => a.statusCode === 200)!.json();
    // The stored reason must be the one in the successful answer, which shows that no refused
    // request wrote over it. `one` is typed as a number, hence the cast.
    assert.equal(one('SELECT reversal_reason FROM collections WHERE id = ?', c.id) as unknown, winner.reversalReason);
    assert.deepEqual(faults(), []);
  });

  it('refuses what is not allowed and changes nothing then', async () => {
    const { unitId } = addUnit(app, ids.lale, [[addDays(today, -5), 400]]);
    const c = await collect(unitId, 400);
    const papatyaUnit = addUnit(app, ids.papatya, [[addDays(today, -5), 300]]).unitId;
    const papatya = await collect(papatyaUnit, 300, ids.accounts.papatya.bank);
    // Each case gives its name, who asks (null for nobody), the collection, the body, the status
    // and sometimes the error's title. An `undefined` body becomes the default reason, so those
    // refusals come from the rights or the id and not from the reason. A missing right answers
    // 403, while a collection outside the asker's sites answers 404, just as an unknown one does.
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
      // The books are read anew for each case, so a change is reported under the name of the case
      // that made it.
      const before = books(app);
      // The request without a session goes through `app.inject`, because the `Authed` helpers
      // stand for a signed-in user.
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

describe('credit pays open charges, and a reversal undoes what its surplus paid', () => {
  /** The open amount of a unit as every manager's read shows it, and the site's unpaid total. */
  async function figures(unitId: number) {
    const st = (await manager.get(`/api/v1/manager/units/${unitId}/statement`)).json();
    // A unit that owes nothing is not in the list of debtors, so a missing row counts as 0 in the
    // result.
    const debtor = (await manager.get(`/api/v1/manager/reports/debts?siteId=${ids.lale}`))
      .json()
      .find((d: { unitId: number }) => d.unitId === unitId);
    const listed = (await manager.get(`/api/v1/manager/units?siteId=${ids.lale}`))
      .json()
      .items.find((u: { id: number }) => u.id === unitId);
    const open = (await manager.get(`/api/v1/manager/units/${unitId}/open-charges`)).json();
    const unpaid = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json().unpaid;
    // The open charges are added in kuruş and turned back into lira, so that fractions cannot make
    // them differ from the other reads.
    return {
      statement: [st.openDebt, st.credit, st.lines.at(-1)?.balance ?? 0],
      debtors: debtor?.remaining ?? 0,
      units: listed.debt,
      openCharges: Math.round(open.reduce((n: number, c: { remaining: number }) => n + c.remaining * 100, 0)) / 100,
      unpaid,
    };
  }

  // Each case: charges (days before today, lira), then steps; what the unit shows at the end.
  type Step = ['pay', number] | ['reverse', number] | ['charge', number, number];
  // The number after 'reverse' is the position of a payment within the case, from 0, not an id.
  // Each expected result follows from the charges less the payments still standing: in the first
  // case 1110 lira are charged, the 100 is reversed and 1060 remains, so 50 is open. When the
  // payments are larger, the rest is credit, as in the second case, where 700 - 650 = 50.
  const cases: Array<{ name: string; charges: Array<[number, number]>; steps: Step[]; open: number; credit: number }> =
    [
      {
        name: 'a reversal reopens a charge that a later surplus then pays',
        charges: [
          [-40, 555],
          [-10, 555],
        ],
        steps: [
          ['pay', 100],
          ['pay', 1060],
          ['reverse', 0],
        ],
        open: 50,
        credit: 0,
      },
      {
        name: 'a charge posted beside credit is paid by it',
        charges: [[-40, 500]],
        steps: [
          ['pay', 700],
          ['charge', -1, 150],
        ],
        open: 0,
        credit: 50,
      },
      {
        name: 'a surplus that has since paid a charge can still be reversed',
        charges: [[-40, 500]],
        steps: [
          ['pay', 700],
          ['charge', -1, 150],
          ['reverse', 0],
        ],
        open: 650,
        credit: 0,
      },
      {
        name: 'reversing the surplus first, then the payment it stood beside',
        charges: [
          [-40, 300],
          [-20, 300],
        ],
        steps: [
          ['pay', 300],
          ['pay', 500],
          ['charge', -1, 100],
          ['reverse', 1],
          ['reverse', 0],
        ],
        open: 700,
        credit: 0,
      },
      {
        name: 'reversing one surplus keeps what another surplus paid',
        charges: [[-40, 200]],
        steps: [
          ['pay', 300],
          ['pay', 100],
          ['charge', -1, 250],
          ['reverse', 0],
        ],
        open: 350,
        credit: 0,
      },
    ];
  for (const c of cases) {
    it(c.name, async () => {
      const { unitId } = addUnit(
        app,
        ids.lale,
        c.charges.map(([days, lira]) => [addDays(today, days), lira]),
      );
      // Read after the unit's first charges are booked, so these are already part of the figure.
      const dashBefore = (await manager.get(`/api/v1/manager/dashboard?siteId=${ids.lale}`)).json().unpaid;
      // The ids in the order of payment, which is what the 'reverse' steps index.
      const paid: number[] = [];
      let charged = 0;
      for (const step of c.steps) {
        if (step[0] === 'pay') paid.push((await collect(unitId, step[1])).id);
        else if (step[0] === 'reverse') assert.equal((await reverse(manager, paid[step[1]]!)).statusCode, 200);
        else {
          addUnitCharge(unitId, addDays(today, step[1]), step[2]);
          charged += step[2];
        }
        // The ledger is checked after every step and not only at the end, since a later step could
        // cover up a fault; the message names the step.
        assert.deepEqual(faults(), [], `${c.name}: after ${step.join(' ')}`);
      }
      const f = await figures(unitId);
      // The statement's last balance is the debt less the credit, so a unit with 0 open and 50 of
      // credit stands at -50.
      assert.deepEqual(f.statement, [c.open, c.credit, Math.round((c.open - c.credit) * 100) / 100]);
      assert.deepEqual([f.debtors, f.units, f.openCharges], [c.open, c.open, c.open]);
      const totalCharged = c.charges.reduce((n, [, l]) => n + l, 0) + charged;
      assert.ok(totalCharged > 0);
      // The site's unpaid total may move only by what this unit's open amount moved since
      // `dashBefore`. In the last case 200 was open then and 350 is open now, so it rises by 150.
      assert.equal(Math.round((f.unpaid - dashBefore) * 100) / 100, c.open - c.charges.reduce((n, [, l]) => n + l, 0));
    });
  }
});

/**
 * Books a later charge through the domain function instead of a request, which is how a case gets
 * a charge beside existing credit. The period is the month of the due date, so 2026-06-19 gives
 * 2026-06. The lira are multiplied without rounding, so pass whole ones: 150 becomes 15000 kuruş.
 */
function addUnitCharge(unitId: number, dueDate: string, lira: number) {
  const period = dueDate.slice(0, 7);
  accrueCharge(app.db, {
    siteId: ids.lale,
    unitId,
    period,
    category: 'Aidat',
    description: `${period} ek ödeme`,
    chargedOn: dueDate,
    dueDate,
    amountKurus: lira * 100,
    createdAt: new Date(clock()).toISOString(),
  });
}
