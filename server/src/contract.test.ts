// The app's readers and the server's schemas describe the same answers twice. Each reader is
// run over the server's real answer (demo data, a user the endpoint serves), watching every
// member it reads: each must be in the answer, of a type the reader takes (no default used),
// and declared by the operation's schema in the OpenAPI document. A member renamed on either
// side fails here.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DocumentChecker, documentOf, type OpenApiSchema } from './http/openapi-check.ts';
import { as, demo, makeApp, manualClock } from './test-helpers.ts';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { multipart } from './modules/finance/fixtures.ts';
import { SAMPLE_FOLDER } from './seed/bank-samples.ts';

// The app's modules are CommonJS to Node; loaded through one `require`, the readers and this
// test share the one instance of core/json whose fallback listener the test switches on.
const require = createRequire(import.meta.url);
const load = <T>(path: string): T => require(`../../app/src/${path}`) as T;
const { listenForFallbacks } = load<typeof import('../../app/src/core/json.ts')>('core/json');
const { Me } = load<typeof import('../../app/src/core/me.ts')>('core/me');
const admin = load<typeof import('../../app/src/features/admin/admin-readers.ts')>('features/admin/admin-readers');
const collect = load<typeof import('../../app/src/features/manager/collections/collect-readers.ts')>(
  'features/manager/collections/collect-readers',
);
const collections = load<typeof import('../../app/src/features/manager/collections/collection-readers.ts')>(
  'features/manager/collections/collection-readers',
);
const community = load<typeof import('../../app/src/features/manager/community/community-readers.ts')>(
  'features/manager/community/community-readers',
);
const finance = load<typeof import('../../app/src/features/manager/finance/finance-readers.ts')>(
  'features/manager/finance/finance-readers',
);
const common = load<typeof import('../../app/src/features/common/common-readers.ts')>('features/common/common-readers');
const statements = load<typeof import('../../app/src/features/manager/collections/statement-readers.ts')>(
  'features/manager/collections/statement-readers',
);
const resident = load<typeof import('../../app/src/features/resident/resident-readers.ts')>(
  'features/resident/resident-readers',
);

type Role = 'manager' | 'resident' | 'resident2' | 'admin';
type Reader = (answer: never) => unknown;

const modules: Record<string, Record<string, unknown>> = {
  'admin/admin-readers': admin,
  'common/common-readers': common,
  'manager/collect-readers': collect,
  'manager/collection-readers': collections,
  'manager/community-readers': community,
  'manager/finance-readers': finance,
  'manager/statement-readers': statements,
  'resident/resident-readers': resident,
};

interface Case {
  /** "module readerName", as listed in `modules`. */
  reader: string;
  /** The document's operation, "METHOD /path/{param}". */
  operation: string;
  as: Role;
  url: (ids: Ids) => string;
  method?: 'GET' | 'POST';
  payload?: (ids: Ids) => unknown;
  /** How the app hands the answer to the reader, when not as it is. */
  read?: (answer: unknown) => unknown;
  /** Lists that may be empty in the demo data (their members are then unchecked). */
  mayBeEmpty?: string[];
}

interface Ids {
  siteId: number;
  unitId: number;
  accountId: number;
  requestId: number;
  ownRequestId: number;
  /** The demo's sample statement imported into the bank account, and a line of it with its unit. */
  statementId: number;
  bookLine: { lineId: number; unitId: number };
}

const each = (f: Reader) => (answer: unknown) =>
  Array.isArray(answer) ? answer.map((x) => f(x as never)) : f(answer as never);
const items = (f: Reader) => (answer: unknown) => (answer as { items: unknown[] }).items.map((x) => f(x as never));

