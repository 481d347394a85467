/*
 * Checks the three things that statement matching rests on: finding a payment reference in free
 * text, deciding whether a sender is a given person, and reading amounts and days. Each group is a
 * table of inputs with expected results, and a loop registers one test per row, so a new case is a
 * new row. The reference cases share one index built at load, while the name and value cases call
 * plain functions with no shared state.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { compactRef, formatRef } from '../../finance/domain/payment-ref.ts';
import { findRef, refIndex } from './find-ref.ts';
import { nameMatches, WORD_THRESHOLD, wordSimilarity } from './names.ts';
import { readAmount, readDay } from './statement.ts';

const LALE_03 = formatRef('LALE', '03');
const LALE_039 = formatRef('LALE', '039');
const A_07 = formatRef('PAPA', 'A-07');
/**
 * Keys are compacted references, as in matcherFor, but the target here is the shown reference
 * instead of a unit id, so a case can compare it directly.
 */
const index = refIndex(new Map([LALE_03, LALE_039, A_07].map((r) => [compactRef(r), r])));
/**
 * Changes only the last character, and the test on '2' ensures that the result differs from the
 * reference whatever it ends in.
 */
const wrong = (ref: string) => ref.slice(0, -1) + (ref.endsWith('2') ? '3' : '2');

describe('a reference in a transfer description', () => {
  const cases: Array<[string, string | null]> = [
    [`Aidat ${LALE_03}`, LALE_03],
    [`aidat ${LALE_03.toLowerCase()}`, LALE_03],
    [LALE_03.replace(/-/g, ' ').toLowerCase(), LALE_03],
    [`KONUT AIDATI ${LALE_03.replace(/-/g, '').replace(/0/g, 'O')}`, LALE_03],
    [`AIDAT ${LALE_03.slice(0, 6)}\n${LALE_03.slice(6)} HAZIRAN`, LALE_03],
    [`REF:${LALE_03}/HAZIRAN`, LALE_03],
    [`${A_07.replace(/-/g, ' ')} ödeme`, A_07],
    [A_07.replace(/-/g, '').replace(/1/g, 'I').toLowerCase(), A_07],
    // The longer of two references that start alike.
    [`aidat ${LALE_039}`, LALE_039],
    // A wrong check character is no match, neither of the unit it was meant for nor of a shorter one.
    [`aidat ${wrong(LALE_03)}`, null],
    [`aidat ${wrong(LALE_039)}`, null],
    [`aidat ${wrong(LALE_039).replace(/-/g, ' ')}`, null],
    ['LALE apartmanı 3 numara aidat', null],
    ['', null],
  ];
  for (const [text, found] of cases)
    it(JSON.stringify(text), () => assert.equal(findRef(text, index)?.target ?? null, found));
});

// Both sides are folded first: ISMAIL lowercases to "ısmaıl" under Turkish rules, then becomes
// "ismail". Only the person's first and last words are required, so HAVALE is ignored and SN is
// dropped as a title.
describe('a sender is the person', () => {
  // [sender, person, same]
  const cases: Array<[string, string, boolean]> = [
    ['AYSE DEMIR', 'Ayşe Demir', true],
    ['ŞÜKRÜ ÖZTÜRK', 'Şükrü Öztürk', true],
    ['ISMAIL CAGLAR', 'İsmail Çağlar', true],
    ['DEMIR AYSE', 'Ayşe Demir', true], // surname first
    ['AYSE DEMIR', 'Ayşe Nur Demir', true], // a middle name left out
    ['SN. AYSE DEMIR - HAVALE', 'Ayşe Demir', true],
    ['AHMET YILMAS', 'Ahmet Yılmaz', true], // one slip in a long word
    ['AHMED YILMAZ', 'Ahmet Yılmaz', true],
    ['MEHMET YILMAZ', 'Ahmet Yılmaz', false], // another person, two letters apart
    ['ALA YILMAZ', 'Ali Yılmaz', false], // a short name one letter apart
    ['AHMET YILMAZ', 'Ahmet Yıldız', false],
    ['YILMAZ', 'Ahmet Yılmaz', false], // the surname alone
    ['AHMET AHMET', 'Ahmet Yılmaz', false], // one word of the sender cannot stand for two
    ['', 'Ahmet Yılmaz', false],
  ];
  for (const [sender, person, same] of cases)
    it(`${sender || '(none)'} ${same ? 'is' : 'is not'} ${person}`, () =>
      assert.equal(nameMatches(sender, person), same));

  it('puts the threshold between one slip in five letters and two in six', () => {
    // One edit over five letters scores exactly 0.8, so the threshold must stay inclusive.
    assert.ok(wordSimilarity('ahmet', 'ahmed') >= WORD_THRESHOLD);
    // Two edits over the longer length, six, score 0.67.
    assert.ok(wordSimilarity('mehmet', 'ahmet') < WORD_THRESHOLD);
    // One edit over four letters scores 0.75, which keeps short names strict.
    assert.ok(wordSimilarity('ayse', 'aysa') < WORD_THRESHOLD);
  });
});

describe('amounts and days as banks write them', () => {
  const amounts: Array<[string, number | null]> = [
    ['1.250,50', 125050],
    ['1250,5', 125050],
    ['-1.250,00', -125000],
    ['1,250.50', 125050],
    ['1.250', 125000],
    ['1250', 125000],
    ['1.250,00 TL', 125000],
    ['₺ 99,90', 9990],
    ['(45,00)', -4500],
    ['12,345,678', 1234567800],
    ['1,2,3', null],
    ['1.250,000', null],
    ['iki yüz', null],
    ['', null],
  ];
  // Results are whole kuruş with the sign kept, so "1250,5" gives 125050.
  for (const [text, kurus] of amounts) it(`"${text}"`, () => assert.equal(readAmount(text), kurus));
  // Day comes before month, so 06/31/2026 fails on month 31, and 31.02.2026 is refused instead of
  // rolling into March.
  const days: Array<[string, string | null]> = [
    ['05.06.2026', '2026-06-05'],
    ['5.6.2026', '2026-06-05'],
    ['05/06/2026', '2026-06-05'],
    ['05.06.26', '2026-06-05'],
    ['2026-06-05', '2026-06-05'],
    ['05.06.2026 14:30', '2026-06-05'],
    ['31.02.2026', null],
    ['06/31/2026', null],
    ['yarın', null],
  ];
  for (const [text, day] of days) it(`"${text}"`, () => assert.equal(readDay(text), day));
});
