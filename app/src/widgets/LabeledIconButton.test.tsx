/*
 * Covers the icon button's accessible name and action, then the life of its tooltip: a long press
 * shows it, and a scroll of the page around it removes it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { renderWithApp } from '../../test/render';
import { RefreshableScrollView } from './Refreshable';

import { LabeledIconButton } from './LabeledIconButton';

describe('LabeledIconButton', () => {
  it('is reachable by its tooltip text and runs its action', () => {
    const onPress = jest.fn();
    const screen = render(
      <PaperProvider>
        <LabeledIconButton icon="visibility" label="Şifreyi göster" onPress={onPress} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('takes its tooltip away when the page scrolls: the tooltip would stay where the button was', async () => {
    renderWithApp(
      <RefreshableScrollView testID="page">
        <LabeledIconButton icon="content_copy" label="IBAN'ı kopyala" onPress={() => undefined} />
      </RefreshableScrollView>,
    );
    const button = screen.getByRole('button', { name: "IBAN'ı kopyala" });
    await act(async () => {
      // The press-in comes first because it marks the button as possibly hinted; a scroll leaves
      // unmarked buttons alone. The long press then shows the tooltip.
      fireEvent(button, 'pressIn');
      fireEvent(button, 'longPress');
    });
    expect(screen.getByTestId('tooltip-container')).toBeTruthy();
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('page'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    });
    expect(screen.queryByTestId('tooltip-container')).toBeNull();
    // The scroll gives the tooltip a new key, which remounts the button inside it, so the button
    // is looked up afresh.
    expect(screen.getByRole('button', { name: "IBAN'ı kopyala" })).toBeTruthy();
  });
});
