// The ledger as a model: random sequences of charges, collections, reversals, income and
// expense run against the real domain on a fresh database and, beside it, against a plain
// model of what the books should say. After every step every read the app shows is held to
// the model and to the books' own checks. `npm test` runs a few hundred sequences from a fixed
// seed; `npm run fuzz -w server` runs many more. A failure names its seed and shrunk steps.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import ExcelJS from 'exceljs';
import fc from 'fast-check';
import type { Db } from '../../db/connection.ts';
import { runMigrations } from '../../db/migrate.ts';
import { migrations } from '../../db/migrations/index.ts';
import { addDays, monthOf, todayIso } from '../../shared/domain/calendar.ts';
import { testNow } from '../../test-helpers.ts';
import { accountsOfSite, insertTransaction, transactionsOfAccount } from './data/accounts.ts';
import { ledgerFaults } from './data/ledger-checks.ts';
import { accrueCharge, bookCollection, resolveCollectionTargets, reverseCollection } from './domain/collections.ts';
import { bookEntry, resolveEntryTargets } from './domain/entries.ts';
import { collectionPage, collectionTotals } from './domain/history.ts';
import { residentMoney } from './domain/portal.ts';
import { collectionsSheet, debtorsSheet, monthlySheet } from './domain/report-sheets.ts';
import { dashboard, debtors, monthlyReport, statementLines, unitList } from './domain/reports.ts';

/**
 * Both values can be set from the environment, which is how a reported seed is run again; when
 * unset, 300 sequences run from seed 290029.
 */
const RUNS = Number(process.env.KONAKLY_LEDGER_RUNS ?? 300);
const SEED = Number(process.env.KONAKLY_LEDGER_SEED ?? 290_029);
const DAY = 86_400_000;

// ---- the fresh database every sequence starts from ----

interface World {
  /**
   * The order matters to the generators: the first site gets three units and the second gets two,
   * so unit indexes 0 to 2 belong to the first and 3 to 4 to the second.
   */
  sites: [number, number];
  units: Array<{ id: number; site: number }>;
  /**
   * `opening` is in kuruş and stays fixed. The model keeps later movements apart from it in
   * `Model.balances`, so an expected balance is the sum of the two.
   */
  accounts: Array<{ id: number; site: number; type: 'Cash' | 'Bank'; active: boolean; opening: number }>;
  categories: { Income: number; Expense: number };
  userId: number;
  /** A resident of a unit in each site. */
  residentUnits: number[];
}

/**
 * Migrates and seeds one in-memory database, then hands back its serialized bytes with the ids it
 * created. Every run opens its own copy of those bytes, so the ids in `world` hold in each copy
 * and the migrations run only once.
 */
