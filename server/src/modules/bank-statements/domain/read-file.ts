// Which format a statement file is, read from its bytes rather than its name.
import { looksLikeCamt, parseCamt053 } from './camt053.ts';
import { looksLikeMt940, parseMt940 } from './mt940.ts';
import { badFile, checkStatement, MAX_STATEMENT_BYTES, type ParsedStatement } from './statement.ts';
import {
  decodeText,
  detectColumns,
  readCsvTable,
  readXlsxTable,
  tableStatement,
  type ColumnMap,
  type Table,
} from './table.ts';

export interface ReadStatement {
  statement: ParsedStatement;
  /** For a table: its headers, the columns read, and whether they were the remembered ones. */
  columns: { headers: string[]; map: ColumnMap; remembered: boolean } | null;
}

const isZip = (b: Buffer) => b.length > 4 && b.readUInt32LE(0) === 0x04034b50;

/**
 * Reads a statement of any format the app takes. For a table, `chosen` (the manager's
 * choice now) wins over `remembered` (the account's last confirmed choice) when given, and
 * either over the columns guessed from the headers.
 */
export async function readStatementFile(
  bytes: Buffer,
  remembered: ColumnMap | null,
  chosen: ColumnMap | null = null,
): Promise<ReadStatement> {
  if (bytes.length === 0) throw badFile('dosya boş.');
  if (bytes.length > MAX_STATEMENT_BYTES) throw badFile('dosya 5 MB sınırını aşıyor.');
  let table: Table;
  let format: 'CSV' | 'XLSX';
  if (isZip(bytes)) {
    table = await readXlsxTable(bytes, chosen ?? remembered);
    format = 'XLSX';
  } else {
    const text = decodeText(bytes);
    if (!text.trim()) throw badFile('dosya boş.');
    if (looksLikeCamt(text)) return { statement: checkStatement(parseCamt053(text)), columns: null };
    if (looksLikeMt940(text)) return { statement: checkStatement(parseMt940(text)), columns: null };
    if (text.trimStart().startsWith('<')) throw badFile('XML dosyası camt.053 ekstresi değil.');
    table = readCsvTable(bytes, chosen ?? remembered);
    format = 'CSV';
  }
  const fits = (m: ColumnMap | null) =>
    m !== null && Object.values(m).every((h) => h === undefined || table.headers.includes(h));
  const map = chosen ?? (fits(remembered) ? remembered! : detectColumns(table.headers));
  return {
    statement: checkStatement(tableStatement(table, map, format)),
    // The manager's choice now is confirmed as much as a remembered one.
    columns: { headers: table.headers, map, remembered: chosen !== null || fits(remembered) },
  };
}
