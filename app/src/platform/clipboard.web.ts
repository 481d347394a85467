/*
 * Copies through the browser's asynchronous clipboard and returns its promise, so a refusal
 * rejects.
 */
import type { Clipboard } from './clipboard';

export const clipboard: Clipboard = {
  copy: (text) => navigator.clipboard.writeText(text),
};
