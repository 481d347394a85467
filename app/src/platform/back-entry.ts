// The platform's back step closing an overlay (the photo viewer): the browser's back and
// Escape. On Android the back button reaches an open Modal through its onRequestClose, so
// there is nothing to hold here.

/**
 * Makes the next back step call `onBack` instead of leaving the screen; returns the release,
 * for when the overlay closes otherwise (its close button, Escape).
 */
export function holdBackEntry(onBack: () => void): () => void {
  void onBack;
  return () => undefined;
}
