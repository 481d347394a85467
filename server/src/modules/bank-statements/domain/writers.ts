// Statement files written the way banks write them, from lines: the demo's sample
// statements, and the tests' and the benchmark's files. Spreadsheet cells go through
// exceljs as values, so a text that looks like a formula stays text.
import ExcelJS from 'exceljs';
import iconv from 'iconv-lite';

export interface SampleLine {
  date: string;
  direction: 'In' | 'Out';
  amountKurus: number;
  sender: string;
  description: string;
  bankRef: string | null;
}

export interface SampleStatement {
  iban: string;
  openingKurus: number;
  lines: SampleLine[];
}

/**
 * The sign is dropped, so a caller that needs it writes it separately, as a C or D mark, an
 * indicator or a leading minus. 125050 with a comma gives "1250,50" and 5 gives "0,05"; thousands
 * are not grouped.
 */
const lira = (kurus: number, mark: ',' | '.') => {
  const abs = Math.abs(kurus);
  return `${Math.floor(abs / 100)}${mark}${String(abs % 100).padStart(2, '0')}`;
};
const trDate = (iso: string) => `${iso.slice(8, 10)}.${iso.slice(5, 7)}.${iso.slice(0, 4)}`;
/**
 * Derived from the opening balance and every line, so the closing figure written agrees with the
 * lines by construction.
 */
const closingOf = (s: SampleStatement) =>
  s.lines.reduce((acc, l) => acc + (l.direction === 'In' ? l.amountKurus : -l.amountKurus), s.openingKurus);

/** The days the statement covers: its first and last line's. */
function period(s: SampleStatement): [string, string] {
  // ISO days sort correctly as plain strings, and map makes a new array, so the statement keeps
  // its own line order.
  const days = s.lines.map((l) => l.date).sort();
  // Without lines a fixed day stands in, so that the balance records still carry a well-formed
  // date.
  return [days[0] ?? '2000-01-01', days.at(-1) ?? '2000-01-01'];
}

function balanceTag(tag: string, kurus: number, day: string) {
  // The century is cut from the day: 10000,00 lira on 2026-06-10 under 60F becomes
  // ":60F:C260610TRY10000,00".
  return `:${tag}:${kurus < 0 ? 'D' : 'C'}${day.slice(2).replace(/-/g, '')}TRY${lira(kurus, ',')}`;
}

/** Field 86 as many Turkish banks send it: lines of at most 27 characters under ?20..?29, the name under ?32. */
function field86(l: SampleLine): string[] {
  // Line breaks in a description become blanks here, since a raw break would split the field in
  // the wrong place.
  const text = l.description.replace(/\s+/g, ' ');
  const parts: string[] = [];
  // Stopping at ten parts keeps the subfield number to one digit, ?20 to ?29; text beyond 270
  // characters is left out.
  for (let i = 0; i < text.length && parts.length < 10; i += 27) parts.push(text.slice(i, i + 27));
  const lines = parts.map((p, i) => `?2${i}${p}`);
  if (l.sender) lines.push(`?32${l.sender.slice(0, 27)}`);
  // The first subfield shares the line of the tag and the rest follow on lines of their own. With
  // neither description nor sender a bare ":86:" remains.
  return [`:86:${lines[0] ?? ''}`, ...lines.slice(1)];
}

export function writeMt940(s: SampleStatement): string {
  const [from, to] = period(s);
  const out = [':20:KONAKLY', `:25:${s.iban}`, ':28C:1/1', balanceTag('60F', s.openingKurus, from)];
  for (const l of s.lines) {
    // The day is written twice, in full as yyMMdd and then as MMdd: 2026-06-10 gives "2606100610"
    // before the C or D mark.
    const d = l.date.slice(2).replace(/-/g, '');
    out.push(
      `:61:${d}${d.slice(2)}${l.direction === 'In' ? 'C' : 'D'}${lira(l.amountKurus, ',')}NTRFNONREF${l.bankRef ? `//${l.bankRef}` : ''}`,
    );
    // The description belongs to the :61: line just above it, so the two must be pushed together.
    out.push(...field86(l));
  }
  out.push(balanceTag('62F', closingOf(s), to));
  return `${out.join('\r\n')}\r\n-\r\n`;
}

/**
 * The ampersand has to go first; replaced later, it would escape the entities already made,
 * turning "&lt;" into "&amp;lt;".
 */
