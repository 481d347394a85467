// Finding a unit's payment reference in a transfer's description, mangled as banks and
// senders mangle it: any case, blanks or line breaks for hyphens or none at all, O for 0 and
// I for 1, text around it. Only a whole reference counts: one whose check character is wrong
// matches nothing, rather than the unit it was nearly meant for.
import { compactRef, REF_ALPHABET } from '../../finance/domain/payment-ref.ts';

/** The longest reference: site code (4 + a number), block (3), unit (a few), suffix and check. */
const MAX_COMPACT = 16;
const MAX_TOKENS = 8;

/** The text's words, folded as references are compared; separators are anything else. */
export function refTokens(text: string): string[] {
  return text
    .split(/[^\p{L}\p{N}]+/u)
    .map(compactRef)
    .filter(Boolean);
}

const isSymbol = (token: string) => token.length === 1 && REF_ALPHABET.includes(token);

export interface RefHit<T> {
  target: T;
  /** The reference as the description wrote it, words joined by blanks. */
  written: string;
}

/**
 * The first reference of `refs` (compact form → what it stands for) written in the text.
 * Words are joined from any word on, as long as the joined text can still be a reference;
 * a match followed by a lone symbol is taken as a reference with another check character
 * and refused.
 */
export function findRef<T>(text: string, refs: ReadonlyMap<string, T>): RefHit<T> | null {
  const tokens = refTokens(text);
  for (let i = 0; i < tokens.length; i++) {
    let joined = '';
    let found: { k: number; target: T } | null = null;
    for (let k = i; k < tokens.length && k < i + MAX_TOKENS; k++) {
      joined += tokens[k];
      if (joined.length > MAX_COMPACT) break;
      const target = refs.get(joined);
      if (target !== undefined) found = { k, target };
    }
    if (!found) continue;
    const next = tokens[found.k + 1];
    if (next !== undefined && isSymbol(next)) continue;
    return { target: found.target, written: tokens.slice(i, found.k + 1).join(' ') };
  }
  return null;
}
