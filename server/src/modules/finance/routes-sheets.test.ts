/*
 * Compares the managers' spreadsheets with the JSON lists they copy, row by row and down to the
 * sum formulas. `readSheet` splits a downloaded workbook into title, header, data and sum row, and
 * the tests hold these against the API's answer to the same filter. Others check who may download,
 * the limit on rows, and that a file being written does not pick up bookings made meanwhile. The
 * app and its books are shared, and the last test adds a collection to them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { addDays, todayIso } from '../../shared/domain/calendar.ts';
import { TRY_FORMAT, XLSX_TYPE, sheetSlicing } from './domain/spreadsheets.ts';
import { as, demo, makeApp, manualClock, type Authed } from '../../test-helpers.ts';
import { demoIds, limitedManager, newKey } from './fixtures.ts';
import { collectionsSheet } from './domain/report-sheets.ts';
import { HttpError } from '../../errors.ts';
import { PassThrough } from 'node:stream';

/**
 * The fixed day lets the tests spell out the date in a file name and the year in a title.
 */
const app: FastifyInstance = await makeApp({ clock: manualClock(Date.parse('2026-06-20T09:00:00Z')) });
const ids = demoIds(app);
const manager: Authed = await as(app, demo.manager);
const accountant: Authed = await as(app, demo.accountant);
const resident: Authed = await as(app, demo.resident);
const duesOnly: Authed = await as(app, limitedManager(app, ['dues.view'], [ids.lale]));
const today = todayIso(new Date(app.clock()));
const m = '/api/v1/manager';

/** The first sheet's rows as values: the title, the header, the data rows and the sum row. */
async function readSheet(res: LightMyRequestResponse) {
  assert.equal(res.statusCode, 200, res.body);
  assert.equal(res.headers['content-type'], XLSX_TYPE);
  const wb = new ExcelJS.Workbook();
  await wb.xlsx.load(res.rawPayload as unknown as ArrayBuffer);
  const ws = wb.worksheets[0];
  // Empty rows are skipped, so positions count only rows with content: the first is the title, the
  // second the header, the last the sum. A sheet without data rows gives an empty `data`.
  const rows: ExcelJS.Row[] = [];
  ws.eachRow({ includeEmpty: false }, (r) => rows.push(r));
  // The header decides the width, so a data row whose last cells are empty still yields as many
  // values as there are columns.
  const width = ws.getRow(2).cellCount;
  // Every column, empty cells as null (a row's own list drops its empty tail).
  const values = (r: ExcelJS.Row) => Array.from({ length: width }, (_, i) => r.getCell(i + 1).value ?? null);
  return {
    ws,
    title: rows[0].getCell(1).text,
    header: values(rows[1]),
    data: rows.slice(2, -1),
    sum: rows.at(-1)!,
    values,
  };
}

/**
 * ExcelJS gives a formula cell as an object with the formula and its stored result; other values
 * pass through unchanged.
 */
const result = (v: ExcelJS.CellValue) => (v && typeof v === 'object' && 'result' in v ? v.result : v);
/**
 * Takes and returns lira but adds in whole kuruş, with null counted as 0: 0.1, null and 0.2 give
 * 30 / 100 = 0.3.
 */
const kurus = (xs: Array<number | null>) => xs.reduce<number>((s, x) => s + Math.round((x ?? 0) * 100), 0) / 100;

