/*
 * Tests the admin endpoints over HTTP against an app built afresh in each test, with direct SQL to
 * find ids, add rows and confirm what was stored. Operators may read, while suspending, publishing
 * and withdrawing also need the super administrator and an unused one-time code. Time comes from a
 * manual clock, and the order of code use matters: signing in spends the code of the current
 * 30-second step, so an action takes the next step's code, and the clock must move on before
 * another action can succeed. Refusal tests also check that no audit row or status change was left
 * behind.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requireUser } from '../auth/guard.ts';
import { currentCode } from '../auth/domain/totp.ts';
import { as, authed, demo, errorTitle, login, makeApp, manualClock } from '../../test-helpers.ts';

/**
 * Derived from `makeApp`, so the helpers below follow whatever shape that function returns.
 */
type App = Awaited<ReturnType<typeof makeApp>>;

/**
 * These GET addresses are used for both the refused and the allowed roles. A new admin read is
 * covered by the access test once its address is added here.
 */
const reads = [
  '/api/v1/admin/stats',
  '/api/v1/admin/demand',
  '/api/v1/admin/tenants?q=',
  '/api/v1/admin/support',
  '/api/v1/admin/errors',
  '/api/v1/admin/announcements',
];

/** The code of the next time step: the sign-in used the current one. */
const nextCode = (app: App, steps = 1) => currentCode(app.settings.demoTotpSecret, app.clock() + steps * 30_000);

/**
 * The name has to match a seeded customer exactly. `pluck()` makes `get` return the bare id
 * instead of a row object.
 */
function tenantId(app: App, name: string): number {
  return app.db.prepare('SELECT id FROM tenants WHERE name = ?').pluck().get(name) as number;
}

/**
 * Ordering by id gives the rows in the order they were written, which lets tests compare whole
 * lists and take the latest action with `at(-1)`.
 */
function auditRows(app: App) {
  return app.db
    .prepare('SELECT actor_user_id, action, target_type, target_id, details_json FROM audit_log ORDER BY id')
    .all() as Array<{
    actor_user_id: number;
    action: string;
    target_type: string;
    target_id: number;
    details_json: string;
  }>;
}

