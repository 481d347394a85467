// Whether Animated may hand animations to the native thread. The browser has no
// native animation module, so its variant says no.
export const nativeDriverSupported = true;
