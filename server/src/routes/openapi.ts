import swagger from '@fastify/swagger';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { errorResponse } from './schemas.ts';

export const OPENAPI_PATH = '/api/v1/openapi.json';

const idempotencyKey = {
  type: 'object',
  properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 255, pattern: '^[\\x21-\\x7e]+$' } },
  required: ['idempotency-key'],
};
const image = { type: 'string', format: 'binary' };

// What the routes read by hand and the schemas cannot say: the forms read part by part, and
// the key that books a write once. Shown in the document only; the routes check them.
const documented: Record<string, Record<string, unknown>> = {
  'POST /api/v1/manager/collections': { headers: idempotencyKey },
  'POST /api/v1/manager/finance-entries': {
    headers: idempotencyKey,
    consumes: ['multipart/form-data'],
    body: {
      type: 'object',
      properties: {
        siteId: { type: 'string', pattern: '^[1-9][0-9]*$' },
        type: { type: 'string', enum: ['Income', 'Expense'] },
        categoryId: { type: 'string', pattern: '^[1-9][0-9]*$' },
        accountId: { type: 'string', pattern: '^[1-9][0-9]*$' },
        date: { type: 'string', format: 'date' },
        amount: { type: 'string', pattern: '^[0-9]{1,13}([.][0-9]{1,2})?$' },
        description: { type: 'string', minLength: 1, maxLength: 500 },
        documentNo: { type: 'string', maxLength: 100 },
        photo: image,
      },
      required: ['siteId', 'type', 'categoryId', 'date', 'amount', 'description'],
    },
  },
  'POST /api/v1/portal/requests': {
    consumes: ['multipart/form-data'],
    body: {
      type: 'object',
      properties: {
        unitId: { type: 'string', pattern: '^[1-9][0-9]*$' },
        type: { type: 'string', enum: ['Fault', 'Complaint', 'Suggestion', 'Maintenance', 'Other'] },
        title: { type: 'string', minLength: 1, maxLength: 120 },
        description: { type: 'string', minLength: 1, maxLength: 4000 },
        location: { type: 'string', maxLength: 200 },
        photos: { type: 'array', maxItems: 5, items: image },
      },
      required: ['unitId', 'type', 'title', 'description'],
    },
  },
};

/**
 * The interface as an OpenAPI 3 document, built from the routes' own schemas, so that a
 * client developer reads what the server checks and tests can drive requests from it.
 * Register before the routes: the document collects them as they are added.
 */
const plugin: FastifyPluginAsync = async (app) => {
  await app.register(swagger, {
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Konakly API',
        version: '1.0.1',
        description:
          'Apartman ve site yönetimi. Hatalar { status, title } olarak döner; title kullanıcıya gösterilecek Türkçe metindir.',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer', bearerFormat: 'JWT' } },
        schemas: { Error: errorResponse as never },
      },
      security: [{ bearer: [] }],
    },
    // Only the JSON interface; the web pages and the app's web build are not part of it.
    transform: ({ schema, url, route }) => {
      const own = (schema ?? {}) as Record<string, unknown>;
      if (!url.startsWith('/api/') || route.method === 'HEAD' || url === OPENAPI_PATH) {
        return { schema: { ...own, hide: true } as never, url };
      }
      const extra = documented[`${String(route.method)} ${url}`] ?? {};
      return { schema: { ...own, ...extra } as never, url };
    },
  });

  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
};

export const openApiRoutes = fp(plugin, { name: 'openapi' });