describe('admin access', () => {
  it('lets operators read and refuses everyone else', async () => {
    const app = await makeApp({ clock: manualClock() });
    // A customer's manager is refused just like a resident: running a customer's sites gives no
    // right to the platform's own pages.
    for (const email of [demo.resident, demo.manager]) {
      const u = await as(app, email);
      for (const url of reads) {
        const res = await u.get(url);
        assert.equal(res.statusCode, 403, `${email} ${url}`);
        errorTitle(res);
      }
    }
    // Without a token the answer must be 401, not the 403 that a signed-in user with the wrong
    // role gets.
    for (const url of reads) assert.equal((await app.inject({ method: 'GET', url })).statusCode, 401, url);
    for (const email of [demo.admin, demo.support]) {
      const u = await as(app, email);
      for (const url of reads) assert.equal((await u.get(url)).statusCode, 200, `${email} ${url}`);
    }
  });

  it('answers the members the dashboard, customers, support and system tabs read', async () => {
    const app = await makeApp({ clock: manualClock() });
    const u = await as(app, demo.support);
    const stats = (await u.get('/api/v1/admin/stats')).json();
    // The response schema does not require all of these counters, so one that went missing would
    // simply be absent from the JSON. The type check catches that.
    for (const k of [
      'onlineNow',
      'registeredToday',
      'registeredThisMonth',
      'openTickets',
      'betaCustomers',
      'trialCustomers',
      'paidCustomers',
      'criticalErrors24h',
    ]) {
      assert.equal(typeof stats[k], 'number', k);
    }
    assert.equal(stats.databaseOk, true);
    assert.equal(typeof stats.salesMode, 'string');
    // Twelve here and thirteen in the customer list below fit together: the list includes the demo
    // customer and these three counts leave it out.
    assert.equal(
      stats.paidCustomers + stats.trialCustomers + stats.betaCustomers,
      12,
      'the demo customer is not counted',
    );
    // The yearly figure is compared within 0.05 instead of exactly, as both are decimal amounts.
    // With an `mrr` of 1000.10, `arr` has to lie within 0.05 of 12001.20.
    assert.ok(stats.mrr > 0 && Math.abs(stats.arr - stats.mrr * 12) < 0.05);
    assert.ok(stats.criticalErrors24h >= 1 && stats.onlineNow >= 1);
    assert.ok(
      stats.platformActive.length > 0 &&
        stats.platformActive.every((p: { platform: string; users: number }) => p.platform && p.users > 0),
    );

    const demand = (await u.get('/api/v1/admin/demand')).json();
    assert.ok(demand.uniqueVisitors > 0 && typeof demand.note === 'string');
    // The schema lets `potentialMrr` be null, but the demo data has to yield a number.
    assert.equal(typeof demand.potentialMrr, 'number');

    const tenants = (await u.get('/api/v1/admin/tenants?q=')).json().items;
    // An empty `q` means no filter, so suspended customers and the demo customer are listed too.
    assert.equal(tenants.length, 13);
    const demoTenant = tenants.find((t: { name: string }) => t.name === 'Demo Yönetim');
    assert.ok(demoTenant.units >= 284);
    const kardelen = tenants.find((t: { name: string }) => t.name === 'Kardelen Yönetim');
    assert.equal(kardelen.status, 'Suspended');
    // At least one customer has neither an e-mail nor a plan. Both must arrive as null, so the
    // schema has to keep these fields nullable.
    assert.ok(
      tenants.some((t: { contactEmail: unknown; planName: unknown }) => t.contactEmail === null && t.planName === null),
    );
    // Even the customer without a plan needs a text here.
    for (const t of tenants) assert.equal(typeof t.subscription, 'string');

    const support = (await u.get('/api/v1/admin/support')).json().items;
    assert.ok(support.length > 0);
    for (const t of support)
      assert.ok(Number.isInteger(t.tenantId) && t.subject && t.priority && t.status && t.lastActivityAt);

    const errors = (await u.get('/api/v1/admin/errors')).json();
    // This endpoint answers with a bare array, unlike the lists that are wrapped in `items`.
    assert.ok(Array.isArray(errors) && errors.some((e: { level: string }) => e.level === 'Critical'));
    const times = errors.map((e: { createdAt: string }) => e.createdAt);
    // ISO timestamps of one format sort as text in time order. The copy matters because `sort` and
    // `reverse` change the array in place, which would make the comparison pass for any order.
    assert.deepEqual([...times].sort().reverse(), times, 'newest first');
  });

  it("sends a ticket's status as its Turkish label, with the English key beside it", async () => {
    const app = await makeApp({ clock: manualClock() });
    const tenant = tenantId(app, 'Güneş Site Yönetimi');
    // Rows go straight into the table, so the status can also be a value that has no label.
    const insert = app.db.prepare(
      "INSERT INTO support_tickets (tenant_id, subject, priority, status, created_at, last_activity_at) VALUES (?, ?, 'Normal', ?, '2030-01-01T00:00:00.000Z', '2030-01-01T00:00:00.000Z')",
    );
    // Each pair is the stored key and the expected label. "Escalated" has no Turkish label and
    // must come through unchanged instead of turning empty or failing.
    const cases: Array<[string, string]> = [
      ['Open', 'Açık'],
      ['Pending', 'Yanıt bekleniyor'],
      ['Resolved', 'Çözüldü'],
      ['Closed', 'Kapatıldı'],
      ['Escalated', 'Escalated'],
    ];
    for (const [key] of cases) insert.run(tenant, `Durum ${key}`, key);
    const items = (await (await as(app, demo.support)).get('/api/v1/admin/support')).json().items as Array<
      Record<string, unknown>
    >;
    for (const [key, label] of cases) {
      // The list also holds the demo tickets, so each inserted one is found by its own subject.
      const ticket = items.find((t) => t.subject === `Durum ${key}`);
      assert.ok(ticket, key);
      // `status` and `statusText` both carry the label; `statusKey` is the field that keeps the
      // stored value.
      assert.equal(ticket.status, label, key);
      assert.equal(ticket.statusKey, key, key);
      assert.equal(ticket.statusText, label, key);
    }
  });

  it('searches customers by name or e-mail, Turkish letters in any case', async () => {
    const app = await makeApp({ clock: manualClock() });
    const u = await as(app, demo.admin);
    // The term is encoded because a bare `%` or a Turkish letter would not survive in a query
    // string.
    const names = async (q: string) =>
      (await u.get(`/api/v1/admin/tenants?q=${encodeURIComponent(q)}`))
        .json()
        .items.map((t: { name: string }) => t.name);
    // Upper-case "GÜNEŞ" has to find "Güneş", which needs case folding beyond ASCII.
    assert.deepEqual(await names('GÜNEŞ'), ['Güneş Site Yönetimi']);
    assert.deepEqual(await names('çınar'), ['Çınar Tesis Yönetimi']);
    // This term, with its plain letters and hyphen, does not occur in the customer's name, so the
    // match has to come from the e-mail address.
    assert.deepEqual(await names('bogazici-yonetim'), ['Boğaziçi Yönetim Hizmetleri']);
    // A percent sign is searched for literally. Treated as an SQL wildcard it would match every
    // customer.
    assert.deepEqual(await names('%'), []);
    assert.deepEqual(await names('yok-böyle-bir-müşteri'), []);
    // One customer by id, as a ticket's link opens it.
    const byId = async (id: number) =>
      (await u.get(`/api/v1/admin/tenants?id=${id}`)).json().items.map((t: { name: string }) => t.name);
    assert.deepEqual(await byId(tenantId(app, 'Çınar Tesis Yönetimi')), ['Çınar Tesis Yönetimi']);
    // An id that matches nobody gives an empty list with status 200, not a 404.
    assert.deepEqual(await byId(999_999), []);
    assert.equal((await u.get('/api/v1/admin/tenants?id=abc')).statusCode, 400);
  });
});

