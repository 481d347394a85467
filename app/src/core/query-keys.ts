import type { ApiClient, JsonValue, Query } from './api-client';
import { isJsonObject } from './json';

/**
 * Query keys: the user, then the path's segments under /api/v1/, then the parameters.
 * Keys of one user, area or resource share a prefix, so a write invalidates by prefix
 * (each write declares its prefixes beside itself, see resource.ts).
 */
export type QueryKey = readonly unknown[];

const API_ROOT = '/api/v1/';

/** The user part of every key: the user's id, or the e-mail where an answer lacks it. */
export function userKeyOf(me: unknown): string {
  if (!isJsonObject(me)) return 'anonymous';
  if (typeof me.id === 'number' || typeof me.id === 'string') return `user:${String(me.id)}`;
  return typeof me.email === 'string' ? `email:${me.email}` : 'anonymous';
}

/** The segments of a server path ("/api/v1/manager/units/5/statement" → manager, units, 5, statement). */
export function pathKey(path: string): string[] {
  const bare = path.startsWith(API_ROOT) ? path.slice(API_ROOT.length) : path.replace(/^\/+/, '');
  return (bare.split('?')[0] ?? '').split('/').filter((s) => s !== '');
}

function paramsKey(params: Query | undefined): Record<string, string>[] {
  if (!params) return [];
  const kept: Record<string, string> = {};
  for (const name of Object.keys(params).sort()) {
    const value = params[name];
    if (value !== null && value !== undefined) kept[name] = String(value);
  }
  return Object.keys(kept).length > 0 ? [kept] : [];
}

export const queryKeys = {
  /** Everything cached for one user. */
  user: (user: string): QueryKey => [user],
  /** One read of the server, or (without params) all reads under that path. */
  api: (user: string, path: string, params?: Query): QueryKey => [user, ...pathKey(path), ...paramsKey(params)],
  /** The user record (/me), kept so a start without a connection knows who was signed in. */
  me: (user: string): QueryKey => [user, 'me'],
};

/** What a screen reads: its key (without the user) and how to fetch and read the answer. */
export interface ScreenQuery<T> {
  key: QueryKey;
  /** The server's answer(s), as JSON: that is what is cached and persisted. */
  fetch: (api: ApiClient) => Promise<unknown>;
  /** Turns the cached answer into what the screen shows. */
  read: (answer: never) => T;
  /** How long an answer counts as fresh (not read again when shown); 0 when left out. */
  staleMs?: number;
  /** False keeps the answer in memory only, never saved on the device (a long one read on demand). */
  persist?: false;
}

/** One GET of `path` with `params`, read by `read`. */
export function getQuery<T>(path: string, read: (answer: JsonValue | null) => T, params?: Query): ScreenQuery<T> {
  return {
    key: [...pathKey(path), ...paramsKey(params)],
    fetch: (api) => api.get(path, params),
    read: read as (answer: never) => T,
  };
}
