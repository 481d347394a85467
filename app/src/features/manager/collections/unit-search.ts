import type { QueryClient } from '@tanstack/react-query';

import { isJsonObject, type JsonValue } from '../../../core/json';
import type { QueryKey } from '../../../core/query-keys';

// A unit search answered on the device from an answer already read, where the server would
// give exactly its part: the same matching rule, and only for a text the server cannot take
// for a payment reference (those it checks and answers itself).

/** How long a units answer may answer narrower searches on the device. */
export const UNIT_ANSWER_FRESH_MS = 60_000;

/** Turkish text folded as the server folds it for matching: "Şahin" and "şahin", "İnci" and "inci" match. */
export function foldTr(text: string): string {
  return text.toLocaleLowerCase('tr').normalize('NFC');
}

/**
 * Whether the server surely reads the text as a plain search: empty, digits only, or several
 * words whose last is longer than one character. A reference starts with its site's letters,
 * and typed in words it ends with its lone check character ("lale 03 k"); any other text might
 * be one, and goes to the server, which checks it.
 */
export function plainSearch(text: string): boolean {
  const t = text.trim();
  if (t === '' || /^\d+$/.test(t)) return true;
  const words = t.split(/\s+/);
  const last = (words.at(-1) ?? '').replace(/[-_.]/g, '');
  return words.length > 1 && last.length > 1;
}

/** Whether a unit of a units answer matches the folded text: its name, its number or a resident's name holds it. */
export function unitMatches(item: JsonValue, needle: string): boolean {
  if (!isJsonObject(item)) return false;
  const fields = [item.name, item.no];
  if (Array.isArray(item.residents)) {
    for (const resident of item.residents) if (isJsonObject(resident)) fields.push(resident.name);
  }
  return fields.some((field) => typeof field === 'string' && foldTr(field).includes(needle));
}

function itemsOf(answer: unknown): JsonValue[] | null {
  return isJsonObject(answer) && Array.isArray(answer.items) ? answer.items : null;
}

/**
 * Answers the search for `text` of a site from the freshest-fitting units answer the client
 * holds (the site's all units, or a plain search whose text the new one contains), as the
 * server would, kept under the search's own key; false where none fits, for the server to answer.
 * `unitsKey` is the key of the site's units reads under the user, `keyOf` a search's own key.
 */
export function answerFromCache(
  client: QueryClient,
  unitsKey: QueryKey,
  keyOf: (text: string) => QueryKey,
  siteId: number | null,
  text: string,
  now = Date.now(),
): boolean {
  if (siteId === null || !plainSearch(text)) return false;
  const own = client.getQueryState(keyOf(text));
  if (own?.status === 'success' && !own.isInvalidated && now - own.dataUpdatedAt <= UNIT_ANSWER_FRESH_MS) return true;
  const needle = foldTr(text.trim());
  let best: { items: JsonValue[]; at: number } | null = null;
  for (const query of client.getQueryCache().findAll({ queryKey: unitsKey })) {
    const params = query.queryKey[unitsKey.length];
    if (query.queryKey.length !== unitsKey.length + 1 || !isJsonObject(params)) continue;
    const other = typeof params.q === 'string' ? params.q : '';
    if (params.siteId !== String(siteId) || !plainSearch(other) || !needle.includes(foldTr(other.trim()))) continue;
    const { status, isInvalidated, dataUpdatedAt } = query.state;
    const items = itemsOf(query.state.data);
    if (status !== 'success' || isInvalidated || now - dataUpdatedAt > UNIT_ANSWER_FRESH_MS || !items) continue;
    // The narrowest answer that fits has the fewest units to look through.
    if (!best || items.length < best.items.length) best = { items, at: dataUpdatedAt };
  }
  if (!best) return false;
  const items = best.items.filter((item) => unitMatches(item, needle));
  client.setQueryData(keyOf(text), { items }, { updatedAt: best.at });
  return true;
}
