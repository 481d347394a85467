/**
 * With false, animations that consult this flag are driven from JavaScript.
 */
export const nativeDriverSupported = false;
