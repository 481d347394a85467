// The request form tells the list that it filed a request, so the list reloads once the form
// has closed; route parameters are plain JSON and cannot carry a callback.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onRequestFiled(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function requestFiled(): void {
  for (const listener of [...listeners]) listener();
}
