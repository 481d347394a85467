/*
 * Builds the app with makeApp, fetches the generated document through injected requests, and
 * compares it with what the server does. The first test checks that listed operations are real
 * routes and that chosen ones are present with their parameters and bodies. The second reads the
 * derived parts: security, error statuses and media types of files, with one extra route added
 * before the app is ready. The last covers the browser page. Each test makes its own app, so they
 * share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requireManager } from '../modules/auth/guard.ts';
import { makeApp } from '../test-helpers.ts';
import { AMOUNT_RULE } from '../modules/finance/schemas.ts';

describe('the OpenAPI document', () => {
  it('describes every operation of the JSON interface and nothing else, from the route schemas', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /application\/json/);
    const doc = res.json();
    assert.match(doc.openapi, /^3\./);
    assert.equal(doc.components.securitySchemes.bearer.scheme, 'bearer');

    // Flattens the nested paths object into strings such as 'GET /api/v1/me'. Every key under a
    // path is taken for a method, so a key shared by a whole path, like 'parameters', would show
    // up here as an operation and fail the route check.
    const operations = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([path, ops]) =>
      Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`),
    );
    for (const op of operations) {
      const [method, path] = op.split(' ');
      assert.ok(path.startsWith('/api/v1/'), op);
      // The document writes path parameters as {id} while Fastify knows them as :id, so
      // '/api/v1/manager/units/{id}/statement' is turned into
      // '/api/v1/manager/units/:id/statement' before the lookup.
      assert.ok(app.hasRoute({ method: method, url: path.replace(/\{(\w+)\}/g, ':$1') }), `${op} is a route`);
    }
    // The loop above would pass on an empty document; these samples check the other direction,
    // that known routes did reach it.
    for (const op of [
      'POST /api/v1/auth/login',
      'GET /api/v1/manager/units/{id}/statement',
      'POST /api/v1/portal/polls/{id}/vote',
      'DELETE /api/v1/devices',
      'POST /api/v1/manager/collections/{id}/reverse',
      'GET /api/v1/manager/collections.xlsx',
      'GET /api/v1/manager/reports/debts.xlsx',
      'GET /api/v1/manager/reports/monthly.xlsx',
    ]) {
      assert.ok(operations.includes(op), op);
    }
    // The history's filters and cursors, and the reversal's required reason, are in the document.
    const list = doc.paths['/api/v1/manager/collections'].get.parameters.map((p: { name: string }) => p.name);
    // Only presence is checked, so new query parameters can be added without touching this list.
    for (const name of ['siteId', 'unitId', 'method', 'from', 'to', 'limit', 'cursor'])
      assert.ok(list.includes(name), name);
    const reverse = doc.paths['/api/v1/manager/collections/{id}/reverse'].post;
    assert.deepEqual(reverse.requestBody.content['application/json'].schema.required, ['reason']);
    assert.ok(doc.paths['/api/v1/manager/requests'].get.parameters.some((p: { name: string }) => p.name === 'group'));
    // The substring '/docs' covers both the page and its script at '/docs.js'.
    assert.ok(
      !operations.some((op) => op.includes('openapi') || op.includes('/docs') || op.includes('sifremi-unuttum')),
    );

    // What the routes check by hand is told too: the forms and the booking key.
    const entry = doc.paths['/api/v1/manager/finance-entries'].post;
    // An exact comparison: a leftover 'application/json' entry beside the form would fail here.
    assert.deepEqual(Object.keys(entry.requestBody.content), ['multipart/form-data']);
    assert.ok(
      entry.parameters.some(
        (p: { in: string; name: string; required: boolean }) =>
          p.in === 'header' && p.name === 'idempotency-key' && p.required,
      ),
    );
    const collection = doc.paths['/api/v1/manager/collections'].post;
    // deepEqual on arrays compares order as well, so reordering the required list of the route's
    // schema breaks this even though the meaning is the same.
    assert.deepEqual(collection.requestBody.content['application/json'].schema.required, [
      'unitId',
      'accountId',
      'date',
      'amount',
      'method',
    ]);
    // find gives undefined when the parameter is gone, and reading .required then throws, so a
    // missing siteId fails as surely as an optional one.
    assert.equal(
      doc.paths['/api/v1/manager/units'].get.parameters.find((p: { name: string }) => p.name === 'siteId').required,
      true,
    );
  });

  it('tells which operations need no token, the error answers and the media types of files', async () => {
    // The extra route has to go in through beforeReady, as Fastify takes no new routes once the
    // app is ready.
    const app = await makeApp({
      beforeReady: (a) => {
        // A route added later that answers with a spreadsheet says so with one flag.
        a.get(
          '/api/v1/manager/test-export',
          {
            config: { answer: 'xlsx' },
            onRequest: requireManager('reports.view'),
            schema: { response: { 200: { type: 'string', format: 'binary' } } },
          },
          async () => '',
        );
      },
    });
    const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    // Takes the method in lower case and the path in its {id} form, as the document keys them.
    const op = (method: string, path: string) => doc.paths[path][method];

    // An operation without a security key inherits the document-wide bearer rule; only an empty
    // array lifts it. That is why the filter asks for an array of length 0 and not merely for a
    // missing value.
    const open = Object.entries(doc.paths as Record<string, Record<string, { security?: unknown[] }>>).flatMap(
      ([path, ops]) =>
        Object.entries(ops)
          .filter(([, o]) => Array.isArray(o.security) && o.security.length === 0)
          .map(([m]) => `${m.toUpperCase()} ${path}`),
    );
    // Sorted because the document follows registration order. The list is complete, so a newly
    // opened operation fails here until it is added on purpose.
    assert.deepEqual(open.sort(), [
      'GET /api/v1/health',
      'POST /api/v1/auth/2fa',
      'POST /api/v1/auth/login',
      'POST /api/v1/auth/refresh',
    ]);
    assert.deepEqual(doc.security, [{ bearer: [] }]);

    const errorRef = { $ref: '#/components/schemas/Error' };
    // Integer-like keys of a JavaScript object come out in ascending order however they were
    // inserted, so the expected lists below are written from lowest to highest.
    const statuses = (method: string, path: string) => Object.keys(op(method, path).responses);
    assert.deepEqual(statuses('get', '/api/v1/me'), ['200', '401', '500', '503']);
    assert.deepEqual(statuses('get', '/api/v1/manager/units/{id}/statement'), [
      '200',
      '400',
      '401',
      '403',
      '404',
      '500',
      '503',
    ]);
    assert.deepEqual(statuses('post', '/api/v1/manager/collections'), [
      '200',
      '201',
      '400',
      '401',
      '403',
      '404',
      '409',
      '413',
      '415',
      '422',
      '500',
      '503',
    ]);
    // The 401, 403 and 429 here are listed by hand in the `documented` table of openapi.ts;
    // removing them there changes this answer.
    assert.deepEqual(statuses('post', '/api/v1/auth/login'), [
      '200',
      '400',
      '401',
      '403',
      '413',
      '415',
      '429',
      '500',
      '503',
    ]);
    assert.deepEqual(op('get', '/api/v1/me').responses['401'].content, { 'application/json': { schema: errorRef } });
    assert.equal(
      op('get', '/api/v1/me').responses['401'].description,
      'Oturumunuz sona erdi. Lütfen yeniden giriş yapın.',
    );

    const binary = { schema: { type: 'string', format: 'binary' } };
    assert.deepEqual(op('get', '/api/v1/manager/collections/{id}/receipt.pdf').responses['200'].content, {
      'application/pdf': binary,
    });
    assert.deepEqual(op('get', '/api/v1/portal/payments/{id}/receipt.pdf').responses['200'].content, {
      'application/pdf': binary,
    });
    // The order of the media types counts too, since Object.keys keeps insertion order for such
    // names.
    assert.deepEqual(Object.keys(op('get', '/api/v1/files/{key}').responses['200'].content), [
      'image/jpeg',
      'image/png',
      'image/webp',
      'image/heic',
    ]);
    // The route's schema says only 'string' and 'binary'; the spreadsheet media type can come from
    // nothing but its `answer: 'xlsx'` flag.
    assert.deepEqual(op('get', '/api/v1/manager/test-export').responses['200'].content, {
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': binary,
    });
    // A refused file request still answers with the JSON error, so the binary type must not spread
    // to the other statuses.
    assert.deepEqual(op('get', '/api/v1/manager/test-export').responses['403'].content, {
      'application/json': { schema: errorRef },
    });

    // The form takes an empty account (booked to none); the amount rules are told, not only checked.
    const entry = op('post', '/api/v1/manager/finance-entries').requestBody.content['multipart/form-data'].schema
      .properties;
    // The whole group in '^([1-9][0-9]*)?$' is optional, so '' matches and so does '12', while '0'
    // does not.
    assert.match('', new RegExp(entry.accountId.pattern));
    assert.match('12', new RegExp(entry.accountId.pattern));
    const amount = op('post', '/api/v1/manager/collections').requestBody.content['application/json'].schema.properties
      .amount;
    assert.equal(amount.description, AMOUNT_RULE);
    // Equality with AMOUNT_RULE would still hold if the constant lost its examples; this pins the
    // text itself.
    for (const example of ['10.005', '10.001', '10.000000000000002 → 10.00'])
      assert.ok(amount.description.includes(example), example);
  });

  it('has a page for reading it in a browser outside production', async () => {
    const app = await makeApp();
    const page = await app.inject({ method: 'GET', url: '/api/v1/docs' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    // The page and its script are separate routes, so the test follows the chain: page to script,
    // then script to document.
    assert.match(page.body, /<script src="\/api\/v1\/docs\.js"><\/script>/);
    const script = await app.inject({ method: 'GET', url: '/api/v1/docs.js' });
    assert.match(script.body, /\/api\/v1\/openapi\.json/);
  });
});
