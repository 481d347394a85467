/*
 * Answers the managers' requests for one site's monthly figures and debtors, as JSON or as a
 * spreadsheet. `requirePermission` runs in `onRequest`, before the query is validated; the handler
 * then calls `assertSite` with the session's user before it reads anything of the site. The
 * figures come from the domain functions, which get the database and today's date, and the
 * spreadsheets leave through `sendSheet`.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { debtorsSheet, monthlySheet } from './domain/report-sheets.ts';
import { debtors, monthlyReport, monthlyReportOfYear } from './domain/reports.ts';
import { sendSheet } from './replies.ts';
import * as s from './schemas.ts';

/** A site's reports: the months' income and expense, the debtors, and each as a spreadsheet. */
export const reportRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // A function, so that each request asks the clock again; a constant would keep the day on which
  // the server started.
  const today = () => todayIso(new Date(app.clock()));

  app.get(
    '/reports/monthly',
    {
      onRequest: requirePermission('reports.view'),
      schema: { querystring: s.siteYearQuery, response: { 200: s.monthlyReportAnswer } },
    },
    async (request) => {
      const { siteId, year } = request.query;
      assertSite(request.user, siteId);
      // Without a year the answer is a bare list of months, with one an object around them, so the
      // response schema has to allow both.
      return year === undefined
        ? monthlyReport(app.db, siteId, today())
        : monthlyReportOfYear(app.db, siteId, today(), year);
    },
  );

  app.get(
    '/reports/debts',
    {
      onRequest: requirePermission('reports.view'),
      schema: { querystring: s.siteQuery, response: { 200: { type: 'array', items: s.debtorRow } } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      return debtors(app.db, request.query.siteId, today());
    },
  );

  app.get(
    '/reports/debts.xlsx',
    {
      onRequest: requirePermission('reports.view'),
      schema: { querystring: s.siteQuery, response: s.xlsxResponse },
    },
    async (request, reply) => {
      assertSite(request.user, request.query.siteId);
      return sendSheet(reply, await debtorsSheet(app.db, request.query.siteId, today()));
    },
  );

  app.get(
    '/reports/monthly.xlsx',
    {
      onRequest: requirePermission('reports.view'),
      schema: { querystring: s.siteYearQuery, response: s.xlsxResponse },
    },
    async (request, reply) => {
      assertSite(request.user, request.query.siteId);
      return sendSheet(reply, await monthlySheet(app.db, request.query.siteId, today(), request.query.year));
    },
  );
};
