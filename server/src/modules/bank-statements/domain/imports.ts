// Importing a statement into a bank account, booking its lines as collections once only,
// and taking an import back.
import { createHash } from 'node:crypto';
import type { Db } from '../../../db/connection.ts';
import { getAccount, type AccountRow } from '../../finance/data/accounts.ts';
import { getCollection } from '../../finance/data/ledger.ts';
import { paymentRefsOfSite } from '../../finance/data/payment-refs.ts';
import { residentsOfSite, unitName, unitsOfSite } from '../../finance/data/units.ts';
import { getCategory } from '../../finance/data/entries.ts';
import {
  bookCollection,
  checkReversalReason,
  resolveCollectionTargets,
  reverseCollection,
} from '../../finance/domain/collections.ts';
import { bookEntry, resolveEntryTargets } from '../../finance/domain/entries.ts';
import { INACTIVE_ACCOUNT } from '../../finance/domain/labels.ts';
import { conflict, notFound, unprocessable } from '../../../errors.ts';
import { writeAudit } from '../../../shared/domain/audit.ts';
import {
  balanceOn,
  getStatement,
  insertBooking,
  insertLines,
  insertStatement,
  deleteLines,
  linesByIds,
  linesOf,
  markBookingUndone,
  markStatementUndone,
  openChargesOfSite,
  rememberColumns,
  rememberedColumns,
  retireReversedBooking,
  standingBookings,
  standingCollectionsOf,
  statementContent,
  statementsOfAccount,
  updateStatementReading,
  type LineRow,
  type NewLine,
  type StatementRow,
} from '../data/statements.ts';
import { matcherFor, type LineMatch, type SiteBook } from './matching.ts';
import { readStatementFile, type ReadStatement } from './read-file.ts';
import { compactIban, type StatementLineIn } from './statement.ts';
import { COLUMN_ROLES, type ColumnMap } from './table.ts';

export const UNDO_REASON = 'Ekstre geri alındı';

/** The account a manager imports into: one of their sites', a bank account, in use. */
export function accountForImport(db: Db, siteIds: readonly number[], accountId: number): AccountRow {
  const account = getAccount(db, accountId);
  if (!account || !siteIds.includes(account.siteId)) throw notFound('Hesap bulunamadı.');
  if (account.type !== 'Bank') throw unprocessable('Ekstre yalnızca banka hesabına yüklenebilir.');
  if (!account.isActive) throw unprocessable(INACTIVE_ACCOUNT);
  return account;
}

/** The statement a manager may see: of one of their sites, or 404 as if it did not exist. */
export function statementForManager(db: Db, siteIds: readonly number[], id: number): StatementRow {
  const s = getStatement(db, id);
  if (!s || !siteIds.includes(s.siteId)) throw notFound('Ekstre bulunamadı.');
  return s;
}

/** The site's references, debts and people, read once for all the lines of a statement. */
export function siteBook(db: Db, siteId: number): SiteBook {
  const openCharges = openChargesOfSite(db, siteId);
  const openDebt = new Map<number, number>();
  for (const c of openCharges) openDebt.set(c.unitId, (openDebt.get(c.unitId) ?? 0) + c.remainingKurus);
  const people = new Map<number, string[]>();
  const addPerson = (unitId: number, name: string | null) => {
    if (!name) return;
    const list = people.get(unitId) ?? [];
    if (!list.includes(name)) list.push(name);
    people.set(unitId, list);
  };
  for (const r of residentsOfSite(db, siteId)) addPerson(r.unitId, r.name);
  for (const u of unitsOfSite(db, siteId)) {
    addPerson(u.id, u.ownerName);
    addPerson(u.id, u.tenantName);
  }
  return { refs: paymentRefsOfSite(db, siteId), openDebt, openCharges, people };
}

const hash = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 40);
const plain = (text: string) => text.toLocaleUpperCase('tr').replace(/\s+/g, ' ').trim();

