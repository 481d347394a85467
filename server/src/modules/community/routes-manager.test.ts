/*
 * Drives the manager side of the community API through HTTP calls against one seeded app. Clients
 * logged in with different accounts send the requests, and the database helpers then show what was
 * stored, notified or queued. The tests share one database, so the writing ones compare a count or
 * a list length taken before the call with the state after it, not with fixed totals. A test that
 * changes preferences or registers a device undoes that at its end, since later tests build on the
 * defaults. Refusals are kept in tables of cases, and each row becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import { demoAccounts } from '../../seed/core.ts';
import { count, notificationsOf, outboxOf, siteIdOf, userIdOf, type Client } from './fixtures.ts';

// One seeded app for the file; the tests below leave the demo data as they found it where others rely on it.
const app: FastifyInstance = await makeApp();
/**
 * Promise.all keeps the order of its input, so the names on the left match the accounts by
 * position. Both lists must be changed together, or a test would run with another account's
 * rights.
 */
const [manager, accountant, resident, resident2, other]: Client[] = await Promise.all(
  [demo.manager, demo.accountant, demo.resident, demo.resident2, demo.otherManager].map((e) => as(app, e)),
);
/**
 * Site ids are looked up by name, so the tests do not depend on the order in which the seed
 * inserts the sites.
 */
const lale = await siteIdOf(manager, 'Lale Apartmanı');
const papatya = await siteIdOf(manager, 'Papatya Sitesi');
const menekse = await siteIdOf(manager, 'Menekşe Konutları');
const frontDesk: Client = await as(app, demoAccounts.frontDesk.email);
/**
 * Read through the other customer's own session. The id belongs to a real site, so a 404 for our
 * manager shows that customers are kept apart, not just that the number is unknown.
 */
const otherSite: number = (await other.get('/api/v1/me')).json().sites[0].id;
const residentId = await userIdOf(resident);
const resident2Id = await userIdOf(resident2);

/**
 * Finds a request by its exact title in the resident's own portal list, so it works only for
 * requests this resident can see there. An unknown title fails at once with the title in the
 * message, instead of later with an undefined id in a URL.
 */
async function residentRequest(title: string): Promise<number> {
  const list = (await resident.get('/api/v1/portal/requests')).json();
  const r = list.find((x: { title: string }) => x.title === title);
  assert.ok(r, `request ${title}`);
  return r.id;
}

describe('demo data of the manager screens', () => {
  it('has for every site an unanswered "Open" request and something in each list', async () => {
    for (const siteId of [lale, papatya, menekse]) {
      const { items } = (await manager.get(`/api/v1/manager/requests?siteId=${siteId}`)).json();
      // The first open request is enough, but it must have an empty thread: the detail call below
      // expects no updates at all for it.
      const open = items.find((r: { status: string }) => r.status === 'Open');
      assert.ok(open, `site ${siteId}: an open request`);
      assert.equal(open.statusText, 'Açık');
      assert.deepEqual((await manager.get(`/api/v1/manager/requests/${open.id}`)).json().updates, []);
      // These three endpoints answer with a bare array, unlike the request list, which wraps its
      // rows in "items".
      for (const path of ['meetings', 'staff', 'maintenance']) {
        assert.ok(
          (await manager.get(`/api/v1/manager/${path}?siteId=${siteId}`)).json().length > 0,
          `site ${siteId}: ${path}`,
        );
      }
    }
  });

  it('shows every request status the chips colour, and updates that only set a status', async () => {
    const all = [];
    // Rows of the three sites are pooled, so a status or a kind of update has to occur on one of
    // them only, not on each.
    for (const siteId of [lale, papatya, menekse])
      all.push(...(await manager.get(`/api/v1/manager/requests?siteId=${siteId}`)).json().items);
    const statuses = new Set(all.map((r: { status: string }) => r.status));
    for (const status of ['Open', 'InReview', 'InProgress', 'Completed', 'Rejected'])
      assert.ok(statuses.has(status), status);
    // The thread is read from the detail, so every listed request is fetched once more, all in
    // parallel.
    const details = await Promise.all(
      all.map(async (r: { id: number }) => (await manager.get(`/api/v1/manager/requests/${r.id}`)).json()),
    );
    const updates = details.flatMap((d) => d.updates);
    // Each test picks out one shape of update. A message without a status must also be visible to
    // the resident, otherwise an internal note alone would satisfy that row: message "x", no
    // status and isInternal true matches only the last one.
    const variants: Array<
      [string, (u: { message: string | null; newStatus: string | null; isInternal: boolean }) => boolean]
    > = [
      ['a message with a status', (u) => u.message !== null && u.newStatus !== null],
      ['a status without message', (u) => u.message === null && u.newStatus !== null],
      ['a message without status', (u) => u.message !== null && u.newStatus === null && !u.isInternal],
      ['an internal note', (u) => u.isInternal],
    ];
    for (const [name, test] of variants) assert.ok(updates.some(test), name);
  });
});

