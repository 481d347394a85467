/*
 * Takes an income or expense of a site from raw form text to a booked row. parseEntryFields checks
 * the text by itself, resolveEntryTargets checks the ids against the database, and bookEntry
 * writes without repeating either check, so callers need to run them in that order. A null account
 * id travels through all three steps: it skips the account lookup, makes the entry Pending and
 * leaves out the account movement. Loading the module also registers the rule for who may open an
 * entry's photo.
 */
import type { Db } from '../../../db/connection.ts';
import { getAccount, insertTransaction, type AccountRow } from '../data/accounts.ts';
import { getCategory, getEntry, insertEntry, setEntryPhoto, type CategoryRow } from '../data/entries.ts';
import { addMonthTotal } from '../data/totals.ts';
import { sitesByIds } from '../data/units.ts';
import { badRequest, notFound, unprocessable } from '../../../errors.ts';
import { monthOf } from '../../../shared/domain/calendar.ts';
import { checkBookedAmount, checkBookingDate } from './booking.ts';
import { ENTRY_TYPES, INACTIVE_ACCOUNT, type EntryType } from './labels.ts';
import { textToKurus } from '../../../shared/domain/money.ts';
import {
  attachFile,
  discardFile,
  registerFileAccess,
  saveImage,
  type SavedFile,
} from '../../../shared/domain/uploads.ts';

export const ENTRY_PHOTO_SCOPE = 'finance-entry';

// An invoice photo is seen by the managers of the entry's site who work with its books.
registerFileAccess(ENTRY_PHOTO_SCOPE, (db, user, refId) => {
  // Without a refId there is no entry, and so no site, to check the user against.
  if (user.area !== 'manager' || refId === null) return false;
  const entry = getEntry(db, refId);
  if (!entry || !user.siteIds.includes(entry.siteId)) return false;
  // One of the three permissions is enough, but only after the site check above has passed.
  return ['finance.manage', 'accounts.view', 'reports.view'].some((p) => user.permissions.has(p));
});

export interface EntryInput {
  siteId: number;
  type: EntryType;
  categoryId: number;
  accountId: number | null;
  date: string;
  /**
   * Above zero for expenses too; the type decides the direction when the entry is booked.
   */
  amountKurus: number;
  description: string;
  documentNo: string;
}

/**
 * Both limits are also written as digits in the messages of parseEntryFields, so a change has to
 * be made in both places.
 */
const DESCRIPTION_MAX = 500;
const DOCUMENT_NO_MAX = 100;

function intField(v: string | undefined, name: string): number {
  // Fifteen digits stay below 2^53, so Number() is exact. " 42 " gives 42, while "", "-5" and
  // "1.5" fail the pattern and "000" fails the lower bound.
  if (v === undefined || !/^\d{1,15}$/.test(v.trim()) || Number(v) < 1) throw badRequest(`${name} geçersiz.`);
  return Number(v.trim());
}

/** Reads the text fields of the entry form; every fault is a 400 with a Turkish title. */
export function parseEntryFields(f: Record<string, string>, today: string): EntryInput {
  const siteId = intField(f.siteId, 'Site');
  const type = f.type?.trim();
  // A missing type is undefined here and is refused like an unknown one.
  if (!ENTRY_TYPES.includes(type as EntryType)) throw badRequest('Kayıt türü "Income" veya "Expense" olmalıdır.');
  const categoryId = intField(f.categoryId, 'Kategori');
  // A missing or blank account is a valid choice and becomes null, whereas "0" or "abc" still
  // reaches intField and is refused.
  const accountId = f.accountId === undefined || f.accountId.trim() === '' ? null : intField(f.accountId, 'Hesap');
  const date = checkBookingDate((f.date ?? '').trim(), today, 'Tarih gelecekte veya 2000 yılından önce olamaz.');
  const amountKurus = checkBookedAmount(textToKurus(f.amount ?? ''));
  const description = (f.description ?? '').trim();
  if (!description) throw badRequest('Açıklama zorunludur.');
  if (description.length > DESCRIPTION_MAX) throw badRequest('Açıklama en fazla 500 karakter olabilir.');
  const documentNo = (f.documentNo ?? '').trim();
  if (documentNo.length > DOCUMENT_NO_MAX) throw badRequest('Belge numarası en fazla 100 karakter olabilir.');
  return { siteId, type: type as EntryType, categoryId, accountId, date, amountKurus, description, documentNo };
}

