import { createHmac, timingSafeEqual } from 'node:crypto';
import { jwtVerify } from 'jose';

const ISSUER = 'konakly-server';
const AUDIENCE = 'konakly-app';
const ALG = 'HS256';

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

// The HMAC key made from the secret, once per secret rather than on every request. A server
// has one secret; tests build many apps, so only the most recent few keys are kept.
const KEPT_KEYS = 8;
const keys = new Map<string, Promise<CryptoKey>>();

function key(secret: string): Promise<CryptoKey> {
  let k = keys.get(secret);
  if (!k) {
    k = crypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
    // A secret the key cannot be made from fails here on every call, as it did before.
    k.catch(() => keys.delete(secret));
    keys.set(secret, k);
    if (keys.size > KEPT_KEYS) keys.delete(keys.keys().next().value!);
  }
  return k;
}

const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * An HS256 JWT, signed with node:crypto in place: WebCrypto's signing waits for a thread of
 * the pool, which a flood of password checks keeps busy, and a completed sign-in should not
 * wait behind them. jose verifies it as any other.
 */
export async function signAccessToken(secret: string, claims: AccessClaims, ttlS: number, now: number) {
  // An empty key signs nothing, as WebCrypto refuses one.
  if (!secret) throw new Error('no signing secret');
  const iat = Math.floor(now / 1000);
  const head = b64({ alg: ALG, typ: 'JWT' });
  const body = b64({
    typ: 'access',
    sid: claims.sessionId,
    sub: String(claims.userId),
    iss: ISSUER,
    aud: AUDIENCE,
    iat,
    exp: iat + ttlS,
  });
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  return Promise.resolve(`${head}.${body}.${signature}`);
}

// Tokens whose signature and claims have been checked, with the times that bound them: the
// same token again (every request of a session carries it) needs only its expiry checked,
// not another HMAC and decode. Keyed by secret and token, so another secret verifies anew.
const KEPT_TOKENS = 1024;
const verified = new Map<string, { claims: AccessClaims; exp: number; nbf: number | undefined }>();

/** The claims of a valid access token, or null for anything else (expired, forged, other kind). */
export async function verifyAccessToken(secret: string, token: string, now: number): Promise<AccessClaims | null> {
  const cacheKey = `${secret}\n${token}`;
  const seconds = Math.floor(now / 1000);
  const seen = verified.get(cacheKey);
  if (seen) {
    // As the full check judges them: expired at exp itself, valid from nbf on.
    if (seen.exp <= seconds) {
      verified.delete(cacheKey);
      return null;
    }
    if (seen.nbf !== undefined && seen.nbf > seconds) return null;
    return { ...seen.claims };
  }
  try {
    const { payload } = await jwtVerify(token, await key(secret), {
      algorithms: [ALG],
      issuer: ISSUER,
      audience: AUDIENCE,
      requiredClaims: ['exp', 'sub', 'sid', 'typ'],
      currentDate: new Date(now),
    });
    if (payload.typ !== 'access') return null;
    const userId = Number(payload.sub);
    const sessionId = Number(payload.sid);
    if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(sessionId)) return null;
    verified.set(cacheKey, { claims: { userId, sessionId }, exp: payload.exp!, nbf: payload.nbf });
    if (verified.size > KEPT_TOKENS) verified.delete(verified.keys().next().value!);
    return { userId, sessionId };
  } catch {
    return null;
  }
}

// Device tokens: a signed note "this user signed in on this device", handed out after a
// completed sign-in and shown at the next ones (OWASP's device cookies). A device that
// shows one for its e-mail gets its own count of failures and does not wait behind sign-ins
// from unknown devices. Signed with HMAC-SHA-256 under the server's key, in node:crypto's
// synchronous form: during a flood the thread pool is busy with password checks, and the
// one check that must not wait behind them is this one. Its own prefix and a key of its own
// (derived from the server's), so neither it nor an access token passes for the other.
const DEVICE_PREFIX = 'kd1';

export interface DeviceClaims {
  userId: number;
  /** The token's own random id: failures and lockouts of the user are counted under it. */
  tokenId: string;
}

const deviceKey = (secret: string) => createHmac('sha256', secret).update('konakly device tokens').digest();
const mac = (secret: string, body: string) => createHmac('sha256', deviceKey(secret)).update(body).digest();

export function signDeviceToken(secret: string, claims: DeviceClaims, ttlS: number, now: number): string {
  const body = Buffer.from(
    JSON.stringify({ sub: claims.userId, jti: claims.tokenId, exp: Math.floor(now / 1000) + ttlS }),
  ).toString('base64url');
  return `${DEVICE_PREFIX}.${body}.${mac(secret, body).toString('base64url')}`;
}

/** The claims of a valid device token, or null for anything else. */
export function verifyDeviceToken(secret: string, token: string, now: number): DeviceClaims | null {
  const [prefix, body, signature, ...rest] = token.split('.');
  if (prefix !== DEVICE_PREFIX || !body || !signature || rest.length) return null;
  const given = Buffer.from(signature, 'base64url');
  const expected = mac(secret, body);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString()) as {
      sub?: unknown;
      jti?: unknown;
      exp?: unknown;
    };
    const { sub, jti, exp } = claims;
    if (!Number.isSafeInteger(sub) || typeof jti !== 'string' || typeof exp !== 'number') return null;
    if (exp <= Math.floor(now / 1000)) return null;
    return { userId: sub as number, tokenId: jti };
  } catch {
    return null;
  }
}
