/*
 * Declares the HTTP side of the admin area: each route states its schemas and hands the work to a
 * domain function, passing the database and the app's clock so that time can be controlled from
 * outside. The GET routes name no guard themselves and rely on the scope they are registered in
 * for the 401 and 403 that the tests expect. The three POST routes add `requireSuperAdmin` and
 * require a one-time code, and also pass on the acting user and the IP address. Fastify serializes
 * by the response schemas, so a field not listed there never reaches the client.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { requireSuperAdmin } from '../auth/guard.ts';
import {
  demand,
  errorLog,
  platformStats,
  publishSystemAnnouncement,
  searchTenants,
  setSuspension,
  supportTickets,
  systemAnnouncements,
  withdrawSystemAnnouncement,
} from './domain/admin.ts';
import { idParams } from '../../http/schemas.ts';
import {
  announcement,
  customerOfRow,
  maybeCustomerOfRow,
  num,
  numOrNull,
  str,
  strOrNull,
  tenant,
  totpCode,
} from './schemas.ts';

/**
 * The plugin type derives `request.query`, `request.params` and `request.body` from the schemas
 * below, so changing a schema also changes what the handlers compile against.
 */
export const adminRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A missing field from `required` makes serialization fail, while a missing counter outside that
  // list is silently left out. The money fields are required but may be null, so the client can
  // tell "no figure" from zero.
  app.get(
    '/stats',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              salesMode: str,
              databaseOk: { type: 'boolean' },
              onlineNow: num,
              registeredToday: num,
              registeredThisMonth: num,
              openTickets: num,
              betaCustomers: num,
              trialCustomers: num,
              paidCustomers: num,
              criticalErrors24h: num,
              mrr: numOrNull,
              arr: numOrNull,
              todayRevenue: numOrNull,
              monthRevenue: numOrNull,
              platformActive: {
                type: 'array',
                items: { type: 'object', properties: { platform: str, users: num }, required: ['platform', 'users'] },
              },
            },
            required: [
              'salesMode',
              'databaseOk',
              'onlineNow',
              'mrr',
              'arr',
              'todayRevenue',
              'monthRevenue',
              'platformActive',
            ],
          },
        },
      },
    },
    async () => platformStats(app.db, app.clock()),
  );

  // `potentialMrr` and `note` must be present but may be null.
  app.get(
    '/demand',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              uniqueVisitors: num,
              signups: num,
              purchaseRequests: num,
              potentialMrr: numOrNull,
              note: strOrNull,
            },
            required: ['uniqueVisitors', 'signups', 'purchaseRequests', 'potentialMrr', 'note'],
          },
        },
      },
    },
    async () => demand(app.db, app.clock()),
  );

  // Both parameters are optional. Without `q` the search term is an empty string, which matches
  // every customer. The integer rule on `id` turns a value like "abc" into a 400 before the search
  // runs.
  app.get(
    '/tenants',
    {
      schema: {
        // `id` narrows the list to one customer, for a ticket's or an error's link to its row.
        querystring: {
          type: 'object',
          properties: { q: { type: 'string', maxLength: 200 }, id: { type: 'integer', minimum: 1 } },
        },
        response: {
          200: { type: 'object', properties: { items: { type: 'array', items: tenant } }, required: ['items'] },
        },
      },
    },
    async (request) => ({ items: searchTenants(app.db, request.query.q ?? '', app.clock(), request.query.id) }),
  );

  // `reason` is not required by the schema because lifting a suspension needs none. A missing one
  // becomes an empty string, and `setSuspension` answers 400 when a suspension comes with a blank
  // reason. The default is written after the spread so that it takes effect.
  app.post(
    '/tenants/:id/suspend',
    {
      preHandler: requireSuperAdmin,
      schema: {
        params: idParams,
        body: {
          type: 'object',
          properties: { suspend: { type: 'boolean' }, reason: { type: 'string', maxLength: 1000 }, totpCode },
          required: ['suspend', 'totpCode'],
        },
        response: { 200: tenant },
      },
    },
    async (request) =>
      setSuspension(
        app.db,
        request.user,
        request.params.id,
        { ...request.body, reason: request.body.reason ?? '' },
        request.ip,
        app.clock(),
      ),
  );

  // `customerOfRow` adds the customer's id, name and e-mail to each ticket. `statusKey` is
  // required as the stored value, because `status` carries the Turkish label.
  app.get(
    '/support',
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
                    subject: str,
                    ...customerOfRow,
                    priority: str,
                    status: str,
                    statusKey: str,
                    statusText: str,
                    createdAt: str,
                    lastActivityAt: str,
                  },
                  required: [
                    'id',
                    'subject',
                    'tenantId',
                    'tenantName',
                    'tenantEmail',
                    'priority',
                    'status',
                    'statusKey',
                    'lastActivityAt',
                  ],
                },
              },
            },
            required: ['items'],
          },
        },
      },
    },
    async () => ({ items: supportTickets(app.db) }),
  );

  // The response is a bare array, not an object with `items`, and clients read it that way. An
  // error need not belong to a customer, so the three customer fields are required but can be
  // null.
  app.get(
    '/errors',
    {
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                level: str,
                message: strOrNull,
                source: strOrNull,
                path: strOrNull,
                createdAt: str,
                ...maybeCustomerOfRow,
              },
              required: [
                'id',
                'level',
                'message',
                'source',
                'path',
                'createdAt',
                'tenantId',
                'tenantName',
                'tenantEmail',
              ],
            },
          },
        },
      },
    },
    async () => errorLog(app.db),
  );

  // Withdrawn announcements are left out of this list, and the newest comes first.
  app.get(
    '/announcements',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { items: { type: 'array', items: announcement } }, required: ['items'] },
        },
      },
    },
    async () => ({ items: systemAnnouncements(app.db) }),
  );

  // The code is the whole body, as the announcement is named in the path. `removedNotifications`
  // tells how many users' notifications were taken back, and a second withdrawal of the same
  // announcement is answered with 409.
  app.post(
    '/announcements/:id/withdraw',
    {
      preHandler: requireSuperAdmin,
      schema: {
        params: idParams,
        body: { type: 'object', properties: { totpCode }, required: ['totpCode'] },
        response: {
          200: {
            type: 'object',
            properties: { id: { type: 'integer' }, withdrawnAt: str, removedNotifications: { type: 'integer' } },
            required: ['id', 'withdrawnAt', 'removedNotifications'],
          },
        },
      },
    },
    async (request) =>
      withdrawSystemAnnouncement(
        app.db,
        request.user,
        request.params.id,
        request.body.totpCode,
        request.ip,
        app.clock(),
      ),
  );

  // The enums reject an unknown level or audience with a 400 before any code is checked, so such a
  // mistake does not spend the code. A title of spaces passes this schema and is refused further
  // in.
  app.post(
    '/announcements',
    {
      preHandler: requireSuperAdmin,
      schema: {
        body: {
          type: 'object',
          properties: {
            title: { type: 'string', maxLength: 200 },
            body: { type: 'string', maxLength: 4000 },
            level: { type: 'string', enum: ['info', 'warning', 'danger'] },
            audience: { type: 'string', enum: ['All', 'Managers', 'Residents'] },
            totpCode,
          },
          required: ['title', 'level', 'audience', 'totpCode'],
        },
        response: { 201: announcement },
      },
    },
    async (request, reply) => {
      // The text is optional, and a missing one is published as an empty string.
      const result = publishSystemAnnouncement(
        app.db,
        request.user,
        { ...request.body, body: request.body.body ?? '' },
        request.ip,
        app.clock(),
      );
      // The status has to be set by hand: Fastify would send 200, and the response schema is
      // declared for 201.
      return reply.code(201).send(result);
    },
  );
};
