// Metro configuration for the Android bundle and the web preview export.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The workspace root hoists a newer `react` for other packages while the app
// pins its own copy in app/node_modules. react-dom and react-native refuse to
// run against a React of another version, and two copies break hooks, so every
// import of react (from the app or from any library) gets the app's copy.
const appEntry = path.join(__dirname, 'index.ts');
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstreamResolve ?? context.resolveRequest;
  if (moduleName === 'react' || moduleName.startsWith('react/')) {
    return resolve({ ...context, originModulePath: appEntry }, moduleName, platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
