/*
 * Supplies random UUIDs on native platforms through expo-crypto.
 */
import * as Crypto from 'expo-crypto';

import type { Random } from './random';

export const random: Random = {
  uuid: () => Crypto.randomUUID(),
};
