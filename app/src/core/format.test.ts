/*
 * Checks the Turkish text made from amounts, dates, IBANs and codes, and the reading of typed
 * amounts into kuruş, by running tables of input and expected result. The date tables hold only
 * when the process runs at UTC+3, since dates are shown in local time. Simple refusal reasons come
 * from AMOUNT_REASONS and follow its wording, while the mixed-notation and ambiguity messages are
 * written out and fail on any rewording.
 */
import {
  ambiguousAmountMessage,
  date,
  dateTime,
  ibanGroups,
  money,
  parseAmount,
  readAmount,
  AMOUNT_REASONS,
  MAX_AMOUNT_KURUS,
  parseDate,
  relative,
  unbroken,
  withUnbrokenCodes,
} from './format';

describe('money', () => {
  // Rounding comes before grouping, so 999.995 becomes 1000.00 and then gains its point. The minus
  // is kept only if a non-zero digit survives rounding, which is why -0.001 shows without one. The
  // text '12' is not converted.
  it.each([
    [1234.5, '₺1.234,50'],
    [0, '₺0,00'],
    [1234567.891, '₺1.234.567,89'],
    [-50, '-₺50,00'],
    [-1234.5, '-₺1.234,50'],
    [999.995, '₺1.000,00'],
    [100, '₺100,00'],
    [-0.001, '₺0,00'],
    [null, '-'],
    [undefined, '-'],
    ['12', '-'],
    [Number.NaN, '-'],
  ])('%p → %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('date and dateTime (device at Europe/Istanbul, UTC+3)', () => {
  // A zone moves the moment before the local day is taken: 23:59 at -0500 is 04:59 UTC the next
  // day, shown as 07:59 on the 6th. 30 February is refused rather than rolled into March, and the
  // number 20250305 fails for lack of hyphens.
  it.each([
    ['2025-03-05T21:30:00Z', '06.03.2025', '06.03.2025 00:30'],
    ['2025-03-05', '05.03.2025', '05.03.2025 00:00'],
    ['2025-03-05T14:07', '05.03.2025', '05.03.2025 14:07'],
    ['2025-03-05 14:07:09.123456', '05.03.2025', '05.03.2025 14:07'],
    ['2025-03-05T14:07:00+01:00', '05.03.2025', '05.03.2025 16:07'],
    ['2025-03-05T23:59:00-0500', '06.03.2025', '06.03.2025 07:59'],
    ['05/03/2025', '-', '-'],
    ['2025-02-30', '-', '-'],
    ['2025-03-05T25:00', '-', '-'],
    ['yesterday', '-', '-'],
    [20250305, '-', '-'],
    [null, '-', '-'],
  ])('%p → %s / %s', (value, d, dt) => {
    expect(date(value)).toBe(d);
    expect(dateTime(value)).toBe(dt);
  });

  it('reads a value without a zone as local time', () => {
    // toISOString prints UTC, so 10:00 without a zone must come out three hours earlier than the
    // same text with Z.
    expect(parseDate('2025-03-05T10:00:00')?.toISOString()).toBe('2025-03-05T07:00:00.000Z');
    expect(parseDate('2025-03-05T10:00:00Z')?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });
});

describe('relative', () => {
  // A fixed now is passed in, so the results do not depend on the clock. A negative argument to
  // ago gives a future moment.
  const now = new Date('2025-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // Units are cut, not rounded: 59 min 59 s stays at 59 minutes. A future moment has a negative
  // elapsed time, which falls under the one-minute branch.
  it.each([
    ['30 seconds ago', ago(30 * s), 'az önce'],
    ['one minute ago', ago(min), '1 dk önce'],
    ['59 min 59 s ago', ago(59 * min + 59 * s), '59 dk önce'],
    ['one hour ago', ago(h), '1 sa önce'],
    ['23 h 59 min ago', ago(23 * h + 59 * min), '23 sa önce'],
    ['24 hours ago', ago(day), '1 gün önce'],
    ['6 days 23 hours ago', ago(6 * day + 23 * h), '6 gün önce'],
    ['exactly 7 days ago', ago(7 * day), '03.03.2025'],
    ['one hour in the future', ago(-h), 'az önce'],
    ['unreadable', 'dün', '-'],
    ['missing', null, '-'],
  ])('%s', (_, value, text) => {
    expect(relative(value, now)).toBe(text);
  });
});

// The order of the checks decides the reason. '-1.400' is refused for its sign before its
// ambiguity is looked at, and '0.500' cannot be grouping because it starts with 0, so it counts as
// three decimals. '1.250.000,5' pads its fraction to 50, giving 1250000 * 100 + 50. '100000000'
// sits exactly on the limit, and one kuruş more is too large.
describe('readAmount: what a typed amount books, or why not', () => {
  const R = AMOUNT_REASONS;
  // [typed, kuruş booked or the reason it is refused]
  it.each<[string | null, number | string | null]>([
    ['₺ 1.250,50', 125050],
    ['1.400,50', 140050],
    ['1.400,00', 140000],
    ['1.250.000,5', 125000050],
    ['1400,5', 140050],
    ['1250.50', 125050],
    ['12.5', 1250],
    [' 12 ', 1200],
    ['1 250,5', 125050],
    ['0,01', 1],
    ['+25', 2500],
    ['100000000', MAX_AMOUNT_KURUS],
    // A third decimal is refused by the server, so here too.
    ['12,505', R.decimals],
    ['1250.500', R.decimals],
    ['0.500', R.decimals],
    // The plain notation's grouping with a decimal point.
    ['1,400.50', 'Tutarda nokta ve virgül karışık: binlikler noktayla, kuruş virgülle ayrılır. 1.400,50 gibi yazın.'],
    ['1.40,5', 'Tutarda nokta ve virgül karışık: binlikler noktayla, kuruş virgülle ayrılır. 140,50 gibi yazın.'],
    // Points that group three digits read two ways.
    ['1.400', ambiguousAmountMessage('1.400')],
    ['12.505', ambiguousAmountMessage('12.505')],
    ['₺ 1.250.000', ambiguousAmountMessage('1.250.000')],
    ['0', R.positive],
    ['0,00', R.positive],
    ['-5', R.positive],
    ['-1.400', R.positive],
    ['100000000,01', R.tooLarge],
    ['999999999999999', R.tooLarge],
    ['1e3', R.notANumber],
    ['12a', R.notANumber],
    ['1.2.3', R.notANumber],
    ['1,2,3', R.notANumber],
    [',5', R.notANumber],
    ['NaN', R.notANumber],
    ['Infinity', R.notANumber],
    ['₺', null],
    ['   ', null],
    ['', null],
    [null, null],
  ])('%p → %p', (text, want) => {
    const r = readAmount(text);
    if (typeof want === 'number') {
      expect(r).toEqual({ ok: true, kurus: want });
      // parseAmount answers in lira, so 125050 kuruş must come back as 1250.5.
      expect(parseAmount(text)).toBe(want / 100);
    } else {
      expect(r).toEqual({ ok: false, reason: want });
      // parseAmount drops the reason: null stands both for an empty field and for a refused
      // amount.
      expect(parseAmount(text)).toBeNull();
    }
  });
});

describe('ambiguousAmountMessage', () => {
  // With one point the decimal reading loses its trailing zeros but keeps at least two places:
  // 1.400 turns into 1,4 and then 1,40. Several points can only group, so 1.250.000 gets no
  // decimal reading.
  it.each([
    ['1.400', 'Tutar iki türlü okunabilir. 1.400 için 1400 ya da 1.400,00; 1,40 için 1,40 yazın.'],
    ['₺ 12.500', 'Tutar iki türlü okunabilir. 12.500 için 12500 ya da 12.500,00; 12,50 için 12,50 yazın.'],
    ['1.234', 'Tutar iki türlü okunabilir. 1.234 için 1234 ya da 1.234,00; 1,234 için 1,234 yazın.'],
    ['1.250.000', 'Tutar iki türlü okunabilir. 1.250.000 için 1250000 ya da 1.250.000,00 yazın.'],
    ['1250.50', null],
    ['1.400,00', null],
    ['12.5', null],
    ['abc', null],
    [null, null],
  ])('%p', (text, message) => {
    expect(ambiguousAmountMessage(text)).toBe(message);
  });
});

describe('ibanGroups', () => {
  // Old spacing is removed before grouping, and letter case is kept. A length that divides by four
  // gains no trailing space, as 'TR67' shows.
  it.each([
    ['TR670006200000000123456789', 'TR67 0006 2000 0000 0123 4567 89'],
    ['TR67 3932 2382 2351 0373 2117 05', 'TR67 3932 2382 2351 0373 2117 05'],
    [' tr67  39322382235103732117 05 ', 'tr67 3932 2382 2351 0373 2117 05'],
    ['TR67', 'TR67'],
    ['', ''],
  ])('%p', (iban, shown) => {
    expect(ibanGroups(iban)).toBe(shown);
  });
});

describe('unbroken', () => {
  it('turns every hyphen into a non-breaking one and leaves the rest', () => {
    expect(unbroken('LALE-2026-0001')).toBe('LALE\u20112026\u20110001');
    expect(unbroken('Makbuz 17')).toBe('Makbuz 17');
  });
});

describe('withUnbrokenCodes', () => {
  // A word needs a digit for its hyphens to change, so 'Gelir-gider' stays as it is; so does the
  // hyphen standing between spaces.
  it.each([
    ['Tahsilat (makbuz 2026-000041)', 'Tahsilat (makbuz 2026\u2011000041)'],
    ['Tahsilat iptali - A-7 (makbuz LALE-2026-0001)', 'Tahsilat iptali - A\u20117 (makbuz LALE\u20112026\u20110001)'],
    ['Gelir-gider özeti', 'Gelir-gider özeti'],
    ['Çınar-2026-0003 ödendi', 'Çınar\u20112026\u20110003 ödendi'],
    ['', ''],
  ])('%s', (text, shown) => {
    expect(withUnbrokenCodes(text)).toBe(shown);
  });
});
