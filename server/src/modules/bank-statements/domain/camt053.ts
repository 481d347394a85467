// ISO 20022 camt.053 (bank to customer statement) through fast-xml-parser. Entities are
// never expanded and a document type declaration is refused, so no file can make the
// parser fetch, read or multiply anything.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import {
  badFile,
  badLine,
  cleanText,
  compactIban,
  readAmount,
  type ParsedStatement,
  type StatementLineIn,
} from './statement.ts';

type Node = Record<string, unknown>;

export function looksLikeCamt(text: string): boolean {
  // Accepts a namespace prefix, and the character after the name rules out longer tag names.
  return /<(\w+:)?BkToCstmrStmt[\s>]/.test(text);
}

/**
 * Tags that may repeat. Without this the parser would give an object for one occurrence and an
 * array for several.
 */
const ARRAYS = new Set(['Stmt', 'Bal', 'Ntry', 'NtryDtls', 'TxDtls', 'Ustrd']);

/**
 * Values stay text, so leading zeros in references and the digits of amounts survive until
 * readAmount sees them.
 */
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  removeNSPrefix: true,
  processEntities: false,
  htmlEntities: false,
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: true,
  isArray: (name) => ARRAYS.has(name),
});

/**
 * Anything but an object becomes an empty one, so path() through a missing element ends in
 * undefined instead of throwing.
 */
const obj = (v: unknown): Node => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Node) : {});
const list = (v: unknown): Node[] => (Array.isArray(v) ? v.map(obj) : v === undefined ? [] : [obj(v)]);
/**
 * An element with attributes, such as an Amt with its Ccy, arrives as an object with "#text"; one
 * without is a plain string.
 */
const text = (v: unknown): string => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return String(v);
  const o = obj(v);
  return typeof o['#text'] === 'string' ? o['#text'] : '';
};
const path = (v: unknown, ...keys: string[]): unknown => keys.reduce<unknown>((at, k) => obj(at)[k], v);

/** The line where each <Ntry> of the text starts, in order. */
function entryLines(xml: string): number[] {
  const lines: number[] = [];
  // Must match the entries the parser finds, one for one; the character after the name keeps
  // NtryDtls out.
  const re = /<(\w+:)?Ntry[\s>]/g;
  let line = 1;
  let at = 0;
  for (let m = re.exec(xml); m; m = re.exec(xml)) {
    // Goes on from the last match, so the whole text is walked once.
    for (; at < m.index; at++) if (xml.charCodeAt(at) === 10) line++;
    lines.push(line);
  }
  return lines;
}

function amountOf(node: unknown, line: number): number {
  const kurus = readAmount(text(node));
  if (kurus === null || kurus < 0) throw badLine(line, 'tutar okunamadı.');
  return kurus;
}

/**
 * A time such as 2024-03-05T10:15:00 is cut to 2024-03-05 with no time zone shift. Gives an empty
 * string when there is neither form.
 */
function dayOf(node: unknown): string {
  const o = obj(node);
  return text(o.Dt) || text(o.DtTm).slice(0, 10);
}

export function parseCamt053(xml: string): ParsedStatement {
  if (/<!DOCTYPE/i.test(xml) || /<!ENTITY/i.test(xml))
    throw badFile('belge tanımı (DOCTYPE) içeren XML kabul edilmez.');
  // The parser itself accepts some malformed XML, so validation comes first and supplies the line
  // for the message.
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw badLine(valid.err.line, 'XML bozuk.');
  const doc = parser.parse(xml) as Node;
  const statements = list(path(doc, 'Document', 'BkToCstmrStmt', 'Stmt'));
  if (statements.length === 0) throw badFile('camt.053 belgesinde ekstre (Stmt) yok.');
  const starts = entryLines(xml);
  let n = 0;
  let iban: string | null = null;
  let closing: { kurus: number; date: string } | null = null;
  const lines: StatementLineIn[] = [];
  for (const st of statements) {
    const own = text(path(st, 'Acct', 'Id', 'IBAN'));
    const compact = own ? compactIban(own) : null;
    // Once an IBAN is known, each later statement must carry the same one; a statement without any
    // is refused too.
    if (iban !== null && compact !== iban) throw badFile('dosyadaki ekstreler farklı hesaplara ait.');
    iban = compact;
    for (const bal of list(st.Bal)) {
      const code = text(path(bal, 'Tp', 'CdOrPrtry', 'Cd'));
      // CLBD is the closing booked balance; other balances are passed over. With several
      // statements the last one read wins.
      if (code !== 'CLBD') continue;
      const kurus = readAmount(text(bal.Amt));
      if (kurus === null) throw badFile('kapanış bakiyesi okunamadı.');
      closing = { kurus: text(bal.CdtDbtInd) === 'DBIT' ? -kurus : kurus, date: dayOf(bal.Dt) };
    }
    for (const e of list(st.Ntry)) {
      // n runs on across statements, as starts covers the whole file, and must advance before any
      // entry is skipped.
      const line = starts[n++] ?? 0;
      const mark = text(e.CdtDbtInd);
      if (mark !== 'CRDT' && mark !== 'DBIT') throw badLine(line, 'alacak/borç işareti (CdtDbtInd) okunamadı.');
      // A reversed entry (RvslInd) turns the mark around.
      const reversed = text(e.RvslInd) === 'true';
      // CRDT gives true and DBIT false, and a reversal flips it: a reversed CRDT is true !== true,
      // so outgoing.
      const incoming = (mark === 'CRDT') !== reversed;
      const date = dayOf(e.BookgDt) || dayOf(e.ValDt);
      if (!date) throw badLine(line, 'tarih (BookgDt) yok.');
      // Only the first transaction's details are read; the amount is the whole entry's.
      const tx = obj(list(list(e.NtryDtls)[0]?.TxDtls)[0]);
      const parties = obj(tx.RltdPties);
      // The other side of the transfer: who paid for money in, who was paid for money out.
      const other = incoming ? parties.Dbtr : parties.Cdtr;
      const sender = text(path(other, 'Nm')) || text(path(other, 'Pty', 'Nm'));
      const ustrd = path(tx, 'RmtInf', 'Ustrd');
      const remittance = (Array.isArray(ustrd) ? ustrd : ustrd === undefined ? [] : [ustrd]).map(text);
      const description = [...remittance, text(e.AddtlNtryInf), text(tx.AddtlTxInf)].filter(Boolean).join('\n');
      // lineKeys builds the key from this reference, so changing the order of preference would
      // make booked lines look new on the next import. NOTPROVIDED is the standard's filler; kept
      // as an id, it would make unrelated lines duplicates of each other.
      const ref = text(e.AcctSvcrRef) || text(path(tx, 'Refs', 'AcctSvcrRef')) || text(path(tx, 'Refs', 'EndToEndId'));
      const kurus = amountOf(e.Amt, line);
      if (kurus === 0) continue;
      lines.push({
        fileLine: line,
        date,
        direction: incoming ? 'In' : 'Out',
        amountKurus: kurus,
        sender: cleanText(sender),
        description: cleanText(description),
        bankRef: ref && ref !== 'NOTPROVIDED' ? cleanText(ref) : null,
      });
    }
  }
  return {
    format: 'CAMT053',
    iban,
    closingKurus: closing?.kurus ?? null,
    closingDate: closing?.date ?? null,
    lines,
  };
}
