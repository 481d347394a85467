/*
 * Builds the browser's transport from the shared standard one, looking up `globalThis.fetch`
 * afresh at each request.
 */
import type { HttpTransport } from './http';
import { standardTransport } from './standard-http';

export const defaultTransport: HttpTransport = standardTransport((url, init) => globalThis.fetch(url, init));
