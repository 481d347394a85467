/*
 * Checks that ChoiceField is a single button whose spoken name contains the text drawn in it, and
 * that disabling it blocks the press. Queries with and without `hidden` tell what is drawn from
 * what a screen reader finds.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderWithApp } from '../../test/render';
import { ChoiceField } from './ChoiceField';

const hidden = { includeHiddenElements: true };

/** The texts drawn inside a control, as a sighted user reads them. */
const visibleTexts = (node: ReturnType<typeof screen.getByRole>) =>
  within(node)
    .queryAllByText(/\p{L}/u, hidden)
    .map((text) => String(text.props.children));

describe('ChoiceField', () => {
  it.each([
    ['a choice', 'Kasa', 'Kasa / banka: Kasa', ['Kasa']],
    ['no choice yet', '', 'Kasa / banka', ['Kasa / banka']],
  ])('with %s: one button, whose name holds the text it shows', (_, value, name, shown) => {
    const onPress = jest.fn();
    renderWithApp(<ChoiceField label="Kasa / banka" value={value} onPress={onPress} />);
    const button = screen.getByRole('button', { name });
    expect(visibleTexts(button)).toEqual(shown);
    // "Kasa / banka: Kasa" contains "Kasa"; with no value the label is both the text and the whole
    // name.
    for (const text of shown) expect(name).toContain(text);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('floats the label over the box for the eye only: the name already says it', () => {
    renderWithApp(<ChoiceField label="Kategori" value="Genel" onPress={jest.fn()} />);
    expect(screen.getByText('Kategori', hidden)).toBeTruthy();
    // The same query without `hidden` finds nothing, so the floating label is drawn but not
    // announced a second time.
    expect(screen.queryByText('Kategori')).toBeNull();
    expect(screen.getByRole('button', { name: 'Kategori: Genel' })).toBeTruthy();
  });

  it('a name of its own replaces the label and value, and a disabled field does not open', () => {
    const onPress = jest.fn();
    renderWithApp(
      <ChoiceField
        label="Kasa / banka"
        value=""
        accessibilityLabel="Kasa / banka: seçilmedi"
        disabled
        onPress={onPress}
      />,
    );
    // Without its own name, the empty value would leave the button called just "Kasa / banka".
    const button = screen.getByRole('button', { name: 'Kasa / banka: seçilmedi' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
