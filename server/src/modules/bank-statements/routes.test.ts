/*
 * Drives the bank statement endpoints through one running app: statements are written in each
 * format, uploaded as the manager, and the answers and database rows are checked. An upload
 * returns line ids and proposed units, which the booking, undo, expense and column calls then
 * take. All tests share the app, its database and the same Lale bank account, so what one leaves
 * behind is visible to the next. That is why they create their own units, vary the amounts by
 * format and compare balances with a figure taken just before.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import ExcelJS from 'exceljs';
import iconv from 'iconv-lite';
import { as, demo, errorTitle, makeApp } from '../../test-helpers.ts';
import { demoIds } from '../finance/fixtures.ts';
import { writeCsv, writeMt940, type SampleStatement } from './domain/writers.ts';
import { FORMATS, laleBank, line, statementFile, unitWith, upload, wrongCheck, type FileFormat } from './fixtures.ts';

const app = await makeApp();
const ids = demoIds(app);
const manager = await as(app, demo.manager);
const { accountId, iban } = laleBank(app);
/**
 * Days come from the app's clock rather than the system's, so the test and the server agree on
 * what today is.
 */
const today = new Date(app.clock()).toISOString().slice(0, 10);
const day = (ago: number) => new Date(app.clock() - ago * 86_400_000).toISOString().slice(0, 10);

/**
 * Amounts here are in lira, as the API answers them, while the sample lines sent are in kuruş;
 * comparisons divide by 100.
 */
type Line = {
  id: number;
  line: number;
  state: string;
  unitId: number | null;
  reason: string;
  sender: string;
  description: string;
  amount: number;
  date: string;
};
type Statement = {
  id: number;
  lines: Line[];
  counts: Record<string, number>;
  closingBalance: number | null;
  appBalance: number | null;
  difference: number | null;
  columns: { headers: string[]; map: Record<string, string>; remembered: boolean } | null;
};

const TABLE_FORMATS: readonly FileFormat[] = ['CSV UTF-8', 'CSV Windows-1254', 'XLSX'];

/**
 * Fails at once with the response body when the upload is not accepted, so callers can go straight
 * to the lines. Tests of refusals call upload instead.
 */
async function imported(format: FileFormat, s: SampleStatement, columns?: object): Promise<Statement> {
  const res = await upload(manager, accountId, await statementFile(format, s), columns);
  assert.equal(res.statusCode, 201, res.body);
  return res.json() as Statement;
}

/**
 * The status is left unchecked because some callers expect a refusal.
 */
const book = (id: number, lines: Array<{ lineId: number; unitId: number }>) =>
  manager.post(`/api/v1/manager/bank-statements/${id}/book`, { lines });

