/*
 * Runs the browser clipboard against a replaced navigator.clipboard, checking that the text
 * arrives unchanged and that a refusal reaches the caller as a rejection.
 */
import { clipboard } from './clipboard.web';

function setup(refusal?: Error) {
  const written: string[] = [];
  // The property must be configurable because each test defines it again; a second definition
  // would otherwise throw.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: {
      writeText: jest.fn(async (text: string) => {
        if (refusal) throw refusal;
        written.push(text);
      }),
    },
  });
  return written;
}

describe('copying in the browser', () => {
  it('writes the text to the clipboard', async () => {
    const written = setup();
    await clipboard.copy('TR12 0006 2000 0000 0012 3456 78');
    expect(written).toEqual(['TR12 0006 2000 0000 0012 3456 78']);
  });

  it('fails when the browser refuses, so no "copied" is told', async () => {
    setup(new DOMException('denied', 'NotAllowedError'));
    await expect(clipboard.copy('x')).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});
