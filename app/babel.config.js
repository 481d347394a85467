module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Jest runs CommonJS without VM modules: lazily loaded screens become requires there.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
      // Exports: `import { Button } from 'react-native-paper'` becomes an import of the
      // button's own module (Paper's plugin), so a bundle holds and runs the components it
      // uses; through the package's index the sign-in page would start with all of them.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper-imports.cjs') }]],
      },
    },
  };
};
