/*
 * Registers the endpoints for signing in, renewing tokens, signing out, and listing or ending
 * sessions. Fastify checks each body or parameter set against its schema before the handler runs,
 * and the handler then passes the database, the request's values and, where needed, the settings
 * and the clock's time to a domain function. Routes that act on an existing session run
 * requireUser first, and their handlers take the user and session ids from request.user. Sign-in
 * and renewal have no such guard, as the caller proves itself with what the body carries.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { login, secondStep } from './domain/login.ts';
import { endOwnSession, endSessionById, listOpenSessions, rotateRefreshToken } from './domain/sessions.ts';
import { requireUser } from './guard.ts';
import { notFound } from '../../errors.ts';
import { idParams } from '../../http/schemas.ts';
import { clientFields, deviceIdField, signedIn, tokenPair } from './schemas.ts';

export const authRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Read at each call, so a request uses what app.settings holds then, not what it held at
  // registration.
  const tokenSettings = () => app.settings;

  // One answer schema covers both outcomes, a challenge still to be met or a finished sign-in, so
  // only requiresTwoFactor is required.
  app.post(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            email: { type: 'string', minLength: 1, maxLength: 254 },
            password: { type: 'string', minLength: 1, maxLength: 256 },
            ...clientFields,
          },
          required: ['email', 'password'],
        },
        response: {
          200: {
            type: 'object',
            properties: {
              requiresTwoFactor: { type: 'boolean' },
              challengeToken: { type: 'string' },
              accessToken: { type: 'string' },
              refreshToken: { type: 'string' },
              deviceToken: { type: 'string' },
            },
            required: ['requiresTwoFactor'],
          },
        },
      },
    },
    async (request) => {
      const b = request.body;
      // userAgent and ip are set after the spread, so body fields of the same name cannot replace
      // the values taken from the request itself.
      return login(
        app.db,
        tokenSettings(),
        { ...b, userAgent: request.headers['user-agent'], ip: request.ip },
        app.clock(),
      );
    },
  );

  // The second half of a sign-in: challengeToken ties the code to the password step. Unlike
  // /login, the answer must carry all three tokens.
  app.post(
    '/2fa',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            challengeToken: { type: 'string', minLength: 1, maxLength: 4096 },
            code: { type: 'string', minLength: 1, maxLength: 20 },
            ...clientFields,
          },
          required: ['challengeToken', 'code'],
        },
        response: { 200: signedIn },
      },
    },
    async (request) => {
      return secondStep(
        app.db,
        tokenSettings(),
        { ...request.body, userAgent: request.headers['user-agent'], ip: request.ip },
        app.clock(),
      );
    },
  );

  // Needs no access token, so a client whose access token has run out can still renew. A missing
  // deviceId is passed on as null.
  app.post(
    '/refresh',
    {
      schema: {
        body: {
          type: 'object',
          properties: { refreshToken: { type: 'string', minLength: 1, maxLength: 4096 }, deviceId: deviceIdField },
          required: ['refreshToken'],
        },
        response: { 200: tokenPair },
      },
    },
    async (request) =>
      rotateRefreshToken(
        app.db,
        tokenSettings(),
        request.body.refreshToken,
        app.clock(),
        request.body.deviceId ?? null,
      ),
  );

  app.post(
    '/logout',
    { preHandler: requireUser, schema: { response: { 204: { type: 'null' } } } },
    async (request, reply) => {
      // transaction() only wraps the callback; the last pair of parentheses runs it. Without them
      // the session would stay open while the client still got its 204.
      app.db.transaction(() => endSessionById(app.db, request.user.sessionId, app.clock()))();
      return reply.code(204).send(null);
    },
  );

  // Fields not listed in this schema are dropped when the answer is serialized, so a new field of
  // listOpenSessions must be added here too before clients see it.
  app.get(
    '/sessions',
    {
      preHandler: requireUser,
      schema: {
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                id: { type: 'integer' },
                platform: { type: 'string' },
                appVersion: { type: ['string', 'null'] },
                browser: { type: ['string', 'null'] },
                operatingSystem: { type: ['string', 'null'] },
                createdAt: { type: 'string' },
                lastSeenAt: { type: 'string' },
                current: { type: 'boolean' },
              },
              required: ['id', 'platform', 'lastSeenAt', 'current'],
            },
          },
        },
      },
    },
    async (request) => listOpenSessions(app.db, request.user.id, request.user.sessionId),
  );

  app.delete(
    '/sessions/:id',
    { preHandler: requireUser, schema: { params: idParams, response: { 204: { type: 'null' } } } },
    async (request, reply) => {
      // The user id goes along with the session id, and a false result becomes a 404 without
      // saying why.
      if (!endOwnSession(app.db, request.user.id, request.params.id, app.clock())) throw notFound();
      return reply.code(204).send(null);
    },
  );
};
