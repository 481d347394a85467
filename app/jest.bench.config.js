// The app's benchmarks (npm run bench at the root): Jest runs them for the app's
// environment, one file at a time, outside the test suite.
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