describe('reading a statement: every format finds the same units', () => {
  for (const format of FORMATS) {
    it(format, async () => {
      // Each format's units owe their own amount, so the earlier ones do not match too.
      const k = FORMATS.indexOf(format);
      // These three units owe the same 1250 lira, so the amount alone cannot tell them apart and
      // only the reference in the description can.
      const spaced = unitWith(app, day(20), 1250, 'Şükrü Öztürk');
      const glued = unitWith(app, day(20), 1250, null);
      const mistyped = unitWith(app, day(20), 1250, 'Zeynep Kaya');
      // This unit is to be found without a reference, by its amount and its owner's name. The
      // amounts run from 987.65 for the first format to 991.65 for the last.
      const named = unitWith(app, day(20), 987.65 + k, 'İsmail Çağlar');
      // One line for each outcome, in the order the expected states are listed below: two matched
      // by reference, one with a wrong check character, one suggested, one debit.
      const s: SampleStatement = {
        iban,
        openingKurus: 10_000_00,
        lines: [
          // Lower case with blanks for hyphens, words around it.
          line({
            date: day(5),
            amountKurus: 1250_00,
            description: `Aidat ödemesi ${spaced.ref.toLowerCase().replace(/-/g, ' ')} Haziran`,
            sender: 'ŞÜKRÜ ÖZTÜRK',
          }),
          // Hyphens lost, O for 0 and I for 1, over a line break.
          line({
            date: day(4),
            amountKurus: 1250_00,
            description: `KONUT AIDATI\n${glued.ref.replace(/-/g, '').replace(/0/g, 'O').replace(/1/g, 'I')}`,
            sender: 'MEHMET DEMIR',
          }),
          line({
            date: day(4),
            amountKurus: 1250_00,
            description: `aidat ${wrongCheck(mistyped.ref)}`,
            sender: 'AHMET SARI',
          }),
          line({ date: day(3), amountKurus: 987_65 + k * 100, description: 'AIDAT HAZIRAN', sender: 'İSMAİL ÇAĞLAR' }),
          line({ date: day(2), amountKurus: 3400_00, direction: 'Out', description: 'Asansör bakımı' }),
        ],
      };
      const st = await imported(format, s);
      // The third line shows that a reference with a wrong check character is not corrected to its
      // neighbour, even though the amount equals an open debt. The suggestion carries a unit but a
      // different reason, so the manager can tell it from a match.
      assert.deepEqual(
        st.lines.map((l) => [l.state, l.unitId, l.reason]),
        [
          ['Matched', spaced.unitId, `Referans ${spaced.ref}`],
          ['Matched', glued.unitId, `Referans ${glued.ref}`],
          ['Unmatched', null, ''],
          ['Suggested', named.unitId, 'Tutar ve isim'],
          ['Debit', null, ''],
        ],
      );
      // Day and amount must come out the same whether the file held text, XML or typed spreadsheet
      // cells.
      assert.deepEqual(
        st.lines.map((l) => [l.date, l.amount]),
        s.lines.map((l) => [l.date, l.amountKurus / 100]),
      );
      // Turkish letters survive every encoding.
      assert.equal(st.lines[3]!.sender, 'İSMAİL ÇAĞLAR');
      // Anchored at both ends, so a leftover subfield code such as "?20" from the MT940 file would
      // fail.
      assert.match(st.lines[4]!.description, /^Asansör bakımı$/);
      assert.deepEqual(st.counts, { matched: 2, suggested: 1, unmatched: 1, booked: 0, duplicate: 0, debit: 1 });
      // For the first format, 10000 + 3750 + 987.65 - 3400 = 11337.65 lira.
      const closing = (10_000_00 + 3 * 1250_00 + 987_65 + k * 100 - 3400_00) / 100;
      assert.equal(st.closingBalance, closing);
      // The app's own balance depends on what earlier tests booked, so only the relation is
      // checked: the difference is the statement's closing balance minus the app's. Rounding
      // removes the floating point error of the sum.
      assert.equal(Math.round((st.difference! + st.appBalance!) * 100) / 100, closing);
      // The optional chaining also makes this fail when a table format comes back with no columns
      // at all.
      if (TABLE_FORMATS.includes(format)) assert.equal(st.columns?.map.date !== undefined, true);
    });
  }
});

