// Which unit each credit line of a statement is for: the unit whose payment reference the
// description carries, or else a suggestion where the amount is what a unit owes and the
// sender is one of its people. A suggestion is never booked without the manager's tap.
import { findRef, refIndex } from './find-ref.ts';
import { nameWords, neededWords, wordsMatch } from './names.ts';
import { compactRef } from '../../finance/domain/payment-ref.ts';
import type { StatementLineIn } from './statement.ts';

export interface SiteBook {
  /** Each unit's payment reference as shown ("LALE-03-9"). */
  refs: ReadonlyMap<number, string>;
  /** Each unit's open debt, in kuruş. */
  openDebt: ReadonlyMap<number, number>;
  /** Each open charge's remainder, with its unit. */
  openCharges: ReadonlyArray<{ unitId: number; remainingKurus: number }>;
  /** The people of each unit: residents, owners and tenants by name. */
  people: ReadonlyMap<number, readonly string[]>;
}

export type MatchKind = 'Reference' | 'AmountName' | 'None';

export interface LineMatch {
  kind: MatchKind;
  unitId: number | null;
  /** The reference found, as stored ("LALE-03-9"). */
  ref: string | null;
  /** Why there is no match, when the line looked like it had one. */
  note: string;
}

const NONE: LineMatch = { kind: 'None', unitId: null, ref: null, note: '' };

/** The matcher of one site: the references and the debts are indexed once for every line. */
export function matcherFor(book: SiteBook): (line: StatementLineIn) => LineMatch {
  const byRef = new Map<string, number>();
  for (const [unitId, ref] of book.refs) if (ref) byRef.set(compactRef(ref), unitId);
  const index = refIndex(byRef);
  const byAmount = new Map<number, Set<number>>();
  const add = (kurus: number, unitId: number) => {
    if (kurus <= 0) return;
    const set = byAmount.get(kurus) ?? new Set<number>();
    set.add(unitId);
    byAmount.set(kurus, set);
  };
  for (const [unitId, kurus] of book.openDebt) add(kurus, unitId);
  for (const c of book.openCharges) add(c.remainingKurus, c.unitId);
  // Each person's words are folded once, not once per line.
  const people = new Map<number, string[][]>();
  // Units by each word their people's names need, for the common case of a name written
  // exactly (after folding); the fuzzy comparison runs only when that finds no one.
  const byWord = new Map<string, Set<number>>();
  for (const [unitId, names] of book.people) {
    const needed = names.map(neededWords);
    people.set(unitId, needed);
    for (const words of needed)
      for (const w of words) {
        const set = byWord.get(w) ?? new Set<number>();
        set.add(unitId);
        byWord.set(w, set);
      }
  }
  const exactly = (have: readonly string[], units: ReadonlySet<number>) => {
    const near = new Set<number>();
    for (const w of have) for (const u of byWord.get(w) ?? []) if (units.has(u)) near.add(u);
    return [...near].filter((u) => (people.get(u) ?? []).some((p) => p.every((w) => have.includes(w))));
  };

  return (line) => {
    if (line.direction !== 'In') return NONE;
    const hit = findRef(`${line.description}\n${line.sender}`, index);
    if (hit) return { kind: 'Reference', unitId: hit.target, ref: book.refs.get(hit.target) ?? null, note: '' };
    const candidates = byAmount.get(line.amountKurus);
    if (!candidates || !line.sender) return NONE;
    const have = nameWords(line.sender);
    let named = exactly(have, candidates);
    if (named.length === 0)
      named = [...candidates].filter((u) => (people.get(u) ?? []).some((p) => wordsMatch(have, p)));
    if (named.length === 1) return { kind: 'AmountName', unitId: named[0], ref: null, note: '' };
    if (named.length > 1) return { ...NONE, note: `Tutar ve isim ${named.length} daireye uyuyor; daireyi seçin.` };
    return NONE;
  };
}
