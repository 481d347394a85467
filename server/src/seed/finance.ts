/*
 * Writes thirteen months of demo accounts, dues, payments, income and expense directly into the
 * finance tables. Charges are inserted first and also kept in memory, where simulated payments
 * raise their paid amounts; the payments themselves wait in a list until they can be sorted by
 * date and given receipt numbers. Income and expense come next, because their size is taken from
 * the stored charges. Balances, totals and leftover credit are worked out last from the rows, so
 * new kinds of rows must be added before that point. Random values come from one shared generator,
 * so adding or moving a draw changes what later steps receive.
 */
import type { Db } from '../db/connection.ts';
import { insertCategory, setSharesWithResidents } from '../modules/finance/data/entries.ts';
import { rebuildTotals } from '../modules/finance/data/totals.ts';
import { settleAllCredit } from '../modules/finance/domain/credit.ts';
import { sitesByIds, unitName } from '../modules/finance/data/units.ts';
import { allocatePayment, type OpenCharge } from '../modules/finance/domain/allocation.ts';
import { addDays, lastMonths, monthLabel, todayIso } from '../shared/domain/calendar.ts';
import { chargeStatus, type PaymentMethod } from '../modules/finance/domain/labels.ts';
import { intBetween, type SeedContext } from './context.ts';

// Thirteen months of books for the demo sites, written in bulk: charges, collections with their
// allocations, account movements, income and expense. Thirteen, so that the year before always
// has figures, and in January all twelve of its months (the accounts of the owners' yearly
// meeting). Volume follows the units, so the benchmark scale gives over a hundred thousand charges.

const INCOME_CATEGORIES = [
  'Aidat',
  'Otopark geliri',
  'Kira geliri',
  'Reklam panosu geliri',
  'Faiz geliri',
  'Diğer gelir',
];
/**
 * The position in the list becomes the sort order. The names double as lookup keys for the expense
 * and income calls further down, so a name changed here must be changed there too. Both lists go
 * into one map, so a name may not appear in both.
 */
const EXPENSE_CATEGORIES = [
  'Elektrik',
  'Su',
  'Doğalgaz',
  'Temizlik',
  'Asansör bakımı',
  'Personel maaşı',
  'Bahçe bakımı',
  'Sigorta',
  'Onarım ve tadilat',
  'Yönetim gideri',
  'Diğer gider',
];

/**
 * How a unit pays its dues. The behaviour decides how many of the newest charges stay unpaid and
 * whether the last payment is doubled.
 */
type Behaviour = 'punctual' | 'late' | 'partial' | 'advance' | 'chronic';

/**
 * The in-memory copy of a charge row. Its paidKurus grows with each posted payment and is written
 * to the database once, after the unit's last payment.
 */
interface SeedCharge extends OpenCharge {
  unitId: number;
  siteId: number;
  period: string;
  chargedOn: string;
}

/**
 * A payment held back until all units are done, since its receipt number depends on the date order
 * across every site. A reversed one keeps its allocations but carries no credit.
 */
interface SeedCollection {
  unitId: number;
  siteId: number;
  accountId: number;
  date: string;
  amountKurus: number;
  creditKurus: number;
  method: PaymentMethod;
  payer: string | null;
  description: string;
  status: 'Posted' | 'Reversed';
  allocations: Array<{ chargeId: number; amountKurus: number }>;
}

/**
 * Monthly dues in kuruş before the adjustment for floor area; 1250_00 is 1,250 lira.
 */
const DUES_BASE_KURUS: Record<'lale' | 'papatya' | 'menekse', number> = {
  lale: 1250_00,
  papatya: 950_00,
  menekse: 1100_00,
};

/**
 * Each statement is prepared once and run for many rows. Values are bound by position, so a change
 * to a column list must be matched at every run call. Charges start as Open with nothing paid, and
 * setPaid corrects them later.
 */
