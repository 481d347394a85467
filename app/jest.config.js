// The app ships on Android, with a web preview: its tests run as those two
// platforms. Every test runs as Android (`.android`/`.native` files, Platform.OS
// "android"); tests named `*.web.test.ts(x)` cover the browser side and run only
// in the web project (`.web` files, react-native-web in jsdom).
const webTest = '\\.web\\.test\\.[jt]sx?$';

const shared = {
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|color|color-convert|color-name|color-string|react-native-vector-icons|react-native-svg|react-native-gifted-charts|gifted-charts-core|@material/material-color-utilities))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // On a cold cache (a fresh clone, CI) a test that first loads a lazily imported
  // screen pays for transforming its whole module tree; 5 s is not enough for that
  // on a busy machine.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '/dist/', webTest],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testEnvironment: '<rootDir>/test/web-environment.js',
      setupFiles: [require.resolve('jest-expo/src/preset/setup-web.js'), '<rootDir>/test/setup-web.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
  ],
};
