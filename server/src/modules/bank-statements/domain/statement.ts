// What every statement format is read into: the account it names, its closing balance and
// its lines, each with the line of the file it came from, so a fault can name it.
import { badRequest } from '../../../errors.ts';

export type StatementFormat = 'MT940' | 'CAMT053' | 'CSV' | 'XLSX';

export interface StatementLineIn {
  /** The line (MT940, CSV), row (XLSX) or entry's line (camt.053) of the file. */
  fileLine: number;
  /** yyyy-MM-dd, the bank's booking day. */
  date: string;
  direction: 'In' | 'Out';
  amountKurus: number;
  sender: string;
  description: string;
  /** The bank's own id of the transaction, when the file carries one. */
  bankRef: string | null;
}

export interface ParsedStatement {
  format: StatementFormat;
  /** The account's IBAN as the file names it (MT940, camt.053), compact and upper case. */
  iban: string | null;
  closingKurus: number | null;
  closingDate: string | null;
  lines: StatementLineIn[];
}

export const MAX_STATEMENT_BYTES = 5 * 1024 * 1024;
export const MAX_STATEMENT_LINES = 20_000;
const TEXT_MAX = 1000;

/** A 400 that names the line of the file at fault. */
export function badLine(line: number, why: string) {
  return badRequest(`Ekstre okunamadı: ${line}. satır: ${why}`);
}

export function badFile(why: string) {
  return badRequest(`Ekstre okunamadı: ${why}`);
}

/** IBAN as compared: without blanks, upper case. */
export function compactIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** Finds an IBAN in an account identification such as "TR33 0006 ..." or "BANK/TR33...". */
export function ibanIn(text: string): string | null {
  const m = /[A-Z]{2}\d{2}[A-Z0-9]{10,30}/.exec(compactIban(text));
  return m ? m[0] : null;
}

/** A text the statement carries, without controls and bounded, so a line stays a line. */
export function cleanText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return (
    text
      // Controls other than tab and line breaks.
      // eslint-disable-next-line no-control-regex
      .replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '')
      .trim()
      .slice(0, TEXT_MAX)
  );
}

/** Every format's last checks: some lines, not too many, real days and amounts. */
export function checkStatement(s: ParsedStatement): ParsedStatement {
  if (s.lines.length === 0) throw badFile('dosyada hiç hareket yok.');
  if (s.lines.length > MAX_STATEMENT_LINES)
    throw badFile(`en fazla ${MAX_STATEMENT_LINES.toLocaleString('tr-TR')} hareket okunabilir.`);
  for (const l of s.lines) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(l.date)) throw badLine(l.fileLine, 'tarih okunamadı.');
    if (!Number.isSafeInteger(l.amountKurus) || l.amountKurus <= 0) throw badLine(l.fileLine, 'tutar okunamadı.');
  }
  return s;
}

/** An amount in lira as a bank writes it, into kuruş: "1.250,50", "-1250,5", "1,250.50", "1250 TL". */
export function readAmount(text: string): number | null {
  let t = text.replace(/\s|TL|TRY|₺/gi, '');
  let sign = 1;
  if (/^\(.*\)$/.test(t)) {
    sign = -1;
    t = t.slice(1, -1);
  }
  if (t.startsWith('-')) {
    sign = -sign;
    t = t.slice(1);
  } else if (t.startsWith('+')) t = t.slice(1);
  if (t.endsWith('-')) {
    sign = -sign;
    t = t.slice(0, -1);
  }
  if (!/^[\d.,]+$/.test(t) || !/\d/.test(t)) return null;
  // The last mark is the decimal one when one or two digits follow it; otherwise every mark
  // groups thousands ("1.250" is one thousand two hundred and fifty).
  const at = Math.max(t.lastIndexOf(','), t.lastIndexOf('.'));
  const decimal = at >= 0 && t.length - at - 1 <= 2 && t.length - at - 1 >= 1;
  let whole = decimal ? t.slice(0, at) : t;
  const frac = decimal ? t.slice(at + 1) : '';
  if (decimal && whole.includes(t[at])) return null;
  if (!decimal && whole.includes(',') && whole.includes('.')) return null;
  whole = whole.replace(/[.,]/g, '');
  if (!/^\d{1,13}$/.test(whole)) return null;
  return sign * (Number(whole) * 100 + Number(frac.padEnd(2, '0')));
}

/** A day as banks write it: dd.MM.yyyy (also with / or -), yyyy-MM-dd, or dd.MM.yy. */
export function readDay(text: string): string | null {
  const t = text.trim();
  let y: number, m: number, d: number;
  let match = /^(\d{1,2})[./-](\d{1,2})[./-](\d{2}|\d{4})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(t);
  if (match) {
    d = Number(match[1]);
    m = Number(match[2]);
    y = Number(match[3]);
    if (y < 100) y += 2000;
  } else if ((match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T].*)?$/.exec(t))) {
    y = Number(match[1]);
    m = Number(match[2]);
    d = Number(match[3]);
  } else return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null;
  return date.toISOString().slice(0, 10);
}
