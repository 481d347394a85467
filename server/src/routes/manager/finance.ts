/*
 * Serves the manager's finance screens over HTTP: dashboard, collections, accounts, units, finance
 * entries, reports and their downloads. A request passes a permission hook and schema validation,
 * then the handler checks that the site, or the record's site, belongs to the user before it reads
 * or writes; categories go by tenant instead. Amounts arrive in lira, are handled in kurus and
 * leave through fromKurus. The two booking routes validate input, resolve their targets and then
 * book inside an idempotent call, in that order, so that a repeated request gets the first answer
 * back.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { assertSite, requireManager } from '../../auth/guard.ts';
import { accountsOfSite, getAccount, transactionsOfAccount } from '../../data/finance-accounts.ts';
import { categoriesOfTenant } from '../../data/finance-entries.ts';
import { getCollection, openChargesOfUnit } from '../../data/finance-ledger.ts';
import { getUnit, unitName } from '../../data/finance-units.ts';
import { isIsoDate, todayIso } from '../../domain/calendar.ts';
import { bookCollection, collectionForManager, resolveCollectionTargets, reverseCollection } from '../../domain/collections.ts';
import { bookEntry, parseEntryFields, resolveEntryTargets } from '../../domain/finance.ts';
import { chargeStatusText, sourceText, type PaymentMethod } from '../../domain/finance-labels.ts';
import { collectionPage, collectionViews, readCollectionFilter, readDateIdCursor, type CollectionQuery } from '../../domain/history.ts';
import { decodeCursor, encodeCursor, pageOf } from '../../domain/paging.ts';
import { collectionsSheet, debtorsSheet, monthlySheet } from '../../domain/report-sheets.ts';
import { XLSX_TYPE } from '../../domain/spreadsheets.ts';
import { idempotent, readIdempotencyKey, requestFingerprint, sha256Hex } from '../../domain/idempotency.ts';
import { fromKurus, toKurus } from '../../domain/money.ts';
import { receiptData, renderReceiptPdf } from '../../domain/receipts.ts';
import { dashboard, debtors, monthlyReport, monthlyReportOfYear, statementLines, statementPage, unitList } from '../../domain/reports.ts';
import { badRequest, forbidden, notFound, unsupportedMedia } from '../../errors.ts';
import { sniffImage, NOT_AN_IMAGE } from '../../domain/uploads.ts';
import { idParams } from '../schemas.ts';
import { fileBuffer, formParts } from '../multipart-form.ts';
import * as s from '../finance-schemas.ts';
import { MAX_AMOUNT_KURUS } from '../../domain/finance.ts';

/** A manager holding at least one of the keys (screens reachable from more than one place). */
function requireAnyPermission(...keys: string[]): preHandlerAsyncHookHandler[] {
  // The hooks run in array order, so the manager check comes before the permissions are looked at.
  // One matching key is enough; with no keys passed, some() is false and everybody is refused.
  return [
    requireManager(),
    async (request: FastifyRequest) => {
      if (!keys.some((k) => request.user.permissions.has(k))) throw forbidden();
    },
  ];
}

/**
 * The body as it arrived, before schema coercion: an amount sent as text or an id sent as
 * `true` is refused instead of being read as a number.
 */
function strictJson(schema: { properties: Record<string, { type: string }> }): preHandlerAsyncHookHandler {
  // Has to be attached as preValidation: by then the body is parsed, but validation has not yet
  // coerced it. In a later hook a reason sent as 5 could already have become "5" and would pass.
  return async (request: FastifyRequest) => {
    const body = request.body;
    // typeof gives 'object' for null and for arrays too, so both are ruled out by name before
    // properties are read.
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw badRequest('İstek gövdesi bir JSON nesnesi olmalıdır.');
    }
    // Walks the schema's properties, not the body's, so an unknown field is not examined here.
    for (const [name, def] of Object.entries(schema.properties)) {
      const v = (body as Record<string, unknown>)[name];
      // A missing field passes, because the schema's required list deals with it afterwards. An
      // explicit null is not undefined and goes on to the type check, where it fails for integer,
      // number and string.
      if (v === undefined) continue;
      // For an integer field 5 passes, and so does 5.0, which JSON parsing turns into the same
      // number; "5", true and 5.5 fail.
      const ok = def.type === 'integer' ? Number.isInteger(v)
        : def.type === 'number' ? typeof v === 'number' && Number.isFinite(v)
          : def.type === 'string' ? typeof v === 'string'
            : true;
      if (!ok) throw badRequest(`"${name}" alanının türü geçersiz.`);
    }
  };
}

