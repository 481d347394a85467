import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

/** The answers that hand out credentials: sign-in, its second step, renewal. */
export const TOKEN_PATHS: ReadonlySet<string> = new Set([
  '/api/v1/auth/login',
  '/api/v1/auth/2fa',
  '/api/v1/auth/refresh',
]);

/**
 * What a cache may keep of the API's answers. An answer that may carry a token is kept by
 * none (RFC 6749 §5.1: no-store, and Pragma for HTTP/1.0 caches); JSON sent to a signed-in
 * caller is one user's data, kept by no shared cache and not on disk either. An answer that
 * states its own rule (a file, a spreadsheet) keeps it.
 */
const plugin: FastifyPluginAsync = async (app) => {
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('cache-control')) return payload;
    const path = request.url.split('?', 1)[0];
    if (TOKEN_PATHS.has(path)) {
      reply.header('cache-control', 'no-store');
      reply.header('pragma', 'no-cache');
    } else if (request.headers.authorization !== undefined && /json/i.test(String(reply.getHeader('content-type')))) {
      reply.header('cache-control', 'private, no-store');
    }
    return payload;
  });
};

export const cacheControl = fp(plugin, { name: 'cache-control' });
