type LoadBundle = (path: string) => Promise<void>;

/** The page's note of the code the on-demand bundles share, written by scripts/web-page.mjs. */
const SHARED_CODE = 'meta[name="konakly-shared-code"]';

// The bundler's loader of an on-demand bundle, under the name its runtime looks for.
const loaderName = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

function preload(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  document.head.appendChild(link);
}

/**
 * The code the on-demand bundles share is not fetched with the page's start (the sign-in
 * page runs none of it): it comes with the first bundle asked for, fetched side by side with
 * it and run before it, so that no bundle runs without it.
 */
export function prepareCodeLoading(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector<HTMLMetaElement>(SHARED_CODE)?.content;
  const scope = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const load = scope[loaderName()];
  if (!shared || typeof load !== 'function') return;
  let sharedLoaded: Promise<void> | null = null;
  let ready = false;
  const first = () => {
    sharedLoaded ??= load(shared).then(
      () => {
        ready = true;
      },
      (error: unknown) => {
        // Tried again with the next bundle asked for.
        sharedLoaded = null;
        throw error;
      },
    );
    return sharedLoaded;
  };
  scope[loaderName()] = (path) => {
    if (ready) return load(path);
    preload(path);
    return first().then(() => load(path));
  };
}
