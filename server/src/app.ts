import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';
import AjvCompiler from '@fastify/ajv-compiler';
import { join } from 'node:path';
import { startCheckpointer } from './db/checkpointer.ts';
import { openDb, type Db } from './db/connection.ts';
import { runMigrations } from './db/migrate.ts';
import { migrations } from './db/migrations/index.ts';
import { installErrorHandler, sendError, titles } from './errors.ts';
import { cleanTextInput } from './domain/text.ts';
import { resolveSettings, type Settings } from './settings.ts';
import { seedDatabase, syncDemoTotpSecret } from './seed/index.ts';
import { assignMissingPaymentRefs } from './data/payment-refs.ts';
import { authRoutes } from './routes/auth.ts';
import { meRoutes } from './routes/me.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { deviceRoutes } from './routes/devices.ts';
import { fileRoutes } from './routes/files.ts';
import { adminRoutes } from './routes/admin.ts';
import { pageRoutes } from './routes/pages.ts';
import { webAppRoutes } from './routes/web-app.ts';
import { managerFinanceRoutes } from './routes/manager/finance.ts';
import { portalFinanceRoutes } from './routes/portal/finance.ts';
import { managerCommunityRoutes } from './routes/manager/community.ts';
import { portalCommunityRoutes } from './routes/portal/community.ts';
import { corsHook } from './routes/cors.ts';
import { redactFields, requestSerializer } from './log-redaction.ts';
import { compressionPlugin } from './routes/compression.ts';
import { openApiRoutes } from './routes/openapi.ts';
import { healthRoutes } from './routes/health.ts';
import { securityHeaders } from './security-headers.ts';
import { MAX_FILES, MAX_FILE_BYTES, sweepOrphanFiles } from './domain/uploads.ts';
import { runningClock } from './domain/clock.ts';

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

// Query strings and path parameters arrive as text and are converted to the declared types;
// JSON bodies are taken as sent, so `"amount": "12"` is a wrong type, not a number.
// Unknown members are dropped rather than refused, so older or newer apps keep working.
const ajvPool = AjvCompiler();
const validatorFactory = ((externalSchemas: unknown, options?: object) => {
  const base = { removeAdditional: true, useDefaults: true, allErrors: false };
  const coercing = ajvPool(externalSchemas as never, { ...options, customOptions: { ...base, coerceTypes: 'array' } } as never);
  const strict = ajvPool(externalSchemas as never, { ...options, customOptions: { ...base, coerceTypes: false } } as never);
  return (route: { httpPart?: string }) => (route.httpPart === 'body' ? strict(route as never) : coercing(route as never));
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
  app.addHook('onClose', async () => {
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

  // The app sends "Content-Type: application/json" on every request, also without a body.
  const defaultJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // The API speaks JSON and multipart only; anything else is 415.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (body === '' || (typeof body === 'string' && body.trim() === '')) return done(null, undefined);
    defaultJson(req, body as string, done);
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
  await app.register(authRoutes);
  await app.register(meRoutes);
  await app.register(notificationRoutes);
  await app.register(deviceRoutes);
  await app.register(fileRoutes);
  await app.register(adminRoutes);
  await app.register(managerFinanceRoutes);
  await app.register(portalFinanceRoutes);
  await app.register(managerCommunityRoutes);
  await app.register(portalCommunityRoutes);
  await app.register(pageRoutes);
  await app.register(webAppRoutes);

  return app;
}