function statements(db: Db) {
  return {
    account: db.prepare(`INSERT INTO finance_accounts (site_id, name, type, bank_name, iban, is_active, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?)`),
    charge: db.prepare(`INSERT INTO charges (site_id, unit_id, period, category, description, charged_on, due_date,
      amount_kurus, paid_kurus, status, created_at) VALUES (?, ?, ?, 'Aidat', ?, ?, ?, ?, 0, 'Open', ?)`),
    setPaid: db.prepare('UPDATE charges SET paid_kurus = ?, status = ? WHERE id = ?'),
    collection: db.prepare(`INSERT INTO collections (site_id, unit_id, account_id, receipt_no, date, amount_kurus,
      credit_kurus, method, payer, description, status, created_by, created_at, reversed_at, reversed_by, reversal_reason)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    allocation: db.prepare(
      'INSERT INTO collection_allocations (collection_id, charge_id, amount_kurus) VALUES (?, ?, ?)',
    ),
    tx: db.prepare(`INSERT INTO account_transactions (account_id, site_id, date, description, source, direction,
      amount_kurus, is_reversed, collection_id, entry_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    entry: db.prepare(`INSERT INTO finance_entries (site_id, type, category_id, account_id, date, amount_kurus,
      description, document_no, status, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`),
    credit: db.prepare('INSERT INTO unit_credits (unit_id, credit_kurus) VALUES (?, ?)'),
    sequence: db.prepare('INSERT INTO receipt_sequences (year, last_no) VALUES (?, ?)'),
  };
}

/**
 * Needs the sites, units, blocks and users of the context to be in the database already. The day
 * comes from ctx.today, not from the system clock, and nothing is booked after it.
 */
export function seedFinance(db: Db, ctx: SeedContext) {
  const q = statements(db);
  const today = todayIso(ctx.today);
  const at = `${today}T07:00:00.000Z`;
  // Oldest month first, with the current one last: 20 June 2026 gives 2025-06 to 2026-06. Later
  // code relies on this order when it counts months from either end.
  const periods = lastMonths(today, 13);
  const rand = ctx.rand;

  const categories = new Map<string, number>();
  INCOME_CATEGORIES.forEach((name, i) =>
    categories.set(name, insertCategory(db, { tenantId: ctx.tenantId, name, type: 'Income', sortOrder: i })),
  );
  EXPENSE_CATEGORIES.forEach((name, i) =>
    categories.set(name, insertCategory(db, { tenantId: ctx.tenantId, name, type: 'Expense', sortOrder: i })),
  );

  const siteKeys = ['lale', 'papatya', 'menekse'] as const;
  const sites = new Map(sitesByIds(db, Object.values(ctx.siteIds)).map((s) => [s.id, s]));
  // The day before the first charge, so the opening balance precedes every other movement. With
  // 2025-06 as the first period it is 2025-05-31.
  const opening = addDays(`${periods[0]}-01`, -1);
  const accounts = new Map<number, { cash: number; bank: number }>();
  for (const key of siteKeys) {
    const site = sites.get(ctx.siteIds[key])!;
    const cash = Number(q.account.run(site.id, 'Kasa', 'Cash', null, null, 1, at).lastInsertRowid);
    const bank = Number(
      q.account.run(site.id, `${site.bankName ?? 'Banka'} hesabı`, 'Bank', site.bankName, site.iban, 1, at)
        .lastInsertRowid,
    );
    accounts.set(site.id, { cash, bank });
    // An opening balance is an ordinary incoming movement with neither a collection nor an entry
    // behind it, hence the two nulls. Account balances are summed from movements at the end, so
    // this is the only place the starting money is recorded.
    q.tx.run(
      cash,
      site.id,
      opening,
      'Devir bakiyesi',
      'Opening',
      'In',
      intBetween(rand, 20, 60) * 100_00,
      0,
      null,
      null,
      at,
    );
    q.tx.run(
      bank,
      site.id,
      opening,
      'Devir bakiyesi',
      'Opening',
      'In',
      intBetween(rand, 150, 400) * 1000_00,
      0,
      null,
      null,
      at,
    );
    if (key === 'lale') {
      // A closed account is still listed, with its old movements, but takes no new entries.
      const old = Number(
        q.account.run(site.id, 'Eski VakıfBank hesabı', 'Bank', 'VakıfBank', null, 0, at).lastInsertRowid,
      );
      q.tx.run(old, site.id, opening, 'Devir bakiyesi', 'Opening', 'In', 3_500_00, 0, null, null, at);
    }
  }
  // Residents see the income and expense of two of the three buildings.
  setSharesWithResidents(db, ctx.siteIds.menekse, false);

  const names = new Map(
    (
      db
        .prepare(
          `SELECT id, trim(first_name || ' ' || last_name) AS name FROM users WHERE tenant_id = ? AND area = 'resident'`,
        )
        .all(ctx.tenantId) as Array<{ id: number; name: string }>
    ).map((r) => [r.id, r.name]),
  );
  const siteKeyOf = new Map(siteKeys.map((k) => [ctx.siteIds[k], k]));
  // Units of the two demo residents get a fixed behaviour instead of a random one. Ownership is
  // tested before tenancy, so a unit owned by one and rented by the other follows its owner.
  const demoBehaviour = new Map<number, Behaviour>();
  for (const u of ctx.units) {
    if (u.ownerUserId === ctx.users.resident) demoBehaviour.set(u.id, 'partial');
    else if (u.ownerUserId === ctx.users.resident2) demoBehaviour.set(u.id, 'advance');
    else if (u.tenantUserId === ctx.users.resident2) demoBehaviour.set(u.id, 'late');
  }

  // Names for all units are read in one query, as the collection movements below need them. The
  // site ids travel as one JSON array, which json_each unfolds, so the number of placeholders does
  // not depend on the number of sites.
  const unitNames = new Map(
    (
      db
        .prepare(
          `SELECT u.id, u.no, b.name AS blockName FROM units u LEFT JOIN blocks b ON b.id = u.block_id
      WHERE u.site_id IN (SELECT value FROM json_each(?))`,
        )
        .all(JSON.stringify(Object.values(ctx.siteIds))) as Array<{
        id: number;
        no: string;
        blockName: string | null;
      }>
    ).map((u) => [u.id, unitName(u)]),
  );
  const collections: SeedCollection[] = [];
  // Shared by all units of a site, to cap its reversed collections at two.
  const reversedPerSite = new Map<number, number>();

  for (const u of ctx.units) {
    const key = siteKeyOf.get(u.siteId);
    if (!key) continue;
    // Scales the base by floor area and rounds to ten lira. For 90 m² in papatya, 950_00 times
    // 0.96 is 912_00, which becomes 910_00.
    const dues = Math.round((DUES_BASE_KURUS[key] * (0.6 + u.areaM2 / 250)) / 1000) * 1000;
    const charges: SeedCharge[] = periods.map((p) => {
      const chargedOn = `${p}-01`;
      const dueDate = `${p}-15`;
      const description = `${monthLabel(p)} ${p.slice(0, 4)} aidatı`;
      const id = Number(q.charge.run(u.siteId, u.id, p, description, chargedOn, dueDate, dues, at).lastInsertRowid);
      return { id, unitId: u.id, siteId: u.siteId, period: p, chargedOn, dueDate, amountKurus: dues, paidKurus: 0 };
    });

    const behaviour = demoBehaviour.get(u.id) ?? pickBehaviour(rand());
    // The tenant is named before the owner. A missing user id becomes 0, which finds no name, and
    // the payer stays null when neither is a known resident.
    const payer = names.get(u.tenantUserId ?? 0) ?? names.get(u.ownerUserId ?? 0) ?? null;
    // Books one payment for this unit against its charges in memory. Allocation sees only charges
    // already raised on that date and not fully paid, and whatever they cannot absorb becomes
    // credit. Calls must come in date order, since each one builds on the paid amounts left by the
    // one before.
    const pay = (date: string, amountKurus: number, status: 'Posted' | 'Reversed' = 'Posted', description = '') => {
      const method = pickMethod(rand());
      const acc = accounts.get(u.siteId)!;
      const open = charges.filter((c) => c.chargedOn <= date && c.paidKurus < c.amountKurus);
      const { allocations, creditKurus } = allocatePayment(open, amountKurus);
      // A reversed payment records what it would have paid but leaves the charges alone, so the
      // correct payment that follows still finds them open.
      if (status === 'Posted') {
        for (const a of allocations) charges.find((c) => c.id === a.chargeId)!.paidKurus = a.paidAfterKurus;
      }
      collections.push({
        unitId: u.id,
        siteId: u.siteId,
        accountId: method === 'Cash' ? acc.cash : acc.bank,
        date,
        amountKurus,
        creditKurus: status === 'Posted' ? creditKurus : 0,
        method,
        payer,
        description,
        status,
        allocations: allocations.map((a) => ({ chargeId: a.chargeId, amountKurus: a.amountKurus })),
      });
    };

    // Number of newest charges left unpaid. The whole object is built before the lookup, so the
    // draw for late happens for every unit, whatever its behaviour.
    const unpaidTail = { punctual: 0, late: intBetween(rand, 2, 3), partial: 2, advance: 0, chronic: 5 }[behaviour];
    charges.forEach((c, i) => {
      // Zero for the current month, one for the month before. With thirteen charges and a tail of
      // 2, indexes 11 and 12 stay unpaid.
      const fromEnd = charges.length - 1 - i;
      if (fromEnd < unpaidTail) {
        // The partial payer settles half of last month's dues, the current month stays open.
        if (behaviour === 'partial' && fromEnd === 1)
          pay(payDate(rand, c, today), Math.round(c.amountKurus / 2 / 100) * 100);
        return;
      }
      // Until the current due date has passed, about half of the punctual payers have not paid
      // yet. Late, partial and chronic payers never get here for the current month, because their
      // tails already cover it.
      if (fromEnd === 0 && behaviour !== 'advance' && today < c.dueDate && rand() < 0.5) return;
      const date = payDate(rand, c, today);
      // Only the charge three months back can get a reversed payment. Chronic payers leave that
      // month unpaid and have returned above.
      const reversed = fromEnd === 3 && (reversedPerSite.get(u.siteId) ?? 0) < 2 && rand() < 0.2;
      if (reversed) {
        reversedPerSite.set(u.siteId, (reversedPerSite.get(u.siteId) ?? 0) + 1);
        // The mistaken booking is dated a day before the right one. Dues payments fall on the 3rd
        // at the earliest, so that day still lies after the charge date and the charge is open to
        // it.
        pay(addDays(date, -1), c.amountKurus, 'Reversed', 'Yanlış tutar girildi');
      }
      // A payer in advance sends double for the current month: half settles the charge and the
      // other half is left as credit.
      pay(date, behaviour === 'advance' && fromEnd === 0 ? c.amountKurus * 2 : c.amountKurus);
    });

    for (const c of charges) {
      if (c.paidKurus > 0) q.setPaid.run(c.paidKurus, chargeStatus(c.amountKurus, c.paidKurus), c.id);
    }
  }

  // Receipt numbers run per year in booking order.
  collections.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // Holds the last number used in each year. Numbering restarts with the year, so the first
  // collection of 2026 gets 2026-000001, and the final counts are stored once all receipts are
  // written.
  const sequences = new Map<number, number>();
  const credits = new Map<number, number>();
  for (const c of collections) {
    const year = Number(c.date.slice(0, 4));
    const n = (sequences.get(year) ?? 0) + 1;
    sequences.set(year, n);
    const receiptNo = `${year}-${String(n).padStart(6, '0')}`;
    const created = `${c.date}T09:00:00.000Z`;
    // A reversal is stamped the same day, six hours after the booking, and reuses the description
    // as its reason.
    const reversedAt = c.status === 'Reversed' ? `${c.date}T15:00:00.000Z` : null;
    const id = Number(
      q.collection.run(
        c.siteId,
        c.unitId,
        c.accountId,
        receiptNo,
        c.date,
        c.amountKurus,
        c.creditKurus,
        c.method,
        c.payer,
        c.description,
        c.status,
        ctx.users.manager,
        created,
        reversedAt,
        reversedAt ? ctx.users.manager : null,
        reversedAt ? c.description : null,
      ).lastInsertRowid,
    );
    for (const a of c.allocations) q.allocation.run(id, a.chargeId, a.amountKurus);
    // The movement of a reversed collection is stored too, but flagged, and the balance update
    // below leaves flagged rows out.
    q.tx.run(
      c.accountId,
      c.siteId,
      c.date,
      `Tahsilat ${unitNames.get(c.unitId)} (makbuz ${receiptNo})`,
      'Collection',
      'In',
      c.amountKurus,
      c.status === 'Reversed' ? 1 : 0,
      id,
      null,
      created,
    );
    if (c.creditKurus > 0) credits.set(c.unitId, (credits.get(c.unitId) ?? 0) + c.creditKurus);
  }
  for (const [year, n] of sequences) q.sequence.run(year, n);
  for (const [unitId, credit] of credits) q.credit.run(unitId, credit);

  // Income and expense of every month, sized to each site's dues so that balances stay sound.
  for (const key of siteKeys) {
    const siteId = ctx.siteIds[key];
    const acc = accounts.get(siteId)!;
    // The first month can stand for all of them, since a unit's dues are the same in every period.
    const monthlyDues = db
      .prepare('SELECT coalesce(sum(amount_kurus), 0) FROM charges WHERE site_id = ? AND period = ?')
      .pluck()
      .get(siteId, periods[0]) as number;
    periods.forEach((p, i) => {
      const last = i === periods.length - 1;
      // Gives null for a day that has not come yet, and the callers then book nothing. On 20 June
      // the 18th is a date and the 24th is null. Days passed in stay at 28 or below, so February
      // has them too.
      const day = (d: number) => {
        const date = `${p}-${String(d).padStart(2, '0')}`;
        return date > today ? null : date;
      };
      // A fraction of the monthly dues, varied by up to 15 percent either way, in whole lira and
      // never under 100. With dues of 50,000 lira and a fraction of 0.1 the result lies between
      // 4,250 and 5,750 lira.
      const share = (f: number) => Math.max(100_00, Math.round((monthlyDues * f * (0.85 + rand() * 0.3)) / 100) * 100);
      // Books an expense entry and, when it is paid, the matching outgoing movement. A pending one
      // has no account and no movement, so it does not touch a balance.
      const expense = (cat: string, d: number, f: number, description: string, cash = false, pending = false) => {
        const date = day(d);
        if (!date) return;
        const amount = share(f);
        const accountId = pending ? null : cash ? acc.cash : acc.bank;
        // Three letters of the category, the period and a random number, as in ELE-202606-417.
        // Turkish upper-casing turns Sigorta into SİG, with the dotted capital.
        const docNo = `${cat.slice(0, 3).toLocaleUpperCase('tr')}-${p.replace('-', '')}-${intBetween(rand, 100, 999)}`;
        const entryId = Number(
          q.entry.run(
            siteId,
            'Expense',
            categories.get(cat)!,
            accountId,
            date,
            amount,
            description,
            docNo,
            pending ? 'Pending' : 'Paid',
            ctx.users.manager,
            `${date}T12:00:00.000Z`,
          ).lastInsertRowid,
        );
        if (accountId !== null) {
          q.tx.run(
            accountId,
            siteId,
            date,
            `${description} (belge ${docNo})`,
            'Expense',
            'Out',
            amount,
            0,
            null,
            entryId,
            `${date}T12:00:00.000Z`,
          );
        }
      };
      // Income goes to the bank account. The caller works out the amount, so a random share is
      // drawn even when the date turns out to be in the future and nothing is booked.
      const income = (cat: string, d: number, amount: number, description: string) => {
        const date = day(d);
        if (!date) return;
        const entryId = Number(
          q.entry.run(
            siteId,
            'Income',
            categories.get(cat)!,
            acc.bank,
            date,
            amount,
            description,
            '',
            'Paid',
            ctx.users.manager,
            `${date}T12:00:00.000Z`,
          ).lastInsertRowid,
        );
        q.tx.run(
          acc.bank,
          siteId,
          date,
          description,
          'Income',
          'In',
          amount,
          0,
          null,
          entryId,
          `${date}T12:00:00.000Z`,
        );
      };
      const month = `${monthLabel(p)} ${p.slice(0, 4)}`;
      // The regular fractions add up to 0.51 of a month's dues for lale and 0.63 for the other two
      // sites, before repairs, insurance and the random swing. Raising them eats into the margin
      // that keeps accounts above zero.
      expense('Personel maaşı', 5, key === 'lale' ? 0.22 : 0.3, `${month} kapıcı ve görevli maaşları`);
      expense('Elektrik', 8, 0.1, `${month} ortak alan elektrik faturası`);
      expense('Su', 10, 0.06, `${month} su faturası`);
      expense('Temizlik', 12, 0.08, `${month} temizlik hizmeti`, key === 'lale');
      // For lale the current month's bill is left pending, once the 20th has come.
      expense('Asansör bakımı', 20, 0.05, `${month} asansör periyodik bakımı`, false, last && key === 'lale');
      if (key !== 'lale') expense('Bahçe bakımı', 18, 0.04, `${month} peyzaj ve bahçe bakımı`);
      if (i % 4 === 2) expense('Onarım ve tadilat', 24, 0.07, `${month} çatı ve tesisat onarımı`, false, last);
      if (i === 1) expense('Sigorta', 3, 0.12, 'Yıllık bina sigortası poliçesi');
      if (key === 'papatya') income('Otopark geliri', 6, share(0.05), `${month} misafir otoparkı geliri`);
      if (key === 'menekse' && i % 3 === 0)
        income('Reklam panosu geliri', 4, share(0.06), `${month} reklam panosu kirası`);
      // About 0.4 percent of the dues in whole lira, plus one lira so that the amount is never
      // zero. Dues of 50,000 lira give 201.
      income(
        'Faiz geliri',
        28,
        Math.round((monthlyDues * 0.004) / 100) * 100 + 100,
        `${month} vadeli hesap faiz geliri`,
      );
    });
  }

  // Incoming minus outgoing over movements that are not reversed. It has to follow the last
  // inserted movement, because nothing above adjusts a balance row by row.
  db.prepare(
    `UPDATE finance_accounts SET balance_kurus = (
      SELECT coalesce(sum(CASE direction WHEN 'In' THEN amount_kurus ELSE -amount_kurus END), 0)
      FROM account_transactions t WHERE t.account_id = finance_accounts.id AND t.is_reversed = 0)
    WHERE site_id IN (SELECT value FROM json_each(?))`,
  ).run(JSON.stringify(Object.values(ctx.siteIds)));
  // Totals are rebuilt in one go when all charges, collections and entries are in, as the inserts
  // above do not update them one at a time.
  rebuildTotals(db);
  // A surplus written above may stand beside a later open charge: it pays it, as a booking would.
  settleAllCredit(db, at);
}

/**
 * The limits are cumulative, so the shares are 70, 12, 8, 5 and 5 percent. A draw of 0.75 gives
 * late.
 */
function pickBehaviour(r: number): Behaviour {
  if (r < 0.7) return 'punctual';
  if (r < 0.82) return 'late';
  if (r < 0.9) return 'partial';
  if (r < 0.95) return 'advance';
  return 'chronic';
}

/**
 * Cumulative limits again: 60 percent transfer, 32 percent cash, 8 percent other. Only cash
 * reaches the cash account; the rest is booked to the bank.
 */
function pickMethod(r: number): PaymentMethod {
  if (r < 0.6) return 'BankTransfer';
  if (r < 0.92) return 'Cash';
  return 'Other';
}

/** A few days before or after the due date, never before the charge nor after today. */
function payDate(rand: () => number, c: { chargedOn: string; dueDate: string }, today: string): string {
  // A due date on the 15th gives a day from the 3rd to the 19th, so a payment stays within its own
  // month. If today is the 1st, the current month's payment is pulled back to today.
  const d = addDays(c.dueDate, intBetween(rand, -12, 4));
  if (d < c.chargedOn) return c.chargedOn;
  return d > today ? today : d;
}
