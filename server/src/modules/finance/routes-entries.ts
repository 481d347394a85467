/*
 * Lists the booking categories of the caller's customer and books entries sent as multipart forms.
 * A booking goes from key to form parts to validated input, site access and targets, and nothing
 * is written until all of them pass. The write runs inside the idempotency wrapper, keyed by user,
 * endpoint, key and a fingerprint of the input.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { categoriesOfTenant } from './data/entries.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { bookEntry, parseEntryFields, resolveEntryTargets } from './domain/entries.ts';
import { idempotent, readIdempotencyKey, requestFingerprint, sha256Hex } from '../../shared/domain/idempotency.ts';
import { fromKurus } from '../../shared/domain/money.ts';
import { badRequest, unsupportedMedia } from '../../errors.ts';
import { sniffImage, NOT_AN_IMAGE } from '../../shared/domain/uploads.ts';
import { fileBuffer, formParts } from '../../http/multipart-form.ts';
import { sendBooked } from './replies.ts';
import * as s from './schemas.ts';

const ENTRIES_ENDPOINT = 'POST /api/v1/manager/finance-entries';

/** Income and expense entries of a site's books, and the categories they are booked under. */
export const entryRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/categories',
    {
      onRequest: requirePermission('finance.manage'),
      schema: { response: { 200: { type: 'array', items: s.category } } },
    },
    async (request) => {
      // A user who belongs to no tenant gets an empty list, not an error.
      if (request.user.tenantId === null) return [];
      return categoriesOfTenant(app.db, request.user.tenantId).map((c) => ({ id: c.id, name: c.name, type: c.type }));
    },
  );

  app.post(
    '/finance-entries',
    {
      onRequest: requirePermission('finance.manage'),
      schema: { response: { 200: s.entryResult, 201: s.entryResult } },
    },
    async (request, reply) => {
      // Read before the body, so a request without a usable key is refused before its upload is
      // consumed.
      const key = readIdempotencyKey(request.headers['idempotency-key']);
      if (!request.isMultipart()) throw unsupportedMedia('Bu istek çok parçalı form olarak gönderilmelidir.');
      const fields: Record<string, string> = {};
      let photo: Buffer | null = null;
      for await (const part of formParts(request)) {
        if (part.type === 'file') {
          if (part.fieldname !== 'photo') {
            // The refused file still has to be drained, or its unread stream would hold up the
            // multipart parser.
            part.file.resume();
            throw badRequest('Fatura fotoğrafı "photo" alanında gönderilmelidir.');
          }
          if (photo) {
            part.file.resume();
            throw badRequest('Yalnızca bir fatura fotoğrafı gönderebilirsiniz.');
          }
          // The photo stays in memory until bookEntry receives it, so a refusal further down
          // leaves no file behind.
          photo = await fileBuffer(part);
        } else {
          // If a field name is repeated, the last value wins.
          fields[part.fieldname] = String(part.value);
        }
      }
      const input = parseEntryFields(fields, todayIso(new Date(app.clock())));
      assertSite(request.user, input.siteId);
      const { category } = resolveEntryTargets(app.db, input);
      // A zero-length file counts as no photo. This has to come before the image check, which
      // would otherwise judge empty bytes, and before the fingerprint, where it then adds no file.
      if (photo && photo.length === 0) photo = null;
      if (photo && !sniffImage(photo)) throw unsupportedMedia(NOT_AN_IMAGE);
      // The fingerprint covers the parsed input and the photo's hash, so reusing a key with
      // another amount or photo does not match the first request.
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
      // Read once, so the key's record and the entry carry the same time.
      const now = app.clock();
      // For a repeated key with the same fingerprint this callback does not run again, so the
      // entry is booked once.
      const result = idempotent(app.db, scope, now, () => {
        const e = bookEntry(
          app.db,
          app.settings.dataDir,
          input,
          category,
          { userId: request.user.id },
          new Date(now),
          photo,
        );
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
      return sendBooked(reply, result);
    },
  );
};
