import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth/guard.ts';
import { readAllowedFile } from '../../shared/domain/uploads.ts';
import { notFound } from '../../errors.ts';

export const fileRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { key: string } }>(
    '/api/v1/files/:key',
    {
      preHandler: requireUser,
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
      return reply
        .type(file.mime)
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        .send(file.bytes);
    },
  );
};
