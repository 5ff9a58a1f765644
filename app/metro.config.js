// Metro settings: Expo's defaults, WOFF2 font files as assets (the web build's fonts), and on
// the web no react-native-reanimated. The app never imports it; gesture-handler requires it
// optionally (and runs without it), which would put the whole library into the web bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
