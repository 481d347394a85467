/*
 * Exercises the account routes over HTTP: the profile at /me, deletion requests, notifications and
 * their preferences, and push devices. Each test builds its own app and signs in demo accounts
 * with `as`, whose result sends requests as that user. Notifications are created by calling
 * notifyUsers directly, and their effect is followed through the list, the unread count in /me and
 * the outbox. What the answers do not show is read from the database.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { managerPermissions } from '../auth/domain/permissions.ts';
import { notifyUsers } from '../../shared/domain/notifications.ts';
import { as, demo, errorTitle, makeApp, manualClock } from '../../test-helpers.ts';

describe('/api/v1/me', () => {
  // One entry for each demo account, compared in exact order. For the second resident the units
  // are sorted by site name, Menekşe before Papatya, while the sites keep another order, so the
  // two lists cannot be derived from each other.
  const expected = [
    {
      email: demo.manager,
      area: 'manager',
      sites: ['Lale Apartmanı', 'Papatya Sitesi', 'Menekşe Konutları'],
      permissions: [...managerPermissions].sort(),
      roles: ['SiteManager'],
      tenant: 'Demo Yönetim',
      units: [],
    },
    {
      email: demo.accountant,
      area: 'manager',
      sites: ['Lale Apartmanı'],
      permissions: ['accounts.view', 'collections.manage', 'dues.view', 'finance.manage', 'reports.view'],
      roles: ['Accountant'],
      tenant: 'Demo Yönetim',
      units: [],
    },
    {
      email: demo.resident,
      area: 'resident',
      sites: ['Lale Apartmanı'],
      permissions: [],
      roles: ['Resident'],
      tenant: 'Demo Yönetim',
      units: [['Lale Apartmanı', 'Owner']],
    },
    {
      email: demo.resident2,
      area: 'resident',
      sites: ['Papatya Sitesi', 'Menekşe Konutları'],
      permissions: [],
      roles: ['Resident'],
      tenant: 'Demo Yönetim',
      units: [
        ['Menekşe Konutları', 'Tenant'],
        ['Papatya Sitesi', 'Owner'],
      ],
    },
    { email: demo.admin, area: 'admin', sites: [], permissions: [], roles: ['SuperAdmin'], tenant: null, units: [] },
    { email: demo.support, area: 'admin', sites: [], permissions: [], roles: ['Support'], tenant: null, units: [] },
  ];

  it('describes every demo account with the members the app reads', async () => {
    const app = await makeApp();
    for (const e of expected) {
      const me = (await (await as(app, e.email)).get('/api/v1/me')).json();
      assert.equal(me.area, e.area, e.email);
      assert.equal(me.email, e.email);
      assert.ok(me.firstName && me.lastName);
      assert.deepEqual(
        me.sites.map((s: { name: string }) => s.name),
        e.sites,
        e.email,
      );
      // Holds for the accounts without sites too, as `every` is true for an empty list.
      assert.ok(me.sites.every((s: { id: unknown }) => Number.isInteger(s.id)));
      assert.deepEqual(me.permissions, e.permissions, e.email);
      assert.deepEqual(me.roles, e.roles, e.email);
      // Only the number of display names is checked, one for each role; their wording is free to
      // change.
      assert.equal(me.roleNames.length, e.roles.length);
      assert.equal(me.tenant?.name ?? null, e.tenant, e.email);
      if (me.tenant) assert.equal(me.tenant.isDemo, true);
      assert.equal(typeof me.unreadNotifications, 'number');
      assert.deepEqual(
        me.residentUnits.map((u: { site: string; relation: string }) => [u.site, u.relation]),
        e.units,
        e.email,
      );
      for (const u of me.residentUnits) {
        assert.ok(Number.isInteger(u.id) && Number.isInteger(u.siteId));
        // The expected text keeps both blanks around a missing block, so such a label has two
        // spaces before "No".
        assert.equal(u.label, `${u.site} ${u.block ?? ''} No ${u.number}`);
      }
    }
  });

  it('records an account deletion request and answers with a message', async () => {
    const app = await makeApp();
    const r = await as(app, demo.resident);
    // The first reason has blanks around it that must be trimmed before storing; the second shows
    // that a reason may be empty. It is also accepted while the first request is still pending.
    for (const payload of [{ reason: '  Taşındım.  ' }, { reason: '' }]) {
      const res = await r.post('/api/v1/me/account-deletion', payload);
      assert.equal(res.statusCode, 200);
      assert.match(res.json().message, /^Talebiniz alındı\./);
    }
    // The whole table is compared, so the demo data must not bring deletion requests of its own.
    const rows = app.db.prepare('SELECT reason, state FROM account_deletion_requests ORDER BY id').all();
    assert.deepEqual(rows, [
      { reason: 'Taşındım.', state: 'Pending' },
      { reason: '', state: 'Pending' },
    ]);
  });
});

describe('notifications', () => {
  it('lists the own notifications newest first, marks one or all read and /me follows', async () => {
    const app = await makeApp();
    const r = await as(app, demo.resident);
    const other = await as(app, demo.resident2);
    const userId = (await r.get('/api/v1/me')).json().id;
    const unread = async () => (await r.get('/api/v1/me')).json().unreadNotifications;
    // The demo data already holds unread notifications for this resident, so later counts are
    // measured from this one.
    const before = await unread();
    // The two calls may fall on the same millisecond, so newest first has to hold for equal times
    // as well.
    notifyUsers(app.db, [userId], { type: 'General', title: 'Birinci', body: 'Gövde 1' }, app.clock());
    notifyUsers(app.db, [userId], { type: 'General', title: 'İkinci', body: 'Gövde 2' }, app.clock());
    assert.equal(await unread(), before + 2);

    const items = (await r.get('/api/v1/notifications')).json().items;
    // Only the first two are compared, as the demo notifications follow them.
    assert.deepEqual(
      items.slice(0, 2).map((n: { title: string; isRead: boolean }) => [n.title, n.isRead]),
      [
        ['İkinci', false],
        ['Birinci', false],
      ],
    );
    assert.ok(items.every((n: { createdAt: string }) => /T.*Z$/.test(n.createdAt)));

    // another resident cannot mark it
    const foreign = await other.post(`/api/v1/notifications/read?id=${items[0].id}`);
    // Someone else's notification answers 404, as if it did not exist, and the owner's unread
    // count must not move.
    assert.equal(foreign.statusCode, 404);
    errorTitle(foreign);
    assert.equal(await unread(), before + 2);

    assert.equal((await r.post(`/api/v1/notifications/read?id=${items[0].id}`)).statusCode, 204);
    assert.equal(await unread(), before + 1);
    assert.equal((await r.get('/api/v1/notifications')).json().items[0].isRead, true);
    assert.equal(
      (await r.post(`/api/v1/notifications/read?id=${items[0].id}`)).statusCode,
      204,
      'marking again is harmless',
    );

    // Without an id the call marks everything, including the demo notifications that were unread
    // before, so the count drops to 0 and not to `before`.
    assert.equal((await r.post('/api/v1/notifications/read')).statusCode, 204);
    assert.equal(await unread(), 0);
  });

  it('gives the demo accounts read and unread notifications, counted unread in /me', async () => {
    const app = await makeApp({ clock: manualClock() });
    // Both flags are exact: the accountant must have no unread item at all, which covers an unread
    // count of zero.
    const cases: Array<[string, { read: boolean; unread: boolean }]> = [
      [demo.manager, { read: true, unread: true }],
      [demo.accountant, { read: true, unread: false }],
      [demo.resident, { read: true, unread: true }],
      [demo.resident2, { read: true, unread: true }],
      [demo.admin, { read: true, unread: true }],
      [demo.support, { read: true, unread: true }],
    ];
    for (const [email, want] of cases) {
      const u = await as(app, email);
      const items: Array<{ isRead: boolean }> = (await u.get('/api/v1/notifications')).json().items;
      assert.equal(
        items.some((n) => n.isRead === true),
        want.read,
        `${email} read`,
      );
      assert.equal(
        items.some((n) => n.isRead === false),
        want.unread,
        `${email} unread`,
      );
      // This equality needs the list to contain every unread item; demo data longer than the
      // list's limit, if it has one, would break it.
      assert.equal(
        (await u.get('/api/v1/me')).json().unreadNotifications,
        items.filter((n) => !n.isRead).length,
        email,
      );
    }
  });

  it("follows each user's preferences: in-app row, an outbox row per device and for e-mail", async () => {
    const app = await makeApp();
    const r = await as(app, demo.resident);
    const userId = (await r.get('/api/v1/me')).json().id;
    await r.post('/api/v1/devices', {
      token: 'tok-1',
      platform: 'android',
      appVersion: '1.0.1',
      deviceModel: 'Android 14',
    });
    // A second device of the same user stands beside the first, so one notification has to produce
    // two push rows.
    await r.post('/api/v1/devices', {
      token: 'tok-2',
      platform: 'android',
      appVersion: '1.0.1',
      deviceModel: 'Android 15',
    });
    // Sorted by id, that is in the order of writing, so the cases below also fix that push rows
    // come before the e-mail row.
    const outbox = () =>
      app.db
        .prepare('SELECT channel, recipient FROM outbox WHERE user_id = ? AND notification_type = ? ORDER BY id')
        .all(userId, 'Announcement');
    const inApp = () =>
      app.db
        .prepare("SELECT count(*) FROM notifications WHERE user_id = ? AND type = 'Announcement'")
        .pluck()
        .get(userId);

    // The channels are independent of each other. The first case gives three outbox rows, two
    // devices and one e-mail; the last one still sends both pushes although nothing is kept in the
    // app.
    const cases = [
      {
        pref: { push: true, email: true, inApp: true },
        rows: [
          ['push', 'tok-1'],
          ['push', 'tok-2'],
          ['email', demo.resident],
        ],
        inApp: 1,
      },
      { pref: { push: false, email: false, inApp: true }, rows: [], inApp: 1 },
      {
        pref: { push: true, email: false, inApp: false },
        rows: [
          ['push', 'tok-1'],
          ['push', 'tok-2'],
        ],
        inApp: 0,
      },
    ];
    for (const c of cases) {
      // Both tables are emptied for each case; otherwise the second, which expects no outbox rows,
      // would find the three of the first.
      app.db.prepare('DELETE FROM outbox').run();
      app.db.prepare('DELETE FROM notifications').run();
      // Set through the route and not in the table, so that what the route saves is also what
      // notifyUsers reads.
      assert.equal(
        (await r.put('/api/v1/notifications/preferences', [{ type: 'Announcement', ...c.pref }])).statusCode,
        200,
      );
      notifyUsers(
        app.db,
        [userId],
        { type: 'Announcement', title: 'Su kesintisi', body: 'Yarın 10:00-14:00' },
        app.clock(),
      );
      assert.deepEqual(
        outbox().map((o: any) => [o.channel, o.recipient]),
        c.rows,
        JSON.stringify(c.pref),
      );
      assert.equal(inApp(), c.inApp);
    }
  });
});

describe('notification preferences', () => {
  it('offers the kinds of each area', async () => {
    const app = await makeApp();
    const types = async (email: string) =>
      (await (await as(app, email)).get('/api/v1/notifications/preferences'))
        .json()
        .map((p: { type: string }) => p.type);
    assert.ok((await types(demo.resident)).includes('NewCharge'));
    assert.ok(!(await types(demo.resident)).includes('CriticalError'));
    // The admin's kinds are compared as a complete list in order, so adding a kind for that area
    // means changing this line. For the other areas one typical kind is looked up.
    assert.deepEqual(await types(demo.admin), ['General', 'NewSale', 'CriticalError', 'SupportTicket']);
    assert.ok((await types(demo.manager)).includes('RequestUpdate'));
  });

  it('saves the list sent back: extra keys ignored, a missing channel kept, kinds of other areas ignored', async () => {
    const app = await makeApp();
    const r = await as(app, demo.resident);
    const list = (await r.get('/api/v1/notifications/preferences')).json();
    const ann = list.find((p: { type: string }) => p.type === 'Announcement');
    // Sends back the list as it was read, with two changes: Announcement turns push off and gains
    // keys the server does not store, while Overdue leaves out push and email. The other entries
    // go back untouched.
    const sent = list.map((p: any) =>
      p.type === 'Announcement'
        ? { ...p, push: false, label: 'Duyurular', extra: { a: 1 } }
        : p.type === 'Overdue'
          ? { type: 'Overdue', inApp: false }
          : p,
    );
    // A kind of the admin area, which a resident is not offered. It must be skipped without
    // failing the whole request.
    sent.push({ type: 'CriticalError', push: false, email: false, inApp: false });
    const res = await r.put('/api/v1/notifications/preferences', sent);
    assert.equal(res.statusCode, 200);
    const after = (await r.get('/api/v1/notifications/preferences')).json();
    const byType = Object.fromEntries(after.map((p: any) => [p.type, p]));
    // Comparing with the entry read at the start shows that `extra` was not kept and that the
    // other channels did not change.
    assert.deepEqual(byType.Announcement, { ...ann, push: false });
    const overdueBefore = list.find((p: { type: string }) => p.type === 'Overdue');
    // The channels left out keep their former values; they are neither turned off nor an error.
    assert.deepEqual(byType.Overdue, { ...overdueBefore, inApp: false });
    assert.equal(byType.CriticalError, undefined);
    assert.equal(after.length, list.length);
  });

  it('refuses bad shapes with 400 and keeps the preferences', async () => {
    const app = await makeApp();
    const r = await as(app, demo.resident);
    // The raw text is kept, so that any difference afterwards shows, even in the order of entries.
    const before = (await r.get('/api/v1/notifications/preferences')).body;
    // In turn: an object in place of a list, a missing type, a channel that is not a boolean, a
    // numeric type, a bare string, null, and the same kind twice with opposite values.
    const bad: unknown[] = [
      { type: 'General', push: true },
      [{ push: true }],
      [{ type: 'General', push: 'yes' }],
      [{ type: 7, push: true }],
      ['General'],
      [null],
      [
        { type: 'General', push: false },
        { type: 'General', push: true },
      ],
    ];
    for (const payload of bad) {
      const res = await r.put('/api/v1/notifications/preferences', payload);
      assert.equal(res.statusCode, 400, JSON.stringify(payload));
      errorTitle(res);
    }
    // Checked once after all the payloads, so none may have been saved in part, such as the first
    // entry of the repeated kind.
    assert.equal((await r.get('/api/v1/notifications/preferences')).body, before);
  });
});

describe('devices', () => {
  it("registers and updates the caller's device and removes only the caller's own rows", async () => {
    const app = await makeApp();
    const a = await as(app, demo.resident);
    const b = await as(app, demo.resident2);
    const aId = (await a.get('/api/v1/me')).json().id;
    const bId = (await b.get('/api/v1/me')).json().id;
    // Read from the table because the device routes answer 204 without a body.
    const rows = () =>
      app.db.prepare('SELECT user_id, token, app_version, device_model FROM devices ORDER BY id').all();

    // The token contains characters with a meaning in a URL. In the deletes below it has to be
    // encoded: a bare "+" would be read as a blank and the token would match no row.
    const token = 'fcm:APA91b+abc/def==';
    assert.equal(
      (await a.post('/api/v1/devices', { token, platform: 'android', appVersion: '1.0.0', deviceModel: 'Android 13' }))
        .statusCode,
      204,
    );
    // The same user and token again: the row is updated in place, so one row with version 1.0.1 is
    // expected, not two.
    assert.equal(
      (await a.post('/api/v1/devices', { token, platform: 'android', appVersion: '1.0.1', deviceModel: 'Android 14' }))
        .statusCode,
      204,
    );
    await b.post('/api/v1/devices', {
      token: 'b-token',
      platform: 'android',
      appVersion: '1.0.1',
      deviceModel: 'Android 14',
    });
    // The complete table is compared, which relies on the demo data having no devices.
    assert.deepEqual(rows(), [
      { user_id: aId, token, app_version: '1.0.1', device_model: 'Android 14' },
      { user_id: bId, token: 'b-token', app_version: '1.0.1', device_model: 'Android 14' },
    ]);

    // B cannot withdraw A's token
    assert.equal((await b.delete(`/api/v1/devices?token=${encodeURIComponent(token)}`)).statusCode, 204);
    // The 204 above says nothing about whether a row was removed, as the route ignores the number;
    // the unchanged row count shows that A's device is still there.
    assert.equal(rows().length, 2);
    assert.equal((await a.delete(`/api/v1/devices?token=${encodeURIComponent(token)}`)).statusCode, 204);
    assert.deepEqual(
      rows().map((r: any) => r.token),
      ['b-token'],
    );
  });

  it('moves a token to the user who registers it last on that installation', async () => {
    const app = await makeApp();
    const a = await as(app, demo.resident);
    const b = await as(app, demo.resident2);
    await a.post('/api/v1/devices', { token: 'shared', platform: 'android' });
    // Registering under B first deletes the row A holds for this token, then inserts B's. Version
    // and model are left out in both calls, as they are optional.
    await b.post('/api/v1/devices', { token: 'shared', platform: 'android' });
    const bId = (await b.get('/api/v1/me')).json().id;
    // A single id proves both halves: A's row is gone and B's exists.
    assert.deepEqual(app.db.prepare('SELECT user_id FROM devices').pluck().all(), [bId]);
  });
});
