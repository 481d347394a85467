import { createContext, useContext } from 'react';

export interface RefreshState {
  /** True while a refresh started by pulling runs. */
  refreshing: boolean;
  /** Reloads; completes when the reload has ended. */
  onRefresh: () => Promise<void>;
}

/** Given by AsyncView to the lists of its content, error and empty views. */
export const RefreshContext = createContext<RefreshState | null>(null);

/** The surrounding loader's refresh, or null outside a loader. */
export function useRefresh(): RefreshState | null {
  return useContext(RefreshContext);
}