function buildTemplate(): { bytes: Buffer; world: World } {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  runMigrations(db, migrations);
  const at = new Date(testNow()).toISOString();
  // Returns the id of the inserted row. `Number` is needed because better-sqlite3 types the row id
  // as a number or a bigint.
  const run = (q: string, ...p: unknown[]) => Number(db.prepare(q).run(...p).lastInsertRowid);
  const tenant = run(`INSERT INTO tenants (name, created_at) VALUES ('Model Yönetim', ?)`, at);
  const userId = run(
    `INSERT INTO users (tenant_id, email, first_name, last_name, area, created_at)
    VALUES (?, 'model@example.test', 'Model', 'Yönetici', 'manager', ?)`,
    tenant,
    at,
  );
  const site = (name: string, code: string) =>
    run(`INSERT INTO sites (tenant_id, name, ref_code, created_at) VALUES (?, ?, ?, ?)`, tenant, name, code, at);
  const sites: [number, number] = [site('Papatya Sitesi', 'PAPA'), site('Menekşe Konutları', 'MENE')];
  const units: World['units'] = [];
  for (const [s, count] of [
    [sites[0], 3],
    [sites[1], 2],
  ] as const) {
    for (let i = 1; i <= count; i++)
      units.push({
        id: run(`INSERT INTO units (site_id, no, created_at) VALUES (?, ?, ?)`, s, String(i), at),
        site: s,
      });
  }
  const accounts: World['accounts'] = [];
  const account = (s: number, name: string, type: 'Cash' | 'Bank', active: boolean, opening: number) => {
    const id = run(
      `INSERT INTO finance_accounts (site_id, name, type, is_active, created_at) VALUES (?, ?, ?, ?, ?)`,
      s,
      name,
      type,
      active ? 1 : 0,
      at,
    );
    // The account row is inserted without a balance, so the opening amount comes in as a
    // transaction, and the account's lines can then be summed to its whole balance. An opening of
    // zero gets no line. Ninety days back puts it before any collection or entry, which reach back
    // at most 40 days from a clock that only moves forward.
    if (opening > 0)
      insertTransaction(db, {
        accountId: id,
        siteId: s,
        date: addDays(todayIso(new Date(testNow())), -90),
        description: 'Devir bakiyesi',
        source: 'Opening',
        direction: 'In',
        amountKurus: opening,
        collectionId: null,
        entryId: null,
        createdAt: at,
      });
    accounts.push({ id, site: s, type, active, opening });
  };
  account(sites[0], 'Kasa', 'Cash', true, 1_000_00);
  account(sites[0], 'Banka hesabı', 'Bank', true, 20_000_00);
  // The only closed account, and only the first site has it. Commands that pick it must be
  // refused, yet its 500 lira still count towards the bank balance the dashboard is expected to
  // show: 20,000 + 500 = 20,500 lira at the start.
  account(sites[0], 'Eski banka hesabı', 'Bank', false, 500_00);
  account(sites[1], 'Kasa', 'Cash', true, 0);
  account(sites[1], 'Banka hesabı', 'Bank', true, 5_000_00);
  const category = (type: 'Income' | 'Expense', name: string) =>
    run(`INSERT INTO finance_categories (tenant_id, name, type) VALUES (?, ?, ?)`, tenant, name, type);
  const categories = { Income: category('Income', 'Otopark geliri'), Expense: category('Expense', 'Elektrik') };
  const residentUnits = [units[0]!.id, units[3]!.id];
  // The bytes are taken before `close`, because an in-memory database is gone once its connection
  // closes.
  const bytes = db.serialize();
  db.close();
  return { bytes, world: { sites, units, accounts, categories, userId, residentUnits } };
}

// ---- the plain model ----

interface MCharge {
  id: number;
  unit: number;
  site: number;
  amount: number;
  /**
   * An ISO day, so comparing two of these as strings also orders them by date.
   */
  due: string;
  period: string;
  /**
   * Kuruş paid so far by all posted collections together; it stays between 0 and `amount`, and the
   * charge is open while it is below `amount`.
   */
  paid: number;
}

interface MCollection {
  id: number;
  unit: number;
  site: number;
  account: number;
  amount: number;
  date: string;
  posted: boolean;
  /** What it paid when booked, per charge, and what its surplus paid since. */
  paid: Map<number, number>;
  /**
   * Set once at booking as what was left after the open charges were paid. `surplusUsed` grows
   * towards it, and the difference is the credit still to be spent.
   */
  surplus: number;
  surplusUsed: number;
}

interface MEntry {
  site: number;
  type: 'Income' | 'Expense';
  amount: number;
  date: string;
  /**
   * Null for an entry booked without an account: it counts in the monthly figures but moves no
   * balance.
   */
  account: number | null;
}

interface Model {
  now: number;
  charges: MCharge[];
  collections: MCollection[];
  entries: MEntry[];
  /**
   * Net movement per account id since the opening balance. A missing key means nothing has moved,
   * so readers fall back to 0.
   */
  balances: Map<number, number>;
}

interface Real {
  db: Db;
  world: World;
}

const today = (m: Model) => todayIso(new Date(m.now));
/**
 * Equal due dates fall back to the id, so the order in which charges are paid is never ambiguous.
 */
const byDue = (a: MCharge, b: MCharge) => (a.due < b.due ? -1 : a.due > b.due ? 1 : a.id - b.id);
/**
 * The array is new but its elements are the model's own charge objects, so raising `paid` on one
 * of them changes the model.
 */
const openOf = (m: Model, unit: number) => m.charges.filter((c) => c.unit === unit && c.paid < c.amount).sort(byDue);
const openKurus = (m: Model, unit: number) => openOf(m, unit).reduce((n, c) => n + c.amount - c.paid, 0);
const creditKurus = (m: Model, unit: number) =>
  m.collections.filter((c) => c.unit === unit && c.posted).reduce((n, c) => n + c.surplus - c.surplusUsed, 0);

