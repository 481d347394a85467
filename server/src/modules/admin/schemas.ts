// Request and answer schemas of the operators' routes.

export const num = { type: 'number' } as const;
/**
 * The type list admits an explicit null as a value. Whether the key may be left out is decided by
 * the `required` list of the object that uses it.
 */
export const numOrNull = { type: ['number', 'null'] } as const;
export const str = { type: 'string' } as const;
export const strOrNull = { type: ['string', 'null'] } as const;
/**
 * Bounds the length alone: 1 to 12 characters of any kind, so "123456" and "123 456" both pass
 * here.
 */
export const totpCode = { type: 'string', minLength: 1, maxLength: 12 } as const;

/**
 * `program`, `statusText`, `isDemo` and `createdAt` may be left out, whereas `contactEmail`,
 * `planName` and `lastSeen` must be present even when null.
 */
export const tenant = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: str,
    contactEmail: strOrNull,
    planName: strOrNull,
    subscription: str,
    program: str,
    units: { type: 'integer' },
    lastSeen: strOrNull,
    status: str,
    statusText: str,
    isDemo: { type: 'boolean' },
    createdAt: str,
  },
  required: ['id', 'name', 'contactEmail', 'planName', 'subscription', 'units', 'lastSeen', 'status'],
} as const;

/**
 * `createdBy` and `recipients` are optional, and `createdBy` may also be null.
 */
export const announcement = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    title: str,
    body: str,
    level: str,
    levelText: str,
    audience: str,
    audienceText: str,
    createdAt: str,
    createdBy: strOrNull,
    /** In-app notifications it made. */
    recipients: { type: 'integer' },
  },
  required: ['id', 'title', 'body', 'level', 'levelText', 'audience', 'audienceText', 'createdAt'],
} as const;

// The customer a support ticket or an error concerns, for operators who know customers by name.
export const customerOfRow = { tenantId: { type: 'integer' }, tenantName: str, tenantEmail: strOrNull } as const;
/**
 * A bare map of properties, to be placed inside an object schema's `properties`.
 */
export const maybeCustomerOfRow = {
  tenantId: { type: ['integer', 'null'] },
  tenantName: strOrNull,
  tenantEmail: strOrNull,
} as const;
