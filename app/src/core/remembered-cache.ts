import { focusManager, onlineManager, QueryClient, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { AppState as DeviceAppState } from 'react-native';

import type { CacheStorage } from '../platform/cache-storage';
import type { Connectivity } from '../platform/connectivity';
import type { JsonValue } from './json';
import { queryKeys, type QueryKey } from './query-keys';
import { queryLayerLoaded } from './query-layer';

export { focusManager, onlineManager };

/** Remembered answers older than this are dropped. */
export const CACHE_MAX_AGE_MS = 3 * 24 * 60 * 60 * 1000;
export const CACHE_STORAGE_KEY = 'konakly.query-cache';
// A new value when the shape of the cached answers changes: older caches are then dropped.
const BUSTER = 'konakly-1';

/** The one query client of the app: reads run as asked (the client repeats them itself). */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Offline reads still run and fail with the connection message, as before.
        networkMode: 'always',
        retry: false,
        staleTime: 0,
        // Kept for the run (the remembered copy drops old entries at the next start): no
        // timer per entry.
        gcTime: Infinity,
      },
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

/**
 * The library's online and focus signals from the platform's connectivity and the app's
 * foreground state: a read that failed is tried again when either comes back.
 */
export function connectQueryManagers(connectivity: Connectivity): void {
  onlineManager.setEventListener((setOnline) => connectivity.subscribe(setOnline));
  focusManager.setEventListener((handleFocus) => {
    const subscription = DeviceAppState.addEventListener('change', (state) => handleFocus(state === 'active'));
    return () => subscription.remove();
  });
}

function persistable(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

/**
 * The query client's answers, kept on the device for one remembered user: restored at a
 * remembered start, saved after every change while remembering, erased on sign-out.
 */
export class RememberedCache {
  readonly client: QueryClient;
  private readonly persister: Persister;
  private readonly storage: CacheStorage;
  private unsubscribe: (() => void) | null = null;
  // Saves are throttled: one due after a sign-out must not write the old answers back.
  private saving = false;

  constructor(storage: CacheStorage, client: QueryClient = createQueryClient()) {
    this.client = client;
    this.storage = storage;
    this.persister = createAsyncStoragePersister({
      key: CACHE_STORAGE_KEY,
      throttleTime: 500,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => (this.saving ? storage.setItem(key, value) : Promise.resolve()),
        removeItem: (key) => storage.removeItem(key),
      },
    });
  }

  /** Loads the remembered answers into the client; entries past their age stay out. */
  async restore(now = Date.now()): Promise<void> {
    try {
      await persistQueryClientRestore({
        queryClient: this.client,
        persister: this.persister,
        maxAge: CACHE_MAX_AGE_MS,
        buster: BUSTER,
      });
    } catch {
      // An unreadable cache is dropped (the library erases it); the app starts without it.
    }
    for (const query of this.client.getQueryCache().findAll()) {
      if (now - query.state.dataUpdatedAt > CACHE_MAX_AGE_MS)
        this.client.removeQueries({ queryKey: query.queryKey, exact: true });
    }
  }

  /** Keeps saving the answers (remember-me on); saves once at once. */
  start(): void {
    this.saving = true;
    if (this.unsubscribe) return;
    const options = {
      queryClient: this.client,
      persister: this.persister,
      buster: BUSTER,
      dehydrateOptions: { shouldDehydrateQuery: persistable, shouldDehydrateMutation: () => false },
    };
    this.unsubscribe = persistQueryClientSubscribe(options);
    void persistQueryClientSave(options).catch(() => undefined);
  }

  /** Stops saving and erases what was saved; the answers in memory stay for this run. */
  async forget(): Promise<void> {
    this.saving = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    await this.storage.removeItem(CACHE_STORAGE_KEY).catch(() => undefined);
  }

  /** Forgets everything: in memory and on the device. */
  async clear(): Promise<void> {
    await this.client.cancelQueries();
    this.client.clear();
    await this.forget();
  }

  /** Drops every other user's answers (a different user signed in). */
  keepOnly(user: string): void {
    this.client.removeQueries({ predicate: (query) => query.queryKey[0] !== user });
  }

  /** The last remembered user record (/me), with its user key and time, if any. */
  rememberedMe(): { user: string; answer: JsonValue; updatedAt: number } | null {
    const found = this.client
      .getQueryCache()
      .findAll({
        predicate: (query) =>
          query.queryKey[1] === 'me' && query.queryKey.length === 2 && query.state.data !== undefined,
      })
      .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)[0];
    if (!found) return null;
    return {
      user: String(found.queryKey[0]),
      answer: found.state.data as JsonValue,
      updatedAt: found.state.dataUpdatedAt,
    };
  }

  /** Stores an answer as though it had just been read (or at `updatedAt`). */
  put(key: QueryKey, answer: unknown, updatedAt?: number): void {
    this.client.setQueryData(key, answer, updatedAt === undefined ? undefined : { updatedAt });
  }

  meKey(user: string): QueryKey {
    return queryKeys.me(user);
  }
}

queryLayerLoaded({ RememberedCache, connectQueryManagers, onlineManager, focusManager });
