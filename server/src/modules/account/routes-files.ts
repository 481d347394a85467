/*
 * Delivers a stored image by its key to a viewer who may see it. The schema turns away malformed
 * keys before the handler runs; the handler looks up the file for the signed-in user and answers
 * 404 when it gets none.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import { readAllowedFile } from '../../shared/domain/uploads.ts';
import { notFound } from '../../errors.ts';

/** A stored file as it was uploaded, cached by its viewer only, never read as another type. */
function sendStoredFile(reply: FastifyReply, file: { mime: string; bytes: Buffer }) {
  // For an hour the browser may show its copy without asking again, so a change of access can
  // reach it that much later.
  return reply
    .type(file.mime)
    .header('cache-control', 'private, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(file.bytes);
}

export const fileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/files/:key',
    {
      config: { answer: 'image' },
      schema: {
        params: {
          type: 'object',
          properties: { key: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
          required: ['key'],
        },
        response: { 200: { type: 'string', format: 'binary' } },
      },
    },
    async (request, reply) => {
      const file = readAllowedFile(app.db, app.settings.dataDir, request.user, request.params.key);
      if (!file) throw notFound();
      return sendStoredFile(reply, file);
    },
  );
};
