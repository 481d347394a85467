import type { FastifyPluginAsync } from 'fastify';
import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { sendError } from '../errors.ts';

// The bundler names its bundles and assets after their content (a 32-digit hex digest), so
// such a file never changes under its name; everything else (index.html) is revalidated.
const hashedName = /[.-][0-9a-f]{32}(?:@\dx)?\.[a-z0-9]+$/;

/** The Cache-Control of a file of the web build, by its name without the .br/.gz of its copy. */
export function cacheControlOf(file: string): string {
  const name = basename(file).replace(/\.(br|gz)$/, '');
  return hashedName.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the web build of the app, when there is one, with index.html for client-side routes.
 * The build carries a Brotli and a gzip copy of each compressible file (made by the build);
 * they are sent as they are, by what the browser accepts.
 */
const plugin: FastifyPluginAsync = async (app) => {
  const dir = app.settings.webDir;
  const hasWeb = existsSync(join(dir, 'index.html'));
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: dir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        res.setHeader('cache-control', cacheControlOf(path));
        res.setHeader('vary', 'accept-encoding');
      },
    });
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
