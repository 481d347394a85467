// Request and answer schemas of the signed-in user's own routes: the profile, notifications, devices and files.

export const siteRef = {
  type: 'object',
  properties: { id: { type: 'integer' }, name: { type: 'string' } },
  required: ['id', 'name'],
} as const;

/**
 * Fastify serializes the `/me` answer by this schema, so a property not listed here is dropped
 * without an error. A new profile field must therefore be added both here and in the handler. This
 * matters most for `residentUnits`, where the handler spreads whole unit rows. `tenant` may be
 * null but its key is required, and the same holds for `block` in a unit. `as const` keeps the
 * literal types from which the type provider infers the handler's types.
 */
export const meResponse = {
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
  required: [
    'id',
    'email',
    'firstName',
    'lastName',
    'area',
    'sites',
    'unreadNotifications',
    'permissions',
    'roleNames',
    'roles',
    'tenant',
    'residentUnits',
  ],
} as const;

/**
 * Used for the answers of both preference routes. All three channel flags are required here,
 * unlike in the PUT body, so every entry returned must have them filled in.
 */
export const preference = {
  type: 'object',
  properties: {
    type: { type: 'string' },
    push: { type: 'boolean' },
    email: { type: 'boolean' },
    inApp: { type: 'boolean' },
  },
  required: ['type', 'push', 'email', 'inApp'],
} as const;
