// Names as senders write them on a transfer: upper case without Turkish letters, surname
// first, a middle name left out, a letter mistyped. Compared word by word after folding.
import { distance } from 'fastest-levenshtein';

const FOLD: Record<string, string> = {
  ç: 'c',
  ğ: 'g',
  ı: 'i',
  i: 'i',
  ö: 'o',
  ş: 's',
  ü: 'u',
  â: 'a',
  î: 'i',
  û: 'u',
};

/** "Şükrü Öztürk" and "SUKRU OZTURK", "İnci" and "INCI", "ılgaz" and "ILGAZ" fold alike. */
export function foldName(text: string): string {
  return [...text.toLocaleLowerCase('tr').normalize('NFC')]
    .map((ch) => FOLD[ch] ?? ch)
    .join('')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * How close two words are, 0..1: one minus the edit distance over the longer length.
 * "yilmaz"/"yilmas" 0.83, "ahmet"/"mehmet" 0.67.
 */
export function wordSimilarity(a: string, b: string): number {
  if (a === b) return 1;
  const longer = Math.max(a.length, b.length);
  return longer === 0 ? 0 : 1 - distance(a, b) / longer;
}

/**
 * A word of a name matches a word of the sender at this similarity or closer: one slip in
 * a word of five or more letters passes ("YILMAS" for Yılmaz, "AHMED" for Ahmet), two do not,
 * and neither does another name one letter apart from a short one ("Ali" and "Ala").
 */
export const WORD_THRESHOLD = 0.8;

const NOISE = new Set(['bay', 'bayan', 'sn', 'sayin', 'dr', 'av', 'muh', 'ltd', 'sti', 'as']);

/** The words of a name that count, folded; one-letter initials and titles left out. */
export function nameWords(text: string): string[] {
  return foldName(text)
    .split(' ')
    .filter((w) => w.length > 1 && !NOISE.has(w));
}

/** The words a sender must carry to be the person: the first and the last of the name. */
export function neededWords(person: string): string[] {
  const want = nameWords(person);
  return want.length <= 1 ? want : [want[0], want.at(-1)!];
}

/** Whether each needed word matches a different word the sender wrote, in any order. */
export function wordsMatch(have: readonly string[], needed: readonly string[]): boolean {
  if (have.length === 0 || needed.length === 0) return false;
  const used = new Set<number>();
  for (const w of needed) {
    let best = -1;
    let bestScore = 0;
    have.forEach((h, i) => {
      if (used.has(i)) return;
      const score = wordSimilarity(w, h);
      if (score >= WORD_THRESHOLD && score > bestScore) {
        best = i;
        bestScore = score;
      }
    });
    if (best < 0) return false;
    used.add(best);
  }
  return true;
}

/**
 * Whether the sender is the person: the first and the last word of the person's name each
 * match a different word of the sender's, in any order; words the sender adds do not count.
 */
export function nameMatches(sender: string, person: string): boolean {
  return wordsMatch(nameWords(sender), neededWords(person));
}
