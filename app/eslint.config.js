const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Which way imports run: platform, core and widgets never reach into the features; an area
// (manager, resident, admin, auth) reaches only common and below, never another area or the
// shell; the shell and app/ reach the areas through their routes registries. Tests may
// render whatever they need.
const AREAS = ['manager', 'resident', 'admin', 'auth'];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Screens draw the toolkit's controls through the themed ones in widgets/.
const themed = {
  name: 'react-native-paper',
  importNames: ['Button', 'TextInput', 'Dialog', 'SegmentedButtons'],
  message: 'Screens use AppButton, TextField, AppDialog and Segmented from widgets/.',
};

const restricted = (patterns, message, paths = [themed]) => ({
  'no-restricted-imports': ['error', { paths, patterns: [{ group: patterns, message }] }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'src/generated/*'],
  },
  {
    // The build and check scripts run in Node.
    files: ['scripts/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/features/**', 'src/widgets/**', 'src/core/**', 'src/app/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Platform checks belong in src/platform/.',
        },
      ],
    },
  },
  {
    files: ['src/platform/**', 'src/core/**', 'src/widgets/**'],
    ignores: tests,
    rules: restricted(['**/features/**'], 'platform, core and widgets never import features.', []),
  },
  {
    files: ['src/features/common/**'],
    ignores: tests,
    rules: restricted(
      [...AREAS, 'shell'].map((name) => `**/${name}/**`),
      'common is shared by the areas and imports none of them.',
    ),
  },
  {
    files: ['src/features/shell/**'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { paths: [themed] }] },
  },
  ...AREAS.map((area) => ({
    files: [`src/features/${area}/**`],
    ignores: tests,
    rules: restricted(
      [...AREAS.filter((other) => other !== area), 'shell'].map((name) => `**/${name}/**`),
      `The ${area} area imports only common and below, never another area or the shell.`,
    ),
  })),
]);
