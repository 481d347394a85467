// The shape of a decoded server answer.
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Hears a value a member reader could not take and replaced by its default. */
export type FallbackListener = (value: unknown, wanted: 'text' | 'number' | 'integer' | 'list' | 'object') => void;

// Off in the app; the contract test with the server switches it on to see every fallback.
let onFallback: FallbackListener | null = null;

/** Reports every fallback of the member readers below to `listener` (null switches it off). */
export function listenForFallbacks(listener: FallbackListener | null): void {
  onFallback = listener;
}

// A null member is the server saying "none", which the readers keep as null: no fallback.
function fellBack(value: unknown, wanted: Parameters<FallbackListener>[1]): null {
  if (onFallback !== null && value !== null) onFallback(value, wanted);
  return null;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as a text, or null when it is missing or not a text. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : fellBack(value, 'text');
}

/** The member as a finite number, or null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : fellBack(value, 'number');
}

/** The member as a whole number (an id), or null. */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : fellBack(value, 'integer');
}

/** The whole numbers of a list member, in order; anything else in it, or a non-list, gives none. */
export function intsOf(value: unknown): number[] {
  if (!Array.isArray(value)) {
    fellBack(value, 'list');
    return [];
  }
  return value.flatMap((v) => {
    const n = intOf(v);
    return n === null ? [] : [n];
  });
}

/** The objects of a list member, in order; anything else in it, or a non-list, gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) {
    fellBack(value, 'list');
    return [];
  }
  const objects = value.filter(isJsonObject);
  if (objects.length !== value.length && onFallback !== null) {
    for (const other of value.filter((v) => !isJsonObject(v))) fellBack(other, 'object');
  }
  return objects;
}

/** The objects of an answer's `items` list. */
export function itemsOf(answer: unknown): JsonObject[] {
  if (isJsonObject(answer)) return objectsOf(answer.items);
  fellBack(answer, 'object');
  return [];
}
