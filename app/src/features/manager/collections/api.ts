import { useEffect, useState } from 'react';

import { ApiException, type Query, type UploadFile } from '../../../core/api-client';
import { useAppState } from '../../../core/app-scope';
import type { AppState } from '../../../core/app-state';
import { errorText } from '../../../core/error-text';
import { isJsonObject, textOf, type JsonValue } from '../../../core/json';
import { getQuery, type ScreenQuery } from '../../../core/query-keys';
import { defineWrite, useRead, type Refresh } from '../../../core/resource';
import type { QueueSpec } from '../../../core/use-queued-submit';
import type { PagedQuery } from '../../../widgets/PagedView';
import type { PageOf } from '../../../widgets/more-pages';
import { toast } from '../../../widgets/toast';
import { readOpenCharges, readUnits, type Unit } from './collect-readers';
import {
  readCollectionPage,
  readStatement,
  readUnitSite,
  type Statement,
  type StatementLine,
} from './collection-readers';
import { answerFromCache, UNIT_ANSWER_FRESH_MS } from './unit-search';
import { readBankStatement, readImportHistory, type ColumnMap } from './statement-readers';

// Collections and units: the reads of the tab, the history, a unit's statement and the
// collection form, and the writes that book or reverse money.

const UNITS = '/api/v1/manager/units';
const COLLECTIONS = '/api/v1/manager/collections';

/** What a booked or reversed collection changes: every figure of the unit, the accounts and the reports. */
const MONEY_MOVED: readonly Refresh[] = [
  { prefix: ['manager', 'collections'] },
  { prefix: ['manager', 'units'] },
  { prefix: ['manager', 'dashboard'] },
  { prefix: ['manager', 'accounts'] },
  { prefix: ['manager', 'reports'] },
];

export interface CollectionBody {
  unitId: number;
  accountId: number;
  /** yyyy-MM-dd */
  date: string;
  amount: number;
  method: string;
  description: string;
}

/** Books money received; the form's key makes a repeat after a lost answer book nothing new. */
export const recordCollection = defineWrite<{ body: CollectionBody; idempotencyKey: string }>({
  send: (api, { body, idempotencyKey }) => api.post(COLLECTIONS, body, { 'Idempotency-Key': idempotencyKey }),
  refreshes: MONEY_MOVED,
});

export const COLLECTIONS_PATH = COLLECTIONS;

/** A collection as the queue keeps it (what it refreshes is the booking's): made without a connection, or its answer lost, it waits under its key. */
export const collectionQueue: QueueSpec = { kind: 'collection', refreshes: recordCollection.refreshes };

/** Reverses a collection booked by mistake: its debts open again, the account gives the money back. */
export const reverseCollection = defineWrite<{ id: number; reason: string }>({
  send: (api, { id, reason }) => api.post(`${COLLECTIONS}/${id}/reverse`, { reason }),
  refreshes: MONEY_MOVED,
});

/** The site's collections, newest first, a page at a time; the history adds its filter. */
/** Which site a unit is of (its statement's head, one line), for an address that names a unit. */
export function unitSiteQuery(unitId: number) {
  return getQuery(`${UNITS}/${encodeURIComponent(String(unitId))}/statement`, readUnitSite, { limit: 1 });
}

export function collectionPages(params: Query): PagedQuery<ReturnType<typeof readCollectionPage>> {
  return { path: COLLECTIONS, params, read: readCollectionPage };
}

export interface StatementPage extends PageOf<StatementLine> {
  statement: Statement;
}

// Each page comes oldest first; the screen shows the latest line on top.
function readStatementPage(answer: JsonValue | null): StatementPage {
  const statement = readStatement(answer);
  return { statement, items: [...statement.lines].reverse(), nextCursor: statement.nextCursor };
}

/** A unit's account, a page of lines at a time. */
export function statementPages(unitId: number): PagedQuery<StatementPage> {
  return { path: `${UNITS}/${unitId}/statement`, read: readStatementPage };
}

/** A unit's open charges, oldest due first. */
export function openChargesQuery(unitId: number | null) {
  return getQuery(`${UNITS}/${unitId}/open-charges`, readOpenCharges);
}

/** The units a search found, or the server's refusal of it (a mistyped payment reference). */
export type UnitSearchResult = { units: Unit[]; refused: null } | { units: null; refused: string };

/**
 * The site's units for a search ("" for all). A refusal of the search (a reference whose check
 * character is wrong) is kept as an answer of its own, plain JSON as the cache stores answers,
 * so it is shown without a retry and every screen reading the search sees the same.
 */
export function unitSearchQuery(siteId: number | null, q: string): ScreenQuery<UnitSearchResult> {
  const params = { siteId, q };
  return {
    key: getQuery(UNITS, readUnits, params).key,
    // As long as an answer may answer narrower searches on the device, it is not read again.
    staleMs: UNIT_ANSWER_FRESH_MS,
    fetch: async (api) => {
      try {
        return await api.get(UNITS, params);
      } catch (error) {
        if (error instanceof ApiException && error.statusCode === 400) return { refused: error.message };
        throw error;
      }
    },
    read: readUnitSearch,
  };
}

function readUnitSearch(answer: unknown): UnitSearchResult {
  if (isJsonObject(answer) && answer.refused !== undefined) {
    return { units: null, refused: textOf(answer.refused) ?? 'Referans hatalı' };
  }
  return { units: readUnits(answer), refused: null };
}

/**
 * Answers the units search for `text` on the device where an answer the app holds already
 * gives it (see unit-search.ts); true when it did, so no request is needed.
 */
