// The app's benchmarks (npm run bench at the root): Jest runs them as the Android tests
// run, one file at a time, outside the test suite.
const { projects } = require('./jest.config');

const android = projects.find((project) => project.displayName === 'android');

module.exports = {
  ...android,
  displayName: 'bench',
  testTimeout: 600_000,
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/'],
};
