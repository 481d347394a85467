// Statements as tables (CSV and XLSX): the header row is found and its columns named from
// Turkish and English headers; a bank account's confirmed choice wins over the guess.
import { parse as parseCsv } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import iconv from 'iconv-lite';
import { foldName } from './names.ts';
import {
  badFile,
  badLine,
  cleanText,
  readAmount,
  readDay,
  type ParsedStatement,
  type StatementFormat,
  type StatementLineIn,
} from './statement.ts';

export const COLUMN_ROLES = [
  'date',
  'description',
  'amount',
  'credit',
  'debit',
  'balance',
  'bankRef',
  'sender',
] as const;
export type ColumnRole = (typeof COLUMN_ROLES)[number];
/** The header of the column that plays each role. */
export type ColumnMap = Partial<Record<ColumnRole, string>>;

export type Cell = string | number | Date | null;
export interface Table {
  headerLine: number;
  headers: string[];
  rows: Array<{ line: number; cells: Cell[] }>;
}

// Folded as names are ("İşlem Tarihi" → "islem tarihi"); the first role whose word a header
// has takes it, so "Valör Tarihi" is the date only when no plainer date column comes first.
const SYNONYMS: Record<ColumnRole, readonly string[]> = {
  date: ['tarih', 'islem tarihi', 'date', 'transaction date', 'booking date', 'posting date', 'valor', 'value date'],
  description: ['aciklama', 'islem aciklamasi', 'description', 'details', 'narrative', 'memo', 'detay'],
  amount: ['tutar', 'islem tutari', 'miktar', 'amount', 'transaction amount'],
  credit: ['alacak', 'gelen', 'yatan', 'credit', 'money in', 'deposit', 'paid in'],
  debit: ['borc', 'giden', 'cekilen', 'debit', 'money out', 'withdrawal', 'paid out'],
  balance: ['bakiye', 'balance', 'kalan bakiye', 'running balance'],
  bankRef: [
    'dekont no',
    'islem no',
    'referans no',
    'referans',
    'fis no',
    'dekont',
    'transaction id',
    'reference',
    'ref no',
    'ref',
  ],
  sender: [
    'gonderen',
    'karsi taraf',
    'alici gonderen',
    'gonderen alici',
    'sender',
    'counterparty',
    'payer',
    'name',
    'ad soyad',
  ],
};

function roleScore(header: string, role: ColumnRole): number {
  const h = foldName(header);
  if (!h) return 0;
  let best = 0;
  for (const word of SYNONYMS[role]) {
    if (h === word) best = Math.max(best, 3);
    else if (new RegExp(`(^| )${word}( |$)`).test(h)) best = Math.max(best, 2);
  }
  return best;
}

/** The columns a header row names, each header used once, the closest reading first. */
export function detectColumns(headers: readonly string[]): ColumnMap {
  const pairs: Array<{ role: ColumnRole; index: number; score: number }> = [];
  headers.forEach((h, index) => {
    for (const role of COLUMN_ROLES) {
      const score = roleScore(h, role);
      if (score > 0) pairs.push({ role, index, score });
    }
  });
  // Exact names first, then by role order and column order.
  pairs.sort(
    (a, b) => b.score - a.score || COLUMN_ROLES.indexOf(a.role) - COLUMN_ROLES.indexOf(b.role) || a.index - b.index,
  );
  const map: ColumnMap = {};
  const used = new Set<number>();
  for (const p of pairs) {
    if (map[p.role] !== undefined || used.has(p.index)) continue;
    map[p.role] = headers[p.index];
    used.add(p.index);
  }
  // An amount column makes credit and debit columns of no use, and the other way round.
  if (map.credit || map.debit) delete map.amount;
  return map;
}

const usable = (map: ColumnMap) => !!map.date && !!(map.amount || map.credit || map.debit);

/** Whether every header the map names is among the headers. */
export function mapFits(map: ColumnMap, headers: readonly string[]): boolean {
  return usable(map) && Object.values(map).every((h) => h === undefined || headers.includes(h));
}

const HEADER_SEARCH_ROWS = 30;

/** The table from the header row on: the row the map fits, or else the first that names a date and an amount. */
function tableFrom(rows: Array<{ line: number; cells: Cell[] }>, remembered: ColumnMap | null): Table {
  const textOf = (c: Cell) => (c === null ? '' : c instanceof Date ? '' : String(c).trim());
  for (const [i, row] of rows.slice(0, HEADER_SEARCH_ROWS).entries()) {
    const headers = row.cells.map(textOf);
    if ((remembered && mapFits(remembered, headers)) || usable(detectColumns(headers))) {
      return { headerLine: row.line, headers, rows: rows.slice(i + 1) };
    }
  }
  throw badFile('başlık satırı bulunamadı: tarih ile tutar (veya alacak/borç) sütunları gerekli.');
}

