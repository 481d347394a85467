/*
 * Registers no routes; the plugin resolves without touching the app.
 */
import type { FastifyPluginAsync } from 'fastify';

export const portalCommunityRoutes: FastifyPluginAsync = async (_app) => {};
