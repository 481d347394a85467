// The browser's back step closing an overlay: an entry of its own is pushed on the history
// (same address, the navigator's state kept, so the navigator still knows where it is);
// going back pops it and closes the overlay instead of leaving the page beneath. Escape
// closes it as well, taking its entry away.

const MARK = 'konaklyOverlay';

type Marked = Record<string, unknown> & { [MARK]?: number };

let nextMark = 1;

export function holdBackEntry(onBack: () => void): () => void {
  const mark = nextMark++;
  const before = (window.history.state ?? {}) as Marked;
  window.history.pushState({ ...before, [MARK]: mark }, '', window.location.href);
  let held = true;
  const ours = () => (window.history.state as Marked | null)?.[MARK] === mark;
  const letGo = () => {
    held = false;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey, true);
  };
  const onPopState = () => {
    if (ours()) return;
    letGo();
    onBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    release();
    onBack();
  };
  const release = () => {
    if (!held) return;
    letGo();
    // Closed otherwise: the entry goes, so a later back leaves the screen as it would have.
    if (ours()) window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey, true);
  return release;
}
