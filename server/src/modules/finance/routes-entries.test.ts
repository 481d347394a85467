/*
 * Exercises the finance-entries endpoint over injected HTTP requests against one app with a fixed
 * clock. The top level prepares two callers, the category list and helpers that build a bookable
 * multipart form, which the tests then alter field by field. The tests share one database, so they
 * compare snapshots taken around a request instead of fixed totals. A refused request has to leave
 * both the books and the stored files as they were.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { todayIso, addDays } from '../../shared/domain/calendar.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { books, demoIds, multipart, newKey, PNG } from './fixtures.ts';

const URL = '/api/v1/manager/finance-entries';
// A fixed day in the middle of a month and a year, so every month before it has its books.
const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const accountant = await as(app, demo.accountant);
const today = todayIso(new Date(app.clock()));
const categories = (await manager.get('/api/v1/manager/categories')).json() as Array<{
  id: number;
  name: string;
  type: string;
}>;
/**
 * Takes the first category of that name, whatever its type. A name the demo data lacks throws a
 * TypeError here, before any request is sent.
 */
const cat = (name: string) => categories.find((c) => c.name === name)!.id;
/**
 * A read error counts as zero files, so the count also works while the directory does not exist
 * yet.
 */
const storedFiles = () => {
  try {
    return readdirSync(join(app.settings.dataDir, 'files')).length;
  } catch {
    return 0;
  }
};

type Photo = { field: string; name: string; type: string; data: Buffer };
/**
 * The defaults make a paid expense. An override of undefined removes the field from the form,
 * which is how the missing-field cases are made, while an empty string keeps the field and sends
 * it blank.
 */
const fields = (extra: Record<string, string | undefined> = {}) => {
  const f: Record<string, string> = {
    siteId: String(ids.lale),
    type: 'Expense',
    categoryId: String(cat('Elektrik')),
    accountId: String(ids.accounts.lale.bank),
    date: today,
    amount: '1250.50',
    description: 'Ortak alan elektrik faturası',
    documentNo: 'FTR-2026-001',
  };
  for (const [k, v] of Object.entries(extra)) {
    if (v === undefined) delete f[k];
    else f[k] = v;
  }
  return f;
};
/**
 * Without a key argument each call gets a new one, so two calls with equal forms are two bookings.
 * Passing null leaves the header out; undefined would bring the default back.
 */
const send = (who: Authed, f: Record<string, string>, files: Photo[] = [], key: string | null = newKey()) => {
  const mp = multipart(f, files);
  return who.inject({
    method: 'POST',
    url: URL,
    payload: mp.payload,
    headers: { ...mp.headers, ...(key === null ? {} : { 'idempotency-key': key }) },
  });
};
const photo = (data: Buffer = PNG, field = 'photo'): Photo => ({ field, name: 'fatura.png', type: 'image/png', data });

