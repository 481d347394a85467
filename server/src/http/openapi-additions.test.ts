/*
 * Reads the generated OpenAPI document from an unseeded app and checks that certain response
 * members, and the withdraw operation with its input, are described. It looks at the document
 * alone and calls none of the routes described.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { makeApp } from '../test-helpers.ts';

type Schema = { properties?: Record<string, Schema>; items?: Schema; required?: string[] };

describe('the OpenAPI document tells the newer members and operations', () => {
  it('payment references, own votes, customers on tickets and errors, and withdrawing system announcements', async () => {
    const app = await makeApp({ seed: false });
    const doc = (await app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    // The optional chaining gives undefined for a missing path, method or JSON answer, and the
    // cast hides that; the test then fails at the next property read or at `assert.ok`.
    const ok = (path: string, method: string) =>
      doc.paths[path]?.[method]?.responses?.['200']?.content?.['application/json']?.schema as Schema;

    assert.ok(ok('/api/v1/manager/units', 'get').properties!.items.items!.required!.includes('paymentRef'));
    const bank = ok('/api/v1/portal/summary', 'get').properties!.bank.items!;
    // `deepEqual` fixes the whole list and its order, so a further required member fails here,
    // unlike the `includes` checks.
    assert.deepEqual(bank.properties!.units.items!.required, ['id', 'unit', 'unitName', 'paymentRef']);
    assert.ok(ok('/api/v1/me', 'get').properties!.residentUnits.items!.properties!.paymentRef);
    assert.ok(ok('/api/v1/portal/charges', 'get').items!.properties!.unitName);
    assert.ok(ok('/api/v1/portal/polls', 'get').items!.required!.includes('myOptionId'));
    for (const k of ['tenantId', 'tenantName', 'tenantEmail']) {
      assert.ok(ok('/api/v1/admin/support', 'get').properties!.items.items!.required!.includes(k), k);
      assert.ok(ok('/api/v1/admin/errors', 'get').items!.required!.includes(k), k);
    }
    assert.ok(ok('/api/v1/admin/announcements', 'get').properties!.items.items!.required!.includes('audienceText'));
    assert.ok(ok('/api/v1/system-announcements', 'get'));

    const withdraw = doc.paths['/api/v1/admin/announcements/{id}/withdraw'].post;
    assert.deepEqual(withdraw.requestBody.content['application/json'].schema.required, ['totpCode']);
    // `{id}` in the path needs its own parameter entry, apart from the body's `totpCode`.
    assert.ok(withdraw.parameters.some((p: { in: string; name: string }) => p.in === 'path' && p.name === 'id'));
  });
});
