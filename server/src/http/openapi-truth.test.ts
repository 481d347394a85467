/*
 * Runs a demo server in process and holds its answers to the OpenAPI document it publishes.
 * world() builds the server, signs every role in and looks up demo ids; cases() turns that world
 * into a table of one request builder per operation, keyed like the document's own operations. The
 * first test walks that table in its written order, so a case may rely on what an earlier one left
 * behind. The second sends generated requests and the third asks a server in maintenance; in all
 * three, DocumentChecker compares each answer with the document, and mismatches are mostly
 * gathered so that one run shows many.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { currentCode } from '../modules/auth/domain/totp.ts';
import { demo, login, makeApp, manualClock, DEMO_PASSWORD } from '../test-helpers.ts';
import { fuzzRequests, operationsOf, type Caller } from '../security/openapi-fuzz.ts';
import { multipartForm } from '../modules/community/fixtures.ts';
import { DocumentChecker, documentOf, operationKeys } from './openapi-check.ts';
import { writeCsv, writeMt940, type SampleStatement } from '../modules/bank-statements/domain/writers.ts';

// Every operation of the document is called as a user it serves, as a user it refuses and
// without a token, and every answer must be one the document lists, with a body its schema
// takes. An operation added without a case here fails the first test.

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);

type Role = 'manager' | 'accountant' | 'frontDesk' | 'resident' | 'resident2' | 'admin' | 'support';
/**
 * Typed as a full Record, so a new Role does not compile until it has an address here. world()
 * signs in every key of this object, which is why its token() can count on finding one for each
 * role.
 */
const EMAILS: Record<Role, string> = {
  manager: demo.manager,
  accountant: demo.accountant,
  frontDesk: 'gorevli@demo.konakly.app',
  resident: demo.resident,
  resident2: demo.resident2,
  admin: demo.admin,
  support: demo.support,
};

/**
 * The payload is what goes over the wire, the body what the request schema is checked against. For
 * JSON they are the same value; for a form the payload is encoded bytes and the body a plain
 * object. A request with no body skips the schema check.
 */
interface Request {
  url: string;
  payload?: unknown;
  headers?: Record<string, string>;
  /** The body as the document's request schema sees it: the JSON value, or a form's text fields. */
  body?: unknown;
}

interface Case {
  /** Who the operation serves; null for the public ones. */
  as: Role | null;
  /** Who it refuses (403); null when every signed-in user may call it. */
  refuses: Role | null;
  /**
   * Called anew for every send: three times for a case that refuses a role (no token, refused
   * role, served role), twice when it refuses nobody. A builder may call the server itself, and
   * must yield a request that still works after its earlier results were sent and turned away.
   * One-time values such as codes and idempotency keys therefore belong inside it.
   */
  request: () => Request | Promise<Request>;
  /** Signs `as` in anew for this call, for an operation that ends the session it is called with. */
  ownSession?: boolean;
}

interface World {
  app: FastifyInstance;
  /**
   * Gives the one token world() got for the role. It is shared by all cases of a test, so a case
   * that ends its session would break the later ones that use the same role.
   */
  token: (role: Role) => string;
  get: (role: Role, url: string) => Promise<LightMyRequestResponse>;
  siteId: number;
  ids: Record<string, number | string>;
}

/**
 * The content type is needed twice: the server parses by it, and requestFaults() uses it to pick
 * the schema. Spreading this into a request sets headers, so a case that adds a header afterwards
 * has to repeat the content type.
 */
const json = (payload: unknown): Omit<Request, 'url'> => ({
  payload,
  body: payload,
  headers: { 'content-type': 'application/json' },
});
/**
 * The files are sent but left out of the body, so the document's form schema is checked on the
 * text fields alone. The headers come from multipartForm along with the payload and must travel
 * with it.
 */
const form = (fields: Record<string, string>, files: Array<{ field: string; data: Buffer }> = []) => {
  const f = multipartForm(
    fields,
    files.map((x) => ({ data: x.data, field: x.field, filename: 'a.png', type: 'image/png' })),
  );
  return { payload: f.payload, headers: f.headers, body: fields };
};

