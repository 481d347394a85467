import type { Db } from '../../../db/connection.ts';
import type { AccountType, TransactionSource } from '../domain/labels.ts';
import { sql } from '../../../db/statements.ts';

export interface AccountRow {
  id: number;
  siteId: number;
  name: string;
  type: AccountType;
  bankName: string | null;
  iban: string | null;
  isActive: number;
  balanceKurus: number;
}

const ACCOUNT_COLUMNS = `id, site_id AS siteId, name, type, bank_name AS bankName, iban, is_active AS isActive,
  balance_kurus AS balanceKurus`;

export function accountsOfSite(db: Db, siteId: number): AccountRow[] {
  return sql(db, `SELECT ${ACCOUNT_COLUMNS} FROM finance_accounts WHERE site_id = ? ORDER BY id`).all(
    siteId,
  ) as AccountRow[];
}

export function getAccount(db: Db, id: number): AccountRow | undefined {
  return sql(db, `SELECT ${ACCOUNT_COLUMNS} FROM finance_accounts WHERE id = ?`).get(id) as AccountRow | undefined;
}

export interface NewAccount {
  siteId: number;
  name: string;
  type: AccountType;
  bankName: string | null;
  iban: string | null;
  isActive: boolean;
  createdAt: string;
}

export function insertAccount(db: Db, a: NewAccount): number {
  return Number(
    sql(
      db,
      `INSERT INTO finance_accounts (site_id, name, type, bank_name, iban, is_active, created_at)
    VALUES (@siteId, @name, @type, @bankName, @iban, @isActive, @createdAt)`,
    ).run({ ...a, isActive: a.isActive ? 1 : 0 }).lastInsertRowid,
  );
}

export interface NewTransaction {
  accountId: number;
  siteId: number;
  date: string;
  description: string;
  source: TransactionSource;
  direction: 'In' | 'Out';
  amountKurus: number;
  collectionId: number | null;
  entryId: number | null;
  createdAt: string;
}

/** Books a movement and moves the account's balance with it. */
export function insertTransaction(db: Db, t: NewTransaction): number {
  const id = Number(
    sql(
      db,
      `INSERT INTO account_transactions (account_id, site_id, date, description, source,
      direction, amount_kurus, collection_id, entry_id, created_at)
    VALUES (@accountId, @siteId, @date, @description, @source, @direction, @amountKurus, @collectionId,
      @entryId, @createdAt)`,
    ).run(t).lastInsertRowid,
  );
  const delta = t.direction === 'In' ? t.amountKurus : -t.amountKurus;
  sql(db, 'UPDATE finance_accounts SET balance_kurus = balance_kurus + ? WHERE id = ?').run(delta, t.accountId);
  return id;
}

/** Marks the movements of a collection cancelled and takes them out of the balance. */
export function reverseTransactionsOfCollection(db: Db, collectionId: number): void {
  const rows = sql(
    db,
    `SELECT id, account_id AS accountId, direction, amount_kurus AS amountKurus
    FROM account_transactions WHERE collection_id = ? AND is_reversed = 0`,
  ).all(collectionId) as Array<{
    id: number;
    accountId: number;
    direction: 'In' | 'Out';
    amountKurus: number;
  }>;
  for (const r of rows) {
    sql(db, 'UPDATE account_transactions SET is_reversed = 1 WHERE id = ?').run(r.id);
    const delta = r.direction === 'In' ? -r.amountKurus : r.amountKurus;
    sql(db, 'UPDATE finance_accounts SET balance_kurus = balance_kurus + ? WHERE id = ?').run(delta, r.accountId);
  }
}

export interface TransactionRow {
  id: number;
  accountId: number;
  accountName: string;
  date: string;
  description: string;
  source: TransactionSource;
  direction: 'In' | 'Out';
  amountKurus: number;
  isReversed: number;
  /** 1 on the line that counters a reversed collection's movement. */
  isReversal: number;
  /** The movement a reversal line counters; null on a movement. */
  reversalOf: number | null;
  /** The line's place among its day's lines: a movement's id doubled, its reversal's one more. */
  seq: number;
}

/**
 * An account's lines newest first, (date, id) descending, after the cursor's (date, id) when
 * given. A reversed collection keeps its movement and gains a line of its own, the other way
 * on the day it was reversed, so the lines add up to the balance. A reversal line's id is its
 * movement's id negated; the cursor runs on (date, seq), which both kinds of line share.
 */
export function transactionsOfAccount(
  db: Db,
  accountId: number,
  page: { limit: number; after?: { date: string; seq: number } },
): TransactionRow[] {
  const after = page.after ? 'WHERE (date, seq) < (@afterDate, @afterSeq)' : '';
  return sql(
    db,
    `SELECT * FROM (
      SELECT t.id, t.account_id AS accountId, a.name AS accountName, t.date, t.description, t.source,
        t.direction, t.amount_kurus AS amountKurus, t.is_reversed AS isReversed, 0 AS isReversal, NULL AS reversalOf,
        t.id * 2 AS seq
      FROM account_transactions t JOIN finance_accounts a ON a.id = t.account_id
      WHERE t.account_id = @accountId
      UNION ALL
      SELECT -t.id, t.account_id, a.name, max(t.date, substr(coalesce(p.reversed_at, p.created_at), 1, 10)),
        'İptal: ' || t.description, t.source, CASE t.direction WHEN 'In' THEN 'Out' ELSE 'In' END,
        t.amount_kurus, 0, 1, t.id, t.id * 2 + 1
      FROM account_transactions t JOIN finance_accounts a ON a.id = t.account_id
        JOIN collections p ON p.id = t.collection_id
      WHERE t.account_id = @accountId AND t.is_reversed = 1
    ) ${after} ORDER BY date DESC, seq DESC LIMIT @limit`,
  ).all({
    accountId,
    limit: page.limit,
    ...(page.after ? { afterDate: page.after.date, afterSeq: page.after.seq } : {}),
  }) as TransactionRow[];
}

export function recentTransactionsOfSite(db: Db, siteId: number, limit: number): TransactionRow[] {
  return sql(
    db,
    `SELECT t.id, t.account_id AS accountId, a.name AS accountName, t.date, t.description, t.source,
      t.direction, t.amount_kurus AS amountKurus, t.is_reversed AS isReversed, 0 AS isReversal, NULL AS reversalOf, t.id * 2 AS seq
    FROM account_transactions t JOIN finance_accounts a ON a.id = t.account_id
    WHERE t.site_id = ? AND t.is_reversed = 0 ORDER BY t.date DESC, t.id DESC LIMIT ?`,
  ).all(siteId, limit) as TransactionRow[];
}

/** Sum of movements still standing; equals the kept balance when the books are consistent. */
export function ledgerBalance(db: Db, accountId: number): number {
  return sql(
    db,
    `SELECT coalesce(sum(CASE direction WHEN 'In' THEN amount_kurus ELSE -amount_kurus END), 0)
    FROM account_transactions WHERE account_id = ? AND is_reversed = 0`,
  )
    .pluck()
    .get(accountId) as number;
}
