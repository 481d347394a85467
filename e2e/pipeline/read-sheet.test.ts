// The journeys' spreadsheet reader: a formula reads as its result, 0 included, and one
// written without a result reads as what it works out to.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import { readSheet } from '../harness/manager-history.ts';

/**
 * The title and the column names take rows 1 and 2, the data rows 3 to 5, so formulas have to span
 * 3:5. The sums land in row 6 from column B on, in the order given.
 */
async function sheet(sums: Array<{ formula: string; result?: number }>): Promise<Buffer> {
  const wb = new ExcelJS.Workbook();
  const ws = wb.addWorksheet('Deneme');
  ws.addRow(['Başlık']);
  ws.addRow(['Ay', 'Gelir', 'Gider', 'Durum', 'Tutar']);
  ws.addRow(['Ocak', 0, 100.1, 'Kayıtlı', 10.05]);
  ws.addRow(['Şubat', 0, -100.1, 'İptal edildi', 99]);
  ws.addRow(['Mart', 0, 0.2, 'Kayıtlı', 0.1]);
  ws.addRow(['Toplam', ...sums]);
  return Buffer.from(await wb.xlsx.writeBuffer());
}

describe("the journeys' sheet reader", () => {
  for (const [name, withResult] of [
    ['with their cached results', true],
    ['written without a result', false],
  ] as const) {
    it(`reads sums ${name}, a sum of 0 as 0`, async () => {
      // In column C, 100.1 - 100.1 + 0.2 gives 0.2; column D holds only text, which SUM counts as
      // 0; the SUMIF leaves out the cancelled 99 and adds 10.05 + 0.1 = 10.15.
      const sums = [
        { formula: 'SUM(B3:B5)', result: 0 },
        { formula: 'SUM(C3:C5)', result: 0.2 },
        { formula: 'SUM(D3:D5)', result: 0 },
        { formula: 'SUMIF(D3:D5,"<>İptal edildi",E3:E5)', result: 10.15 },
      ].map((s) => (withResult ? s : { formula: s.formula }));
      const rows = await readSheet(await sheet(sums));
      assert.deepEqual(rows.at(-1), ['Toplam', 0, 0.2, 0, 10.15]);
      assert.deepEqual(rows[2], ['Ocak', 0, 100.1, 'Kayıtlı', 10.05]);
    });
  }

  it('refuses a formula it cannot work out rather than read it as nothing', async () => {
    // The pattern requires the error to name the function, so a rejection for some unrelated
    // reason does not pass.
    await assert.rejects(readSheet(await sheet([{ formula: 'AVERAGE(B3:B5)' }])), /AVERAGE/);
  });
});
