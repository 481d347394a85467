// The biometric check of the web preview: a WebAuthn platform authenticator
// that verifies its user (fingerprint, face or the device's own screen lock).
// A credential is made the first time the check is asked for (when the lock
// is switched on) and asked for again at every unlock.
//
// No server verifies the assertion: like the phone's biometric prompt, the
// check only gates the app's local lock, while the server trusts the session's
// tokens alone. The credential id is no secret, so it lives in localStorage.
import type { Biometrics } from './biometrics';

export const credentialIdKey = 'konakly.webauthn.credentialId';

/** The parts of the browser this check needs; the real ones by default. */
export interface WebAuthnEnv {
  credentials?: Pick<CredentialsContainer, 'create' | 'get'>;
  platformAuthenticatorAvailable?: () => Promise<boolean>;
  storage?: Pick<Storage, 'getItem' | 'setItem'>;
  randomBytes?: (length: number) => Uint8Array<ArrayBuffer>;
  /** How long the browser's prompt may stay open, in ms. */
  timeoutMs?: number;
}

function browserEnv(): WebAuthnEnv {
  const g = globalThis as typeof globalThis & { PublicKeyCredential?: typeof PublicKeyCredential };
  const credentials = typeof navigator !== 'undefined' ? navigator.credentials : undefined;
  const pkc = g.PublicKeyCredential;
  let storage: Storage | undefined;
  try {
    storage = g.localStorage;
  } catch {
    storage = undefined; // storage blocked by the browser's settings
  }
  return {
    credentials,
    platformAuthenticatorAvailable:
      pkc && typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    storage,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
  };
}

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i);
  return bytes;
}

/** `given` replaces the browser's facilities (tests); read at each check otherwise. */
export function createWebBiometrics(given?: WebAuthnEnv): Biometrics {
  const timeout = given?.timeoutMs ?? 60_000;

  async function register(env: Required<Omit<WebAuthnEnv, 'timeoutMs'>>): Promise<boolean> {
    const credential = (await env.credentials.create({
      publicKey: {
        rp: { name: 'Konakly' },
        user: { id: env.randomBytes(16), name: 'Konakly', displayName: 'Konakly' },
        challenge: env.randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 }, // ES256
          { type: 'public-key', alg: -257 }, // RS256
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'preferred',
        },
        timeout,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!credential?.rawId) return false;
    env.storage.setItem(credentialIdKey, toBase64Url(credential.rawId));
    return true;
  }

  async function verify(env: Required<Omit<WebAuthnEnv, 'timeoutMs'>>, id: string): Promise<boolean> {
    const assertion = await env.credentials.get({
      publicKey: {
        challenge: env.randomBytes(32),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout,
      },
    });
    return assertion !== null;
  }

  async function check(): Promise<boolean> {
    const { credentials, platformAuthenticatorAvailable, storage, randomBytes } = given ?? browserEnv();
    if (!credentials || !platformAuthenticatorAvailable || !storage || !randomBytes) return false;
    const env = { credentials, platformAuthenticatorAvailable, storage, randomBytes };
    try {
      if (!(await platformAuthenticatorAvailable())) return false;
      const id = storage.getItem(credentialIdKey);
      return id ? await verify(env, id) : await register(env);
    } catch {
      return false; // cancelled, timed out, refused or not allowed here
    }
  }

  // A browser runs one WebAuthn request at a time, and one prompt is what the
  // user should see: a check asked for while another runs shares its outcome.
  let running: Promise<boolean> | null = null;

  return {
    authenticate() {
      // The reason text has no place in the browser's own prompt.
      running ??= check().finally(() => {
        running = null;
      });
      return running;
    },
  };
}

export const biometrics: Biometrics = createWebBiometrics();
