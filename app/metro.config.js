// Metro settings: Expo's defaults, WOFF2 font files as assets (the web build's fonts), and on the
// web neither react-native-reanimated nor react-native-gesture-handler. The app never imports
// reanimated; gesture-handler requires it optionally (and runs without it), which would put the
// whole library into the web bundle. Of gesture-handler the app uses only the root view and a
// touchable, which the web build takes from src/app/gestureHandler.web.tsx.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

const WEB_EMPTY = new Set(['react-native-reanimated', 'react-native-worklets']);
const WEB_REPLACED = {
  'react-native-gesture-handler': path.join(__dirname, 'src/app/gestureHandler.web.tsx'),
};

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && WEB_EMPTY.has(moduleName)) return { type: 'empty' };
  if (platform === 'web' && WEB_REPLACED[moduleName]) {
    return { type: 'sourceFile', filePath: WEB_REPLACED[moduleName] };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
