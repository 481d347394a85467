/*
 * Pins the colours as literal hex values, so a change to the shared palette fails here too.
 */
import { statusColor } from './status-color';

describe('statusColor', () => {
  // The `toString` row guards the lookup: a plain object would find the inherited method, while
  // the `Map` finds nothing.
  it.each([
    ['Paid', '#12A150'],
    ['Completed', '#12A150'],
    ['Posted', '#12A150'],
    ['Succeeded', '#12A150'],
    ['PartiallyPaid', '#D98A00'],
    ['InProgress', '#D98A00'],
    ['InReview', '#D98A00'],
    ['Pending', '#D98A00'],
    ['Open', '#DC3545'],
    ['Rejected', '#DC3545'],
    ['Failed', '#DC3545'],
    ['Reversed', '#DC3545'],
    // Keys are compared exactly: another letter case is an unknown key.
    ['paid', '#1F5EFF'],
    ['OPEN', '#1F5EFF'],
    ['Cancelled', '#1F5EFF'],
    ['', '#1F5EFF'],
    ['toString', '#1F5EFF'],
    [null, '#1F5EFF'],
    [undefined, '#1F5EFF'],
  ])('%p → %s', (status, color) => {
    expect(statusColor(status)).toBe(color);
  });
});
