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

// Marks draw onto the letter before them; with no letter they show as a dotted circle at most.
const MARK = /\p{M}/gu;
// In a string read as code points, only a half of a pair that has lost the other half matches.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;
// Embeddings, overrides and isolates: they turn the text after them around, so "Ali\u202Etxt.exe"
// shows as another name. Direction marks (U+200E, U+200F) only nudge neutral characters and stay.
const BIDI_CONTROL = /[\u202A-\u202E\u2066-\u2069]/u;

/** Whether the text shows nothing: empty once the invisible characters and lone marks are taken out. */
export function isBlankText(text: string): boolean {
  return text.replace(INVISIBLE, '').replace(MARK, '') === '';
}

/**
 * Members that name a person, a place or a thing, or title a record: shown in lists and on
 * receipts beside other names, so they are stored composed (NFC, as a keyboard writes "ş")
 * and may not turn their own direction.
 */
export function isNameField(field: string): boolean {
  return field === 'title' || field === 'payer' || /^([A-Za-z]*[a-z])?[Nn]ames?$/.test(field);
}

const quoted = (field: string | undefined) => (field ? `"${field}" alanında` : 'Gönderilen metinde');

/** Refuses a text with NUL in it (400). */
export function refuseNul(text: string): void {
  if (text.includes('\u0000')) throw badRequest(NUL_IN_TEXT);
}

/** One text as the rules read it; `field` is the member it came in, for the answer and the name rules. */
export function cleanText(text: string, field?: string): string {
  refuseNul(text);
  // UTF-16 that no UTF-8 can hold: the database would keep bytes no reader accepts.
  if (LONE_SURROGATE.test(text)) throw badRequest(`${quoted(field)} geçersiz bir karakter var.`);
  if (isBlankText(text)) return '';
  if (field === undefined || !isNameField(field)) return text;
  if (BIDI_CONTROL.test(text)) throw badRequest(`${quoted(field)} yazı yönünü değiştiren karakterler olamaz.`);
  return text.normalize('NFC');
}

/**
 * Text input as the rules read it: a text that only looks filled is the empty text, so every
 * check of a required text refuses it as it refuses nothing at all, and an optional one
 * counts as not given. NUL and lone surrogates are refused anywhere (in values and in
 * member names), since the storage and the app would cut or show them differently; names
 * and titles are stored composed and without direction overrides (`cleanText`). Any other
 * text stays as it was sent. Plain objects and arrays are cleaned in place; the cleaned
 * value is returned. `field` is the member the value came in.
 */
export function cleanTextInput<T>(value: T, field?: string, depth = 0): T {
  if (typeof value === 'string') return cleanText(value, field) as T;
  if (value === null || typeof value !== 'object') return value;
  // Far deeper than any input of this interface: not looked through, so not taken.
  if (depth > 64) throw badRequest();
  if (Array.isArray(value)) {
    const items = value as unknown[];
    // A list's items are read under the list's member: names: ["…"] are names too.
    for (let i = 0; i < items.length; i++) items[i] = cleanTextInput(items[i], field, depth + 1);
    return value;
  }
  if (Buffer.isBuffer(value)) return value;
  const obj = value as Record<string, unknown>;
  for (const key of Object.keys(obj)) {
    refuseNul(key);
    if (LONE_SURROGATE.test(key)) throw badRequest(`${quoted(undefined)} geçersiz bir karakter var.`);
    obj[key] = cleanTextInput(obj[key], key, depth + 1);
  }
  return value;
}
