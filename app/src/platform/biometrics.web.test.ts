/*
 * Tests the WebAuthn check from two sides: the first suite hands createWebBiometrics a fake
 * environment, the second replaces the browser globals beneath the exported instance. The fakes
 * answer with the same rawId by default, so what gets stored can be compared with rawIdText. The
 * stored id decides the path: without one a credential is created, with one that credential is
 * asked for. Failures must come out as false, not as a rejection, and leave storage as it was.
 */
import {
  biometrics as browserBiometrics,
  createWebBiometrics,
  credentialIdKey,
  type WebAuthnEnv,
} from './biometrics.web';
import { at } from '../../test/at';

const rawId = new Uint8Array([0xfb, 0xff, 0x01, 0x02, 0x3e, 0x3f]).buffer;
/**
 * The text holds both '-' and '_', the two characters in which base64url differs from plain
 * base64, so an id stored in the plain alphabet would fail the comparisons.
 */
const rawIdText = '-_8BAj4_'; // base64url of rawId, without padding

/**
 * Like the browser's storage, getItem answers null for a missing key. The map itself is exposed so
 * tests can look at what was stored without going through getItem.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
}

/**
 * Without `stored` the storage starts empty, which is the first-use path. `available` falls back
 * to true only when left out; an explicit false is kept.
 */
function setup(options: { stored?: string; available?: boolean } = {}) {
  const storage = memoryStorage(options.stored ? { [credentialIdKey]: options.stored } : {});
  // Shared by the randomBytes calls of one setup: the first array is filled with 1, the second
  // with 2, and so on.
  let counter = 0;
  const credentials = {
    create: jest.fn(async () => ({ rawId }) as unknown as Credential),
    get: jest.fn(async () => ({ rawId }) as unknown as Credential),
  };
  const env: WebAuthnEnv = {
    credentials,
    storage,
    platformAuthenticatorAvailable: jest.fn(async () => options.available ?? true),
    // Distinct bytes per call, so a reused challenge would show.
    randomBytes: (length) => new Uint8Array(length).fill(++counter),
  };
  return { env, storage, credentials, biometrics: createWebBiometrics(env) };
}

describe('web biometrics (WebAuthn platform authenticator)', () => {
  it('makes a user-verifying platform credential on first use and keeps its id', async () => {
    const { biometrics, credentials, storage } = setup();

    await expect(biometrics.authenticate('neden')).resolves.toBe(true);

    expect(credentials.get).not.toHaveBeenCalled();
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives back the options argument.
    const { publicKey } = (credentials.create.mock.calls[0] as unknown as [CredentialCreationOptions])[0];
    // toMatchObject lets further fields pass, but an array must match in length and order, so the
    // algorithm list is checked exactly.
    expect(publicKey).toMatchObject({
      rp: { name: 'Konakly' },
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'preferred',
      },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
    });
    expect((publicKey!.challenge as Uint8Array).length).toBe(32);
    expect((publicKey!.user.id as Uint8Array).length).toBe(16);
    expect(storage.items.get(credentialIdKey)).toBe(rawIdText);
  });

  it('asks for the kept credential, with user verification, once one exists', async () => {
    const { biometrics, credentials } = setup({ stored: rawIdText });

    // Two checks run one after the other, not at once, so each makes its own request and the two
    // challenges can be compared below.
    await expect(biometrics.authenticate('neden')).resolves.toBe(true);
    await expect(biometrics.authenticate('neden')).resolves.toBe(true);

    expect(credentials.create).not.toHaveBeenCalled();
    const calls = credentials.get.mock.calls as unknown as [CredentialRequestOptions][];
    const keys = calls.map(([options]) => options.publicKey!);
    const [first, second] = [at(keys, 0), at(keys, 1)];
    expect(first.userVerification).toBe('required');
    expect(first.allowCredentials).toHaveLength(1);
    expect(at(first.allowCredentials!, 0).type).toBe('public-key');
    // The stored text must decode back to the very bytes of rawId; both sides become plain arrays
    // so that only the byte values are compared.
    expect(Array.from(at(first.allowCredentials!, 0).id as Uint8Array)).toEqual(Array.from(new Uint8Array(rawId)));
    // Every check gets a challenge of its own.
    expect(Array.from(first.challenge as Uint8Array)).not.toEqual(Array.from(second.challenge as Uint8Array));
  });

  it('shares one running check between callers, so one prompt makes one credential', async () => {
    const { biometrics, credentials, storage } = setup();
    let finish!: (credential: Credential) => void;
    // This creation stays open until finish is called, which keeps the first check running while
    // the second starts. Only one call is replaced; later ones get the default answer.
    credentials.create.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));

    const first = biometrics.authenticate('neden');
    const second = biometrics.authenticate('neden');
    // create is reached only after earlier asynchronous steps, so finish may still be unset here.
    // The loop yields up to 20 microtask turns and stops once it is set; calling it sooner would
    // throw.
    for (let tick = 0; tick < 20 && !finish; tick++) await Promise.resolve();
    finish({ rawId } as unknown as Credential);

    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    expect(storage.items.get(credentialIdKey)).toBe(rawIdText);

    // Once it has ended, the next check is a check of its own.
    await expect(biometrics.authenticate('neden')).resolves.toBe(true);
    // The id is stored by now, so a fresh check goes to get. A call count of zero would mean the
    // finished check was still being handed out.
    expect(credentials.get).toHaveBeenCalledTimes(1);
  });

  // Each row gives the title, the stored id, the call that fails and its answer. The stored id
  // picks the path: undefined leads to create, rawIdText to get. `as const` keeps the call names
  // literal, so they can index the credentials object.
  it.each([
    ['cancelled creation', undefined, 'create', () => Promise.reject(new DOMException('cancelled', 'NotAllowedError'))],
    ['creation giving nothing', undefined, 'create', () => Promise.resolve(null)],
    ['cancelled check', rawIdText, 'get', () => Promise.reject(new DOMException('cancelled', 'NotAllowedError'))],
    ['check giving nothing', rawIdText, 'get', () => Promise.resolve(null)],
  ] as const)('answers false on a %s and keeps what was stored', async (_case, stored, call, answer) => {
    const { biometrics, credentials, storage } = setup({ stored });
    credentials[call].mockImplementation(answer as never);

    await expect(biometrics.authenticate('neden')).resolves.toBe(false);

    // For the creation rows `stored` is undefined, which is also what the map gives for a missing
    // key, so this line proves that nothing was written.
    expect(storage.items.get(credentialIdKey)).toBe(stored);
  });

  it('answers false without asking when the browser has no platform authenticator', async () => {
    const { biometrics, credentials } = setup({ available: false });

    await expect(biometrics.authenticate('neden')).resolves.toBe(false);

    expect(credentials.create).not.toHaveBeenCalled();
    expect(credentials.get).not.toHaveBeenCalled();
  });

  // Only the two WebAuthn members are taken out, by undefined values placed after the spread.
  // Storage and random bytes still work, so the false answer comes from the missing pair.
  it('answers false where the browser has no WebAuthn at all', async () => {
    const { env } = setup();
    const biometrics = createWebBiometrics({
      ...env,
      credentials: undefined,
      platformAuthenticatorAvailable: undefined,
    });

    await expect(biometrics.authenticate('neden')).resolves.toBe(false);
  });
});

