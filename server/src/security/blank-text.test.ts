/*
 * Sends text that looks empty, carries a NUL or misleads a reader, and checks that the server
 * answers 400 and stores nothing. A table of cases holds one acceptable request per endpoint, and
 * the tests overwrite one field of it at a time. All tests share one app, its database, three
 * sessions and a clock moved by hand, so rows pile up and counts are compared before and after,
 * never with fixed numbers. The last group also books collections directly and reads back what was
 * stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { currentCode } from '../modules/auth/domain/totp.ts';
import { demoIds, multipart, newKey } from '../modules/finance/fixtures.ts';
import { as, demo, errorTitle, makeApp, manualClock, type Authed } from '../test-helpers.ts';

const clock = manualClock(Date.parse('2026-06-20T09:00:00Z'));
// Long-lived tokens: every fresh authenticator code moves the clock on.
const app = await makeApp({ clock, settings: { accessTtlS: 7 * 24 * 3600 } });
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const resident = await as(app, demo.resident);
const admin = await as(app, demo.admin);
/**
 * The table name is spliced in because SQL placeholders cannot stand for identifiers; the names
 * come from the cases below.
 */
const count = (table: string) => app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
/**
 * A request the resident made that is still open, so that the manager's and the resident's message
 * cases can both write to it. With no such row this is undefined and both URLs would be wrong.
 */
const openRequest = app.db
  .prepare(
    `SELECT r.id FROM requests r JOIN users u ON u.id = r.created_by WHERE u.email = ? AND r.status NOT IN ('Completed', 'Rejected') LIMIT 1`,
  )
  .pluck()
  .get(demo.resident) as number;
const category = app.db
  .prepare(`SELECT id FROM finance_categories WHERE tenant_id = ? AND type = 'Expense' LIMIT 1`)
  .pluck()
  .get(ids.tenantId) as number;
const gunes = app.db.prepare(`SELECT id FROM tenants WHERE name = 'Güneş Site Yönetimi'`).pluck().get() as number;
/** A code of the operator's authenticator not used yet: each call moves the clock a step on. */
const freshCode = () => {
  // Moves the clock before computing the code, so a code is never taken at the same instant as the
  // one before it.
  clock.advance(60_000);
  return currentCode(app.settings.demoTotpSecret, clock());
};

type Fields = Record<string, unknown>;
interface Case {
  name: string;
  who: () => Authed;
  /** The fields of a request that is accepted; `send` makes the request of them. */
  good: () => Fields;
  /**
   * Takes the fields separately from the case, so a test can pass a spoiled copy of `good()`.
   */
  send: (who: Authed, f: Fields) => ReturnType<Authed['inject']>;
  /** The required text fields; each is spoiled in turn. */
  required: string[];
  /** The table a refused request must leave as it was. */
  table: string;
  /**
   * The status of the accepted request, which differs between endpoints: 200, 201 or 204.
   */
  status: number;
}

const json = (method: 'POST' | 'PUT', url: string) => (who: Authed, f: Fields) =>
  who.inject({ method, url, payload: f });
/**
 * Form parts carry text, so numbers such as siteId go through String first. Each send has a new
 * idempotency key, so a later try cannot be taken for a repeat of an earlier one.
 */
const form = (url: string) => (who: Authed, f: Fields) => {
  const mp = multipart(Object.fromEntries(Object.entries(f).map(([k, v]) => [k, String(v)])));
  return who.inject({
    method: 'POST',
    url,
    payload: mp.payload,
    headers: { ...mp.headers, 'idempotency-key': newKey() },
  });
};

