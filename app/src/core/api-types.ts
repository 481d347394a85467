import type { paths } from '../generated/api-types';
import { isJsonObject, objectsOf } from './json';

// The server's answers as its OpenAPI document describes them (src/generated/api-types.ts),
// for the readers' inputs: a reader names only members the document has, and still checks
// each member's value, since an older or newer server may send something else.

type Method = 'get' | 'post' | 'put' | 'delete';

/** The JSON body of a 200 (or 201) answer of `method path`. */
export type ApiAnswer<P extends keyof paths, M extends Method = 'get'> =
  paths[P] extends Record<M, infer Op>
    ? Op extends { responses: { 200: { content: { 'application/json': infer A } } } }
      ? A
      : Op extends { responses: { 201: { content: { 'application/json': infer A } } } }
        ? A
        : never
    : never;

/** One element of a list answer, or of a list member. */
export type RowOf<T> = T extends readonly (infer E)[] ? E : T extends { items: readonly (infer E)[] } ? E : never;

/** An answer as read at the edge: the document's member names, every value still to be checked. */
export type Loose<T> = { readonly [K in keyof T]?: unknown };

/** The objects of a list answer, each with the document's member names. */
export function rowsOf<T>(answer: unknown): Loose<T>[] {
  return objectsOf(answer) as Loose<T>[];
}

/** An object answer with the document's member names; an empty one when it is no object. */
export function looseOf<T>(answer: unknown): Loose<T> {
  return (isJsonObject(answer) ? answer : {}) as Loose<T>;
}
