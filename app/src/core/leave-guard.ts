import { useEffect } from 'react';

// Forms that hold input not yet sent: leaving the page (a reload, a closed tab) asks while any does.
const holders = new Set<symbol>();

/** Marks the calling form as holding unsent input while `unsent` is true. */
export function useUnsentInput(unsent: boolean): void {
  useEffect(() => {
    if (!unsent) return;
    const holder = Symbol('unsent input');
    holders.add(holder);
    return () => {
      holders.delete(holder);
    };
  }, [unsent]);
}

export function hasUnsentInput(): boolean {
  return holders.size > 0;
}
