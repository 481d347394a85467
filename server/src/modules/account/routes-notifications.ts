/*
 * Lets the signed-in user read notifications and announcements, mark notifications as read, and
 * view or change delivery preferences. The handlers take the user's id and area from
 * `request.user`, not from the request's parameters, so a caller acts on their own data. The
 * queries and rules live in the imported functions; the routes add schema checks and turn a failed
 * mark into a not-found error. Writes are stamped with `app.clock()` where a time is needed.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { listNotifications, markAllRead, markRead } from '../../shared/data/notifications.ts';
import { activeSystemAnnouncements } from '../admin/domain/admin.ts';
import { preferencesFor, savePreferences } from '../../shared/domain/notifications.ts';
import { notFound } from '../../errors.ts';
import { preference } from './schemas.ts';

export const notificationRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/notifications',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              items: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    type: { type: 'string' },
                    title: { type: 'string' },
                    body: { type: 'string' },
                    createdAt: { type: 'string' },
                    isRead: { type: 'boolean' },
                  },
                  required: ['id', 'title', 'body', 'createdAt', 'isRead'],
                },
              },
            },
            required: ['items'],
          },
        },
      },
    },
    async (request) => ({ items: listNotifications(app.db, request.user.id, 200) }),
  );

  // The platform's announcements in force for the user's area (the band over every panel);
  // withdrawn ones are gone from here as from the notifications.
  app.get(
    '/system-announcements',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              items: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: {
                    id: { type: 'integer' },
                    title: { type: 'string' },
                    body: { type: 'string' },
                    level: { type: 'string' },
                    createdAt: { type: 'string' },
                  },
                  required: ['id', 'title', 'body', 'level', 'createdAt'],
                },
              },
            },
            required: ['items'],
          },
        },
      },
    },
    async (request) => ({ items: activeSystemAnnouncements(app.db, request.user) }),
  );

  // One route covers two actions: without `id` it marks everything read, and with `id` just that
  // notification. The schema's minimum of 1 rejects `?id=0` before the handler runs.
  app.post(
    '/notifications/read',
    {
      schema: {
        querystring: { type: 'object', properties: { id: { type: 'integer', minimum: 1 } } },
        response: { 204: { type: 'null' } },
      },
    },
    async (request, reply) => {
      const { id } = request.query;
      // The test is for `undefined` because a missing id is a valid request meaning all. Marking
      // all succeeds even if nothing was unread, while a single id that `markRead` does not accept
      // for this user ends in not found.
      if (id === undefined) markAllRead(app.db, request.user.id, app.clock());
      else if (!markRead(app.db, request.user.id, id, app.clock())) throw notFound();
      return reply.code(204).send(null);
    },
  );

  app.get(
    '/notifications/preferences',
    { schema: { response: { 200: { type: 'array', items: preference } } } },
    async (request) => preferencesFor(app.db, request.user.id, request.user.area),
  );

  // The body is a list of up to 50 entries in which `type` is the sole required field, so a client
  // may leave out channel flags.
  app.put(
    '/notifications/preferences',
    {
      schema: {
        body: {
          type: 'array',
          maxItems: 50,
          items: {
            type: 'object',
            properties: {
              type: { type: 'string', minLength: 1, maxLength: 40 },
              push: { type: 'boolean' },
              email: { type: 'boolean' },
              inApp: { type: 'boolean' },
            },
            required: ['type'],
          },
        },
        response: { 200: { type: 'array', items: preference } },
      },
    },
    async (request) => {
      savePreferences(app.db, request.user.id, request.user.area, request.body);
      // The answer is read back after saving instead of echoing the body, because the body may
      // lack flags that the response schema requires.
      return preferencesFor(app.db, request.user.id, request.user.area);
    },
  );
};