/**
 * Each line's key: the account and the bank's transaction id, or where there is none the
 * day, the direction, the amount and the description. Two equal lines without an id are two
 * transfers (a resident paying twice on one day), so the second gets "#2"; a bank id seen
 * twice in one file is one transaction listed twice, and the second is a duplicate.
 */
export function lineKeys(
  accountId: number,
  lines: readonly StatementLineIn[],
): Array<{ key: string; duplicate: boolean }> {
  const seen = new Map<string, number>();
  return lines.map((l) => {
    const base = l.bankRef
      ? `${accountId}|id|${plain(l.bankRef)}`
      : `${accountId}|${l.date}|${l.direction}|${l.amountKurus}|${plain(l.description)}`;
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    if (l.bankRef) return { key: `bank:${hash(base)}`, duplicate: n > 1 };
    return { key: `bank:${hash(n === 1 ? base : `${base}|#${n}`)}`, duplicate: false };
  });
}

const CHUNK = 1000;

/** Lets requests that came meanwhile be answered before the next stretch of work. */
export const yieldToLoop = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Each line with its key and its match. Long statements are matched a thousand lines at a
 * time, giving the event loop back in between, so other requests are answered meanwhile.
 */
async function matchedLines(db: Db, siteId: number, accountId: number, read: ReadStatement): Promise<NewLine[]> {
  const match = matcherFor(siteBook(db, siteId));
  const keys = lineKeys(accountId, read.statement.lines);
  const out: NewLine[] = [];
  const lines = read.statement.lines;
  for (let from = 0; from < lines.length; from += CHUNK) {
    if (from > 0) await yieldToLoop();
    for (let position = from; position < Math.min(lines.length, from + CHUNK); position++)
      out.push(lineOf(lines[position], position, keys[position], match));
  }
  return out;
}

function lineOf(
  l: StatementLineIn,
  position: number,
  k: { key: string; duplicate: boolean },
  match: (line: StatementLineIn) => LineMatch,
): NewLine {
  const m = match(l);
  return {
    position,
    fileLine: l.fileLine,
    date: l.date,
    direction: l.direction,
    amountKurus: l.amountKurus,
    sender: l.sender,
    description: l.description,
    bankRef: l.bankRef,
    lineKey: k.key,
    duplicate: k.duplicate ? 1 : 0,
    matchKind: m.kind,
    matchUnitId: m.unitId,
    matchRef: m.ref,
    matchNote: m.note,
  };
}

function checkIban(account: AccountRow, read: ReadStatement) {
  const own = account.iban ? compactIban(account.iban) : null;
  const file = read.statement.iban;
  if (own && file && own !== file)
    throw unprocessable(`Bu ekstre başka bir hesaba ait (IBAN ${file}). Ekstreyi doğru hesaba yükleyin.`);
}

/** A column choice as sent: headers for known roles only, as text. */
export function readColumnChoice(value: unknown): ColumnMap {
  const map: ColumnMap = {};
  if (!value || typeof value !== 'object') return map;
  for (const role of COLUMN_ROLES) {
    const h = (value as Record<string, unknown>)[role];
    if (typeof h === 'string' && h.trim()) map[role] = h;
  }
  return map;
}

const parseMap = (json: string | null): ColumnMap | null => (json ? readColumnChoice(JSON.parse(json)) : null);

export interface ImportInput {
  account: AccountRow;
  fileName: string;
  bytes: Buffer;
  /** The manager's column choice for a table, sent with the file. */
  columns: ColumnMap | null;
}

/** Reads, checks and matches a statement and keeps it with its lines; books nothing. */
export async function importStatement(
  db: Db,
  input: ImportInput,
  actor: { userId: number },
  now: Date,
): Promise<number> {
  const { account } = input;
  const read = await readStatementFile(input.bytes, parseMap(rememberedColumns(db, account.id)), input.columns);
  checkIban(account, read);
  const at = now.toISOString();
  await yieldToLoop();
  const lines = await matchedLines(db, account.siteId, account.id, read);
  await yieldToLoop();
  return db.transaction(() => {
    if (input.columns && read.columns) rememberColumns(db, account.id, JSON.stringify(read.columns.map), at);
    const id = insertStatement(db, {
      siteId: account.siteId,
      accountId: account.id,
      format: read.statement.format,
      fileName: input.fileName.slice(0, 200) || 'ekstre',
      fileSha256: createHash('sha256').update(input.bytes).digest('hex'),
      content: input.bytes,
      iban: read.statement.iban,
      closingKurus: read.statement.closingKurus,
      closingDate: read.statement.closingDate,
      columnsJson: read.columns ? JSON.stringify({ ...read.columns }) : null,
      createdBy: actor.userId,
      createdAt: at,
    });
    insertLines(db, id, lines);
    return id;
  })();
}

/**
 * Reads a table statement again with the manager's columns and remembers them for the
 * account. Only before any of its lines is booked.
 */
export async function chooseColumns(db: Db, statement: StatementRow, columns: ColumnMap, now: Date): Promise<void> {
  if (statement.format !== 'CSV' && statement.format !== 'XLSX')
    throw unprocessable('Sütunlar yalnızca CSV ve Excel ekstrelerinde seçilir.');
  const account = getAccount(db, statement.accountId)!;
  const read = await readStatementFile(statementContent(db, statement.id), null, columns);
  const at = now.toISOString();
  const lines = await matchedLines(db, statement.siteId, account.id, read);
  db.transaction(() => {
    if (hasBookings(db, statement.id)) throw conflict('Satırları kaydedilmiş bir ekstrenin sütunları değiştirilemez.');
    rememberColumns(db, account.id, JSON.stringify(read.columns!.map), at);
    updateStatementReading(db, statement.id, {
      closingKurus: read.statement.closingKurus,
      closingDate: read.statement.closingDate,
      columnsJson: JSON.stringify(read.columns),
    });
    deleteLines(db, statement.id);
    insertLines(db, statement.id, lines);
  })();
}

function hasBookings(db: Db, statementId: number): boolean {
  return !!db.prepare('SELECT 1 FROM bank_line_bookings WHERE statement_id = ? LIMIT 1').get(statementId);
}

export type LineState = 'Matched' | 'Suggested' | 'Unmatched' | 'Booked' | 'Duplicate' | 'Debit';

/** Why a line is proposed for its unit, as the review screen says it. */
function reasonOf(l: LineRow): string {
  if (l.matchKind === 'Reference') return `Referans ${l.matchRef ?? ''}`.trim();
  if (l.matchKind === 'AmountName') return 'Tutar ve isim';
  return l.matchNote;
}

/** A statement with each line's state, proposed unit and why, and its balance set against the account's. */
export function statementView(db: Db, s: StatementRow) {
  const lines = linesOf(db, s.id);
  const booked = standingBookings(
    db,
    s.accountId,
    lines.map((l) => l.lineKey),
  );
  const units = new Map(unitsOfSite(db, s.siteId).map((u) => [u.id, u]));
  const account = getAccount(db, s.accountId)!;
  const counts = { matched: 0, suggested: 0, unmatched: 0, booked: 0, duplicate: 0, debit: 0 };
  const view = lines.map((l) => {
    const b = booked.get(l.lineKey);
    let state: LineState;
    if (b) state = 'Booked';
    else if (l.duplicate) state = 'Duplicate';
    else if (l.direction === 'Out') state = 'Debit';
    else state = l.matchKind === 'Reference' ? 'Matched' : l.matchKind === 'AmountName' ? 'Suggested' : 'Unmatched';
    counts[
      (
        {
          Matched: 'matched',
          Suggested: 'suggested',
          Unmatched: 'unmatched',
          Booked: 'booked',
          Duplicate: 'duplicate',
          Debit: 'debit',
        } as const
      )[state]
    ]++;
    const unitId = b ? b.unitId : l.matchUnitId;
    const unit = unitId !== null ? units.get(unitId) : undefined;
    return {
      id: l.id,
      fileLine: l.fileLine,
      date: l.date,
      direction: l.direction,
      amountKurus: l.amountKurus,
      sender: l.sender,
      description: l.description,
      bankRef: l.bankRef,
      state,
      unitId: unit ? unit.id : null,
      unit: unit ? unitName(unit) : null,
      reason: b
        ? b.entryId !== null
          ? 'Gider olarak kaydedildi'
          : ''
        : l.duplicate
          ? 'Bu dosyada tekrar eden satır'
          : reasonOf(l),
      receiptNo: b?.receiptNo ?? null,
      bookedHere: b ? b.statementId === s.id : false,
    };
  });
  const appBalance = s.closingDate ? balanceOn(db, s.accountId, s.closingDate) : null;
  return {
    statement: s,
    account,
    lines: view,
    counts,
    appBalanceKurus: appBalance,
    differenceKurus: s.closingKurus !== null && appBalance !== null ? s.closingKurus - appBalance : null,
    columns: s.columnsJson
      ? (JSON.parse(s.columnsJson) as { headers: string[]; map: ColumnMap; remembered: boolean })
      : null,
  };
}

export interface BookPick {
  lineId: number;
  unitId: number;
}

export interface BookResult {
  booked: number;
  bookedKurus: number;
  alreadyBooked: number;
}

/**
 * Books the chosen lines as bank transfers into the statement's account at their bank days,
 * through the one booking of collections, all in one transaction. A line whose key already
 * has a standing booking (this import's or an earlier one's) books nothing again.
 */
export function bookLines(
  db: Db,
  s: StatementRow,
  picks: readonly BookPick[],
  actor: { userId: number },
  now: Date,
  today: string,
): BookResult {
  return db
    .transaction((): BookResult => {
      const current = getStatement(db, s.id)!;
      if (current.undoneAt) throw conflict('Bu ekstre geri alınmış; satırları kaydedilemez.');
      const lines = new Map(
        linesByIds(
          db,
          s.id,
          picks.map((p) => p.lineId),
        ).map((l) => [l.id, l]),
      );
      const result: BookResult = { booked: 0, bookedKurus: 0, alreadyBooked: 0 };
      const at = now.toISOString();
      for (const pick of picks) {
        const line = lines.get(pick.lineId);
        if (!line) throw notFound(`Ekstre satırı bulunamadı (${pick.lineId}).`);
        const where = `${line.fileLine}. satır`;
        if (line.direction !== 'In') throw unprocessable(`${where} giden bir hareket; tahsilat olarak kaydedilemez.`);
        if (line.duplicate || standingBookings(db, s.accountId, [line.lineKey]).size > 0) {
          result.alreadyBooked++;
          continue;
        }
        if (line.date > today || line.date < '2000-01-01')
          throw unprocessable(`${where}: tarih (${line.date}) gelecekte veya 2000 yılından önce.`);
        try {
          resolveCollectionTargets(db, [s.siteId], pick.unitId, s.accountId);
        } catch (err) {
          if (err instanceof Error && 'statusCode' in err && err.statusCode === 404)
            throw notFound(`${where}: daire bu sitede bulunamadı.`);
          throw err;
        }
        retireReversedBooking(db, s.accountId, line.lineKey, at);
        const c = bookCollection(
          db,
          {
            unitId: pick.unitId,
            accountId: s.accountId,
            date: line.date,
            amountKurus: line.amountKurus,
            method: 'BankTransfer',
            description: (line.description || 'Banka ekstresi').replace(/\s+/g, ' ').slice(0, 500),
            payer: line.sender || null,
          },
          actor,
          now,
        );
        insertBooking(db, {
          accountId: s.accountId,
          lineKey: line.lineKey,
          statementId: s.id,
          lineId: line.id,
          collectionId: c.id,
          entryId: null,
          bookedAt: at,
        });
        result.booked++;
        result.bookedKurus += line.amountKurus;
      }
      if (result.booked > 0)
        writeAudit(
          db,
          {
            actorUserId: actor.userId,
            action: 'bank-statement.book',
            targetType: 'bank-statement',
            targetId: s.id,
            details: { booked: result.booked, amountKurus: result.bookedKurus },
          },
          now.getTime(),
        );
      return result;
    })
    .immediate();
}

/** Books an outgoing line as a paid expense of the account, under the category; once only. */
export function bookExpenseLine(
  db: Db,
  dataDir: string,
  s: StatementRow,
  lineId: number,
  categoryId: number,
  actor: { userId: number },
  now: Date,
  today: string,
): { entryId: number } {
  return db
    .transaction(() => {
      const line = linesByIds(db, s.id, [lineId])[0];
      if (!line) throw notFound('Ekstre satırı bulunamadı.');
      if (line.direction !== 'Out') throw unprocessable('Yalnızca giden hareketler gider olarak kaydedilir.');
      if (line.duplicate || standingBookings(db, s.accountId, [line.lineKey]).size > 0)
        throw conflict('Bu satır daha önce kaydedildi.');
      if (line.date > today || line.date < '2000-01-01')
        throw unprocessable(`${line.fileLine}. satır: tarih (${line.date}) gelecekte veya 2000 yılından önce.`);
      const input = {
        siteId: s.siteId,
        type: 'Expense' as const,
        categoryId,
        accountId: s.accountId,
        date: line.date,
        amountKurus: line.amountKurus,
        description: (line.description || line.sender || 'Banka ekstresi gideri').replace(/\s+/g, ' ').slice(0, 500),
        documentNo: (line.bankRef ?? '').slice(0, 100),
      };
      if (!getCategory(db, categoryId)) throw notFound('Kategori bulunamadı.');
      const { category } = resolveEntryTargets(db, input);
      const e = bookEntry(db, dataDir, input, category, actor, now, null);
      insertBooking(db, {
        accountId: s.accountId,
        lineKey: line.lineKey,
        statementId: s.id,
        lineId: line.id,
        collectionId: null,
        entryId: e.id,
        bookedAt: now.toISOString(),
      });
      return { entryId: e.id };
    })
    .immediate();
}

/**
 * Takes an import back: every collection it booked that still stands is reversed through the
 * one reversal, with "Ekstre geri alındı" as its reason, all or nothing. Its lines may then
 * be booked again from a new import.
 */
export function undoStatement(
  db: Db,
  s: StatementRow,
  reason: string,
  actor: { userId: number },
  now: Date,
): { reversed: number } {
  const given = checkReversalReason(reason);
  const why = given === UNDO_REASON ? UNDO_REASON : `${UNDO_REASON}: ${given}`.slice(0, 500);
  return db
    .transaction(() => {
      const at = now.toISOString();
      if (!markStatementUndone(db, s.id, at, actor.userId, why)) throw conflict('Bu ekstre zaten geri alınmış.');
      let reversed = 0;
      for (const b of standingCollectionsOf(db, s.id)) {
        const c = getCollection(db, b.collectionId);
        if (c && c.status === 'Posted') {
          try {
            reverseCollection(db, c.id, actor, why, now);
          } catch (err) {
            if (err instanceof Error && 'statusCode' in err && err.statusCode === 409)
              throw conflict(`${c.receiptNo} numaralı tahsilat geri alınamıyor: ${err.message}`);
            throw err;
          }
          reversed++;
        }
        markBookingUndone(db, b.bookingId, at);
      }
      writeAudit(
        db,
        {
          actorUserId: actor.userId,
          action: 'bank-statement.undo',
          targetType: 'bank-statement',
          targetId: s.id,
          details: { reversed, reason: why },
        },
        now.getTime(),
      );
      return { reversed };
    })
    .immediate();
}

export function importHistory(db: Db, accountId: number) {
  return statementsOfAccount(db, accountId);
}
