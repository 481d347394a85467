/**
 * Adds to Expo's lint rules an error for reading Platform.OS in the features, widgets, core and
 * app folders, and leaves built and generated files unchecked.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'src/generated/*'],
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
]);
