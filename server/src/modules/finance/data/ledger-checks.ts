// The books' own checks, as SQL over one database: what every booking, reversal and settle pass
// must keep true together. Each returns the faults it finds, in words; none means sound. Run by
// the ledger model's property test after every step, by the journeys on their server's data
// once they end, and by the crash test after its restart.
import type { Db } from '../../../db/connection.ts';
import { computeDueTotals, computeMonthTotals } from './totals.ts';

type Row = Record<string, number | string | null>;

/**
 * Each query selects just the rows that break its rule, and `say` words one such row from the
 * query's column aliases, so the two must change together. SQLite lets WHERE use those aliases,
 * which saves repeating the long sums.
 */
const CHECKS: ReadonlyArray<{ name: string; sql: string; say: (r: Row) => string }> = [
  {
    name: 'account balance is the sum of its standing movements',
    sql: `SELECT a.id, a.balance_kurus AS kept, coalesce((SELECT sum(CASE direction WHEN 'In' THEN amount_kurus
        ELSE -amount_kurus END) FROM account_transactions t WHERE t.account_id = a.id AND t.is_reversed = 0), 0) AS ledger
      FROM finance_accounts a WHERE kept <> ledger`,
    // Bookings and reversals move the balance by differences; this adds it up afresh. In 500 and
    // Out 200 give 300, and once the 500 is reversed the balance must be -200.
    say: (r) => `account ${r.id}: balance ${r.kept}, movements ${r.ledger}`,
  },
  {
    // What the movements screen lists: every movement, and a counter-line for each reversed one.
    name: 'account balance is the sum of the lines shown',
    sql: `SELECT a.id, a.balance_kurus AS kept, coalesce((SELECT sum(CASE direction WHEN 'In' THEN amount_kurus
        ELSE -amount_kurus END) FROM account_transactions t WHERE t.account_id = a.id), 0)
        - coalesce((SELECT sum(CASE t.direction WHEN 'In' THEN t.amount_kurus ELSE -t.amount_kurus END)
          FROM account_transactions t JOIN collections p ON p.id = t.collection_id
          WHERE t.account_id = a.id AND t.is_reversed = 1), 0) AS shown
      FROM finance_accounts a WHERE kept <> shown`,
    // Follows the two halves of `transactionsOfAccount`: a reversed In of 500 counts as 500 and
    // then -500. A reversed movement without a collection gets no counter-line, so it would show
    // up here as a difference.
    say: (r) => `account ${r.id}: balance ${r.kept}, lines shown ${r.shown}`,
  },
  {
    name: 'a movement belongs to its account’s site',
    sql: `SELECT t.id, t.site_id AS site, a.site_id AS accountSite FROM account_transactions t
      JOIN finance_accounts a ON a.id = t.account_id WHERE t.site_id <> a.site_id`,
    // The site is stored on the movement too, and `recentTransactionsOfSite` filters by that copy,
    // so a mismatch would list the movement under the wrong site.
    say: (r) => `movement ${r.id}: site ${r.site}, its account's site ${r.accountSite}`,
  },
  {
    name: 'a charge is paid by what posted collections and their surplus gave it',
    sql: `SELECT c.id, c.paid_kurus AS paid,
        coalesce((SELECT sum(a.amount_kurus) FROM collection_allocations a JOIN collections p ON p.id = a.collection_id
          WHERE a.charge_id = c.id AND p.status = 'Posted'), 0)
        + coalesce((SELECT sum(a.amount_kurus) FROM credit_allocations a JOIN collections p ON p.id = a.collection_id
          WHERE a.charge_id = c.id AND p.status = 'Posted'), 0) AS given
      FROM charges c WHERE paid <> given`,
    // Both ways of paying count, but only from posted collections. With 300 paid directly and 200
    // from a surplus, `paid_kurus` is 500; reversing the direct collection must bring it down to
    // 200.
    say: (r) => `charge ${r.id}: paid ${r.paid}, given ${r.given}`,
  },
  {
    name: 'a charge’s status follows what is paid',
    sql: `SELECT id, status, paid_kurus AS paid, amount_kurus AS amount FROM charges
      WHERE status <> CASE WHEN paid_kurus >= amount_kurus THEN 'Paid' WHEN paid_kurus > 0 THEN 'PartiallyPaid' ELSE 'Open' END
        OR paid_kurus < 0 OR paid_kurus > amount_kurus`,
    // For a charge of 1000, 0 paid is 'Open', 400 'PartiallyPaid' and 1000 'Paid'. Full payment is
    // tested first, so a charge of 0 counts as 'Paid'. The last two conditions catch 1200 paid,
    // which the status alone would accept.
    say: (r) => `charge ${r.id}: ${r.status} with ${r.paid} of ${r.amount} paid`,
  },
  {
    name: 'a collection is what it paid plus its surplus',
    sql: `SELECT p.id, p.amount_kurus AS amount, p.credit_kurus AS credit,
        coalesce((SELECT sum(amount_kurus) FROM collection_allocations a WHERE a.collection_id = p.id), 0) AS allocated
      FROM collections p WHERE allocated + credit <> amount`,
    // There is no filter on status, so a reversal must leave the allocations and `credit_kurus` as
    // they were: 1000 that paid 700 still shows a surplus of 300.
    say: (r) => `collection ${r.id}: ${r.amount} ≠ ${r.allocated} + surplus ${r.credit}`,
  },
  {
    name: 'a surplus pays no more than it is',
    sql: `SELECT p.id, p.credit_kurus AS credit,
        coalesce((SELECT sum(amount_kurus) FROM credit_allocations a WHERE a.collection_id = p.id), 0) AS used
      FROM collections p WHERE used > credit`,
    say: (r) => `collection ${r.id}: surplus ${r.credit}, used ${r.used}`,
  },
  {
    name: 'a unit’s credit is what is left of its posted surpluses',
    sql: `SELECT u.id, coalesce(uc.credit_kurus, 0) AS kept, coalesce((SELECT sum(p.credit_kurus
          - coalesce((SELECT sum(a.amount_kurus) FROM credit_allocations a WHERE a.collection_id = p.id), 0))
        FROM collections p WHERE p.unit_id = u.id AND p.status = 'Posted'), 0) AS left
      FROM units u LEFT JOIN unit_credits uc ON uc.unit_id = u.id WHERE kept <> left OR kept < 0`,
    // A unit without a `unit_credits` row counts as 0. A posted surplus of 300 with 120 used
    // leaves 180; when its collection is reversed, the whole surplus drops out of the sum.
    say: (r) => `unit ${r.id}: credit ${r.kept}, surpluses left ${r.left}`,
  },
  {
    name: 'credit never stands beside an open charge',
    sql: `SELECT uc.unit_id AS id, uc.credit_kurus AS credit,
        (SELECT sum(amount_kurus - paid_kurus) FROM charges c WHERE c.unit_id = uc.unit_id AND c.status <> 'Paid') AS open
      FROM unit_credits uc WHERE uc.credit_kurus > 0 AND open > 0`,
    // With no unpaid charge the inner sum is NULL, so `open > 0` does not hold and the unit
    // passes. Whatever adds a charge or a surplus must therefore apply the credit before the books
    // are checked.
    say: (r) => `unit ${r.id}: credit ${r.credit} beside open ${r.open}`,
  },
  {
    name: 'money pays only charges of its own unit',
    sql: `SELECT 'direct' AS kind, a.collection_id AS collection, a.charge_id AS charge FROM collection_allocations a
        JOIN collections p ON p.id = a.collection_id JOIN charges c ON c.id = a.charge_id
        WHERE p.unit_id <> c.unit_id OR p.site_id <> c.site_id
      UNION ALL
      SELECT 'surplus', a.collection_id, a.charge_id FROM credit_allocations a
        JOIN collections p ON p.id = a.collection_id JOIN charges c ON c.id = a.charge_id
        WHERE p.unit_id <> c.unit_id OR p.site_id <> c.site_id`,
    // `kind` tells which of the two allocation tables the row came from, since both halves return
    // the same columns.
    say: (r) => `collection ${r.collection} (${r.kind}) paid charge ${r.charge} of another unit`,
  },
  {
    name: 'a collection, its unit and its account are of one site',
    sql: `SELECT p.id FROM collections p JOIN units u ON u.id = p.unit_id JOIN finance_accounts a ON a.id = p.account_id
      WHERE u.site_id <> p.site_id OR a.site_id <> p.site_id`,
    say: (r) => `collection ${r.id}: unit, account and site disagree`,
  },
  {
    name: 'a collection has one movement, into its account, reversed with it',
    sql: `SELECT p.id, p.status, count(t.id) AS n, sum(t.account_id <> p.account_id OR t.amount_kurus <> p.amount_kurus
          OR t.direction <> 'In') AS wrong, sum(t.is_reversed <> (p.status = 'Reversed')) AS off
      FROM collections p LEFT JOIN account_transactions t ON t.collection_id = p.id
      GROUP BY p.id HAVING n <> 1 OR wrong > 0 OR off > 0`,
    // The LEFT JOIN keeps a collection without movements, which `n <> 1` then reports. Comparisons
    // yield 0 or 1 in SQLite, so the sums count mismatches: a reversed collection whose movement
    // still stands gives 0 <> 1, and `off` becomes 1.
    say: (r) => `collection ${r.id} (${r.status}): ${r.n} movements, ${r.wrong} wrong, ${r.off} disagreeing`,
  },
  {
    name: 'a reversal has its time',
    sql: `SELECT id FROM collections WHERE (status = 'Reversed') <> (reversed_at IS NOT NULL)`,
    // Works in both directions: a reversed collection without a time and a posted one with a time
    // are both faults. `transactionsOfAccount` falls back to the creation time when the reversal
    // time is missing, which would misdate the counter-line.
    say: (r) => `collection ${r.id}: reversal and its time disagree`,
  },
  {
    name: 'a paid entry has one movement, a pending one none',
    sql: `SELECT e.id, e.status, (SELECT count(*) FROM account_transactions t WHERE t.entry_id = e.id) AS n
      FROM finance_entries e WHERE n <> (e.status = 'Paid')`,
    // The comparison gives 1 for 'Paid' and 0 otherwise, so a paid entry with two movements is
    // reported just like one with none.
    say: (r) => `entry ${r.id} (${r.status}): ${r.n} movements`,
  },
];

