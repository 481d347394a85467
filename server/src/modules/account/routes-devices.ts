import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { removeDevice, upsertDevice } from './data/devices.ts';
import { badRequest } from '../../errors.ts';

const NO_TOKEN = 'Bildirim anahtarı boş olamaz.';

/** The token without surrounding blanks; one of blanks only is no token at all. */
function pushToken(raw: string): string {
  const token = raw.trim();
  if (!token) throw badRequest(NO_TOKEN);
  return token;
}

export const deviceRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.post(
    '/devices',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            // an empty or blank-looking token is refused by `pushToken` with its own title
            token: { type: 'string', maxLength: 4096 },
            platform: { type: 'string', minLength: 1, maxLength: 40 },
            appVersion: { type: 'string', maxLength: 40 },
            deviceModel: { type: 'string', maxLength: 200 },
          },
          required: ['token', 'platform'],
        },
        response: { 204: { type: 'null' } },
      },
    },
    async (request, reply) => {
      const b = request.body;
      upsertDevice(app.db, request.user.id, { ...b, token: pushToken(b.token) }, app.clock());
      return reply.code(204).send(null);
    },
  );

  app.delete(
    '/devices',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { token: { type: 'string', maxLength: 4096 } },
          required: ['token'],
        },
        response: { 204: { type: 'null' } },
      },
    },
    async (request, reply) => {
      // Only the caller's own registration goes; another user's row with the same token stays.
      removeDevice(app.db, request.user.id, pushToken(request.query.token));
      return reply.code(204).send(null);
    },
  );
};
