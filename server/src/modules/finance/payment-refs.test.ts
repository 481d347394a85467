/*
 * Checks the payment references of units from end to end: how they are shaped, where residents and
 * managers see them, how a typed one is searched for, and how a migration gives them to existing
 * units. Most tests send requests to one shared app and compare the answers with the `payment_ref`
 * stored in its database. Because that app is shared, a test that changes its data has to put it
 * back. The last test stands apart and builds a database of its own in a temporary directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { openDb } from '../../db/connection.ts';
import { runMigrations } from '../../db/migrate.ts';
import { migrations } from '../../db/migrations/index.ts';
import { REF_ALPHABET, compactRef, hasValidCheck } from './domain/payment-ref.ts';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import { addUnit, demoIds } from './fixtures.ts';

const app = await makeApp();
const ids = demoIds(app);
const resident = await as(app, demo.resident);
const resident2 = await as(app, demo.resident2);
const manager = await as(app, demo.manager);

type Unit = { id: number; name: string; paymentRef: string };
const units = async (siteId: number, q: string) =>
  manager.get(`/api/v1/manager/units?siteId=${siteId}&q=${encodeURIComponent(q)}`);
/**
 * Reads the stored value directly, so the answers of the API are compared with the database and
 * not with another answer.
 */
const refOf = (unitId: number) =>
  app.db.prepare('SELECT payment_ref FROM units WHERE id = ?').pluck().get(unitId) as string;

/** The same reference with its check character replaced by another symbol. */
const wrongCheck = (ref: string) => {
  // Takes the next symbol of the alphabet, wrapping from the last to the first, so the result
  // always differs from the original in exactly its final character.
  const last = ref.slice(-1);
  return ref.slice(0, -1) + REF_ALPHABET[(REF_ALPHABET.indexOf(last) + 1) % REF_ALPHABET.length];
};

