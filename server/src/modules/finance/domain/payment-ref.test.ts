import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import {
  REF_ALPHABET,
  checkCharacter,
  compactRef,
  formatRef,
  hasValidCheck,
  looksLikeRef,
  siteCodeBase,
  unitSegment,
} from './payment-ref.ts';

const substitutions = (ref: string) =>
  [...ref].flatMap((ch, i) =>
    [...REF_ALPHABET].filter((c) => c !== ch).map((c) => ref.slice(0, i) + c + ref.slice(i + 1)),
  );
const adjacentSwaps = (ref: string) =>
  [...ref]
    .slice(0, -1)
    .flatMap((ch, i) => (ch === ref[i + 1] ? [] : [ref.slice(0, i) + ref[i + 1] + ch + ref.slice(i + 2)]));

describe('the check character', () => {
  it('has no look-alikes in its alphabet', () => {
    assert.equal(REF_ALPHABET.length, 34);
    for (const ch of 'OI') assert.ok(!REF_ALPHABET.includes(ch), ch);
  });

  // Bodies as they occur (site code and unit) and edge shapes: one symbol, repeats, the
  // alphabet's first and last symbols side by side (where Luhn mod N misses a swap).
  const bodies = [
    'LALE03',
    'PAPA107',
    'PAPAA12',
    'GUNE2A07',
    'EGE12',
    '0',
    'Z',
    'Z0',
    '0Z',
    '00000000',
    'ZZZZ',
    'ST1234567890',
  ];

  for (const body of bodies) {
    it(`${body}: valid, and every single substitution and adjacent swap is caught`, () => {
      const ref = body + checkCharacter(body);
      assert.equal(hasValidCheck(ref), true);
      for (const wrong of substitutions(ref)) assert.equal(hasValidCheck(wrong), false, `substitution ${wrong}`);
      for (const wrong of adjacentSwaps(ref)) assert.equal(hasValidCheck(wrong), false, `swap ${wrong}`);
    });
  }

  it('catches them on any body of the alphabet', () => {
    const body = fc.array(fc.constantFrom(...REF_ALPHABET), { minLength: 1, maxLength: 40 }).map((a) => a.join(''));
    fc.assert(
      fc.property(body, (b) => {
        const ref = b + checkCharacter(b);
        return (
          hasValidCheck(ref) &&
          substitutions(ref).every((w) => !hasValidCheck(w)) &&
          adjacentSwaps(ref).every((w) => !hasValidCheck(w))
        );
      }),
      { numRuns: 300 },
    );
  });

  it('refuses symbols outside the alphabet and too short a text', () => {
    for (const t of ['', 'A', 'LALE-03-K', 'LALEO3K', 'lale03k']) assert.equal(hasValidCheck(t), false, t);
  });
});

describe('reading a typed reference', () => {
  const cases: Array<[string, string]> = [
    ['LALE-03-K', 'LALE03K'],
    ['lale-03-k', 'LALE03K'],
    [' Lale 03 K ', 'LALE03K'],
    ['LALE-O3-K', 'LALE03K'], // O is read as the zero it looks like
    ['PAPA-I-07-X', 'PAPA107X'], // and I as one
    ['papa_a.12', 'PAPAA12'],
  ];
  for (const [typed, compact] of cases)
    it(`"${typed}" reads as ${compact}`, () => assert.equal(compactRef(typed), compact));
});

describe('making references', () => {
  const sites: Array<[string, string]> = [
    ['Lale Apartmanı', 'LALE'],
    ['Papatya Sitesi', 'PAPA'],
    ['Güneş Evleri', 'GUNE'],
    ['Toros Sitesi', 'TRS'], // no O in the alphabet
    ['Yıldız Apartmanı', 'YLDZ'],
    ['Ege Yaşam Sitesi', 'EGE'],
    ['Apartmanı', 'APAR'], // only kind words: the first is used
    ['İ O', 'ST'],
  ];
  for (const [name, code] of sites) it(`site "${name}" → ${code}`, () => assert.equal(siteCodeBase(name), code));

  const units: Array<[string, string | null, string]> = [
    ['3', null, '03'],
    ['12', null, '12'],
    ['105', null, '105'],
    ['7', '1. Blok', '1-07'],
    ['12', 'A', 'A-12'],
    ['5', 'B Blok', 'B-05'],
    ['3a', null, '3A'],
  ];
  for (const [no, block, segment] of units)
    it(`unit ${no} of block ${block} → ${segment}`, () => assert.equal(unitSegment(no, block), segment));

  it('joins code, unit and check with hyphens, and what it makes is valid', () => {
    const ref = formatRef('LALE', '03');
    assert.match(ref, /^LALE-03-[0-9A-HJ-NP-Z]$/);
    assert.equal(hasValidCheck(compactRef(ref)), true);
    assert.equal(hasValidCheck(compactRef(formatRef('PAPA', '1-07'))), true);
  });
});

describe('telling a reference from a search text', () => {
  const codes = ['LALE', 'PAPA', 'EGE'];
  const cases: Array<[string, boolean]> = [
    ['LALE-03-K', true],
    ['lale03k', true],
    ['LALE-03-X', true], // shaped like one even when its check is wrong
    ['PAPA-1-07-A', true],
    ['Lale', false],
    ['Lalezar', false], // a name that starts like a code has no digit
    ['LALE 03 K', true], // typed in words as printed, the check character last
    ['lale 03 9', true],
    ['lale a 07 k', true],
    ['Lale 12', false], // a name and a number: no lone check character
    ['lale apartmanı 3', false],
    ['3', false],
    ['Daire 3', false],
    ['Ayşe Yılmaz', false],
    ['MARS-03-K', false], // no site has that code
  ];
  for (const [typed, shaped] of cases)
    it(`"${typed}" ${shaped ? 'is' : 'is not'} a reference`, () => assert.equal(looksLikeRef(typed, codes), shaped));
});