/** A spreadsheet as a download: its type, its file name and no caching of a private list. */
function sendSheet(reply: FastifyReply, sheet: { bytes: Buffer; fileName: string }) {
  return reply.type(XLSX_TYPE)
    .header('content-disposition', `attachment; filename="${sheet.fileName}"`)
    .header('cache-control', 'private, no-store')
    .send(sheet.bytes);
}

/**
 * Goes into the idempotency scope with the user and the key. It differs from ENTRIES_ENDPOINT, so
 * one key used on both booking routes gives two separate scopes.
 */
const COLLECTIONS_ENDPOINT = 'POST /api/v1/manager/collections';
const ENTRIES_ENDPOINT = 'POST /api/v1/manager/finance-entries';

/**
 * The body after validation, with amount still in lira. It is written by hand beside
 * s.collectionBody, so a field added to one has to be added to the other.
 */
interface CollectionBody {
  unitId: number;
  accountId: number;
  date: string;
  amount: number;
  method: PaymentMethod;
  description?: string;
  payer?: string;
}

export const managerFinanceRoutes: FastifyPluginAsync = async (app) => {
  // Worked out at each call from app.clock(), never stored, so the date limits and overdue checks
  // follow the day while the server keeps running.
  const today = () => todayIso(new Date(app.clock()));

  app.get<{ Querystring: { siteId: number } }>('/api/v1/manager/dashboard', {
    onRequest: requireManager('dashboard.view'),
    schema: { querystring: s.siteQuery, response: { 200: s.dashboardResponse } },
  }, async (request) => {
    // The permission hook says what the user may do, not where. This call ties the request to one
    // of the user's sites, so it comes before the read.
    assertSite(request.user, request.query.siteId);
    return dashboard(app.db, request.query.siteId, today());
  });

  app.get<{ Querystring: CollectionQuery & { limit: number; cursor?: string } }>('/api/v1/manager/collections', {
    onRequest: requireManager('dues.view'),
    schema: {
      querystring: s.collectionListQuery,
      response: {
        200: {
          type: 'object',
          properties: { items: { type: 'array', items: s.collectionItem }, nextCursor: s.nextCursor },
          required: ['items', 'nextCursor'],
        },
      },
    },
  }, async (request) => {
    // Separates paging from the filter, so that q holds filter fields alone, the same shape the
    // spreadsheet route passes to readCollectionFilter.
    const { limit, cursor, ...q } = request.query;
    assertSite(request.user, q.siteId);
    return collectionPage(app.db, readCollectionFilter(app.db, q), limit, cursor);
  });

  app.get<{ Querystring: CollectionQuery }>('/api/v1/manager/collections.xlsx', {
    onRequest: requireManager('dues.view'),
    schema: { querystring: s.collectionFilterQuery, response: s.xlsxResponse },
  }, async (request, reply) => {
    assertSite(request.user, request.query.siteId);
    // Goes through the same readCollectionFilter as the list, so equal query parameters select by
    // the same rules on screen and in the download.
    const sheet = await collectionsSheet(app.db, readCollectionFilter(app.db, request.query), today());
    return sendSheet(reply, sheet);
  });

  app.post<{ Params: { id: number }; Body: { reason: string } }>('/api/v1/manager/collections/:id/reverse', {
    onRequest: requireManager('collections.manage'),
    preValidation: strictJson(s.reverseBody),
    schema: { params: idParams, body: s.reverseBody, response: { 200: s.collectionItem } },
  }, async (request) => {
    // Access first: another site's collection is not found, whatever its state.
    const c = collectionForManager(app.db, request.user.siteIds, request.params.id);
    // The reason is passed on as it came, since the rule inside refuses a blank one. The user id
    // and the clock's time go along to record who reversed the collection and when.
    const reversed = reverseCollection(app.db, c.id, { userId: request.user.id }, request.body.reason, new Date(app.clock()));
    // collectionViews works on a list, so the single row is wrapped in an array and the first view
    // is taken out again.
    return collectionViews(app.db, reversed.siteId, [reversed])[0];
  });

  app.get<{ Params: { id: number } }>('/api/v1/manager/collections/:id/receipt.pdf', {
    onRequest: requireAnyPermission('dues.view', 'collections.manage'),
    schema: { params: idParams, response: s.pdfResponse },
  }, async (request, reply) => {
    const c = getCollection(app.db, request.params.id);
    // An unknown id and a collection of another site end in the same error, so a caller cannot
    // find out which ids exist elsewhere.
    if (!c || !request.user.siteIds.includes(c.siteId)) throw notFound();
    const pdf = await renderReceiptPdf(receiptData(app.db, c));
    // inline lets the browser show the receipt instead of saving it, and no-store keeps the
    // private document out of caches.
    return reply.type('application/pdf')
      .header('content-disposition', `inline; filename="makbuz_${c.receiptNo}.pdf"`)
      .header('cache-control', 'private, no-store')
      .send(pdf);
  });

  app.post<{ Body: CollectionBody }>('/api/v1/manager/collections', {
    onRequest: requireManager('collections.manage'),
    preValidation: strictJson(s.collectionBody),
    schema: { body: s.collectionBody, response: { 200: s.collectionResult, 201: s.collectionResult } },
  }, async (request, reply) => {
    // Node gives header names in lower case however the client wrote them, hence the lower-case
    // lookup.
    const key = readIdempotencyKey(request.headers['idempotency-key']);
    const b = request.body;
    // Converts lira to integer kurus, and from here on only the integer is used: 10.5 becomes
    // 1050. Null means the number has a real third decimal, as in 10.005, and must be ruled out
    // before the comparisons below.
    const amountKurus = toKurus(b.amount);
    if (amountKurus === null) throw badRequest('Tutar en fazla iki ondalık basamaklı bir sayı olmalıdır.');
    if (amountKurus <= 0) throw badRequest('Tutar sıfırdan büyük olmalıdır.');
    if (amountKurus > MAX_AMOUNT_KURUS) throw badRequest('Tutar çok büyük.');
    if (!isIsoDate(b.date)) throw badRequest('Tarih yyyy-MM-dd biçiminde olmalıdır.');
    // Comparing the dates as text is valid because isIsoDate has just confirmed the yyyy-MM-dd
    // form, in which text order equals date order. Both ends are allowed: 2000-01-01 and today
    // pass, 1999-12-31 and tomorrow do not.
    if (b.date < '2000-01-01' || b.date > today()) throw badRequest('Tahsilat tarihi gelecekte veya 2000 yılından önce olamaz.');
    // Brings equal requests into one form before they are fingerprinted. A missing description
    // becomes an empty text, and a payer that is missing or just spaces becomes null, so a retry
    // that differs in outer spaces still counts as the same request.
    const input = {
      unitId: b.unitId,
      accountId: b.accountId,
      date: b.date,
      amountKurus,
      method: b.method,
      description: (b.description ?? '').trim(),
      payer: b.payer?.trim() || null,
    };
    // Access first: a key is never looked up for a unit or account the user may not touch.
    resolveCollectionTargets(app.db, request.user.siteIds, input.unitId, input.accountId);
    // The key names the attempt and the fingerprint its content, which lets the same key with a
    // different amount or unit be told from a true retry. The fields are the normalised input, not
    // the raw body.
    const scope = {
      userId: request.user.id,
      endpoint: COLLECTIONS_ENDPOINT,
      key,
      fingerprint: requestFingerprint({ method: 'POST', path: '/api/v1/manager/collections', fields: { ...input } }),
    };
    // One clock reading serves both the idempotency record and the booking, so the two carry the
    // same moment.
    const now = app.clock();
    // The booking is done inside the callback so that a replay can be answered from the stored
    // body without booking a second time. Work with side effects placed outside it would run again
    // on each retry.
    const result = idempotent(app.db, scope, now, () => {
      const booked = bookCollection(app.db, input, { userId: request.user.id }, new Date(now));
      return {
        statusCode: 201,
        body: {
          id: booked.id,
          receiptNo: booked.receiptNo,
          duplicate: false,
          unitId: booked.unitId,
          unit: booked.unit,
          date: input.date,
          method: input.method,
          amount: fromKurus(booked.amountKurus),
          applied: fromKurus(booked.appliedKurus),
          credit: fromKurus(booked.creditKurus),
          unitCredit: fromKurus(booked.unitCreditKurus),
          allocations: booked.allocations.map((a) => ({ chargeId: a.chargeId, amount: fromKurus(a.amountKurus), status: a.statusAfter })),
        },
      };
    });
    // The stored body says duplicate: false, since it was made at the first booking. The spread
    // has to come before duplicate: true for the new value to win; the status changes from 201 to
    // 200 as well.
    if (result.replayed) {
      reply.header('idempotent-replayed', 'true');
      return reply.code(200).send({ ...(result.body as object), duplicate: true });
    }
    return reply.code(201).send(result.body);
  });

  app.get<{ Querystring: { siteId: number } }>('/api/v1/manager/accounts', {
    onRequest: requireAnyPermission('accounts.view', 'collections.manage', 'finance.manage'),
    schema: { querystring: s.siteQuery, response: { 200: { type: 'array', items: s.account } } },
  }, async (request) => {
    assertSite(request.user, request.query.siteId);
    // The active flag is a number in the row, and a value other than 1 counts as passive. The flag
    // and its text come from the same test, so they cannot disagree.
    return accountsOfSite(app.db, request.query.siteId).map((a) => ({
      id: a.id,
      name: a.name,
      type: a.type,
      currentBalance: fromKurus(a.balanceKurus),
      isActive: a.isActive === 1,
      statusText: a.isActive === 1 ? 'Aktif' : 'Pasif',
      bankName: a.bankName,
      iban: a.iban,
    }));
  });

  app.get<{ Params: { id: number }; Querystring: { limit: number; cursor?: string } }>('/api/v1/manager/accounts/:id/transactions', {
    onRequest: requireManager('accounts.view'),
    schema: {
      params: idParams,
      querystring: s.pageQuery,
      response: {
        200: {
          type: 'object',
          properties: { items: { type: 'array', items: s.transaction }, nextCursor: s.nextCursor },
          required: ['items', 'nextCursor'],
        },
      },
    },
  }, async (request) => {
    const account = getAccount(app.db, request.params.id);
    // The request names no site, so the check uses the one the account belongs to. It has to
    // precede the read of the transactions.
    if (!account || !request.user.siteIds.includes(account.siteId)) throw notFound();
    const { limit, cursor } = request.query;
    // Asks for one row more than the page holds: with a limit of 200 it fetches up to 201, and the
    // extra row shows that another page exists without a separate count.
    const rows = transactionsOfAccount(app.db, account.id, { limit: limit + 1, after: readDateIdCursor(cursor) });
    // Cuts the rows back to the limit and builds the next cursor from date and id. The id is
    // needed because several movements can share a date, and a cursor of the date alone could skip
    // or repeat some of them.
    const page = pageOf(rows, limit, (t) => [t.date, t.id]);
    return {
      items: page.rows.map((t) => ({
        id: t.id,
        description: t.description,
        date: t.date,
        source: sourceText[t.source],
        isReversed: t.isReversed === 1,
        direction: t.direction,
        amount: fromKurus(t.amountKurus),
      })),
      nextCursor: page.nextCursor,
    };
  });

  app.get<{ Querystring: { siteId: number; q?: string } }>('/api/v1/manager/units', {
    onRequest: requireAnyPermission('sites.view', 'collections.manage'),
    schema: {
      querystring: {
        type: 'object',
        properties: { siteId: { type: 'integer', minimum: 1 }, q: { type: 'string', maxLength: 100 } },
        required: ['siteId'],
      },
      response: { 200: { type: 'object', properties: { items: { type: 'array', items: s.unit } }, required: ['items'] } },
    },
  }, async (request) => {
    assertSite(request.user, request.query.siteId);
    // A missing search text is passed as an empty one, so unitList gets a string either way.
    return { items: unitList(app.db, request.query.siteId, request.query.q ?? '', today()) };
  });

  // The gate for both routes with a unit in the path: it loads the unit, checks its site and
  // returns it, so the handlers go on with a unit the user may see. A unit elsewhere is reported
  // as not found.
  const unitOfManager = (request: FastifyRequest<{ Params: { id: number } }>) => {
    const u = getUnit(app.db, request.params.id);
    if (!u || !request.user.siteIds.includes(u.siteId)) throw notFound('Daire bulunamadı.');
    return u;
  };

  app.get<{ Params: { id: number } }>('/api/v1/manager/units/:id/open-charges', {
    onRequest: requireAnyPermission('sites.view', 'collections.manage'),
    schema: { params: idParams, response: { 200: { type: 'array', items: s.openCharge } } },
  }, async (request) => {
    const u = unitOfManager(request);
    // Taken once before the loop, so one answer cannot mix two days if midnight passes while it is
    // built.
    const t = today();
    // Subtracts in kurus and converts the result, so no decimal noise enters: 10000 less 2550 is
    // 7450, that is 74.50. A charge becomes overdue the day after its due date, not on it.
    return openChargesOfUnit(app.db, u.id).map((c) => ({
      id: c.id,
      description: c.description,
      unit: unitName(u),
      dueDate: c.dueDate,
      amount: fromKurus(c.amountKurus),
      paidAmount: fromKurus(c.paidKurus),
      remaining: fromKurus(c.amountKurus - c.paidKurus),
      overdue: c.dueDate < t,
      status: c.status,
      statusText: chargeStatusText[c.status],
    }));
  });

  app.get<{ Params: { id: number }; Querystring: { limit?: number; cursor?: string } }>('/api/v1/manager/units/:id/statement', {
    onRequest: requireAnyPermission('sites.view', 'reports.view'),
    schema: {
      params: idParams,
      querystring: s.statementQuery,
      response: {
        200: {
          type: 'object',
          properties: {
            unitId: { type: 'integer' },
            unit: { type: 'string' },
            openDebt: s.nullableMoney,
            credit: s.nullableMoney,
            balance: s.nullableMoney,
            lines: { type: 'array', items: s.managerStatementLine },
            nextCursor: s.nextCursor,
          },
          required: ['openDebt', 'credit', 'lines', 'nextCursor'],
        },
      },
    },
  }, async (request) => {
    const u = unitOfManager(request);
    // The full statement is built even when a page is wanted, because the totals in the answer
    // cover all of it; statementPage then picks lines from the finished list.
    const st = statementLines(app.db, [u.id], { unitPrefix: false });
    const { limit, cursor } = request.query;
    let lines = st.lines;
    let nextCursor: string | null = null;
    // A request without both parameters keeps getting the whole statement. A cursor without a
    // limit falls back to 200 lines here, as the query schema deliberately gives limit no default.
    if (limit !== undefined || cursor !== undefined) {
      const before = cursor === undefined ? undefined : decodeCursor(cursor, 'sii');
      const page = statementPage(st.lines, limit ?? 200, before);
      lines = page.lines;
      // No key means there is nothing left to page to, which the client sees as null.
      nextCursor = page.nextCursorKey ? encodeCursor(page.nextCursorKey) : null;
    }
    return {
      unitId: u.id,
      unit: unitName(u),
      openDebt: fromKurus(st.openDebtKurus),
      credit: fromKurus(st.creditKurus),
      balance: fromKurus(st.balanceKurus),
      lines,
      nextCursor,
    };
  });

  app.get('/api/v1/manager/categories', {
    onRequest: requireManager('finance.manage'),
    schema: { response: { 200: { type: 'array', items: s.category } } },
  }, async (request) => {
    // A user without a tenant has no categories to choose from, which is answered as an empty list
    // and not as an error.
    if (request.user.tenantId === null) return [];
    return categoriesOfTenant(app.db, request.user.tenantId).map((c) => ({ id: c.id, name: c.name, type: c.type }));
  });

  // Declares no body schema because the entry comes as a multipart form; parseEntryFields takes
  // over the checks that validation does elsewhere.
  app.post('/api/v1/manager/finance-entries', {
    onRequest: requireManager('finance.manage'),
    schema: { response: { 200: s.entryResult, 201: s.entryResult } },
  }, async (request, reply) => {
    const key = readIdempotencyKey(request.headers['idempotency-key']);
    if (!request.isMultipart()) throw unsupportedMedia('Bu istek çok parçalı form olarak gönderilmelidir.');
    const fields: Record<string, string> = {};
    let photo: Buffer | null = null;
    // The parts arrive as a stream in the order the client sent them, so text fields and photo are
    // gathered first and judged together after the loop.
    for await (const part of formParts(request)) {
      if (part.type === 'file') {
        if (part.fieldname !== 'photo') {
          // Drains the refused file. Left unread, its stream would hold up the rest of the request
          // body.
          part.file.resume();
          throw badRequest('Fatura fotoğrafı "photo" alanında gönderilmelidir.');
        }
        // Even an empty upload leaves a Buffer here, which is truthy, so a second photo part is
        // refused whatever the first contained.
        if (photo) {
          part.file.resume();
          throw badRequest('Yalnızca bir fatura fotoğrafı gönderebilirsiniz.');
        }
        photo = await fileBuffer(part);
      } else {
        // A field sent twice keeps its last value.
        fields[part.fieldname] = String(part.value);
      }
    }
    const input = parseEntryFields(fields, today());
    // The site is one of the form's fields and is not known until they are parsed, so access is
    // checked here, ahead of the target lookup and the idempotency key.
    assertSite(request.user, input.siteId);
    const { category } = resolveEntryTargets(app.db, input);
    // Browsers send an empty file part when no file was chosen, so zero bytes count as no photo.
    // This has to happen before the image check and the fingerprint, both of which would otherwise
    // treat it as a file.
    if (photo && photo.length === 0) photo = null;
    // Goes by the bytes themselves, not by the file name or the type the client declared.
    if (photo && !sniffImage(photo)) throw unsupportedMedia(NOT_AN_IMAGE);
    // The photo enters the fingerprint as a hash, so the same fields with another picture make a
    // different request, while the image itself need not be kept for the comparison.
    const scope = {
      userId: request.user.id,
      endpoint: ENTRIES_ENDPOINT,
      key,
      fingerprint: requestFingerprint({
        method: 'POST',
        path: '/api/v1/manager/finance-entries',
        fields: { ...input },
        files: photo ? [{ field: 'photo', sha256: sha256Hex(photo) }] : [],
      }),
    };
    const now = app.clock();
    // The photo is handed to bookEntry inside the callback, together with the data folder, so a
    // replay does not store the file again.
    const result = idempotent(app.db, scope, now, () => {
      const e = bookEntry(app.db, app.settings.dataDir, input, category, { userId: request.user.id }, new Date(now), photo);
      return {
        statusCode: 201,
        body: {
          id: e.id,
          duplicate: false,
          type: e.type,
          status: e.status,
          categoryId: e.categoryId,
          category: e.category,
          accountId: e.accountId,
          date: e.date,
          amount: fromKurus(e.amountKurus),
          description: e.description,
          documentNo: e.documentNo,
          photoUrl: e.photoKey ? `/api/v1/files/${e.photoKey}` : null,
        },
      };
    });
    // A replay repeats the first answer, including its id and photoUrl; just duplicate and the
    // status code differ.
    if (result.replayed) {
      reply.header('idempotent-replayed', 'true');
      return reply.code(200).send({ ...(result.body as object), duplicate: true });
    }
    return reply.code(201).send(result.body);
  });

  app.get<{ Querystring: { siteId: number; year?: number } }>('/api/v1/manager/reports/monthly', {
    onRequest: requireManager('reports.view'),
    schema: { querystring: s.siteYearQuery, response: { 200: s.monthlyReportAnswer } },
  }, async (request) => {
    const { siteId, year } = request.query;
    assertSite(request.user, siteId);
    // Tests for undefined because the two functions give different shapes: a plain list of months
    // without a year, an object with the selectable years when one is given.
    return year === undefined ? monthlyReport(app.db, siteId, today()) : monthlyReportOfYear(app.db, siteId, today(), year);
  });

  app.get<{ Querystring: { siteId: number } }>('/api/v1/manager/reports/debts', {
    onRequest: requireManager('reports.view'),
    schema: { querystring: s.siteQuery, response: { 200: { type: 'array', items: s.debtorRow } } },
  }, async (request) => {
    assertSite(request.user, request.query.siteId);
    return debtors(app.db, request.query.siteId, today());
  });

  app.get<{ Querystring: { siteId: number } }>('/api/v1/manager/reports/debts.xlsx', {
    onRequest: requireManager('reports.view'),
    schema: { querystring: s.siteQuery, response: s.xlsxResponse },
  }, async (request, reply) => {
    assertSite(request.user, request.query.siteId);
    // Takes the same site and day as the JSON debt report, so both count overdue amounts from the
    // same date.
    return sendSheet(reply, await debtorsSheet(app.db, request.query.siteId, today()));
  });

  app.get<{ Querystring: { siteId: number; year?: number } }>('/api/v1/manager/reports/monthly.xlsx', {
    onRequest: requireManager('reports.view'),
    schema: { querystring: s.siteYearQuery, response: s.xlsxResponse },
  }, async (request, reply) => {
    assertSite(request.user, request.query.siteId);
    // An absent year is passed on as undefined, which leaves the choice of period to monthlySheet.
    return sendSheet(reply, await monthlySheet(app.db, request.query.siteId, today(), request.query.year));
  });
};