/** A statement of the bank account: a credit naming the unit's reference and a debit. */
function statementForm(w: World, format: 'MT940' | 'CSV') {
  const db = w.app.db;
  // Both values are read from the database because the statement has to name this account and this
  // unit. pluck() makes get() return the bare column instead of a row object.
  const iban = db.prepare('SELECT iban FROM finance_accounts WHERE id = ?').pluck().get(w.ids.bankAccount) as string;
  const ref = db.prepare('SELECT payment_ref FROM units WHERE id = ?').pluck().get(w.ids.unit) as string;
  // Taken from the server's clock, not the machine's, so the lines fall on the day the server
  // believes it is. With the clock world() sets, that gives 2026-06-20.
  const date = new Date(w.app.clock()).toISOString().slice(0, 10);
  // Amounts are in kuruş, and the underscore marks the lira: 10_00 is 1000 kuruş or 10.00, 5_00 is
  // 500 or 5.00. Keep one line in each direction, because imported() finds the credit and the
  // debit by direction alone.
  const s: SampleStatement = {
    iban,
    openingKurus: 0,
    lines: [
      { date, direction: 'In', amountKurus: 10_00, sender: 'Deneme', description: `aidat ${ref}`, bankRef: 'T1' },
      { date, direction: 'Out', amountKurus: 5_00, sender: '', description: 'masraf', bankRef: 'T2' },
    ],
  };
  const data = format === 'MT940' ? Buffer.from(writeMt940(s)) : writeCsv(s, 'utf8-bom');
  const f = multipartForm({ accountId: String(w.ids.bankAccount) }, [
    {
      data,
      field: 'file',
      filename: format === 'MT940' ? 'ekstre.sta' : 'ekstre.csv',
      type: 'application/octet-stream',
    },
  ]);
  // The document's view of the form: its text field and the file part.
  return { payload: f.payload, headers: f.headers, body: { accountId: String(w.ids.bankAccount), file: 'ekstre' } };
}

/**
 * Keyed by world, since ids from one server mean nothing on another; being weak, the map does not
 * keep a finished world alive. It holds promises rather than results, so a caller that comes
 * during an import waits for that import instead of starting a second one.
 */
const importedStatements = new WeakMap<World, Map<string, Promise<{ id: number; credit: number; debit: number }>>>();

/** One statement per world and format, imported on first use. */
function imported(w: World, format: 'MT940' | 'CSV') {
  const kept = importedStatements.get(w) ?? new Map<string, Promise<{ id: number; credit: number; debit: number }>>();
  importedStatements.set(w, kept);
  let p = kept.get(format);
  if (!p) {
    // Started at once and stored below before it settles. If the upload fails, the rejected
    // promise stays in the map, and every later case that needs this statement fails with the same
    // error.
    p = (async () => {
      const f = statementForm(w, format);
      const res = await w.app.inject({
        method: 'POST',
        url: '/api/v1/manager/bank-statements',
        payload: f.payload,
        headers: { ...f.headers, authorization: `Bearer ${w.token('accountant')}` },
      });
      // The response body is the assertion message, so a refused upload shows the server's reason
      // and not just a status number.
      assert.equal(res.statusCode, 201, res.body);
      const st = res.json() as { id: number; lines: Array<{ id: number; direction: string }> };
      return {
        id: st.id,
        credit: st.lines.find((l) => l.direction === 'In')!.id,
        debit: st.lines.find((l) => l.direction === 'Out')!.id,
      };
    })();
    kept.set(format, p);
  }
  return p;
}

/**
 * Keys must match operationKeys() exactly: method in capitals, a space, then the path template
 * with its braces. The first test sends the cases in the order written here, and some depend on
 * it: the device is registered before it is deleted, and the statement is booked before it is
 * undone.
 */