/** Pays a unit's open charges oldest first from `amount`; returns what is left. */
function pay(m: Model, unit: number, amount: number, into: Map<number, number>): number {
  // With 100 and 555 lira open and an amount of 200, the first charge takes 100 and closes, the
  // second takes the other 100 and keeps 455 open, and 0 is returned.
  let left = amount;
  for (const c of openOf(m, unit)) {
    if (left === 0) break;
    const take = Math.min(left, c.amount - c.paid);
    c.paid += take;
    // Adds to what is already noted, because one collection can pay the same charge twice. Take a
    // charge of 100, with A paying 60 and B bringing 70: B pays 40 and keeps a surplus of 30. When
    // A is reversed, B's surplus goes to the same charge, and its share becomes 40 + 30 = 70.
    into.set(c.id, (into.get(c.id) ?? 0) + take);
    left -= take;
  }
  return left;
}

/** The unit's surpluses, oldest collection first, pay what is open. */
function settle(m: Model, unit: number) {
  // The filter yields a new array, so sorting it leaves `m.collections` in booking order, which
  // `Reverse` picks from. The sort goes by collection date, so a backdated collection booked later
  // can be spent first.
  const sources = m.collections
    .filter((c) => c.unit === unit && c.posted && c.surplus > c.surplusUsed)
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
  for (const s of sources) {
    // Passing `s.paid` records these payments with the ones made at booking, so a reversal takes
    // both back. With a surplus of 300 of which 100 is used, and 150 open, `pay` gets 200 and
    // leaves 50, making `surplusUsed` 250.
    const left = pay(m, unit, s.surplus - s.surplusUsed, s.paid);
    s.surplusUsed = s.surplus - left;
  }
}

// ---- commands ----

type Cmd = fc.Command<Model, Real>;

/**
 * Posts a charge due some days before or after the model's today, in the period of its due date. A
 * negative `dueIn` makes a charge that is already overdue when it appears.
 */
class PostCharge implements Cmd {
  constructor(
    readonly unitIx: number,
    readonly amount: number,
    readonly dueIn: number,
  ) {}
  check = () => true;
  run(m: Model, r: Real) {
    // The modulo keeps any index within the list of units, so a generated or shrunk number always
    // names a real one.
    const unit = r.world.units[this.unitIx % r.world.units.length]!;
    const due = addDays(today(m), this.dueIn);
    const period = monthOf(due);
    const id = accrueCharge(r.db, {
      siteId: unit.site,
      unitId: unit.id,
      period,
      category: 'Aidat',
      description: `${period} aidatı`,
      chargedOn: `${period}-01`,
      dueDate: due,
      amountKurus: this.amount,
      createdAt: new Date(m.now).toISOString(),
    });
    m.charges.push({ id, unit: unit.id, site: unit.site, amount: this.amount, due, period, paid: 0 });
    // Credit the unit already holds pays the new charge at once. The real ledger must do the same
    // inside `accrueCharge`, since the reads are compared straight after this step.
    settle(m, unit.id);
  }
  toString = () => `charge(unit#${this.unitIx}, ${this.amount}, due ${this.dueIn}d)`;
}

/**
 * Books a payment in both ledgers, or checks that one into a closed account is refused. Method and
 * account kind are drawn independently, so a cash payment into a bank account occurs too.
 */
