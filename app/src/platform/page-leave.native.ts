/**
 * Registers nothing and takes no `ask`; the undo it returns does nothing.
 */
export function guardPageLeave(): () => void {
  return () => undefined;
}