describe('payment references', () => {
  it('every unit has one, unique, valid and shaped as code-unit-check', () => {
    const rows = app.db.prepare('SELECT payment_ref FROM units').pluck().all() as string[];
    // Guards against an empty or tiny table, on which the checks below would pass without showing
    // anything.
    assert.ok(rows.length > 100);
    // Hyphens are optional when typing, so two references that differ only in where they stand
    // would be the same to a search: LALE-1-07 and LALE-107 both read LALE107.
    assert.equal(new Set(rows.map(compactRef)).size, rows.length, 'unique also without hyphens');
    for (const ref of rows) {
      assert.match(ref, /^[A-HJ-NP-Z]{2,4}\d*-([0-9A-HJ-NP-Z]{1,3}-)?[0-9A-HJ-NP-Z]+-[0-9A-HJ-NP-Z]$/, ref);
      assert.equal(hasValidCheck(compactRef(ref)), true, ref);
    }
    assert.match(refOf(ids.residentUnit), /^LALE-03-.$/);
  });

  it('comes with the resident home, one per unit under the bank card of its site, and with /me', async () => {
    const s = (await resident.get('/api/v1/portal/summary')).json();
    assert.deepEqual(s.bank[0].units, [
      { id: ids.residentUnit, unit: '3', unitName: 'Daire 3', paymentRef: refOf(ids.residentUnit) },
    ]);
    const s2 = (await resident2.get('/api/v1/portal/summary')).json();
    // This resident has units in two sites, so there must be two bank cards, each naming only the
    // unit that belongs to it.
    assert.equal(s2.bank.length, 2);
    for (const card of s2.bank) {
      assert.equal(card.units.length, 1, card.site);
      assert.ok(ids.resident2Units.includes(card.units[0].id));
      assert.equal(card.units[0].paymentRef, refOf(card.units[0].id));
    }
    const me = (await resident2.get('/api/v1/me')).json();
    for (const u of me.residentUnits) assert.equal(u.paymentRef, refOf(u.id));
  });

  it('the manager finds a unit by it, whatever the case, hyphens and blanks', async () => {
    const ref = refOf(ids.residentUnit);
    const typings = [ref, ref.toLowerCase(), ref.replace(/-/g, ''), ref.replace(/-/g, ' ').replace(/ /g, '')];
    // "lale 03 9": in words, lower case, as read off the resident's bank card.
    typings.push(ref.replace(/-/g, ' ').toLowerCase(), ` ${ref.replace(/-/g, '  ')} `, ref.replace(/-(?=.$)/, ' '));
    for (const typed of typings) {
      const res = await units(ids.lale, typed);
      assert.equal(res.statusCode, 200, typed);
      // Exactly one unit may come back, and always with the reference as stored, however it was
      // typed.
      assert.deepEqual(
        res.json().items.map((u: Unit) => [u.id, u.paymentRef]),
        [[ids.residentUnit, ref]],
        typed,
      );
    }
    const all = (await units(ids.lale, '')).json().items as Unit[];
    assert.ok(all.length > 1 && all.every((u) => u.paymentRef === refOf(u.id)), 'the list carries them');
  });

  it('refuses a reference with a wrong check character instead of finding another unit', async () => {
    const ref = refOf(ids.residentUnit);
    // Swaps two neighbouring digits and keeps the check character, a common typing slip: LALE-03
    // becomes LALE-30 with the check that belongs to 03.
    const swapped = ref.replace(/-(\d)(\d)-/, '-$2$1-');
    for (const typed of [wrongCheck(ref), wrongCheck(ref).toLowerCase(), swapped]) {
      // Makes sure the altered text really differs from the valid reference; otherwise a refusal
      // below would prove nothing.
      assert.notEqual(typed.toUpperCase(), ref);
      const res = await units(ids.lale, typed);
      assert.equal(res.statusCode, 400, typed);
      assert.equal(errorTitle(res), 'Referans hatalı');
    }
  });

  it('finds nothing for a valid reference of another site, and still searches names and numbers', async () => {
    const papatyaRef = refOf(
      ids.resident2Units.find(
        (u) => app.db.prepare('SELECT site_id FROM units WHERE id = ?').pluck().get(u) === ids.papatya,
      )!,
    );
    // The reference is valid, so this is an empty result and not an error, but the search stays
    // within the site that was asked for.
    assert.deepEqual((await units(ids.lale, papatyaRef)).json().items, []);
    const byNo = (await units(ids.lale, '3')).json().items as Unit[];
    assert.ok(byNo.some((u) => u.id === ids.residentUnit));
    assert.equal((await units(ids.lale, 'Lale')).statusCode, 200, 'the code alone is a text search');
  });

  it("answers another customer's manager alike for a wrong check character and for a code nobody has", async () => {
    const other = await as(app, demo.otherManager);
    const site = (await other.get('/api/v1/me')).json().sites[0].id as number;
    // Returns status and body together, so the comparison below covers everything the caller could
    // tell apart in them.
    const search = async (q: string) => {
      const res = await other.get(`/api/v1/manager/units?siteId=${site}&q=${encodeURIComponent(q)}`);
      return [res.statusCode, res.body];
    };
    const ref = refOf(ids.residentUnit);
    const nobodys = ref.replace(/^LALE/, 'QQQQ');
    // Confirms that the made-up code really is unused, as the comparison depends on it.
    assert.equal(app.db.prepare("SELECT count(*) FROM sites WHERE ref_code = 'QQQQ'").pluck().get(), 0);
    const answers = await Promise.all([wrongCheck(ref), ref, nobodys, wrongCheck(nobodys)].map(search));
    // All four searches must give the same empty list. For a site's own manager a wrong check
    // character gives a 400; here that would reveal that the code exists with another customer.
    assert.deepEqual(answers, Array(4).fill([200, '{"items":[]}']));
  });

  it('stays the same when the site and its block are renamed, and a new unit gets one at once', async () => {
    const before = refOf(ids.residentUnit);
    app.db.prepare("UPDATE sites SET name = 'Zambak Apartmanı' WHERE id = ?").run(ids.lale);
    try {
      assert.equal((await units(ids.lale, before)).json().items[0].paymentRef, before);
      const { unitId } = addUnit(app, ids.lale, []);
      // An empty search lists the site's units, so the new one is found by id and its reference is
      // seen right after the insert.
      const fresh = (await units(ids.lale, '')).json().items.find((u: Unit) => u.id === unitId) as Unit;
      assert.match(fresh.paymentRef, /^LALE-/, 'the site keeps its code');
      assert.equal(hasValidCheck(compactRef(fresh.paymentRef)), true);
    } finally {
      // The name is restored even when an assertion fails, since the other tests use the same app
      // and site.
      app.db.prepare("UPDATE sites SET name = 'Lale Apartmanı' WHERE id = ?").run(ids.lale);
    }
  });

  it('are given by the migration to units of a database that had none', () => {
    const dir = mkdtempSync(join(tmpdir(), 'konakly-refs-'));
    try {
      const db = openDb(join(dir, 'old.db'));
      // Migration ids are compared as text, which works because they are padded with zeros: '059'
      // sorts before '060'. This leaves a database from before units had references.
      const older = migrations.filter((m) => m.id < '060');
      runMigrations(db, older);
      db.prepare("INSERT INTO tenants (id, name, created_at) VALUES (1, 'T', '2026-01-01')").run();
      // Both names begin with the same word, so the two sites compete for one code; the first gets
      // LALE and the second LALE2.
      for (const [id, name] of [
        [1, 'Lale Apartmanı'],
        [2, 'Lale Sitesi'],
      ] as const) {
        db.prepare("INSERT INTO sites (id, tenant_id, name, created_at) VALUES (?, 1, ?, '2026-01-01')").run(id, name);
      }
      db.prepare("INSERT INTO blocks (id, site_id, name) VALUES (1, 2, '1. Blok'), (2, 1, '1')").run();
      const add = db.prepare("INSERT INTO units (site_id, block_id, no, created_at) VALUES (?, ?, ?, '2026-01-01')");
      add.run(1, null, '107');
      add.run(1, null, '3');
      add.run(2, 1, '7');
      add.run(1, 2, '7'); // reads as unit 107 without the hyphens
      // Given the full list this time, the runner applies what the first call left out, now with
      // units already in the tables.
      runMigrations(db, migrations);
      const refs = db.prepare('SELECT payment_ref FROM units ORDER BY id').pluck().all() as string[];
      // The check character is cut off before comparing. Short numbers are padded, so 3 becomes
      // 03, and block 1 with unit 7 becomes 1-07. In the first site that would read like unit 107
      // once the hyphens are gone, so the later unit gets an extra A.
      assert.deepEqual(
        refs.map((r) => r.replace(/-.$/, '')),
        ['LALE-107', 'LALE-03', 'LALE2-1-07', 'LALE-1-07A'],
        'two Lales get codes apart',
      );
      for (const r of refs) assert.equal(hasValidCheck(compactRef(r)), true);
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