/** UTF-8 with or without its mark; a file that is no valid UTF-8 is read as Windows-1254 (Turkish). */
export function decodeText(bytes: Buffer): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return bytes.subarray(3).toString('utf8');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return iconv.decode(bytes, 'win1254');
  }
}

const SEPARATORS = [';', ',', '\t', '|'] as const;

/** The separator that splits the first lines into the same number of fields, more than one. */
export function detectSeparator(text: string): string {
  const lines = text
    .split(/\r?\n/)
    .filter((l) => l.trim())
    .slice(0, 20);
  let best: { sep: string; score: number } = { sep: ',', score: 0 };
  for (const sep of SEPARATORS) {
    const counts = lines.map((l) => countOutsideQuotes(l, sep));
    const top = Math.max(0, ...counts);
    if (top === 0) continue;
    // The most lines with the most common count wins; a title line before the header may differ.
    const common = mode(counts.filter((c) => c > 0));
    const score = counts.filter((c) => c === common).length * 100 + common;
    if (score > best.score) best = { sep, score };
  }
  return best.sep;
}

function countOutsideQuotes(line: string, sep: string): number {
  let n = 0;
  let quoted = false;
  for (const ch of line) {
    if (ch === '"') quoted = !quoted;
    else if (ch === sep && !quoted) n++;
  }
  return n;
}

function mode(values: number[]): number {
  const counts = new Map<number, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best = 0;
  let bestCount = 0;
  for (const [v, c] of counts) if (c > bestCount || (c === bestCount && v > best)) [best, bestCount] = [v, c];
  return best;
}

export function readCsvTable(bytes: Buffer, remembered: ColumnMap | null): Table {
  const text = decodeText(bytes);
  const delimiter = detectSeparator(text);
  let records: Array<{ record: string[]; info: { lines: number } }>;
  try {
    records = parseCsv(text, {
      delimiter,
      relax_column_count: true,
      relax_quotes: true,
      skip_empty_lines: true,
      info: true,
      bom: true,
    }) as unknown as Array<{ record: string[]; info: { lines: number } }>;
  } catch (err) {
    const line = err && typeof err === 'object' && 'lines' in err ? Number(err.lines) : NaN;
    if (Number.isFinite(line)) throw badLine(line, 'CSV satırı okunamadı.');
    throw badFile('CSV okunamadı.');
  }
  return tableFrom(
    records.map((r) => ({ line: r.info.lines, cells: r.record })),
    remembered,
  );
}

function cellOf(value: ExcelJS.CellValue): Cell {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number' || value instanceof Date) return value;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'object') {
    // A formula counts by its stored result; it is never calculated here.
    if ('result' in value || 'formula' in value || 'sharedFormula' in value) {
      const r = (value as { result?: unknown }).result;
      return typeof r === 'string' || typeof r === 'number' || r instanceof Date ? r : null;
    }
    if ('richText' in value) return value.richText.map((t) => t.text).join('');
    if ('text' in value) return String((value as { text: unknown }).text);
    if ('error' in value) return null;
  }
  return null;
}

/** Largest unpacked size of a workbook taken: the rows of 20,000 lines with room to spare. */
const MAX_UNPACKED_BYTES = 200 * 1024 * 1024;

/** The unpacked size a zip file declares, read from its central directory. */
export function zipUnpackedSize(bytes: Buffer): number | null {
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0 || end + 22 > bytes.length) return null;
  const count = bytes.readUInt16LE(end + 10);
  let at = bytes.readUInt32LE(end + 16);
  let total = 0;
  for (let i = 0; i < count; i++) {
    if (at + 46 > bytes.length || bytes.readUInt32LE(at) !== 0x02014b50) return null;
    total += bytes.readUInt32LE(at + 24);
    at += 46 + bytes.readUInt16LE(at + 28) + bytes.readUInt16LE(at + 30) + bytes.readUInt16LE(at + 32);
  }
  return total;
}

export async function readXlsxTable(bytes: Buffer, remembered: ColumnMap | null): Promise<Table> {
  const unpacked = zipUnpackedSize(bytes);
  if (unpacked === null) throw badFile('Excel dosyası okunamadı.');
  if (unpacked > MAX_UNPACKED_BYTES) throw badFile('Excel dosyası açıldığında çok büyük.');
  const wb = new ExcelJS.Workbook();
  try {
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
  } catch {
    throw badFile('Excel dosyası okunamadı.');
  }
  const ws = wb.worksheets[0];
  if (!ws) throw badFile('Excel dosyasında sayfa yok.');
  const rows: Array<{ line: number; cells: Cell[] }> = [];
  ws.eachRow({ includeEmpty: false }, (row, line) => {
    const values = row.values as ExcelJS.CellValue[];
    rows.push({ line, cells: values.slice(1).map(cellOf) });
  });
  return tableFrom(rows, remembered);
}

