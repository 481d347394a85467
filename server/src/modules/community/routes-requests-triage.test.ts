/*
 * Drives the manager and resident request routes against one app and its database, so what a test
 * writes is still there for the next one. The clients are made once at load time, and `list` reads
 * the manager's list for a single site. Expected values come from another response or straight
 * from `app.db`, not from fixed totals, so the tests hold after earlier ones have changed a status
 * or added a note. The last test alters a user row directly and has to put it back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../../seed/core.ts';
import { as, demo, makeApp } from '../../test-helpers.ts';
import { siteIdOf, type Client } from './fixtures.ts';

const app: FastifyInstance = await makeApp();
/**
 * `Promise.all` keeps the order of its input, so the names match the emails by position.
 */
const [manager, resident, other]: Client[] = await Promise.all(
  [demo.manager, demo.resident, demo.otherManager].map((e) => as(app, e)),
);
const frontDesk: Client = await as(app, demoAccounts.frontDesk.email);
const lale = await siteIdOf(manager, 'Lale Apartmanı');

type Row = { id: number; status: string };
/**
 * Without a group the parameter is left out entirely, not sent empty, which is how the default
 * gets tested.
 */
const list = async (group?: string) =>
  (await manager.get(`/api/v1/manager/requests?siteId=${lale}${group ? `&group=${group}` : ''}`)).json() as {
    items: Row[];
    group: string;
    counts: Record<string, number>;
  };

describe('request triage', () => {
  it('filters by status group with the count of every group', async () => {
    const all = await list();
    assert.equal(all.group, 'all', 'without a group the list is whole, as before');
    // The first three groups split the five statuses without overlap. A request with a sixth
    // status would fail the comparison for 'all'.
    const groups: Array<[string, string[]]> = [
      ['open', ['Open', 'InReview', 'InProgress']],
      ['completed', ['Completed']],
      ['rejected', ['Rejected']],
      ['all', ['Open', 'InReview', 'InProgress', 'Completed', 'Rejected']],
    ];
    for (const [group, statuses] of groups) {
      const g = await list(group);
      assert.equal(g.group, group);
      // Compares ids in sequence, so a group must also keep the order of the whole list.
      assert.deepEqual(
        g.items.map((r) => r.id),
        all.items.filter((r) => statuses.includes(r.status)).map((r) => r.id),
        group,
      );
      if (group !== 'rejected') assert.ok(g.items.length > 0, `${group}: the demo site has some`);
      assert.equal(g.counts[group], g.items.length, `${group}: its count`);
      // The counts describe the whole site whichever group is asked for.
      assert.deepEqual(g.counts, all.counts);
    }
    assert.equal(all.counts.all, all.counts.open + all.counts.completed + all.counts.rejected);
    assert.equal((await manager.get(`/api/v1/manager/requests?siteId=${lale}&group=closed`)).statusCode, 400);
  });

  it('moves a request between the groups as its status changes', async () => {
    const before = await list('open');
    const id = before.items[0].id;
    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      status: 'Completed',
      message: '',
      isInternal: false,
    });
    assert.equal(res.statusCode, 200);
    const after = await list('open');
    assert.ok(!after.items.some((r) => r.id === id));
    // Exactly one request moves: 5 open and 2 completed must become 4 and 3.
    assert.deepEqual(
      [after.counts.open, after.counts.completed],
      [before.counts.open - 1, before.counts.completed + 1],
    );
    assert.ok((await list('completed')).items.some((r) => r.id === id));
  });

  it("shows the management the resident's unit and phone, and keeps internal notes among them", async () => {
    const mine = (await resident.get('/api/v1/portal/requests')).json() as Array<{ id: number; title: string }>;
    const id = mine[0].id;
    const d = (await manager.get(`/api/v1/manager/requests/${id}`)).json();
    const phone = app.db.prepare(`SELECT phone FROM users WHERE email = ?`).pluck().get(demo.resident);
    // Without this guard a null phone on both sides would pass the next comparison and prove
    // nothing.
    assert.ok(phone, 'the demo resident has a phone');
    assert.equal(d.requesterPhone, phone);
    assert.equal(typeof d.unit, 'string');
    assert.ok(d.unit.length > 0);

    const note = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      message: 'Tesisatçı perşembe gelecek',
      isInternal: true,
    });
    assert.equal(note.statusCode, 200);
    const last = note.json().updates.at(-1);
    assert.deepEqual([last.isInternal, last.message], [true, 'Tesisatçı perşembe gelecek']);
    assert.equal(note.json().requesterPhone, phone, 'the answer of a write is the same detail');

    // Not to the resident: no phone member of their own, no internal note.
    const theirs = (await resident.get(`/api/v1/portal/requests/${id}`)).json();
    // Tests for the key itself, so even a null `requesterPhone` would fail.
    assert.ok(!('requesterPhone' in theirs));
    // Searching the serialized answer finds the note at whatever depth it might appear.
    assert.ok(!JSON.stringify(theirs).includes('Tesisatçı perşembe'));
    // Not to another customer's manager, nor as a note from someone who only follows requests.
    assert.equal((await other.get(`/api/v1/manager/requests/${id}`)).statusCode, 404);
    assert.equal(
      (await frontDesk.post(`/api/v1/manager/requests/${id}/updates`, { message: 'not', isInternal: true })).statusCode,
      403,
    );
    const seen = (await frontDesk.get(`/api/v1/manager/requests/${id}`)).json();
    assert.equal(seen.requesterPhone, phone, "whoever follows the site's requests may call the resident");
  });

  it('answers a resident without a phone with null', async () => {
    const id = (await list('all')).items[0].id;
    const by = app.db.prepare('SELECT created_by FROM requests WHERE id = ?').pluck().get(id) as number;
    const phone = app.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(by);
    // Two spaces, not NULL: a blank phone must be answered as null too.
    app.db.prepare(`UPDATE users SET phone = '  ' WHERE id = ?`).run(by);
    // The restore sits in `finally` so that a failed assertion does not leave the shared database
    // without the phone.
    try {
      assert.equal((await manager.get(`/api/v1/manager/requests/${id}`)).json().requesterPhone, null);
    } finally {
      app.db.prepare('UPDATE users SET phone = ? WHERE id = ?').run(phone, by);
    }
  });
});