describe('suspending customers', () => {
  it('is for super administrators only', async () => {
    const app = await makeApp({ clock: manualClock() });
    const id = tenantId(app, 'Güneş Site Yönetimi');
    for (const email of [demo.support, demo.manager, demo.resident]) {
      const u = await as(app, email);
      // The reason and code are filled in as for a real suspension, so that the 403 is about the
      // role and not about the input.
      const res = await u.post(`/api/v1/admin/tenants/${id}/suspend`, {
        suspend: true,
        reason: 'Ödeme yok',
        totpCode: nextCode(app),
      });
      assert.equal(res.statusCode, 403, email);
      errorTitle(res);
    }
    // The refusals must leave neither an audit row nor a changed status.
    assert.equal(auditRows(app).length, 0);
    assert.equal(app.db.prepare('SELECT status FROM tenants WHERE id = ?').pluck().get(id), 'Active');
  });

  it("suspends with a fresh code, signs the customer's people out, audits, and lifts with the next code", async () => {
    const clock = manualClock();
    const app = await makeApp({ clock });
    const admin = await as(app, demo.admin);
    // The manager signs in before the suspension, so there are live access and refresh tokens for
    // it to end.
    const victim = await login(app, demo.otherManager);
    const id = tenantId(app, 'Güneş Site Yönetimi');
    const adminId = (await admin.get('/api/v1/me')).json().id;

    // Kept in a variable because the same code is sent again further down.
    const code = nextCode(app);
    const res = await admin.post(`/api/v1/admin/tenants/${id}/suspend`, {
      suspend: true,
      reason: '  Ödeme yapılmadı  ',
      totpCode: code,
    });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().status, 'Suspended');
    assert.equal((await authed(app, victim.accessToken).get('/api/v1/me')).statusCode, 401, 'sessions end at once');
    // The refresh token has to die as well, or the client could trade it for a new access token.
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/auth/refresh',
          payload: { refreshToken: victim.refreshToken },
        })
      ).statusCode,
      401,
    );
    const blocked = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: demo.otherManager, password: 'Konakly2026!' },
    });
    // The password is the one that works again after the lift, so the refusal is 403 for the
    // suspension and not a complaint about credentials.
    assert.equal(blocked.statusCode, 403);

    // the same code cannot confirm a second action
    const replay = await admin.post(`/api/v1/admin/tenants/${id}/suspend`, {
      suspend: false,
      reason: '',
      totpCode: code,
    });
    // A reused code gets the same status as a wrong one, and the message covers both cases.
    assert.equal(replay.statusCode, 422);
    assert.equal(errorTitle(replay), 'Doğrulama kodu hatalı veya daha önce kullanılmış.');

    // If sign-in happened at time T, the suspension spent the code of T+30 s. Moving 60 s on makes
    // the current code that of T+60 s, one step past the used one; moving only 30 s would land on
    // the spent code again.
    clock.advance(60_000);
    const lift = await admin.post(`/api/v1/admin/tenants/${id}/suspend`, {
      suspend: false,
      reason: '',
      totpCode: currentCode(app.settings.demoTotpSecret, clock()),
    });
    assert.equal(lift.statusCode, 200);
    assert.equal(lift.json().status, 'Active');
    assert.equal(
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { email: demo.otherManager, password: 'Konakly2026!' },
        })
      ).statusCode,
      200,
    );

    // Exactly two rows are expected: the rejected replay between the two actions must not be
    // audited.
    const audit = auditRows(app);
    assert.deepEqual(
      audit.map((a) => [a.actor_user_id, a.action, a.target_type, a.target_id]),
      [
        [adminId, 'tenant.suspend', 'tenant', id],
        [adminId, 'tenant.unsuspend', 'tenant', id],
      ],
    );
    // The reason was sent with spaces around it and is stored trimmed.
    assert.equal(JSON.parse(audit[0].details_json).reason, 'Ödeme yapılmadı');
  });

  it('refuses bad codes, a missing reason, unknown customers and no-op changes without changing anything', async () => {
    const app = await makeApp({ clock: manualClock() });
    const admin = await as(app, demo.admin);
    const active = tenantId(app, 'Güneş Site Yönetimi');
    const suspended = tenantId(app, 'Kardelen Yönetim');
    // Each row is a label, a customer id, the request body and the expected status: 400 for
    // malformed or missing input, 422 for a code that does not pass, 404 for an unknown customer
    // and 409 when the customer is already in the requested state. Three rows give 422, which
    // stays below the five wrong codes that lock further attempts.
    const cases: Array<[string, number, object, number]> = [
      ['wrong code', active, { suspend: true, reason: 'x', totpCode: '000000' }, 422],
      [
        'code of the sign-in step',
        active,
        { suspend: true, reason: 'x', totpCode: currentCode(app.settings.demoTotpSecret, app.clock()) },
        422,
      ],
      ['letters', active, { suspend: true, reason: 'x', totpCode: 'abcdef' }, 422],
      ['blank reason', active, { suspend: true, reason: '   ', totpCode: nextCode(app) }, 400],
      ['no reason', active, { suspend: true, totpCode: nextCode(app) }, 400],
      ['unknown customer', 999999, { suspend: true, reason: 'x', totpCode: nextCode(app) }, 404],
      ['already suspended', suspended, { suspend: true, reason: 'x', totpCode: nextCode(app) }, 409],
      ['not suspended', active, { suspend: false, reason: '', totpCode: nextCode(app) }, 409],
      ['no code', active, { suspend: true, reason: 'x' }, 400],
    ];
    for (const [name, id, body, status] of cases) {
      const res = await admin.post(`/api/v1/admin/tenants/${id}/suspend`, body);
      assert.equal(res.statusCode, status, name);
      errorTitle(res);
    }
    assert.equal(auditRows(app).length, 0);
    // The result comes back in id order, so the expected list relies on the active customer having
    // the lower id in the demo data.
    assert.deepEqual(
      app.db.prepare('SELECT status FROM tenants WHERE id IN (?, ?) ORDER BY id').pluck().all(active, suspended),
      ['Active', 'Suspended'],
    );
    // refusals before the code check did not use the code up
    const ok = await admin.post(`/api/v1/admin/tenants/${active}/suspend`, {
      suspend: true,
      reason: 'x',
      totpCode: nextCode(app),
    });
    assert.equal(ok.statusCode, 200);
  });

  it('stops accepting codes after five wrong ones', async () => {
    const app = await makeApp({ clock: manualClock() });
    const admin = await as(app, demo.admin);
    const id = tenantId(app, 'Güneş Site Yönetimi');
    // Five wrong codes are each answered with 422; the lock shows only on the request after them.
    for (let i = 0; i < 5; i++) {
      assert.equal(
        (await admin.post(`/api/v1/admin/tenants/${id}/suspend`, { suspend: true, reason: 'x', totpCode: '000000' }))
          .statusCode,
        422,
      );
    }
    // This code would normally be accepted. It is refused with 429 because the count of failures
    // is looked at whatever the new code is worth.
    const res = await admin.post(`/api/v1/admin/tenants/${id}/suspend`, {
      suspend: true,
      reason: 'x',
      totpCode: nextCode(app),
    });
    assert.equal(res.statusCode, 429);
    errorTitle(res);
  });
});

