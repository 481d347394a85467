import swagger from '@fastify/swagger';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import { errorResponse } from './schemas.ts';
import { BINARY_MARK, completeDocument, deriveAnswers, ERRORS_MARK } from './openapi-answers.ts';

export const OPENAPI_PATH = '/api/v1/openapi.json';
export const DOCS_PATH = '/api/v1/docs';

// A plain page that lists the document's operations for reading in a browser; the document
// is drawn with text nodes only, so nothing in it can become markup. Its script is a file of
// its own, as the security policy allows no inline script.
const DOCS_SCRIPT_PATH = '/api/v1/docs.js';
const DOCS_PAGE = `<!doctype html>
<html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Konakly API</title>
<style>body{font-family:system-ui,sans-serif;margin:0 auto;max-width:960px;padding:24px;color:#1A2233}
h1{color:#1F5EFF}details{border:1px solid #dde3ee;border-radius:8px;margin:6px 0;padding:6px 12px}
summary{cursor:pointer;font-family:ui-monospace,monospace}b{display:inline-block;min-width:64px}
pre{background:#f5f7fb;padding:8px;overflow:auto;font-size:12px}</style></head>
<body><h1>Konakly API</h1><p id="d"></p><div id="ops"></div>
<script src="${DOCS_SCRIPT_PATH}"></script></body></html>`;
const DOCS_SCRIPT = `fetch('${OPENAPI_PATH}').then(function (r) { return r.json(); }).then(function (doc) {
  document.getElementById('d').textContent = doc.info.description;
  var ops = document.getElementById('ops');
  Object.keys(doc.paths).forEach(function (path) {
    Object.keys(doc.paths[path]).forEach(function (method) {
      var op = doc.paths[path][method];
      var d = document.createElement('details');
      var s = document.createElement('summary');
      var m = document.createElement('b');
      m.textContent = method.toUpperCase();
      s.appendChild(m);
      s.appendChild(document.createTextNode(' ' + path));
      d.appendChild(s);
      var pre = document.createElement('pre');
      pre.textContent = JSON.stringify({ parameters: op.parameters, requestBody: op.requestBody, responses: op.responses }, null, 2);
      d.appendChild(pre);
      ops.appendChild(d);
    });
  });
});
`;

const idempotencyKey = {
  type: 'object',
  properties: { 'idempotency-key': { type: 'string', minLength: 1, maxLength: 255, pattern: '^[\\x21-\\x7e]+$' } },
  required: ['idempotency-key'],
};
const image = { type: 'string', format: 'binary' };
// Optional where a write predates the key: the app's queue sends one, so a repeat books once.
const optionalIdempotencyKey = { type: 'object', properties: idempotencyKey.properties };

// What the routes read by hand and the schemas cannot say: the forms read part by part, and
// the key that books a write once. Shown in the document only; the routes check them.
// `errors` lists what the domain rules refuse beyond what the route's options show.
const documented: Record<string, Record<string, unknown>> = {
  'POST /api/v1/auth/login': { errors: [401, 403, 429] },
  'POST /api/v1/auth/2fa': { errors: [401, 403, 429] },
  'POST /api/v1/auth/refresh': { errors: [401, 429] },
  'POST /api/v1/admin/tenants/:id/suspend': { errors: [409, 422, 429] },
  'POST /api/v1/admin/announcements': { errors: [422, 429] },
  'POST /api/v1/manager/requests/:id/updates': { errors: [409] },
  'POST /api/v1/portal/requests/:id/messages': { errors: [409], headers: optionalIdempotencyKey },
  'POST /api/v1/portal/polls/:id/vote': { errors: [409] },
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
        // Empty or left out: the entry is booked to no account.
        accountId: { type: 'string', pattern: '^([1-9][0-9]*)?$' },
        date: { type: 'string', format: 'date' },
        amount: {
          type: 'string',
          pattern: '^\\s*[0-9]{1,13}([.][0-9]{1,2})?\\s*$',
          description:
            'Nokta ile yazılmış, en fazla iki ondalıklı tutar ("1250.50", "1250.5", "1250"); "12.345", "1.250,50" ve "1e3" reddedilir.',
        },
        description: { type: 'string', minLength: 1, maxLength: 500 },
        documentNo: { type: 'string', maxLength: 100 },
        photo: image,
      },
      required: ['siteId', 'type', 'categoryId', 'date', 'amount', 'description'],
    },
  },
  'POST /api/v1/manager/bank-statements': {
    consumes: ['multipart/form-data'],
    errors: [413, 422],
    body: {
      type: 'object',
      properties: {
        accountId: { type: 'string', pattern: '^[1-9][0-9]*$' },
        file: {
          type: 'string',
          format: 'binary',
          description:
            'MT940, camt.053 (XML), CSV (UTF-8 veya Windows-1254) ya da XLSX; en fazla 5 MB ve 20.000 satır.',
        },
        columns: {
          type: 'string',
          description:
            'CSV ve XLSX için seçilen sütunlar (JSON: {"date","description","amount" | "credit","debit",...}); hesap için hatırlanır.',
        },
      },
      required: ['accountId', 'file'],
    },
  },
  'POST /api/v1/manager/bank-statements/:id/columns': { errors: [409, 422] },
  'POST /api/v1/manager/bank-statements/:id/book': { errors: [409, 422] },
  'POST /api/v1/manager/bank-statements/:id/undo': { errors: [409] },
  'POST /api/v1/manager/bank-statements/:id/lines/:lineId/expense': { errors: [409, 422] },
  'POST /api/v1/portal/requests': {
    headers: optionalIdempotencyKey,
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
      if (
        !url.startsWith('/api/') ||
        route.method === 'HEAD' ||
        url === OPENAPI_PATH ||
        url === DOCS_PATH ||
        url === DOCS_SCRIPT_PATH
      ) {
        return { schema: { ...own, hide: true }, url };
      }
      const { errors, ...extra } = documented[`${String(route.method)} ${url}`] ?? {};
      const merged: Record<string, unknown> = { ...own, ...extra };
      const answers = deriveAnswers(route, merged, { errors: errors as number[] | undefined });
      if (answers.public) merged.security = [];
      merged[ERRORS_MARK] = answers.errors;
      if (answers.binary) merged[BINARY_MARK] = answers.binary;
      return { schema: merged, url };
    },
    transformObject: (documentObject) => completeDocument((documentObject as { openapiObject: never }).openapiObject),
  });

  app.get(OPENAPI_PATH, { schema: { hide: true } }, async () => app.swagger());
  // For the developers of a client; a production server shows the document only.
  if (process.env.NODE_ENV !== 'production') {
    app.get(DOCS_PATH, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(DOCS_PAGE),
    );
    app.get(DOCS_SCRIPT_PATH, { schema: { hide: true } }, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(DOCS_SCRIPT),
    );
  }
};

export const openApiRoutes = fp(plugin, { name: 'openapi' });