class Collect implements Cmd {
  constructor(
    readonly unitIx: number,
    readonly amount: number,
    readonly method: 'Cash' | 'BankTransfer',
    readonly accountKind: 'Cash' | 'Bank' | 'inactive',
    readonly daysAgo: number,
  ) {}
  check = () => true;
  run(m: Model, r: Real) {
    const unit = r.world.units[this.unitIx % r.world.units.length]!;
    const account = r.world.accounts.find((a) =>
      this.accountKind === 'inactive'
        ? a.site === unit.site && !a.active
        : a.site === unit.site && a.active && a.type === this.accountKind,
    );
    const date = addDays(today(m), -this.daysAgo);
    if (!account) {
      // The site has no closed account: nothing to try.
      return;
    }
    if (!account.active) {
      // The snapshot is taken before the refused call, so the comparison afterwards also catches a
      // call that throws after it has already written something.
      const before = ledgerSnapshot(r.db);
      assert.throws(
        () => resolveCollectionTargets(r.db, r.world.sites, unit.id, account.id),
        (e: { status?: number }) => e.status === 422,
      );
      assert.deepEqual(ledgerSnapshot(r.db), before, 'a refused collection changes nothing');
      return;
    }
    // The same check that must refuse a closed account has to pass here; if it throws, the step
    // fails.
    resolveCollectionTargets(r.db, r.world.sites, unit.id, account.id);
    const booked = bookCollection(
      r.db,
      { unitId: unit.id, accountId: account.id, date, amountKurus: this.amount, method: this.method, description: '' },
      { userId: r.world.userId },
      new Date(m.now),
      { notify: false },
    );
    const c: MCollection = {
      id: booked.id,
      unit: unit.id,
      site: unit.site,
      account: account.id,
      amount: this.amount,
      date,
      posted: true,
      paid: new Map(),
      surplus: 0,
      surplusUsed: 0,
    };
    // The payment goes to open charges first and only the rest becomes surplus: 1,060 lira against
    // 555 open leaves 505. This has to come before `settle`, which works from `surplus`.
    c.surplus = pay(m, unit.id, this.amount, c.paid);
    // Must happen before the unit's credit is compared below, because `creditKurus` sums over
    // `m.collections` and would miss this surplus.
    m.collections.push(c);
    m.balances.set(account.id, (m.balances.get(account.id) ?? 0) + this.amount);
    settle(m, unit.id);
    // The first figure is the surplus of this payment alone; the second is the credit of the whole
    // unit, including what earlier collections left unspent.
    assert.equal(booked.creditKurus, c.surplus, 'the surplus the booking answers');
    assert.equal(booked.unitCreditKurus, creditKurus(m, unit.id), 'the unit credit the booking answers');
  }
  toString = () =>
    `collect(unit#${this.unitIx}, ${this.amount}, ${this.method} into ${this.accountKind}, ${this.daysAgo}d ago)`;
}

class Reverse implements Cmd {
  constructor(readonly pick: number) {}
  /**
   * The step is skipped while nothing is posted, which also keeps the modulo in `run` from
   * dividing by zero.
   */
  check = (m: Readonly<Model>) => m.collections.some((c) => c.posted);
  run(m: Model, r: Real) {
    const posted = m.collections.filter((c) => c.posted);
    // `pick` counts among the posted collections only: a pick of 7 with three posted gives 7 % 3 =
    // 1, the second of them.
    const c = posted[this.pick % posted.length]!;
    reverseCollection(r.db, c.id, { userId: r.world.userId }, 'Model iptali', new Date(m.now), { notify: false });
    // Cleared before `settle` runs, so the reversed collection's own surplus can no longer pay
    // anything.
    c.posted = false;
    // Takes back everything this collection paid, both at booking and later out of its surplus,
    // which can open several charges again.
    for (const [chargeId, amount] of c.paid) m.charges.find((x) => x.id === chargeId)!.paid -= amount;
    c.paid = new Map();
    m.balances.set(c.account, (m.balances.get(c.account) ?? 0) - c.amount);
    // Reopened charges may now be met by the unspent surplus of the unit's other collections, so
    // they have to be settled before the reads are compared.
    settle(m, c.unit);
    // Reversing twice is refused and changes nothing.
    const before = ledgerSnapshot(r.db);
    assert.throws(
      () => reverseCollection(r.db, c.id, { userId: r.world.userId }, 'Tekrar', new Date(m.now), { notify: false }),
      (e: { status?: number }) => e.status === 409,
    );
    assert.deepEqual(ledgerSnapshot(r.db), before);
  }
  toString = () => `reverse(posted#${this.pick})`;
}

/**
 * Books an income or expense for a site, into an account or without one. It never touches charges
 * or credit, so neither `pay` nor `settle` is involved.
 */