describe('income and expense entries', () => {
  it('an expense paid from an account moves it and is kept with its invoice photo', async () => {
    const before = (await manager.get(`/api/v1/manager/accounts?siteId=${ids.lale}`)).json();
    // The report ends with the current month, so the last row is the one that an entry dated today
    // falls in.
    const monthBefore = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.lale}`)).json().at(-1);
    const res = await send(manager, fields(), [photo()]);
    assert.equal(res.statusCode, 201, res.body);
    const e = res.json();
    assert.deepEqual(
      [e.type, e.status, e.amount, e.category, e.duplicate],
      ['Expense', 'Paid', 1250.5, 'Elektrik', false],
    );
    const after = (await manager.get(`/api/v1/manager/accounts?siteId=${ids.lale}`)).json();
    const bal = (list: Array<{ id: number; currentBalance: number }>) =>
      list.find((a) => a.id === ids.accounts.lale.bank)!.currentBalance;
    // Compared in whole kuruş, because the difference of two floating-point balances may be
    // slightly off: 1250.50 becomes 125050, written here as 1250_50.
    assert.equal(Math.round((bal(before) - bal(after)) * 100), 1250_50);
    // Movements come newest first and the entry is dated today with the latest id, so it is the
    // first item.
    const tx = (await manager.get(`/api/v1/manager/accounts/${ids.accounts.lale.bank}/transactions`)).json().items[0];
    assert.deepEqual([tx.direction, tx.amount, tx.source], ['Out', 1250.5, 'Gider']);
    const monthAfter = (await manager.get(`/api/v1/manager/reports/monthly?siteId=${ids.lale}`)).json().at(-1);
    assert.equal(Math.round((monthAfter.expense - monthBefore.expense) * 100), 1250_50);

    // The invoice photo is served to the site's managers only.
    const file = await manager.get(e.photoUrl);
    assert.equal(file.statusCode, 200);
    assert.deepEqual(file.rawPayload, PNG);
    assert.equal((await accountant.get(e.photoUrl)).statusCode, 200);
    const resident = await as(app, demo.resident);
    // The reply is 404 and not 403, so a caller without access cannot tell whether the photo
    // exists.
    assert.equal((await resident.get(e.photoUrl)).statusCode, 404);
    const other = await as(app, demo.otherManager);
    assert.equal((await other.get(e.photoUrl)).statusCode, 404);
  });

  it('an entry without an account waits for approval and moves no money; income counts as other income', async () => {
    const snap = books(app);
    const res = await send(
      manager,
      fields({
        accountId: undefined,
        type: 'Income',
        categoryId: String(cat('Kira geliri')),
        description: 'Dükkân kirası',
        documentNo: '',
      }),
    );
    assert.equal(res.statusCode, 201, res.body);
    // Pending follows from the missing account: the otherwise similar form with an account is
    // booked as Paid above.
    assert.deepEqual([res.json().status, res.json().accountId, res.json().photoUrl], ['Pending', null, null]);
    const now = books(app);
    assert.equal(now.transactions, snap.transactions);
    assert.equal(now.balances, snap.balances);
    // The entry itself is stored although no transaction is, so exactly one row more is expected.
    assert.equal((now.entries as number) - (snap.entries as number), 1);
  });

  it('Idempotency-Key: the same form again is not booked twice; a changed form or photo is refused', async () => {
    const key = newKey();
    const first = await send(manager, fields(), [photo()], key);
    assert.equal(first.statusCode, 201);
    // Taken after the first booking, so any difference later on comes from the repeats.
    const snap = books(app);
    const files = storedFiles();
    const again = await send(manager, fields(), [photo()], key);
    // The repeat answers 200 where the booking answered 201, and returns the id of the entry that
    // already exists.
    assert.equal(again.statusCode, 200);
    assert.deepEqual([again.json().duplicate, again.json().id], [true, first.json().id]);
    assert.deepEqual(books(app), snap);
    assert.equal(storedFiles(), files);
    // One byte more leaves the start of the image as it was but changes its hash, so the content
    // check passes and the key's fingerprint is what refuses it.
    const otherPhoto = Buffer.concat([PNG, Buffer.from([0])]);
    // Each variant differs from the first form in one thing: the amount by a single kuruş, the
    // photo's bytes, or the photo being absent.
    for (const [f, p] of [
      [fields({ amount: '1250.51' }), [photo()]],
      [fields(), [photo(otherPhoto)]],
      [fields(), []],
    ] as const) {
      const res = await send(manager, f, [...p], key);
      assert.equal(res.statusCode, 422);
      errorTitle(res);
    }
    assert.deepEqual(books(app), snap);
    const missing = await send(manager, fields(), [], null);
    assert.equal(missing.statusCode, 400);
    errorTitle(missing);
  });

  it('bad input gets a 4xx with a Turkish title and stores nothing', async () => {
    const papatyaAccount = String(ids.accounts.papatya.bank);
    // It begins with real image bytes, so size is the only ground for refusal; the zero padding
    // alone is one byte over 10 MB.
    const big = Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024 + 1)]);
    // Each row is a label, the form, its photos, the expected status and an optional caller, the
    // manager by default. A row changes just what its label names, so the status can be put down
    // to that. The file that is not an image still claims image/png, which shows that the bytes
    // decide.
    const cases: Array<[string, Record<string, string>, Photo[], number, Authed?]> = [
      ['zero amount', fields({ amount: '0.00' }), [], 400],
      ['negative amount', fields({ amount: '-5' }), [], 400],
      ['amount not a number', fields({ amount: 'on bin' }), [], 400],
      ['amount with three decimals', fields({ amount: '1.255' }), [], 400],
      ['missing amount', fields({ amount: undefined }), [], 400],
      ['blank description', fields({ description: '   ' }), [], 400],
      ['unknown type', fields({ type: 'Gift' }), [], 400],
      ['missing category', fields({ categoryId: undefined }), [], 400],
      ['unknown category', fields({ categoryId: '99999999' }), [], 404],
      ['category of the other type', fields({ categoryId: String(cat('Aidat')) }), [], 422],
      ['account of another site', fields({ accountId: papatyaAccount }), [], 404],
      ['inactive account', fields({ accountId: String(ids.inactiveAccount) }), [], 422],
      ['site not assigned', fields({ siteId: String(ids.papatya), accountId: papatyaAccount }), [], 404, accountant],
      ["another customer's site", fields({ siteId: String(ids.otherSiteId), accountId: undefined }), [], 404],
      ['impossible date', fields({ date: '2026-02-30' }), [], 400],
      ['future date', fields({ date: addDays(today, 2) }), [], 400],
      [
        'not an image',
        fields(),
        [{ field: 'photo', name: 'fatura.png', type: 'image/png', data: Buffer.from('%PDF-1.4 not a photo') }],
        415,
      ],
      ['two photos', fields(), [photo(), photo()], 400],
      ['photo under another field', fields(), [photo(PNG, 'photos')], 400],
      ['photo over 10 MB', fields(), [photo(big)], 413],
    ];
    const snap = books(app);
    const files = storedFiles();
    for (const [name, f, p, status, who] of cases) {
      const res = await send(who ?? manager, f, p);
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
      errorTitle(res);
    }
    // Sends the valid fields with a valid key, so the content type alone causes the 415.
    const json = await manager.post(URL, fields(), { headers: { 'idempotency-key': newKey() } });
    assert.equal(json.statusCode, 415, 'a JSON body instead of the form');
    errorTitle(json);
    // Checked once after the whole table: a case that stored something fails here, but the message
    // will not say which case it was.
    assert.deepEqual(books(app), snap);
    assert.equal(storedFiles(), files);
  });
});
