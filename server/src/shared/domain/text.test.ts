/*
 * Pins down the text rules of `text.ts` on three levels: which strings count as blank, what
 * `cleanTextInput` refuses, rewrites or leaves alone across nested values, and which member names
 * get the stricter name rules. Tables of labelled cases become one test per row while the
 * `describe` bodies run, so a failure names its row. Refusals are checked as `HttpError` with
 * status 400, and where several rules share that status, the title tells them apart.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { HttpError } from '../../errors.ts';
import { cleanTextInput, isBlankText, isNameField } from './text.ts';

describe('blank-looking text', () => {
  // Written as escapes because the characters would not show in an editor. The last two rows
  // depend on the second step of `isBlankText`, which strips marks after the invisible characters
  // are gone.
  const blank: Array<[string, string]> = [
    ['empty', ''],
    ['spaces and tabs', ' \t '],
    ['line breaks', '\r\n\n'],
    ['no-break and ideographic spaces', '\u00A0\u3000\u2007\u202F'],
    ['zero-width space', '\u200B'],
    ['zero-width joiner and non-joiner', '\u200C\u200D'],
    ['direction marks', '\u200E\u200F'],
    ['word joiner and invisible operators', '\u2060\u2061\u2062\u2063\u2064'],
    ['byte order mark', '\uFEFF'],
    ['soft hyphen', '\u00AD'],
    ['Mongolian vowel separator', '\u180E'],
    ['bidi embeddings and isolates', '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069'],
    ['C0 controls', '\u0001\u0007\u001B\u007F'],
    ['C1 controls', '\u0080\u0085\u009F'],
    ['Hangul fillers', '\u3164\u115F\u1160\uFFA0'],
    ['combining grapheme joiner and variation selectors', '\u034F\uFE0F'],
    ['braille blank', '\u2800'],
    ['tag characters', '\u{E0001}\u{E0020}'],
    ['a mix around a line separator', '\u200B \u2028 \uFEFF\u2029'],
    ['combining marks alone', '\u0301\u0308\u0327'],
    ['an enclosing circle around a space', ' \u20DD '],
  ];
  const visible: Array<[string, string]> = [
    ['a letter', 'a'],
    ['Turkish text', 'Asansör arızası'],
    ['a letter among invisible ones', '\u200Bi\u200B'],
    ['a digit', '0'],
    ['an emoji with a joiner', '👩\u200D🔧'],
    ['a dot', '.'],
    ['Arabic with a direction mark', '\u200Fمرحبا'],
    ['a letter with its combining mark', 'S\u0327'],
    ['Devanagari, whose vowel signs are marks', 'हिंदी'],
  ];
  for (const [name, text] of blank) it(`counts ${name} as empty`, () => assert.equal(isBlankText(text), true));
  for (const [name, text] of visible) it(`keeps ${name}`, () => assert.equal(isBlankText(text), false));
});

describe('text input', () => {
  it('turns blank-looking strings into empty ones at any depth and keeps the rest as sent', () => {
    // The spaces around "metin" must survive: blank text becomes empty, but other text is not
    // trimmed.
    const input = { title: '\u200B', body: '  metin  ', items: [{ name: '\uFEFF ' }, 'ok'], n: 3, b: true, z: null };
    assert.deepEqual(cleanTextInput(input), {
      title: '',
      body: '  metin  ',
      items: [{ name: '' }, 'ok'],
      n: 3,
      b: true,
      z: null,
    });
    assert.equal(cleanTextInput('\u00AD'), '');
    assert.equal(cleanTextInput(undefined), undefined);
  });

  it('refuses NUL anywhere, in a value or a name', () => {
    // The last input carries the NUL in a member name, which is checked apart from the value.
    for (const input of ['a\u0000b', { title: '\u0000' }, { list: [{ x: 'ok\u0000' }] }, { ['a\u0000']: 'x' }]) {
      assert.throws(
        () => cleanTextInput(input),
        (e: unknown) => e instanceof HttpError && e.status === 400,
        JSON.stringify(input),
      );
    }
  });
});

/**
 * Lone surrogates and direction controls both end in a 400, so only the title proves which rule
 * refused the text.
 */
