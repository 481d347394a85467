/*
 * Serves the HTTP side of bank statements: upload, history, column choice, booking, undoing and
 * expenses. Handlers keep little logic of their own. A permission hook runs first, then the
 * statement or account is looked up against the user's siteIds, and only the row that comes back
 * is handed to the domain functions. Those work in kuruş; amounts turn into lira here, just before
 * the answer. Handlers that return a whole statement fetch its row again after a change, so the
 * answer shows the stored result.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { requirePermission } from '../auth/guard.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { badRequest, notFound, payloadTooLarge, unsupportedMedia } from '../../errors.ts';
import { fileBuffer, formParts } from '../../http/multipart-form.ts';
import { idParams } from '../../http/schemas.ts';
import { getAccount } from '../finance/data/accounts.ts';
import {
  accountForImport,
  bookExpenseLine,
  bookLines,
  chooseColumns,
  importHistory,
  importStatement,
  readColumnChoice,
  statementForManager,
  statementView,
  undoStatement,
  yieldToLoop,
} from './domain/imports.ts';
import { MAX_STATEMENT_BYTES } from './domain/statement.ts';
import type { ColumnMap } from './domain/table.ts';
import type { StatementRow } from './data/statements.ts';
import type { Db } from '../../db/connection.ts';
import * as s from './schemas.ts';

/** The statement as answered: amounts in lira, each line with its state and proposed unit. */
function answer(db: Db, row: StatementRow) {
  // The row holds what was stored with the statement; account name, app balance, difference,
  // counts and line states come from the view, worked out anew for each answer.
  const v = statementView(db, row);
  // Balances are compared with null rather than tested for truth, because 0 is a real balance:
  // closingKurus 0 is answered as an amount, while null stays null.
  return {
    id: row.id,
    accountId: row.accountId,
    account: v.account.name,
    siteId: row.siteId,
    format: row.format,
    fileName: row.fileName,
    createdAt: row.createdAt,
    iban: row.iban,
    closingBalance: row.closingKurus === null ? null : fromKurus(row.closingKurus),
    closingDate: row.closingDate,
    appBalance: v.appBalanceKurus === null ? null : fromKurus(v.appBalanceKurus),
    difference: v.differenceKurus === null ? null : fromKurus(v.differenceKurus),
    undone: row.undoneAt !== null,
    undoneAt: row.undoneAt,
    undoReason: row.undoReason,
    columns: v.columns,
    counts: v.counts,
    lines: v.lines.map((l) => ({
      id: l.id,
      line: l.fileLine,
      date: l.date,
      direction: l.direction,
      amount: fromKurus(l.amountKurus),
      sender: l.sender,
      description: l.description,
      bankRef: l.bankRef,
      state: l.state,
      unitId: l.unitId,
      unit: l.unit,
      reason: l.reason,
      receiptNo: l.receiptNo,
      bookedHere: l.bookedHere,
    })),
  };
}

/**
 * Reads the optional "columns" form field. A missing or blank field gives null, meaning no choice
 * was sent; other text must parse as JSON and then pass readColumnChoice, the same check the JSON
 * route for columns uses.
 */
function columnsField(text: string | undefined): ColumnMap | null {
  if (text === undefined || text === '') return null;
  let value: unknown;
  try {
    // Only the parsing sits inside the try, so an error thrown by readColumnChoice keeps its own
    // message instead of being reported as bad JSON.
    value = JSON.parse(text);
  } catch {
    throw badRequest('"columns" alanı JSON olmalıdır.');
  }
  return readColumnChoice(value);
}