// Every reader and every endpoint the app reads it from.
const cases: Case[] = [
  {
    reader: 'manager/finance-readers readDashboard',
    operation: 'GET /api/v1/manager/dashboard',
    as: 'manager',
    url: (i) => `/api/v1/manager/dashboard?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/finance-readers readTransactions',
    operation: 'GET /api/v1/manager/accounts/{id}/transactions',
    as: 'manager',
    url: (i) => `/api/v1/manager/accounts/${i.accountId}/transactions`,
  },
  {
    reader: 'manager/finance-readers readTransactionPage',
    operation: 'GET /api/v1/manager/accounts/{id}/transactions',
    as: 'manager',
    url: (i) => `/api/v1/manager/accounts/${i.accountId}/transactions?limit=50`,
  },
  {
    reader: 'manager/finance-readers readCategories',
    operation: 'GET /api/v1/manager/categories',
    as: 'manager',
    url: () => '/api/v1/manager/categories',
  },
  {
    reader: 'manager/finance-readers readMonthlyReport',
    operation: 'GET /api/v1/manager/reports/monthly',
    as: 'manager',
    url: (i) => `/api/v1/manager/reports/monthly?siteId=${i.siteId}`,
  },
  // The screen asks for a year; the demo's clock stands in 2026, so 2025 is last year.
  {
    reader: 'manager/finance-readers readMonthlyReportOfYear',
    operation: 'GET /api/v1/manager/reports/monthly',
    as: 'manager',
    url: (i) => `/api/v1/manager/reports/monthly?siteId=${i.siteId}&year=2025`,
  },
  {
    reader: 'manager/finance-readers readDebtors',
    operation: 'GET /api/v1/manager/reports/debts',
    as: 'manager',
    url: (i) => `/api/v1/manager/reports/debts?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/collect-readers readAccounts',
    operation: 'GET /api/v1/manager/accounts',
    as: 'manager',
    url: (i) => `/api/v1/manager/accounts?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/collect-readers readUnits',
    operation: 'GET /api/v1/manager/units',
    as: 'manager',
    url: (i) => `/api/v1/manager/units?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/collect-readers readOpenCharges',
    operation: 'GET /api/v1/manager/units/{id}/open-charges',
    as: 'manager',
    url: (i) => `/api/v1/manager/units/${i.unitId}/open-charges`,
  },
  {
    reader: 'manager/collection-readers readCollections',
    operation: 'GET /api/v1/manager/collections',
    as: 'manager',
    url: (i) => `/api/v1/manager/collections?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/collection-readers readCollectionPage',
    operation: 'GET /api/v1/manager/collections',
    as: 'manager',
    url: (i) => `/api/v1/manager/collections?siteId=${i.siteId}&limit=50`,
  },
  // The app pages the statement from its end: a page with the cursor of the older lines.
  {
    reader: 'manager/collection-readers readStatement',
    operation: 'GET /api/v1/manager/units/{id}/statement',
    as: 'manager',
    url: (i) => `/api/v1/manager/units/${i.unitId}/statement?limit=5`,
  },
  {
    reader: 'manager/collection-readers readUnitSite',
    operation: 'GET /api/v1/manager/units/{id}/statement',
    as: 'manager',
    url: (i) => `/api/v1/manager/units/${i.unitId}/statement?limit=1`,
  },
  {
    reader: 'manager/statement-readers readBankStatement',
    operation: 'GET /api/v1/manager/bank-statements/{id}',
    as: 'manager',
    url: (i) => `/api/v1/manager/bank-statements/${i.statementId}`,
  },
  // The import answers the statement as its own reading does; the app takes its id.
  {
    reader: 'manager/statement-readers readImportedId',
    operation: 'GET /api/v1/manager/bank-statements/{id}',
    as: 'manager',
    url: (i) => `/api/v1/manager/bank-statements/${i.statementId}`,
  },
  {
    reader: 'manager/statement-readers readImportHistory',
    operation: 'GET /api/v1/manager/bank-statements',
    as: 'manager',
    url: (i) => `/api/v1/manager/bank-statements?accountId=${i.accountId}`,
  },
  {
    reader: 'manager/statement-readers readBookResult',
    operation: 'POST /api/v1/manager/bank-statements/{id}/book',
    as: 'manager',
    method: 'POST',
    url: (i) => `/api/v1/manager/bank-statements/${i.statementId}/book`,
    payload: (i) => ({ lines: [i.bookLine] }),
  },
  {
    reader: 'manager/community-readers readRequestList',
    operation: 'GET /api/v1/manager/requests',
    as: 'manager',
    url: (i) => `/api/v1/manager/requests?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/community-readers readRequestGroups',
    operation: 'GET /api/v1/manager/requests',
    as: 'manager',
    url: (i) => `/api/v1/manager/requests?siteId=${i.siteId}&group=open`,
  },
  {
    reader: 'manager/community-readers readRequestSummary',
    operation: 'GET /api/v1/manager/requests',
    as: 'manager',
    url: (i) => `/api/v1/manager/requests?siteId=${i.siteId}`,
    read: items(community.readRequestSummary as Reader),
  },
  {
    reader: 'manager/community-readers readRequestDetail',
    operation: 'GET /api/v1/manager/requests/{id}',
    as: 'manager',
    url: (i) => `/api/v1/manager/requests/${i.requestId}`,
  },
  {
    reader: 'manager/community-readers readMeetings',
    operation: 'GET /api/v1/manager/meetings',
    as: 'manager',
    url: (i) => `/api/v1/manager/meetings?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/community-readers readStaff',
    operation: 'GET /api/v1/manager/staff',
    as: 'manager',
    url: (i) => `/api/v1/manager/staff?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/community-readers readMaintenance',
    operation: 'GET /api/v1/manager/maintenance',
    as: 'manager',
    url: (i) => `/api/v1/manager/maintenance?siteId=${i.siteId}`,
  },
  {
    reader: 'manager/community-readers readRecipients',
    operation: 'POST /api/v1/manager/notify',
    as: 'manager',
    method: 'POST',
    url: () => '/api/v1/manager/notify',
    payload: (i) => ({
      siteId: i.siteId,
      role: null,
      title: 'Asansör bakımı',
      body: 'Yarın 10:00-12:00 arası asansör çalışmayacak.',
    }),
  },
  {
    reader: 'resident/resident-readers readSummary',
    operation: 'GET /api/v1/portal/summary',
    as: 'resident',
    url: () => '/api/v1/portal/summary',
  },
  {
    reader: 'resident/resident-readers readCharges',
    operation: 'GET /api/v1/portal/charges',
    as: 'resident',
    url: () => '/api/v1/portal/charges?openOnly=false',
  },
  // A resident of two sites: each charge names its site.
  {
    reader: 'resident/resident-readers readSummary',
    operation: 'GET /api/v1/portal/summary',
    as: 'resident2',
    url: () => '/api/v1/portal/summary',
  },
  {
    reader: 'resident/resident-readers readCharges',
    operation: 'GET /api/v1/portal/charges',
    as: 'resident2',
    url: () => '/api/v1/portal/charges?openOnly=false',
  },
  {
    reader: 'resident/resident-readers readPayments',
    operation: 'GET /api/v1/portal/payments',
    as: 'resident',
    url: () => '/api/v1/portal/payments',
  },
  {
    reader: 'resident/resident-readers readStatement',
    operation: 'GET /api/v1/portal/statement',
    as: 'resident',
    url: () => '/api/v1/portal/statement',
  },
  {
    reader: 'resident/resident-readers readAnnouncements',
    operation: 'GET /api/v1/portal/announcements',
    as: 'resident',
    url: () => '/api/v1/portal/announcements',
  },
  {
    reader: 'resident/resident-readers readAnnouncement',
    operation: 'GET /api/v1/portal/announcements',
    as: 'resident',
    url: () => '/api/v1/portal/announcements',
    read: each(resident.readAnnouncement as Reader),
  },
  {
    reader: 'resident/resident-readers readRequests',
    operation: 'GET /api/v1/portal/requests',
    as: 'resident',
    url: () => '/api/v1/portal/requests',
  },
  {
    reader: 'resident/resident-readers readRequestDetail',
    operation: 'GET /api/v1/portal/requests/{id}',
    as: 'resident',
    url: (i) => `/api/v1/portal/requests/${i.ownRequestId}`,
  },
  {
    reader: 'resident/resident-readers readResidentUnits',
    operation: 'GET /api/v1/me',
    as: 'resident2',
    url: () => '/api/v1/me',
    read: (answer) => resident.readResidentUnits(new Me(answer as Record<string, unknown>).residentUnits),
  },
  {
    reader: 'resident/resident-readers readFinancials',
    operation: 'GET /api/v1/portal/financials',
    as: 'resident',
    url: () => '/api/v1/portal/financials',
  },
  {
    reader: 'resident/resident-readers readFinancials',
    operation: 'GET /api/v1/portal/financials',
    as: 'resident',
    url: () => '/api/v1/portal/financials?year=2025',
  },
  {
    reader: 'resident/resident-readers readMeetings',
    operation: 'GET /api/v1/portal/meetings',
    as: 'resident',
    url: () => '/api/v1/portal/meetings',
  },
  {
    reader: 'resident/resident-readers readPolls',
    operation: 'GET /api/v1/portal/polls',
    as: 'resident',
    url: () => '/api/v1/portal/polls',
  },
  {
    reader: 'resident/resident-readers readDocuments',
    operation: 'GET /api/v1/portal/documents',
    as: 'resident',
    url: () => '/api/v1/portal/documents',
  },
  {
    reader: 'admin/admin-readers readStats',
    operation: 'GET /api/v1/admin/stats',
    as: 'admin',
    url: () => '/api/v1/admin/stats',
  },
  {
    reader: 'admin/admin-readers readDemand',
    operation: 'GET /api/v1/admin/demand',
    as: 'admin',
    url: () => '/api/v1/admin/demand',
  },
  {
    reader: 'admin/admin-readers readTenants',
    operation: 'GET /api/v1/admin/tenants',
    as: 'admin',
    url: () => '/api/v1/admin/tenants',
  },
  {
    reader: 'admin/admin-readers readTickets',
    operation: 'GET /api/v1/admin/support',
    as: 'admin',
    url: () => '/api/v1/admin/support',
  },
  {
    reader: 'admin/admin-readers readErrors',
    operation: 'GET /api/v1/admin/errors',
    as: 'admin',
    url: () => '/api/v1/admin/errors',
    mayBeEmpty: ['[]'],
  },
  {
    reader: 'admin/admin-readers readSystemAnnouncements',
    operation: 'GET /api/v1/admin/announcements',
    as: 'admin',
    url: () => '/api/v1/admin/announcements',
    // The demo publishes none: one would notify every user of the demo.
    mayBeEmpty: ['items[]'],
  },
  {
    reader: 'common/common-readers readSystemAnnouncements',
    operation: 'GET /api/v1/system-announcements',
    as: 'resident',
    url: () => '/api/v1/system-announcements',
    // As above: none in force in the demo.
    mayBeEmpty: ['items[]'],
  },
];

