// Spreadsheets of the manager's lists: Turkish titles, amounts as numbers in a lira format,
// days as real dates and a sum row, so the file can be sorted and summed in a spreadsheet.
import ExcelJS from 'exceljs';
import { PassThrough, type Writable } from 'node:stream';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Thousands grouped, two decimals and the lira sign after the amount, as Turkish sheets write it. */
export const TRY_FORMAT = '#,##0.00 "₺";-#,##0.00 "₺"';
export const DATE_FORMAT = 'dd.mm.yyyy';

export type Cell = string | number | Date | null;

export interface SheetColumn {
  header: string;
  width: number;
  kind: 'text' | 'money' | 'date' | 'number';
}

export interface SheetContent {
  name: string;
  title: string;
  columns: SheetColumn[];
  rows: Cell[][];
  /** The label of the sum row, written in the first column; money columns are summed. */
  sumLabel: string;
  /** Rows whose text in `column` is `value` do not count in the sum (a reversed collection stays listed but adds nothing). */
  excludeWhen?: { column: number; value: string };
}

/** A "yyyy-MM-dd" day as a date cell: midnight UTC, which a spreadsheet reads as that very day. */
export function dayCell(isoDate: string | null): Date | null {
  if (!isoDate) return null;
  const [y, m, d] = isoDate.slice(0, 10).split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d));
}

const columnLetter = (i: number) => String.fromCharCode(65 + i);

/** What a sheet is, without its rows. */
export type SheetLayout = Omit<SheetContent, 'rows'>;

/** No stretch of writing rows holds the event loop longer than `ms` before it lets others in; the clock is looked at every `checkEvery` rows. */
export const sheetSlicing = { ms: 20, checkEvery: 64 };

/**
 * Writes the workbook to `out` as it goes, row by row (exceljs's streaming writer): memory
 * stays flat however many rows come, and the work yields to other requests every
 * `sheetSlicing.ms`. The rows may come from a database iterator; the sum row is added from
 * what was written.
 */
export async function writeSheet(out: Writable, layout: SheetLayout, rows: Iterable<Cell[]>): Promise<void> {
  const wb = new ExcelJS.stream.xlsx.WorkbookWriter({ stream: out, useStyles: true, useSharedStrings: false });
  wb.creator = 'Konakly';
  // The sums carry their computed result for readers that calculate nothing; a spreadsheet
  // program calculates them again on opening all the same. The streaming writer writes no
  // calculation properties of its own, so the flag goes into its workbook part here.
  const zip = (wb as unknown as { zip: { append(source: unknown, data: { name: string }): unknown } }).zip;
  const append = zip.append.bind(zip);
  zip.append = (source, data) =>
    append(
      data.name === '/xl/workbook.xml' && typeof source === 'string'
        ? source.replace('<calcPr', '<calcPr fullCalcOnLoad="1"')
        : source,
      data,
    );
  const ws = wb.addWorksheet(layout.name.slice(0, 31), { views: [{ state: 'frozen', ySplit: 2 }] });
  ws.columns = layout.columns.map((c) => ({ width: c.width }));

  const title = ws.addRow([layout.title]);
  title.font = { bold: true, size: 13 };
  title.commit();
  const header = ws.addRow(layout.columns.map((c) => c.header));
  header.font = { bold: true };
  header.eachCell((cell) => {
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE8EEFF' } };
    cell.border = { bottom: { style: 'thin' } };
  });
  header.commit();

  // Formats per cell, not per column, so the title and header rows keep their text look.
  const styleCells = (row: ExcelJS.Row) => {
    layout.columns.forEach((c, i) => {
      if (c.kind === 'text') return;
      const cell = row.getCell(i + 1);
      if (c.kind === 'money') cell.numFmt = TRY_FORMAT;
      if (c.kind === 'date') cell.numFmt = DATE_FORMAT;
      if (c.kind !== 'date') cell.alignment = RIGHT;
    });
  };

  const first = 3;
  const ex = layout.excludeWhen;
  const sums = layout.columns.map(() => 0);
  let count = 0;
  let sliceStart = performance.now();
  for (const r of rows) {
    const row = ws.addRow(r);
    styleCells(row);
    row.commit();
    if (!(ex && r[ex.column] === ex.value)) {
      r.forEach((v, i) => {
        if (typeof v === 'number' && layout.columns[i]?.kind === 'money') sums[i] += Math.round(v * 100);
      });
    }
    if (++count % sheetSlicing.checkEvery === 0 && performance.now() - sliceStart >= sheetSlicing.ms) {
      await new Promise<void>((resolve) => setImmediate(resolve));
      sliceStart = performance.now();
    }
  }
  const last = first + count - 1;

  const sum: Array<ExcelJS.CellValue> = layout.columns.map((c, i) => {
    if (i === 0) return layout.sumLabel;
    if (c.kind !== 'money') return null;
    if (count === 0) return 0;
    // A formula with its computed result: the figure shows even where nothing recalculates.
    // A result of 0 is written as well (<v>0</v>); exceljs's own `cell.value` leaves a falsy
    // result out when reading, `cell.result` keeps it.
    const letter = columnLetter(i);
    const range = `${letter}${first}:${letter}${last}`;
    const formula = ex
      ? `SUMIF(${columnLetter(ex.column)}${first}:${columnLetter(ex.column)}${last},"<>${ex.value}",${range})`
      : `SUM(${range})`;
    return { formula, result: (sums[i] ?? 0) / 100 };
  });
  const sumRow = ws.addRow(sum);
  sumRow.font = { bold: true };
  styleCells(sumRow);
  sumRow.eachCell((cell) => {
    cell.border = { top: { style: 'thin' } };
  });
  sumRow.commit();
  ws.commit();
  await wb.commit();
}

const RIGHT: Partial<ExcelJS.Alignment> = { horizontal: 'right' };

/** The workbook as bytes, for sheets small enough to hold at once. */
export async function renderSheet(sheet: SheetContent): Promise<Buffer> {
  const chunks: Buffer[] = [];
  const out = new PassThrough();
  out.on('data', (chunk: Buffer) => chunks.push(chunk));
  const { rows, ...layout } = sheet;
  await writeSheet(out, layout, rows);
  return Buffer.concat(chunks);
}