describe("web biometrics with the browser's own WebAuthn", () => {
  // Call this before authenticate: the exported instance exists from import on and has to meet
  // these globals when it is used. False means the browser answers that it has no authenticator,
  // undefined that PublicKeyCredential itself is absent. The properties are configurable because
  // each test defines them again, which would otherwise throw.
  function browserWith(available: boolean | undefined) {
    const credentials = {
      create: jest.fn(async () => ({ rawId }) as unknown as Credential),
      get: jest.fn(async () => ({ rawId }) as unknown as Credential),
    };
    Object.defineProperty(navigator, 'credentials', { value: credentials, configurable: true });
    Object.defineProperty(window, 'PublicKeyCredential', {
      configurable: true,
      value:
        available === undefined
          ? undefined
          : { isUserVerifyingPlatformAuthenticatorAvailable: jest.fn(async () => available) },
    });
    return credentials;
  }

  // The exported instance keeps its id in the real localStorage, which the tests here share. An id
  // left by the first test would break the later expectation of null.
  beforeEach(() => localStorage.clear());

  it('makes a credential, keeps its id in localStorage, and asks for that one next time', async () => {
    const credentials = browserWith(true);
    await expect(browserBiometrics.authenticate('neden')).resolves.toBe(true);
    expect(localStorage.getItem(credentialIdKey)).toBe(rawIdText);

    await expect(browserBiometrics.authenticate('neden')).resolves.toBe(true);
    expect(credentials.create).toHaveBeenCalledTimes(1);
    // The first check went through create, so the first recorded get belongs to the second check.
    const [options] = at(credentials.get.mock.calls as unknown as [CredentialRequestOptions][], 0);
    expect(Array.from(at(options.publicKey!.allowCredentials!, 0).id as Uint8Array)).toEqual(
      Array.from(new Uint8Array(rawId)),
    );
  });

  it.each([
    ['no user-verifying platform authenticator', false],
    ['no PublicKeyCredential', undefined],
  ])('answers false and asks nothing with %s', async (_, available) => {
    const credentials = browserWith(available);
    await expect(browserBiometrics.authenticate('neden')).resolves.toBe(false);
    expect(credentials.create).not.toHaveBeenCalled();
    expect(localStorage.getItem(credentialIdKey)).toBeNull();
  });
});
