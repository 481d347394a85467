// Request and answer schemas of signing in and the sessions.

export const tokenPair = {
  type: 'object',
  properties: { accessToken: { type: 'string' }, refreshToken: { type: 'string' } },
  required: ['accessToken', 'refreshToken'],
} as const;

export const clientFields = {
  platform: { type: 'string', maxLength: 40 },
  appVersion: { type: 'string', maxLength: 40 },
} as const;
