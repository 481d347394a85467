/*
 * Renders the button in the real app theme and pins its look per mode and brightness, along with
 * its disabled and overridden states. `renderButton` returns functions that read the flattened
 * styles of the surface, the content row and the label, so each test compares final values,
 * whichever style in the list set them.
 */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle, type TextStyle } from 'react-native';

import { renderWithApp } from '../../test/render';
import { createAppState } from '../core/app-state';
import type { Brightness } from '../core/theme';
import { createFakeServices } from '../platform/fakes';
import { AppButton, type AppButtonProps } from './AppButton';

function renderButton(brightness: Brightness, props: Partial<AppButtonProps> = {}) {
  const state = createAppState(createFakeServices(), 'http://127.0.0.1:9');
  // Set before rendering, so the first render already uses the wanted brightness.
  state.themeMode = brightness;
  const onPress = jest.fn();
  const screen = renderWithApp(
    <AppButton onPress={onPress} {...props}>
      Kaydet
    </AppButton>,
    { state },
  );
  const flat = <T,>(id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as T;
  return {
    screen,
    onPress,
    // The surface carries shape and fill, the content row the height, the text the label.
    shape: () => flat<ViewStyle>('button-container'),
    content: () => {
      // The row around the label (and icon) that the height is set on.
      let node = screen.getByTestId('button-text').parent;
      // The row has no test id of its own, so this climbs from the label to the nearest ancestor
      // laid out as a row. If there is none, the result is undefined and reading `minHeight` from
      // it fails the test.
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return StyleSheet.flatten(node?.props.style) as ViewStyle;
    },
    label: () => flat<TextStyle>('button-text'),
  };
}

describe('AppButton', () => {
  describe.each([
    ['light', '#1F5EFF'],
    ['dark', '#5B8CFF'],
  ] as const)('%s theme', (brightness, primary) => {
    it.each(['filled', 'tonal'] as const)(
      '%s: at least 50 × 48, corners of 10, no border, a 16 semi-bold label',
      (mode) => {
        const button = renderButton(brightness, { mode });
        expect(button.shape()).toMatchObject({ borderRadius: 10, borderWidth: 0, minWidth: 48 });
        // A lower bound, unlike the exact radius and label size: the row may grow but not shrink
        // below 50.
        expect(button.content().minHeight).toBeGreaterThanOrEqual(50);
        expect(button.label()).toMatchObject({ fontSize: 16, fontWeight: '600' });
      },
    );

    it('filled is the primary colour with its on-primary label; danger is red with white text', () => {
      expect(renderButton(brightness).shape().backgroundColor).toBe(primary);
      const red = renderButton(brightness, { danger: true });
      expect(red.shape().backgroundColor).toBe('#DC3545');
      expect(red.label().color).toBe('#FFFFFF');
    });

    // In these modes `danger` must reach the label colour, whereas a filled button turns its
    // surface red and its label white.
    it.each(['outlined', 'text'] as const)('%s keeps the compact look; danger paints only its label red', (mode) => {
      const plain = renderButton(brightness, { mode });
      expect(plain.label().fontSize).toBe(14);
      expect(plain.label().color).toBe(primary);
      expect(renderButton(brightness, { mode, danger: true }).label().color).toBe('#DC3545');
    });
  });

  it('a disabled danger button shows the disabled fill and takes no press', () => {
    const button = renderButton('light', { danger: true, disabled: true });
    // Disabled has to win over danger; the test rules out the red without fixing which disabled
    // colour replaces it.
    expect(button.shape().backgroundColor).not.toBe('#DC3545');
    fireEvent.press(button.screen.getByRole('button', { name: 'Kaydet' }));
    expect(button.onPress).not.toHaveBeenCalled();
  });

  it("the caller's own style still wins", () => {
    // 24 and 18 differ from the button's own 10 and 16, so a style merged in the wrong order would
    // show.
    const button = renderButton('light', { style: { borderRadius: 24 }, labelStyle: { fontSize: 18 } });
    expect(button.shape().borderRadius).toBe(24);
    expect(button.label().fontSize).toBe(18);
  });
});
