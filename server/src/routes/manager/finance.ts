import type { FastifyPluginAsync } from 'fastify';

export const managerFinanceRoutes: FastifyPluginAsync = async (_app) => {};
