/*
 * Checks how address parameters become a collections filter, and how that filter becomes a list
 * query, a spreadsheet path and address parameters again. Unusable input is expected to be
 * dropped, not to throw.
 */
import { filterFromParams, filterParams, filterQuery, isFiltered, spreadsheetPath } from './collection-filter';

describe('the collections filter of the address', () => {
  // The text "12" becomes the number 12, while "1e3" is dropped although Number would read it as
  // 1000. Dates must exist in the calendar, so 30 February goes, and a reversed range comes back
  // with its ends swapped.
  it.each([
    ['nothing', undefined, {}],
    [
      'every member',
      { unitId: 5, unitLabel: 'Daire 5', method: 'Cash', from: '2026-01-01', to: '2026-03-31' },
      { unitId: 5, unitLabel: 'Daire 5', method: 'Cash', from: '2026-01-01', to: '2026-03-31' },
    ],
    ['an id as text, as an address gives it', { unitId: '12' }, { unitId: 12 }],
    ['a label without a unit', { unitLabel: 'Daire 5' }, {}],
    ['a made-up method', { method: 'Cheque' }, {}],
    ['a day that does not exist', { from: '2026-02-30', to: '2026-13-01' }, {}],
    ['a day in another form', { from: '01.02.2026' }, {}],
    ['a range upside down', { from: '2026-05-01', to: '2026-01-01' }, { from: '2026-01-01', to: '2026-05-01' }],
    ['a unit that is no id', { unitId: '1e3' }, {}],
  ])('%s', (_, params, expected) => {
    expect(filterFromParams(params as Record<string, unknown> | undefined)).toEqual(expected);
  });

  it('asks the list and the spreadsheet for the same rows', () => {
    // No end date is given, so neither the query nor the path may carry a "to".
    const f = filterFromParams({ unitId: 7, method: 'BankTransfer', from: '2026-01-01' });
    expect(filterQuery(3, f)).toEqual({ siteId: 3, unitId: 7, method: 'BankTransfer', from: '2026-01-01' });
    expect(spreadsheetPath(3, f)).toBe(
      '/api/v1/manager/collections.xlsx?siteId=3&unitId=7&method=BankTransfer&from=2026-01-01',
    );
    // An empty filter still names the site.
    expect(spreadsheetPath(3, {})).toBe('/api/v1/manager/collections.xlsx?siteId=3');
    expect(isFiltered(f)).toBe(true);
    expect(isFiltered({})).toBe(false);
  });

  it('clears every member it does not hold from the address', () => {
    expect(filterParams({ method: 'Cash' })).toEqual({
      unitId: undefined,
      unitLabel: undefined,
      method: 'Cash',
      from: undefined,
      to: undefined,
    });
    // A label means nothing without its unit, so it is cleared here just as it is when read.
    expect(filterParams({ unitLabel: 'x' }).unitLabel).toBeUndefined();
  });
});