class Entry implements Cmd {
  constructor(
    readonly siteIx: number,
    readonly type: 'Income' | 'Expense',
    readonly amount: number,
    readonly accountKind: 'Cash' | 'Bank' | 'inactive' | 'none',
    readonly daysAgo: number,
  ) {}
  check = () => true;
  run(m: Model, r: Real) {
    const site = r.world.sites[this.siteIx % 2]!;
    // Null and undefined mean different things here: null is a deliberate entry without an
    // account, while undefined means the site has no account of the wanted kind. The second case
    // is left out, as with a closed account in the second site.
    const account =
      this.accountKind === 'none'
        ? null
        : r.world.accounts.find((a) =>
            this.accountKind === 'inactive'
              ? a.site === site && !a.active
              : a.site === site && a.active && a.type === this.accountKind,
          );
    if (account === undefined) return;
    const date = addDays(today(m), -this.daysAgo);
    const input = {
      siteId: site,
      type: this.type,
      categoryId: r.world.categories[this.type],
      accountId: account?.id ?? null,
      date,
      amountKurus: this.amount,
      description: 'Model kaydı',
      documentNo: '',
    };
    if (account && !account.active) {
      const before = ledgerSnapshot(r.db);
      assert.throws(
        () => resolveEntryTargets(r.db, input),
        (e: { status?: number }) => e.status === 422,
      );
      assert.deepEqual(ledgerSnapshot(r.db), before);
      return;
    }
    const { category } = resolveEntryTargets(r.db, input);
    bookEntry(r.db, '', input, category, { userId: r.world.userId }, new Date(m.now), null);
    m.entries.push({ site, type: this.type, amount: this.amount, date, account: account?.id ?? null });
    // Income raises the account's balance and expense lowers it; an entry without an account skips
    // this altogether.
    if (account)
      m.balances.set(account.id, (m.balances.get(account.id) ?? 0) + (this.type === 'Income' ? 1 : -1) * this.amount);
  }
  toString = () =>
    `entry(site#${this.siteIx % 2}, ${this.type}, ${this.amount}, ${this.accountKind}, ${this.daysAgo}d ago)`;
}

/**
 * Moves only the model's clock. The database needs no step of its own, because commands and reads
 * are handed their time from `m.now`; the reads that follow then see charges fall overdue or a new
 * month begin.
 */
class NextDays implements Cmd {
  constructor(readonly days: number) {}
  check = () => true;
  run(m: Model) {
    m.now += this.days * DAY;
  }
  toString = () => `wait(${this.days}d)`;
}

/**
 * A small fingerprint of the books for showing that a refused call wrote nothing: counts, paid
 * sums, credit, balances, monthly totals and allocations. With no collections yet, the SQL `sum`
 * is NULL and so is the joined text, which still compares equal before and after.
 */
function ledgerSnapshot(db: Db) {
  const one = (q: string) => db.prepare(q).pluck().get();
  return {
    collections: one(`SELECT count(*) || '/' || sum(status = 'Posted') FROM collections`),
    paid: one('SELECT coalesce(sum(paid_kurus), 0) FROM charges'),
    credit: one('SELECT coalesce(sum(credit_kurus), 0) FROM unit_credits'),
    balances: one('SELECT group_concat(balance_kurus) FROM finance_accounts'),
    totals: one(
      `SELECT group_concat(collected_kurus || ':' || other_income_kurus || ':' || expense_kurus) FROM site_month_totals`,
    ),
    allocations: one(
      'SELECT (SELECT count(*) FROM collection_allocations) + (SELECT count(*) FROM credit_allocations)',
    ),
  };
}

// ---- what every read must say ----

const kurus = (lira: number | null) => Math.round((lira ?? 0) * 100);

/**
 * Compares each read with figures worked out afresh from the model, going by unit, by site and
 * then by resident. Reads that answer in lira pass through `kurus` first, so the comparisons are
 * between whole numbers.
 */
