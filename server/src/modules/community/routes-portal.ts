/*
 * Serves the resident's side of the community module: announcements, requests with photos and
 * messages, meetings, polls and documents. The handlers stay thin. They take the user from the
 * request and the time from the app's clock, call a service or list function, and shape the result
 * with a view where one is needed. Filing a request and adding a message also go through `once`,
 * which gives a repeated send with the same idempotency key its first answer instead of writing
 * again.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyRequest } from 'fastify';
import { listDocuments } from './data/documents.ts';
import { listMeetings } from './data/lists.ts';
import { listResidentRequests } from './data/requests.ts';
import { markRead, residentAnnouncements } from './domain/announcement-service.ts';
import { registerCommunityFileAccess } from './domain/access.ts';
import { documentView, meetingView } from './domain/views.ts';
import { residentPolls, vote } from './domain/poll-service.ts';
import {
  addResidentMessage,
  createRequest,
  detailView,
  requestForResident,
  summaryView,
  type UploadedPhoto,
} from './domain/request-service.ts';
import { parseNewRequest } from './domain/requests.ts';
import { MAX_FILE_BYTES, NOT_AN_IMAGE, sniffImage, TOO_LARGE } from '../../shared/domain/uploads.ts';
import { badRequest, payloadTooLarge, unsupportedMedia } from '../../errors.ts';
import { idParams, noContent } from '../../http/schemas.ts';
import { idempotent, readIdempotencyKey, requestFingerprint, sha256Hex } from '../../shared/domain/idempotency.ts';
import { fileBuffer, formParts } from '../../http/multipart-form.ts';
import * as s from './schemas.ts';

/**
 * These caps are handed to the list functions. The routes declare no paging parameters, so a
 * client has no way to ask for entries beyond them.
 */
const REQUEST_LIST_LIMIT = 200;
const MEETING_LIST_LIMIT = 100;
const DOCUMENT_LIST_LIMIT = 200;
/**
 * Used for the form check and for the fingerprint. The error text in readRequestForm spells the
 * name out itself and has to change along with it.
 */
const PHOTO_FIELD = 'photos';
/**
 * Part of the scope a key is looked up in, next to the user. The id stays a placeholder in the
 * second one, so a key reused for another request lands in the same scope and is told apart by its
 * fingerprint, which holds the real path.
 */
const REQUESTS_ENDPOINT = 'POST /api/v1/portal/requests';
const MESSAGES_ENDPOINT = 'POST /api/v1/portal/requests/:id/messages';

/** The request's key when it carries one: a write sent again from the app's queue books once. */
function optionalKey(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  // Only a missing header means no key. An empty or malformed one still goes to readIdempotencyKey
  // and is not treated as absent.
  return header === undefined ? null : readIdempotencyKey(header);
}

/** Books once per key when a key is given (the first answer again, marked replayed), else as asked. */
function once<T>(
  app: { db: Parameters<typeof idempotent>[0] },
  scope: { userId: number; endpoint: string; key: string | null; fingerprint: () => string },
  now: number,
  book: () => T,
): { replayed: boolean; body: T } {
  // Without a key nothing is looked up and the fingerprint is never computed, so the photos aren't
  // hashed for nothing.
  if (scope.key === null) return { replayed: false, body: book() };
  const { key, userId, endpoint } = scope;
  // `book` is called only from the callback, so a replay writes nothing. The 201 kept with the
  // answer has to match the code the handlers send, as they set it themselves.
  const result = idempotent(app.db, { userId, endpoint, key, fingerprint: scope.fingerprint() }, now, () => ({
    statusCode: 201,
    body: book(),
  }));
  // The stored answer is the one this route gave the first time.
  return { replayed: result.replayed, body: result.body as T };
}

/** Reads the whole form: its text fields, and its photos checked by their first bytes. */
async function readRequestForm(
  request: FastifyRequest,
): Promise<{ fields: Record<string, string>; photos: UploadedPhoto[] }> {
  const fields: Record<string, string> = {};
  const photos: UploadedPhoto[] = [];
  for await (const part of formParts(request)) {
    if (part.type === 'field') {
      if (typeof part.value !== 'string') throw badRequest('Form alanları metin olmalıdır.');
      // If a field name comes more than once, the last value wins.
      fields[part.fieldname] = part.value;
      continue;
    }
    if (part.fieldname !== PHOTO_FIELD) {
      // The unwanted file is drained before the error is thrown, because an unread file stream can
      // hold up the multipart parser.
      part.file.resume();
      throw badRequest('Fotoğraflar "photos" alanında gönderilmelidir.');
    }
    const buffer = await fileBuffer(part);
    // Size comes before type, so an oversized file gets 413 whatever it holds. A file of exactly
    // MAX_FILE_BYTES passes.
    if (buffer.length > MAX_FILE_BYTES) throw payloadTooLarge(TOO_LARGE);
    if (!sniffImage(buffer)) throw unsupportedMedia(NOT_AN_IMAGE);
    // Only the bytes are kept; the file name and declared type sent by the client go no further.
    photos.push({ buffer });
  }
  return { fields, photos };
}

