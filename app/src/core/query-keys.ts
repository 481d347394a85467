import type { ApiClient, JsonValue, Query } from './api-client';
import { isJsonObject } from './json';

/**
 * Query keys: the user, then the path's segments under /api/v1/, then the parameters.
 * Keys of one user, area or resource share a prefix, so a write invalidates by prefix.
 */
export type QueryKey = readonly unknown[];

const API_ROOT = '/api/v1/';

/** The user part of every key: the user's id, or the e-mail where an answer lacks it. */
export function userKeyOf(me: JsonValue | null | undefined): string {
  if (!isJsonObject(me)) return 'anonymous';
  if (typeof me.id === 'number' || typeof me.id === 'string') return `user:${String(me.id)}`;
  return typeof me.email === 'string' ? `email:${me.email}` : 'anonymous';
}

/** The segments of a server path ("/api/v1/manager/units/5/statement" → manager, units, 5, statement). */
export function pathKey(path: string): string[] {
  const bare = path.startsWith(API_ROOT) ? path.slice(API_ROOT.length) : path.replace(/^\/+/, '');
  return bare.split('?')[0].split('/').filter((s) => s !== '');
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
}

/** One GET of `path` with `params`, read by `read`. */
export function getQuery<T>(path: string, read: (answer: JsonValue | null) => T, params?: Query): ScreenQuery<T> {
  return {
    key: [...pathKey(path), ...paramsKey(params)],
    fetch: (api) => api.get(path, params),
    read: read as (answer: never) => T,
  };
}

// Beside the written resource itself, what else shows the effect of a write there.
const AFFECTED: Record<string, string[][]> = {
  'manager/collections': [
    ['manager', 'units'],
    ['manager', 'dashboard'],
    ['manager', 'accounts'],
    ['manager', 'reports'],
  ],
  'manager/finance-entries': [
    ['manager', 'accounts'],
    ['manager', 'dashboard'],
    ['manager', 'reports'],
  ],
  'manager/requests': [['manager', 'dashboard']],
  'manager/announcements': [['portal', 'announcements'], ['portal', 'summary']],
  'manager/notify': [['notifications']],
  'portal/announcements': [['portal', 'summary'], ['me']],
  'portal/requests': [['portal', 'summary']],
  'portal/polls': [['portal', 'summary']],
  notifications: [],
  'admin/tenants': [['admin', 'stats'], ['admin', 'demand']],
  'admin/announcements': [['admin']],
  'auth/sessions': [],
};

// Writes that change nothing any screen shows from the cache.
const UNSEEN = new Set(['auth/login', 'auth/2fa', 'auth/refresh', 'auth/logout', 'devices', 'me/account-deletion']);

// Resources whose screen already shows the write's effect (a read mark keeps the row's look
// until the next reading, saved preferences are the switches on screen): marked stale, read
// at their next showing rather than under the user's hands.
const SHOWN_BY_THE_WRITER = new Set(['notifications']);

export interface Affected {
  /** A key prefix under the user. */
  prefix: string[];
  /** Read again at once where on screen; otherwise only at the next showing. */
  now: boolean;
}

/**
 * The key prefixes (under the user) that a successful write to `path` makes stale: the
 * written resource ("manager/collections") and what shows it elsewhere.
 */
export function affectedBy(path: string): Affected[] {
  const segments = pathKey(path);
  const resource = segments.slice(0, segments[0] === 'notifications' || segments[0] === 'me' ? 1 : 2);
  const name = resource.join('/');
  if (UNSEEN.has(segments.slice(0, 2).join('/')) || UNSEEN.has(name)) return [];
  return [
    { prefix: resource, now: !SHOWN_BY_THE_WRITER.has(name) },
    ...(AFFECTED[name] ?? []).map((prefix) => ({ prefix, now: true })),
  ];
}
