/** The browser's own question ("Sayfadan ayrılınsın mı?"): its text cannot be chosen. */
export function guardPageLeave(ask: () => boolean): () => void {
  const onLeave = (event: BeforeUnloadEvent) => {
    if (!ask()) return;
    event.preventDefault();
    // Older engines ask only when a value is set.
    event.returnValue = '';
  };
  window.addEventListener('beforeunload', onLeave);
  return () => window.removeEventListener('beforeunload', onLeave);
}