function cases(w: World): Record<string, Case> {
  const { ids, siteId } = w;
  // Worked out once, when the table is built, while code() keeps moving the clock during the run.
  // The moves are seconds to minutes from a morning start, so the day stays the same.
  const today = new Date(w.app.clock()).toISOString().slice(0, 10);
  const code = () => {
    // one code per time step and user: each confirmation gets a step of its own
    (w.app.clock as ReturnType<typeof manualClock>).advance(30_000);
    return currentCode(w.app.settings.demoTotpSecret, w.app.clock());
  };
  return {
    'GET /api/v1/health': { as: null, refuses: null, request: () => ({ url: '/api/v1/health' }) },
    'POST /api/v1/auth/login': {
      as: null,
      refuses: null,
      request: () => ({
        url: '/api/v1/auth/login',
        ...json({ email: demo.manager, password: DEMO_PASSWORD, platform: 'android', appVersion: '1.0.1' }),
      }),
    },
    'POST /api/v1/auth/2fa': {
      as: null,
      refuses: null,
      // The challenge comes from a real password login, a fresh one for each build. The login is
      // awaited before code() moves the clock, so the code belongs to a later time step than the
      // challenge.
      request: async () => {
        const started = await w.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login',
          payload: { email: demo.support, password: DEMO_PASSWORD },
        });
        return { url: '/api/v1/auth/2fa', ...json({ challengeToken: started.json().challengeToken, code: code() }) };
      },
    },
    'POST /api/v1/auth/refresh': {
      as: null,
      refuses: null,
      // Signs in again just for its refresh token, so the session being refreshed is not the one
      // behind the shared token that the resident2 statement case uses later.
      request: async () => ({
        url: '/api/v1/auth/refresh',
        ...json({ refreshToken: (await login(w.app, demo.resident2)).refreshToken }),
      }),
    },
    'POST /api/v1/auth/logout': {
      as: 'resident2',
      refuses: null,
      ownSession: true,
      // Signs out the session of the token it is sent with. ownSession makes the loop use a new
      // login for the served call; with the shared token, the later portal statement case for
      // resident2 would be called with an ended session.
      request: () => ({ url: '/api/v1/auth/logout' }),
    },
    'GET /api/v1/auth/sessions': { as: 'manager', refuses: null, request: () => ({ url: '/api/v1/auth/sessions' }) },
    'DELETE /api/v1/auth/sessions/{id}': {
      as: 'manager',
      refuses: null,
      // The id is that of the second manager session opened in demoIds(), not the one behind the
      // shared manager token, which the many manager cases below still need.
      request: () => ({ url: `/api/v1/auth/sessions/${ids.otherSession}` }),
    },
    'GET /api/v1/me': { as: 'resident', refuses: null, request: () => ({ url: '/api/v1/me' }) },
    'POST /api/v1/me/account-deletion': {
      as: 'resident',
      refuses: null,
      request: () => ({ url: '/api/v1/me/account-deletion', ...json({ reason: 'Taşınıyorum' }) }),
    },
    'GET /api/v1/notifications': { as: 'manager', refuses: null, request: () => ({ url: '/api/v1/notifications' }) },
    'POST /api/v1/notifications/read': {
      as: 'manager',
      refuses: null,
      request: () => ({ url: '/api/v1/notifications/read' }),
    },
    'GET /api/v1/notifications/preferences': {
      as: 'resident',
      refuses: null,
      request: () => ({ url: '/api/v1/notifications/preferences' }),
    },
    'PUT /api/v1/notifications/preferences': {
      as: 'resident',
      refuses: null,
      request: () => ({ url: '/api/v1/notifications/preferences', ...json([{ type: 'announcement', push: false }]) }),
    },
    'POST /api/v1/devices': {
      as: 'resident',
      refuses: null,
      request: () => ({ url: '/api/v1/devices', ...json({ token: 'fcm-token-1', platform: 'android' }) }),
    },
    'DELETE /api/v1/devices': {
      as: 'resident',
      refuses: null,
      // Names the token that the case above registered for the same resident, so it has to stay
      // below it.
      request: () => ({ url: '/api/v1/devices?token=fcm-token-1' }),
    },
    'GET /api/v1/files/{key}': {
      as: 'manager',
      refuses: null,
      request: () => ({ url: `/api/v1/files/${ids.fileKey}` }),
    },
    'GET /api/v1/admin/stats': { as: 'support', refuses: 'manager', request: () => ({ url: '/api/v1/admin/stats' }) },
    'GET /api/v1/admin/demand': {
      as: 'support',
      refuses: 'resident',
      request: () => ({ url: '/api/v1/admin/demand' }),
    },
    'GET /api/v1/admin/tenants': {
      as: 'admin',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/admin/tenants?q=G%C3%BCne%C5%9F' }),
    },
    'POST /api/v1/admin/tenants/{id}/suspend': {
      as: 'admin',
      refuses: 'support',
      request: () => ({
        url: `/api/v1/admin/tenants/${ids.otherTenant}/suspend`,
        ...json({ suspend: true, reason: 'Ödeme yok', totpCode: code() }),
      }),
    },
    'GET /api/v1/admin/support': {
      as: 'support',
      refuses: 'resident',
      request: () => ({ url: '/api/v1/admin/support' }),
    },
    'GET /api/v1/admin/errors': { as: 'support', refuses: 'manager', request: () => ({ url: '/api/v1/admin/errors' }) },
    'GET /api/v1/admin/announcements': {
      as: 'support',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/admin/announcements' }),
    },
    'POST /api/v1/admin/announcements': {
      as: 'admin',
      refuses: 'support',
      request: () => ({
        url: '/api/v1/admin/announcements',
        ...json({ title: 'Bakım', body: 'Gece bakım yapılacak.', level: 'info', audience: 'All', totpCode: code() }),
      }),
    },
    'POST /api/v1/admin/announcements/{id}/withdraw': {
      as: 'admin',
      refuses: 'support',
      // Publishes an announcement of its own on each build, always as admin whichever caller is
      // being tested, so the served call finds one that is not yet withdrawn. Each build takes two
      // codes, one to publish and one to withdraw. With three builds that is six codes, or three
      // minutes on the server's clock.
      request: async () => {
        const published = await w.app.inject({
          method: 'POST',
          url: '/api/v1/admin/announcements',
          headers: { authorization: `Bearer ${w.token('admin')}` },
          payload: { title: 'Geri çekilecek', body: '', level: 'warning', audience: 'Managers', totpCode: code() },
        });
        return { url: `/api/v1/admin/announcements/${published.json().id}/withdraw`, ...json({ totpCode: code() }) };
      },
    },
    'GET /api/v1/system-announcements': {
      as: 'resident',
      refuses: null,
      request: () => ({ url: '/api/v1/system-announcements' }),
    },
    'GET /api/v1/manager/dashboard': {
      as: 'manager',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/dashboard?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/collections': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/collections?siteId=${siteId}` }),
    },
    'POST /api/v1/manager/collections': {
      as: 'manager',
      refuses: 'frontDesk',
      // The headers come after the json() spread and replace its headers whole, hence the repeated
      // content type. The key is 16 random bytes, 32 hex digits, and new for each build, so no
      // send shares a key with an earlier one.
      request: () => ({
        url: '/api/v1/manager/collections',
        ...json({ unitId: ids.unit, accountId: ids.bankAccount, date: today, amount: 10.5, method: 'Cash' }),
        headers: { 'content-type': 'application/json', 'idempotency-key': randomBytes(16).toString('hex') },
      }),
    },
    'GET /api/v1/manager/collections.xlsx': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/collections.xlsx?siteId=${siteId}&from=2026-01-01&to=2026-03-31` }),
    },
    'POST /api/v1/manager/collections/{id}/reverse': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({
        url: `/api/v1/manager/collections/${ids.reversible}/reverse`,
        ...json({ reason: 'Yanlış daireye kaydedildi' }),
      }),
    },
    'POST /api/v1/manager/bank-statements': {
      as: 'accountant',
      refuses: 'frontDesk',
      // Uploads a statement only to check the upload itself. The cases below do not use its id;
      // they work on the statements that imported() keeps.
      request: () => {
        const f = statementForm(w, 'MT940');
        return { url: '/api/v1/manager/bank-statements', ...f };
      },
    },
    'GET /api/v1/manager/bank-statements': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/bank-statements?accountId=${ids.bankAccount}` }),
    },
    'GET /api/v1/manager/bank-statements/{id}': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: async () => ({ url: `/api/v1/manager/bank-statements/${(await imported(w, 'MT940')).id}` }),
    },
    'POST /api/v1/manager/bank-statements/{id}/columns': {
      as: 'accountant',
      refuses: 'frontDesk',
      // Uses the CSV statement, a separate import from the MT940 one, so giving it columns leaves
      // the lines that the booking, expense and undo cases work on alone.
      request: async () => ({
        url: `/api/v1/manager/bank-statements/${(await imported(w, 'CSV')).id}/columns`,
        ...json({ columns: { date: 'Tarih', description: 'Açıklama', amount: 'Tutar', sender: 'Gönderen' } }),
      }),
    },
    'POST /api/v1/manager/bank-statements/{id}/book': {
      as: 'accountant',
      refuses: 'frontDesk',
      // All three builds name the same credit line. That works because the first two sends are
      // expected to be turned away with 401 and 403, so only the last one books it. The next case
      // does the same with the debit line.
      request: async () => {
        const st = await imported(w, 'MT940');
        return {
          url: `/api/v1/manager/bank-statements/${st.id}/book`,
          ...json({ lines: [{ lineId: st.credit, unitId: ids.unit }] }),
        };
      },
    },
    'POST /api/v1/manager/bank-statements/{id}/lines/{lineId}/expense': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: async () => {
        const st = await imported(w, 'MT940');
        return {
          url: `/api/v1/manager/bank-statements/${st.id}/lines/${st.debit}/expense`,
          ...json({ categoryId: ids.expenseCategory }),
        };
      },
    },
    'POST /api/v1/manager/bank-statements/{id}/undo': {
      as: 'accountant',
      refuses: 'frontDesk',
      // Undoes the same MT940 statement that the two cases above booked, so it must stay after
      // them.
      request: async () => ({
        url: `/api/v1/manager/bank-statements/${(await imported(w, 'MT940')).id}/undo`,
        ...json({ reason: 'Ekstre geri alındı' }),
      }),
    },
    'GET /api/v1/manager/collections/{id}/receipt.pdf': {
      as: 'manager',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/collections/${ids.collection}/receipt.pdf` }),
    },
    'GET /api/v1/manager/accounts': {
      as: 'manager',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/accounts?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/accounts/{id}/transactions': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/accounts/${ids.bankAccount}/transactions?limit=5` }),
    },
    'GET /api/v1/manager/units': {
      as: 'manager',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/units?siteId=${siteId}&q=1` }),
    },
    'GET /api/v1/manager/units/{id}/open-charges': {
      as: 'manager',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/units/${ids.unit}/open-charges` }),
    },
    'GET /api/v1/manager/units/{id}/statement': {
      as: 'accountant',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/units/${ids.unit}/statement` }),
    },
    'GET /api/v1/manager/categories': {
      as: 'manager',
      refuses: 'frontDesk',
      request: () => ({ url: '/api/v1/manager/categories' }),
    },
    'POST /api/v1/manager/finance-entries': {
      as: 'accountant',
      refuses: 'frontDesk',
      // Form fields are text, so ids and the amount are written as strings. They are also the body
      // given to the schema check, which means the document too has to accept the empty accountId.
      // The form's own headers are kept and the idempotency key added to them.
      request: () => {
        // An empty account is taken: the entry is booked to no account.
        const f = form(
          {
            siteId: String(siteId),
            type: 'Expense',
            categoryId: String(ids.expenseCategory),
            accountId: '',
            date: today,
            amount: '12.50',
            description: 'Ampul',
          },
          [{ field: 'photo', data: PNG }],
        );
        return {
          url: '/api/v1/manager/finance-entries',
          ...f,
          headers: { ...f.headers, 'idempotency-key': randomBytes(16).toString('hex') },
        };
      },
    },
    'GET /api/v1/manager/reports/monthly': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/reports/monthly?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/reports/debts': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/reports/debts?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/reports/debts.xlsx': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/reports/debts.xlsx?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/reports/monthly.xlsx': {
      as: 'accountant',
      refuses: 'frontDesk',
      request: () => ({ url: `/api/v1/manager/reports/monthly.xlsx?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/requests': {
      as: 'frontDesk',
      refuses: 'resident',
      request: () => ({ url: `/api/v1/manager/requests?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/requests/{id}': {
      as: 'frontDesk',
      refuses: 'accountant',
      request: () => ({ url: `/api/v1/manager/requests/${ids.openRequest}` }),
    },
    'POST /api/v1/manager/requests/{id}/updates': {
      as: 'manager',
      refuses: 'frontDesk',
      // The null status is part of the checked body as well, so the document's schema must allow
      // null there, not only the server.
      request: () => ({
        url: `/api/v1/manager/requests/${ids.openRequest}/updates`,
        ...json({ message: 'Bakıyoruz.', isInternal: false, status: null }),
      }),
    },
    'POST /api/v1/manager/announcements': {
      as: 'manager',
      refuses: 'accountant',
      request: () => ({
        url: '/api/v1/manager/announcements',
        ...json({ siteId, category: 'General', title: 'Toplantı', body: 'Cuma akşamı toplantı var.' }),
      }),
    },
    'POST /api/v1/manager/notify': {
      as: 'manager',
      refuses: 'resident',
      request: () => ({
        url: '/api/v1/manager/notify',
        ...json({ siteId, title: 'Su kesintisi', body: 'Yarın 10:00-12:00.' }),
      }),
    },
    'GET /api/v1/manager/meetings': {
      as: 'manager',
      refuses: 'accountant',
      request: () => ({ url: `/api/v1/manager/meetings?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/staff': {
      as: 'manager',
      refuses: 'accountant',
      request: () => ({ url: `/api/v1/manager/staff?siteId=${siteId}` }),
    },
    'GET /api/v1/manager/maintenance': {
      as: 'manager',
      refuses: 'accountant',
      request: () => ({ url: `/api/v1/manager/maintenance?siteId=${siteId}` }),
    },
    'GET /api/v1/portal/summary': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/summary' }),
    },
    'GET /api/v1/portal/payments/{id}/receipt.pdf': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: `/api/v1/portal/payments/${ids.payment}/receipt.pdf` }),
    },
    'GET /api/v1/portal/charges': {
      as: 'resident',
      refuses: 'admin',
      request: () => ({ url: '/api/v1/portal/charges?openOnly=false' }),
    },
    'GET /api/v1/portal/payments': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/payments' }),
    },
    'GET /api/v1/portal/statement': {
      as: 'resident2',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/statement' }),
    },
    'GET /api/v1/portal/financials': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/financials' }),
    },
    'GET /api/v1/portal/announcements': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/announcements' }),
    },
    'POST /api/v1/portal/announcements/{id}/read': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: `/api/v1/portal/announcements/${ids.announcement}/read` }),
    },
    'GET /api/v1/portal/requests': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/requests' }),
    },
    'POST /api/v1/portal/requests': {
      as: 'resident',
      refuses: 'manager',
      request: () => {
        const f = form(
          { unitId: String(ids.unit), type: 'Fault', title: 'Musluk', description: 'Mutfak musluğu damlatıyor.' },
          [{ field: 'photos', data: PNG }],
        );
        return { url: '/api/v1/portal/requests', ...f };
      },
    },
    'GET /api/v1/portal/requests/{id}': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: `/api/v1/portal/requests/${ids.ownRequest}` }),
    },
    'POST /api/v1/portal/requests/{id}/messages': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({
        url: `/api/v1/portal/requests/${ids.ownRequest}/messages`,
        ...json({ message: 'Teşekkürler.' }),
      }),
    },
    'GET /api/v1/portal/meetings': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/meetings' }),
    },
    'GET /api/v1/portal/polls': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/polls' }),
    },
    'POST /api/v1/portal/polls/{id}/vote': {
      as: 'resident',
      refuses: 'manager',
      // demoIds() picks a poll that is open and that this resident has not voted in. Only the last
      // of the three builds is sent as the resident, so the vote is cast once.
      request: () => ({ url: `/api/v1/portal/polls/${ids.poll}/vote`, ...json({ optionId: ids.pollOption }) }),
    },
    'GET /api/v1/portal/documents': {
      as: 'resident',
      refuses: 'manager',
      request: () => ({ url: '/api/v1/portal/documents' }),
    },
  };
}

