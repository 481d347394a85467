/*
 * An empty plugin: registering it adds no routes or hooks.
 */
import type { FastifyPluginAsync } from 'fastify';

export const adminRoutes: FastifyPluginAsync = async (_app) => {};