/** Every way the books disagree with themselves; empty when sound. */
export function ledgerFaults(db: Db): string[] {
  const out: string[] = [];
  for (const c of CHECKS) {
    for (const r of db.prepare(c.sql).all() as Row[]) out.push(`${c.name}: ${c.say(r)}`);
  }
  const rows = (q: string) => db.prepare(q).all() as Row[];
  // The four amounts are joined into one string, such as '1000,400,0,250', so a single comparison
  // covers them. Their order here must match that of `want`.
  const kept = new Map(
    rows(
      'SELECT site_id, month, charged_kurus, collected_kurus, other_income_kurus, expense_kurus FROM site_month_totals',
    ).map((r) => [
      `${r.site_id}/${r.month}`,
      [r.charged_kurus, r.collected_kurus, r.other_income_kurus, r.expense_kurus].join(),
    ]),
  );
  // Remembers the recomputed keys, so that kept rows with no counterpart can be found afterwards.
  const seen = new Set<string>();
  for (const t of computeMonthTotals(db)) {
    const k = `${t.siteId}/${t.month}`;
    seen.add(k);
    const want = [t.chargedKurus, t.collectedKurus, t.otherIncomeKurus, t.expenseKurus].join();
    // A month without a kept row counts as four zeros, so its absence is a fault only when the
    // recomputed totals are not zero.
    if ((kept.get(k) ?? '0,0,0,0') !== want) out.push(`month totals ${k}: kept ${kept.get(k)}, ledger ${want}`);
  }
  // The opposite direction: a kept row that the recomputation does not produce must be zero
  // throughout.
  for (const [k, v] of kept) if (!seen.has(k) && v !== '0,0,0,0') out.push(`month totals ${k}: kept ${v}, ledger none`);
  // The same two-way comparison per site and due date, with the charged and the open amount.
  const keptDue = new Map(
    rows('SELECT site_id, due_date, charged_kurus, open_kurus FROM site_due_totals').map((r) => [
      `${r.site_id}/${r.due_date}`,
      `${r.charged_kurus},${r.open_kurus}`,
    ]),
  );
  const seenDue = new Set<string>();
  for (const t of computeDueTotals(db)) {
    const k = `${t.siteId}/${t.dueDate}`;
    seenDue.add(k);
    if ((keptDue.get(k) ?? '0,0') !== `${t.chargedKurus},${t.openKurus}`)
      out.push(`due totals ${k}: kept ${keptDue.get(k)}, charges ${t.chargedKurus},${t.openKurus}`);
  }
  // A row left at '0,0' is accepted, so due totals need not be deleted when their last charge
  // goes.
  for (const [k, v] of keptDue)
    if (!seenDue.has(k) && v !== '0,0') out.push(`due totals ${k}: kept ${v}, charges none`);
  return out;
}