const cases: Case[] = [
  {
    name: 'an announcement',
    who: () => manager,
    good: () => ({ siteId: ids.lale, category: 'General', title: 'Su kesintisi', body: 'Yarın 10:00-12:00 arası.' }),
    send: json('POST', '/api/v1/manager/announcements'),
    required: ['title', 'body'],
    table: 'announcements',
    status: 201,
  },
  {
    name: 'a notice to residents',
    who: () => manager,
    good: () => ({ siteId: ids.lale, title: 'Toplantı', body: 'Cuma 19:00.' }),
    send: json('POST', '/api/v1/manager/notify'),
    required: ['title', 'body'],
    table: 'resident_notices',
    status: 200,
  },
  {
    name: "a manager's message on a request",
    who: () => manager,
    good: () => ({ message: 'Teknisyen yarın gelecek.' }),
    send: json('POST', `/api/v1/manager/requests/${openRequest}/updates`),
    required: ['message'],
    table: 'request_updates',
    status: 200,
  },
  {
    name: "a resident's message on a request",
    who: () => resident,
    good: () => ({ message: 'Teşekkürler.' }),
    send: json('POST', `/api/v1/portal/requests/${openRequest}/messages`),
    required: ['message'],
    table: 'request_updates',
    status: 201,
  },
  {
    name: 'a new request (form)',
    who: () => resident,
    good: () => ({ unitId: ids.residentUnit, type: 'Fault', title: 'Asansör arızası', description: 'Kapı kapanmıyor' }),
    send: form('/api/v1/portal/requests'),
    required: ['title', 'description'],
    table: 'requests',
    status: 201,
  },
  {
    name: 'an income or expense entry (form)',
    who: () => manager,
    good: () => ({
      siteId: ids.lale,
      type: 'Expense',
      categoryId: category,
      date: '2026-06-19',
      amount: '10',
      description: 'Ampul',
    }),
    send: form('/api/v1/manager/finance-entries'),
    required: ['description'],
    table: 'finance_entries',
    status: 201,
  },
  {
    name: 'a push device',
    who: () => resident,
    // A new token on each call, so two sends never name the same device.
    good: () => ({ token: `fcm-${newKey()}`, platform: 'android' }),
    send: json('POST', '/api/v1/devices'),
    required: ['token', 'platform'],
    table: 'devices',
    status: 204,
  },
  {
    name: 'a system announcement',
    who: () => admin,
    // Each call takes a fresh code and so moves the shared clock on a minute, even when a test
    // only wants the field names. The body is not listed as required, so it is left out of the
    // blank test but not of the NUL test.
    good: () => ({ title: 'Bakım', body: 'Pazar gecesi.', level: 'info', audience: 'All', totpCode: freshCode() }),
    send: json('POST', '/api/v1/admin/announcements'),
    required: ['title'],
    table: 'system_announcements',
    status: 201,
  },
  {
    name: 'a suspension of a customer',
    who: () => admin,
    // A refused suspension must leave no line in the audit log, which is why that table is the one
    // counted.
    good: () => ({ suspend: true, reason: 'Ödeme yapılmadı', totpCode: freshCode() }),
    send: json('POST', `/api/v1/admin/tenants/${gunes}/suspend`),
    required: ['reason'],
    table: 'audit_log',
    status: 200,
  },
];

/**
 * A plain trim() would empty only the spaces and the U+00A0/U+3000 pair. The zero-width
 * characters, soft hyphen, direction marks and control characters survive it, so a check on the
 * trimmed length would let them through.
 */
const blanks = [
  '\u200B',
  '\u200B\u200C\u200D\u2060\uFEFF',
  '\u00AD',
  '\u180E',
  '\u202E\u2066',
  '   ',
  '\u00A0\u3000',
  '\u0007\u0085',
];

describe('blank-looking text where text is required', () => {
  for (const c of cases) {
    // For the announcement this makes 2 fields x 8 blanks = 16 refusals. The count is compared
    // before the untouched request goes out, because that one adds a row. Its success shows that
    // the other fields were valid, so the refusals were due to the blank.
    it(`refuses ${c.name} whose ${c.required.join(' or ')} only looks filled`, async () => {
      const before = count(c.table);
      for (const field of c.required) {
        for (const blank of blanks) {
          const res = await c.send(c.who(), { ...c.good(), [field]: blank });
          assert.equal(res.statusCode, 400, `${field}=${JSON.stringify(blank)}: ${res.statusCode} ${res.body}`);
          errorTitle(res);
        }
      }
      assert.equal(count(c.table), before);
      const ok = await c.send(c.who(), c.good());
      assert.equal(ok.statusCode, c.status, ok.body);
    });
  }
});

