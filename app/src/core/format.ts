// Turkish display of amounts and dates, and reading of amounts and dates from the
// server or the user. A missing or unreadable value shows as "-".
//
// The separators and patterns are written out here rather than taken from the
// engine's tr-TR data, so the text is the same on Hermes, in browsers and in tests.
// Rounding to two decimals uses Intl (half away from zero on the shortest decimal
// form of the number), made once and reused.

const MISSING = '-';

interface Formatters {
  twoDecimals: Intl.NumberFormat;
}

let formatters: Formatters | null = null;

function get(): Formatters {
  formatters ??= {
    twoDecimals: new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      useGrouping: false,
    }),
  };
  return formatters;
}

/** Creates the formatters ahead of the first screen (start-up). */
export function warmFormatters(): void {
  get();
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "₺1.234,50", "-₺50,00"; "-" for a missing or non-finite value. */
export function money(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return MISSING;
  const fixed = get().twoDecimals.format(Math.abs(value));
  const [whole = '', cents = '00'] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && /[1-9]/.test(fixed) ? '-' : '';
  return `${sign}₺${grouped},${cents}`;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO 8601 date or date-time as a moment: with a zone designator it is that
 * moment, without one it is taken as local time. Anything else is null.
 */
export function parseDate(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const m = ISO.exec(String(value));
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const zone = m[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC maps years 0-99 to 1900-1999; set the year explicitly.
  const moment = new Date(utc);
  moment.setUTCFullYear(year);
  return new Date(moment.getTime() - offsetMinutes * 60_000);
}

function dateText(d: Date): string {
  return `${pad2(d.getDate())}.${pad2(d.getMonth() + 1)}.${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "dd.MM.yyyy" in local time. */
export function date(value: unknown): string {
  const d = parseDate(value);
  return d ? dateText(d) : MISSING;
}

/** "dd.MM.yyyy HH:mm" in local time, 24-hour clock. */
export function dateTime(value: unknown): string {
  const d = parseDate(value);
  return d ? `${dateText(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}` : MISSING;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "az önce", "5 dk önce", "3 sa önce", "2 gün önce", or the date after six days. */
export function relative(value: unknown, now: Date = new Date()): string {
  const d = parseDate(value);
  if (!d) return MISSING;
  const elapsed = now.getTime() - d.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 1) return 'az önce';
  if (minutes < 60) return `${minutes} dk önce`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours < 24) return `${hours} sa önce`;
  const days = Math.trunc(elapsed / DAY);
  if (days > 6) return dateText(d);
  return `${days} gün önce`;
}

// Points that all group exactly three digits, with no comma: "1.400" is 1400 in the
// notation the app itself shows and 1,40 in plain notation, so it is read as neither.
const GROUPED_ONLY = /^([+-]?)([1-9]\d{0,2}(?:\.\d{3})+)$/;
const TURKISH = /^(\d{1,3}(?:\.\d{3})+),(\d+)$/;
const COMMA_DECIMAL = /^(\d+),(\d+)$/;
const POINT_DECIMAL = /^(\d+)\.(\d+)$/;
const DIGITS = /^\d+$/;

/** The largest single amount the server books: ₺100 million. */
export const MAX_AMOUNT_KURUS = 100_000_000_00;

export const AMOUNT_REASONS = {
  notANumber: 'Tutar bir sayı olmalıdır.',
  decimals: 'Tutar en fazla iki ondalık basamaklı olabilir.',
  positive: 'Tutar sıfırdan büyük olmalıdır.',
  tooLarge: 'Tutar çok büyük.',
} as const;

function stripped(text: string): string {
  return text
    .trim()
    .replace(/₺/g, '')
    .replace(/[\s\u00a0\u202f]/g, '');
}

/** What a typed amount books: its kuruş, or why it cannot be booked (null while nothing is typed). */
export type AmountReading = { ok: true; kurus: number } | { ok: false; reason: string | null };

/**
 * Reads an amount as typed, in the app's Turkish notation ("1.250,50": points group, the
 * comma starts the kuruş) or plainly ("1250.50"). Refused, each with its reason: a third
 * decimal ("12,505"), the two notations mixed ("1,400.50"), points that read two ways
 * ("1.400": 1400 or 1,40), zero or less, and more than one booking can hold. The kuruş are
 * exactly what the form sends, so the preview under the field is the booking.
 */
export function readAmount(text: string | null | undefined): AmountReading {
  if (typeof text !== 'string') return { ok: false, reason: null };
  const s = stripped(text);
  if (s === '') return { ok: false, reason: null };
  const negative = s.startsWith('-');
  const body = s.replace(/^[+-]/, '');
  if (!/^[\d.,]+$/.test(body) || !/\d/.test(body)) return { ok: false, reason: AMOUNT_REASONS.notANumber };
  if (negative) return { ok: false, reason: AMOUNT_REASONS.positive };
  let whole: string;
  let frac = '';
  const turkish = TURKISH.exec(body);
  const comma = COMMA_DECIMAL.exec(body);
  const point = POINT_DECIMAL.exec(body);
  if (turkish) {
    whole = turkish[1]!.replace(/\./g, '');
    frac = turkish[2]!;
  } else if (body.includes('.') && body.includes(',')) {
    return { ok: false, reason: mixedNotationMessage(body) };
  } else if (comma) {
    whole = comma[1]!;
    frac = comma[2]!;
  } else if (GROUPED_ONLY.test(body)) {
    return { ok: false, reason: ambiguousAmountMessage(body) };
  } else if (point) {
    whole = point[1]!;
    frac = point[2]!;
  } else if (DIGITS.test(body)) {
    whole = body;
  } else {
    return { ok: false, reason: AMOUNT_REASONS.notANumber };
  }
  if (frac.length > 2) return { ok: false, reason: AMOUNT_REASONS.decimals };
  const digits = whole.replace(/^0+(?=\d)/, '');
  if (digits.length > 11) return { ok: false, reason: AMOUNT_REASONS.tooLarge };
  const kurus = Number(digits) * 100 + Number(frac.padEnd(2, '0'));
  if (kurus <= 0) return { ok: false, reason: AMOUNT_REASONS.positive };
  if (kurus > MAX_AMOUNT_KURUS) return { ok: false, reason: AMOUNT_REASONS.tooLarge };
  return { ok: true, kurus };
}

/** "1,400.50": the plain notation's grouping with a decimal point; says how the app writes it. */
function mixedNotationMessage(body: string): string {
  const last = Math.max(body.lastIndexOf('.'), body.lastIndexOf(','));
  const whole = body.slice(0, last).replace(/[.,]/g, '');
  const frac = body.slice(last + 1);
  const suggestion =
    /^\d+$/.test(whole) && /^\d{1,2}$/.test(frac) && whole !== ''
      ? ` ${whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${frac.padEnd(2, '0')} gibi yazın.`
      : '';
  return `Tutarda nokta ve virgül karışık: binlikler noktayla, kuruş virgülle ayrılır.${suggestion}`;
}

/** The amount in lira that the form sends, or null when it cannot be booked (see `readAmount`). */
export function parseAmount(text: string | null | undefined): number | null {
  const r = readAmount(text);
  return r.ok ? r.kurus / 100 : null;
}

/**
 * For an amount that `parseAmount` refuses because its points could be grouping or a decimal
 * point, the validation text naming both readings; null for any other text.
 */
export function ambiguousAmountMessage(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const m = GROUPED_ONLY.exec(stripped(text));
  if (!m) return null;
  const [, sign = '', typed] = m;
  if (typed === undefined) return null;
  const grouped = `${sign}${typed}`;
  const whole = `${sign}${typed.replace(/\./g, '')}`;
  const ways = `${grouped} için ${whole} ya da ${grouped},00`;
  // One point can also be a decimal point; several cannot.
  if (typed.indexOf('.') !== typed.lastIndexOf('.')) return `Tutar iki türlü okunabilir. ${ways} yazın.`;
  const decimal = `${sign}${typed
    .replace('.', ',')
    .replace(/0+$/, '')
    .padEnd(typed.indexOf('.') + 3, '0')}`;
  return `Tutar iki türlü okunabilir. ${ways}; ${decimal} için ${decimal} yazın.`;
}

/** An IBAN as it is read aloud and checked by eye: in groups of four ("TR67 3932 …"). */
export function ibanGroups(iban: string): string {
  return iban.replace(/\s+/g, '').replace(/(.{4})(?=.)/g, '$1 ');
}

/** A code such as a receipt number, kept on one line: its hyphens do not break. */
export function unbroken(code: string): string {
  return code.replace(/-/g, '\u2011');
}

/**
 * A text that may carry codes ("Tahsilat (makbuz 2026-000041)"): each hyphenated word with a
 * digit in it is kept on one line; hyphenated words ("Gelir-gider") may still break.
 */
export function withUnbrokenCodes(text: string): string {
  return text.replace(/[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)+/gu, (word) => (/\p{N}/u.test(word) ? unbroken(word) : word));
}