describe('edge cases of each format', () => {
  const other = 'TR000000000000000000000001';
  for (const format of FORMATS) {
    it(format, async () => {
      // Without a single byte there is no format to recognise, so the answer is the same in every
      // round of the loop.
      const empty = await upload(manager, accountId, { name: 'bos', data: Buffer.alloc(0) });
      assert.equal(empty.statusCode, 400);
      // For the tables this is a file with headers and no rows, for the other two one with only
      // its balances.
      const noLines = await upload(
        manager,
        accountId,
        await statementFile(format, { iban, openingKurus: 0, lines: [] }),
      );
      assert.equal(noLines.statusCode, 400, `${format} without lines`);
      assert.match(errorTitle(noLines), /hareket yok|başlık/);

      const foreign = await upload(
        manager,
        accountId,
        await statementFile(format, { iban: other, openingKurus: 0, lines: [line({ amountKurus: 100_00 })] }),
      );
      // MT940 and camt.053 carry the account's IBAN, so a foreign one is refused. A table is read
      // with a null IBAN, which leaves nothing to compare.
      if (format === 'MT940' || format === 'CAMT053') {
        assert.equal(foreign.statusCode, 422, `${format} of another IBAN`);
        assert.match(errorTitle(foreign), /başka bir hesaba/);
      } else assert.equal(foreign.statusCode, 201, 'a table names no IBAN');

      const u = unitWith(app, day(20), 500, null);
      // The unit's id in the bank reference keeps this line distinct from those of the other
      // formats, which go to the same account.
      const twice = line({
        date: day(3),
        amountKurus: 500_00,
        description: `aidat ${u.ref}`,
        bankRef: `DUP${format.length}${u.unitId}`,
      });
      const noId = line({ date: day(3), amountKurus: 200_00, description: `ek ödeme ${u.ref}`, bankRef: null });
      const dup = await imported(format, { iban, openingKurus: 0, lines: [twice, twice, noId, noId] });
      // One bank id listed twice is one transfer; two equal lines without an id are two transfers.
      assert.deepEqual(
        dup.lines.map((l) => l.state),
        ['Matched', 'Duplicate', 'Matched', 'Matched'],
      );
      // The reason limits the repeat to this file. A line already booked from an earlier import is
      // reported as Booked instead, as the booking test shows.
      assert.equal(dup.lines[1]!.reason, 'Bu dosyada tekrar eden satır');

      // The second debit names a unit's reference and is still no match: money going out is never
      // proposed as a collection here.
      const debits = await imported(format, {
        iban,
        openingKurus: 5000_00,
        lines: [
          line({ amountKurus: 120_00, direction: 'Out', description: 'Su faturası' }),
          line({ amountKurus: 80_00, direction: 'Out', description: `İade ${u.ref}` }),
        ],
      });
      assert.deepEqual(debits.counts, { matched: 0, suggested: 0, unmatched: 0, booked: 0, duplicate: 0, debit: 2 });

      // The same person owning two units that owe the same: no guess, the manager picks.
      const owed = 777.77 + FORMATS.indexOf(format);
      // The amount differs by format because units stay in the database. With one shared amount
      // the last format would find ten units of this owner instead of two.
      const a = unitWith(app, day(20), owed, 'Fatma Yıldız');
      const b = unitWith(app, day(20), owed, 'Fatma Yıldız');
      const same = await imported(format, {
        iban,
        openingKurus: 0,
        lines: [line({ amountKurus: Math.round(owed * 100), sender: 'FATMA YILDIZ', description: 'aidat' })],
      });
      assert.equal(same.lines[0]!.state, 'Unmatched');
      assert.equal(same.lines[0]!.unitId, null);
      // The reason gives the number of candidates, so the manager learns why nothing was proposed.
      assert.match(same.lines[0]!.reason, /2 daireye/);
      assert.notEqual(a.unitId, b.unitId);
    });
  }
});

