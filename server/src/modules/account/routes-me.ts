/*
 * Serves the signed-in user's profile and takes their request to have the account deleted. The
 * profile joins what the request's user object already holds with lookups for sites, tenant,
 * unread count and, for residents, their units and payment references.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { unreadCount } from '../../shared/data/notifications.ts';
import { paymentRefsOf } from '../finance/data/payment-refs.ts';
import { recordDeletionRequest, residentUnits, sitesByIds, tenantOf } from './data/users.ts';
import { messageResponse } from '../../http/schemas.ts';
import { meResponse } from './schemas.ts';

export const meRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/me', { schema: { response: { 200: meResponse } } }, async (request) => {
    const u = request.user;
    // Users outside the resident area get an empty list, so `residentUnits` in the answer is `[]`
    // rather than absent.
    const units = u.area === 'resident' ? residentUnits(app.db, u.id) : [];
    // The references are fetched for the whole list of unit ids at once and looked up by id below;
    // a unit without one gets an empty string.
    const refs = paymentRefsOf(
      app.db,
      units.map((r) => r.id),
    );
    return {
      id: u.id,
      email: u.email,
      firstName: u.firstName,
      lastName: u.lastName,
      fullName: u.fullName,
      area: u.area,
      sites: sitesByIds(app.db, u.siteIds),
      unreadNotifications: unreadCount(app.db, u.id),
      permissions: [...u.permissions].sort(),
      roleNames: u.roleNames,
      roles: u.roles,
      tenant: tenantOf(app.db, u.tenantId),
      residentUnits: units.map((r) => ({
        ...r,
        siteName: r.site,
        label: `${r.site} ${r.block ?? ''} No ${r.number}`,
        paymentRef: refs.get(r.id) ?? '',
      })),
    };
  });

  app.post(
    '/me/account-deletion',
    {
      schema: {
        body: {
          type: 'object',
          properties: { reason: { type: 'string', maxLength: 2000 } },
        },
        response: { 200: messageResponse },
      },
    },
    async (request) => {
      // A missing reason is stored as an empty string. This call records the request; the handler
      // itself closes nothing.
      recordDeletionRequest(app.db, request.user.id, (request.body.reason ?? '').trim(), app.clock());
      return {
        message:
          'Talebiniz alındı. Kimliğiniz doğrulandıktan sonra hesabınız kapatılacak ve size e-posta ile bilgi verilecek.',
      };
    },
  );
};
