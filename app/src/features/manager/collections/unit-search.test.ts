/*
 * Seeds a query client with units answers, then checks which searches `answerFromCache` settles
 * from them and which it leaves to the server. Time is a constant passed in as `now`, so an
 * answer's age depends only on the `at` a case gives it. The keys built here must have the shape
 * the search code looks for, or the seeded entries would be passed over.
 */
import { createQueryClient } from '../../../core/remembered-cache';
import { answerFromCache, plainSearch, UNIT_ANSWER_FRESH_MS } from './unit-search';

const NOW = Date.parse('2026-06-17T10:15:00+03:00');
const UNITS = ['user:1', 'manager', 'units'];
/**
 * The parameters sit directly after the units prefix, with the site id as a string, because the
 * lookup compares it with `String(siteId)`.
 */
const keyOf = (siteId: number, q: string) => [...UNITS, { q, siteId: String(siteId) }];

const unit = (id: number, name: string, no: string, residents: string[] = []) => ({
  id,
  name,
  no,
  residents: residents.map((n) => ({ name: n })),
  debt: 0,
});
const site3 = [
  unit(1, 'A Blok 12', '12', ['İnci Şahin']),
  unit(2, 'A Blok 120', '120', ['Can Öztürk']),
  unit(3, 'B Blok 5', '5', ['Ayşe Demir']),
  unit(4, 'B Blok 112', '112'),
];

function clientWith(answers: { siteId?: number; q: string; items?: unknown; at?: number; invalidated?: boolean }[]) {
  const client = createQueryClient();
  for (const a of answers) {
    const key = keyOf(a.siteId ?? 3, a.q);
    client.setQueryData(key, a.items === undefined ? { items: site3 } : a.items, { updatedAt: a.at ?? NOW });
    // Invalidation has to follow `setQueryData`, which clears the mark; `refetchType: 'none'`
    // keeps it from starting a fetch.
    if (a.invalidated) void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
  }
  return client;
}

/**
 * Null means the search was declined, while an empty array means it was answered with no match.
 * The ids are read back from the search's own key, so storing the result is checked too.
 */
const answer = (client: ReturnType<typeof createQueryClient>, text: string, siteId = 3) =>
  answerFromCache(client, UNITS, (q) => keyOf(siteId, q), siteId, text, NOW)
    ? ((client.getQueryData(keyOf(siteId, text)) as { items: { id: number }[] }).items.map((u) => u.id) ?? [])
    : null;

describe('a unit search answered on the device', () => {
  // A last word of one character may be a reference's check character: "-K" loses its hyphen and
  // counts as one, so "LALE 03 -K" is not plain.
  it.each([
    ['', true],
    ['12', true],
    ['  305 ', true],
    ['Daire 12', true],
    ['ayşe de', true],
    ['ayşe d', false],
    ['lale 03 k', false],
    ['LALE 03 -K', false],
    ['lale a 07 9', false],
    ['Ayşe', false],
    ['LALE-03-K', false],
    ['LALE03K', false],
    ['A-12', false],
    ['12a', false],
  ])('takes %p for a plain search: %p', (text, plain) => {
    expect(plainSearch(text)).toBe(plain);
  });

  // "12" is contained in 12, 120 and 112, hence units 1, 2 and 4.
  it.each([
    ['digits, from all the units', [{ q: '' }], '12', [1, 2, 4]],
    [
      'more digits, from the narrower answer',
      [{ q: '' }, { q: '12', items: { items: site3.slice(0, 2) } }],
      '120',
      [2],
    ],
    ['words, by a resident’s name folded as Turkish', [{ q: '' }], 'inci şa', [1]],
    ['words, by the unit’s name', [{ q: '' }], 'b blok', [3, 4]],
    ['nothing that matches', [{ q: '' }], '999', []],
  ])('answers %s', (_, held, text, ids) => {
    expect(answer(clientWith(held), text)).toEqual(ids);
  });

  // The limit is inclusive, so the age of 60,001 ms is the first one refused.
  it.each([
    ['a text the server may take for a reference', [{ q: '' }], 'LALE-12-K'],
    ['a name of one word (a site code may start it)', [{ q: '' }], 'Ayşe'],
    ['only another site’s units', [{ q: '', siteId: 9 }], '12'],
    ['an answer too old', [{ q: '', at: NOW - UNIT_ANSWER_FRESH_MS - 1 }], '12'],
    ['an answer a write made stale', [{ q: '', invalidated: true }], '12'],
    ['a search the new one does not narrow', [{ q: '12' }], '5'],
    ['a search that was not plain', [{ q: 'A' }], 'A 12'],
    ['a refused search', [{ q: '', items: { refused: 'Referans hatalı' } }], '12'],
  ])('leaves the server to answer, given %s', (_, held, text) => {
    expect(answer(clientWith(held), text)).toBeNull();
  });

  it('keeps the answer under the search’s own key, dated as the answer it came from', () => {
    // The derived answer keeps its source's time, so copying it does not extend its life beyond
    // the source's 60 seconds.
    const at = NOW - 5_000;
    const client = clientWith([{ q: '', at }]);
    answer(client, '12');
    expect(client.getQueryState(keyOf(3, '12'))?.dataUpdatedAt).toBe(at);
  });
});