describe('a malformed file is refused naming its line', () => {
  // A function rather than a constant, so each case damages a freshly written file. The lines are
  // 100 and 200 lira, which the cases below rely on.
  const s = (): SampleStatement => ({
    iban,
    openingKurus: 0,
    lines: [
      line({ date: day(3), amountKurus: 100_00, description: 'bir' }),
      line({ date: day(2), amountKurus: 200_00, description: 'iki' }),
    ],
  });
  // The file is built only when its test runs. The pattern checks the line number along with the
  // cause, since the number is what lets a user find the fault.
  const cases: Array<{ name: string; file: () => { name: string; data: Buffer }; title: RegExp }> = [
    {
      name: 'MT940 with a statement line that reads as none',
      file: () => ({ name: 'x.sta', data: Buffer.from(writeMt940(s()).replace(/^:61:\d{6}/m, ':61:26AB01')) }),
      title: /5\. satır.*:61:/,
    },
    {
      name: 'MT940 whose lines do not add up to its balances',
      file: () => ({
        name: 'x.sta',
        data: Buffer.from(writeMt940(s()).replace(/:62F:C(\d+)TRY[\d,]+/, ':62F:C$1TRY999,00')),
      }),
      title: /1\. satır.*toplamı/,
    },
    {
      name: 'CSV with an amount that is no amount',
      file: () => ({
        name: 'x.csv',
        data: Buffer.from(writeCsv(s(), 'utf8-bom').toString('utf8').replace('200,00', 'iki yüz')),
      }),
      title: /3\. satır.*tutar/,
    },
    {
      name: 'CSV with a day that is no day',
      file: () => ({
        name: 'x.csv',
        data: iconv.encode(
          iconv.decode(writeCsv(s(), 'win1254'), 'win1254').replace(/\r\n\d\d\.\d\d\.\d{4}/, '\r\n31.02.2026'),
          'win1254',
        ),
      }),
      title: /2\. satır.*tarih/,
    },
    {
      name: 'camt.053 that is broken XML',
      // Stmt is still open when BkToCstmrStmt closes, so the tags do not nest.
      file: () => ({
        name: 'x.xml',
        data: Buffer.from('<?xml version="1.0"?>\n<Document>\n<BkToCstmrStmt>\n<Stmt>\n</BkToCstmrStmt>\n</Document>'),
      }),
      title: /satır.*XML bozuk/,
    },
    {
      name: 'camt.053 with a document type declaration',
      // The declared entity is never used; the declaration alone is enough for the refusal.
      file: () => ({
        name: 'x.xml',
        data: Buffer.from(
          '<?xml version="1.0"?>\n<!DOCTYPE d [<!ENTITY e "x">]>\n<Document><BkToCstmrStmt></BkToCstmrStmt></Document>',
        ),
      }),
      title: /DOCTYPE/,
    },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const res = await upload(manager, accountId, c.file());
      assert.equal(res.statusCode, 400, res.body);
      assert.match(errorTitle(res), c.title);
    });
  }

  it('an XLSX row whose day cannot be read', async () => {
    const wb = new ExcelJS.Workbook();
    const ws = wb.addWorksheet('Hareketler');
    ws.addRow(['Tarih', 'Açıklama', 'Tutar']);
    ws.addRow([new Date(Date.UTC(2026, 5, 1)), 'bir', 100]);
    // The digit in this text matters: a row whose date cell has no digit is skipped as a footer,
    // such as a total, whereas this one counts as a day that could not be read. It is row 3 of the
    // sheet.
    ws.addRow(['yarın 5', 'iki', 200]);
    const res = await upload(manager, accountId, { name: 'x.xlsx', data: Buffer.from(await wb.xlsx.writeBuffer()) });
    assert.equal(res.statusCode, 400);
    assert.match(errorTitle(res), /3\. satır.*tarih/);
  });

  it('refuses more than 20,000 lines and more than 5 MB', async () => {
    // One line over the limit, yet only about 0.6 MB, so the size limit cannot be what refuses it.
    const many = [
      'Tarih;Açıklama;Tutar',
      ...Array.from({ length: 20_001 }, (_, i) => `01.06.2026;satır ${i};1,00`),
    ].join('\n');
    const res = await upload(manager, accountId, { name: 'x.csv', data: Buffer.from(many) });
    assert.equal(res.statusCode, 400);
    // The limit is formatted for Turkish, which groups thousands with a dot.
    assert.match(errorTitle(res), /20\.000/);
    // One byte over the limit. The 413 shows that the upload itself is cut off, since the size
    // check in readStatementFile answers 400.
    const big = await upload(manager, accountId, { name: 'x.csv', data: Buffer.alloc(5 * 1024 * 1024 + 1, 0x41) });
    assert.equal(big.statusCode, 413);
    assert.match(errorTitle(big), /5 MB/);
  });
});

