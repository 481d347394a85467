/*
 * Registers the manager's HTTP routes for requests, announcements, notices, meetings, staff and
 * maintenance plans. Each route checks one permission in onRequest, which Fastify runs before it
 * parses or validates the body. The handlers then call data and domain functions with app.db, and
 * with app.clock() where the time matters. Handlers that list by site call assertSite themselves,
 * while the others pass request.user on to the domain function.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { assertSite, requirePermission } from '../auth/guard.ts';
import { listMaintenance, listMeetings, listStaff } from './data/lists.ts';
import { countSiteRequestsByStatus, listSiteRequests } from './data/requests.ts';
import { publishAnnouncement, sendNotice } from './domain/announcement-service.ts';
import { todayIso } from '../../shared/domain/calendar.ts';
import { registerCommunityFileAccess } from './domain/access.ts';
import { maintenanceView, meetingView, staffView } from './domain/views.ts';
import { addManagerUpdate, managerDetailView, requestForManager, summaryView } from './domain/request-service.ts';
import { groupCounts, groupStatuses } from './domain/requests.ts';
import { idParams } from '../../http/schemas.ts';
import * as s from './schemas.ts';

/**
 * Caps the rows of one answer. The counts next to them come from a separate query that is not
 * given this limit, so they can speak of more requests than the list holds.
 */
const REQUEST_LIST_LIMIT = 200;
const MEETING_LIST_LIMIT = 100;

export const managerCommunityRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  registerCommunityFileAccess();

  // Without a group the list is all requests, as it always was; the app asks for "open" first.
  app.get(
    '/requests',
    {
      onRequest: requirePermission('requests.view'),
      schema: { querystring: s.requestGroupQuery, response: { 200: s.managerRequestList } },
    },
    async (request) => {
      const { siteId, group } = request.query;
      // Has to come before the queries: they receive only the site id and know nothing of the
      // user.
      assertSite(request.user, siteId);
      return {
        items: listSiteRequests(app.db, siteId, REQUEST_LIST_LIMIT, groupStatuses[group]).map(summaryView),
        group,
        counts: groupCounts(countSiteRequestsByStatus(app.db, siteId)),
      };
    },
  );

  app.get(
    '/requests/:id',
    {
      onRequest: requirePermission('requests.view'),
      schema: { params: idParams, response: { 200: s.managerRequestDetail } },
    },
    async (request) => {
      // The request is looked up for this user first, so the detail is built only from what that
      // lookup returns.
      return managerDetailView(app.db, requestForManager(app.db, request.user, request.params.id));
    },
  );

  app.post(
    '/requests/:id/updates',
    {
      onRequest: requirePermission('requests.manage'),
      schema: { params: idParams, body: s.managerUpdateBody, response: { 200: s.managerRequestDetail } },
    },
    async (request) => {
      const r = addManagerUpdate(app.db, request.user, request.params.id, request.body, app.clock());
      // Built after the update is stored, so the answer already contains the new entry at the end
      // of its thread.
      return managerDetailView(app.db, r);
    },
  );

  app.post(
    '/announcements',
    {
      onRequest: requirePermission('announcements.manage'),
      schema: { body: s.announcementBody, response: { 201: s.published } },
    },
    async (request, reply) => {
      const b = request.body;
      // Both flags may be left out of the body. Comparing with true turns an absent one into
      // false, so nothing is pushed or mailed unless it was asked for.
      const res = publishAnnouncement(
        app.db,
        request.user,
        { ...b, sendPush: b.sendPush === true, sendEmail: b.sendEmail === true },
        app.clock(),
      );
      return reply.code(201).send(res);
    },
  );

  app.post(
    '/notify',
    {
      onRequest: requirePermission('announcements.manage'),
      schema: { body: s.noticeBody, response: { 200: s.recipients } },
    },
    async (request) => {
      const b = request.body;
      // An omitted role becomes null, which addresses all residents of the site and not none.
      return sendNotice(app.db, request.user, { ...b, role: b.role ?? null }, app.clock());
    },
  );

  app.get(
    '/meetings',
    {
      onRequest: requirePermission('meetings.manage'),
      schema: { querystring: s.siteQuery, response: { 200: s.arrayOf(s.meeting) } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      const now = new Date(app.clock()).toISOString();
      return listMeetings(app.db, [request.query.siteId], now, MEETING_LIST_LIMIT).map(meetingView);
    },
  );

  app.get(
    '/staff',
    {
      onRequest: requirePermission('staff.manage'),
      schema: { querystring: s.siteQuery, response: { 200: s.arrayOf(s.staffMember) } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      return listStaff(app.db, request.query.siteId).map(staffView);
    },
  );

  app.get(
    '/maintenance',
    {
      onRequest: requirePermission('assets.manage'),
      schema: { querystring: s.siteQuery, response: { 200: s.arrayOf(s.maintenancePlan) } },
    },
    async (request) => {
      assertSite(request.user, request.query.siteId);
      // The day is worked out once, so all plans in one answer are judged overdue or not against
      // the same date.
      const today = todayIso(new Date(app.clock()));
      return listMaintenance(app.db, request.query.siteId).map((p) => maintenanceView(p, today));
    },
  );
};
