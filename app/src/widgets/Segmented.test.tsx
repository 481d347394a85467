/*
 * Mounts the segmented control with three fixed choices and checks it as a screen reader meets it:
 * the group's role and name, which segment is checked, and what a press reports. Each test calls
 * show first, then reads the rendered segments back or presses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { Segmented } from './Segmented';

const options = [
  { value: 'info', label: 'Bilgi' },
  { value: 'warning', label: 'Uyarı' },
  { value: 'danger', label: 'Kritik' },
] as const;

function show(value: (typeof options)[number]['value'], showSelectedCheck?: boolean) {
  const onValueChange = jest.fn();
  renderWithApp(
    <Segmented
      value={value}
      onValueChange={onValueChange}
      options={options}
      showSelectedCheck={showSelectedCheck}
      accessibilityLabel="Seviye"
    />,
  );
  return onValueChange;
}

const states = () =>
  screen.getAllByRole('radio').map((r) => [r.props.accessibilityLabel, r.props.accessibilityState.checked]);

describe('Segmented', () => {
  it('is a named radio group whose segments say which one holds', () => {
    show('warning');
    expect(screen.getByLabelText('Seviye').props.accessibilityRole).toBe('radiogroup');
    expect(states()).toEqual([
      ['Bilgi', false],
      ['Uyarı', true],
      ['Kritik', false],
    ]);
  });

  it('reports another segment once, and nothing for the one that holds', () => {
    // The mock never feeds a choice back, so "info" still holds after "Kritik" is pressed; the
    // second press therefore lands on the checked segment and must add no call.
    const onValueChange = show('info');
    fireEvent.press(screen.getByRole('radio', { name: 'Kritik' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Bilgi' }));
    expect(onValueChange.mock.calls).toEqual([['danger']]);
  });
});
