/*
 * Tests the one-time-code question on its own, through a small host component that renders the
 * dialog. The host hands its askTotp function out to the module variable ask, and open() calls
 * that and waits until the dialog is visible. Each test then answers or leaves the dialog and
 * checks what the promise gives: the trimmed text, or null when the operator stopped. Because ask
 * is set by the host, it is usable only after rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, TextInput } from 'react-native';

import { renderWithApp } from '../../../test/render';
import { useAskTotp } from './ask-totp';

let ask: (action: string) => Promise<string | null>;

function Host() {
  const { askTotp, totpDialog } = useAskTotp();
  // Handing the function out in an effect keeps ask current: if the hook returns a new function,
  // the next run replaces the old one.
  useEffect(() => {
    ask = askTotp;
  }, [askTotp]);
  return (
    <>
      <Text>Ekran</Text>
      {totpDialog}
    </>
  );
}

// The answer comes back wrapped: an async function would wait for it.
async function open(action = 'Müşteriyi askıya al'): Promise<{ answer: Promise<string | null> }> {
  renderWithApp(<Host />);
  let answer!: Promise<string | null>;
  // Asking changes state in the host, so it runs inside act; the promise is stored, not awaited,
  // because it settles only when the dialog is answered.
  await act(async () => {
    answer = ask(action);
  });
  await screen.findByText('İki adımlı doğrulama');
  return { answer };
}

const codeField = () => screen.getByLabelText('Kod');

describe('askTotp', () => {
  it('names the action, focuses a numeric field of at most six characters and counts them', async () => {
    await open('Sistem duyurusu yayınla');
    expect(
      screen.getByText('"Sistem duyurusu yayınla" kritik bir işlemdir. Doğrulama uygulamanızdaki 6 haneli kodu girin.'),
    ).toBeTruthy();
    const field = codeField();
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.maxLength).toBe(6);
    expect(screen.getByText('0/6')).toBeTruthy();

    fireEvent.changeText(field, '123');
    expect(screen.getByText('3/6')).toBeTruthy();
    // Typing beyond six is refused, even where the platform ignores maxLength.
    fireEvent.changeText(field, '1234567');
    // Seven characters went in and the first six remain: '1234567' becomes '123456'.
    expect(codeField().props.value).toBe('123456');
    expect(screen.getByText('6/6')).toBeTruthy();
  });

  it('focuses the code field once the dialog is shown', async () => {
    // Under Jest every text field shares one mocked focus(); its calls tell which field.
    const focus = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
    // The mock is shared, so calls left from earlier tests would otherwise count as this dialog's
    // focus.
    focus.mockClear();
    await open();
    // Waits 100 ms of real time, since the focus may be set a little after the dialog appears.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    // contexts holds the "this" of each call, which is the field that was focused; its label
    // identifies it.
    const focused = focus.mock.contexts.map(
      (field) => (field as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
    );
    expect(focused).toContain('Kod');
  });

  // The dialog does not check the length: a short or empty code is handed over, and the caller
  // decides what to do with it.
  it.each([
    ['six digits', '123456', '123456'],
    ['three digits: the server judges the code', '123', '123'],
    ['white space around the code', ' 12345 ', '12345'],
    ['nothing typed', '', ''],
  ])('"Onayla" with %s gives the trimmed text', async (_, typed, expected) => {
    const { answer } = await open();
    fireEvent.changeText(codeField(), typed);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    });
    await expect(answer).resolves.toBe(expected);
  });

  // Six valid digits are typed first, so null shows that closing discards the input instead of
  // handing it over.
  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Pencereyi kapat'))],
  ])('%s gives null whatever was typed', async (_, close) => {
    const { answer } = await open();
    fireEvent.changeText(codeField(), '123456');
    await act(async () => close());
    await expect(answer).resolves.toBeNull();
  });

  it('starts every question with an empty field', async () => {
    const { answer: first } = await open();
    fireEvent.changeText(codeField(), '111111');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Onayla' }));
    });
    await expect(first).resolves.toBe('111111');

    let second!: Promise<string | null>;
    await act(async () => {
      second = ask('Askıyı kaldır');
    });
    // The pattern is anchored on the new action's name, so it cannot be satisfied by the first
    // question's text.
    await screen.findByText(/^"Askıyı kaldır" kritik/);
    expect(codeField().props.value).toBe('');
    expect(screen.getByText('0/6')).toBeTruthy();
    // The second question is left unanswered on purpose; only its empty field matters here.
    void second;
  });

  it('gives null when the screen goes away with the dialog open', async () => {
    const { answer } = await open();
    await act(async () => {
      screen.unmount();
    });
    // A caller awaiting the code would otherwise wait forever, and the code after its await would
    // never run.
    await expect(answer).resolves.toBeNull();
  });
});