/** Bank statements: import and match, review, book once, take back; each bank account's import history. */
export const bankStatementRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A function rather than a constant: the plugin body runs once at registration, so a stored date
  // would go stale when the server runs past midnight.
  const today = () => todayIso(new Date(app.clock()));

  // The permission check is an onRequest hook, which Fastify runs before the body is parsed, so a
  // user without the permission is refused before the upload is read.
  app.post(
    '/bank-statements',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { response: { 201: s.statementAnswer } },
    },
    async (request, reply) => {
      if (!request.isMultipart()) throw unsupportedMedia('Bu istek çok parçalı form olarak gönderilmelidir.');
      // Text fields are collected by name; if a name is repeated, the last value wins.
      const fields: Record<string, string> = {};
      let file: { name: string; bytes: Buffer } | null = null;
      // Parts come in the order the client sent them, so the file may precede accountId. That is
      // why the fields are checked only after the loop.
      for await (const part of formParts(request)) {
        if (part.type === 'file') {
          if (part.fieldname !== 'file' || file) {
            // Draining the refused file lets the request finish; an unread file stream would hold
            // up the rest of the form.
            part.file.resume();
            throw badRequest('Tek bir ekstre dosyası "file" alanında gönderilmelidir.');
          }
          // The bytes are read before the loop goes on, since the next part can't arrive until
          // this stream is consumed.
          file = { name: part.filename, bytes: await fileBuffer(part) };
        } else fields[part.fieldname] = String(part.value);
      }
      // Tests only that a file part came; a file of zero bytes passes here and goes on to
      // importStatement.
      if (!file) throw badRequest('Ekstre dosyası ("file") gönderilmedi.');
      // The limit is inclusive: a file of exactly MAX_STATEMENT_BYTES is accepted.
      if (file.bytes.length > MAX_STATEMENT_BYTES) throw payloadTooLarge('Ekstre dosyası en fazla 5 MB olabilir.');
      const accountId = Number(fields.accountId);
      // Tests the raw text, because Number alone would take "1e3" as 1000 or "" as 0. Up to 15
      // digits without a leading zero are allowed, so the largest value, 999999999999999, is still
      // an exact integer in JavaScript.
      if (!/^[1-9]\d{0,14}$/.test(fields.accountId ?? '')) throw badRequest('Hesap ("accountId") geçersiz.');
      // Access first: nothing of the file is read for an account the user may not touch.
      const account = accountForImport(app.db, request.user.siteIds, accountId);
      // The arguments are evaluated first, so a malformed "columns" field ends the request before
      // the import starts.
      const id = await importStatement(
        app.db,
        { account, fileName: file.name, bytes: file.bytes, columns: columnsField(fields.columns) },
        { userId: request.user.id },
        new Date(app.clock()),
      );
      // Building the answer runs without an await and covers every line of the statement, so this
      // pause comes between the import and that work.
      await yieldToLoop();
      return reply.code(201).send(answer(app.db, statementForManager(app.db, request.user.siteIds, id)));
    },
  );

  app.get(
    '/bank-statements',
    {
      onRequest: requirePermission('collections.manage'),
      schema: {
        querystring: s.historyQuery,
        response: {
          200: {
            type: 'object',
            properties: { items: { type: 'array', items: s.statementSummary } },
            required: ['items'],
          },
        },
      },
    },
    async (request) => {
      const account = getAccount(app.db, request.query.accountId);
      // An unknown account and one on another site get the same 404, so the answer doesn't reveal
      // that the id exists. This must stay ahead of importHistory, which receives only the account
      // id and no site list.
      if (!account || !request.user.siteIds.includes(account.siteId)) throw notFound('Hesap bulunamadı.');
      return {
        items: importHistory(app.db, account.id).map((r) => ({
          id: r.id,
          fileName: r.fileName,
          format: r.format,
          createdAt: r.createdAt,
          lineCount: r.lineCount,
          creditCount: r.creditCount,
          creditTotal: fromKurus(r.creditKurus),
          debitCount: r.debitCount,
          debitTotal: fromKurus(r.debitKurus),
          bookedCount: r.bookedCount,
          bookedTotal: fromKurus(r.bookedKurus),
          closingBalance: r.closingKurus === null ? null : fromKurus(r.closingKurus),
          closingDate: r.closingDate,
          undone: r.undoneAt !== null,
        })),
      };
    },
  );

  app.get(
    '/bank-statements/:id',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { params: idParams, response: { 200: s.statementAnswer } },
    },
    async (request) => answer(app.db, statementForManager(app.db, request.user.siteIds, request.params.id)),
  );

  app.post(
    '/bank-statements/:id/columns',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { params: idParams, body: s.columnsBody, response: { 200: s.statementAnswer } },
    },
    async (request) => {
      // The lookup doubles as the access check, so it has to come before chooseColumns, which is
      // given no user.
      const row = statementForManager(app.db, request.user.siteIds, request.params.id);
      await chooseColumns(app.db, row, readColumnChoice(request.body.columns), new Date(app.clock()));
      // Fetched again because the row above was read before the columns changed.
      return answer(app.db, statementForManager(app.db, request.user.siteIds, row.id));
    },
  );

  app.post(
    '/bank-statements/:id/book',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { params: idParams, body: s.bookBody, response: { 200: s.bookAnswer } },
    },
    async (request) => {
      const row = statementForManager(app.db, request.user.siteIds, request.params.id);
      // Takes both the exact time and today's calendar date. Only the lines named in the body are
      // passed on, each with the unit the caller chose.
      const r = bookLines(app.db, row, request.body.lines, { userId: request.user.id }, new Date(app.clock()), today());
      return { booked: r.booked, amount: fromKurus(r.bookedKurus), alreadyBooked: r.alreadyBooked };
    },
  );

  app.post(
    '/bank-statements/:id/undo',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { params: idParams, body: s.undoBody, response: { 200: s.undoAnswer } },
    },
    async (request) => {
      const row = statementForManager(app.db, request.user.siteIds, request.params.id);
      // The result is returned as it is; the response schema limits what is sent to the reversed
      // count.
      return undoStatement(app.db, row, request.body.reason, { userId: request.user.id }, new Date(app.clock()));
    },
  );

  // Needs finance.manage, unlike the other routes here, which need collections.manage. The
  // statement is still looked up through the user's sites.
  app.post(
    '/bank-statements/:id/lines/:lineId/expense',
    {
      onRequest: requirePermission('finance.manage'),
      schema: { params: s.lineParams, body: s.expenseBody, response: { 201: s.expenseAnswer } },
    },
    async (request, reply) => {
      const row = statementForManager(app.db, request.user.siteIds, request.params.id);
      // The row that passed the access check goes in together with lineId, because the line id
      // comes straight from the URL and says nothing about which statement it belongs to.
      const r = bookExpenseLine(
        app.db,
        app.settings.dataDir,
        row,
        request.params.lineId,
        request.body.categoryId,
        { userId: request.user.id },
        new Date(app.clock()),
        today(),
      );
      return reply.code(201).send(r);
    },
  );
};
