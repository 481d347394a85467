/*
 * Pins how `withAlpha` reads hex of 3, 6 or 8 digits and rgb() or rgba() text, and that an opacity
 * of 2 is clamped to 1.
 */
import { withAlpha } from './colors';

describe('withAlpha', () => {
  it.each([
    ['#1F5EFF', 0.1, 'rgba(31, 94, 255, 0.1)'],
    ['#1f5eff', 0.12, 'rgba(31, 94, 255, 0.12)'],
    ['#FFF', 0.5, 'rgba(255, 255, 255, 0.5)'],
    // An alpha of the colour itself is replaced, not multiplied.
    ['#DC354580', 0.12, 'rgba(220, 53, 69, 0.12)'],
    ['rgb(91, 140, 255)', 0.14, 'rgba(91, 140, 255, 0.14)'],
    ['rgba(91, 140, 255, 0.5)', 0.14, 'rgba(91, 140, 255, 0.14)'],
    ['#12A150', 2, 'rgba(18, 161, 80, 1)'],
  ])('%s at %p → %s', (color, opacity, expected) => {
    expect(withAlpha(color, opacity)).toBe(expected);
  });
});
