// Spreadsheets of the manager's lists: Turkish titles, amounts as numbers in a lira format,
// days as real dates and a sum row, so the file can be sorted and summed in a spreadsheet.
import ExcelJS from 'exceljs';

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

/** The workbook as bytes. */
export async function renderSheet(sheet: SheetContent): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  wb.creator = 'Konakly';
  // The sums carry their computed result for readers that calculate nothing; a spreadsheet
  // program calculates them again on opening all the same.
  wb.calcProperties.fullCalcOnLoad = true;
  const ws = wb.addWorksheet(sheet.name.slice(0, 31), { views: [{ state: 'frozen', ySplit: 2 }] });
  ws.columns = sheet.columns.map((c) => ({ width: c.width }));

  const title = ws.addRow([sheet.title]);
  title.font = { bold: true, size: 13 };
  const header = ws.addRow(sheet.columns.map((c) => c.header));
  header.font = { bold: true };
  header.eachCell((cell) => {
    cell.fill = { type: 'pattern', pattern: 'solid', fgColor: { argb: 'FFE8EEFF' } };
    cell.border = { bottom: { style: 'thin' } };
  });

  const first = 3;
  sheet.rows.forEach((r) => ws.addRow(r.map((v) => (v === null ? null : v))));
  const last = first + sheet.rows.length - 1;

  const sum: Array<ExcelJS.CellValue> = sheet.columns.map((c, i) => {
    if (i === 0) return sheet.sumLabel;
    if (c.kind !== 'money') return null;
    const ex = sheet.excludeWhen;
    const kurus = sheet.rows.reduce((acc, r) => {
      const v = r[i];
      if (typeof v !== 'number' || (ex && r[ex.column] === ex.value)) return acc;
      return acc + Math.round(v * 100);
    }, 0);
    const result = kurus / 100;
    if (sheet.rows.length === 0) return 0;
    // A formula with its computed result: the figure shows even where nothing recalculates.
    // A result of 0 is written as well (<v>0</v>); exceljs's own `cell.value` leaves a falsy
    // result out when reading, `cell.result` keeps it.
    const letter = columnLetter(i);
    const range = `${letter}${first}:${letter}${last}`;
    const formula = ex
      ? `SUMIF(${columnLetter(ex.column)}${first}:${columnLetter(ex.column)}${last},"<>${ex.value}",${range})`
      : `SUM(${range})`;
    return { formula, result };
  });
  const sumRow = ws.addRow(sum);
  sumRow.font = { bold: true };
  // Formats per cell, not per column, so the title and header rows keep their text look.
  for (let r = first; r <= sumRow.number; r++) {
    const row = ws.getRow(r);
    sheet.columns.forEach((c, i) => {
      const cell = row.getCell(i + 1);
      if (c.kind === 'money') cell.numFmt = TRY_FORMAT;
      if (c.kind === 'date') cell.numFmt = DATE_FORMAT;
      if (c.kind === 'money' || c.kind === 'number') cell.alignment = { horizontal: 'right' };
    });
  }
  sumRow.eachCell((cell) => {
    cell.border = { top: { style: 'thin' } };
  });
  return Buffer.from(await wb.xlsx.writeBuffer());
}
