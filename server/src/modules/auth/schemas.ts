// Request and answer schemas of signing in and the sessions.

export const tokenPair = {
  type: 'object',
  properties: { accessToken: { type: 'string' }, refreshToken: { type: 'string' } },
  required: ['accessToken', 'refreshToken'],
} as const;

/** The app's own random id of the device it runs on, kept in its secure storage. */
export const deviceIdField = {
  type: 'string',
  minLength: 8,
  maxLength: 64,
  pattern: '^[A-Za-z0-9_-]+$',
  description: "The app's stable random id of this device; a session's renewals are retried from it only.",
} as const;

export const clientFields = {
  platform: { type: 'string', maxLength: 40 },
  appVersion: { type: 'string', maxLength: 40 },
  deviceId: deviceIdField,
  deviceToken: {
    type: 'string',
    minLength: 1,
    maxLength: 2048,
    description:
      'The device token of an earlier sign-in on this device: its own failure count, no waiting behind others.',
  },
} as const;

/** A completed sign-in: the pair, and the device token to keep beside the refresh token. */
export const signedIn = {
  type: 'object',
  properties: { ...tokenPair.properties, deviceToken: { type: 'string' } },
  required: ['accessToken', 'refreshToken', 'deviceToken'],
} as const;
