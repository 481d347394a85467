import { useSyncExternalStore } from 'react';

import { watchAppUpdate } from '../platform/app-update';

let apply: (() => void) | null = null;
const listeners = new Set<() => void>();

/** Looks for a new version of the app from now on. */
export function startWatchingForUpdates(): void {
  watchAppUpdate((next) => {
    apply = next;
    for (const listener of [...listeners]) listener();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const current = () => apply;

/** The switch to a new version when one is ready, else null. */
export function useAppUpdate(): (() => void) | null {
  return useSyncExternalStore(subscribe, current, current);
}
