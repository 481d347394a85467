import Constants from 'expo-constants';

import { pageOrigin } from '../platform/origin';

export const APP_VERSION = '1.0.1';
export const PLATFORM_NAME = 'android';

// Plain http only where the traffic cannot leave the machine (or the emulator's
// link to its host), so a token never crosses a network in the clear.
const CLEAR_TEXT_HOSTS = /^(localhost|127(\.\d{1,3}){3}|\[::1\]|10\.0\.2\.2)$/;

/**
 * The server base URL: scheme, host and optional port and path, without a trailing
 * slash. `raw` is the configured value; without one the page's origin serves.
 * Throws when neither gives a usable address.
 */
export function resolveBaseUrl(raw: string | null | undefined, fallbackOrigin: string | null): string {
  const text = raw?.trim() || fallbackOrigin?.trim() || '';
  if (!text) {
    throw new Error('EXPO_PUBLIC_API_BASE_URL is not set: the server base URL is required.');
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`The server base URL "${text}" is not a valid address.`);
  }
  const secure = url.protocol === 'https:';
  const localHttp = url.protocol === 'http:' && CLEAR_TEXT_HOSTS.test(url.hostname);
  if (!secure && !localHttp) {
    throw new Error(
      `The server base URL "${text}" must use https (plain http only for localhost, 127.x, [::1] or 10.0.2.2).`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(`The server base URL "${text}" must not carry credentials, a query or a fragment.`);
  }
  return `${url.protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}`;
}

/** The configured server base URL of this build. */
export function apiBaseUrl(): string {
  const extra = Constants.expoConfig?.extra as { apiBaseUrl?: unknown } | undefined;
  const fromExtra = typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl : null;
  return resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL ?? fromExtra, pageOrigin());
}
