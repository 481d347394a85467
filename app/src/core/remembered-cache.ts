import { dehydrate, focusManager, onlineManager, QueryClient, type Mutation, type Query } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { AppState as DeviceAppState } from 'react-native';

import type { CacheStorage } from '../platform/cache-storage';
import type { Connectivity } from '../platform/connectivity';
import type { JsonValue } from './json';
import { queryKeys, type QueryKey } from './query-keys';
import { isQueueMutation, WriteQueue } from './write-queue';
import { queryLayerLoaded } from './query-layer';

// The queue of writes is made with the query client, so it loads with it.
export { focusManager, onlineManager, WriteQueue };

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

let platformSaysOnline = true;

/** The platform's last word on the network (the library's may be "offline" for a server out of reach). */
export function platformOnline(): boolean {
  return platformSaysOnline;
}

/**
 * The library's online and focus signals from the platform's connectivity and the app's
 * foreground state: a read that failed is tried again when either comes back.
 */
export function connectQueryManagers(connectivity: Connectivity): void {
  onlineManager.setEventListener((setOnline) =>
    connectivity.subscribe((online) => {
      platformSaysOnline = online;
      setOnline(online);
    }),
  );
  focusManager.setEventListener((handleFocus) => {
    const subscription = DeviceAppState.addEventListener('change', (state) => handleFocus(state === 'active'));
    return () => subscription.remove();
  });
}

function persistable(query: Query): boolean {
  return query.state.status === 'success' && query.meta?.persist !== false;
}

// The queue's writes that are not sent yet: waiting, being sent, or refused (kept until the
// user edits or discards them).
function keptWrite(mutation: Mutation<unknown, Error, unknown, unknown>): boolean {
  return isQueueMutation(mutation) && (mutation.state.status === 'pending' || mutation.state.status === 'error');
}

// A write saved while it was being sent did not end in this run: after a restart it waits,
// paused, to be resumed with the others.
function serialize(client: PersistedClient): string {
  const mutations = client.clientState.mutations.map((m) =>
    m.state.status === 'pending' ? { ...m, state: { ...m.state, isPaused: true } } : m,
  );
  return JSON.stringify({ ...client, clientState: { ...client.clientState, mutations } });
}

/**
 * The query client's answers and the queue's unsent writes, kept on the device for one
 * remembered user: restored at a remembered start, saved after every change while
 * remembering, erased on sign-out. Without "Beni hatırla" they live in memory only.
 */
export class RememberedCache {
  readonly client: QueryClient;
  private readonly persister: Persister;
  private readonly storage: CacheStorage;
  private unsubscribe: (() => void) | null = null;
  private unsubscribeWrites: (() => void) | null = null;
  // Saves are throttled: one due after a sign-out must not write the old answers back.
  private saving = false;

  constructor(storage: CacheStorage, client: QueryClient = createQueryClient()) {
    this.client = client;
    this.storage = storage;
    this.persister = createAsyncStoragePersister({
      key: CACHE_STORAGE_KEY,
      throttleTime: 500,
      serialize,
      storage: {
        getItem: (key) => storage.getItem(key),
        setItem: (key, value) => (this.saving ? storage.setItem(key, value) : Promise.resolve()),
        removeItem: (key) => storage.removeItem(key),
      },
    });
  }

  /** Whether answers and waiting writes are being kept on the device ("Beni hatırla"). */
  get remembering(): boolean {
    return this.saving;
  }

  /** Loads the remembered answers into the client; entries past their age stay out. */
  async restore(now = Date.now()): Promise<void> {
    try {
      await persistQueryClientRestore({
        queryClient: this.client,
        persister: this.persister,
        // Old answers are dropped one by one below; the writes waiting in the queue never age out.
        maxAge: Infinity,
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
      dehydrateOptions: { shouldDehydrateQuery: persistable, shouldDehydrateMutation: keptWrite },
    };
    this.unsubscribe = persistQueryClientSubscribe(options);
    // A write of the queue is on the device the moment it changes, not at the next throttled
    // save: a tab closed (or kept in the background, where timers are held back) right after
    // "gönderilmeyi bekliyor" must still have it. The throttled save that follows is as new.
    this.unsubscribeWrites = this.client.getMutationCache().subscribe((event) => {
      if (!event.mutation || !isQueueMutation(event.mutation) || !this.saving) return;
      const persisted: PersistedClient = {
        buster: BUSTER,
        timestamp: Date.now(),
        clientState: dehydrate(this.client, options.dehydrateOptions),
      };
      void this.storage.setItem(CACHE_STORAGE_KEY, serialize(persisted)).catch(() => undefined);
    });
    void persistQueryClientSave(options).catch(() => undefined);
  }

  /** Stops saving and erases what was saved; the answers in memory stay for this run. */
  async forget(): Promise<void> {
    this.saving = false;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.unsubscribeWrites?.();
    this.unsubscribeWrites = null;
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

queryLayerLoaded({ RememberedCache, connectQueryManagers, onlineManager, focusManager, WriteQueue, platformOnline });