describe('system announcement', () => {
  // Builds a valid request whose title and text have spaces around them, to show that both are
  // trimmed. `extra` is spread last, so a case can replace any field, and the code is worked out
  // from the clock at the moment of the call.
  const body = (app: App, extra: object = {}) => ({
    title: '  Planlı bakım  ',
    body: ' Pazar 02:00-04:00 ',
    level: 'warning',
    audience: 'Managers',
    totpCode: nextCode(app),
    ...extra,
  });

  it('publishes with a fresh code and audits it; the support operator may not', async () => {
    const app = await makeApp({ clock: manualClock() });
    const support = await as(app, demo.support);
    // The support operator may read announcements but not publish them, even with a valid body.
    const refused = await support.post('/api/v1/admin/announcements', body(app));
    assert.equal(refused.statusCode, 403);
    errorTitle(refused);

    const admin = await as(app, demo.admin);
    const res = await admin.post('/api/v1/admin/announcements', body(app));
    assert.equal(res.statusCode, 201);
    // Only these four fields are compared, because the response also carries others, such as the
    // id used below.
    assert.deepEqual((({ title, body, level, audience }) => ({ title, body, level, audience }))(res.json()), {
      title: 'Planlı bakım',
      body: 'Pazar 02:00-04:00',
      level: 'warning',
      audience: 'Managers',
    });
    const listed = (await support.get('/api/v1/admin/announcements')).json().items;
    assert.equal(listed[0].title, 'Planlı bakım');
    // One row is expected, so the support operator's refused attempt is not audited.
    assert.deepEqual(
      auditRows(app).map((a) => [a.action, a.target_id]),
      [['system.announcement', res.json().id]],
    );
  });

  it('refuses bad input and bad codes and publishes nothing', async () => {
    const app = await makeApp({ clock: manualClock() });
    const admin = await as(app, demo.admin);
    // Each row changes one field of the valid body. An undefined title disappears when the body
    // becomes JSON, which makes it a missing field. The numeric title must fail, so body values
    // must not be coerced to text, as Fastify does by default.
    const cases: Array<[string, object, number]> = [
      ['blank title', { title: '   ' }, 400],
      ['missing title', { title: undefined }, 400],
      ['unknown level', { level: 'critical' }, 400],
      ['unknown audience', { audience: 'Everyone' }, 400],
      ['title not text', { title: 42 }, 400],
      ['wrong code', { totpCode: '123' }, 422],
      ['replayed sign-in code', { totpCode: currentCode(app.settings.demoTotpSecret, app.clock()) }, 422],
    ];
    for (const [name, extra, status] of cases) {
      const res = await admin.post('/api/v1/admin/announcements', body(app, extra));
      assert.equal(res.statusCode, status, name);
      errorTitle(res);
    }
    assert.equal(app.db.prepare('SELECT count(*) FROM system_announcements').pluck().get(), 0);
    assert.equal(auditRows(app).length, 0);
    // The code is the same one that the 400 cases carried, as the clock has not moved. Its success
    // shows that those refusals did not spend it.
    const empty = await admin.post('/api/v1/admin/announcements', body(app, { body: '' }));
    assert.equal(empty.statusCode, 201, 'an empty text is allowed');
  });
});

