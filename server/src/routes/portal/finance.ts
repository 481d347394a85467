import type { FastifyPluginAsync } from 'fastify';

export const portalFinanceRoutes: FastifyPluginAsync = async (_app) => {};
