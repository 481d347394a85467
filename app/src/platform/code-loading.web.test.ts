/*
 * Drives the wrapper that prepareCodeLoading puts around the global bundle loader, using a fake
 * loader whose promises settle only when a test says so. Each test sets up the page's meta tag and
 * the loader before calling prepareCodeLoading, since both are read during that call. The order of
 * paths in `asked` then shows what was loaded when, and the preload links in the head show what
 * was fetched early.
 */
import { prepareCodeLoading } from './code-loading.web';

type Scope = { __loadBundleAsync?: (path: string) => Promise<void> };
const scope = globalThis as unknown as Scope;

const SHARED = '/_expo/static/js/web/__common-0123.js';

interface Gate {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}
function gate(): Gate {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs at once, so both functions are assigned before gate returns.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

// The bundler's loader: each call waits for the test to let its bundle "arrive".
function fakeLoader() {
  const asked: string[] = [];
  // Holds a queue for each path, because a retry asks for the same path again: arrive and fail
  // settle the oldest open call, and do nothing when none waits.
  const gates = new Map<string, Gate[]>();
  const load = jest.fn((path: string) => {
    asked.push(path);
    const g = gate();
    gates.set(path, [...(gates.get(path) ?? []), g]);
    return g.promise;
  });
  const arrive = (path: string) => gates.get(path)?.shift()?.resolve();
  const fail = (path: string) =>
    gates
      .get(path)
      ?.shift()
      ?.reject(new Error(`no ${path}`));
  return { load, asked, arrive, fail };
}

const preloaded = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')).map(
    (link) => new URL(link.href).pathname,
  );

/**
 * A zero timeout fires after the pending promise callbacks, so the wrapper's chain has moved on by
 * the next expect.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function page(shared: string | null) {
  document.head.innerHTML = shared ? `<meta name="konakly-shared-code" content="${shared}" />` : '';
}

afterEach(() => {
  delete scope.__loadBundleAsync;
  document.head.innerHTML = '';
});

describe('loading the on-demand bundles on the web', () => {
  it('runs the shared code first, fetched beside the bundle asked for, and only once', async () => {
    page(SHARED);
    const loader = fakeLoader();
    scope.__loadBundleAsync = loader.load;
    prepareCodeLoading();

    const navigator = scope.__loadBundleAsync('/nav.js');
    const screens = scope.__loadBundleAsync('/screens.js');
    await settle();
    // The bundles download side by side with the shared code; none runs before it.
    expect(loader.asked).toEqual([SHARED]);
    expect(preloaded()).toEqual(['/nav.js', '/screens.js']);

    loader.arrive(SHARED);
    await settle();
    expect(loader.asked).toEqual([SHARED, '/nav.js', '/screens.js']);
    loader.arrive('/nav.js');
    loader.arrive('/screens.js');
    await expect(Promise.all([navigator, screens])).resolves.toEqual([undefined, undefined]);

    // Later bundles go straight to the loader.
    const later = scope.__loadBundleAsync('/chart.js');
    // No settle is needed here: once the shared code is ready, the wrapper calls the loader
    // synchronously.
    expect(loader.asked.at(-1)).toBe('/chart.js');
    expect(preloaded()).not.toContain('/chart.js');
    loader.arrive('/chart.js');
    await later;
  });

  it('tries the shared code again with the next bundle when it failed to load', async () => {
    page(SHARED);
    const loader = fakeLoader();
    scope.__loadBundleAsync = loader.load;
    prepareCodeLoading();

    const first = scope.__loadBundleAsync('/nav.js');
    // The shared code is asked for synchronously by the call above, so its gate already exists.
    loader.fail(SHARED);
    // The failure reaches the caller and clears the remembered promise, so nav.js never gets to
    // the loader and the next call starts over.
    await expect(first).rejects.toThrow(`no ${SHARED}`);
    expect(loader.asked).toEqual([SHARED]);

    const again = scope.__loadBundleAsync('/nav.js');
    loader.arrive(SHARED);
    await settle();
    loader.arrive('/nav.js');
    await expect(again).resolves.toBeUndefined();
    expect(loader.asked).toEqual([SHARED, SHARED, '/nav.js']);
  });

  it('leaves the loader as it is on a page that starts with all its code', () => {
    page(null);
    const loader = fakeLoader();
    scope.__loadBundleAsync = loader.load;
    prepareCodeLoading();
    expect(scope.__loadBundleAsync).toBe(loader.load);
  });
});
