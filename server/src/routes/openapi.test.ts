/*
 * Checks the OpenAPI document against the routes the app has registered, using requests injected
 * into an app built by makeApp. The first test fetches the document once, flattens its paths into
 * a list of method and path pairs, and runs the later checks on that list or on the parsed
 * document. The second test confirms that an HTML page mentioning the document's address is
 * served.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeApp } from '../test-helpers.ts';

describe('the OpenAPI document', () => {
  it('describes every operation of the JSON interface and nothing else, from the route schemas', async () => {
    const app = await makeApp();
    const res = await app.inject({ method: 'GET', url: '/api/v1/openapi.json' });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /application\/json/);
    const doc = res.json();
    assert.match(doc.openapi, /^3\./);
    assert.equal(doc.components.securitySchemes.bearer.scheme, 'bearer');

    // One entry per method under a path: a path holding get and post yields "GET /path" and "POST
    // /path", with the path still in its {id} form.
    const operations = Object.entries(doc.paths as Record<string, Record<string, unknown>>).flatMap(([path, ops]) =>
      Object.keys(ops).map((m) => `${m.toUpperCase()} ${path}`),
    );
    for (const op of operations) {
      const [method, path] = op.split(' ');
      assert.ok(path.startsWith('/api/v1/'), op);
      // The router writes parameters as :id, so /units/{id}/statement is looked up as
      // /units/:id/statement. An empty list would pass this loop; the named operations below rule
      // that out.
      assert.ok(app.hasRoute({ method: method as 'GET', url: path.replace(/\{(\w+)\}/g, ':$1') }), `${op} is a route`);
    }
    for (const op of [
      'POST /api/v1/auth/login', 'GET /api/v1/manager/units/{id}/statement', 'POST /api/v1/portal/polls/{id}/vote', 'DELETE /api/v1/devices',
      'POST /api/v1/manager/collections/{id}/reverse', 'GET /api/v1/manager/collections.xlsx',
      'GET /api/v1/manager/reports/debts.xlsx', 'GET /api/v1/manager/reports/monthly.xlsx',
    ]) {
      assert.ok(operations.includes(op), op);
    }
    // The history's filters and cursors, and the reversal's required reason, are in the document.
    const list = doc.paths['/api/v1/manager/collections'].get.parameters.map((p: { name: string }) => p.name);
    for (const name of ['siteId', 'unitId', 'method', 'from', 'to', 'limit', 'cursor']) assert.ok(list.includes(name), name);
    const reverse = doc.paths['/api/v1/manager/collections/{id}/reverse'].post;
    assert.deepEqual(reverse.requestBody.content['application/json'].schema.required, ['reason']);
    assert.ok(doc.paths['/api/v1/manager/requests'].get.parameters.some((p: { name: string }) => p.name === 'group'));
    // Substring checks, so a longer path containing one of these pieces fails as well.
    assert.ok(!operations.some((op) => op.includes('openapi') || op.includes('/docs') || op.includes('sifremi-unuttum')));

    // What the routes check by hand is told too: the forms and the booking key.
    const entry = doc.paths['/api/v1/manager/finance-entries'].post;
    // Comparing the full key list also rejects a second content type beside the form.
    assert.deepEqual(Object.keys(entry.requestBody.content), ['multipart/form-data']);
    assert.ok(entry.parameters.some((p: { in: string; name: string; required: boolean }) => p.in === 'header' && p.name === 'idempotency-key' && p.required));
    const collection = doc.paths['/api/v1/manager/collections'].post;
    // deepEqual on arrays is order-sensitive, so reordering the schema's required list fails here.
    assert.deepEqual(collection.requestBody.content['application/json'].schema.required, ['unitId', 'accountId', 'date', 'amount', 'method']);
    assert.equal(doc.paths['/api/v1/manager/units'].get.parameters.find((p: { name: string }) => p.name === 'siteId').required, true);
  });

  it('has a page for reading it in a browser outside production', async () => {
    const app = await makeApp();
    const page = await app.inject({ method: 'GET', url: '/api/v1/docs' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /\/api\/v1\/openapi\.json/);
  });
});