describe('manager requests', () => {
  it("lists the site's requests with the members the list reads", async () => {
    const res = await manager.get(`/api/v1/manager/requests?siteId=${lale}`);
    assert.equal(res.statusCode, 200);
    const { items } = res.json();
    // A lower bound, so the seed can gain requests without breaking this test.
    assert.ok(items.length >= 3);
    for (const r of items) {
      assert.equal(typeof r.id, 'number');
      for (const k of ['title', 'type', 'requesterName', 'createdAt', 'status', 'statusText'])
        assert.equal(typeof r[k], 'string', k);
      assert.equal(r.siteId, lale);
      // Date.parse gives NaN for text it cannot read, so this refuses a createdAt that is a string
      // but no date.
      assert.ok(!Number.isNaN(Date.parse(r.createdAt)));
    }
    const times = items.map((r: { createdAt: string }) => r.createdAt);
    // Text order equals time order as long as the timestamps share one ISO format. The copy
    // matters: sort and reverse work in place, and without it the list would be compared with
    // itself.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    const elevator = items.find((r: { title: string }) => r.title === 'Asansör 3. katta takılıyor');
    assert.equal(elevator.requesterName, 'Ayşe Demir');
    assert.equal(elevator.type, 'Arıza');
    // A request names its unit as the units list and every other screen do ("Daire 3").
    const units = (await manager.get(`/api/v1/manager/units?siteId=${lale}`)).json().items as Array<{
      id: number;
      name: string;
    }>;
    // Maps unit id to unit name, so that each request can be checked against the name the units
    // endpoint gives for the same unit.
    const names = new Map(units.map((u) => [u.id, u.name]));
    // A unitId that the units list does not know gives undefined here, so a request that names
    // such a unit fails the comparison.
    for (const r of items) assert.equal(r.unit, names.get(r.unitId), `request ${r.id}`);
    // The part before "Daire" is optional: "Daire 3" and "A Blok Daire 3" both pass, while "Daire"
    // without a number or letter after it does not.
    assert.match(elevator.unit, /^(.+ )?Daire \S+$/);
    const detail = (await manager.get(`/api/v1/manager/requests/${elevator.id}`)).json();
    assert.equal(detail.unit, elevator.unit);
  });

  it('shows the detail with photos the manager can download and internal notes marked', async () => {
    const id = await residentRequest('Asansör 3. katta takılıyor');
    const res = await manager.get(`/api/v1/manager/requests/${id}`);
    assert.equal(res.statusCode, 200);
    const d = res.json();
    assert.equal(typeof d.description, 'string');
    assert.equal(d.photos.length, 2);
    // Each photo entry is itself a path that can be requested, and it is fetched with the
    // manager's own session, so the test covers the right to download as well as the link.
    for (const p of d.photos) {
      const img = await manager.get(p);
      assert.equal(img.statusCode, 200);
      assert.equal(img.headers['content-type'], 'image/png');
    }
    // The manager must get the internal notes along with the flag that tells them apart. The
    // resident's view of the same request is checked further down and must not contain them.
    assert.ok(d.updates.some((u: { isInternal: boolean }) => u.isInternal === true));
    for (const u of d.updates) {
      assert.equal(typeof u.isInternal, 'boolean');
      assert.equal(typeof u.authorName, 'string');
      // Both members may be null but have to be present. JSON leaves out undefined members, so one
      // that was dropped on the server would read as undefined here.
      assert.ok(u.message !== undefined && u.newStatus !== undefined);
    }
  });

  // The URL is a function because the request id is known only once the test runs. An account
  // without the permission gets 403. One that has the permission but asks for something outside
  // its reach gets 404, the same answer as for an id that does not exist.
  const access: Array<[string, () => Client, (id: number) => string, number]> = [
    [
      'no permission "requests.view" (muhasebe) on the list',
      () => accountant,
      () => `/api/v1/manager/requests?siteId=${lale}`,
      403,
    ],
    [
      'no permission "requests.view" (muhasebe) on the detail',
      () => accountant,
      (id) => `/api/v1/manager/requests/${id}`,
      403,
    ],
    ["another customer's site", () => manager, () => `/api/v1/manager/requests?siteId=${otherSite}`, 404],
    ["another customer's manager on our request", () => other, (id) => `/api/v1/manager/requests/${id}`, 404],
    ['a resident on the manager list', () => resident, () => `/api/v1/manager/requests?siteId=${lale}`, 403],
    ['an unknown request', () => manager, () => '/api/v1/manager/requests/999999', 404],
    ['a list without a site', () => manager, () => '/api/v1/manager/requests', 400],
    ['a site id that is not a number', () => manager, () => '/api/v1/manager/requests?siteId=abc', 400],
  ];
  for (const [name, who, url, status] of access) {
    it(`answers ${status} for ${name}`, async () => {
      // Looked up for every row, although only the detail rows use it in their URL.
      const id = await residentRequest('Asansör 3. katta takılıyor');
      const res = await who().get(url(id));
      assert.equal(res.statusCode, status);
      errorTitle(res);
    });
  }

  it('answers 401 without a token', async () => {
    // Goes to the app directly, since the clients above are all logged in.
    const res = await app.inject({ method: 'GET', url: `/api/v1/manager/requests?siteId=${lale}` });
    assert.equal(res.statusCode, 401);
    errorTitle(res);
  });
});

