import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import AjvCompiler from '@fastify/ajv-compiler';
import { join } from 'node:path';
import { startCheckpointer } from './db/checkpointer.ts';
import { openDb, type Db } from './db/connection.ts';
import { runMigrations } from './db/migrate.ts';
import { migrations } from './db/migrations/index.ts';
import { installErrorHandler, sendError, titles } from './errors.ts';
import { cleanTextInput } from './shared/domain/text.ts';
import { resolveSettings, type Settings } from './settings.ts';
import { seedDatabase, syncDemoTotpSecret } from './seed/index.ts';
import { assignMissingPaymentRefs } from './modules/finance/data/payment-refs.ts';
import { authRoutes } from './modules/auth/routes.ts';
import { meRoutes } from './modules/account/routes-me.ts';
import { notificationRoutes } from './modules/account/routes-notifications.ts';
import { deviceRoutes } from './modules/account/routes-devices.ts';
import { fileRoutes } from './modules/account/routes-files.ts';
import { adminRoutes } from './modules/admin/routes.ts';
import { pageRoutes } from './http/pages.ts';
import { webAppRoutes } from './http/web-app.ts';
import { dashboardRoutes } from './modules/finance/routes-dashboard.ts';
import { collectionRoutes } from './modules/finance/routes-collections.ts';
import { accountRoutes } from './modules/finance/routes-accounts.ts';
import { unitRoutes } from './modules/finance/routes-units.ts';
import { entryRoutes } from './modules/finance/routes-entries.ts';
import { reportRoutes } from './modules/finance/routes-reports.ts';
import { portalFinanceRoutes } from './modules/finance/routes-portal.ts';
import { bankStatementRoutes } from './modules/bank-statements/routes.ts';
import { managerCommunityRoutes } from './modules/community/routes-manager.ts';
import { portalCommunityRoutes } from './modules/community/routes-portal.ts';
import { corsHook } from './http/cors.ts';
import { redactFields, requestSerializer } from './log-redaction.ts';
import { compressionPlugin } from './http/compression.ts';
import { openApiRoutes } from './http/openapi.ts';
import { healthRoutes } from './http/health.ts';
import { cacheControl } from './http/cache-control.ts';
import { securityHeaders } from './security-headers.ts';
import { guardedScope, requireAdmin, requireManager, requireResident, requireUser } from './modules/auth/guard.ts';
import { MAX_FILES, MAX_FILE_BYTES, sweepOrphanFiles } from './shared/domain/uploads.ts';
import { runningClock } from './shared/domain/clock.ts';
import { startRefreshSweep } from './modules/auth/domain/sessions.ts';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    /**
     * Milliseconds since the epoch: the one clock of every rule and record. Replaceable in
     * tests so that no test waits for time to pass; set at start by KONAKLY_NOW.
     */
    clock: () => number;
  }
}

export interface BuildOptions {
  dataDir: string;
  settings?: Partial<Settings>;
  seed?: boolean;
  logger?: boolean;
  /** Where log lines go when `logger` is on (standard output by default). */
  logStream?: NodeJS.WritableStream;
  /** Wins over the `now` setting, which otherwise starts a clock running from that instant. */
  clock?: () => number;
}

const JSON_BODY_LIMIT = 1024 * 1024;

// Each area's routes are registered under its prefix with its guard, for all of them at once.
const MANAGER = '/api/v1/manager';
const PORTAL = '/api/v1/portal';

// Query strings and path parameters arrive as text and are converted to the declared types;
// JSON bodies are taken as sent, so `"amount": "12"` is a wrong type, not a number.
// Unknown members are dropped rather than refused, so older or newer apps keep working.
const ajvPool = AjvCompiler();
const validatorFactory = ((externalSchemas: unknown, options?: object) => {
  const base = { removeAdditional: true, useDefaults: true, allErrors: false };
  const coercing = ajvPool(
    externalSchemas as never,
    { ...options, customOptions: { ...base, coerceTypes: 'array' } } as never,
  );
  const strict = ajvPool(externalSchemas as never, { ...options, customOptions: { ...base, coerceTypes: false } });
  return (route: { httpPart?: string }) =>
    route.httpPart === 'body' ? strict(route as never) : coercing(route as never);
}) as never;