function checkReads(m: Model, r: Real) {
  const { db, world } = r;
  const day = today(m);
  assert.deepEqual(ledgerFaults(db), [], 'the books agree with themselves');

  for (const u of world.units) {
    // A positive balance is money owed and a negative one is credit, hence `open - credit`.
    const open = openKurus(m, u.id);
    const credit = creditKurus(m, u.id);
    const st = statementLines(db, [u.id], { unitPrefix: false });
    assert.deepEqual(
      [st.openDebtKurus, st.creditKurus, st.balanceKurus],
      [open, credit, open - credit],
      `statement of unit ${u.id}`,
    );
    // The running balance on the last line must end at the balance of the whole statement; a
    // statement without lines counts as 0.
    assert.equal(kurus(st.lines.at(-1)?.balance ?? 0), st.balanceKurus, `statement lines of unit ${u.id} add up`);
    // Debt and credit cannot stand side by side in one unit, because every step that adds a
    // charge, a payment or a reversal ends by letting surplus pay what is open.
    assert.ok(credit === 0 || open === 0, `unit ${u.id}: credit ${credit} beside open ${open}`);
  }

  for (const site of world.sites) {
    const units = world.units.filter((u) => u.site === site);
    const mine = new Set(units.map((u) => u.id));
    // Units that owe nothing are dropped, since the debtors list is expected to leave them out.
    const owed = units.map((u) => [u.id, openKurus(m, u.id)] as const).filter(([, k]) => k > 0);

    const listed = debtors(db, site, day);
    // Both sides are sorted by unit id, so this checks who owes how much and not the order of the
    // list.
    assert.deepEqual(
      listed.map((d) => [d.unitId, kurus(d.remaining)]).sort((a, b) => a[0]! - b[0]!),
      [...owed].sort((a, b) => a[0] - b[0]),
      `debtors of site ${site}`,
    );
    // A charge due today is not overdue yet; it becomes so the day after.
    const overdue = (unit: number) =>
      openOf(m, unit)
        .filter((c) => c.due < day)
        .reduce((n, c) => n + c.amount - c.paid, 0);
    for (const d of listed) assert.equal(kurus(d.overdue), overdue(d.unitId), `overdue of unit ${d.unitId}`);

    // Unlike the debtors list, this one must hold units without debt too, and it is compared in
    // the order the units were created.
    const list = unitList(db, site, '', day);
    assert.deepEqual(
      list.map((u) => [u.id, kurus(u.debt)]),
      units.map((u) => [u.id, openKurus(m, u.id)]),
      `units list of site ${site}`,
    );

    const dash = dashboard(db, site, day);
    const siteOpen = owed.reduce((n, [, k]) => n + k, 0);
    const posted = m.collections.filter((c) => c.site === site && c.posted);
    const month = monthOf(day);
    // Closed accounts are counted as well: the filter goes by site and type and does not look at
    // `active`.
    const balanceOf = (type: 'Cash' | 'Bank') =>
      world.accounts
        .filter((a) => a.site === site && a.type === type)
        .reduce((n, a) => n + a.opening + (m.balances.get(a.id) ?? 0), 0);
    assert.deepEqual(
      [
        kurus(dash.unpaid),
        kurus(dash.overdue),
        kurus(dash.totalCollected),
        kurus(dash.cashBalance),
        kurus(dash.bankBalance),
      ],
      [
        siteOpen,
        units.reduce((n, u) => n + overdue(u.id), 0),
        posted.filter((c) => monthOf(c.date) === month).reduce((n, c) => n + c.amount, 0),
        balanceOf('Cash'),
        balanceOf('Bank'),
      ],
      `dashboard of site ${site}`,
    );
    // Counts by the charge's period, whether it is paid or not, so a charge due next month is left
    // out of this month's figure.
    const charged = m.charges.filter((c) => c.site === site && c.period === month).reduce((n, c) => n + c.amount, 0);
    assert.equal(kurus(dash.totalCharged), charged, `charged this month in site ${site}`);

    // Sixty days back reaches into the previous year early in a year: on 15 January both years are
    // checked, while on 15 June both dates fall in one year and the set holds it once.
    for (const year of new Set([Number(day.slice(0, 4)), Number(addDays(day, -60).slice(0, 4))])) {
      for (const row of monthlyReport(db, site, day, year)) {
        // Collections and entries fall into a month by their date, whereas charges below go by
        // their period.
        const inMonth = <T extends { date: string }>(xs: T[]) => xs.filter((x) => monthOf(x.date) === row.month);
        const entries = inMonth(m.entries.filter((e) => e.site === site));
        const want = {
          collected: inMonth(posted).reduce((n, c) => n + c.amount, 0),
          otherIncome: entries.filter((e) => e.type === 'Income').reduce((n, e) => n + e.amount, 0),
          expense: entries.filter((e) => e.type === 'Expense').reduce((n, e) => n + e.amount, 0),
          duesAccrued: m.charges
            .filter((c) => c.site === site && c.period === row.month)
            .reduce((n, c) => n + c.amount, 0),
        };
        assert.deepEqual(
          {
            collected: kurus(row.collected),
            otherIncome: kurus(row.otherIncome),
            expense: kurus(row.expense),
            duesAccrued: kurus(row.duesAccrued),
          },
          want,
          `monthly report ${row.month} of site ${site}`,
        );
        // Net is money in less money out. Accrued dues stay out of it, because a charge brings in
        // nothing until it is collected.
        assert.equal(kurus(row.net), want.collected + want.otherIncome - want.expense);
      }
    }

    for (const a of accountsOfSite(db, site)) {
      const model = world.accounts.find((x) => x.id === a.id)!;
      assert.equal(a.balanceKurus, model.opening + (m.balances.get(a.id) ?? 0), `balance of account ${a.id}`);
      // A sequence has at most 40 commands, so this limit never cuts the list short and the lines
      // can be summed to the full balance, opening line included.
      const lines = transactionsOfAccount(db, a.id, { limit: 100_000 });
      const sum = lines.reduce((n, t) => n + (t.direction === 'In' ? 1 : -1) * t.amountKurus, 0);
      assert.equal(sum, a.balanceKurus, `lines of account ${a.id} add up to its balance`);
      // Each reversed collection must show exactly one line marked as a reversal on the account it
      // was paid into.
      const reversed = m.collections.filter((c) => c.account === a.id && !c.posted).length;
      assert.equal(lines.filter((t) => t.isReversal === 1).length, reversed, `reversal lines of account ${a.id}`);
    }

    const history = collectionPage(db, { siteId: site }, 500, undefined);
    assert.ok(
      history.items.every((c) => mine.has(c.unitId)),
      `history of site ${site} holds its own units only`,
    );
    // The count takes in reversed collections, but the amount covers only those still posted.
    const totals = collectionTotals(db, { siteId: site });
    assert.deepEqual(
      [totals.count, kurus(totals.postedAmount)],
      [m.collections.filter((c) => c.site === site).length, posted.reduce((n, c) => n + c.amount, 0)],
      `history totals of site ${site}`,
    );
  }

  // A resident of both sites: each site's money on its own, never one netted against the other.
  const money = residentMoney(db, world.residentUnits, day);
  for (const s of money.sites) {
    // Narrowed to the resident's own units in this site, so a neighbour's debt there does not
    // count.
    const units = world.units.filter((u) => u.site === s.siteId && world.residentUnits.includes(u.id));
    const open = units.reduce((n, u) => n + openKurus(m, u.id), 0);
    const credit = units.reduce((n, u) => n + creditKurus(m, u.id), 0);
    assert.deepEqual(
      [kurus(s.openDebt), kurus(s.credit), kurus(s.balance)],
      [open, credit, open - credit],
      `resident's money in site ${s.siteId}`,
    );
  }
}

