// Metro configuration for the Android bundle and the web preview export.
// One copy of React is pinned for the whole workspace by the root package's overrides.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
