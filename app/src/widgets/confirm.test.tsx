/*
 * Puts questions to `confirm` in a rendered app and checks the dialog drawn and the boolean each
 * question settles to. Every test renders first, because `confirm` answers false at once while no
 * DialogHost is mounted. `ask` hands back the pending answer, so a test can act on the open dialog
 * and only then await the result.
 */
import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { confirm } from './confirm';

// Android's back key as the system delivers it; the app itself must not close.
function captureBackKey() {
  // On Android, BackHandler falls back to `exitApp` when no subscriber claims the press, so a
  // recorded call means the dialog let the key through.
  const exits = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    expect(exits).not.toHaveBeenCalled();
  };
}

// Asks inside act; the answer comes back wrapped, so awaiting the question does not
// wait for the answer.
async function ask(options: Parameters<typeof confirm>[0]): Promise<{ answer: Promise<boolean> }> {
  // The `!` is needed because the compiler can't tell that the callback below assigns `answer`
  // before it is returned.
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = confirm(options);
  });
  return { answer };
}

// The colour a user sees behind an element: the nearest background drawn around it.
function backgroundOf(node: ReturnType<RenderResult['getByText']> | null): unknown {
  for (; node; node = node.parent) {
    const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
    // Only host elements, whose type is a string, count: a component may carry a style that it
    // passes on or never draws.
    if (typeof node.type === 'string' && color) return color;
  }
  return undefined;
}

describe('confirm', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the title, the message, "Vazgeç" and the default "Onayla"', async () => {
    const screen = renderWithApp(<Text>Ekran</Text>);
    void ask({ title: 'Oturumu sonlandır', message: 'Bu cihazdaki oturum uzaktan kapatılacak.' });
    expect(await screen.findByText('Oturumu sonlandır')).toBeTruthy();
    expect(screen.getByText('Bu cihazdaki oturum uzaktan kapatılacak.')).toBeTruthy();
    expect(screen.getByText('Vazgeç')).toBeTruthy();
    expect(screen.getByText('Onayla')).toBeTruthy();
  });

  type Close = (screen: ReturnType<typeof renderWithApp>, back: () => void) => void;
  it.each<[string, boolean, Close]>([
    ['the confirming button', true, (screen) => fireEvent.press(screen.getByRole('button', { name: 'Çıkış yap' }))],
    ['"Vazgeç"', false, (screen) => fireEvent.press(screen.getByText('Vazgeç'))],
    ['the back key', false, (_, back) => back()],
    ['a tap outside', false, (screen) => fireEvent.press(screen.getByLabelText('Pencereyi kapat'))],
  ])('answers after %s with %p', async (_, expected, close) => {
    const back = captureBackKey();
    const screen = renderWithApp(<Text>Ekran</Text>);
    // Title and button share one label here, so the button is looked up by role and the wait below
    // goes by the message.
    const { answer } = await ask({ title: 'Çıkış yap', message: 'Bu cihazdaki oturum kapatılacak.', ok: 'Çıkış yap' });
    await screen.findByText('Bu cihazdaki oturum kapatılacak.');

    await act(async () => close(screen, back));
    await expect(answer).resolves.toBe(expected);
  });

  it('paints the confirming button red for a dangerous action', async () => {
    const screen = renderWithApp(<Text>Ekran</Text>);
    void ask({ title: 'Sil', message: 'Geri alınamaz.', danger: true, ok: 'Sil' });
    const button = await screen.findByRole('button', { name: 'Sil' });
    expect(backgroundOf(button)).toBe('#DC3545');
  });

  it('withdraws an unanswered question when a new one is asked', async () => {
    const screen = renderWithApp(<Text>Ekran</Text>);
    const { answer: first } = await ask({ title: 'Birinci', message: 'İlk soru' });
    const { answer: second } = await ask({ title: 'İkinci', message: 'Yeni soru' });
    // Settles before the second question is answered, since opening that one resolves the first
    // with false; otherwise this await would hang until the test times out.
    await expect(first).resolves.toBe(false);

    await act(async () => fireEvent.press(screen.getByText('Onayla')));
    await expect(second).resolves.toBe(true);
  });
});
