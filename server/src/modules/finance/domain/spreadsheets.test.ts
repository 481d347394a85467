/*
 * Writes workbooks and reads them back, through exceljs and as raw XML from the zip, to check the
 * sum row's formulas, stored results and formats. One test renders a small sheet to a buffer; the
 * other streams rows from a generator and watches bytes leave before the generator ends. Expected
 * cell addresses follow the layout: title in row 1, header in row 2, data from row 3 and the sum
 * right after. The streaming test changes the shared sheetSlicing settings and has to put them
 * back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { PassThrough } from 'node:stream';
import { TRY_FORMAT, renderSheet, sheetSlicing, writeSheet } from './spreadsheets.ts';

describe('spreadsheet sums', () => {
  it('carry their result, 0 included, for readers that calculate nothing', async () => {
    const bytes = await renderSheet({
      name: 'Deneme',
      title: 'Deneme',
      columns: [
        { header: 'Ay', width: 10, kind: 'text' },
        { header: 'Gelir', width: 10, kind: 'money' },
        { header: 'Gider', width: 10, kind: 'money' },
        { header: 'Net', width: 10, kind: 'money' },
      ],
      // A column of zeros, a column that sums to 0, and one that sums to cents.
      rows: [
        ['Ocak', 0, 100.1, 0.1],
        ['Şubat', 0, -100.1, 0.2],
      ],
      sumLabel: 'Toplam',
    });
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(bytes as unknown as ArrayBuffer);
    // Two data rows fill rows 3 and 4, which puts the sum in row 5.
    const sum = wb.worksheets[0].getRow(5);
    assert.equal(sum.getCell(1).value, 'Toplam');
    // The comparison with 0.3 is exact. Adding 0.1 and 0.2 as floats would miss it; the writer
    // adds 10 and 20 kuruş and divides by 100.
    assert.deepEqual(
      [2, 3, 4].map((c) => [sum.getCell(c).formula, sum.getCell(c).result]),
      [
        ['SUM(B3:B4)', 0],
        ['SUM(C3:C4)', 0],
        ['SUM(D3:D4)', 0.3],
      ],
    );
    // In the file itself, as any reader sees it: the cached value beside each formula.
    const xml = await (await JSZip.loadAsync(bytes)).file('xl/worksheets/sheet1.xml')!.async('string');
    for (const c of ['B', 'C'])
      assert.match(xml, new RegExp(`<c r="${c}5"[^>]*><f>SUM\\(${c}3:${c}4\\)</f><v>0</v></c>`));
    assert.match(
      await (await JSZip.loadAsync(bytes)).file('xl/workbook.xml')!.async('string'),
      /<calcPr[^>]*fullCalcOnLoad="1"/,
    );
  });
});

describe('a sheet written as it goes', () => {
  it('sends bytes before its last row is read, and sums every row it wrote', async () => {
    // A copy is needed because Object.assign below changes the shared object itself; the finally
    // block restores it even when an assertion fails.
    const saved = { ...sheetSlicing };
    // With `ms` at 0 the time check always passes, so the writer yields at every 200th row, 30
    // times in 6000, giving the stream turns to emit data.
    Object.assign(sheetSlicing, { ms: 0, checkEvery: 200 });
    try {
      const ROWS = 6000;
      let sentBeforeEnd = 0;
      let sent = 0;
      const out = new PassThrough();
      const chunks: Buffer[] = [];
      out.on('data', (c: Buffer) => {
        chunks.push(c);
        sent += c.length;
      });
      function* rows() {
        for (let i = 0; i < ROWS; i++) yield [`Satır ${i}`, i % 2 ? 'İptal' : 'Geçerli', 12.34];
        // Runs when the writer asks for a row after the last one, before the sum row is added and
        // the workbook is committed.
        sentBeforeEnd = sent;
      }
      await writeSheet(
        out,
        {
          name: 'Büyük',
          title: 'Büyük',
          columns: [
            { header: 'Ad', width: 10, kind: 'text' },
            { header: 'Durum', width: 10, kind: 'text' },
            { header: 'Tutar', width: 10, kind: 'money' },
          ],
          sumLabel: 'Toplam',
          excludeWhen: { column: 1, value: 'İptal' },
        },
        rows(),
      );
      assert.ok(sentBeforeEnd > 0, 'the file was on its way before the rows ended');
      const wb = new ExcelJS.Workbook();
      await wb.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
      const ws = wb.worksheets[0]!;
      // The three extra rows are title, header and sum.
      assert.equal(ws.rowCount, ROWS + 3);
      const sum = ws.getRow(ROWS + 3).getCell(3);
      assert.equal(sum.formula, `SUMIF(B3:B${ROWS + 2},"<>İptal",C3:C${ROWS + 2})`);
      // Odd rows are excluded, leaving 3000 × 12.34 = 37020.
      assert.equal(sum.result, (ROWS / 2) * 12.34);
      assert.equal(ws.getRow(3).getCell(3).numFmt, TRY_FORMAT);
    } finally {
      Object.assign(sheetSlicing, saved);
    }
  });
});
