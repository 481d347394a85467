/*
 * Drives the module-level `toast` from outside React against the host that `renderWithApp` mounts.
 * The render must come first, since without a mounted host `toast` drops the message. Calls sit
 * inside `act` because they set the host's state.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { toast } from './toast';

describe('toast', () => {
  it('replaces the visible message at once instead of queueing behind it', () => {
    const screen = renderWithApp(<Text>Ekran</Text>);
    act(() => toast('Kaydedildi'));
    expect(screen.getByText('Kaydedildi')).toBeTruthy();

    act(() => toast('Bağlantı yok', true));
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(screen.getByText('Bağlantı yok')).toBeTruthy();
  });

  it('keeps each message for the full time from its own start', async () => {
    // 4 s in the app; a short time here so that the test waits no real seconds.
    const screen = renderWithApp(<Text>Ekran</Text>, { toastDuration: 300 });
    const wait = (ms: number) => act(() => new Promise<void>((done) => setTimeout(done, ms)));
    act(() => toast('Birinci'));
    await wait(200);
    // Must cancel the first timer: left running, it would clear this message at 300 ms, only about
    // 100 ms into its own time.
    act(() => toast('İkinci'));

    await wait(200); // past the first message's time, within the second's
    expect(screen.getByText('İkinci')).toBeTruthy();
    // Now about 450 ms into the second message, past its 300.
    await wait(250);
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  it.each([
    [true, '#DC3545'],
    [false, undefined],
  ])('paints an error message (%p) red', (error, background) => {
    const screen = renderWithApp(<Text>Ekran</Text>);
    act(() => toast('Mesaj', error));
    const bar = screen.getByTestId('toast');
    // Without an error only the absence of red is checked, as no background is set then.
    if (background) expect(bar).toHaveStyle({ backgroundColor: background });
    else expect(bar).not.toHaveStyle({ backgroundColor: '#DC3545' });
  });
});
