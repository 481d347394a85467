import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * Lets only the configured origins (for example the Expo dev server) call the API from a
 * browser. Tokens travel in the Authorization header, never in cookies.
 */
export function corsHook(origins: string[]) {
  const allowed = new Set(origins);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed.has(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Idempotency-Key')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
      return reply;
    }
  };
}
