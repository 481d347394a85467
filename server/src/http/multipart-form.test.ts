/*
 * Checks that every multipart route refuses a text field sent twice, with the same 400 title and
 * no row added. The `routes` table drives it all: the first test compares its keys with the
 * multipart operations in the OpenAPI document, so a documented route without an entry fails, and
 * the loop then makes one test per entry. `form` writes the bodies by hand, which allows repeated
 * names in a chosen order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { OPENAPI_PATH } from './openapi.ts';
import { demoIds, newKey } from '../modules/finance/fixtures.ts';
import { as, demo, errorTitle, makeApp, manualClock } from '../test-helpers.ts';

const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const resident = await as(app, demo.resident);
/**
 * The finance entry's form has type 'Expense', so its category is an expense category of the same
 * tenant; ordering by id makes the pick repeatable.
 */
const category = app.db
  .prepare(`SELECT c.id FROM finance_categories c WHERE c.tenant_id = ? AND c.type = 'Expense' ORDER BY c.id LIMIT 1`)
  .pluck()
  .get(ids.tenantId) as number;

/** A form whose text parts are sent in the given order, names repeated as they stand, and a file part last. */
function form(parts: Array<[string, string]>, file?: { field: string; name: string; data: string }) {
  // `slice(2)` drops the leading "0." of the random number. The boundary must not occur inside any
  // value, or the parser would split there.
  const boundary = `----konakly${Math.random().toString(16).slice(2)}`;
  const body = parts
    .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
    .join('');
  const filePart = file
    ? `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\n${file.data}\r\n`
    : '';
  return {
    payload: Buffer.from(`${body}${filePart}--${boundary}--\r\n`),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

// Every route that reads a multipart form, with a form it accepts and the rows it would add.
const routes: Record<
  string,
  {
    who: () => typeof manager;
    fields: Array<[string, string]>;
    file?: { field: string; name: string; data: string };
    table: string;
  }
> = {
  'POST /api/v1/portal/requests': {
    who: () => resident,
    fields: [
      ['unitId', String(ids.residentUnit)],
      ['type', 'Fault'],
      ['title', 'Asansör arızası'],
      ['description', 'Kapı kapanmıyor'],
    ],
    table: 'requests',
  },
  'POST /api/v1/manager/finance-entries': {
    who: () => manager,
    fields: [
      ['siteId', String(ids.lale)],
      ['type', 'Expense'],
      ['categoryId', String(category)],
      ['date', '2026-06-19'],
      ['amount', '100'],
      ['title', 'Fatura'],
      ['description', 'Ortak alan elektrik faturası'],
    ],
    table: 'finance_entries',
  },
  'POST /api/v1/manager/bank-statements': {
    who: () => manager,
    fields: [
      ['accountId', String(ids.accounts.lale.bank)],
      ['title', 'Haziran'],
      ['description', 'Banka ekstresi'],
    ],
    file: { field: 'file', name: 'ekstre.csv', data: 'Tarih;Açıklama;Tutar\r\n01.06.2026;aidat;100,00\r\n' },
    table: 'bank_statements',
  },
};

describe('a repeated form field', () => {
  it('is listed for every multipart route of the interface', async () => {
    const doc = (await app.inject({ method: 'GET', url: OPENAPI_PATH })).json();
    const multipartRoutes: string[] = [];
    for (const [path, ops] of Object.entries(
      doc.paths as Record<string, Record<string, { requestBody?: { content?: object } }>>,
    )) {
      for (const [method, op] of Object.entries(ops)) {
        // Document methods are lower case, so `post` becomes `POST` to match the keys of `routes`.
        if (op.requestBody?.content && 'multipart/form-data' in op.requestBody.content)
          multipartRoutes.push(`${method.toUpperCase()} ${path}`);
      }
    }
    assert.deepEqual(multipartRoutes.sort(), Object.keys(routes).sort());
  });

  for (const [route, r] of Object.entries(routes)) {
    const url = route.split(' ')[1];
    // A new idempotency key per send makes each form a request of its own, not a repeat of the one
    // before.
    const send = (fields: Array<[string, string]>) => {
      const f = form(fields, r.file);
      return r
        .who()
        .inject({ method: 'POST', url, payload: f.payload, headers: { ...f.headers, 'idempotency-key': newKey() } });
    };
    const rows = () => app.db.prepare(`SELECT count(*) FROM ${r.table}`).pluck().get() as number;

    it(`is refused alike by ${route}, whichever field and value`, async () => {
      const before = rows();
      for (const [name, second] of [
        ['title', 'İkinci başlık'],
        ['title', 'Asansör arızası'],
        ['description', 'x'],
        ['extra', 'a'],
      ] as const) {
        const first = r.fields.find(([k]) => k === name)?.[1] ?? 'a';
        // Makes sure the name occurs twice. On the requests route `title` is there already and
        // gets one more; `extra` is not, so it is added as 'a' and again as 'a'. Equal values are
        // refused too, as the second `title` case shows there.
        const fields: Array<[string, string]> = [
          ...r.fields,
          ...(r.fields.some(([k]) => k === name) ? [] : [[name, first] as [string, string]]),
          [name, second],
        ];
        const res = await send(fields);
        assert.equal(res.statusCode, 400, `${name}: ${res.body}`);
        assert.equal(errorTitle(res), `"${name}" alanı birden fazla kez gönderildi.`);
      }
      // a field name with NUL in it is refused as any text with NUL
      const nul = await send([...r.fields, ['no\u0000te', 'a']]);
      // This name is sent once, so the refusal comes from the NUL check, which `formParts` runs
      // before looking for repeats.
      assert.equal(nul.statusCode, 400, nul.body);
      assert.match(errorTitle(nul), /NUL/);
      // Must come before the accepted form below, which adds a row.
      assert.equal(rows(), before);
      // the same form without the repetition goes through
      assert.equal((await send(r.fields)).statusCode, 201);
    });
  }
});