describe('spreadsheets of the manager', () => {
  it('"Borçlu daireler": the debtors of the API, with lira amounts and a sum row', async () => {
    const json = (await manager.get(`${m}/reports/debts?siteId=${ids.lale}`)).json() as Array<{
      unit: string;
      responsible: string | null;
      overdue: number;
      remaining: number;
    }>;
    const res = await manager.get(`${m}/reports/debts.xlsx?siteId=${ids.lale}`);
    assert.match(
      String(res.headers['content-disposition']),
      /^attachment; filename="borclu-daireler_LALE_Lale-Apartmani_2026-06-20\.xlsx"$/,
    );
    const s = await readSheet(res);
    assert.deepEqual(s.header, ['Daire', 'Sorumlu', 'Gecikmiş borç', 'Toplam borç']);
    assert.ok(json.length > 0);
    // This compares the order of the rows too, so the file must be sorted as the list is.
    assert.deepEqual(
      s.data.map((r) => s.values(r)),
      json.map((d) => [d.unit, d.responsible, d.overdue, d.remaining]),
    );
    for (const r of s.data) {
      // An amount written as text could look the same on the screen, but a spreadsheet's SUM would
      // skip it.
      assert.equal(typeof r.getCell(4).value, 'number');
      assert.equal(r.getCell(4).numFmt, TRY_FORMAT);
    }
    assert.equal(s.sum.getCell(1).value, 'Toplam');
    assert.equal(result(s.sum.getCell(4).value), kurus(json.map((d) => d.remaining)));
    // The total has to be a live formula over the data rows, which start at row 3; three debtors
    // would give SUM(D3:D5).
    assert.match(String((s.sum.getCell(4).value as ExcelJS.CellFormulaValue).formula), /^SUM\(D3:D\d+\)$/);
  });

  it('collections of a chosen range: the rows of the list with the same filter, dates as dates, reversed ones out of the sum', async () => {
    // With today at 2026-06-20 the range runs from 2026-01-21 to 2026-05-21.
    const from = addDays(today, -150);
    const to = addDays(today, -30);
    const q = `siteId=${ids.lale}&from=${from}&to=${to}`;
    // The high limit keeps the list from being cut off at a page, as the file holds the whole
    // range.
    const json = (await manager.get(`${m}/collections?${q}&limit=1000`)).json().items as Array<{
      date: string;
      receiptNo: string;
      unit: string;
      payer: string | null;
      method: string;
      account: string | null;
      statusText: string;
      status: string;
      amount: number;
      reversalReason: string | null;
    }>;
    assert.ok(
      json.some((c) => c.status === 'Reversed'),
      'the range holds a reversed collection',
    );
    const res = await manager.get(`${m}/collections.xlsx?${q}`);
    assert.match(
      String(res.headers['content-disposition']),
      new RegExp(`filename="tahsilatlar_LALE_Lale-Apartmani_${from}_${to}\\.xlsx"`),
    );
    const s = await readSheet(res);
    assert.deepEqual(s.header, [
      'Tarih',
      'Makbuz no',
      'Daire',
      'Ödeyen',
      'Ödeme şekli',
      'Hesap',
      'Durum',
      'Tutar',
      'İptal nedeni',
    ]);
    assert.equal(s.data.length, json.length);
    s.data.forEach((r, i) => {
      const c = json[i];
      const date = r.getCell(1).value;
      assert.ok(date instanceof Date, 'a real date');
      // ExcelJS reads date cells as UTC, so the ISO text shows the day that was written, whatever
      // the machine's time zone.
      assert.equal(date.toISOString().slice(0, 10), c.date);
      assert.equal(r.getCell(1).numFmt, 'dd.mm.yyyy');
      assert.deepEqual(s.values(r).slice(1), [
        c.receiptNo,
        c.unit,
        c.payer,
        c.method,
        c.account,
        c.statusText,
        c.amount,
        c.reversalReason,
      ]);
    });
    assert.equal(s.sum.getCell(1).value, 'Toplam (iptaller hariç)');
    assert.equal(
      result(s.sum.getCell(8).value),
      kurus(json.filter((c) => c.status !== 'Reversed').map((c) => c.amount)),
    );
    // Column G is the status and H the amount. Reversed collections stay visible as rows, and the
    // condition leaves them out of the sum by their status text, so that text and the formula must
    // change together.
    assert.match(
      String((s.sum.getCell(8).value as ExcelJS.CellFormulaValue).formula),
      /^SUMIF\(G3:G\d+,"<>İptal edildi",H3:H\d+\)$/,
    );

    // The unit and method filters narrow the file as they narrow the list.
    const unitId = json[0] && (await manager.get(`${m}/collections?${q}&limit=1`)).json().items[0].unitId;
    const narrowed = (await manager.get(`${m}/collections?${q}&unitId=${unitId}&method=BankTransfer&limit=1000`)).json()
      .items;
    const ns = await readSheet(await manager.get(`${m}/collections.xlsx?${q}&unitId=${unitId}&method=BankTransfer`));
    assert.deepEqual(
      ns.data.map((r) => r.getCell(2).value),
      narrowed.map((c: { receiptNo: string }) => c.receiptNo),
    );
    // The title names the chosen method by its Turkish label, not by the API's `BankTransfer`.
    assert.match(ns.title, /Havale/);
  });

  it('the monthly report: its months with every figure, and a sum row', async () => {
    const json = (await manager.get(`${m}/reports/monthly?siteId=${ids.lale}`)).json() as Array<{
      label: string;
      duesAccrued: number;
      collected: number;
      otherIncome: number;
      expense: number;
      net: number;
    }>;
    const s = await readSheet(await manager.get(`${m}/reports/monthly.xlsx?siteId=${ids.lale}`));
    assert.equal(s.title, 'Lale Apartmanı 2026 mali rapor');
    assert.deepEqual(s.header, ['Ay', 'Tahakkuk', 'Tahsil edilen aidat', 'Diğer gelir', 'Gider', 'Net']);
    assert.deepEqual(
      s.data.map((r) => s.values(r)),
      json.map((r) => [r.label, r.duesAccrued, r.collected, r.otherIncome, r.expense, r.net]),
    );
    const keys = ['duesAccrued', 'collected', 'otherIncome', 'expense', 'net'] as const;
    // The label fills column 1, so the sums of the five figures stand in columns 2 to 6.
    keys.forEach((k, i) => assert.equal(result(s.sum.getCell(i + 2).value), kurus(json.map((r) => r[k])), k));
    assert.ok(s.data.every((r) => r.getCell(6).numFmt === TRY_FORMAT));
  });

  it('is handed out under the bearer token and the rights of the list it copies', async () => {
    // A missing right answers 403, a site outside the asker's assignment 404. The collections need
    // only "dues.view", so the same user who is refused the debtors' file gets this one.
    const cases: Array<[string, Authed | null, string, number]> = [
      ['without a session', null, `${m}/reports/debts.xlsx?siteId=${ids.lale}`, 401],
      ['a resident', resident, `${m}/reports/monthly.xlsx?siteId=${ids.lale}`, 403],
      ['without "reports.view"', duesOnly, `${m}/reports/debts.xlsx?siteId=${ids.lale}`, 403],
      ['"dues.view" is enough for the collections', duesOnly, `${m}/collections.xlsx?siteId=${ids.lale}`, 200],
      ['a site not assigned', accountant, `${m}/collections.xlsx?siteId=${ids.papatya}`, 404],
      ['a site not assigned, report', accountant, `${m}/reports/monthly.xlsx?siteId=${ids.papatya}`, 404],
      ['a range upside down', manager, `${m}/collections.xlsx?siteId=${ids.lale}&from=${today}&to=2026-01-01`, 400],
      ['no site', manager, `${m}/reports/debts.xlsx`, 400],
    ];
    for (const [name, who, url, status] of cases) {
      const res = who ? await who.get(url) : await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, status, `${name}: ${res.statusCode}`);
      // A refusal has to arrive as a JSON error and not under the spreadsheet's content type, or a
      // client would save it as a file.
      if (status !== 200) assert.match(String(res.headers['content-type']), /application\/json/, name);
    }
  });

  it('refuses a range over the row limit by a count, before anything is read or written', () => {
    const filter = { siteId: ids.lale };
    // The limit is inclusive: with n collections a limit of n - 1 is refused and a limit of n
    // passes. The error is thrown by the call itself, before `write` is ever used.
    const n = app.db.prepare('SELECT count(*) FROM collections WHERE site_id = ?').pluck().get(ids.lale) as number;
    assert.throws(
      () => collectionsSheet(app.db, filter, today, n - 1),
      (e: unknown) => e instanceof HttpError && e.status === 400 && /satırdan fazla/.test(e.title),
    );
    // Without a date range the file name ends in `tumu` instead of two dates.
    assert.equal(collectionsSheet(app.db, filter, today, n).fileName, 'tahsilatlar_LALE_Lale-Apartmani_tumu.xlsx');
  });

  it('writes the file from a snapshot of its own while the books go on', async () => {
    const before = await readSheet(await manager.get(`${m}/collections.xlsx?siteId=${ids.lale}`));
    const chunks: Buffer[] = [];
    const out = new PassThrough();
    out.on('data', (c: Buffer) => chunks.push(c));
    const sheet = collectionsSheet(app.db, { siteId: ids.lale }, today);
    // A turn for others after every row, so that the booking comes while rows are being read.
    const saved = { ...sheetSlicing };
    // The settings object is changed in place because the writer reads the same object; the copy
    // in `saved` allows them to be put back.
    Object.assign(sheetSlicing, { ms: 0, checkEvery: 1 });
    let chunksBefore = 0;
    // Not awaited here, so that the booking below runs while the file is being written. The
    // `finally` restores the settings even if writing fails.
    const writing = sheet.write(out).finally(() => Object.assign(sheetSlicing, saved));
    // A booking while the rows are read: the file stays as it was when it began.
    const booked = await manager.post(
      `${m}/collections`,
      { unitId: ids.residentUnit, accountId: ids.accounts.lale.cash, date: today, amount: 7, method: 'Cash' },
      { headers: { 'idempotency-key': newKey() } },
    );
    assert.equal(booked.statusCode, 201, booked.body);
    // The count of chunks when the booking was answered; more of them afterwards prove that the
    // two overlapped. Without that check the test could pass with the file finished before the
    // booking.
    chunksBefore = chunks.length;
    await writing;
    assert.ok(chunksBefore < chunks.length, 'the booking came while the file was being written');
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(Buffer.concat(chunks) as unknown as ArrayBuffer);
    // The three extra rows are the title, the header and the sum. Had the new collection got into
    // the file, there would be one more.
    assert.equal(wb.worksheets[0]!.rowCount, before.data.length + 3);
  });
});