export function answerUnitSearchFromCache(state: AppState, siteId: number | null, text: string): boolean {
  const user = state.userKey;
  return answerFromCache(
    state.queries,
    [user, 'manager', 'units'],
    (q) => [user, ...unitSearchQuery(siteId, q).key],
    siteId,
    text,
  );
}

/** How long typing pauses before the text typed is searched. */
export const TYPING_PAUSE_MS = 300;
/** A shorter text typed opens no sheet; Enter or the search button search any text. */
const TYPED_MIN_LENGTH = 2;

export interface UnitSearch {
  /** The found units while the sheet is open; null while it is shut. */
  units: Unit[] | null;
  /** Searches for the text; the same text again reads it again. */
  search: (text: string) => void;
  /** The text as typed: searched once typing pauses, from two characters on; emptied, the sheet shuts. */
  type: (text: string) => void;
  close: () => void;
}

/**
 * A unit search for a picker sheet. A refusal is told at every try, so the manager sees why no
 * sheet opens; with `tell: 'failures'` a failed search (no connection) is told as well.
 */
export function useUnitSearch(siteId: number | null, tell: 'refusals' | 'failures' = 'refusals'): UnitSearch {
  const state = useAppState();
  const [q, setQ] = useState<string | null>(null);
  const [typed, setTyped] = useState<string | null>(null);
  const read = useRead(unitSearchQuery(siteId, q ?? ''), { enabled: q !== null });
  // Typing searches once it pauses, answered on the device where an answer held already gives it.
  useEffect(() => {
    if (typed === null) return;
    const timer = setTimeout(() => {
      answerUnitSearchFromCache(state, siteId, typed);
      setTyped(null);
      setQ(typed);
    }, TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed, state, siteId]);
  const refused = q !== null ? (read.data?.refused ?? null) : null;
  const { dataUpdatedAt, error, errorUpdatedAt, refetch } = read;
  useEffect(() => {
    if (refused !== null) toast(refused, true);
  }, [refused, dataUpdatedAt]);
  const failure = tell === 'failures' && q !== null && error ? errorText(error) : null;
  useEffect(() => {
    if (failure !== null) toast(failure, true);
  }, [failure, errorUpdatedAt]);
  return {
    units: q !== null ? (read.data?.units ?? null) : null,
    search: (text) => {
      setTyped(null);
      if (text === q) void refetch();
      else {
        answerUnitSearchFromCache(state, siteId, text);
        setQ(text);
      }
    },
    type: (text) => {
      if (text.trim().length >= TYPED_MIN_LENGTH) setTyped(text);
      else {
        setTyped(null);
        if (text.trim() === '') setQ(null);
      }
    },
    close: () => {
      setTyped(null);
      setQ(null);
    },
  };
}

// Bank statements: an import of a bank account's statement, its review and booking.

const BANK_STATEMENTS = '/api/v1/manager/bank-statements';
/** Every statement read (an import, its history) is under this prefix. */
const STATEMENTS_READ: readonly Refresh[] = [{ prefix: ['manager', 'bank-statements'] }];

/**
 * One imported statement with each line's state and proposed unit. Up to 20,000 lines: kept
 * in memory only, not saved with the remembered answers on the device.
 */
export function bankStatementQuery(id: number): ScreenQuery<ReturnType<typeof readBankStatement>> {
  return { ...getQuery(`${BANK_STATEMENTS}/${id}`, readBankStatement), persist: false };
}

/** A bank account's imports, newest first. */
export function importHistoryQuery(accountId: number | null) {
  return getQuery(BANK_STATEMENTS, readImportHistory, { accountId });
}

/** Reads and matches a statement file for the account; books nothing. */
export const importBankStatement = defineWrite<{ accountId: number; file: UploadFile; columns?: ColumnMap }>({
  send: (api, { accountId, file, columns }) =>
    api.multipart(
      BANK_STATEMENTS,
      { accountId: String(accountId), ...(columns ? { columns: JSON.stringify(columns) } : {}) },
      [file],
      'file',
    ),
  refreshes: STATEMENTS_READ,
});

/** The manager's columns for a table statement: read again with them and remembered for the account. */
export const chooseStatementColumns = defineWrite<{ id: number; columns: ColumnMap }>({
  send: (api, { id, columns }) => api.post(`${BANK_STATEMENTS}/${id}/columns`, { columns }),
  refreshes: STATEMENTS_READ,
});

/** Books the chosen lines as bank transfers; a line booked before books nothing again. */
export const bookStatementLines = defineWrite<{ id: number; lines: { lineId: number; unitId: number }[] }>({
  send: (api, { id, lines }) => api.post(`${BANK_STATEMENTS}/${id}/book`, { lines }),
  refreshes: [...MONEY_MOVED, ...STATEMENTS_READ],
});

/** Takes an import back: its collections are reversed. */
export const undoBankStatement = defineWrite<{ id: number; reason: string }>({
  send: (api, { id, reason }) => api.post(`${BANK_STATEMENTS}/${id}/undo`, { reason }),
  refreshes: [...MONEY_MOVED, ...STATEMENTS_READ],
});

/** Books a payment out of the statement as a paid expense of its account. */
export const bookStatementExpense = defineWrite<{ id: number; lineId: number; categoryId: number }>({
  send: (api, { id, lineId, categoryId }) =>
    api.post(`${BANK_STATEMENTS}/${id}/lines/${lineId}/expense`, { categoryId }),
  refreshes: [
    ...STATEMENTS_READ,
    { prefix: ['manager', 'accounts'] },
    { prefix: ['manager', 'dashboard'] },
    { prefix: ['manager', 'reports'] },
  ],
});