describe('customers by name on support tickets and errors', () => {
  it('every ticket and every error of a customer carries its name and e-mail; other errors carry none', async () => {
    const app = await makeApp({ clock: manualClock() });
    const u = await as(app, demo.support);
    // The expected names and addresses are read from the database and keyed by id, so the test
    // does not depend on particular demo customers.
    const tenants = new Map(
      (
        app.db.prepare('SELECT id, name, contact_email FROM tenants').all() as Array<{
          id: number;
          name: string;
          contact_email: string | null;
        }>
      ).map((t) => [t.id, t]),
    );
    const support = (await u.get('/api/v1/admin/support')).json().items as Array<{
      tenantId: number;
      tenantName: string;
      tenantEmail: string | null;
    }>;
    for (const t of support)
      assert.deepEqual(
        [t.tenantName, t.tenantEmail],
        [tenants.get(t.tenantId)!.name, tenants.get(t.tenantId)!.contact_email],
      );

    const errors = (await u.get('/api/v1/admin/errors')).json() as Array<{
      tenantId: number | null;
      tenantName: string | null;
      tenantEmail: string | null;
      path: string | null;
    }>;
    // Makes sure that both branches of the loop below really run: errors with a customer and
    // errors without one.
    assert.ok(errors.some((e) => e.tenantId !== null) && errors.some((e) => e.tenantId === null));
    for (const e of errors) {
      if (e.tenantId === null) assert.deepEqual([e.tenantName, e.tenantEmail], [null, null]);
      else
        assert.deepEqual(
          [e.tenantName, e.tenantEmail],
          [tenants.get(e.tenantId)!.name, tenants.get(e.tenantId)!.contact_email],
        );
    }
  });

  it("an unexpected failure of a customer's user is logged with that customer", async () => {
    const app = await makeApp({
      clock: manualClock(),
      // The failing route has to be added before the app is ready, since Fastify takes no new
      // routes after that.
      beforeReady: (a) => {
        // `requireUser` runs first, so the request already has a known user when the handler
        // throws. The log entry can then be tied to that user's customer.
        a.get('/api/v1/test-fails-for-user', { preHandler: requireUser }, async () => {
          throw new Error('boom');
        });
      },
    });
    const manager = await as(app, demo.manager);
    assert.equal((await manager.get('/api/v1/test-fails-for-user')).statusCode, 500);
    const demoTenant = app.db.prepare("SELECT id FROM tenants WHERE name = 'Demo Yönetim'").pluck().get();
    // The log is newest first, so the failure just caused is at index 0.
    const top = (await (await as(app, demo.support)).get('/api/v1/admin/errors')).json()[0];
    assert.deepEqual(
      [top.path, top.tenantId, top.tenantName],
      ['GET /api/v1/test-fails-for-user', demoTenant, 'Demo Yönetim'],
    );
  });
});

