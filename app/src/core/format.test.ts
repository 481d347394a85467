import {
  ambiguousAmountMessage,
  date,
  dateTime,
  ibanGroups,
  money,
  parseAmount,
  parseDate,
  relative,
  unbroken,
  withUnbrokenCodes,
} from './format';

describe('money', () => {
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
    expect(parseDate('2025-03-05T10:00:00')?.toISOString()).toBe('2025-03-05T07:00:00.000Z');
    expect(parseDate('2025-03-05T10:00:00Z')?.toISOString()).toBe('2025-03-05T10:00:00.000Z');
  });
});

describe('relative', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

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

describe('parseAmount', () => {
  it.each([
    ['₺ 1.250,50', 1250.5],
    ['1250.50', 1250.5],
    ['12.5', 12.5],
    ['1250.500', 1250.5],
    ['0.500', 0.5],
    ['1.400,00', 1400],
    ['1.250.000,5', 1250000.5],
    ['1,250.75', 1.25075],
    ['  42 ', 42],
    ['1 250,5', 1250.5],
    ['-12,5', -12.5],
    ['1e3', 1000],
    ['   ', null],
    ['₺', null],
    ['12a', null],
    ['1.2.3', null],
    ['NaN', null],
    ['Infinity', null],
    ['1e999', null],
    ['', null],
    // The app's own grouping without a comma could be a thousand times the other reading.
    ['1.400', null],
    ['12.500', null],
    ['₺ 1.250.000', null],
    ['-1.400', null],
  ])('%p → %p', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('ambiguousAmountMessage', () => {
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