const xml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function writeCamt053(s: SampleStatement): string {
  const [from, to] = period(s);
  const bal = (code: string, kurus: number, day: string) =>
    `<Bal><Tp><CdOrPrtry><Cd>${code}</Cd></CdOrPrtry></Tp><Amt Ccy="TRY">${lira(kurus, '.')}</Amt>` +
    `<CdtDbtInd>${kurus < 0 ? 'DBIT' : 'CRDT'}</CdtDbtInd><Dt><Dt>${day}</Dt></Dt></Bal>`;
  const entries = s.lines.map((l) => {
    // The named party is the other side of the transfer: the debtor for money coming in, the
    // creditor for money going out.
    const party = l.direction === 'In' ? 'Dbtr' : 'Cdtr';
    return [
      '<Ntry>',
      `<Amt Ccy="TRY">${lira(l.amountKurus, '.')}</Amt>`,
      `<CdtDbtInd>${l.direction === 'In' ? 'CRDT' : 'DBIT'}</CdtDbtInd>`,
      '<Sts><Cd>BOOK</Cd></Sts>',
      `<BookgDt><Dt>${l.date}</Dt></BookgDt><ValDt><Dt>${l.date}</Dt></ValDt>`,
      l.bankRef ? `<AcctSvcrRef>${xml(l.bankRef)}</AcctSvcrRef>` : '',
      '<NtryDtls><TxDtls>',
      l.sender ? `<RltdPties><${party}><Pty><Nm>${xml(l.sender)}</Nm></Pty></${party}></RltdPties>` : '',
      `<RmtInf><Ustrd>${xml(l.description)}</Ustrd></RmtInf>`,
      '</TxDtls></NtryDtls>',
      '</Ntry>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Document xmlns="urn:iso:std:iso:20022:tech:xsd:camt.053.001.08">',
    '<BkToCstmrStmt>',
    `<GrpHdr><MsgId>KONAKLY</MsgId><CreDtTm>${to}T23:59:00</CreDtTm></GrpHdr>`,
    '<Stmt>',
    `<Id>KONAKLY-${to}</Id>`,
    `<Acct><Id><IBAN>${s.iban}</IBAN></Id><Ccy>TRY</Ccy></Acct>`,
    bal('OPBD', s.openingKurus, from),
    bal('CLBD', closingOf(s), to),
    ...entries,
    '</Stmt>',
    '</BkToCstmrStmt>',
    '</Document>',
    '',
  ].join('\n');
}

/**
 * The order must match the cells that csvRows returns, as nothing else ties a value to its header.
 */
const CSV_HEADERS = ['Tarih', 'Açıklama', 'Gönderen', 'Tutar', 'Bakiye', 'Dekont No'];

function csvRows(s: SampleStatement): string[][] {
  // The balance runs on across the map callback, so each row shows the account after its own
  // movement and the rows must be built in file order.
  let balance = s.openingKurus;
  return s.lines.map((l) => {
    balance += l.direction === 'In' ? l.amountKurus : -l.amountKurus;
    return [
      trDate(l.date),
      l.description,
      l.sender,
      `${l.direction === 'Out' ? '-' : ''}${lira(l.amountKurus, ',')}`,
      lira(balance, ','),
      l.bankRef ?? '',
    ];
  });
}

/**
 * Quoting keeps a separator, quote or line break inside one cell; inner quotes are doubled.
 */
const csvCell = (v: string) => (/[;"\r\n]/.test(v) ? `"${v.replace(/"/g, '""')}"` : v);

/** A Turkish bank's CSV: semicolons, decimal comma, dd.MM.yyyy, UTF-8 with its mark or Windows-1254. */
export function writeCsv(s: SampleStatement, encoding: 'utf8-bom' | 'win1254'): Buffer {
  const text = [CSV_HEADERS, ...csvRows(s)].map((r) => r.map(csvCell).join(';')).join('\r\n') + '\r\n';
  // The Windows-1254 bytes carry no mark. Their header "Açıklama" is not valid UTF-8, which is
  // what sends decodeText to its fallback.
  return encoding === 'win1254'
    ? iconv.encode(text, 'win1254')
    : Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(text, 'utf8')]);
}

/** An XLSX statement with a title row above the headers, days as dates and amounts as numbers. */
export async function writeXlsx(s: SampleStatement): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Konakly';
  const ws = wb.addWorksheet('Hesap Hareketleri');
  // This row pushes the headers to row 2 and the first line to row 3, so a reader has to search
  // for the header row.
  ws.addRow([`Hesap hareketleri ${s.iban}`]);
  ws.addRow(['İşlem Tarihi', 'Açıklama', 'Karşı Taraf', 'Alacak', 'Borç', 'Bakiye', 'İşlem No']);
  let balance = s.openingKurus;
  for (const l of s.lines) {
    balance += l.direction === 'In' ? l.amountKurus : -l.amountKurus;
    // Built in UTC because the table reader takes the day with toISOString; local midnight could
    // land on the day before.
    const [y, m, d] = l.date.split('-').map(Number) as [number, number, number];
    ws.addRow([
      new Date(Date.UTC(y, m - 1, d)),
      l.description,
      l.sender,
      l.direction === 'In' ? l.amountKurus / 100 : null,
      l.direction === 'Out' ? l.amountKurus / 100 : null,
      balance / 100,
      l.bankRef ?? '',
    ]);
  }
  // A workbook stores a day as a number, and the date format is what marks it as a day.
  ws.getColumn(1).numFmt = 'dd.mm.yyyy';
  return Buffer.from(await wb.xlsx.writeBuffer());
}