describe('withdrawing a system announcement', () => {
  // Publishes with the next step's code and then moves the clock by two steps, so that the
  // following `nextCode` is one not yet used and later announcements get a later time. The app
  // must have been made with `manualClock`, because the cast relies on its `advance`.
  const publish = async (app: App, admin: Awaited<ReturnType<typeof as>>, audience: string, title: string) => {
    const res = await admin.post('/api/v1/admin/announcements', {
      title,
      body: 'Metin',
      level: 'danger',
      audience,
      totpCode: nextCode(app),
    });
    assert.equal(res.statusCode, 201, res.body);
    (app.clock as ReturnType<typeof manualClock>).advance(60_000);
    return res.json() as { id: number; recipients: number };
  };
  // Reads both places where a user meets an announcement: the notification list and the band.
  const titles = async (who: Awaited<ReturnType<typeof as>>) => ({
    notifications: ((await who.get('/api/v1/notifications')).json().items as Array<{ title: string }>).map(
      (n) => n.title,
    ),
    band: ((await who.get('/api/v1/system-announcements')).json().items as Array<{ title: string }>).map(
      (n) => n.title,
    ),
  });

  it('lists published ones newest first; reaches the audience in-app; withdrawn with a fresh code they leave every list', async () => {
    const app = await makeApp({ clock: manualClock() });
    const admin = await as(app, demo.admin);
    const manager = await as(app, demo.manager);
    const resident = await as(app, demo.resident);
    const first = await publish(app, admin, 'Managers', 'Yöneticilere bakım');
    const second = await publish(app, admin, 'All', 'Herkese kesinti');
    // "All" reaches managers and residents together, so it must have more recipients than the one
    // for managers.
    assert.ok(first.recipients > 0 && second.recipients > first.recipients);

    const listed = (await admin.get('/api/v1/admin/announcements')).json().items;
    assert.deepEqual(
      listed.map((a: { id: number }) => a.id),
      [second.id, first.id],
    );
    // The stored keys and their Turkish texts are sent side by side.
    assert.deepEqual(
      (({ level, levelText, audience, audienceText }) => ({ level, levelText, audience, audienceText }))(listed[0]),
      { level: 'danger', levelText: 'Kritik', audience: 'All', audienceText: 'Herkes' },
    );
    assert.ok(Date.parse(listed[0].createdAt) > Date.parse(listed[1].createdAt));
    const managerBefore = await titles(manager);
    assert.deepEqual(managerBefore.band, ['Herkese kesinti', 'Yöneticilere bakım']);
    // Only the first two are compared, since older demo notifications may follow them.
    assert.deepEqual(managerBefore.notifications.slice(0, 2), ['Herkese kesinti', 'Yöneticilere bakım']);
    const residentBefore = await titles(resident);
    assert.deepEqual(residentBefore.band, ['Herkese kesinti'], "residents do not get the managers' one");
    assert.ok(
      residentBefore.notifications.includes('Herkese kesinti') &&
        !residentBefore.notifications.includes('Yöneticilere bakım'),
    );
    // Taken after publishing and before withdrawing, so it includes the notification that is about
    // to go.
    const unread = (await resident.get('/api/v1/me')).json().unreadNotifications;

    // With sign-in at time T, the two announcements spent the codes of T+30 s and T+90 s. The
    // clock now stands at T+120 s, so this sends the code of T+150 s.
    const res = await admin.post(`/api/v1/admin/announcements/${second.id}/withdraw`, { totpCode: nextCode(app) });
    assert.equal(res.statusCode, 200, res.body);
    // Each recipient's notification is removed, so the count equals what publishing reported.
    assert.equal(res.json().removedNotifications, second.recipients);

    assert.deepEqual(
      (await admin.get('/api/v1/admin/announcements')).json().items.map((a: { id: number }) => a.id),
      [first.id],
    );
    for (const who of [manager, resident]) {
      const after = await titles(who);
      assert.ok(!after.notifications.includes('Herkese kesinti') && !after.band.includes('Herkese kesinti'));
    }
    // The resident received just one of the two announcements and had not read it, hence a drop of
    // exactly one.
    assert.equal(
      (await resident.get('/api/v1/me')).json().unreadNotifications,
      unread - 1,
      'the unread count drops with it',
    );
    assert.ok((await titles(manager)).notifications.includes('Yöneticilere bakım'), 'the other one stays');

    const adminId = (await admin.get('/api/v1/me')).json().id;
    // The two publications are audited before it, so the withdrawal is the last row.
    const audit = auditRows(app).at(-1)!;
    assert.deepEqual(
      [audit.actor_user_id, audit.action, audit.target_type, audit.target_id],
      [adminId, 'system.announcement.withdraw', 'system_announcement', second.id],
    );
    // The title is kept in the audit details, so the entry still tells what was withdrawn.
    assert.equal(JSON.parse(audit.details_json).title, 'Herkese kesinti');

    // The clock has not moved, so this code is already spent. The expected 409 instead of 422
    // means that the announcement's state is checked before the code.
    const again = await admin.post(`/api/v1/admin/announcements/${second.id}/withdraw`, { totpCode: nextCode(app) });
    assert.equal(again.statusCode, 409);
    errorTitle(again);
  });

  it('is refused without a fresh code, for an operator without "SuperAdmin" and for others, changing nothing', async () => {
    const app = await makeApp({ clock: manualClock() });
    const admin = await as(app, demo.admin);
    const { id } = await publish(app, admin, 'Residents', 'Sakinlere duyuru');
    // Counts the notifications that belong to this announcement, so other demo notifications do
    // not disturb the comparison.
    const notifications = () =>
      app.db.prepare('SELECT count(*) FROM notifications WHERE system_announcement_id = ?').pluck().get(id);
    const before = notifications();
    // Publishing has already written an audit row, so the count is compared with this value and
    // not with zero.
    const audited = auditRows(app).length;
    // The second entry is a function so that the support and manager sign-ins happen only when
    // their row is reached. For the used code: `publish` ran at time T with the code of T+30 s and
    // then moved the clock to T+60 s, so going back 60 s and forward 30 s gives that code again.
    const cases: Array<[string, () => Promise<Awaited<ReturnType<typeof as>>>, object, number]> = [
      ['no code', async () => admin, {}, 400],
      ['empty code', async () => admin, { totpCode: '' }, 400],
      ['wrong code', async () => admin, { totpCode: '000000' }, 422],
      [
        'the code already used to publish',
        async () => admin,
        { totpCode: currentCode(app.settings.demoTotpSecret, app.clock() - 60_000 + 30_000) },
        422,
      ],
      ['operator without SuperAdmin', () => as(app, demo.support), { totpCode: nextCode(app) }, 403],
      ['manager', () => as(app, demo.manager), { totpCode: nextCode(app) }, 403],
    ];
    for (const [name, who, body, status] of cases) {
      const res = await (await who()).post(`/api/v1/admin/announcements/${id}/withdraw`, body);
      assert.equal(res.statusCode, status, name);
      errorTitle(res);
    }
    // An unknown id gives 404 even though the code is a fresh one.
    const unknown = await admin.post('/api/v1/admin/announcements/999999/withdraw', { totpCode: nextCode(app) });
    assert.equal(unknown.statusCode, 404);
    assert.equal(notifications(), before);
    assert.equal(auditRows(app).length, audited);
    // The announcement must still be listed after all the refusals.
    assert.deepEqual(
      (await admin.get('/api/v1/admin/announcements')).json().items.map((a: { id: number }) => a.id),
      [id],
    );
  });
});