export const portalCommunityRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Runs once when the plugin is loaded, not for each request.
  registerCommunityFileAccess();

  // Fastify serializes by the response schema and drops members it does not list, unless the
  // schema allows extra ones. A member added to a view has to be added to the schema too.
  app.get(
    '/announcements',
    {
      schema: { response: { 200: s.arrayOf(s.announcement) } },
    },
    async (request) => residentAnnouncements(app.db, request.user, app.clock()),
  );

  app.post(
    '/announcements/:id/read',
    {
      schema: { params: idParams, response: { 204: noContent } },
    },
    async (request, reply) => {
      markRead(app.db, request.user, request.params.id, app.clock());
      return reply.code(204).send(null);
    },
  );

  app.get(
    '/requests',
    {
      schema: { response: { 200: s.arrayOf(s.requestSummary) } },
    },
    async (request) =>
      listResidentRequests(app.db, request.user.id, request.user.unitIds, REQUEST_LIST_LIMIT).map(summaryView),
  );

  app.post(
    '/requests',
    {
      schema: { response: { 201: s.requestSummary } },
    },
    async (request, reply) => {
      // Read before the form, so a malformed key is refused without taking in any photos.
      const key = optionalKey(request);
      const { fields, photos } = await readRequestForm(request);
      const input = parseNewRequest(fields);
      // Read once, so the request and its key record get the same time.
      const now = app.clock();
      // Built from the parsed input and the photo hashes, not the raw body. The same form sent
      // with a new multipart boundary still matches, while another title, photo or photo order
      // does not.
      const fingerprint = () =>
        requestFingerprint({
          method: 'POST',
          path: '/api/v1/portal/requests',
          fields: { ...input },
          files: photos.map((p) => ({ field: PHOTO_FIELD, sha256: sha256Hex(p.buffer) })),
        });
      const result = once(app, { userId: request.user.id, endpoint: REQUESTS_ENDPOINT, key, fingerprint }, now, () =>
        summaryView(createRequest(app.db, app.settings.dataDir, request.user, input, photos, now)),
      );
      if (result.replayed) reply.header('idempotent-replayed', 'true');
      return reply.code(201).send(result.body);
    },
  );

  // The final `false` keeps internal notes out of the thread; the message route below passes it
  // for the same reason.
  app.get(
    '/requests/:id',
    {
      schema: { params: idParams, response: { 200: s.requestDetail } },
    },
    async (request) => detailView(app.db, requestForResident(app.db, request.user, request.params.id), false),
  );

  app.post(
    '/requests/:id/messages',
    {
      schema: { params: idParams, body: s.residentMessageBody, response: { 201: s.requestDetail } },
    },
    async (request, reply) => {
      const key = optionalKey(request);
      const { id } = request.params;
      const { message } = request.body;
      // Access first: a key is never looked up for a request the resident may not see.
      requestForResident(app.db, request.user, id);
      const now = app.clock();
      // The real id is in the path, so a key first used for request 5 does not match when it comes
      // with request 6.
      const fingerprint = () =>
        requestFingerprint({ method: 'POST', path: `/api/v1/portal/requests/${id}/messages`, fields: { message } });
      // A replay returns the thread as it stood after the first send, without messages added
      // since.
      const result = once(app, { userId: request.user.id, endpoint: MESSAGES_ENDPOINT, key, fingerprint }, now, () =>
        detailView(app.db, addResidentMessage(app.db, request.user, id, message, now), false),
      );
      if (result.replayed) reply.header('idempotent-replayed', 'true');
      return reply.code(201).send(result.body);
    },
  );

  app.get(
    '/meetings',
    {
      schema: { response: { 200: s.arrayOf(s.meeting) } },
    },
    async (request) => {
      const now = new Date(app.clock()).toISOString();
      return listMeetings(app.db, request.user.siteIds, now, MEETING_LIST_LIMIT).map(meetingView);
    },
  );

  app.get(
    '/polls',
    {
      schema: { response: { 200: s.arrayOf(s.poll) } },
    },
    async (request) => residentPolls(app.db, request.user, app.clock()),
  );

  app.post(
    '/polls/:id/vote',
    {
      schema: { params: idParams, body: s.voteBody, response: { 204: noContent } },
    },
    async (request, reply) => {
      // The return value is dropped, so a refusal can reach the client only as a thrown error;
      // otherwise the answer is 204.
      vote(app.db, request.user, request.params.id, request.body.optionId, app.clock());
      return reply.code(204).send(null);
    },
  );

  app.get(
    '/documents',
    {
      schema: { response: { 200: s.arrayOf(s.document) } },
    },
    async (request) => listDocuments(app.db, request.user.siteIds, DOCUMENT_LIST_LIMIT).map(documentView),
  );
};
