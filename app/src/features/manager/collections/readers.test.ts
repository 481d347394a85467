/*
 * Feeds hand-written answers to the readers of collections, units, statements and open charges and
 * compares the plain objects that come out, with no server or screen involved. The inputs mix
 * well-formed rows with rows whose members are missing or of the wrong type. Together the cases
 * fix the split between a row that is dropped and one that is kept with null, an empty string or
 * zero in place of the bad member.
 */
import { readCollectionPage, readCollections, readStatement } from './collection-readers';
import { openTotalText, readOpenCharges, readUnits } from './collect-readers';
import { at } from '../../../../test/at';

describe('openTotalText', () => {
  // The 0.1 and 0.2 row catches floating-point noise, since their plain sum is 0.30000000000000004
  // and the text must be 0.30. A null remaining adds nothing, so 100 and null give 100.00.
  it.each([
    [[], '0.00'],
    [[1250], '1250.00'],
    [[500, 750.5], '1250.50'],
    [[0.1, 0.2], '0.30'],
    [[100, null], '100.00'],
  ])('%j → %s', (remaining, expected) => {
    expect(openTotalText(remaining.map((r) => ({ description: '', dueDate: null, remaining: r })))).toBe(expected);
  });
});

describe('readers keep what a screen can use', () => {
  it('skips collections without an integer id or a receipt number, which could not be fetched or named', () => {
    // Id '2' is a string, 4.5 is not whole and row 3 has no receipt number, so all three are
    // dropped. Row 5 stays, because an unreadable amount only becomes null.
    const items = [
      { id: 1, unit: 'A-1', amount: 10, status: 'Completed', receiptNo: 'R1', date: '2026-01-01', method: 'Nakit' },
      { id: '2', receiptNo: 'R2' },
      { id: 3, receiptNo: null },
      { id: 4.5, receiptNo: 'R4' },
      { id: 5, receiptNo: 'R5', amount: 'çok' },
    ];
    expect(readCollections({ items }).map((c) => [c.id, c.receiptNo, c.amount])).toEqual([
      [1, 'R1', 10],
      [5, 'R5', null],
    ]);
    // An array has no `items` member, so the wrapped list reads as empty instead of throwing.
    expect(readCollections([items])).toEqual([]);
  });

  it("reads a unit's residents by name and a missing debt as unknown", () => {
    // A resident counts only as an object with a non-empty string name, which leaves Ayşe alone.
    // The missing debt must stay null, as zero would claim that nothing is owed.
    expect(
      readUnits({ items: [{ id: 7, name: 'A-7', residents: [{ name: 'Ayşe' }, { name: '' }, 'Can', { name: 3 }] }] }),
    ).toEqual([{ id: 7, name: 'A-7', paymentRef: '', residentNames: ['Ayşe'], debt: null }]);
  });

  it("reads a unit's payment reference", () => {
    expect(
      at(readUnits({ items: [{ id: 7, name: 'Daire 3', paymentRef: 'LALE-03-K', residents: [], debt: 0 }] }), 0)
        .paymentRef,
    ).toBe('LALE-03-K');
  });

  it('reads a statement line without a debit as a payment', () => {
    // Only a missing debit turns into 0; a missing credit or balance would stay null.
    const statement = readStatement({
      openDebt: null,
      credit: 200,
      lines: [{ description: 'Tahsilat', credit: 500, balance: -200 }],
    });
    expect(statement).toEqual({
      openDebt: null,
      credit: 200,
      nextCursor: null,
      lines: [
        {
          kind: '',
          collectionId: null,
          status: null,
          receiptNo: null,
          description: 'Tahsilat',
          date: null,
          debit: 0,
          credit: 500,
          balance: -200,
        },
      ],
    });
    expect(readStatement(null)).toEqual({ openDebt: null, credit: null, nextCursor: null, lines: [] });
  });

  it('reads the page cursors and what a reversal needs, keeping a page without them whole', () => {
    const page = readCollectionPage({
      items: [
        {
          id: 4,
          receiptNo: '2026-000004',
          unitId: 9,
          status: 'Reversed',
          reversalReason: 'Yanlış daire',
          reversedBy: 'Mehmet Yılmaz',
        },
      ],
      nextCursor: 'WyIyMDI2LTA2LTIwIiw0XQ',
    });
    expect(page.nextCursor).toBe('WyIyMDI2LTA2LTIwIiw0XQ');
    expect(page.items[0]).toMatchObject({
      id: 4,
      unitId: 9,
      status: 'Reversed',
      reversalReason: 'Yanlış daire',
      reversedBy: 'Mehmet Yılmaz',
    });
    // An older server without cursors: one page, the last; without totals, none are shown.
    expect(readCollectionPage({ items: [] })).toEqual({ items: [], nextCursor: null, totals: null });
    // `postedCount` is sent but is not part of the result, and `toEqual` would fail if it leaked
    // through.
    expect(
      readCollectionPage({ items: [], totals: { count: 3, postedCount: 2, reversedCount: 1, postedAmount: 1250.5 } })
        .totals,
    ).toEqual({ count: 3, reversedCount: 1, postedAmount: 1250.5 });
    // One unreadable required total voids the whole object, even though `postedAmount` is valid
    // here.
    expect(readCollectionPage({ items: [], totals: { count: 'x', postedAmount: 1 } }).totals).toBeNull();
    expect(readCollectionPage({ items: [], nextCursor: '' }).nextCursor).toBeNull();
    const line = readStatement({
      lines: [{ kind: 'Payment', collectionId: 12, status: 'Posted', description: 'x', debit: 0 }],
    }).lines[0];
    expect(line).toMatchObject({ kind: 'Payment', collectionId: 12, status: 'Posted' });
  });

  it('reads open charges in the order sent', () => {
    expect(readOpenCharges([{ description: 'Ocak', dueDate: '2026-01-05', remaining: 5 }, 'x'])).toEqual([
      { description: 'Ocak', dueDate: '2026-01-05', remaining: 5 },
    ]);
  });
});
