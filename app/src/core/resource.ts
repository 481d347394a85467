import {
  keepPreviousData,
  useMutation,
  useQuery,
  type QueryClient,
  type UseMutationResult,
  type UseQueryResult,
} from '@tanstack/react-query';

import type { ApiClient, JsonValue } from './api-client';
import { useAppState } from './app-scope';
import type { AppState } from './app-state';
import type { ScreenQuery } from './query-keys';

/** A key prefix (under the user) that a write makes stale. */
export interface Refresh {
  prefix: readonly string[];
  /**
   * Read again at once where on screen (the default); false marks it stale only, read at its
   * next showing: for a screen that shows the write's effect itself (a read mark keeps the
   * row's look until the next reading).
   */
  now?: boolean;
}

/**
 * One write to the server and what it makes stale: every resource a screen shows the write's
 * effect on, declared beside the write, so a new write states its refreshes or none.
 */
export interface Write<V> {
  send: (api: ApiClient, input: V) => Promise<JsonValue | null>;
  refreshes: readonly Refresh[];
}

/** A write's declaration; the identity, for the input's type. */
export function defineWrite<V = void>(write: Write<V>): Write<V> {
  return write;
}

/** Marks a write's refreshes stale for `user`, reading again at once those on screen. */
export function refreshAfter(client: QueryClient, user: string, refreshes: readonly Refresh[]): void {
  for (const { prefix, now } of refreshes) {
    void client.invalidateQueries({ queryKey: [user, ...prefix], refetchType: now === false ? 'none' : 'active' });
  }
}

/**
 * Sends a write and refreshes as declared once its answer is in; a signed-out state
 * refreshes nothing. Also for a write outside a form (a read mark sent as a screen opens).
 */
export async function sendWrite<V>(state: AppState, write: Write<V>, input: V): Promise<JsonValue | null> {
  const answer = await write.send(state.api, input);
  if (state.me) refreshAfter(state.queries, state.userKey, write.refreshes);
  return answer;
}

/**
 * A write as a mutation: its refreshes run after every success, even when the screen that
 * sent it has closed meanwhile (they belong to the write, not to the screen).
 */
export function useWrite<V>(write: Write<V>): UseMutationResult<JsonValue | null, Error, V> {
  const state = useAppState();
  // Refreshed as soon as the answer is in, before the mutation settles and the screen's own
  // outcome runs: what the screen shows next is already being read again.
  return useMutation({ mutationFn: (input: V) => sendWrite(state, write, input) });
}

/** A read under the signed-in user's key, its answer turned into what the screen shows. */
export function useRead<T>(
  query: ScreenQuery<T>,
  options: {
    enabled?: boolean;
    /** The last key's data stay (marked placeholder) while a new key loads. */ keepPrevious?: boolean;
    /** Read again this often (ms) while shown, for what can change with no action of the user. */
    refreshEvery?: number;
  } = {},
): UseQueryResult<T> {
  const state = useAppState();
  const { api, userKey } = state;
  const fetch = query.fetch;
  const queryKey = [userKey, ...query.key];
  return useQuery({
    queryKey,
    // A read sent at sign-in for this screen is taken rather than sent again.
    queryFn: () => state.takeSentRead(queryKey) ?? fetch(api),
    select: query.read as (answer: unknown) => T,
    staleTime: query.staleMs,
    enabled: options.enabled,
    meta: query.persist === false ? { persist: false } : undefined,
    placeholderData: options.keepPrevious ? keepPreviousData : undefined,
    refetchInterval: options.refreshEvery,
  });
}
