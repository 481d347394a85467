/*
 * Connects the collection endpoints to the domain functions: listing, spreadsheet export,
 * reversal, receipt and booking. Each handler settles the user's access to the site before it
 * returns or changes data. Booking goes further and runs inside `idempotent`, so a repeated
 * request gets the stored answer instead of a second collection. Time comes from app.clock(),
 * which lets the tests move it.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { getAccount } from './data/accounts.ts';
import { getCollection } from './data/ledger.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import {
  bookCollection,
  collectionForManager,
  readCollectionForm,
  resolveCollectionTargets,
  reverseCollection,
} from './domain/collections.ts';
import { collectionPage, collectionTotals, collectionViews, readCollectionFilter } from './domain/history.ts';
import { collectionsSheet } from './domain/report-sheets.ts';
import { idempotent, readIdempotencyKey, requestFingerprint } from '../../shared/domain/idempotency.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { receiptData, renderReceiptPdf } from './domain/receipts.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../../http/schemas.ts';
import { sendBooked, sendReceipt, sendSheetStream } from './replies.ts';
import * as s from './schemas.ts';

/**
 * Part of the scope under which a key is stored, so the same key sent to a different endpoint is a
 * separate claim. A changed text would no longer match claims already stored.
 */
const COLLECTIONS_ENDPOINT = 'POST /api/v1/manager/collections';

/** The collections of a site: their history and its spreadsheet, a reversal, a receipt, a booking. */
export const collectionRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A function, not a value, because the app outlives a day: a date taken at registration would
  // stay at the day of the start.
  const today = () => todayIso(new Date(app.clock()));

  app.get(
    '/collections',
    {
      onRequest: requirePermission('dues.view'),
      schema: {
        querystring: s.collectionListQuery,
        response: {
          200: {
            type: 'object',
            properties: {
              items: { type: 'array', items: s.collectionItem },
              nextCursor: s.nextCursor,
              // The first page's alone: the next ones would count the whole filter again for nothing.
              totals: { ...s.collectionTotals, type: ['object', 'null'] },
            },
            required: ['items', 'nextCursor', 'totals'],
          },
        },
      },
    },
    async (request) => {
      // What remains in `q` after taking out the paging fields is the filter itself, which must
      // stay the same from page to page for the cursor to make sense.
      const { limit, cursor, ...q } = request.query;
      assertSite(request.user, q.siteId);
      const filter = readCollectionFilter(app.db, q);
      // Totals cover every collection that matches the filter, not just the rows of the page.
      // Later pages answer null, which the response schema allows.
      const totals = cursor === undefined ? collectionTotals(app.db, filter) : null;
      return { ...collectionPage(app.db, filter, limit, cursor), totals };
    },
  );

  app.get(
    '/collections.xlsx',
    {
      onRequest: requirePermission('dues.view'),
      schema: { querystring: s.collectionFilterQuery, response: s.xlsxResponse },
    },
    async (request, reply) => {
      assertSite(request.user, request.query.siteId);
      // The filter is read before streaming starts, so an error there can still become a normal
      // error answer. Once the download is under way, a failure can only cut it off.
      return sendSheetStream(reply, collectionsSheet(app.db, readCollectionFilter(app.db, request.query), today()));
    },
  );

  app.post(
    '/collections/:id/reverse',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { params: idParams, body: s.reverseBody, response: { 200: s.collectionItem } },
    },
    async (request) => {
      // Access first: another site's collection is not found, whatever its state.
      const c = collectionForManager(app.db, request.user.siteIds, request.params.id);
      const reversed = reverseCollection(
        app.db,
        c.id,
        { userId: request.user.id },
        request.body.reason,
        new Date(app.clock()),
      );
      // collectionViews works on lists, so the single reversed collection is wrapped and unwrapped
      // to give the same shape as an item of the list.
      return collectionViews(app.db, reversed.siteId, [reversed])[0];
    },
  );

  app.get(
    '/collections/:id/receipt.pdf',
    {
      onRequest: requirePermission('dues.view', 'collections.manage'),
      schema: { params: idParams, response: s.pdfResponse },
    },
    async (request, reply) => {
      const c = getCollection(app.db, request.params.id);
      // Missing and foreign collections get the same answer. The PDF is then rendered completely
      // before anything is sent, so a rendering failure doesn't leave a partial file.
      if (!c || !request.user.siteIds.includes(c.siteId)) throw notFound();
      return sendReceipt(reply, await renderReceiptPdf(receiptData(app.db, c)), c.receiptNo);
    },
  );

  app.post(
    '/collections',
    {
      onRequest: requirePermission('collections.manage'),
      schema: { body: s.collectionBody, response: { 200: s.collectionResult, 201: s.collectionResult } },
    },
    async (request, reply) => {
      // A missing or malformed key is refused first, before the form is read or the database is
      // touched.
      const key = readIdempotencyKey(request.headers['idempotency-key']);
      // Passing today's date lets the form refuse dates in the future.
      const input = readCollectionForm(request.body, today());
      // Access first: a key is never looked up for a unit or account the user may not touch.
      resolveCollectionTargets(app.db, request.user.siteIds, input.unitId, input.accountId);
      // The fingerprint is taken from the form as read, not from the raw body. The same key with
      // another amount is thereby recognized as a different request and refused, and the user id
      // keeps equal keys of two users apart.
      const scope = {
        userId: request.user.id,
        endpoint: COLLECTIONS_ENDPOINT,
        key,
        fingerprint: requestFingerprint({ method: 'POST', path: '/api/v1/manager/collections', fields: { ...input } }),
      };
      // Read once, so the claim and the booking carry the same moment even around midnight.
      const now = app.clock();
      // The callback runs when the key has no stored result yet; a repeat gets the stored body.
      // That is why `duplicate` is false here: sendBooked overrides it with true on a replay.
      // Paying 1000.1 against 800 of open charges gives 800 as applied and 200.1 as credit.
      const result = idempotent(app.db, scope, now, () => {
        const booked = bookCollection(app.db, input, { userId: request.user.id }, new Date(now));
        // The account was already resolved above; the fallbacks below keep the answer within its
        // schema if this lookup returns nothing.
        const account = getAccount(app.db, input.accountId);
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
            accountId: input.accountId,
            account: account?.name ?? '',
            accountType: account?.type ?? 'Cash',
            amount: fromKurus(booked.amountKurus),
            applied: fromKurus(booked.appliedKurus),
            credit: fromKurus(booked.creditKurus),
            unitCredit: fromKurus(booked.unitCreditKurus),
            allocations: booked.allocations.map((a) => ({
              chargeId: a.chargeId,
              amount: fromKurus(a.amountKurus),
              status: a.statusAfter,
            })),
          },
        };
      });
      return sendBooked(reply, result);
    },
  );
};