const refused = (title: RegExp) => (e: unknown) => e instanceof HttpError && e.status === 400 && title.test(e.title);

describe('text that the storage or a reader would take otherwise', () => {
  // The nested case expects "body", not "items", because each object key replaces the field handed
  // down. A bad member name is answered with the general wording, so its pattern names no member.
  const loneHalves: Array<[string, unknown, RegExp]> = [
    ['a high half followed by a letter', { payer: '\ud800x' }, /"payer" alanında geçersiz/],
    ['a low half alone', { note: '\udc00' }, /"note" alanında geçersiz/],
    ['two halves the wrong way round', { items: [{ body: 'a\udc00\ud800b' }] }, /"body" alanında geçersiz/],
    ['a half in a member name', { ['x\ud800']: 'a' }, /geçersiz/],
  ];
  for (const [name, input, title] of loneHalves)
    it(`refuses ${name}, naming the member`, () => assert.throws(() => cleanTextInput(input), refused(title)));

  // Holds because the surrogate pattern has the `u` flag and reads a whole pair as one code point;
  // without it, every emoji would be refused.
  it('keeps characters made of a whole pair', () =>
    assert.deepEqual(cleanTextInput({ body: 'Tamam 👍🏽 𝄞' }), { body: 'Tamam 👍🏽 𝄞' }));

  const overrides = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'];
  it('refuses every embedding, override and isolate in names, titles and payers', () => {
    for (const field of ['name', 'firstName', 'lastName', 'fullName', 'unitName', 'title', 'payer']) {
      for (const ch of overrides) {
        assert.throws(
          () => cleanTextInput({ [field]: `Ali${ch}txt.exe` }),
          refused(new RegExp(`"${field}" alanında yazı yönünü`)),
          `${field} ${ch.codePointAt(0)!.toString(16)}`,
        );
      }
    }
  });

  it('keeps them in other text, and keeps direction marks in names', () => {
    assert.deepEqual(cleanTextInput({ body: 'a\u202Eb', description: '\u2067x\u2069' }), {
      body: 'a\u202Eb',
      description: '\u2067x\u2069',
    });
    assert.deepEqual(cleanTextInput({ name: '\u200Fمرحبا' }), { name: '\u200Fمرحبا' });
  });

  it('composes names as a keyboard writes them and leaves other text as typed', () => {
    const decomposed = 'S\u0327ahin I\u0307nci Go\u0308kc\u0327e';
    // `names` shows that list items inherit the member name of their list, while `body` stays
    // decomposed because it is no name field.
    const cleaned = cleanTextInput({
      firstName: decomposed,
      payer: decomposed,
      title: decomposed,
      names: [decomposed],
      body: decomposed,
    });
    assert.deepEqual(cleaned, {
      firstName: 'Şahin İnci Gökçe',
      payer: 'Şahin İnci Gökçe',
      title: 'Şahin İnci Gökçe',
      names: ['Şahin İnci Gökçe'],
      body: decomposed,
    });
  });

  // The payer holds a forbidden override yet is emptied, not refused: the blank check has to run
  // before the direction check.
  it('reads a name of marks only as no name at all', () =>
    assert.deepEqual(cleanTextInput({ name: '\u0301\u0301', payer: '\u202E' }), { name: '', payer: '' }));

  // "nameplate" fails because the pattern must end at "name" or "names".
  const nameFields: Array<[string, boolean]> = [
    ['name', true],
    ['lastName', true],
    ['siteName', true],
    ['title', true],
    ['payer', true],
    ['names', true],
    ['surname', true],
    ['nameplate', false],
    ['body', false],
    ['description', false],
    ['reason', false],
  ];
  for (const [field, is] of nameFields)
    it(`reads "${field}" as ${is ? 'a name' : 'other text'}`, () => assert.equal(isNameField(field), is));
});
