/*
 * Supplies random UUIDs in the browser through Web Crypto.
 */
import type { Random } from './random';

export const random: Random = {
  uuid: () => crypto.randomUUID(),
};
