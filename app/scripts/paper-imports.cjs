// The import table for Paper's babel plugin (babel.config.js): Paper's own, plus what its
// index re-exports with `export *` and its table so leaves out (the MD3 and MD2 themes).
// An import the table lacks goes through the package's index, which brings every
// component of the toolkit into the bundle that imports it, and runs them all there.
const { readFileSync } = require('node:fs');
const path = require('node:path');

const packageDir = path.dirname(require.resolve('react-native-paper/package.json'));
const table = require('react-native-paper/lib/mappings.json');

const themesDir = 'lib/module/styles/themes';
const themes = readFileSync(path.join(packageDir, themesDir, 'index.js'), 'utf8');
const mappings = { ...table.mappings };
for (const [, names, from] of themes.matchAll(/export\s*\{([^}]*)\}\s*from\s*'\.\/([^']+)'/g)) {
  for (const name of names
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)) {
    mappings[name] ??= { path: path.posix.join(themesDir, from), name };
  }
}

module.exports = { ...table, mappings };
