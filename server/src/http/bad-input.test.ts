/*
 * Sends requests of the wrong shape to write routes through `inject` and expects a 400 for each.
 * The first suite runs a table of callers, routes and bodies between two database snapshots, so a
 * refusal that still wrote something counted there fails. The second suite looks at the wording:
 * the title must name the member whose type is wrong, or the body itself, as `validationTitle` in
 * errors.ts builds it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { as, demo, errorTitle, makeApp, manualClock } from '../test-helpers.ts';

type App = Awaited<ReturnType<typeof makeApp>>;

// What a refused write must leave as it was.
function snapshot(app: App) {
  // `pluck` makes `get` return the first column's bare value instead of a row object, so the
  // snapshot is a flat record.
  const one = (sql: string) => app.db.prepare(sql).pluck().get();
  // Several counts filter by state because the write would update a row, not add one: ending a
  // session lowers `sessions` though its row stays. Tenant statuses are joined, since a suspension
  // leaves the row count unchanged. `group_concat` skips nulls, so `coalesce` keeps an entry for a
  // user with no step yet.
  return {
    sessions: one('SELECT count(*) FROM sessions WHERE ended_at IS NULL'),
    refresh: one('SELECT count(*) FROM refresh_tokens WHERE used_at IS NULL'),
    challenges: one('SELECT count(*) FROM auth_challenges WHERE used_at IS NULL'),
    deletion: one('SELECT count(*) FROM account_deletion_requests'),
    read: one('SELECT count(*) FROM notifications WHERE read_at IS NOT NULL'),
    prefs: one('SELECT count(*) FROM notification_preferences'),
    devices: one('SELECT count(*) FROM devices'),
    tenants: one('SELECT group_concat(status) FROM tenants'),
    announcements: one('SELECT count(*) FROM system_announcements'),
    audit: one('SELECT count(*) FROM audit_log'),
    totpSteps: one('SELECT group_concat(coalesce(totp_last_step, 0)) FROM users WHERE totp_secret IS NOT NULL'),
  };
}

/**
 * JSON cut off before its closing brace. The `raw` key tells the loop to send the text as it
 * stands; `JSON.stringify` would turn it into a valid body.
 */
const malformed = { raw: '{"a": 1,' };

describe('bad input on the core write endpoints', () => {
  it('answers 400 with a title and changes nothing', async () => {
    const app = await makeApp({ clock: manualClock() });
    // Callers are set up before the first snapshot, so rows written by their setup are in both.
    const resident = await as(app, demo.resident);
    const admin = await as(app, demo.admin);
    // An existing tenant's id in the suspend URL leaves the body as what is wrong with those
    // requests.
    const guneş = app.db.prepare("SELECT id FROM tenants WHERE name = 'Güneş Site Yönetimi'").pluck().get();

    // With `who: null` the request goes out without a signed-in caller. A body of `undefined`
    // means one request with no payload, while `null` is sent as the JSON text `null`; an empty
    // `bodies` list would send nothing.
    const table: Array<{
      who: typeof resident | null;
      method: 'POST' | 'PUT' | 'DELETE';
      url: string;
      bodies: unknown[];
    }> = [
      {
        who: null,
        method: 'POST',
        url: '/api/v1/auth/login',
        bodies: [
          malformed,
          {},
          { email: demo.manager },
          { email: 5, password: 'x' },
          { email: demo.manager, password: ['x'] },
          [],
          'text',
          null,
        ],
      },
      {
        who: null,
        method: 'POST',
        url: '/api/v1/auth/2fa',
        bodies: [
          malformed,
          {},
          { challengeToken: 'x' },
          { challengeToken: 1, code: '123456' },
          { challengeToken: 'x', code: 123456 },
        ],
      },
      {
        who: null,
        method: 'POST',
        url: '/api/v1/auth/refresh',
        bodies: [malformed, {}, { refreshToken: 7 }, { refreshToken: '' }, { refreshToken: null }],
      },
      {
        who: resident,
        method: 'POST',
        url: '/api/v1/me/account-deletion',
        bodies: [malformed, { reason: 5 }, { reason: null }, { reason: 'x'.repeat(2001) }, []],
      },
      { who: resident, method: 'POST', url: '/api/v1/notifications/read?id=abc', bodies: [undefined] },
      { who: resident, method: 'POST', url: '/api/v1/notifications/read?id=-1', bodies: [undefined] },
      {
        who: resident,
        method: 'PUT',
        url: '/api/v1/notifications/preferences',
        bodies: [malformed, {}, [{ type: 'General', inApp: 'no' }]],
      },
      {
        who: resident,
        method: 'POST',
        url: '/api/v1/devices',
        bodies: [
          malformed,
          {},
          { token: 'x' },
          { token: 5, platform: 'android' },
          { token: '', platform: 'android' },
          { token: 'x', platform: 'android', appVersion: 1 },
        ],
      },
      { who: resident, method: 'DELETE', url: '/api/v1/devices', bodies: [undefined] },
      { who: resident, method: 'DELETE', url: '/api/v1/devices?token=', bodies: [undefined] },
      { who: resident, method: 'DELETE', url: '/api/v1/auth/sessions/abc', bodies: [undefined] },
      {
        who: admin,
        method: 'POST',
        url: `/api/v1/admin/tenants/${guneş}/suspend`,
        bodies: [
          malformed,
          {},
          { suspend: 'true', reason: 'x', totpCode: '123456' },
          { suspend: true, reason: 'x', totpCode: 123456 },
          { suspend: true, reason: 3, totpCode: '1' },
        ],
      },
      {
        who: admin,
        method: 'POST',
        url: '/api/v1/admin/tenants/abc/suspend',
        bodies: [{ suspend: true, reason: 'x', totpCode: '123456' }],
      },
      {
        who: admin,
        method: 'POST',
        url: '/api/v1/admin/announcements',
        bodies: [
          malformed,
          {},
          { title: 'x', level: 'info', audience: 'All', totpCode: 123456 },
          { title: 'x', body: 5, level: 'info', audience: 'All', totpCode: '1' },
        ],
      },
    ];

    const before = snapshot(app);
    for (const row of table) {
      for (const body of row.bodies) {
        // `typeof null` is 'object', and `in` throws on null and on primitives, so both checks
        // must come first: the table holds `null` and 'text' as bodies.
        const isRaw = typeof body === 'object' && body !== null && 'raw' in body;
        const opts = {
          method: row.method,
          url: row.url,
          headers: { 'content-type': 'application/json' },
          ...(body === undefined ? {} : { payload: isRaw ? (body as { raw: string }).raw : JSON.stringify(body) }),
        };
        const res = row.who ? await row.who.inject(opts) : await app.inject(opts);
        const label = `${row.method} ${row.url} ${JSON.stringify(body)}`;
        assert.equal(res.statusCode, 400, label);
        errorTitle(res);
      }
    }
    // Compared once after the whole table: a difference shows which value moved, not which request
    // moved it.
    assert.deepEqual(snapshot(app), before);
  });
});

