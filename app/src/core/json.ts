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