/** Ids of demo records, found through the interface itself as the app finds them. */
async function demoIds(app: FastifyInstance, get: World['get']): Promise<World['ids'] & { siteId: number }> {
  // The resident's first unit fixes the site, and the manager's lookups below ask for that same
  // site, so the ids handed to both sides belong together.
  const me = (await get('resident', '/api/v1/me')).json();
  const unit = me.residentUnits[0];
  const siteId = unit.siteId as number;
  const accounts = (await get('manager', `/api/v1/manager/accounts?siteId=${siteId}`)).json();
  const collections = (await get('manager', `/api/v1/manager/collections?siteId=${siteId}`)).json().items;
  const payments = (await get('resident', '/api/v1/portal/payments')).json();
  const categories = (await get('manager', '/api/v1/manager/categories')).json();
  const requests = (await get('manager', `/api/v1/manager/requests?siteId=${siteId}`)).json().items;
  const openRequest = requests.find((r: { statusKey: string }) => !['Completed', 'Rejected'].includes(r.statusKey));
  const own = (await get('resident', '/api/v1/portal/requests'))
    .json()
    .find((r: { status: string }) => !['Completed', 'Rejected'].includes(r.status));
  // Stops at the first request that has a photo. The key is the last part of the photo's address,
  // so a path ending in /files/abc gives abc. If no request has one, the key stays undefined and
  // the assertion at the end names it.
  let fileKey: string | undefined;
  for (const r of requests) {
    const photos = (await get('manager', `/api/v1/manager/requests/${r.id}`)).json().photos as string[];
    if (photos.length) {
      fileKey = photos[0].split('/').pop();
      break;
    }
  }
  const poll = (await get('resident', '/api/v1/portal/polls'))
    .json()
    .find((p: { voted: boolean; closed: boolean }) => !p.voted && !p.closed);
  const announcement = (await get('resident', '/api/v1/portal/announcements')).json()[0];
  const tenants = (await get('admin', '/api/v1/admin/tenants?q=G%C3%BCne%C5%9F')).json().items;
  // The extra login opens a second manager session. The list is fetched with the token from
  // world(), so the session marked current is that one, and the search below for a session that is
  // not current finds another to delete.
  const sessions = await (async () => {
    await login(app, demo.manager);
    return (await get('manager', '/api/v1/auth/sessions')).json();
  })();
  const found = {
    siteId,
    unit: unit.id,
    bankAccount: accounts.find((a: { type: string; isActive: boolean }) => a.type === 'Bank' && a.isActive).id,
    collection: collections.find((c: { status: string }) => c.status === 'Posted').id,
    // Another standing collection, for the reversal (which a receipt outlives).
    reversible: collections.filter((c: { status: string }) => c.status === 'Posted')[1].id,
    payment: payments[0].id,
    expenseCategory: categories.find((c: { type: string }) => c.type === 'Expense').id,
    openRequest: openRequest.id,
    ownRequest: own.id,
    fileKey: fileKey as string,
    poll: poll.id,
    pollOption: poll.options[0].id,
    announcement: announcement.id,
    otherTenant: tenants[0].id,
    otherSession: sessions.find((s: { current: boolean }) => !s.current).id,
  };
  // Names the missing record here, before a request is built with the word undefined in its path.
  // Only null and undefined fail; a zero or an empty text would pass.
  for (const [k, v] of Object.entries(found)) assert.ok(v !== undefined && v !== null, `no demo record for ${k}`);
  return found;
}

