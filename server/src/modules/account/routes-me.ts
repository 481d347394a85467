import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { unreadCount } from '../../shared/data/notifications.ts';
import { paymentRefsOf } from '../finance/data/payment-refs.ts';
import { recordDeletionRequest, residentUnits, sitesByIds, tenantOf } from './data/users.ts';
import { messageResponse } from '../../http/schemas.ts';

const siteRef = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
  required: ['id', 'name'],
} as const;

const meResponse = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string' },
    firstName: { type: 'string' },
    lastName: { type: 'string' },
    fullName: { type: 'string' },
    area: { type: 'string' },
    sites: { type: 'array', items: siteRef },
    unreadNotifications: { type: 'integer' },
    permissions: { type: 'array', items: { type: 'string' } },
    roleNames: { type: 'array', items: { type: 'string' } },
    roles: { type: 'array', items: { type: 'string' } },
    tenant: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          properties: { id: { type: 'integer' }, name: { type: 'string' }, isDemo: { type: 'boolean' } },
          required: ['id', 'name', 'isDemo'],
        },
      ],
    },
    residentUnits: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          siteId: { type: 'integer' },
          site: { type: 'string' },
          siteName: { type: 'string' },
          block: { type: ['string', 'null'] },
          number: { type: 'string' },
          label: { type: 'string' },
          relation: { type: 'string' },
          paymentRef: { type: 'string' },
        },
        required: ['id', 'siteId', 'site', 'block', 'number', 'relation'],
      },
    },
  },
  required: ['id', 'email', 'firstName', 'lastName', 'area', 'sites', 'unreadNotifications', 'permissions', 'roleNames', 'roles', 'tenant', 'residentUnits'],
} as const;

export const meRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  app.get('/me', { schema: { response: { 200: meResponse } } }, async (request) => {
    const u = request.user;
    const units = u.area === 'resident' ? residentUnits(app.db, u.id) : [];
    const refs = paymentRefsOf(app.db, units.map((r) => r.id));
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
      recordDeletionRequest(app.db, request.user.id, (request.body.reason ?? '').trim(), app.clock());
      return {
        message:
          'Talebiniz alındı. Kimliğiniz doğrulandıktan sonra hesabınız kapatılacak ve size e-posta ile bilgi verilecek.',
      };
    },
  );
};