describe('booking a statement', () => {
  // Read from the database rather than the API, in booking order, which is the order of the picks
  // sent. Reversed collections stay in the result with their status and reason.
  const collectionsOf = (statementId: number) =>
    app.db
      .prepare(
        `SELECT c.unit_id AS unitId, c.account_id AS accountId, c.date, c.amount_kurus AS amountKurus, c.method,
          c.status, c.reversal_reason AS reason
        FROM bank_line_bookings b JOIN collections c ON c.id = b.collection_id WHERE b.statement_id = ? ORDER BY b.id`,
      )
      .all(statementId) as Array<Record<string, unknown>>;
  const balance = () =>
    app.db.prepare('SELECT balance_kurus FROM finance_accounts WHERE id = ?').pluck().get(accountId) as number;

  it('books the chosen lines once, however often the statement comes, and takes an import back', async () => {
    const u1 = unitWith(app, day(30), 1250, 'Ali Veli');
    const u2 = unitWith(app, day(30), 1250, 'Ayşe Kara');
    const u3 = unitWith(app, day(30), 640.5, 'Hasan Çelik');
    const l1 = line({ date: day(6), amountKurus: 1250_00, description: `aidat ${u1.ref}` });
    // Has no bank id, so later imports have to recognise it as booked from the rest of its
    // content.
    const l2 = line({
      date: day(5),
      amountKurus: 1250_00,
      description: `aidat ${u2.ref.replace(/-/g, ' ')}`,
      bankRef: null,
    });
    // No reference, and the sender is written without Turkish letters, unlike the owner Hasan
    // Çelik; the names must still meet, but only as a suggestion.
    const l3 = line({ date: day(4), amountKurus: 640_50, description: 'aidat', sender: 'HASAN CELIK' });
    const first = await imported('MT940', { iban, openingKurus: 0, lines: [l1, l2, l3] });
    assert.deepEqual(
      first.lines.map((l) => l.state),
      ['Matched', 'Matched', 'Suggested'],
    );

    // Taken after the import and before booking, as earlier tests may already have moved the
    // account's balance.
    const before = balance();
    // The suggested line is picked too: sending its id with a unit is how the manager confirms it.
    const picks = first.lines.map((l) => ({ lineId: l.id, unitId: l.unitId! }));
    const booked = await book(first.id, picks);
    assert.equal(booked.statusCode, 200, booked.body);
    // 1250 + 1250 + 640.50 = 3140.50 lira.
    assert.deepEqual(booked.json(), { booked: 3, amount: 3140.5, alreadyBooked: 0 });
    assert.deepEqual(
      collectionsOf(first.id),
      [
        [u1.unitId, l1],
        [u2.unitId, l2],
        [u3.unitId, l3],
      ].map(([unitId, l]) => ({
        unitId,
        accountId,
        date: (l as typeof l1).date,
        amountKurus: (l as typeof l1).amountKurus,
        method: 'BankTransfer',
        status: 'Posted',
        reason: null,
      })),
    );
    assert.equal(balance(), before + 3140_50);

    // The same request again, the same file again, and a later file that overlaps it.
    assert.deepEqual((await book(first.id, picks)).json(), { booked: 0, amount: 0, alreadyBooked: 3 });
    // A repeated file is accepted as a new statement; it is the lines that are recognised, not the
    // file.
    const again = await imported('MT940', { iban, openingKurus: 0, lines: [l1, l2, l3] });
    assert.deepEqual(
      again.lines.map((l) => l.state),
      ['Booked', 'Booked', 'Booked'],
    );
    // Every line is now sent with the first unit. Lines already booked are counted and left alone,
    // so a second import cannot move a payment to another unit.
    assert.deepEqual(
      (
        await book(
          again.id,
          again.lines.map((l) => ({ lineId: l.id, unitId: u1.unitId })),
        )
      ).json(),
      {
        booked: 0,
        amount: 0,
        alreadyBooked: 3,
      },
    );
    // Same unit and amount as the second line, but another day and a bank id of its own, so it is
    // a new transfer.
    const l4 = line({ date: day(1), amountKurus: 1250_00, description: `aidat ${u2.ref}` });
    const overlap = await imported('MT940', { iban, openingKurus: 0, lines: [l2, l3, l4] });
    assert.deepEqual(
      overlap.lines.map((l) => l.state),
      ['Booked', 'Booked', 'Matched'],
    );
    assert.equal(balance(), before + 3140_50);

    const undo = await manager.post(`/api/v1/manager/bank-statements/${first.id}/undo`, {
      reason: 'Ekstre geri alındı',
    });
    assert.equal(undo.statusCode, 200, undo.body);
    assert.deepEqual(undo.json(), { reversed: 3 });
    // Undoing keeps the collections and marks them reversed with the given reason; the rows are
    // not deleted.
    assert.deepEqual(
      collectionsOf(first.id).map((c) => [c.status, c.reason]),
      Array(3).fill(['Reversed', 'Ekstre geri alındı']),
    );
    assert.equal(balance(), before);
    const twice = await manager.post(`/api/v1/manager/bank-statements/${first.id}/undo`, {
      reason: 'Ekstre geri alındı',
    });
    assert.equal(twice.statusCode, 409);
    assert.equal((await book(first.id, picks)).statusCode, 409, 'an undone import books nothing');
    // Taken back, its lines may be booked from the next import. (The suggestion was made when
    // the overlapping file came, while that unit owed nothing.)
    const after = (await manager.get(`/api/v1/manager/bank-statements/${overlap.id}`)).json() as Statement;
    // States follow the bookings as they now stand, so lines that showed as Booked because of the
    // first import fall back to what was found for them in this one.
    assert.deepEqual(
      after.lines.map((l) => l.state),
      ['Matched', 'Unmatched', 'Matched'],
    );
    // An unmatched line can be booked as long as the manager names the unit.
    const rebooked = await book(overlap.id, [{ lineId: after.lines[1]!.id, unitId: u3.unitId }]);
    assert.deepEqual(rebooked.json(), { booked: 1, amount: 640.5, alreadyBooked: 0 });

    const history = (await manager.get(`/api/v1/manager/bank-statements?accountId=${accountId}`)).json().items;
    const row = history.find((h: { id: number }) => h.id === first.id);
    // The history keeps the count and total that were booked even after the undo; the undone flag
    // is what tells they no longer stand.
    assert.deepEqual(
      {
        lines: row.lineCount,
        credit: row.creditTotal,
        booked: row.bookedCount,
        total: row.bookedTotal,
        undone: row.undone,
      },
      { lines: 3, credit: 3140.5, booked: 3, total: 3140.5, undone: true },
    );
    assert.ok(history[0].id > history.at(-1).id, 'newest first');
  });

  it("refuses what is not the manager's, not a credit, or not a bank account", async () => {
    const u = unitWith(app, day(30), 100, null);
    const st = await imported('CSV UTF-8', {
      iban,
      openingKurus: 0,
      lines: [
        line({ amountKurus: 100_00, description: u.ref }),
        line({ amountKurus: 5_00, direction: 'Out', description: 'masraf' }),
      ],
    });
    // Lines come back in file order, so the credit is first and the debit second.
    const [credit, debit] = st.lines as [Line, Line];
    const otherSiteUnit = app.db
      .prepare('SELECT id FROM units WHERE site_id = ? LIMIT 1')
      .pluck()
      .get(ids.papatya) as number;
    // Each call is wrapped in a function, so the requests run one after another in the loop. What
    // the manager cannot reach, or what does not exist, is 404; what exists but cannot be used
    // this way is 422.
    const cases: Array<[string, () => Promise<{ statusCode: number }>, number]> = [
      ['a debit as a collection', () => book(st.id, [{ lineId: debit.id, unitId: u.unitId }]), 422],
      ['a unit of another site', () => book(st.id, [{ lineId: credit.id, unitId: otherSiteUnit }]), 404],
      ['a line of no such statement', () => book(st.id, [{ lineId: 999_999, unitId: u.unitId }]), 404],
      [
        'the cash account',
        async () =>
          upload(
            manager,
            ids.accounts.lale.cash,
            await statementFile('CSV UTF-8', { iban, openingKurus: 0, lines: [line({ amountKurus: 1 })] }),
          ),
        422,
      ],
      [
        'a closed account',
        async () =>
          upload(
            manager,
            ids.inactiveAccount,
            await statementFile('CSV UTF-8', { iban, openingKurus: 0, lines: [line({ amountKurus: 1 })] }),
          ),
        422,
      ],
    ];
    for (const [name, call, status] of cases) assert.equal((await call()).statusCode, status, name);
    const before = app.db.prepare('SELECT count(*) FROM collections').pluck().get();
    // One bad pick books none of the others: one transaction.
    const mixed = await book(st.id, [
      { lineId: credit.id, unitId: u.unitId },
      { lineId: debit.id, unitId: u.unitId },
    ]);
    assert.equal(mixed.statusCode, 422);
    // The valid pick came first in the request, so an unchanged count shows that it was rolled
    // back along with the bad one.
    assert.equal(app.db.prepare('SELECT count(*) FROM collections').pluck().get(), before);

    const outsider = await as(app, demo.otherManager);
    // Another manager gets the same 404 as for a statement that does not exist, while the desk
    // user further down is refused by role with 403.
    assert.equal((await outsider.get(`/api/v1/manager/bank-statements/${st.id}`)).statusCode, 404);
    assert.equal((await outsider.get(`/api/v1/manager/bank-statements?accountId=${accountId}`)).statusCode, 404);
    const desk = await as(app, 'gorevli@demo.konakly.app');
    assert.equal((await desk.get(`/api/v1/manager/bank-statements/${st.id}`)).statusCode, 403);
  });

  it('turns a debit into a paid expense of the account once', async () => {
    const st = await imported('XLSX', {
      iban,
      openingKurus: 0,
      lines: [line({ date: day(2), amountKurus: 845_30, direction: 'Out', description: 'Elektrik faturası Mayıs' })],
    });
    // Looked up by tenant and name, because the expense call takes the category's id.
    const category = app.db
      .prepare(`SELECT id FROM finance_categories WHERE tenant_id = ? AND type = 'Expense' AND name = 'Elektrik'`)
      .pluck()
      .get(ids.tenantId) as number;
    const url = `/api/v1/manager/bank-statements/${st.id}/lines/${st.lines[0]!.id}/expense`;
    const res = await manager.post(url, { categoryId: category });
    assert.equal(res.statusCode, 201, res.body);
    const entry = app.db
      .prepare(
        'SELECT type, category_id AS categoryId, account_id AS accountId, date, amount_kurus AS amountKurus, status FROM finance_entries WHERE id = ?',
      )
      .get(res.json().entryId);
    // The expense is dated on the day of the bank line, not the day it was recorded, and is
    // already paid because the money has left the account.
    assert.deepEqual(entry, {
      type: 'Expense',
      categoryId: category,
      accountId,
      date: day(2),
      amountKurus: 845_30,
      status: 'Paid',
    });
    // The line is used up by its first expense, so repeating the request conflicts instead of
    // recording the cost twice.
    assert.equal((await manager.post(url, { categoryId: category })).statusCode, 409);
    const view = (await manager.get(`/api/v1/manager/bank-statements/${st.id}`)).json() as Statement;
    assert.deepEqual([view.lines[0]!.state, view.lines[0]!.reason], ['Booked', 'Gider olarak kaydedildi']);
  });
});

