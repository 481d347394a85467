/*
 * Renders one button inside the toolkit's provider, finds it by role and accessible name rather
 * than by its icon, and checks that one press calls the handler exactly once.
 */
import { fireEvent, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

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
});
