/*
 * Checks the link between the session state and React: a small reader is mounted under the
 * provider, the state is changed through its own methods, and the rendered text must follow.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakeServices } from '../platform/fakes';
import { AppScopeProvider, useAppState } from './app-scope';
import { createAppState } from './app-state';

function SiteLabel() {
  const state = useAppState();
  // These fields are mutated in place on one object, so the version snapshot is what tells React
  // to render again.
  return <Text>{`site ${state.siteId ?? '-'} ${state.themeMode}`}</Text>;
}

describe('AppScope', () => {
  it('re-renders a reader after every announced change', async () => {
    const state = createAppState(createFakeServices(), 'http://127.0.0.1:9');
    render(
      <AppScopeProvider state={state}>
        <SiteLabel />
      </AppScopeProvider>,
    );
    expect(screen.getByText('site - system')).toBeTruthy();
    await act(() => state.selectSite(7));
    expect(screen.getByText('site 7 system')).toBeTruthy();
    await act(() => state.setTheme('dark'));
    expect(screen.getByText('site 7 dark')).toBeTruthy();
  });

  it('refuses a reader without a provider', () => {
    // React logs a render error to the console; the mock keeps the expected throw out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<SiteLabel />)).toThrow(/AppScopeProvider/);
  });
});
