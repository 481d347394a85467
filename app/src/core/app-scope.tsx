import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { AppState } from './app-state';

/** The one session state, for every screen below the root. */
export const AppScope = createContext<AppState | null>(null);

export function AppScopeProvider({ state, children }: { state: AppState; children?: ReactNode }) {
  return <AppScope.Provider value={state}>{children}</AppScope.Provider>;
}

/** The session state; the calling component re-renders after every announced change. */
export function useAppState(): AppState {
  const state = useContext(AppScope);
  if (!state) throw new Error('useAppState needs an AppScopeProvider above it.');
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  return state;
}