/**
 * The sum rows of the spreadsheets match the model: debts, collections (reversed ones left
 * out) and the year. `r.db` must be a file: the collections' sheet reads through a second
 * connection.
 */
async function checkSheets(m: Model, r: Real) {
  const day = today(m);
  // Reads the total from the last row of the first worksheet. The cell may hold a plain number or
  // a formula with its stored result; an empty cell or a formula without a result counts as 0.
  const sumOf = async (bytes: Buffer, column: number) => {
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    const ws = wb.worksheets[0]!;
    const cell = ws.getRow(ws.rowCount).getCell(column);
    const v = cell.value as { result?: number } | number | null;
    return kurus(typeof v === 'number' ? v : (v?.result ?? 0));
  };
  for (const site of r.world.sites) {
    const units = r.world.units.filter((u) => u.site === site);
    const debts = await debtorsSheet(r.db, site, day);
    assert.equal(
      await sumOf(debts.bytes, 4),
      units.reduce((n, u) => n + openKurus(m, u.id), 0),
      'debtors sheet',
    );
    // The collections are written as a stream, read from a connection of the file's own.
    const chunks: Buffer[] = [];
    const out = new PassThrough();
    // The listener has to be attached before writing starts: it keeps the stream flowing, so a
    // large sheet does not stall on a full buffer.
    out.on('data', (c: Buffer) => chunks.push(c));
    await collectionsSheet(r.db, { siteId: site }, day).write(out);
    const posted = m.collections.filter((c) => c.site === site && c.posted);
    assert.equal(
      await sumOf(Buffer.concat(chunks), 8),
      posted.reduce((n, c) => n + c.amount, 0),
      'collections sheet',
    );
    // This sheet covers the current year alone, so collections dated in the previous year are left
    // out of the expected sum.
    const year = Number(day.slice(0, 4));
    const monthly = await monthlySheet(r.db, site, day, year);
    assert.equal(
      await sumOf(monthly.bytes, 3),
      posted.filter((c) => c.date.startsWith(String(year))).reduce((n, c) => n + c.amount, 0),
      'monthly sheet',
    );
  }
}

