// SWIFT MT940 through mt940js; what it cannot say, the line at fault, is found by reading the
// file's tags again one by one.
import { createRequire } from 'node:module';
import { badFile, badLine, cleanText, ibanIn, type ParsedStatement, type StatementLineIn } from './statement.ts';

interface Mt940Transaction {
  date: Date;
  amount: number;
  details: string;
  reference: string;
  bankReference: string;
  structuredDetails?: Record<string, string>;
}
interface Mt940Statement {
  accountIdentification: string;
  closingBalance: number;
  closingBalanceDate: Date;
  transactions: Mt940Transaction[];
}
interface Mt940Parser {
  parse(text: string): Mt940Statement[];
}

const require = createRequire(import.meta.url);
const mt940 = require('mt940js') as { Parser: new (opts?: object) => Mt940Parser };

/** Whether the text reads as MT940: a transaction reference tag and a statement line or balance. */
export function looksLikeMt940(text: string): boolean {
  return /^:20:/m.test(text) && /^:(25|60[FM]):/m.test(text);
}

const TAG = /^:([0-9]{2}|NS)([A-Z])?:/;
const STATEMENT_LINE = /^\d{6}(\d{4})?R?[DC][A-Z]?[0-9,]{0,16}[A-Z][A-Z0-9]{3}/;
const BALANCE = /^[DC]\d{6}[A-Z]{3}[0-9,]{1,15}$/;

/** The first tag of the file the library would refuse, with its line, or null. */
function firstBadTag(lines: string[]): { line: number; why: string } | null {
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i];
    const m = TAG.exec(text);
    if (!m) continue;
    const body = text.slice(m[0].length).trim();
    const id = m[1];
    if (id === '61' && !STATEMENT_LINE.test(body)) return { line: i + 1, why: 'hareket satırı (:61:) okunamadı.' };
    if ((id === '60' || id === '62' || id === '64' || id === '65') && !BALANCE.test(body))
      return { line: i + 1, why: `bakiye (:${id}${m[2] ?? ''}:) okunamadı.` };
    if (!['20', '21', '25', '28', '60', '61', '62', '64', '65', '86', 'NS'].includes(id))
      return { line: i + 1, why: `bilinmeyen alan :${id}${m[2] ?? ''}:.` };
  }
  return null;
}

const day = (d: Date) => d.toISOString().slice(0, 10);

/** Details of a :86: field: its structured subfields when the bank uses them, joined by line. */
function detailsOf(t: Mt940Transaction): { description: string; sender: string } {
  const s = t.structuredDetails;
  if (s && Object.keys(s).length > 0) {
    // Subfields 32 and 33 carry the other party's name in the German and Turkish layouts;
    // /ORDP/ and /NAME/ in the slash layout.
    const sender = s['32'] || s['33'] ? `${s['32'] ?? ''}${s['33'] ?? ''}` : (s.ORDP ?? s.NAME ?? '');
    const text = Object.entries(s)
      .filter(([k]) => !['32', '33', 'ORDP', 'NAME'].includes(k))
      .map(([, v]) => v)
      .join('\n');
    return { description: cleanText(text), sender: cleanText(sender) };
  }
  return { description: cleanText(t.details), sender: '' };
}

export function parseMt940(text: string): ParsedStatement {
  const rows = text.split(/\r?\n/);
  const bad = firstBadTag(rows);
  if (bad) throw badLine(bad.line, bad.why);
  // Line numbers of the statement lines, in order, to name a line the rules below refuse.
  const lineNos: number[] = [];
  rows.forEach((r, i) => {
    if (r.startsWith(':61:')) lineNos.push(i + 1);
  });
  let statements: Mt940Statement[];
  try {
    statements = new mt940.Parser().parse(text);
  } catch (err) {
    const why = err instanceof Error ? err.message : String(err);
    const group = /in group (\d+)/.exec(why);
    const starts = rows.flatMap((r, i) => (r.startsWith(':20:') ? [i + 1] : []));
    // The library counts its statements from 1.
    const at = group ? starts[Number(group[1]) - 1] : undefined;
    const reason = /Sum of lines/.test(why)
      ? 'hareketlerin toplamı açılış ve kapanış bakiyesinin farkını tutmuyor.'
      : /Mandatory tag (\w+)/.test(why)
        ? `zorunlu alan :${/Mandatory tag (\w+)/.exec(why)![1]}: eksik.`
        : 'MT940 biçimi okunamadı.';
    if (at !== undefined) throw badLine(at, reason);
    throw badFile(reason);
  }
  if (statements.length === 0) throw badFile('dosyada hiç hareket yok.');
  const iban = ibanIn(statements[0].accountIdentification);
  const lines: StatementLineIn[] = [];
  let n = 0;
  for (const st of statements) {
    if (ibanIn(st.accountIdentification) !== iban) throw badFile('dosyadaki ekstreler farklı hesaplara ait.');
    for (const t of st.transactions) {
      const fileLine = lineNos[n++] ?? 0;
      const kurus = Math.round(Math.abs(t.amount) * 100);
      if (kurus === 0) continue;
      const { description, sender } = detailsOf(t);
      const ref = [t.bankReference, t.reference].map(cleanText).find((r) => r && r.toUpperCase() !== 'NONREF') ?? null;
      lines.push({
        fileLine,
        date: day(t.date),
        direction: t.amount > 0 ? 'In' : 'Out',
        amountKurus: kurus,
        sender,
        description,
        bankRef: ref,
      });
    }
  }
  const last = statements.at(-1)!;
  return {
    format: 'MT940',
    iban,
    closingKurus: Math.round(last.closingBalance * 100),
    closingDate: day(last.closingBalanceDate),
    lines,
  };
}
