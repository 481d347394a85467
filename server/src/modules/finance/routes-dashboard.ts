/*
 * Serves the dashboard figures of one site: the permission hook runs before the query is
 * validated, then the handler checks the caller against the requested site before reading, and
 * "today" comes from the app's clock.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { dashboard } from './domain/reports.ts';
import * as s from './schemas.ts';

export const dashboardRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get(
    '/dashboard',
    {
      onRequest: requirePermission('dashboard.view'),
      schema: { querystring: s.siteQuery, response: { 200: s.dashboardResponse } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      return dashboard(app.db, request.query.siteId, todayIso(new Date(app.clock())));
    },
  );
};