// The signed-in user: every getter of `Me`, for each area.
const meCases: Array<{ as: Role }> = [{ as: 'manager' }, { as: 'resident2' }, { as: 'admin' }];

/** What a reader did with an answer. */
class Watch {
  readonly read = new Map<string, { present: boolean }>();
  readonly fallbacks = new Set<string>();
  readonly emptyLists = new Set<string>();
  private last: { path: string; value: unknown } | null = null;

  /** The answer as the reader sees it, with every member it reads noted by its path. */
  wrap(value: unknown, path = ''): unknown {
    if (Array.isArray(value)) {
      if (value.length === 0) this.emptyLists.add(`${path}[]`);
      return new Proxy(value, {
        get: (target, key, receiver) => {
          const v = Reflect.get(target, key, receiver);
          return typeof key === 'string' && /^\d+$/.test(key) ? this.wrap(v, `${path}[]`) : v;
        },
      });
    }
    if (value !== null && typeof value === 'object') {
      return new Proxy(value as Record<string, unknown>, {
        get: (target, key) => {
          if (typeof key !== 'string') return Reflect.get(target, key);
          const p = path ? `${path}.${key}` : key;
          const present = Object.hasOwn(target, key);
          const seen = this.read.get(p);
          this.read.set(p, { present: (seen?.present ?? true) && present });
          const wrapped = present ? this.wrap(target[key], p) : undefined;
          this.last = { path: p, value: wrapped };
          return wrapped;
        },
      });
    }
    return value;
  }

