// Small schema helpers shared by the routes.

export const errorResponse = {
  type: 'object',
  properties: { status: { type: 'integer' }, title: { type: 'string' } },
  required: ['status', 'title'],
} as const;

/**
 * For routes with an :id in the path. Fastify's default coercion turns '12' into the number 12;
 * '0' and 'abc' fail before the handler runs.
 */
export const idParams = {
  type: 'object',
  properties: { id: { type: 'integer', minimum: 1 } },
  required: ['id'],
} as const;

export const nullableString = { type: ['string', 'null'] } as const;

export const noContent = { type: 'null' } as const;

export const messageResponse = {
  type: 'object',
  properties: { message: { type: 'string' } },
  required: ['message'],
} as const;