describe('a JSON body of the wrong shape', () => {
  it('names the member whose type is wrong, or the body that is no object, whichever route it is', async () => {
    const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
    const manager = await as(app, demo.manager);
    const resident = await as(app, demo.resident);
    const site = app.db.prepare("SELECT id FROM sites WHERE name LIKE 'Lale%'").pluck().get() as number;
    // One key goes with every request. A key already used for another request is answered with
    // 422, so the 400s expected below also need refused bodies not to use the key up.
    const key = { 'idempotency-key': 'wrong-shape-1' };
    // Each case is name, caller, URL, body and expected title. For `amount: '100'` the validator
    // reports keyword `type` at `/amount`, and the title quotes `amount`; the text is not
    // converted to 100. For `[]` the path is empty, so the title speaks of the body.
    const cases: Array<[string, typeof manager, string, unknown, string]> = [
      [
        'an amount as text',
        manager,
        '/api/v1/manager/collections',
        { unitId: 1, accountId: 1, date: '2026-06-19', amount: '100', method: 'Cash' },
        '"amount" alanının türü geçersiz.',
      ],
      [
        'an id as true',
        manager,
        '/api/v1/manager/collections',
        { unitId: true, accountId: 1, date: '2026-06-19', amount: 100, method: 'Cash' },
        '"unitId" alanının türü geçersiz.',
      ],
      ['a list for a body', manager, '/api/v1/manager/collections', [], 'İstek gövdesi bir JSON nesnesi olmalıdır.'],
      [
        'a flag as text',
        manager,
        '/api/v1/manager/announcements',
        { siteId: site, category: 'General', title: 'x', body: 'y', sendPush: 'true' },
        '"sendPush" alanının türü geçersiz.',
      ],
      [
        'a reason as a number',
        manager,
        '/api/v1/manager/collections/1/reverse',
        { reason: 5 },
        '"reason" alanının türü geçersiz.',
      ],
      [
        'an option id as text',
        resident,
        '/api/v1/portal/polls/1/vote',
        { optionId: '5' },
        '"optionId" alanının türü geçersiz.',
      ],
      [
        'a text for a body',
        resident,
        '/api/v1/portal/requests/1/messages',
        'merhaba',
        'İstek gövdesi bir JSON nesnesi olmalıdır.',
      ],
    ];
    for (const [name, who, url, body, title] of cases) {
      // `JSON.stringify` sends 'merhaba' with its quotes, which is valid JSON, so it fails on
      // shape and not in the parser.
      const res = await who.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'application/json', ...key },
        payload: JSON.stringify(body),
      });
      assert.equal(res.statusCode, 400, name);
      assert.equal(errorTitle(res), title, name);
    }
    // A wrong value of the right type keeps the general words.
    const res = await manager.post(
      '/api/v1/manager/collections',
      { unitId: 1, accountId: 1, date: '2026-06-19', amount: 100, method: 'Card' },
      { headers: key },
    );
    assert.equal(res.statusCode, 400);
    // 'Card' is text, as `method` should be, so no member is named: `validationTitle` does that
    // only for the keyword `type`.
    assert.equal(errorTitle(res), 'Gönderilen bilgiler geçersiz.');
  });
});
