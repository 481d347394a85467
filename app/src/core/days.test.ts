/*
 * Pins the conversion between local calendar days and "yyyy-MM-dd" text in both directions; a day
 * the calendar lacks and an unpadded month both give null.
 */
import { dayOf, isoDay } from './days';

describe('isoDay', () => {
  it.each([
    [new Date(2024, 4, 17, 23, 59), '2024-05-17'],
    [new Date(2000, 0, 1, 0, 0), '2000-01-01'],
  ])('%s → %s in local time', (day, expected) => {
    expect(isoDay(day)).toBe(expected);
  });
});

describe('dayOf', () => {
  it.each([
    ['2024-05-17', new Date(2024, 4, 17)],
    ['2024-02-30', null],
    ['2024-5-17', null],
    [null, null],
  ])('%s → %s', (text, expected) => {
    expect(dayOf(text)).toEqual(expected);
  });
});
