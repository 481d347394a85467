import type { Connectivity } from './connectivity';

// No network module is bundled: the device counts as online, and a failed read is
// tried again when the app returns to the foreground, on a pull or on "Tekrar dene".
export const connectivity: Connectivity = {
  subscribe: () => () => undefined,
};
