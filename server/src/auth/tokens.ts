/*
 * Signs and checks HS256 JWTs that carry a user id and a session id. Both directions share the
 * secret, issuer, audience and algorithm, so changing one of them makes tokens already issued fail
 * verification.
 */
import { SignJWT, jwtVerify } from 'jose';

const ISSUER = 'konakly-server';
const AUDIENCE = 'konakly-app';
const ALG = 'HS256';

export interface AccessClaims {
  userId: number;
  sessionId: number;
}

function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

export async function signAccessToken(secret: string, claims: AccessClaims, ttlS: number, now = Date.now()) {
  // JWT times are whole seconds: a now of 1700000000999 gives iat 1700000000, and a ttlS of 900
  // then gives exp 1700000900.
  const iat = Math.floor(now / 1000);
  return new SignJWT({ typ: 'access', sid: claims.sessionId })
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(String(claims.userId))
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(iat + ttlS)
    .sign(key(secret));
}

/** The claims of a valid access token, or null for anything else (expired, forged, other kind). */
export async function verifyAccessToken(secret: string, token: string, now = Date.now()): Promise<AccessClaims | null> {
  try {
    const { payload } = await jwtVerify(token, key(secret), {
      algorithms: [ALG],
      issuer: ISSUER,
      audience: AUDIENCE,
      requiredClaims: ['exp', 'sub', 'sid', 'typ'],
      currentDate: new Date(now),
    });
    if (payload.typ !== 'access') return null;
    const userId = Number(payload.sub);
    const sessionId = Number(payload.sid);
    // Number turns a subject such as "abc" into NaN, which is refused here.
    if (!Number.isSafeInteger(userId) || !Number.isSafeInteger(sessionId)) return null;
    return { userId, sessionId };
  } catch {
    return null;
  }
}