describe('columns of a table statement', () => {
  it('are guessed from the headers, chosen once per account and remembered', async () => {
    // Both "İşlem Tarihi" and "Valör" are known names for the date. With equal scores
    // detectColumns takes the column further left, so the booking day wins the guess.
    const csv = (rows: string[]) => ({
      name: 'x.csv',
      data: Buffer.from(['İşlem Tarihi;Valör;Açıklama;Gelen;Giden;Bakiye', ...rows].join('\r\n')),
    });
    // The two days differ on purpose, so the date of the line tells which column was read.
    const first = await upload(manager, accountId, csv([`${'01.06.2026'};${'03.06.2026'};aidat;1.250,00;;5.000,00`]));
    assert.equal(first.statusCode, 201, first.body);
    const st = first.json() as Statement;
    assert.deepEqual(st.columns, {
      headers: ['İşlem Tarihi', 'Valör', 'Açıklama', 'Gelen', 'Giden', 'Bakiye'],
      map: { date: 'İşlem Tarihi', description: 'Açıklama', credit: 'Gelen', debit: 'Giden', balance: 'Bakiye' },
      remembered: false,
    });
    assert.equal(st.lines[0]!.date, '2026-06-01');
    // The manager prefers the value day; the statement is read again with it.
    const chosen = await manager.post(`/api/v1/manager/bank-statements/${st.id}/columns`, {
      columns: { date: 'Valör', description: 'Açıklama', credit: 'Gelen', debit: 'Giden', balance: 'Bakiye' },
    });
    // The stored statement is read again without a new upload, and its line moves from 1 June to 3
    // June.
    assert.equal(chosen.statusCode, 200, chosen.body);
    assert.equal(chosen.json().lines[0].date, '2026-06-03');
    // No columns are sent this time, so the value day can only come from the choice saved for the
    // account.
    const next = (
      await upload(manager, accountId, csv(['02.06.2026;04.06.2026;aidat;100,00;;5.100,00']))
    ).json() as Statement;
    assert.equal(next.columns?.remembered, true);
    assert.equal(next.columns?.map.date, 'Valör');
    assert.equal(next.lines[0]!.date, '2026-06-04');
  });

  it('keeps a text that looks like a formula as text, also in the collections spreadsheet', async () => {
    const u = unitWith(app, day(30), 50, null);
    // Holds quotes, which the CSV writer has to double, so the text also tests that quoting
    // survives the way in.
    const formula = '=HYPERLINK("http://ornek.test","tıkla")';
    // The columns remembered by the test above name headers this file lacks, such as "Valör", so
    // they do not fit and the columns are guessed again.
    const st = await imported('CSV Windows-1254', {
      iban,
      openingKurus: 0,
      lines: [line({ date: day(1), amountKurus: 50_00, description: `${formula} ${u.ref}`, sender: '=1+1' })],
    });
    assert.equal(st.lines[0]!.sender, '=1+1');
    assert.equal((await book(st.id, [{ lineId: st.lines[0]!.id, unitId: u.unitId }])).statusCode, 200);
    const sheet = await manager.get(`/api/v1/manager/collections.xlsx?siteId=${ids.lale}&from=${day(1)}&to=${today}`);
    assert.equal(sheet.statusCode, 200);
    const wb = new ExcelJS.Workbook();
    await wb.xlsx.load(sheet.rawPayload as unknown as ArrayBuffer);
    const cells: ExcelJS.Cell[] = [];
    wb.worksheets[0]!.eachRow((row) => row.eachCell((c) => cells.push(c)));
    // A real formula cell has an object as its value in exceljs and would be filtered out here,
    // which is why the next check demands at least one match.
    const written = cells.filter((c) => typeof c.value === 'string' && c.value.startsWith('='));
    assert.ok(written.length >= 1, 'the texts are in the sheet');
    for (const c of written) assert.equal(c.type, ExcelJS.ValueType.String, c.text);
  });
});