  /** A member reader fell back: the member read last that holds this value is the one. */
  fellBack(value: unknown, wanted: string) {
    const at = this.last && Object.is(this.last.value, value) ? this.last.path : '(a value not read as a member)';
    this.fallbacks.add(`${at}: ${JSON.stringify(value)?.slice(0, 60) ?? 'missing'} is no ${wanted}`);
  }
}

/** Whether the schema declares the member at `path` ("items[].receiptNo"). */
function declares(checker: DocumentChecker, schema: OpenApiSchema | null, path: string): boolean {
  const steps = path.split(/\.|(?=\[\])/).filter(Boolean);
  let options: OpenApiSchema[] = schema ? [schema] : [];
  for (const step of steps) {
    const next: OpenApiSchema[] = [];
    const visit = (raw: OpenApiSchema) => {
      const s = checker.resolve(raw);
      for (const alt of [...(s.anyOf ?? []), ...(s.oneOf ?? []), ...(s.allOf ?? [])]) visit(alt);
      if (step === '[]' && s.items) next.push(s.items);
      if (step !== '[]' && s.properties?.[step]) next.push(s.properties[step]);
    };
    options.forEach(visit);
    if (!next.length) return false;
    options = next;
  }
  return true;
}

async function setUp() {
  const app: FastifyInstance = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
  const clients = {
    manager: await as(app, demo.manager),
    resident: await as(app, demo.resident),
    resident2: await as(app, demo.resident2),
    admin: await as(app, demo.admin),
  };
  const me = (await clients.resident.get('/api/v1/me')).json();
  const siteId: number = me.residentUnits[0].siteId;
  const accounts = (await clients.manager.get(`/api/v1/manager/accounts?siteId=${siteId}`)).json();
  const requests = (await clients.manager.get(`/api/v1/manager/requests?siteId=${siteId}`)).json().items;
  const withPhotos = [];
  for (const r of requests) {
    const d = (await clients.manager.get(`/api/v1/manager/requests/${r.id}`)).json();
    if (d.photos.length && d.updates.length) withPhotos.push(r.id);
  }
  const own = [];
  for (const r of (await clients.resident.get('/api/v1/portal/requests')).json()) {
    const d = (await clients.resident.get(`/api/v1/portal/requests/${r.id}`)).json();
    if (d.photos.length && d.updates.length) own.push(r);
  }
  const accountId = accounts.find((a: { type: string }) => a.type === 'Bank').id;
  const sample = multipart({ accountId: String(accountId) }, [
    {
      field: 'file',
      name: 'lale-ekstre.sta',
      type: 'application/octet-stream',
      data: readFileSync(join(app.settings.dataDir, SAMPLE_FOLDER, 'lale-ekstre.sta')),
    },
  ]);
  const imported = (
    await clients.manager.post('/api/v1/manager/bank-statements', sample.payload, { headers: sample.headers })
  ).json();
  const matched = imported.lines.find((l: { state: string }) => l.state === 'Matched');
  const ids: Ids = {
    statementId: imported.id,
    bookLine: { lineId: matched.id, unitId: matched.unitId },
    siteId,
    unitId: me.residentUnits[0].id,
    accountId,
    requestId: withPhotos[0] ?? requests[0].id,
    ownRequestId: own[0].id,
  };
  return { app, clients, ids, checker: new DocumentChecker(await documentOf(app)) };
}

