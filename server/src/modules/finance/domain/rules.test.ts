/*
 * Checks how a payment spreads over open charges, how amounts are read, formatted and accepted for
 * booking, how days and months are reckoned, and how idempotency keys and request fingerprints
 * behave. Inputs and expected results mostly sit side by side in tables walked by a loop, either
 * with one test per row or with one assertion per row inside a single test. The preview block
 * chains two steps, parsing to kuruş and then checkBookedAmount, and treats a refusal by either as
 * the same outcome. Dates are passed in explicitly, so no result depends on the day the tests run.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { allocatePayment } from './allocation.ts';
import { addMonths, isIsoDate, lastMonths, todayIso } from '../../../shared/domain/calendar.ts';
import { readIdempotencyKey, requestFingerprint } from '../../../shared/domain/idempotency.ts';
import { formatTry, textToKurus, toKurus } from '../../../shared/domain/money.ts';
import { checkBookedAmount } from './booking.ts';

describe('allocatePayment', () => {
  // The separator sets off the last two digits: 500_00 is 50000 kuruş, or 500 lira. The cases
  // share these objects and spread them into new ones when they need a variant.
  const jan = { id: 1, dueDate: '2026-01-15', amountKurus: 500_00, paidKurus: 0 };
  const feb = { id: 2, dueDate: '2026-02-15', amountKurus: 300_00, paidKurus: 0 };
  // Each `want` row is charge id, amount applied and status afterwards; a charge the payment does
  // not reach has no row. With 650_00 paid, January takes 500_00 and is closed, and the 150_00
  // left over goes to February's 300_00.
  const cases = [
    {
      name: 'partial payment stays on the oldest',
      charges: [jan, feb],
      pay: 200_00,
      want: [[1, 200_00, 'PartiallyPaid']],
      credit: 0,
    },
    {
      name: 'exact payment closes the oldest only',
      charges: [jan, feb],
      pay: 500_00,
      want: [[1, 500_00, 'Paid']],
      credit: 0,
    },
    {
      name: 'several charges, the last one partly',
      charges: [jan, feb],
      pay: 650_00,
      want: [
        [1, 500_00, 'Paid'],
        [2, 150_00, 'PartiallyPaid'],
      ],
      credit: 0,
    },
    {
      name: 'surplus becomes credit',
      charges: [jan, feb],
      pay: 1000_00,
      want: [
        [1, 500_00, 'Paid'],
        [2, 300_00, 'Paid'],
      ],
      credit: 200_00,
    },
    {
      name: 'oldest due date first whatever the given order',
      charges: [feb, jan],
      pay: 500_00,
      want: [[1, 500_00, 'Paid']],
      credit: 0,
    },
    {
      name: 'an already partly paid charge takes only its remainder',
      charges: [{ ...jan, paidKurus: 450_00 }, feb],
      pay: 100_00,
      want: [
        [1, 50_00, 'Paid'],
        [2, 50_00, 'PartiallyPaid'],
      ],
      credit: 0,
    },
    { name: 'nothing open: all credit', charges: [], pay: 120_50, want: [], credit: 120_50 },
    {
      name: 'same due date: the earlier charge first',
      charges: [{ ...feb, id: 9, dueDate: '2026-01-15' }, jan],
      pay: 500_00,
      want: [[1, 500_00, 'Paid']],
      credit: 0,
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const r = allocatePayment(c.charges, c.pay);
      // The strict deepEqual compares order and length too, so an allocation in the wrong place or
      // an extra one of zero fails the case.
      assert.deepEqual(
        r.allocations.map((a) => [a.chargeId, a.amountKurus, a.statusAfter]),
        c.want,
      );
      assert.equal(r.creditKurus, c.credit);
      const applied = r.allocations.reduce((s, a) => s + a.amountKurus, 0);
      // Money is conserved across the split. In the surplus case 500_00 + 300_00 applied and
      // 200_00 credited give back the 1000_00 paid.
      assert.equal(applied + r.creditKurus, c.pay, 'every kuruş is either applied or credited');
    });
  }
});

describe('money', () => {
  it('formats Turkish lira with grouping, two decimals and the sign before the symbol', () => {
    for (const [kurus, text] of [
      [0, '₺0,00'],
      [1234_50, '₺1.234,50'],
      [123456789, '₺1.234.567,89'],
      [-50_00, '-₺50,00'],
      [5, '₺0,05'],
    ] as const) {
      assert.equal(formatTry(kurus), text);
    }
  });
  it('reads JSON amounts with at most two decimals, without float drift', () => {
    // Binary floats make these rows delicate: 0.1 + 0.2 is 0.30000000000000004, and 19.99 * 100
    // comes out just below 1999, so cutting off the fraction would lose a kuruş.
    for (const [value, kurus] of [
      [1250.5, 125050],
      [0.1 + 0.2, 30],
      [19.99, 1999],
      [1e-2, 1],
      [100, 10000],
    ] as const) {
      assert.equal(toKurus(value), kurus, String(value));
    }
    // Refusal is a null result, not an exception, also for values that are not finite.
    for (const bad of [10.005, Number.NaN, Number.POSITIVE_INFINITY, 1e300])
      assert.equal(toKurus(bad), null, String(bad));
  });
  // 10.000000000000002 differs from 10 only in its 17th significant digit and counts as 10, while
  // 10.0001 differs in its sixth and is refused.
  it('refuses a real third decimal and takes float noise beyond the 15th significant digit', () => {
    // The rule the document states for the collection amount.
    const taken: Array<[number, number]> = [
      [10, 10_00],
      [10.5, 10_50],
      [10.01, 10_01],
      [10.000000000000002, 10_00],
      [0.1 + 0.2, 30],
      [1.1 * 3, 3_30],
      [99_999_999.99, 99_999_999_99],
      [0.01, 1],
    ];
    for (const [value, kurus] of taken) assert.equal(toKurus(value), kurus, `${value} is taken`);
    // The large value matters here: 99_999_999.999 has just 11 significant digits, so its third
    // decimal is real and not noise.
    const refused = [10.005, 10.001, 10.009, 0.001, 12345.678, 99_999_999.999, 10.0001];
    for (const value of refused) assert.equal(toKurus(value), null, `${value} is refused`);
  });
  it('reads form amounts written with a point and up to two decimals', () => {
    for (const [text, kurus] of [
      ['1250.50', 125050],
      ['1250.5', 125050],
      ['7', 700],
      [' 12.30 ', 1230],
    ] as const) {
      assert.equal(textToKurus(text), kurus);
    }
    // Number() would accept several of these, reading '1e3' as 1000, '0x10' as 16 and an empty
    // text as 0, so the reader has to be stricter than that conversion.
    for (const bad of ['', '1.250,50', '-5', '1e3', '12.345', 'abc', '0x10']) assert.equal(textToKurus(bad), null, bad);
  });
});

describe('an amount the app previews is the amount the server books', () => {
  // The inputs the app's own table reads: what the app sends for them (a JSON number for a
  // collection, plain text for an entry), and what the server makes of it. What the app
  // refuses, the server refuses too when it is sent as typed.
  const table: Array<[string, number | null, string | null, number | null]> = [
    // typed, JSON sent, text sent, kuruş booked (null: refused)
    ['1.400,50', 1400.5, '1400.50', 140050],
    ['1400,5', 1400.5, '1400.50', 140050],
    [' 12 ', 12, '12.00', 1200],
    ['0,01', 0.01, '0.01', 1],
    ['12,505', 12.505, '12.505', null],
    ['1,400.50', null, '1,400.50', null],
    ['1.400', null, '1.400', null],
    ['0', 0, '0', null],
    ['-5', -5, '-5', null],
  ];
  // Turns a thrown refusal into null, so one table column can hold both the booked amount and the
  // refusal.
  const booked = (kurus: number | null) => {
    try {
      return checkBookedAmount(kurus);
    } catch {
      return null;
    }
  };
  for (const [typed, json, text, kurus] of table) {
    it(`${JSON.stringify(typed)} → ${kurus ?? 'refused'}`, () => {
      // A null in the table means that form is not sent, so its check is skipped.
      if (json !== null) assert.equal(booked(toKurus(json)), kurus, 'as a JSON number');
      if (text !== null) assert.equal(booked(textToKurus(text)), kurus, 'as form text');
      // What is typed, sent as it is, is never booked as something else.
      const raw = booked(textToKurus(typed));
      // Typed text may be refused, as '1400,5' is for its comma, but must not change value.
      // '1.400' typed for 1400 lira would otherwise risk being booked as 1.40.
      assert.ok(raw === null || raw === kurus, `typed text booked as ${raw}`);
    });
  }
});

describe('calendar', () => {
  it('takes today in Istanbul time', () => {
    // Istanbul is three hours ahead of UTC: 21:30Z is already 00:30 on the 6th, while 20:59Z is
    // still 23:59 on the 5th.
    assert.equal(todayIso(new Date('2026-03-05T21:30:00Z')), '2026-03-06');
    assert.equal(todayIso(new Date('2026-03-05T20:59:00Z')), '2026-03-05');
  });
  it('turns the day at Istanbul midnight to the millisecond, whatever was asked just before', () => {
    // The order of the rows is part of the test. They step back and forth over midnight and jump a
    // year ahead and back, so a day remembered from the previous call and wrongly reused would
    // show.
    const cases: Array<[string, string]> = [
      ['2026-03-05T20:59:59.998Z', '2026-03-05'],
      ['2026-03-05T20:59:59.999Z', '2026-03-05'],
      ['2026-03-05T21:00:00.000Z', '2026-03-06'],
      ['2026-03-05T20:59:59.999Z', '2026-03-05'],
      ['2026-03-05T21:00:59.999Z', '2026-03-06'],
      ['2027-03-05T21:00:30.000Z', '2027-03-06'],
      ['2026-03-05T21:00:30.000Z', '2026-03-06'],
    ];
    for (const [at, day] of cases) assert.equal(todayIso(new Date(at)), day, at);
    assert.throws(() => todayIso(new Date(NaN)), RangeError);
  });
  it('lists the last twelve months across a year end, oldest first', () => {
    // The given month counts as one of the twelve, so the list runs from 2025-03 to 2026-02.
    const m = lastMonths('2026-02-10', 12);
    assert.equal(m.length, 12);
    assert.equal(m[0], '2025-03');
    assert.equal(m[11], '2026-02');
    assert.equal(addMonths('2025-12', 1), '2026-01');
    assert.equal(addMonths('2026-01', -1), '2025-12');
  });
  it('accepts only real calendar days', () => {
    for (const ok of ['2024-02-29', '2026-12-31']) assert.ok(isIsoDate(ok), ok);
    // 2026 is no leap year, hence no 29 February; the others fail on month range, missing zero
    // padding, format or a trailing time.
    for (const bad of ['2026-02-29', '2026-13-01', '2026-1-01', '05.03.2026', '2026-03-05T00:00:00Z'])
      assert.ok(!isIsoDate(bad), bad);
  });
});

describe('idempotency keys', () => {
  it('refuses a missing, empty, too long or non-printable key', () => {
    assert.equal(readIdempotencyKey('0123456789abcdef0123456789abcdef'), '0123456789abcdef0123456789abcdef');
    // 255 characters is the longest key accepted; the list below holds 256 as the first length
    // refused.
    assert.equal(readIdempotencyKey('k'.repeat(255)).length, 255);
    for (const bad of [undefined, '', '   ', 'k'.repeat(256), 'iki kelime', 'ş', ['a', 'b']]) {
      assert.throws(
        () => readIdempotencyKey(bad),
        (e: { status?: number }) => e.status === 400,
        String(bad),
      );
    }
  });
  it('fingerprints the request, not the order of its members', () => {
    const a = requestFingerprint({ method: 'POST', path: '/p', fields: { a: 1, b: 'x' } });
    // The method's letter case is ignored as well: 'post' and 'POST' give the same fingerprint.
    assert.equal(a, requestFingerprint({ method: 'post', path: '/p', fields: { b: 'x', a: 1 } }));
    assert.notEqual(a, requestFingerprint({ method: 'POST', path: '/p', fields: { a: 2, b: 'x' } }));
    assert.notEqual(a, requestFingerprint({ method: 'POST', path: '/q', fields: { a: 1, b: 'x' } }));
    // Attached files count too, so the same fields sent with a photo are a different request.
    assert.notEqual(
      a,
      requestFingerprint({
        method: 'POST',
        path: '/p',
        fields: { a: 1, b: 'x' },
        files: [{ field: 'photo', sha256: 'f' }],
      }),
    );
  });
});