/** The category must be the site's customer's and of the entry's type; the account the site's and in use. */
export function resolveEntryTargets(db: Db, input: EntryInput): { category: CategoryRow; account: AccountRow | null } {
  const site = sitesByIds(db, [input.siteId])[0];
  if (!site) throw notFound();
  const category = getCategory(db, input.categoryId);
  // Another customer's category gets the same answer as one that does not exist, so the reply does
  // not reveal it.
  if (!category || category.tenantId !== site.tenantId) throw notFound('Kategori bulunamadı.');
  if (category.type !== input.type) throw unprocessable('Seçilen kategori bu kayıt türüne ait değil.');
  let account: AccountRow | null = null;
  if (input.accountId !== null) {
    account = getAccount(db, input.accountId) ?? null;
    if (!account || account.siteId !== input.siteId) throw notFound('Hesap bulunamadı.');
    if (!account.isActive) throw unprocessable(INACTIVE_ACCOUNT);
  }
  return { category, account };
}

export interface BookedEntry {
  id: number;
  type: EntryType;
  status: 'Paid' | 'Pending';
  categoryId: number;
  category: string;
  accountId: number | null;
  date: string;
  amountKurus: number;
  description: string;
  documentNo: string;
  photoKey: string | null;
}

/**
 * Books an income or expense with its optional invoice photo. With an account it is paid and
 * moves that account; without one it waits for approval and moves no money. Runs inside the
 * caller's transaction when there is one; a photo stored by a failed booking is removed.
 */
export function bookEntry(
  db: Db,
  dataDir: string,
  input: EntryInput,
  category: CategoryRow,
  actor: { userId: number },
  now: Date,
  photo: Buffer | null,
): BookedEntry {
  // Declared outside the try because the catch needs it: a rollback undoes rows, not a file
  // already written.
  let saved: SavedFile | null = null;
  try {
    return db.transaction((): BookedEntry => {
      const at = now.toISOString();
      const status = input.accountId === null ? 'Pending' : 'Paid';
      // The row goes in without a photo first, since saveImage needs the new entry id as its
      // refId; setEntryPhoto links back afterwards.
      const id = insertEntry(db, {
        siteId: input.siteId,
        type: input.type,
        categoryId: input.categoryId,
        accountId: input.accountId,
        date: input.date,
        amountKurus: input.amountKurus,
        description: input.description,
        documentNo: input.documentNo,
        status,
        photoFileId: null,
        createdBy: actor.userId,
        createdAt: at,
      });
      if (photo) {
        saved = saveImage(db, dataDir, {
          buffer: photo,
          scope: ENTRY_PHOTO_SCOPE,
          refId: id,
          uploaderId: actor.userId,
          createdAt: at,
        });
        attachFile(db, saved.id, id);
        setEntryPhoto(db, id, saved.id);
      }
      if (input.accountId !== null) {
        // An expense of 12550 kuruş is written as 12550 with direction Out, not as a negative
        // amount.
        insertTransaction(db, {
          accountId: input.accountId,
          siteId: input.siteId,
          date: input.date,
          description: input.documentNo ? `${input.description} (belge ${input.documentNo})` : input.description,
          source: input.type,
          direction: input.type === 'Income' ? 'In' : 'Out',
          amountKurus: input.amountKurus,
          collectionId: null,
          entryId: id,
          createdAt: at,
        });
      }
      // Stands outside the account condition, so a Pending entry counts in the month of its own
      // date as well.
      addMonthTotal(
        db,
        input.siteId,
        monthOf(input.date),
        input.type === 'Income' ? 'otherIncome' : 'expense',
        input.amountKurus,
      );
      return {
        id,
        type: input.type,
        status,
        categoryId: category.id,
        category: category.name,
        accountId: input.accountId,
        date: input.date,
        amountKurus: input.amountKurus,
        description: input.description,
        documentNo: input.documentNo,
        photoKey: saved?.key ?? null,
      };
    })();
  } catch (err) {
    // TypeScript does not track the assignment made inside the callback and would treat the
    // variable as null here, hence the cast.
    const s = saved as SavedFile | null;
    // Still null when there was no photo or saveImage itself threw, and then nothing is discarded
    // here.
    if (s) discardFile(dataDir, s.key, s.mime);
    throw err;
  }
}