describe('a manager who follows requests without answering them (görevli)', () => {
  it('has only "requests.view", on Lale alone', async () => {
    const me = (await frontDesk.get('/api/v1/me')).json();
    assert.equal(me.area, 'manager');
    // The whole list is compared, so one more permission on this account fails here. The refusals
    // below count on it having no other.
    assert.deepEqual(me.permissions, ['requests.view']);
    assert.deepEqual(
      me.sites.map((site: { id: number }) => site.id),
      [lale],
    );
  });

  it('reads the list and the detail with its history', async () => {
    const id = await residentRequest('Asansör 3. katta takılıyor');
    const { items } = (await frontDesk.get(`/api/v1/manager/requests?siteId=${lale}`)).json();
    assert.ok(items.some((r: { id: number }) => r.id === id));
    const res = await frontDesk.get(`/api/v1/manager/requests/${id}`);
    assert.equal(res.statusCode, 200);
    // Checks only that a history is delivered; an empty one would pass as well.
    assert.ok(Array.isArray(res.json().updates));
  });

  // The 404 row differs from its neighbours because this account does hold "requests.view": it
  // passes the permission check and is stopped at the site check. The other rows end at the
  // permission and get 403.
  const refused: Array<[string, (id: number) => Promise<{ statusCode: number }>, number]> = [
    [
      'a message',
      (id) => frontDesk.post(`/api/v1/manager/requests/${id}/updates`, { message: 'x', isInternal: false }),
      403,
    ],
    [
      'a status',
      (id) =>
        frontDesk.post(`/api/v1/manager/requests/${id}/updates`, {
          status: 'InProgress',
          message: '',
          isInternal: false,
        }),
      403,
    ],
    ["another site's list", () => frontDesk.get(`/api/v1/manager/requests?siteId=${papatya}`), 404],
    ['the meetings', () => frontDesk.get(`/api/v1/manager/meetings?siteId=${lale}`), 403],
    [
      'a notice',
      () => frontDesk.post('/api/v1/manager/notify', { siteId: lale, role: null, title: 'x', body: 'y' }),
      403,
    ],
  ];
  for (const [name, call, status] of refused) {
    it(`is refused ${name} with ${status}, and nothing is written`, async () => {
      const id = await residentRequest('Asansör 3. katta takılıyor');
      // Counts the whole table and not one request's rows, so an update stored under a different
      // request would be noticed too.
      const before = count(app, 'SELECT count(*) FROM request_updates');
      const res = await call(id);
      assert.equal(res.statusCode, status);
      assert.equal(count(app, 'SELECT count(*) FROM request_updates'), before);
    });
  }
});