function dayCell(c: Cell): string | null {
  if (c instanceof Date) return Number.isNaN(c.getTime()) ? null : c.toISOString().slice(0, 10);
  if (typeof c === 'string') return readDay(c);
  return null;
}

function amountCell(c: Cell): number | null {
  if (c === null || c === '') return null;
  if (typeof c === 'number') return Number.isFinite(c) ? Math.round(c * 100) : null;
  if (c instanceof Date) return null;
  return readAmount(c);
}

const textCell = (c: Cell) =>
  c === null ? '' : c instanceof Date ? c.toISOString().slice(0, 10) : cleanText(String(c));

/** The lines of a table read with the given columns; every line that cannot be read is a 400 naming it. */
export function tableStatement(table: Table, map: ColumnMap, format: StatementFormat): ParsedStatement {
  if (!map.date) throw badFile('tarih sütunu seçilmedi.');
  if (!map.amount && !map.credit && !map.debit) throw badFile('tutar veya alacak/borç sütunu seçilmedi.');
  const col = (role: ColumnRole) => {
    const h = map[role];
    if (h === undefined) return -1;
    const i = table.headers.indexOf(h);
    if (i < 0) throw badLine(table.headerLine, `"${h}" sütunu başlık satırında yok.`);
    return i;
  };
  const at = Object.fromEntries(COLUMN_ROLES.map((r) => [r, col(r)])) as Record<ColumnRole, number>;
  const get = (cells: Cell[], role: ColumnRole): Cell => (at[role] < 0 ? null : (cells[at[role]] ?? null));
  const lines: StatementLineIn[] = [];
  const balances: Array<{ kurus: number; date: string }> = [];
  for (const { line, cells } of table.rows) {
    if (cells.every((c) => c === null || (typeof c === 'string' && c.trim() === ''))) continue;
    const rawDate = get(cells, 'date');
    const date = dayCell(rawDate);
    // Footer rows ("Toplam", "Dönem sonu bakiyesi") carry no day and end nothing.
    if (!date) {
      if (rawDate === null || (typeof rawDate === 'string' && !/\d/.test(rawDate))) continue;
      throw badLine(line, `tarih okunamadı (${textCell(rawDate)}); gün.ay.yıl bekleniyor.`);
    }
    let signed: number | null;
    if (at.amount >= 0) {
      signed = amountCell(get(cells, 'amount'));
      if (signed === null) throw badLine(line, `tutar okunamadı (${textCell(get(cells, 'amount'))}).`);
    } else {
      const credit = amountCell(get(cells, 'credit'));
      const debit = amountCell(get(cells, 'debit'));
      const rawCredit = get(cells, 'credit');
      const rawDebit = get(cells, 'debit');
      if (credit === null && rawCredit !== null && String(rawCredit).trim() !== '')
        throw badLine(line, `alacak tutarı okunamadı (${textCell(rawCredit)}).`);
      if (debit === null && rawDebit !== null && String(rawDebit).trim() !== '')
        throw badLine(line, `borç tutarı okunamadı (${textCell(rawDebit)}).`);
      signed = (credit ?? 0) - Math.abs(debit ?? 0);
    }
    const balance = amountCell(get(cells, 'balance'));
    if (balance !== null) balances.push({ kurus: balance, date });
    if (signed === 0) continue;
    lines.push({
      fileLine: line,
      date,
      direction: signed > 0 ? 'In' : 'Out',
      amountKurus: Math.abs(signed),
      sender: textCell(get(cells, 'sender')),
      description: textCell(get(cells, 'description')),
      bankRef: textCell(get(cells, 'bankRef')) || null,
    });
  }
  const closing = closingOf(balances);
  return { format, iban: null, closingKurus: closing?.kurus ?? null, closingDate: closing?.date ?? null, lines };
}

/**
 * The balance after the last movement: the latest day's, the last of that day in a file
 * listed oldest first, the first in one listed newest first, as many banks list it.
 */
function closingOf(balances: Array<{ kurus: number; date: string }>) {
  const first = balances[0];
  const last = balances.at(-1);
  if (!first || !last) return null;
  const newestFirst = first.date > last.date;
  let best = newestFirst ? first : last;
  for (const b of newestFirst ? balances : [...balances].reverse()) if (b.date > best.date) best = b;
  return best;
}
