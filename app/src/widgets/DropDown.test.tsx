/*
 * Drives the drop-down through a small owner that keeps its open state, the way a screen would: a
 * press on the anchor opens it, and the drop-down asks to be closed through a callback. The waits
 * use real timers, so what is checked afterwards is what remains once the menu's animations have
 * ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { renderWithApp } from '../../test/render';
import { DropDown } from './DropDown';

const fruits = [
  { key: 'a', title: 'Elma' },
  { key: 'p', title: 'Armut' },
] as const;

function Fruits({ onSelect }: { onSelect: (key: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <DropDown
      open={open}
      onClose={() => setOpen(false)}
      entries={fruits}
      onSelect={onSelect}
      anchor={<Button onPress={() => setOpen(true)}>Meyve</Button>}
    />
  );
}

// Longer than the toolkit's menu animations (250 ms).
const afterAnimations = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe('DropDown', () => {
  it('opened right after it appears, keeps showing its entries', async () => {
    renderWithApp(<Fruits onSelect={jest.fn()} />);
    fireEvent.press(screen.getByText('Meyve'));
    await afterAnimations();

    // Checked only after the wait, since a menu that vanishes at the end of an animation would
    // still pass right after the press.
    expect(screen.getByText('Elma')).toBeTruthy();
    expect(screen.getByText('Armut')).toBeTruthy();
  });

  it('closes with a tap on its shade, which screen readers hear named in Turkish', async () => {
    renderWithApp(<Fruits onSelect={jest.fn()} />);
    fireEvent.press(screen.getByText('Meyve'));
    await afterAnimations();
    // The shade stands beside the menu, which holds the screen reader's focus as a modal.
    const hidden = { includeHiddenElements: true };
    // No match for the toolkit's English name shows that the Turkish label replaced it.
    expect(screen.queryByLabelText('Close menu', hidden)).toBeNull();
    await act(async () => fireEvent.press(screen.getByLabelText('Menüyü kapat', hidden)));
    await afterAnimations();
    expect(screen.queryByText('Elma')).toBeNull();
  });

  it('closes on a choice, passes its key, and opens again at once', async () => {
    const onSelect = jest.fn();
    renderWithApp(<Fruits onSelect={onSelect} />);
    fireEvent.press(screen.getByText('Meyve'));
    await act(async () => fireEvent.press(await screen.findByText('Armut')));

    expect(onSelect.mock.calls).toEqual([['p']]);
    // No wait for animations here: choosing clears `open`, which unmounts the menu at once.
    expect(screen.queryByText('Elma')).toBeNull();

    fireEvent.press(screen.getByText('Meyve'));
    await afterAnimations();
    expect(screen.getByText('Elma')).toBeTruthy();
  });
});
