/*
 * Runs holdBackEntry against window.history and window events, where its whole effect lies. Each
 * case starts from one known entry, takes a hold, then ends it by a back step, by the returned
 * release or by Escape. It then checks how often onBack ran and which history state is left.
 */
import { holdBackEntry } from './back-entry';

/**
 * Create this before the step that triggers it: history.back() finishes later, and a listener
 * added after the event would wait forever.
 */
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('holdBackEntry in the browser', () => {
  beforeEach(() => {
    window.history.replaceState({ id: 'screen' }, '', '/talepler/4');
  });

  it("takes the next back step for the overlay, at the same address, the navigator's state kept", async () => {
    const onBack = jest.fn();
    const length = window.history.length;
    const release = holdBackEntry(onBack);
    expect(window.history.length).toBe(length + 1);
    expect(window.location.pathname).toBe('/talepler/4');
    expect(window.history.state).toMatchObject({ id: 'screen' });

    const back = popped();
    window.history.back();
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'screen' });

    // Closing after the back step takes no second step back.
    release();
    // A wrongly taken back step would also finish late, so the test gives it 50 ms to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.history.state).toEqual({ id: 'screen' });
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closed otherwise, it removes its entry without calling back', async () => {
    const onBack = jest.fn();
    const release = holdBackEntry(onBack);
    const back = popped();
    release();
    await back;
    expect(window.history.state).toEqual({ id: 'screen' });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('Escape closes as the back step does, and takes its entry away', async () => {
    const onBack = jest.fn();
    const release = holdBackEntry(onBack);
    const back = popped();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await back;
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'screen' });
    // Escape has already ended the hold, so neither the release nor a second Escape may call
    // onBack again.
    release();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
