// Fixtures of the statement tests: the Lale bank account, units with known debts and people,
// and a statement written in any of the formats from the same lines.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { demoIds, multipart } from '../finance/fixtures.ts';
import { accrueCharge } from '../finance/domain/collections.ts';
import { paymentRefsOf } from '../finance/data/payment-refs.ts';
import type { Authed } from '../../test-helpers.ts';
import {
  writeCamt053,
  writeCsv,
  writeMt940,
  writeXlsx,
  type SampleLine,
  type SampleStatement,
} from './domain/writers.ts';

/**
 * The order matters to the tests: they add a format's index to an amount so that each format's
 * debts differ.
 */
export const FORMATS = ['MT940', 'CAMT053', 'CSV UTF-8', 'CSV Windows-1254', 'XLSX'] as const;
export type FileFormat = (typeof FORMATS)[number];

export async function statementFile(format: FileFormat, s: SampleStatement): Promise<{ name: string; data: Buffer }> {
  switch (format) {
    case 'MT940':
      return { name: 'ekstre.sta', data: Buffer.from(writeMt940(s), 'utf8') };
    case 'CAMT053':
      return { name: 'ekstre.xml', data: Buffer.from(writeCamt053(s), 'utf8') };
    case 'CSV UTF-8':
      return { name: 'ekstre.csv', data: writeCsv(s, 'utf8-bom') };
    case 'CSV Windows-1254':
      return { name: 'ekstre.csv', data: writeCsv(s, 'win1254') };
    case 'XLSX':
      return { name: 'ekstre.xlsx', data: await writeXlsx(s) };
  }
}

/**
 * Returns the raw response without checking it, so tests can assert refusals too. The content type
 * is the same for all formats and gives the server no hint, and the columns field is sent only
 * when a choice is given.
 */
export function upload(client: Authed, accountId: number, file: { name: string; data: Buffer }, columns?: object) {
  const form = multipart({ accountId: String(accountId), ...(columns ? { columns: JSON.stringify(columns) } : {}) }, [
    { field: 'file', name: file.name, type: 'application/octet-stream', data: file.data },
  ]);
  return client.post('/api/v1/manager/bank-statements', form.payload, { headers: form.headers });
}

export interface KnownUnit {
  unitId: number;
  ref: string;
  debtKurus: number;
}

/**
 * Shared by all tests of the process, so every unit gets a number of its own, from 801 up.
 */
let unitSeq = 0;

/** A new Lale unit ("Daire 801", ...) with one open charge and a named owner. */
export function unitWith(app: FastifyInstance, dueDate: string, lira: number, owner: string | null): KnownUnit {
  const db = app.db;
  const siteId = demoIds(app).lale;
  const unitId = Number(
    db
      .prepare(`INSERT INTO units (site_id, no, floor, type, owner_name, created_at) VALUES (?, ?, 8, 'Daire', ?, ?)`)
      .run(siteId, String(800 + ++unitSeq), owner, new Date(app.clock()).toISOString()).lastInsertRowid,
  );
  // The charge falls in the month of its due date and is dated the first of that month. Rounding
  // removes the floating point error of lira times 100.
  accrueCharge(db, {
    siteId,
    unitId,
    period: dueDate.slice(0, 7),
    category: 'Aidat',
    description: `${dueDate.slice(0, 7)} aidatı`,
    chargedOn: `${dueDate.slice(0, 7)}-01`,
    dueDate,
    amountKurus: Math.round(lira * 100),
    createdAt: new Date(app.clock()).toISOString(),
  });
  // The reference can only be looked up once the unit has its id, so this comes after the insert.
  const ref = paymentRefsOf(db, [unitId]).get(unitId)!;
  return { unitId, ref, debtKurus: Math.round(lira * 100) };
}

export function laleBank(app: FastifyInstance): { accountId: number; iban: string } {
  const accountId = demoIds(app).accounts.lale.bank;
  // Read from the database, so that a statement written with it names the very account it is
  // uploaded to.
  const iban = app.db.prepare('SELECT iban FROM finance_accounts WHERE id = ?').pluck().get(accountId) as string;
  return { accountId, iban };
}

let refSeq = 0;
/**
 * Only the amount is required. A null bankRef is kept, meaning a line without a bank id, while an
 * omitted one gets a counter and random hex, so two lines do not pass for one transfer by
 * accident.
 */
export const line = (l: Partial<SampleLine> & Pick<SampleLine, 'amountKurus'>): SampleLine => ({
  date: l.date ?? '2026-06-10',
  direction: l.direction ?? 'In',
  sender: l.sender ?? '',
  description: l.description ?? '',
  bankRef: l.bankRef === undefined ? `BK${++refSeq}${randomBytes(3).toString('hex').toUpperCase()}` : l.bankRef,
  amountKurus: l.amountKurus,
});

/** The same reference with its check character replaced by another symbol. */
export function wrongCheck(ref: string): string {
  const alphabet = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';
  const last = ref.slice(-1);
  return ref.slice(0, -1) + alphabet[(alphabet.indexOf(last) + 1) % alphabet.length];
}