/**
 * Each call makes a new server with its own fixed clock, so what one test changes does not reach
 * another. The order matters: get() needs the tokens, and demoIds() needs get(). The checker reads
 * the document from this very server, so answers and document come from the same run.
 */
async function world(): Promise<World & { checker: DocumentChecker }> {
  const app = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
  const tokens = new Map<Role, string>();
  for (const role of Object.keys(EMAILS) as Role[]) tokens.set(role, (await login(app, EMAILS[role])).accessToken);
  const token = (role: Role) => tokens.get(role)!;
  const get = (role: Role, url: string) =>
    app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token(role)}` } });
  const { siteId, ...ids } = await demoIds(app, get);
  return { app, token, get, siteId, ids, checker: new DocumentChecker(await documentOf(app)) };
}

describe('the OpenAPI document tells the truth', () => {
  it('about every operation, called as a user it serves, one it refuses and nobody', async () => {
    const w = await world();
    const table = cases(w);
    const documented = operationKeys(w.checker.doc);
    // Compares the list of leftovers with an empty one, so a failure prints the operations
    // concerned. Together with the check below it makes the keys of the table and of the document
    // the same set, which lets the loop look an operation up directly.
    assert.deepEqual(
      documented.filter((k) => !table[k]),
      [],
      'operations without a case here: add one, with the role it serves and one it refuses',
    );
    assert.deepEqual(
      Object.keys(table).filter((k) => !documented.includes(k)),
      [],
      'cases of operations the document does not have',
    );

    const faults: string[] = [];
    // Makes two separate checks: whether the status is the one this call should get, and whether
    // the document describes the answer. A 500 where 403 was due gives one fault if the document
    // lists 500, and two if it does not. Faults are collected, not thrown, so the run goes on to
    // the next call.
    const send = async (
      method: string,
      r: Request,
      token: string | null,
      expect: (status: number) => boolean,
      label: string,
    ) => {
      const headers: Record<string, string> = { 'user-agent': 'KonaklyApp/1.0.1 (android)', ...r.headers };
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await w.app.inject({
        method: method as InjectOptions['method'],
        url: r.url,
        headers,
        payload: r.payload as InjectOptions['payload'],
      });
      if (!expect(res.statusCode))
        faults.push(`${label} ${method} ${r.url}: unexpected ${res.statusCode} ${res.body.slice(0, 200)}`);
      faults.push(...w.checker.faults(method, r.url, res).map((f) => `${label}: ${f}`));
      return res;
    };

    for (const [key, c] of Object.entries(table)) {
      const [method, path] = key.split(' ');
      const op = w.checker.doc.paths[path][method.toLowerCase()];
      // Only an explicit empty security list counts as public. An operation that says nothing
      // about security is taken as needing a token, and its case must then name a role.
      const isPublic = Array.isArray(op.security) && op.security.length === 0;
      assert.equal(
        isPublic,
        c.as === null,
        `${key}: ${isPublic ? 'documented as public' : 'documented as needing a token'}`,
      );
      // The calls to be turned away go first and the served one last, because the served one may
      // use up its record, as a vote or a reversal does. Where no role is refused, the document
      // must not list a 403 either.
      if (c.as !== null) {
        await send(method, await c.request(), null, (s) => s === 401, `${key} without a token`);
        if (c.refuses)
          await send(method, await c.request(), w.token(c.refuses), (s) => s === 403, `${key} as ${c.refuses}`);
        else assert.ok(!op.responses['403'], `${key} serves every signed-in user but documents 403`);
      } else if (method !== 'GET') {
        // Public operations have no caller to refuse, so an empty JSON object stands in as the bad
        // call and must give 400. The case's request is built only for its address. A public GET
        // has no body to spoil and gets just the served call.
        await send(
          method,
          { url: (await c.request()).url, ...json({}) },
          null,
          (s) => s === 400,
          `${key} with an empty body`,
        );
      }
      const r = await c.request();
      // What the server takes, the document must take too.
      if (r.body !== undefined)
        faults.push(...w.checker.requestFaults(key, String(r.headers?.['content-type']), r.body));
      // An ownSession case signs in only here, after the request is built, and the new token
      // serves this one call. A public operation is sent with no token at all.
      const token =
        c.as === null ? null : c.ownSession ? (await login(w.app, EMAILS[c.as])).accessToken : w.token(c.as);
      await send(method, r, token, (s) => s >= 200 && s < 300, `${key} as ${c.as ?? 'anybody'}`);
    }
    assert.deepEqual(faults, []);
  });

  it('about the answers to requests that break the interface', async () => {
    const w = await world();
    const ops = operationsOf(w.checker.doc as never);
    const callers: Caller[] = [
      { name: 'anonymous', token: null, siteId: w.siteId },
      ...(['manager', 'accountant', 'resident', 'admin'] as const).map((r) => ({
        name: r,
        token: w.token(r),
        siteId: w.siteId,
      })),
    ];
    const faults: string[] = [];
    // Unlike the first test, no particular status is expected: any answer passes if the document
    // lists it for that operation and describes its body. Each fault carries the caller and what
    // was broken in the request, so it can be traced to its cause.
    for (const r of fuzzRequests(ops, callers, 2500, 20261221)) {
      const res = await w.app.inject({ method: r.method as 'GET', url: r.url, headers: r.headers, payload: r.payload });
      faults.push(...w.checker.faults(r.method, r.url, res).map((f) => `${r.caller} [${r.breaks.join('; ')}]: ${f}`));
    }
    // Shows at most 20 faults to keep the output readable. The test is no weaker for it, since the
    // first 20 of a list with even one fault are not empty.
    assert.deepEqual(faults.slice(0, 20), []);
  });

  it('about the answers to a service in maintenance', async () => {
    // The document itself is under /api/ too, so it comes from a server at work.
    const checker = new DocumentChecker(await documentOf(await makeApp()));
    const app = await makeApp({ settings: { maintenance: true } });
    // One public operation and two that need a token, all called without one. All three must
    // answer 503, so maintenance has to be decided before the missing token would give 401, and
    // the document must list 503 for each of them.
    for (const url of ['/api/v1/health', '/api/v1/me', '/api/v1/portal/summary']) {
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 503);
      assert.deepEqual(checker.faults('GET', url, res), []);
    }
  });
});