// ---- the run ----

// Amounts that meet exactly (a payment that closes a charge to the kuruş) beside random ones.
const lira = fc.oneof(
  { arbitrary: fc.constantFrom(100_00, 555_00, 1_060_00, 50_00, 1), weight: 2 },
  { arbitrary: fc.integer({ min: 1, max: 3_000_00 }), weight: 1 },
);
// Mostly one unit of each site, so its charges, payments and reversals meet; now and then another.
const unit = fc.oneof({ arbitrary: fc.constantFrom(0, 3), weight: 3 }, { arbitrary: fc.nat(4), weight: 1 });

/**
 * Commands listed twice are drawn more often, so charges, collections and reversals outnumber
 * entries and waits. Due dates run from 70 days back to 30 ahead, giving overdue and future
 * charges alike.
 */
const commands = [
  fc.tuple(unit, lira, fc.integer({ min: -70, max: 30 })).map(([u, a, d]) => new PostCharge(u, a, d)),
  fc.tuple(unit, lira, fc.integer({ min: -70, max: 30 })).map(([u, a, d]) => new PostCharge(u, a, d)),
  ...[0, 1].map(() =>
    fc
      .tuple(
        unit,
        lira,
        fc.constantFrom('Cash' as const, 'BankTransfer' as const),
        fc.constantFrom('Cash' as const, 'Bank' as const, 'Bank' as const, 'inactive' as const),
        fc.nat(40),
      )
      .map(([u, a, m, k, d]) => new Collect(u, a, m, k, d)),
  ),
  fc.nat(20).map((p) => new Reverse(p)),
  fc.nat(20).map((p) => new Reverse(p)),
  fc
    .tuple(
      fc.nat(1),
      fc.constantFrom('Income' as const, 'Expense' as const),
      lira,
      fc.constantFrom('Cash' as const, 'Bank' as const, 'inactive' as const, 'none' as const),
      fc.nat(40),
    )
    .map(([s, t, a, k, d]) => new Entry(s, t, a, k, d)),
  fc.integer({ min: 1, max: 20 }).map((d) => new NextDays(d)),
];

describe('the ledger against its model', () => {
  const template = buildTemplate();
  const dir = mkdtempSync(join(tmpdir(), 'konakly-ledger-'));
  // One file serves every run: the runs follow one another, and each overwrites it and closes its
  // connection before the next begins.
  const sheetsFile = join(dir, 'books.db');
  after(() => rmSync(dir, { recursive: true, force: true }));

  it(`keeps every read in agreement over random sequences (${RUNS} runs, seed ${SEED})`, async () => {
    // `fc.check` returns the outcome where `fc.assert` would throw, which leaves room to build the
    // failure message below.
    const details = await fc.check(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 40, size: 'medium' }), async (cmds) => {
        // Opens a private in-memory copy of the template. Foreign keys are a setting of the
        // connection and not of the stored bytes, so they are switched on again.
        const db = new Database(template.bytes);
        db.pragma('foreign_keys = ON');
        const model: Model = { now: testNow(), charges: [], collections: [], entries: [], balances: new Map() };
        const real: Real = { db, world: template.world };
        try {
          await fc.asyncModelRun(
            () => ({ model, real }),
            [...cmds].map((c) => ({
              check: (mm: Readonly<Model>) => c.check(mm),
              // The reads are checked after each command and not just at the end, so a failure
              // points at the step that caused it. An error from either call fails the sequence
              // and starts the shrinking.
              run: async (mm: Model, rr: Real) => {
                c.run(mm, rr);
                checkReads(mm, rr);
              },
              toString: () => c.toString(),
            })),
          );
          // The sheets read the books from a file, as the server's do.
          writeFileSync(sheetsFile, db.serialize());
          const onDisk = new Database(sheetsFile);
          try {
            await checkSheets(model, { db: onDisk, world: template.world });
          } finally {
            onDisk.close();
          }
        } finally {
          // Closes the database on failure too; shrinking replays many shorter sequences, and each
          // opens its own copy.
          db.close();
        }
      }),
      { numRuns: RUNS, seed: SEED, verbose: 1 },
    );
    if (details.failed) {
      // The seed, the shrunk steps and what broke, so the failure can be replayed as it is.
      const cause =
        details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance);
      assert.fail(`${fc.defaultReportMessage(details)}\n\nWhat broke: ${cause}`);
    }
  });
});
