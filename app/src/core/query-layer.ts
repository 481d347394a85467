import type * as Layer from './remembered-cache';

/** What the app takes from the query library and the remembered answers (./remembered-cache). */
export type QueryLayer = Pick<
  typeof Layer,
  'RememberedCache' | 'connectQueryManagers' | 'onlineManager' | 'focusManager' | 'WriteQueue' | 'platformOnline'
>;

let layer: QueryLayer | null = null;
const waiting: ((loaded: QueryLayer) => void)[] = [];

/** Called by ./remembered-cache when its module runs: from then on it is at hand at once. */
export function queryLayerLoaded(loaded: QueryLayer): void {
  layer = loaded;
  for (const run of waiting.splice(0)) run(loaded);
}

/** The layer if its module has run; null before. */
export function loadedQueryLayer(): QueryLayer | null {
  return layer;
}

/**
 * The query library loads when first needed (a sign-in, a remembered session), in a bundle of
 * its own on the web: the sign-in page reads nothing through it, so its start does not carry it.
 */
export async function loadQueryLayer(): Promise<QueryLayer> {
  if (layer) return layer;
  await import('./remembered-cache');
  if (!layer) throw new Error('The query layer did not announce itself.');
  return layer;
}

/** Runs `work` with the layer once it has loaded (at once when it has). */
export function whenQueryLayerLoaded(work: (loaded: QueryLayer) => void): void {
  if (layer) work(layer);
  else waiting.push(work);
}
