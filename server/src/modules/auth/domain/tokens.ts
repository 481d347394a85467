import { SignJWT, jwtVerify } from 'jose';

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

export async function signAccessToken(secret: string, claims: AccessClaims, ttlS: number, now: number) {
  const iat = Math.floor(now / 1000);
  return new SignJWT({ typ: 'access', sid: claims.sessionId })
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlS)
    .sign(await key(secret));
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
// from unknown devices. Another kind and audience than access tokens, so neither passes for
// the other.
const DEVICE_AUDIENCE = 'konakly-device';

export interface DeviceClaims {
  userId: number;
  /** The token's own random id: failures and lockouts of the user are counted under it. */
  tokenId: string;
}

export async function signDeviceToken(secret: string, claims: DeviceClaims, ttlS: number, now: number) {
  const iat = Math.floor(now / 1000);
  return new SignJWT({ typ: 'device' })
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setJti(claims.tokenId)
    .setIssuer(ISSUER)
    .setAudience(DEVICE_AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlS)
    .sign(await key(secret));
}

/** The claims of a valid device token, or null for anything else. */
export async function verifyDeviceToken(secret: string, token: string, now: number): Promise<DeviceClaims | null> {
  try {
    const { payload } = await jwtVerify(token, await key(secret), {
      algorithms: [ALG],
      issuer: ISSUER,
      audience: DEVICE_AUDIENCE,
      requiredClaims: ['exp', 'sub', 'jti', 'typ'],
      currentDate: new Date(now),
    });
    const userId = Number(payload.sub);
    if (payload.typ !== 'device' || !Number.isSafeInteger(userId) || typeof payload.jti !== 'string') return null;
    return { userId, tokenId: payload.jti };
  } catch {
    return null;
  }
}
