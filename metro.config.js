// Metro's configuration: Expo's, with the build settings in the transform cache's key.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings (EXPO_PUBLIC_*) are written into the modules that read them as they are
// transformed, but Metro's cache does not tell builds with other settings apart: without them
// in the key, a build made after one with other settings would take over the other's values.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);

// The carousel's prebuilt files (what the browser build would otherwise resolve to) carry its worklets as a
// development build leaves them: each one's code as text, its source map and an Error for its stack. The web
// build takes the carousel's sources instead, as the phones do, so that they go through this project's Babel
// configuration like every other worklet.
const CAROUSEL = 'react-native-reanimated-carousel';
const carouselSource = path.join(path.dirname(require.resolve(`${CAROUSEL}/package.json`)), 'src', 'index.tsx');
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === CAROUSEL
    ? { type: 'sourceFile', filePath: carouselSource }
    : context.resolveRequest(context, moduleName, platform);

// The web build's text font comes as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