export async function buildApp(opts: BuildOptions): Promise<FastifyInstance> {
  const settings = resolveSettings({ ...opts.settings, dataDir: opts.dataDir });
  const clock = opts.clock ?? (settings.now !== null ? runningClock(settings.now) : () => Date.now());

  const app = Fastify({
    logger: opts.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization', 'req.headers.cookie'],
          serializers: { req: requestSerializer },
          // Any object a log line carries (a header set, a body) loses its credential fields.
          formatters: { log: (obj: Record<string, unknown>) => redactFields(obj) as Record<string, unknown> },
          ...(opts.logStream ? { stream: opts.logStream } : {}),
        }
      : false,
    bodyLimit: JSON_BODY_LIMIT,
    schemaController: { compilersFactory: { buildValidator: validatorFactory } },
  });

  const db = openDb(join(settings.dataDir, 'konakly.db'));
  runMigrations(db, migrations);
  if (opts.seed !== false) await seedDatabase(db, settings, new Date(clock()));
  syncDemoTotpSecret(db, settings);
  // Units added since the last start get their payment reference now, in id order.
  assignMissingPaymentRefs(db);
  // A crash between writing a file and committing its record leaves the file behind.
  sweepOrphanFiles(db, settings.dataDir);

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('clock', clock);
  const checkpointer = startCheckpointer(db, join(settings.dataDir, 'konakly.db'));
  // Refresh tokens nothing can use any more go at start and hourly.
  const refreshSweep = startRefreshSweep(db, clock);
  app.addHook('onClose', async () => {
    refreshSweep.stop();
    await checkpointer.stop();
    db.close();
  });

  installErrorHandler(app);
  // Every text a request carries is read alike, before any schema or rule sees it (forms
  // get the same through their one reader): NUL is refused, blank-looking text is empty.
  app.addHook('preValidation', async (request) => {
    request.body = cleanTextInput(request.body);
    cleanTextInput(request.query);
    cleanTextInput(request.params);
  });

  // Before every route and hook that answers, so that no answer goes out without them.
  await app.register(securityHeaders);
  await app.register(cacheControl);

  // The app sends "Content-Type: application/json" on every request, also without a body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The API speaks JSON and multipart only; anything else is 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    void defaultJson(req, body as string, done);
  });

  await app.register(multipart, {
    limits: { files: MAX_FILES, fileSize: MAX_FILE_BYTES, fields: 20, fieldSize: 64 * 1024, parts: MAX_FILES + 20 },
    throwFileSizeLimit: true,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (settings.maintenance && request.url.startsWith('/api/')) {
      return sendError(reply, 503, titles[503]);
    }
  });
  if (settings.corsOrigins.length) app.addHook('onRequest', corsHook(settings.corsOrigins));

  await app.register(compressionPlugin);
  await app.register(openApiRoutes);
  await app.register(healthRoutes);
  // Signing in is open; each signed-in route of it names its own guard.
  await app.register(authRoutes, { prefix: '/api/v1/auth' });
  await app.register(guardedScope('preHandler', requireUser, meRoutes, notificationRoutes, deviceRoutes, fileRoutes), {
    prefix: '/api/v1',
  });
  await app.register(guardedScope('preHandler', requireAdmin(), adminRoutes), { prefix: '/api/v1/admin' });
  await app.register(
    guardedScope(
      'onRequest',
      requireManager(),
      dashboardRoutes,
      collectionRoutes,
      accountRoutes,
      unitRoutes,
      entryRoutes,
      reportRoutes,
      bankStatementRoutes,
    ),
    { prefix: MANAGER },
  );
  await app.register(guardedScope('onRequest', requireResident, portalFinanceRoutes), { prefix: PORTAL });
  await app.register(guardedScope('onRequest', requireManager(), managerCommunityRoutes), { prefix: MANAGER });
  await app.register(guardedScope('onRequest', requireResident, portalCommunityRoutes), { prefix: PORTAL });
  await app.register(pageRoutes);
  await app.register(webAppRoutes);

  return app;
}
