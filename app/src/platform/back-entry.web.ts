// The browser's back step closing an overlay: an entry of its own is pushed on the history
// (same address, the navigator's state kept, so the navigator still knows where it is);
// going back pops it and closes the overlay instead of leaving the page beneath.

const MARK = 'konaklyOverlay';

type Marked = Record<string, unknown> & { [MARK]?: number };

let nextMark = 1;

export function holdBackEntry(onBack: () => void): () => void {
  const mark = nextMark++;
  const before = (window.history.state ?? {}) as Marked;
  window.history.pushState({ ...before, [MARK]: mark }, '', window.location.href);
  let held = true;
  const onPopState = () => {
    if ((window.history.state as Marked | null)?.[MARK] === mark) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    onBack();
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    if (!held) return;
    held = false;
    window.removeEventListener('popstate', onPopState);
    // Closed otherwise: the entry goes, so a later back leaves the screen as it would have.
    if ((window.history.state as Marked | null)?.[MARK] === mark) window.history.back();
  };
}