describe('manager request updates', () => {
  it('moves the status, records it in the thread and tells the resident', async () => {
    // Uses a request of its own, because completing it closes it for the resident. The elevator
    // request, which many other tests write to or read, has to stay open.
    const id = await residentRequest('Banyo tavanında nem lekesi');
    const before = notificationsOf(app, residentId).length;
    // An empty message is accepted here because a status comes with it. It is stored as null and
    // not as empty text, which the checks below confirm.
    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      status: 'Completed',
      message: '',
      isInternal: false,
    });
    assert.equal(res.statusCode, 200);
    const d = res.json();
    assert.equal(d.status, 'Completed');
    assert.equal(d.statusText, 'Tamamlandı');
    // The thread runs from old to new, so the last entry is the one this call added.
    const last = d.updates.at(-1);
    assert.equal(last.message, null);
    // In the thread newStatus carries the text to display, while the request's own status above
    // carries the code "Completed".
    assert.equal(last.newStatus, 'Tamamlandı');
    assert.equal(last.isInternal, false);
    // Cutting off the earlier notifications leaves just those caused by this call; exactly one is
    // expected, so a duplicate would fail.
    const news = notificationsOf(app, residentId).slice(before);
    assert.equal(news.length, 1);
    assert.equal(news[0].type, 'RequestUpdate');
    assert.match(news[0].body, /Tamamlandı/);

    // The resident sees the new status, and a closed request takes no more messages.
    const mine = (await resident.get(`/api/v1/portal/requests/${id}`)).json();
    assert.equal(mine.status, 'Completed');
    // The body is valid and the request is the resident's own, so the 409 comes from the closed
    // state alone.
    const msg = await resident.post(`/api/v1/portal/requests/${id}/messages`, { message: 'Hâlâ damlıyor' });
    assert.equal(msg.statusCode, 409);
    errorTitle(msg);
  });

  it('keeps internal notes from the resident: no notification, not in their thread', async () => {
    const id = await residentRequest('Asansör 3. katta takılıyor');
    const before = notificationsOf(app, residentId).length;
    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      message: 'Firma faturayı yarın kesecek',
      isInternal: true,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().updates.at(-1).isInternal, true);
    // The total is unchanged, so no notification of any type reached the resident.
    assert.equal(notificationsOf(app, residentId).length, before);
    const mine = (await resident.get(`/api/v1/portal/requests/${id}`)).json();
    // Searching the whole answer as text catches the note in whatever member it might turn up, not
    // just in the updates.
    assert.ok(!JSON.stringify(mine).includes('Firma faturayı'));
    assert.ok(!JSON.stringify(mine).includes('bakım sözleşmesi'), 'the seeded internal note stays hidden');
    assert.ok(mine.updates.every((u: { isInternal: boolean }) => u.isInternal === false));
  });

  it("follows the resident's preferences: in-app off, push on with a device", async () => {
    const id = await residentRequest('Asansör 3. katta takılıyor');
    const prefs = (await resident.get('/api/v1/notifications/preferences')).json();
    // Only the RequestUpdate entry is changed, but the full list is sent back. The original list
    // stays untouched in prefs, which makes the restore at the end possible.
    const changed = prefs.map((p: { type: string }) =>
      p.type === 'RequestUpdate' ? { ...p, inApp: false, push: true, email: false } : p,
    );
    assert.equal((await resident.put('/api/v1/notifications/preferences', changed)).statusCode < 300, true);
    // Push needs a registered device as its target, so one is added before the update is posted.
    const device = await resident.post('/api/v1/devices', {
      token: 'fcm-token-sakin',
      platform: 'android',
      appVersion: '1.0.1',
    });
    assert.ok(device.statusCode < 300);
    const inAppBefore = notificationsOf(app, residentId).length;
    const outBefore = outboxOf(app, residentId).length;

    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      message: 'Firma 10:00 gibi gelecek.',
      isInternal: false,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(notificationsOf(app, residentId).length, inAppBefore);
    // The comparison is exact: one push row and nothing else. An e-mail row, or a second push for
    // the same update, would fail.
    assert.deepEqual(outboxOf(app, residentId).slice(outBefore), [
      { channel: 'push', notification_type: 'RequestUpdate' },
    ]);

    // Restore the defaults for the tests that follow.
    await resident.put('/api/v1/notifications/preferences', prefs);
    // The device goes too, so the announcement test further down, which expects a single push row,
    // starts with only the device it registers itself.
    await resident.delete('/api/v1/devices?token=fcm-token-sakin');
  });

  // Depends on the seed having this request as Completed already. With any other status the call
  // would be a real change and would add a row.
  it('records nothing when the same status is pressed twice with an empty field', async () => {
    const id = await residentRequest('Girişe paspas konulması');
    const before = count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, {
      status: 'Completed',
      message: '',
      isInternal: false,
    });
    // Pressing twice is no error for the caller: the answer is still 200, and only the unchanged
    // count shows that nothing was done.
    assert.equal(res.statusCode, 200);
    assert.equal(count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id), before);
  });

  // Values are not converted to fit: the text "true" is no boolean and 42 is no message. "Open" is
  // a real status, but not one that a manager can set. Spaces count as no message, so that row has
  // neither text nor status and is refused like the empty object.
  const badBodies: Array<[string, unknown]> = [
    ['an empty object', {}],
    ['only spaces as message', { message: '   ', isInternal: false }],
    ['a number as message', { message: 42, isInternal: false }],
    ['a text as isInternal', { message: 'x', isInternal: 'true' }],
    ['the status "Open"', { status: 'Open', message: '' }],
    ['an unknown status', { status: 'Done', message: '' }],
    ['a list instead of an object', [{ message: 'x' }]],
    ['a message far too long', { message: 'x'.repeat(20_000) }],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses ${name} with 400 and changes nothing`, async () => {
      const id = await residentRequest('Asansör 3. katta takılıyor');
      const before = count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
      // Gives 1 if the request is in review and 0 if not. Taken before and after, it shows whether
      // the call moved the request into or out of that status.
      const status = count(app, "SELECT count(*) FROM requests WHERE id = ? AND status = 'InReview'", id);
      const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, body);
      // The response body is the assertion message, so a failing row shows what the server
      // answered.
      assert.equal(res.statusCode, 400, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id), before);
      assert.equal(count(app, "SELECT count(*) FROM requests WHERE id = ? AND status = 'InReview'", id), status);
    });
  }

  it('refuses malformed JSON with 400', async () => {
    const id = await residentRequest('Asansör 3. katta takılıyor');
    // The text breaks off after the colon and is sent as raw JSON, so it already fails in the body
    // parser, before the schema has anything to check.
    const res = await manager.post(`/api/v1/manager/requests/${id}/updates`, '{"message": ', {
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 400);
    errorTitle(res);
  });

  // The two 403 rows lack the permission. The other customer's manager is turned away with 404
  // because the request is not theirs.
  const denied: Array<[string, () => Client, number]> = [
    ['muhasebe (no "requests.manage")', () => accountant, 403],
    ["another customer's manager", () => other, 404],
    ['a resident', () => resident, 403],
  ];
  for (const [name, who, status] of denied) {
    it(`answers ${status} to ${name} and changes nothing`, async () => {
      const id = await residentRequest('Asansör 3. katta takılıyor');
      const before = count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id);
      // The body is valid, so the refusal can only come from who is asking.
      const res = await who().post(`/api/v1/manager/requests/${id}/updates`, { message: 'x', isInternal: false });
      assert.equal(res.statusCode, status);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM request_updates WHERE request_id = ?', id), before);
    });
  }
});

describe('announcements', () => {
  // Compares two residents: one lives in the site and must get the announcement, the other does
  // not and must see it neither as a notification nor in the portal list.
  it("publishes, reaches the site's residents in-app and shows in their list unread", async () => {
    const before = notificationsOf(app, residentId).length;
    const before2 = notificationsOf(app, resident2Id).length;
    const res = await manager.post('/api/v1/manager/announcements', {
      siteId: lale,
      category: 'General',
      title: 'Bahçe ilaçlaması',
      body: 'Perşembe sabah bahçe ilaçlanacaktır.',
      sendPush: true,
      sendEmail: false,
    });
    assert.equal(res.statusCode, 201);
    const { id, recipients } = res.json();
    assert.ok(recipients > 0);
    const news = notificationsOf(app, residentId).slice(before);
    // The full list of new types is compared, so the resident must get this announcement exactly
    // once.
    assert.deepEqual(
      news.map((n) => n.type),
      ['Announcement'],
    );
    assert.equal(notificationsOf(app, resident2Id).length, before2, 'sakin2 lives in no unit of Lale');

    const list = (await resident.get('/api/v1/portal/announcements')).json();
    const a = list.find((x: { id: number }) => x.id === id);
    assert.equal(a.isRead, false);
    assert.equal(a.categoryText, 'Genel');
    assert.ok(!(await resident2.get('/api/v1/portal/announcements')).json().some((x: { id: number }) => x.id === id));
  });

  // The category decides the type of the notification: "Outage" gives a type of its own, while
  // "General" in the test above arrives as "Announcement".
  it('sends an outage as an "Outage" notification', async () => {
    const before = notificationsOf(app, resident2Id).length;
    const res = await manager.post('/api/v1/manager/announcements', {
      siteId: papatya,
      category: 'Outage',
      title: 'Su kesintisi',
      body: 'Salı 10:00-12:00.',
      sendPush: false,
      sendEmail: false,
    });
    assert.equal(res.statusCode, 201);
    assert.deepEqual(
      notificationsOf(app, resident2Id)
        .slice(before)
        .map((n) => n.type),
      ['Outage'],
    );
  });

  it('pushes and mails only on the channels the manager chose and the resident allows', async () => {
    // All channels are opened for the type "Announcement", so what the manager picks is the only
    // thing left that decides between push and e-mail.
    const prefs = (await resident.get('/api/v1/notifications/preferences')).json();
    await resident.put(
      '/api/v1/notifications/preferences',
      prefs.map((p: { type: string }) =>
        p.type === 'Announcement' ? { ...p, push: true, email: true, inApp: true } : p,
      ),
    );
    await resident.post('/api/v1/devices', { token: 'fcm-announcement', platform: 'android', appVersion: '1.0.1' });
    // Publishes once and returns the channels this call put in the resident's outbox. They are
    // sorted, so the order in which the rows are written does not matter.
    const publish = async (sendPush: boolean, sendEmail: boolean) => {
      const before = outboxOf(app, residentId).length;
      const res = await manager.post('/api/v1/manager/announcements', {
        siteId: lale,
        category: 'Maintenance',
        title: 'Boya',
        body: 'Merdivenler boyanacak.',
        sendPush,
        sendEmail,
      });
      assert.equal(res.statusCode, 201);
      return outboxOf(app, residentId)
        .slice(before)
        .map((o) => o.channel)
        .sort();
    };
    // With both flags off nothing is queued, although the resident would accept both channels.
    // Each following call turns on one more flag and expects one more channel.
    assert.deepEqual(await publish(false, false), []);
    assert.deepEqual(await publish(true, false), ['push']);
    assert.deepEqual(await publish(true, true), ['email', 'push']);
    await resident.put('/api/v1/notifications/preferences', prefs);
    await resident.delete('/api/v1/devices?token=fcm-announcement');
  });

  // The two 404 rows leave out sendPush and sendEmail and still get as far as the site check, so
  // those flags are optional. In the title row 151 characters are already too many. A site id sent
  // as text is refused, not converted.
  const badBodies: Array<[string, () => unknown, number]> = [
    ['a missing site', () => ({ category: 'General', title: 'x', body: 'y' }), 400],
    ['a site id as text', () => ({ siteId: String(lale), category: 'General', title: 'x', body: 'y' }), 400],
    ['an unknown category', () => ({ siteId: lale, category: 'Party', title: 'x', body: 'y' }), 400],
    ['a title of spaces', () => ({ siteId: lale, category: 'General', title: '   ', body: 'y' }), 400],
    ['an empty body', () => ({ siteId: lale, category: 'General', title: 'x', body: '' }), 400],
    ['sendPush as text', () => ({ siteId: lale, category: 'General', title: 'x', body: 'y', sendPush: 'true' }), 400],
    ['a title too long', () => ({ siteId: lale, category: 'General', title: 'x'.repeat(151), body: 'y' }), 400],
    ["another customer's site", () => ({ siteId: otherSite, category: 'General', title: 'x', body: 'y' }), 404],
    ['an unknown site', () => ({ siteId: 987654, category: 'General', title: 'x', body: 'y' }), 404],
  ];
  for (const [name, body, status] of badBodies) {
    it(`refuses ${name} with ${status} and publishes nothing`, async () => {
      const before = count(app, 'SELECT count(*) FROM announcements');
      // Announcements and notifications are counted separately, since a refused call must neither
      // store the text nor reach anyone.
      const notes = count(app, 'SELECT count(*) FROM notifications');
      const res = await manager.post('/api/v1/manager/announcements', body());
      assert.equal(res.statusCode, status, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM announcements'), before);
      assert.equal(count(app, 'SELECT count(*) FROM notifications'), notes);
    });
  }

  it('refuses muhasebe (no "announcements.manage") with 403', async () => {
    const res = await accountant.post('/api/v1/manager/announcements', {
      siteId: lale,
      category: 'General',
      title: 'x',
      body: 'y',
      sendPush: true,
      sendEmail: false,
    });
    assert.equal(res.statusCode, 403);
    errorTitle(res);
  });
});

describe('notify residents', () => {
  // Sends a notice as the manager, insists on 200 and returns how many residents it reached. The
  // refusal tests below post directly, because this helper would fail on their status.
  async function notify(body: object) {
    const res = await manager.post('/api/v1/manager/notify', body);
    assert.equal(res.statusCode, 200, res.body);
    return res.json().recipients as number;
  }

  it('reaches all, the owners only or the tenants only, and counts them', async () => {
    const before = notificationsOf(app, residentId).length;
    const all = await notify({ siteId: lale, role: null, title: 'Toplantı', body: 'Yarın 19:00' });
    const owners = await notify({ siteId: lale, role: 'Owner', title: 'Malikler', body: 'Vekâletname' });
    const renters = await notify({ siteId: lale, role: 'Renter', title: 'Kiracılar', body: 'Otopark' });
    assert.ok(owners > 0 && renters > 0);
    // One person can own one unit and rent another, and is then counted in both groups but only
    // once in the total. With 5 owners, 3 renters and one of them both, the notice to all reaches
    // 7, which is less than 8.
    assert.ok(all >= owners && all >= renters && all <= owners + renters);
    // sakin@ owns her unit: she gets the notices to all and to the owners, not the one to tenants.
    const news = notificationsOf(app, residentId).slice(before);
    // Type and title are compared in order, so a notice to the tenants that reached her would show
    // up as a third entry.
    assert.deepEqual(
      news.map((n) => [n.type, n.title]),
      [
        ['General', 'Toplantı'],
        ['General', 'Malikler'],
      ],
    );
  });

  it('reaches sakin2 as a tenant in Menekşe', async () => {
    const before = notificationsOf(app, resident2Id).length;
    // The notice to owners goes first and must leave no trace; only the title of the second one is
    // expected below.
    await notify({ siteId: menekse, role: 'Owner', title: 'Malikler', body: 'x' });
    await notify({ siteId: menekse, role: 'Renter', title: 'Kiracılar', body: 'y' });
    assert.deepEqual(
      notificationsOf(app, resident2Id)
        .slice(before)
        .map((n) => n.title),
      ['Kiracılar'],
    );
  });

  it('sends no e-mail, even to residents who take e-mails of that kind', async () => {
    const prefs = (await resident.get('/api/v1/notifications/preferences')).json();
    await resident.put(
      '/api/v1/notifications/preferences',
      prefs.map((p: { type: string }) => (p.type === 'General' ? { ...p, email: true } : p)),
    );
    // Only e-mail rows are counted, because a notice may put rows for other channels into the
    // outbox.
    const before = outboxOf(app, residentId).filter((o) => o.channel === 'email').length;
    await notify({ siteId: lale, role: null, title: 'Duyuru', body: 'z' });
    assert.equal(outboxOf(app, residentId).filter((o) => o.channel === 'email').length, before);
    await resident.put('/api/v1/notifications/preferences', prefs);
  });

  // A null role means everybody, and the word for tenants in this API is "Renter", so "Tenant" is
  // refused and not taken as all. A body of two spaces counts as empty.
  const badBodies: Array<[string, () => unknown, number]> = [
    ['an empty title', () => ({ siteId: lale, role: null, title: '', body: 'x' }), 400],
    ['an empty message', () => ({ siteId: lale, role: null, title: 'x', body: '  ' }), 400],
    ['the audience "Tenant"', () => ({ siteId: lale, role: 'Tenant', title: 'x', body: 'y' }), 400],
    ['a missing site', () => ({ role: null, title: 'x', body: 'y' }), 400],
    ["another customer's site", () => ({ siteId: otherSite, role: null, title: 'x', body: 'y' }), 404],
  ];
  for (const [name, body, status] of badBodies) {
    it(`refuses ${name} with ${status} and notifies nobody`, async () => {
      const notes = count(app, 'SELECT count(*) FROM notifications');
      // The notice itself is stored apart from the notifications it causes, so both tables have to
      // stay as they were.
      const notices = count(app, 'SELECT count(*) FROM resident_notices');
      const res = await manager.post('/api/v1/manager/notify', body());
      assert.equal(res.statusCode, status, res.body);
      errorTitle(res);
      assert.equal(count(app, 'SELECT count(*) FROM notifications'), notes);
      assert.equal(count(app, 'SELECT count(*) FROM resident_notices'), notices);
    });
  }
});

describe('meetings, staff and maintenance', () => {
  it('lists meetings with type, time, place and status as text', async () => {
    const res = await manager.get(`/api/v1/manager/meetings?siteId=${lale}`);
    assert.equal(res.statusCode, 200);
    const list = res.json();
    assert.ok(list.length > 0);
    for (const m of list) {
      for (const k of ['title', 'type', 'scheduledAt', 'status']) assert.equal(typeof m[k], 'string', k);
      // The key must be there even when a meeting has no place. The check after the loop makes
      // sure that the demo data contains such a meeting.
      assert.ok('location' in m);
      assert.ok(!Number.isNaN(Date.parse(m.scheduledAt)));
    }
    assert.ok(list.some((m: { location: string | null }) => m.location === null));
  });

  it('lists the active staff', async () => {
    const list = (await manager.get(`/api/v1/manager/staff?siteId=${lale}`)).json();
    assert.ok(list.length > 0);
    for (const s of list) {
      assert.equal(typeof s.fullName, 'string');
      assert.equal(typeof s.position, 'string');
      // Only the presence of these two is required; their values may be null.
      assert.ok('workingHours' in s && 'phone' in s);
    }
    assert.ok(!list.some((s: { fullName: string }) => s.fullName === 'Ali Yıldız'), 'a former employee is not listed');
  });

  it('lists maintenance plans with one overdue', async () => {
    const list = (await manager.get(`/api/v1/manager/maintenance?siteId=${lale}`)).json();
    assert.ok(list.length > 0);
    for (const p of list) {
      assert.equal(typeof p.asset, 'string');
      assert.equal(typeof p.title, 'string');
      assert.equal(Number.isInteger(p.intervalMonths), true);
      // A plan may have no due date. If it has one, it is a plain calendar day without a time,
      // which the text comparison below relies on.
      assert.ok(p.nextDueDate === null || /^\d{4}-\d{2}-\d{2}$/.test(p.nextDueDate));
    }
    // Shifts the app's clock by three hours and takes the UTC date of the result, which gives the
    // local day at UTC+3. At 22:30 UTC the local time is 01:30, so the next day already counts as
    // today.
    const today = new Date(app.clock() + 3 * 3600_000).toISOString().slice(0, 10);
    // Dates written as year, month and day with fixed widths compare correctly as text. A plan due
    // today is not overdue, because the comparison is strict.
    const overdue = list.filter((p: { nextDueDate: string | null }) => p.nextDueDate !== null && p.nextDueDate < today);
    assert.equal(overdue.length, 1);
    assert.equal(overdue[0].overdue, true);
  });

  // Pairs each path with the permission that protects it. The key appears only in the test's name;
  // the test itself uses an account without it.
  const guarded: Array<[string, string]> = [
    ['meetings', 'meetings.manage'],
    ['staff', 'staff.manage'],
    ['maintenance', 'assets.manage'],
  ];
  for (const [path, key] of guarded) {
    it(`guards /${path} with "${key}" and the site`, async () => {
      // Asks for a site of the accountant's own customer, so the 403 is about the permission and
      // not about the site.
      const denied = await accountant.get(`/api/v1/manager/${path}?siteId=${lale}`);
      assert.equal(denied.statusCode, 403);
      errorTitle(denied);
      const foreign = await manager.get(`/api/v1/manager/${path}?siteId=${otherSite}`);
      assert.equal(foreign.statusCode, 404);
      errorTitle(foreign);
      // The counterpart to the refusals: the same URL works for the manager the site belongs to,
      // so the 404 above depends on who asks.
      const mine = await other.get(`/api/v1/manager/${path}?siteId=${otherSite}`);
      assert.equal(mine.statusCode, 200);
      assert.deepEqual(mine.json(), [], 'the other customer has no demo lists, and sees none of ours');
    });
  }
});
