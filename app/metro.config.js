// Metro configuration for the Android bundle and the web preview export.
// One copy of React is pinned for the whole workspace by the root package's overrides.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The platforms an `expo export` names (`--platform web`, `-p web`, `--platform=web`). */
function exportedPlatforms(argv) {
  if (!argv.includes('export')) return [];
  const named = [];
  argv.forEach((arg, i) => {
    if (arg === '--platform' || arg === '-p') named.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) named.push(arg.slice('--platform='.length));
  });
  return named;
}

// The web export drops the modules and exports nothing imports (Expo's tree shaking, which
// needs its graph optimisation): without it every bundle carries whole packages, and the
// sign-in page's start bundle most of the toolkit's components. Expo reads both settings
// as it builds, after this file. Only where the web alone is exported: the Android bundle
// stays as it was, for want of a device to check a shaken one on.
const platforms = exportedPlatforms(process.argv);
if (platforms.length > 0 && platforms.every((p) => p === 'web')) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// The toolkit's own fallback icon set is the whole MaterialCommunityIcons font (1.3 MB),
// looked for under three names (Expo maps the last to the first); every one of them gets
// the app's cut of it instead, so neither bundle carries the full font.
const cutIconSet = path.join(__dirname, 'src', 'widgets', 'material-community-icons.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
// The date picker's package exports every language it has; the app registers Turkish alone.
const turkishDates = path.join(__dirname, 'src', 'widgets', 'paper-dates-turkish.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: cutIconSet };
  }
  if (moduleName === 'react-native-paper-dates') {
    return { type: 'sourceFile', filePath: turkishDates };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
