import { badRequest } from '../../errors.ts';

// Characters that show nothing by themselves: white space and separators, controls (C0, C1),
// format characters (zero-width space and joiners U+200B..U+200D, direction marks and bidi
// embeddings and isolates, U+2060..U+2064, U+FEFF, the soft hyphen U+00AD, U+180E, tags),
// and the letters and marks drawn blank (Hangul fillers, the combining grapheme joiner,
// variation selectors, the braille blank, Khmer inherent vowels).
const INVISIBLE =
  // Fillers and joiners are listed one by one on purpose; none is meant to combine with the next.
  // eslint-disable-next-line no-misleading-character-class
  /[\s\p{Z}\p{Cc}\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u2800\u3164\uFFA0\uFE00-\uFE0F\u{E0100}-\u{E01EF}\u{1D159}\u{1D173}-\u{1D17A}]/gu;

export const NUL_IN_TEXT = 'Gönderilen metinlerde izin verilmeyen bir karakter (NUL) var.';

/** Whether the text shows nothing: empty once the invisible characters are taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

/** Refuses a text with NUL in it (400). */
export function refuseNul(text: string): void {
  if (text.includes('\u0000')) throw badRequest(NUL_IN_TEXT);
}

/**
 * Text input as the rules read it: a text that only looks filled is the empty text, so every
 * check of a required text refuses it as it refuses nothing at all, and an optional one
 * counts as not given. Any other text stays as it was sent. NUL is refused anywhere (in
 * values and in names), since the storage and the app would cut or show it differently.
 * Plain objects and arrays are cleaned in place; the cleaned value is returned.
 */
export function cleanTextInput<T>(value: T, depth = 0): T {
  if (typeof value === 'string') {
    refuseNul(value);
    return (isBlankText(value) ? '' : value) as T;
  }
  if (value === null || typeof value !== 'object') return value;
  // Far deeper than any input of this interface: not looked through, so not taken.
  if (depth > 64) throw badRequest();
  if (Array.isArray(value)) {
    const items = value as unknown[];
    for (let i = 0; i < items.length; i++) items[i] = cleanTextInput(items[i], depth + 1);
    return value;
  }
  if (Buffer.isBuffer(value)) return value;
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) {
    refuseNul(key);
    obj[key] = cleanTextInput(obj[key], depth + 1);
  }
  return value;
}
