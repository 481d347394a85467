// Any scroll of a screen's list, for what floats over the page at a fixed place (a tooltip
// put beside its control when shown) and must go when the control moves away under it.

const listeners = new Set<() => void>();

/** Calls `listener` at every scroll of a list drawn through the app's scroll views. */
export function onAnyScroll(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Told by the app's scroll views at each scroll. */
export function tellScrolled(): void {
  for (const listener of [...listeners]) listener();
}
