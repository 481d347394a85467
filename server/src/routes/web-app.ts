import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { sendError } from '../errors.ts';

/** Serves the web build of the app, when there is one, with index.html for client-side routes. */
const plugin: FastifyPluginAsync = async (app) => {
  const dir = app.settings.webDir;
  const hasWeb = existsSync(join(dir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, { root: dir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (hasWeb && (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/api/')) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return sendError(reply, 404, path.startsWith('/api/') ? 'Böyle bir işlem yok.' : 'Sayfa bulunamadı.');
  });
};

// Registered at the root so the not-found handler covers every path.
export const webAppRoutes = fp(plugin, { name: 'web-app' });
