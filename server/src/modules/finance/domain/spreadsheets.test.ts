import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import JSZip from 'jszip';
import { renderSheet } from './spreadsheets.ts';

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
    const sum = wb.worksheets[0].getRow(5);
    assert.equal(sum.getCell(1).value, 'Toplam');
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
