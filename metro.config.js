// Metro's configuration: Expo's, with the build settings in the transform cache's key.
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

// The web build's text font comes as WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