describe('the app and the server agree on every answer the app reads', () => {
  it('has a case for every reader of the app', () => {
    const exported = Object.entries(modules).flatMap(([name, mod]) =>
      Object.entries(mod)
        .filter(([key, v]) => typeof v === 'function' && /^read[A-Z]/.test(key))
        .map(([key]) => `${name} ${key}`),
    );
    const covered = new Set(cases.map((c) => c.reader));
    assert.deepEqual(
      exported.filter((r) => !covered.has(r)),
      [],
      'readers without a case here',
    );
    assert.deepEqual(
      [...covered].filter((r) => !exported.includes(r)),
      [],
      'cases of readers that do not exist',
    );
  });

  it('each reader finds every member it reads in the real answer, and the document declares it', async () => {
    const { clients, ids, checker } = await setUp();
    const problems: string[] = [];
    const run = async (
      label: string,
      operation: string,
      res: { statusCode: number; json: () => unknown },
      read: (answer: unknown) => unknown,
      mayBeEmpty: string[] = [],
    ) => {
      assert.ok(res.statusCode >= 200 && res.statusCode < 300, `${label}: ${res.statusCode}`);
      const watch = new Watch();
      listenForFallbacks((value, wanted) => watch.fellBack(value, wanted));
      try {
        read(watch.wrap(res.json()));
      } finally {
        listenForFallbacks(null);
      }
      const schema = checker.successSchema(operation);
      if (!schema) problems.push(`${label}: ${operation} has no JSON answer in the document`);
      if (watch.read.size === 0) problems.push(`${label}: read no member of the answer`);
      for (const [path, { present }] of watch.read) {
        if (!present) problems.push(`${label}: reads "${path}", which the answer does not have`);
        if (!declares(checker, schema, path))
          problems.push(`${label}: reads "${path}", which the document does not declare for ${operation}`);
      }
      problems.push(...[...watch.fallbacks].map((f) => `${label}: fell back at ${f}`));
      for (const list of watch.emptyLists) {
        if (!mayBeEmpty.includes(list))
          problems.push(`${label}: "${list}" is empty in the demo data, so its members go unchecked`);
      }
    };

    for (const c of cases) {
      const client = clients[c.as];
      const url = c.url(ids);
      const res = c.method === 'POST' ? await client.post(url, c.payload?.(ids)) : await client.get(url);
      const [module, name] = c.reader.split(' ');
      const reader = c.read ?? (modules[module][name] as (answer: unknown) => unknown);
      await run(`${c.reader} on ${url}`, c.operation, res, reader, c.mayBeEmpty);
    }

    for (const c of meCases) {
      const res = await clients[c.as].get('/api/v1/me');
      await run(
        `Me of ${c.as}`,
        'GET /api/v1/me',
        res,
        (answer) => {
          const me = new Me(answer as Record<string, unknown>);
          const proto = Object.getOwnPropertyDescriptors(Me.prototype);
          for (const [key, d] of Object.entries(proto)) if (d.get) void (me as unknown as Record<string, unknown>)[key];
          me.can('dashboard.view');
          admin.isSuperAdmin(me);
        },
        c.as === 'admin'
          ? ['sites[]', 'residentUnits[]', 'permissions[]']
          : c.as === 'manager'
            ? ['residentUnits[]']
            : ['roleNames[]', 'permissions[]'],
      );
    }
    assert.deepEqual(problems, []);
  });

  it('notices a member renamed on either side', async () => {
    const { clients, ids, checker } = await setUp();
    const answer = (await clients.manager.get(`/api/v1/manager/collections?siteId=${ids.siteId}`)).json();
    // The server renames `receiptNo`: the reader no longer finds it.
    const renamed = {
      items: answer.items.map(({ receiptNo, ...rest }: Record<string, unknown>) => ({
        ...rest,
        receiptNumber: receiptNo,
      })),
    };
    const watch = new Watch();
    listenForFallbacks((value, wanted) => watch.fellBack(value, wanted));
    try {
      collections.readCollections(watch.wrap(renamed) as never);
    } finally {
      listenForFallbacks(null);
    }
    assert.equal(watch.read.get('items[].receiptNo')?.present, false);
    assert.ok(
      [...watch.fallbacks].some((f) => f.startsWith('items[].receiptNo')),
      [...watch.fallbacks].join('\n'),
    );
    // The app reads a member the document does not have.
    const schema = checker.successSchema('GET /api/v1/manager/collections');
    assert.equal(declares(checker, schema, 'items[].receiptNo'), true);
    assert.equal(declares(checker, schema, 'items[].receiptNumber'), false);
    // A member of the wrong type falls back too.
    const wrongType = { items: answer.items.map((c: Record<string, unknown>) => ({ ...c, amount: String(c.amount) })) };
    const watch2 = new Watch();
    listenForFallbacks((value, wanted) => watch2.fellBack(value, wanted));
    try {
      collections.readCollections(watch2.wrap(wrongType) as never);
    } finally {
      listenForFallbacks(null);
    }
    assert.ok(
      [...watch2.fallbacks].some((f) => f.startsWith('items[].amount') && f.endsWith('is no number')),
      [...watch2.fallbacks].join('\n'),
    );
  });
});
