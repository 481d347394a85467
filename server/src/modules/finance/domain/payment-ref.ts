// Payment references: what a resident writes in a bank transfer's description so that the
// money finds its unit, e.g. "LALE-03-K". The site's short code, the unit, and a check
// character, over an alphabet without the look-alikes O/0 and I/1.

/** The answer to a reference whose check character does not fit. */
export const BAD_REF = 'Referans hatalı';

/** Digits and the letters without I and O: 34 symbols. */
export const REF_ALPHABET = '0123456789ABCDEFGHJKLMNPQRSTUVWXYZ';

// The check character is Verhoeff's dihedral scheme over D17, whose 34 elements are the 34
// symbols: the rotations r^k are 0..16 and the reflections s·r^k are 17..33. A group with a
// mapping σ for which x·σ(y) ≠ y·σ(x) whenever x ≠ y catches every single substitution and
// every swap of two neighbours, the check character included; σ(r^k) = r^-k and
// σ(s·r^k) = s·r^(k+1) is such a mapping for D17.
const M = 17;
const N = 2 * M;

function mul(a: number, b: number): number {
  // Elements act on Z17 as x ↦ ±x + k; composing a after b.
  const [ka, fa] = [a % M, a >= M ? 1 : 0];
  const [kb, fb] = [b % M, b >= M ? 1 : 0];
  const k = ((((fa ? -kb : kb) + ka) % M) + M) % M;
  return k + (fa ^ fb ? M : 0);
}

function inverse(a: number): number {
  // A reflection is its own inverse; a rotation by k is undone by -k.
  return a >= M ? a : (M - a) % M;
}

function sigma(a: number): number {
  return a >= M ? M + ((a - M + 1) % M) : (M - a) % M;
}

/** σ applied `times` times; σ has order 34, so the count is taken modulo that. */
function sigmaPow(a: number, times: number): number {
  let x = a;
  for (let i = 0; i < times % N; i++) x = sigma(x);
  return x;
}

const valueOf = (ch: string): number => REF_ALPHABET.indexOf(ch);

/** The check character of a compact body (alphabet symbols only, no hyphens). */
export function checkCharacter(body: string): string {
  let acc = 0;
  const symbols = [...body].reverse();
  symbols.forEach((ch, i) => {
    const v = valueOf(ch);
    if (v < 0) throw new Error(`not a reference symbol: ${ch}`);
    acc = mul(acc, sigmaPow(v, i + 1));
  });
  return REF_ALPHABET[inverse(acc)];
}

/** True when the last symbol of a compact reference is the check character of the rest. */
export function hasValidCheck(compact: string): boolean {
  if (compact.length < 2 || [...compact].some((ch) => valueOf(ch) < 0)) return false;
  let acc = 0;
  [...compact].reverse().forEach((ch, i) => {
    acc = mul(acc, sigmaPow(valueOf(ch), i));
  });
  return acc === 0;
}

const TR_FOLD: Record<string, string> = {
  Ç: 'C',
  Ğ: 'G',
  İ: 'I',
  I: 'I',
  Ö: 'O',
  Ş: 'S',
  Ü: 'U',
  Â: 'A',
  Î: 'I',
  Û: 'U',
};

/** Upper case without Turkish marks: "Güneş" → "GUNES", "ılık" → "ILIK". */
function foldUpper(text: string): string {
  return [...text.toLocaleUpperCase('tr')].map((ch) => TR_FOLD[ch] ?? ch).join('');
}

/**
 * A reference as typed, in the form it is stored and compared: case, hyphens and spaces do
 * not count, and O and I, which the alphabet lacks, are read as the digits they look like.
 */
export function compactRef(typed: string): string {
  return foldUpper(typed)
    .replace(/[\s\-_.]/g, '')
    .replace(/O/g, '0')
    .replace(/I/g, '1');
}

const lettersOnly = (word: string) => [...word].filter((ch) => /[A-Z]/.test(ch) && ch !== 'I' && ch !== 'O').join('');
const symbolsOnly = (word: string) => [...word].filter((ch) => valueOf(ch) >= 0).join('');

// Words that say what kind of building it is rather than which one.
const KIND_WORDS = new Set([
  'APARTMANI',
  'APARTMAN',
  'APT',
  'SITESI',
  'SITE',
  'EVLERI',
  'KONUTLARI',
  'KONAKLARI',
  'REZIDANS',
  'RESIDENCE',
  'BLOKLARI',
]);

/** The short code a site's references start with, before any number that keeps it unique: "Lale Apartmanı" → "LALE". */
export function siteCodeBase(name: string): string {
  const words = foldUpper(name)
    .split(/[^A-Z0-9]+/)
    .filter(Boolean);
  const named = words.filter((w) => !KIND_WORDS.has(w));
  let code = '';
  for (const w of named.length ? named : words) {
    code += lettersOnly(w);
    if (code.length >= 2) break;
  }
  code = code.slice(0, 4);
  return code.length >= 2 ? code : 'ST';
}

/** The unit's part of a reference: the number padded to two digits, after the block's code when it has one ("A-07"). */
export function unitSegment(no: string, blockName: string | null): string {
  const folded = symbolsOnly(compactRef(no));
  const number = /^\d$/.test(folded) ? `0${folded}` : folded;
  if (!blockName) return number;
  const block = symbolsOnly(compactRef(foldUpper(blockName).replace(/BL[O0]K/g, ''))).slice(0, 3);
  return block ? `${block}-${number}` : number;
}

/** The reference as shown: site code, unit part and check character joined by hyphens. */
export function formatRef(siteCode: string, segment: string): string {
  const body = `${siteCode}${segment}`.replace(/-/g, '');
  return `${siteCode}-${segment}-${checkCharacter(body)}`;
}

/**
 * Whether a search text is meant as a reference: starting with one of the known site codes,
 * followed by at least one digit and a check character. It may be typed in words as it is
 * printed, "lale 03 9": the site code, short parts and the lone check character last. Such a text is
 * checked and never matched loosely, so that a slip does not find another unit.
 */
export function looksLikeRef(typed: string, siteCodes: readonly string[]): boolean {
  const t = typed.trim();
  if (!t) return false;
  const words = t.split(/\s+/);
  // In words: the site code, short parts (block, unit) and the lone check character.
  const parts = words.slice(1).map(compactRef);
  if (words.length > 5 || parts.some((p) => p.length > 5) || (parts.length > 0 && parts.at(-1)!.length !== 1))
    return false;
  const compact = compactRef(t);
  if (!/^[0-9A-Z]+$/.test(compact)) return false;
  return siteCodes.some((code) => compact.startsWith(code) && /\d/.test(compact.slice(code.length, -1)));
}
