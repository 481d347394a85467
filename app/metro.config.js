// Metro configuration for the Android bundle and the web preview export.
// One copy of React is pinned for the whole workspace by the root package's overrides.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fullIconSets.has(moduleName)) {
    return { type: 'sourceFile', filePath: cutIconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
