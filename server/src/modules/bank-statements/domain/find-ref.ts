// Finding a unit's payment reference in a transfer's description, mangled as banks and
// senders mangle it: any case, blanks or line breaks for hyphens or none at all, O for 0 and
// I for 1, text around it. Only a whole reference counts: one whose check character is wrong
// matches nothing, rather than the unit it was nearly meant for.
import { REF_ALPHABET } from '../../finance/domain/payment-ref.ts';

/** The longest reference: site code (4 + a number), block (3), unit (a few), suffix and check. */
const MAX_COMPACT = 16;
const MAX_TOKENS = 8;

const FOLD: Record<string, string> = { Ç: 'C', Ğ: 'G', İ: 'I', Ö: 'O', Ş: 'S', Ü: 'U', Â: 'A', Î: 'I', Û: 'U' };

/**
 * The text's words, folded as references are compared (`compactRef`); separators are
 * anything else. The whole text is folded at once: this runs for every line of a statement.
 * Plain upper case is enough here, as "i" and "ı" both end as 1.
 */
export function refTokens(text: string): string[] {
  return text
    .toUpperCase()
    .replace(/[ÇĞİÖŞÜÂÎÛ]/g, (ch) => FOLD[ch] ?? ch)
    .replace(/O/g, '0')
    .replace(/I/g, '1')
    .split(/[^0-9A-Z]+/)
    .filter(Boolean);
}

/** References in compact form, and every beginning of one, so a join that can lead nowhere stops at once. */
export interface RefIndex<T> {
  refs: ReadonlyMap<string, T>;
  prefixes: ReadonlySet<string>;
}

export function refIndex<T>(refs: ReadonlyMap<string, T>): RefIndex<T> {
  const prefixes = new Set<string>();
  for (const r of refs.keys()) for (let n = 1; n <= r.length; n++) prefixes.add(r.slice(0, n));
  return { refs, prefixes };
}

const isSymbol = (token: string) => token.length === 1 && REF_ALPHABET.includes(token);

export interface RefHit<T> {
  target: T;
  /** The reference as the description wrote it, words joined by blanks. */
  written: string;
}

/**
 * The first reference of the index (compact form → what it stands for) written in the text.
 * Words are joined from any word on, as long as the joined text can still be a reference;
 * a match followed by a lone symbol is taken as a reference with another check character
 * and refused.
 */
export function findRef<T>(text: string, refs: RefIndex<T>): RefHit<T> | null {
  const tokens = refTokens(text);
  for (let i = 0; i < tokens.length; i++) {
    let joined = '';
    let found: { k: number; target: T } | null = null;
    for (let k = i; k < tokens.length && k < i + MAX_TOKENS; k++) {
      joined += tokens[k];
      if (joined.length > MAX_COMPACT || !refs.prefixes.has(joined)) break;
      const target = refs.refs.get(joined);
      if (target !== undefined) found = { k, target };
    }
    if (!found) continue;
    const next = tokens[found.k + 1];
    if (next !== undefined && isSymbol(next)) continue;
    return { target: found.target, written: tokens.slice(i, found.k + 1).join(' ') };
  }
  return null;
}