describe('NUL in any text', () => {
  for (const c of cases) {
    it(`is refused in every field of ${c.name}`, async () => {
      const before = count(c.table);
      // Covers optional and choice fields as well as the required ones, but skips numbers and the
      // authenticator code. For the announcement that is category, title and body.
      for (const field of Object.keys(c.good()).filter((k) => typeof c.good()[k] === 'string' && k !== 'totpCode')) {
        // The NUL follows a valid value, so a check that stopped reading at it would see nothing
        // wrong.
        const res = await c.send(c.who(), { ...c.good(), [field]: `${c.good()[field]}\u0000x` });
        assert.equal(res.statusCode, 400, `${field}: ${res.statusCode} ${res.body}`);
        errorTitle(res);
      }
      assert.equal(count(c.table), before);
    });
  }

  it('is refused in a query string, a path and a sign-in', async () => {
    for (const url of ['/api/v1/manager/units?siteId=1&q=a%00b', '/api/v1/devices?token=a%00b']) {
      // The devices URL is called with DELETE, the units list with GET.
      const res = await (url.includes('devices') ? resident.delete(url) : manager.get(url));
      assert.equal(res.statusCode, 400, `${url}: ${res.body}`);
    }
    assert.equal((await resident.get('/api/v1/files/a%00b')).statusCode, 400);
    // The address is a real account's apart from the NUL. The 400 shows it is refused as malformed
    // input, not as a wrong password.
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      payload: { email: `${demo.resident}\u0000`, password: 'x' },
    });
    assert.equal(login.statusCode, 400);
  });
});

describe('text a reader would take for something else', () => {
  // Books a valid collection with `f` laid over the defaults. The new idempotency key makes each
  // call a booking of its own.
  const collection = (f: Fields) =>
    manager.inject({
      method: 'POST',
      url: '/api/v1/manager/collections',
      payload: {
        unitId: ids.residentUnit,
        accountId: ids.accounts.lale.cash,
        date: '2026-06-19',
        amount: 1,
        method: 'Cash',
        ...f,
      },
      headers: { 'idempotency-key': newKey() },
    });

  // UTF-8 cannot carry a lone half (an encoder writes U+FFFD for it), JSON's escapes can.
  it('refuses a lone surrogate in any text of any JSON body, naming its member', async () => {
    for (const c of cases.filter((x) => !x.name.includes('(form)'))) {
      const before = count(c.table);
      for (const field of Object.keys(c.good()).filter((k) => typeof c.good()[k] === 'string' && k !== 'totpCode')) {
        const res = await c.send(c.who(), { ...c.good(), [field]: `\ud800${c.good()[field]}` });
        assert.equal(res.statusCode, 400, `${c.name} ${field}: ${res.statusCode} ${res.body}`);
        assert.match(errorTitle(res), new RegExp(`"${field}" alanında geçersiz`), `${c.name} ${field}`);
      }
      assert.equal(count(c.table), before, c.name);
    }
    const res = await collection({ payer: '\ud800x' });
    assert.equal(res.statusCode, 400);
    assert.match(errorTitle(res), /"payer" alanında geçersiz/);
  });

  it('refuses direction overrides in titles and payers, and stores names composed', async () => {
    // Relies on the announcement staying first in the table.
    const announcement = cases[0]!;
    // After U+202E the rest is drawn right to left, so "txt.exe" reads as "exe.txt".
    const spoofed = await announcement.send(manager, { ...announcement.good(), title: 'Aidat\u202Etxt.exe' });
    assert.equal(spoofed.statusCode, 400);
    assert.match(errorTitle(spoofed), /"title" alanında yazı yönünü/);
    // U+2067 is an isolate rather than an override; it is refused in the same way.
    const payer = await collection({ payer: 'Ali\u2067 Veli' });
    assert.equal(payer.statusCode, 400);
    assert.match(errorTitle(payer), /"payer" alanında yazı yönünü/);

    // The payer is sent as base letters followed by combining marks and must come back as single
    // characters: S + U+0327 as Ş, o + U+0308 as ö. The override in the description is accepted
    // and kept as sent.
    const booked = await collection({ payer: 'S\u0327ahin Go\u0308k', description: 'a\u202Eb' });
    assert.equal(booked.statusCode, 201, booked.body);
    const row = app.db.prepare('SELECT payer, description FROM collections WHERE id = ?').get(booked.json().id) as {
      payer: string;
      description: string;
    };
    assert.deepEqual(row, { payer: 'Şahin Gök', description: 'a\u202Eb' });
  });

  it('reads a payer of combining marks only as no payer given', async () => {
    const payerOf = async (f: Fields) => {
      const booked = await collection(f);
      assert.equal(booked.statusCode, 201, booked.body);
      return app.db.prepare('SELECT payer FROM collections WHERE id = ?').pluck().get(booked.json().id);
    };
    // Compared with a booking that names no payer, so the test does not depend on what the server
    // stores in that case.
    assert.equal(await payerOf({ payer: '\u0301\u0327' }), await payerOf({}));
  });
});
