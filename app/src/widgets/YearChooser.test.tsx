/*
 * Checks the year chips and the message for a year without figures, including which earlier year
 * is offered. The show helper renders the chooser and returns the mock that receives the chosen
 * year.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { YearChooser } from './YearChooser';

/**
 * The current year is pinned to 2027, so the wording does not depend on the clock; it comes before
 * the spread so a case can override it.
 */
function show(props: { years: number[]; year: number; hasFigures: boolean; currentYear?: number }) {
  const onSelect = jest.fn();
  renderWithApp(<YearChooser currentYear={2027} {...props} onSelect={onSelect} />);
  return onSelect;
}

describe('YearChooser', () => {
  it('offers each year of the list in one tap, the shown one checked', () => {
    const onSelect = show({ years: [2027, 2026, 2024], year: 2027, hasFigures: true });
    expect(
      screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]),
    ).toEqual([
      ['2027', true],
      ['2026', false],
      ['2024', false],
    ]);
    fireEvent.press(screen.getByRole('radio', { name: '2024' }));
    expect(onSelect).toHaveBeenCalledWith(2024);
    expect(screen.queryByText(/kayıt yok/)).toBeNull();
  });

  // Each row holds a name, the props, the expected line and the year offered, or null for none. In
  // the second, 2023 is not listed, and the first listed year below it is 2021.
  it.each([
    [
      'this year before its first figure',
      { years: [2027, 2026], year: 2027 },
      '2027 yılına ait henüz kayıt yok.',
      2026,
    ],
    [
      'an earlier year without figures, the nearest earlier one offered',
      { years: [2027, 2026, 2021], year: 2023 },
      '2023 yılına ait kayıt yok.',
      2021,
    ],
    [
      'the oldest year, with nothing before it',
      { years: [2027], year: 2027 },
      '2027 yılına ait henüz kayıt yok.',
      null,
    ],
  ] as const)('says so for %s', (_, props, line, offered) => {
    // The table's years are readonly through "as const"; the copy gives show the mutable array it
    // asks for.
    const onSelect = show({ ...props, years: [...props.years], hasFigures: false });
    expect(screen.getByText(line)).toBeTruthy();
    if (offered === null) {
      expect(screen.queryByRole('button', { name: /yılını göster$/ })).toBeNull();
    } else {
      fireEvent.press(screen.getByRole('button', { name: `${offered} yılını göster` }));
      expect(onSelect).toHaveBeenCalledWith(offered);
    }
  });

  it('shows no choice when there is only this year', () => {
    show({ years: [2027], year: 2027, hasFigures: true });
    expect(screen.queryByRole('radio')).toBeNull();
  });
});
