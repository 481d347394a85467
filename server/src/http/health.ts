import type { FastifyPluginAsync } from 'fastify';

/** A liveness answer that touches nothing: for load balancers and as the benchmarks' baseline. */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/api/v1/health',
    {
      schema: {
        response: {
          200: { type: 'object', properties: { status: { type: 'string' } }, required: ['status'] },
        },
      },
    },
    async () => ({ status: 'ok' }),
  );
};
