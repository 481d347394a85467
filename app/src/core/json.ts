// The shape of a decoded server answer.
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as a text, or null when it is missing or not a text. */
export function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The member as a finite number, or null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The member as a whole number (an id), or null. */
export function intOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** The objects of a list member, in order; anything else in it, or a non-list, gives none. */
export function objectsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The objects of an answer's `items` list. */
export function itemsOf(answer: unknown): JsonObject[] {
  return objectsOf(isJsonObject(answer) ? answer.items : null);
}
